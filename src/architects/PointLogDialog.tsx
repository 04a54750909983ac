/*
 * Lays a dialog over the screen and fills it from a request sent shortly after mounting. An effect
 * starts a timer, the timer runs the request through the call helper, and a successful reply
 * becomes the rows held in state. Until a reply brings rows the list is empty, so "No Data Found"
 * also shows while loading. The parent owns visibility: there is no open flag here, only calls to
 * onClose.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ApiOperation } from '../core/api/ApiOperation';
import { navigation } from '../core/navigation/navigation';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { CloseIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { leadRefById } from '../leads/public';
import { pointEntries, type PointEntry } from './pointLog';
import { requestPointLog } from './requests';

// The point log over a list: one line per entry, loaded once under the
// progress overlay. The text of an entry closes the log and opens the lead it
// names; a tap outside the box closes it, one inside does nothing.

export const POINT_LOG_LOAD_DELAY_MS = 100;

/**
 * Prefix of the test ids below; the third row, for instance, is pointLog.entry.2.
 */
const ID = 'pointLog';

export function PointLogDialog({
  api,
  userId,
  onClose,
}: {
  api: ApiOperation;
  userId: string;
  onClose: () => void;
}) {
  const call = useServerCall();
  const { width, height } = useWindowDimensions();
  const [entries, setEntries] = useState<PointEntry[]>([]);

  // Runs again when api, call or userId changes. The identity of call matters: a new object on
  // each render would cancel the timer and start the load over each time.
  useEffect(() => {
    // Belongs to this run of the effect alone. Clearing the timer cannot recall a request already
    // sent, so a late reply checks this flag before touching state.
    let live = true;
    const timer = setTimeout(() => {
      void call.run(() => requestPointLog(api, userId), {
        onSuccess: (reply) => {
          if (live) setEntries(pointEntries(reply.dictionary));
        },
      });
    }, POINT_LOG_LOAD_DELAY_MS);
    // Covers both stages: closing within the first 100 ms means no request is sent, closing later
    // means the reply is dropped.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, call, userId]);

  // Asks the parent to close before pushing the lead screen, so the log is not left lying over it.
  const openLead = (entry: PointEntry) => {
    onClose();
    void navigation.push('LeadDetailController', {
      lead: leadRefById(entry.leadId),
      isBackToMyAction: false,
      isBackToList: false,
    });
  };

  // The backdrop comes before the dialog, so the box lies on top of it and claims touches that
  // none of its children take. The box follows the window: 400 by 800 gives 312 by 400.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      {/* A tap outside the box closes it; the close icon is the control a screen reader offers. */}
      <KitPressable
        testID={`${ID}.backdrop`}
        focusable={false}
        aria-hidden
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <KitDialog
        label="Point Log"
        testID={ID}
        onBack={onClose}
        onStartShouldSetResponder={() => true}
        style={[styles.box, { width: width * 0.78, height: height * 0.5 }]}
      >
        <View style={styles.space} />
        <View style={styles.titleRow}>
          <KitText style={styles.title} testID={`${ID}.title`}>
            Point Log
          </KitText>
          <KitPressable
            testID={`${ID}.close.button`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            onPress={onClose}
          >
            <CloseIcon size={25} />
          </KitPressable>
        </View>
        <View style={styles.space} />
        <View style={styles.divider} />
        {entries.length === 0 ? (
          <KitText testID={`${ID}.noData`} style={styles.noData}>
            No Data Found
          </KitText>
        ) : (
          <ScrollView testID={`${ID}.list`} contentContainerStyle={styles.list}>
            {entries.map((entry, i) => (
              <View key={i} style={styles.entry}>
                <KitPressable
                  testID={`${ID}.entry.${i}`}
                  accessibilityRole="link"
                  style={styles.entryText}
                  onPress={() => openLead(entry)}
                >
                  <KitText style={styles.description}>{entry.description}</KitText>
                </KitPressable>
              </View>
            ))}
          </ScrollView>
        )}
      </KitDialog>
    </View>
  );
}

/**
 * The title's left padding of 25 matches the width of the close button, which keeps the text
 * centred in the row.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.barrier },
  box: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  space: { height: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 17,
    fontWeight: 500,
    color: colors.black,
    paddingLeft: 25,
  },
  close: { width: 25, height: 25 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  noData: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 15,
    fontWeight: 500,
    color: colors.black,
  },
  list: { paddingTop: 15 },
  entry: { paddingHorizontal: 20, marginBottom: 15, alignItems: 'flex-start' },
  entryText: { maxWidth: '100%' },
  description: { fontFamily: 'Poppins', fontSize: 14.5, fontWeight: 500, color: colors.black },
});
