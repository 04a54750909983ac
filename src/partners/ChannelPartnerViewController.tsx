/*
 * Shows the details of one partner, whose id comes from the route parameters. An effect starts a
 * timer, the timer sends the request, and an accepted reply is stored whole in state. Each render
 * derives a view model from that record with partnerDetailView, and the page draws its name card,
 * terms and headed sections from it. The record is set from that one reply and kept until the
 * screen unmounts.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { ShellPage } from '../shell/publicUi';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { partnerDetailView, type DetailRow } from './partnerViews';
import { requestPartnerDetail } from './requests';

// `ChannelPartnerViewController`: one channel partner, read only. The record
// is loaded once, half a second after the screen opens; until it arrives (or
// after a refusal) only "Back" shows. A nested object the reply lacks shows "-".

const ID = 'partnerDetail';
/**
 * The wait before the request. Leaving the screen within these 500 ms means that nothing is sent.
 */
const LOAD_DELAY_MS = 500;

/**
 * Turns a label into a part of a test id by dropping everything but ASCII letters and digits:
 * "Phone No. 2" gives "PhoneNo2". Dots must go, since they separate the parts of the id. Labels
 * that differ only in punctuation end up with the same id.
 */
function rowId(label: string): string {
  return label.replace(/[^A-Za-z0-9]/g, '');
}

/**
 * The test id sits on the value alone, so a test reads the value without its label.
 */
function SectionRow({ row, testID }: { row: DetailRow; testID: string }) {
  return (
    <View style={styles.sectionRow}>
      <KitText style={styles.sectionLabel}>{row.label}</KitText>
      <KitText testID={testID} style={styles.sectionValue}>
        {row.value}
      </KitText>
    </View>
  );
}

export function ChannelPartnerViewController({
  route,
}: ScreenProps<'ChannelPartnerViewController'>) {
  // Read once at mount: later changes of the route parameters neither change the id nor load
  // another partner.
  const [id] = useState(() => route.params.id);
  // Made once per screen. A new object at every render would change the effect's dependencies and
  // restart the timer each time.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Null means "nothing to show", whether the reply is still awaited, was refused or had no
  // partner in it.
  const [record, setRecord] = useState<JsonMap | null>(null);

  // The effect runs again if one of its dependencies changes identity, which cancels a pending
  // timer and starts the wait anew.
  useEffect(() => {
    // With an empty id no timer is started, so the page stays at its toolbar.
    if (id === '') return;
    const timer = setTimeout(() => {
      void call.run(() => requestPartnerDetail(api, id), {
        // A reply without a "channel_partner" map is ignored and the record stays null. Otherwise
        // the whole map is kept, not just that part, because partnerDetailView is given all of it.
        onSuccess: (reply) => {
          // A GET's map is the reply's "data" itself.
          if (reply.dictionary.map('channel_partner')) setRecord(reply.dictionary);
        },
      });
    }, LOAD_DELAY_MS);
    // Stops a timer that has not fired yet. A request already sent is not cancelled by this.
    return () => clearTimeout(timer);
  }, [api, call, id]);

  // Recomputed from the record at each render, so there is no second copy to keep in step. Null
  // hides the whole scrolling body.
  const view = record ? partnerDetailView(record) : null;

  return (
    <ShellPage testID={ID}>
      <View style={styles.page}>
        <View style={styles.toolbar}>
          <KitPressable
            testID={`${ID}.back.button`}
            accessibilityRole="button"
            onPress={() => navigation.pop()}
          >
            <KitText style={styles.back}>Back</KitText>
          </KitPressable>
        </View>
        {view ? (
          <ScrollView testID={`${ID}.body`} focusable contentContainerStyle={styles.body}>
            <View style={[styles.card, styles.nameCard]}>
              <KitText testID={`${ID}.id`} style={styles.idText}>
                #{view.id}
              </KitText>
              <View style={styles.nameColumn}>
                <KitText testID={`${ID}.name`} style={styles.name}>
                  {view.name}
                </KitText>
                <View style={styles.phoneLine}>
                  <LineIcon name="imgCallArchitect" size={16} color={colors.accentBlue} />
                  <KitText testID={`${ID}.phone`} style={styles.phone}>
                    {view.phone}
                  </KitText>
                </View>
              </View>
            </View>
            <View style={styles.card}>
              {view.terms.map((row) => (
                <View key={row.label} style={styles.termRow}>
                  <KitText style={styles.termLabel}>{row.label}</KitText>
                  <View style={styles.termChip}>
                    <KitText testID={`${ID}.terms.${rowId(row.label)}`} style={styles.termValue}>
                      {row.value}
                    </KitText>
                  </View>
                </View>
              ))}
            </View>
            {view.sections.map((section) => (
              <View key={section.heading}>
                <KitText role="heading" style={styles.heading}>
                  {section.heading}
                </KitText>
                <View style={styles.card}>
                  {section.rows.map((row) => (
                    <SectionRow
                      key={row.label}
                      row={row}
                      testID={`${ID}.${rowId(section.heading)}.${rowId(row.label)}`}
                    />
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </ShellPage>
  );
}

/**
 * In a section row the label and the value share the width 2 to 3 after the gap: a row 310 wide
 * leaves 300, so 120 for the right-aligned label and 180 for the value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chartPanelGrey },
  toolbar: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12 },
  back: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 500, color: colors.accentBlue },
  body: { padding: 12, gap: 10, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, gap: 8 },
  nameCard: { flexDirection: 'row', gap: 12 },
  idText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.black },
  nameColumn: { flex: 1, gap: 4 },
  name: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phone: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  termRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  termLabel: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  termChip: {
    backgroundColor: colors.updateBand,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    flexShrink: 1,
  },
  termValue: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  heading: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.black },
  sectionRow: { flexDirection: 'row', gap: 10 },
  sectionLabel: {
    flex: 2,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 12,
    color: colors.darkGrey,
  },
  sectionValue: {
    flex: 3,
    fontFamily: 'Poppins',
    fontSize: 13,
    fontWeight: 600,
    color: colors.black,
  },
});
