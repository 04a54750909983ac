/*
 * Shows the sheet that loads a quotation's rooms and boards, lets the user tick some of them, and
 * saves one status for the ticked ones. The loaded rooms, the ticks and the expanded rows are tied
 * together by index, so the rooms must keep the order in which they were loaded. The tick logic
 * and the request body come from the pure functions in ./rules; this component holds the state and
 * passes it to them. A successful save closes the sheet first and leaves the reload to the dialog
 * that follows.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import type { JsonMap } from '../core/json';
import { textOf } from '../quotemodel/public';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { CheckBoxIcon, RadioIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { callWithProgress, useServerCall } from '../ui/server/callWithProgress';
import { getDividerLayout } from '../ui/styles/buttonsAndTitles';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { colors } from '../ui/theme';
import { BuilderSheet, DARK_BLUE } from './BuilderLayer';
import { openQuotIds, requestStatusList, requestStatusSave } from './requests';
import {
  allTicked,
  boardsOfRoom,
  noTicks,
  recordsOf,
  statusSaveBody,
  tickAll,
  toggleBoard,
  toggleRoom,
  type StatusChoice,
  type Ticks,
} from './rules';

// `GetActiveInactiveBoardRoom`: every room of the quotation with its boards, to
// tick and switch active or inactive in one save. The save is built at Submit
// from the ticks and the choice of that moment, over the flags as loaded, and a
// second Submit while one runs sends nothing. The sheet closes itself by its
// own handle when the answer comes, whatever else stands on the screen.

const ID = 'activeInactive';
/**
 * The list request waits half a second after the sheet mounts; closing the sheet within that time
 * cancels it before anything is sent.
 */
const LOAD_DELAY_MS = 500;
const GREEN = '#32C51A';

/**
 * Only the exact text "Active" is green. Anything else is red, including the "-" shown for a board
 * without a status.
 */
function StatusText({ status, testID }: { status: string; testID: string }) {
  return (
    <KitText
      testID={testID}
      style={[styles.status, { color: status === 'Active' ? GREEN : colors.errorRed }]}
    >
      {status}
    </KitText>
  );
}

export function ActiveInactiveSheet({
  quotation,
  onClose,
  onDone,
}: {
  quotation: JsonMap;
  onClose: () => void;
  /** After a saved change: the rooms screen loads its rooms again. */
  onDone: () => void;
}) {
  // The initializer runs once, so the sheet keeps one ApiOperation for its whole life. A new one
  // on each render would change the effect's dependency and load the list again and again.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const [rooms, setRooms] = useState<JsonMap[]>([]);
  // Ticks mirror the rooms by position: rooms[i] belongs to room i, and boards[i][j] to board j of
  // that room.
  const [ticks, setTicks] = useState<Ticks>({ rooms: [], boards: [] });
  const [choice, setChoice] = useState<StatusChoice>('Active');
  // Holds room indexes, not room numbers. It affects display alone: boards in a collapsed room
  // keep their ticks and are still part of the save.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // Lets a late list reply find out that the sheet has gone. It is a ref because changing it must
  // not cause a render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and the reply
    // would then be dropped.
    alive.current = true;
    const timer = setTimeout(
      () =>
        void callWithProgress(() => requestStatusList(api, openQuotIds(quotation)), {
          onSuccess: (reply) => {
            if (!alive.current) return;
            // Both states are set from the same loaded list, so the ticks have the shape of the
            // rooms they stand beside. Until then rooms is empty and the sheet shows "No Data
            // Found", without Submit.
            const loaded = recordsOf(reply.dictionary.get('data'));
            setRooms(loaded);
            setTicks(noTicks(loaded));
          },
        }),
      LOAD_DELAY_MS,
    );
    // Clearing the timer stops a request that has not started; the flag covers one already under
    // way, whose reply is then ignored.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [api, quotation]);

  // The body is computed inside the callback from this render's rooms, ticks and choice. The rooms
  // still carry their loaded flags, since ticking changes the ticks and not the records.
  const submit = () => {
    Keyboard.dismiss();
    void call.run(() => requestStatusSave(api, statusSaveBody(rooms, ticks, choice)), {
      onSuccess: (reply) => {
        // The sheet is closed before the message appears. The dialog is opened through
        // functionModal, outside this component, so it does not depend on the sheet staying
        // mounted, and onDone is handed to it instead of being called here.
        onClose();
        functionModal.showOkAlertDialog(reply.message?.msg ?? '', { function: onDone });
      },
      // A failed save closes the sheet too, but without onDone, so this sheet asks for no reload
      // of the rooms.
      onFailure: () => onClose(),
    });
  };

  // Derived on each render instead of being stored, so "Select All" follows the single ticks:
  // unticking one board is enough to change what allTicked is given.
  const all = allTicked(ticks);

  return (
    <BuilderSheet label="Active/Inactive Room&Board" testID={ID} onClose={onClose}>
      <KitText style={styles.title}>Active/Inactive Room&amp;Board</KitText>
      {getDividerLayout()}
      <KitText style={styles.label}>Select Room &amp; Board</KitText>
      {rooms.length === 0 ? (
        <KitText style={styles.empty} testID={`${ID}.empty`}>
          No Data Found
        </KitText>
      ) : (
        <View style={styles.flexShrink}>
          <ScrollView style={styles.box}>
            <KitPressable
              testID={`${ID}.selectAll`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: all }}
              onPress={() => setTicks((t) => tickAll(t, !allTicked(t)))}
              style={styles.line}
            >
              <CheckBoxIcon checked={all} size={22} />
              <KitText style={styles.text}>Select All</KitText>
            </KitPressable>
            {rooms.map((room, i) => (
              <View key={i}>
                <View style={styles.line}>
                  <KitPressable
                    testID={`${ID}.room.${i}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: ticks.rooms[i] === true }}
                    onPress={() => setTicks((t) => toggleRoom(t, i))}
                    style={styles.tickLine}
                  >
                    <CheckBoxIcon checked={ticks.rooms[i] === true} size={22} />
                    <KitText style={styles.text}>{`${textOf(room, 'room_name')} - `}</KitText>
                    <StatusText status={textOf(room, 'status')} testID={`${ID}.room.${i}.status`} />
                  </KitPressable>
                  <KitPressable
                    testID={`${ID}.room.${i}.expand`}
                    accessibilityRole="button"
                    accessibilityLabel={expanded.has(i) ? 'Hide boards' : 'Show boards'}
                    onPress={() =>
                      setExpanded((e) => {
                        // The set is copied because React compares state by identity and would
                        // skip the render if the same set came back.
                        const next = new Set(e);
                        // delete returns false when the index was absent, which makes this a
                        // toggle: from {0, 2}, tapping room 2 gives {0}, and tapping room 1 gives
                        // {0, 1, 2}.
                        if (!next.delete(i)) next.add(i);
                        return next;
                      })
                    }
                  >
                    <KitText style={styles.arrow}>{expanded.has(i) ? '▲' : '▼'}</KitText>
                  </KitPressable>
                </View>
                {expanded.has(i)
                  ? boardsOfRoom(room).map((board, j) => (
                      <KitPressable
                        key={j}
                        testID={`${ID}.room.${i}.board.${j}`}
                        accessibilityRole="checkbox"
                        accessibilityState={{ checked: ticks.boards[i]?.[j] === true }}
                        onPress={() => setTicks((t) => toggleBoard(t, i, j))}
                        style={[styles.tickLine, styles.boardLine]}
                      >
                        <CheckBoxIcon checked={ticks.boards[i]?.[j] === true} size={20} />
                        <KitText style={styles.text}>
                          {`${board.has('board_title') ? textOf(board, 'board_title') : '-'} - `}
                        </KitText>
                        <StatusText
                          status={board.has('status') ? textOf(board, 'status') : '-'}
                          testID={`${ID}.room.${i}.board.${j}.status`}
                        />
                      </KitPressable>
                    ))
                  : null}
              </View>
            ))}
          </ScrollView>
          <View style={styles.line}>
            <KitText style={styles.text}>{'Select   '}</KitText>
            {(['Active', 'Inactive'] as const).map((value) => (
              <KitPressable
                key={value}
                testID={`${ID}.choice.${value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: choice === value }}
                onPress={() => setChoice(value)}
                style={styles.radio}
              >
                <RadioIcon checked={choice === value} size={20} />
                <KitText style={styles.text}>{value}</KitText>
              </KitPressable>
            ))}
          </View>
          <View style={styles.buttons}>
            {getDoneButtonLayout(
              'Cancel',
              colors.white,
              colors.darkGrey,
              () => {
                // Cancel drops the ticks with the sheet's state; nothing is sent and onDone is not
                // called.
                Keyboard.dismiss();
                onClose();
              },
              { testID: `${ID}.cancel.button` },
            )}
            {getDoneButtonLayout('Submit', DARK_BLUE, colors.white, submit, {
              testID: `${ID}.submit.button`,
            })}
          </View>
        </View>
      )}
    </BuilderSheet>
  );
}

/**
 * The box does not grow, so a short list stays as high as its rows. It sits in a wrapper that may
 * shrink, which lets a long list scroll inside the sheet while the choice and the buttons below
 * remain in view.
 */
const styles = StyleSheet.create({
  flexShrink: { flexShrink: 1 },
  title: {
    fontFamily: 'Poppins',
    fontSize: 17,
    fontWeight: 600,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 8,
  },
  label: { fontFamily: 'Poppins', fontSize: 14, color: colors.darkGrey, margin: 12 },
  empty: { fontFamily: 'Poppins', fontSize: 15, textAlign: 'center', margin: 20 },
  box: {
    flexGrow: 0,
    marginHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  tickLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  boardLine: { paddingLeft: 40, paddingVertical: 6 },
  text: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  status: { fontFamily: 'Poppins', fontSize: 14 },
  arrow: { fontSize: 14, color: colors.darkGrey, paddingHorizontal: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
});
