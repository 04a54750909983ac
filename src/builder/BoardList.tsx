/*
 * Holds one room's board list and turns the taps on it into requests, dialogs and screens. Boards
 * arrive through `load`, sit in state as JSON records, pass through the name search at each redraw
 * and become rows that hand copy, rename and status changes back here. Copies, status changes and
 * saved add-ons end in `reload`, while a rename goes out to the parent through `onRenamed`. One
 * mutable room record serves these paths, so its keys have to be refreshed before the add-on sheet
 * or the designer gets it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap, textForm } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { isRecordEmpty, openRecord } from '../quotemodel/public';
import { RoomAddonSheet } from '../ranges/publicUi';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitText, KitTextInput } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { AddBoardListLayout } from './AddBoardListLayout';
import { DARK_BLUE, useBuilderLayer } from './BuilderLayer';
import { openQuotIds, requestBoardCopy, requestBoardList, requestBoardRename } from './requests';
import { roomLists } from './roomLists';
import {
  fillRoomTemplate,
  MSG_NO_BOARDS,
  MSG_SUBMIT_SITE_VISIT,
  prepareNewBoard,
  recordsOf,
  searchBoards,
} from './rules';

// `getRoomWiseboardLayout`: the page of one room tab. It loads the room's boards
// (a room added on the phone has none until a board is saved in it), searches
// them by name in any case, copies and renames them, and opens the add-on
// sheet, the board designer for a new board and the send of the quotation.

const START_DELAY_MS = 50;
const MSG_BOARD_RENAMED = 'Board Rename Successfully';

export function BoardList({
  testID,
  roomNo,
  roomName,
  rangeSet,
  isNewRoom,
  onEndQuote,
  onRenamed,
}: {
  testID: string;
  /** The room's position plus 1. */
  roomNo: number;
  roomName: string;
  rangeSet: JsonMap;
  /**
   * Skips the load at mount. `reload` still asks for the list, for example after add-ons are
   * saved.
   */
  isNewRoom: boolean;
  onEndQuote: () => void;
  /** After a confirmed rename: the rooms screen opens again. */
  onRenamed: () => void;
}) {
  const layer = useBuilderLayer();
  const [api] = useState(() => new ApiOperation());
  // Apart from `call`: offline, a copy's success handler starts the reload itself, so the list is
  // requested while `call` is still finishing the copy.
  const loadCall = useServerCall();
  const call = useServerCall();
  const [boards, setBoards] = useState<JsonMap[]>([]);
  const [search, setSearch] = useState('');
  // Turns false at unmount, so a list reply that comes in later is dropped instead of being put in
  // state.
  const alive = useRef(true);
  // The room's record, shared with its rows, its add-on sheet and the designer.
  // Its room keys are written when the list is made and again before "Add on" and
  // "Add Board", not at every redraw: a redraw while the designer is open (a late
  // reply) would otherwise turn the board being edited into a new one.
  const [roomRecord] = useState(() => {
    const record = new JsonMap();
    fillRoomTemplate(record, roomNo, roomName, openRecord());
    return record;
  });
  const refillRoom = () => fillRoomTemplate(roomRecord, roomNo, roomName, openRecord());

  const load = () =>
    void loadCall.run(() => requestBoardList(api, openQuotIds(), roomNo), {
      progress: { isAbandonable: true },
      onSuccess: (reply) => {
        // The list sits two levels down, under `data` inside the reply's `data` map. Without the
        // outer map `recordsOf` gets undefined.
        if (alive.current) setBoards(recordsOf(reply.dictionary.map('data')?.get('data')));
      },
    });
  // The timer below outlives the render that started it. Reading `load` through this ref gives it
  // the props of the last render without making `load` a dependency, which would restart the timer
  // at every redraw.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    // Set again here and not just in `useRef`, because the cleanup also runs when `isNewRoom`
    // changes. Without this line the page would ignore its replies from then on.
    alive.current = true;
    const timer = isNewRoom ? undefined : setTimeout(() => latestLoad.current(), START_DELAY_MS);
    return () => {
      alive.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [isNewRoom]);

  // The old rows go at once, so the page shows the "no boards" text until the reply fills the list
  // again.
  const reload = () => {
    setBoards([]);
    load();
  };

  // The copy goes into this page's room, whose number is read from the shared record at the time
  // of the tap. `name` is the text typed for the copy.
  const copyBoard = (boardNo: string, name: string) =>
    void call.run(
      () =>
        requestBoardCopy(api, openQuotIds(), textForm(roomRecord.get('room_no')), boardNo, name),
      {
        progress: { isAbandonable: true },
        onSuccess: (reply) => {
          // Offline the list is loaded again right away. Online the server's message is shown
          // first, and the dialog gets `reload` as its follow-up.
          if (globals.isOffline) reload();
          else functionModal.showOkAlertDialog(reply.message?.msg ?? '', { function: reload });
        },
      },
    );

  // Takes the whole record where `copyBoard` takes a number, since both the room and the board
  // number are read from the board itself.
  const renameBoard = (board: JsonMap, name: string) =>
    void call.run(
      () =>
        requestBoardRename(
          api,
          openQuotIds(),
          textForm(board.get('room_no')),
          textForm(board.get('board_no')),
          name,
        ),
      {
        onSuccess: (reply) =>
          functionModal.showOkAlertDialog(
            globals.isOffline ? MSG_BOARD_RENAMED : (reply.message?.msg ?? ''),
            { function: onRenamed },
          ),
      },
    );

  // Order matters: the room keys are refreshed, the ranges are put in `globals.rangeDict`, the
  // record is prepared as a new board, and then the designer opens on that same record. With an
  // empty quotation record it stops at the toast and changes nothing.
  const addBoard = () => {
    if (isRecordEmpty(openRecord())) {
      showToast(MSG_SUBMIT_SITE_VISIT, ToastType.fail);
      return;
    }
    refillRoom();
    // `roomNo` counts from 1 and the list from 0, so room 3 reads `listRoom[2]`. A room missing
    // there, or one without a range, gives null, and both range keys are overwritten with it, so
    // no range of an earlier room stays behind.
    const range = roomLists.listRoom[roomNo - 1]?.get('room_range') ?? null;
    globals.rangeDict.set('room_range', range);
    globals.rangeDict.set('board_range', range);
    prepareNewBoard(roomRecord);
    void navigation.push('VelvraController', {
      board: roomRecord,
      isVelvra: true,
      korindoGroupIndex: 0,
    });
  };

  // The layer builds its node once, when it opens. The sheet therefore keeps the board count of
  // that moment: opened with 3 boards, it still has 3 while a reload empties the list behind it.
  const openAddons = () => {
    refillRoom();
    layer.open((close) => (
      <RoomAddonSheet
        room={roomRecord}
        rangeSet={rangeSet}
        boardCount={boards.length}
        onClose={close}
        // Offline too: the room shows the add-ons just stored.
        onSaved={reload}
      />
    ));
  };

  // Filters what is already loaded, without a request. The add-on sheet gets `boards.length`, so a
  // search doesn't change its count.
  const shown = searchBoards(boards, search);

  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.gap} />
      <KitTextInput
        testID={`${testID}.search`}
        accessibilityLabel="Search"
        placeholder="Search"
        value={search}
        onChangeText={setSearch}
        style={styles.search}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <KitText style={styles.empty} testID={`${testID}.empty`}>
            {MSG_NO_BOARDS}
          </KitText>
        ) : (
          shown.map((board) => {
            const boardNo = textForm(board.get('board_no'));
            return (
              <AddBoardListLayout
                key={boardNo}
                testID={`${testID}.board.${boardNo}`}
                board={board}
                roomRecord={roomRecord}
                onCopy={(name) => copyBoard(boardNo, name)}
                onRename={(name) => renameBoard(board, name)}
                onStatusChanged={reload}
              />
            );
          })
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {getDoneButtonLayout('Add on', colors.white, colors.darkGrey, openAddons, {
          testID: `${testID}.addon.button`,
        })}
        {getDoneButtonLayout('Add Board', DARK_BLUE, colors.white, addBoard, {
          testID: `${testID}.addBoard.button`,
        })}
        {getDoneButtonLayout('End Quote', DARK_BLUE, colors.white, onEndQuote, {
          testID: `${testID}.endQuote.button`,
        })}
      </View>
    </View>
  );
}

/**
 * `list` takes the height that is left, which keeps the button row at the bottom however few
 * boards there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 10 },
  search: {
    marginHorizontal: 12,
    backgroundColor: colors.white,
    borderRadius: 10,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.1)',
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
  },
  list: { flex: 1, marginTop: 8 },
  empty: {
    fontFamily: 'Poppins',
    fontSize: 15,
    color: colors.darkGrey,
    textAlign: 'center',
    marginTop: 40,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
});
