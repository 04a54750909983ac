/*
 * Shows one person's record, filled by a server call and drawn as cards, with a switch choosing
 * the half shown beneath. A short timer after mounting starts load, whose reply goes through
 * detailFromRecord into apply, and apply updates the state together with a ref holding the same
 * value. The tag picker and the attachment sheet both lead back to load, so what is drawn comes
 * from a server reply and not from a local edit. Until state.record is set, the back button is the
 * only thing on the page. One ApiOperation serves the load, the tag save and the sheet.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useBackAction } from '../core/navigation/useBackAction';
import { AnimatedToggle } from '../ui/controls/AnimatedToggle';
import { BackArrowIcon, EditIcon, LineIcon, RightArrowIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { AttachmentSheet } from './AttachmentSheet';
import {
  chosenTagIds,
  detailFromRecord,
  EMPTY_DETAIL,
  editTarget,
  headerView,
  leadLogRecord,
  statusView,
  tagSelection,
  type DetailState,
} from './detail';
import { DetailsHalf, RelatedHalf } from './DetailSections';
import { openPersonPicker } from './openPicker';
import { PrimeBadge } from './PrimeBadge';
import { detailKindOf } from './records';
import { detailPickers, requestPersonDetail, requestTagSave } from './requests';

// `ArchitectViewController`: one architect or electrician, loaded from the
// server by the id and type the opener handed over. The header and status
// cards, the tags (the pop-up opens with the current ones ticked and saves
// exactly the ticked set), the way to the lead log and the edit form, and the
// two halves under the switch. It reloads after a tag save and an upload.

const ID = 'personDetail';
/**
 * Milliseconds between mounting and the first request. Reloads after a tag save or an upload call
 * load directly and do not wait for it.
 */
export const DETAIL_LOAD_DELAY_MS = 10;

/**
 * The type handed over in the route, not one read from the reply, picks the request through
 * detailKindOf, shapes the state in detailFromRecord, and goes on to the details half and the
 * tabbed editor. A wrong type from an opener therefore affects all of these.
 */
export function ArchitectViewController({ route }: ScreenProps<'ArchitectViewController'>) {
  const { id, type: handedType } = route.params;
  // Made once by the lazy initialiser. load depends on api, so a new instance on each render would
  // give a new load each time, and the effect below would start the request over and over.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const [state, setState] = useState<DetailState>(EMPTY_DETAIL);
  // Mirrors state so that a callback can read the newest detail without being rebuilt. apply is
  // the one place that writes either of them, which keeps the two in step.
  const latest = useRef(state);
  // True shows the related half. The switch reports an index into ['Related', 'Details'] and index
  // 0 becomes true, so reordering those labels means changing the comparison in onToggleCallback
  // as well.
  const [isRelated, setRelated] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Says whether replies are still wanted: a request can outlast the screen, and load checks this
  // before it applies one.
  const live = useRef(true);

  // load leaves this function out of its dependencies. That works because it touches nothing but a
  // ref and a state setter, which keep their identity between renders; if it read props or state,
  // load could go on using old ones.
  const apply = (next: DetailState) => {
    latest.current = next;
    setState(next);
  };

  // Asks for the person and replaces the whole detail with the reply. It serves as the timer's
  // callback, the success handler of the tag save and the sheet's onUploaded, so it needs no
  // arguments. It passes no failure handler, and a failed reload leaves the detail already on
  // screen as it was.
  const load = useCallback(
    () =>
      void call.run(() => requestPersonDetail(api, detailKindOf(handedType), id), {
        onSuccess: (reply) => {
          if (live.current) apply(detailFromRecord(handedType, reply.dictionary));
        },
      }),
    [api, call, handedType, id],
  );

  // Runs again when load changes, for example when the route hands over another id, so a screen
  // that stays mounted loads the new person.
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup turns it off: without this line a second
    // run of the effect would have its replies dropped.
    live.current = true;
    const timer = setTimeout(load, DETAIL_LOAD_DELAY_MS);
    return () => {
      // The flag covers a request already sent, the timer one that is not. Leaving after 4 ms
      // sends nothing at all; leaving after 50 ms, with the reply still out, lets the request
      // finish and ignores what it brings.
      live.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  // Returns true when it has dealt with the back action itself, and false when the caller should
  // go on with the usual one.
  const back = (): boolean => {
    // An open sheet is checked before any navigation, so the dashboard fallback cannot replace the
    // page underneath it.
    if (sheetOpen) return false;
    if (navigation.canGoBack()) return false;
    // Nothing lies beneath this screen, as when it was the first one opened, so a pop would have
    // nowhere to go. replace puts the dashboard in its place and does not leave the detail behind
    // on the stack.
    navigation.replace('SalesDashboardPage');
    return true;
  };
  useBackAction(back);

  // The current tags are read from the ref at the moment of the tap and become the picker's
  // starting selection. The tag line on screen changes after the reload, not when the picker
  // closes.
  const pickTags = () =>
    openPersonPicker(
      detailPickers.tags,
      (selection) => {
        const ids = chosenTagIds(selection);
        // load follows only a successful save, so after a refused one the old tags stay on screen
        // and the next opening of the picker starts from those again.
        void call.run(() => requestTagSave(api, id, ids), {
          showSuccessMessage: true,
          onSuccess: load,
        });
      },
      tagSelection(latest.current.tags),
    );

  const record = state.record;
  // This view and the status view are built on every render, before the record is tested further
  // down, so both functions have to accept a state that has no record yet.
  const header = headerView(state);
  // globals is not React state, so a change to dictUserData shows only at the next render. The
  // labels of the returned rows serve as React keys and, with their spaces removed, as test ids,
  // so they must differ from each other: a label "A B" gives personDetail.status.AB.
  const status = statusView(state, globals.dictUserData);

  const openEdit = () => {
    // The edit button sits inside the branch that has a record; this check narrows the type for
    // editTarget and makes a call without a record do nothing.
    if (!record) return;
    // Both the screen and its parameters come from the record, so the choice of form stays out of
    // this component.
    const target = editTarget(record);
    void navigation.push(target.name, target.params);
  };

  return (
    <KitPage testID={ID}>
      <View style={styles.page}>
        <View style={styles.top}>
          <KitPressable
            testID={`${ID}.back.button`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              // The button shares back with useBackAction, so the dashboard fallback is the same
              // for both. Here a false result has to be followed by an explicit pop.
              if (!back()) navigation.pop();
            }}
          >
            <BackArrowIcon size={25} color={colors.black} />
          </KitPressable>
        </View>
        {record ? (
          <ScrollView keyboardDismissMode="on-drag" testID={`${ID}.scroll`}>
            <View style={[styles.card, styles.headerCard]} testID={`${ID}.header`}>
              <KitText style={styles.number} testID={`${ID}.header.number`}>
                {header.number}
              </KitText>
              <View style={styles.nameCol}>
                <KitText style={styles.name} testID={`${ID}.header.name`}>
                  {header.name}
                </KitText>
                <View style={styles.iconLine}>
                  <LineIcon name="imgCallArchitect" size={16} />
                  <KitText style={styles.small} testID={`${ID}.header.phone`}>
                    {header.phone}
                  </KitText>
                </View>
                {header.email !== null ? (
                  <View style={styles.iconLine}>
                    <KitText style={styles.small} accessibilityLabel="E-mail">
                      ✉
                    </KitText>
                    <KitText style={styles.small} testID={`${ID}.header.email`}>
                      {header.email}
                    </KitText>
                  </View>
                ) : null}
              </View>
              <View style={styles.pointsCol}>
                {header.badge !== null ? (
                  <PrimeBadge address={header.badge} height={25} testID={`${ID}.header.badge`} />
                ) : null}
                <View style={styles.pill}>
                  <KitText style={styles.pillText} testID={`${ID}.header.points`}>
                    {header.points}
                  </KitText>
                </View>
              </View>
            </View>

            <View style={styles.card} testID={`${ID}.status`}>
              <View style={styles.statusRow}>
                <KitText style={styles.statusLabel}>Type</KitText>
                <View style={styles.statusValueLine}>
                  <View style={styles.chip}>
                    <KitText style={styles.chipStrong} testID={`${ID}.status.Type`}>
                      {status.typeText}
                    </KitText>
                  </View>
                  {status.canEdit ? (
                    <KitPressable
                      testID={`${ID}.edit.button`}
                      accessibilityRole="button"
                      accessibilityLabel="Edit"
                      onPress={openEdit}
                    >
                      <EditIcon size={20} color={colors.accentBlue} />
                    </KitPressable>
                  ) : null}
                </View>
              </View>
              {status.rows.map((row, i) => (
                <View key={row.label} style={styles.statusRow}>
                  <KitText style={styles.statusLabel}>{row.label}</KitText>
                  <View style={styles.statusValueLine}>
                    <View style={styles.chip}>
                      <KitText
                        style={i === 0 ? styles.chipStrong : styles.chipText}
                        testID={`${ID}.status.${row.label.replace(/ /g, '')}`}
                      >
                        {row.value}
                      </KitText>
                    </View>
                  </View>
                </View>
              ))}
              <View style={styles.statusRow}>
                <KitText style={styles.statusLabel}>Tag</KitText>
                <KitPressable
                  testID={`${ID}.tags.button`}
                  accessibilityRole="button"
                  accessibilityLabel={`Tag: ${status.tagLine}`}
                  style={styles.tagBox}
                  onPress={pickTags}
                >
                  <KitText style={styles.chipText} testID={`${ID}.tags`}>
                    {status.tagLine}
                  </KitText>
                </KitPressable>
              </View>
              <View style={styles.logLine}>
                <KitText style={styles.small}>List of Lead/Deal</KitText>
                <KitPressable
                  testID={`${ID}.leadLog.button`}
                  accessibilityRole="button"
                  accessibilityLabel="List of Lead/Deal"
                  onPress={() =>
                    void navigation.push('InquiryLeadController', {
                      isFromProfile: true,
                      profileUser: leadLogRecord(record),
                    })
                  }
                >
                  <RightArrowIcon size={20} color={colors.accentBlue} />
                </KitPressable>
              </View>
            </View>

            <View style={styles.toggle}>
              <AnimatedToggle
                positive={isRelated}
                values={['Related', 'Details']}
                onToggleCallback={(index) => setRelated(index === 0)}
                backgroundColor="#E8ECF4"
                buttonColor={colors.accentBlue}
                textColor={colors.white}
                testID={`${ID}.switch`}
              />
            </View>
            {isRelated ? (
              <RelatedHalf
                state={state}
                onEditor={(tab) =>
                  void navigation.push('ArchitectTabbarController', {
                    id,
                    type: handedType,
                    initialTab: tab,
                  })
                }
                onAttach={() => setSheetOpen(true)}
              />
            ) : (
              <DetailsHalf state={state} handedType={handedType} />
            )}
          </ScrollView>
        ) : null}
      </View>
      {sheetOpen ? (
        <AttachmentSheet
          api={api}
          personId={id}
          onClose={() => setSheetOpen(false)}
          onUploaded={load}
        />
      ) : null}
    </KitPage>
  );
}

/**
 * The flex numbers are shares of a row. In the header 2, 4 and 2 give the number a quarter, the
 * name half and the points a quarter of what the gaps leave. In the status card 2 to 3 gives
 * labels 40% and values 60%; tagBox uses the same 3 as statusValueLine, so the tag box lines up
 * with the values above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F8' },
  top: { paddingHorizontal: 14, paddingVertical: 12, flexDirection: 'row' },
  card: {
    marginHorizontal: 14,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  headerCard: { flexDirection: 'row', gap: 8 },
  number: { flex: 2, fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  nameCol: { flex: 4, gap: 4 },
  name: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.black },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontFamily: 'Poppins', fontSize: 12, color: colors.darkGrey, flexShrink: 1 },
  pointsCol: { flex: 2, alignItems: 'flex-end', gap: 6 },
  pill: {
    backgroundColor: '#E5EAFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 600, color: colors.accentBlue },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 3 },
  statusLabel: {
    flex: 2,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 13,
    color: colors.darkGrey,
  },
  statusValueLine: { flex: 3, flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    backgroundColor: '#EEF2FB',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipStrong: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: '#1F3A68' },
  chipText: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  tagBox: {
    flex: 3,
    minHeight: 32,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  logLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
  },
  toggle: { alignItems: 'center', marginBottom: 6 },
});
