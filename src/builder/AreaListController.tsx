/*
 * Loads the rooms of the open quotation, shows them as tabs and runs the sheets and dialogs that
 * add, rename, copy or switch them. A load goes through publish, which puts the same rooms and
 * pages in the shared roomLists and in React state, and then selects a tab. Dialog handlers read
 * the shared lists, while rendering reads the state, so the two must change together. Adding a
 * room changes the lists on the phone only; rename and copy call the server or the store and then
 * replace the screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals, toTitleCase } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { useBackAction } from '../core/navigation/useBackAction';
import type { ScreenProps } from '../core/navigation/screenProps';
import {
  handedOn,
  handOn,
  openRangeSet,
  openRecord,
  quoteHeaderOf,
  quoteHistoryLead,
  setOpenRange,
  textOf,
} from '../quotemodel/public';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { getTopFieldLayout } from '../ui/styles/addQuoteStyle';
import { blackAt, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { ActiveInactiveSheet } from './ActiveInactiveSheet';
import { BoardList } from './BoardList';
import { BuilderLayerHost, CopyDialog, NameDialog, useBuilderLayer } from './BuilderLayer';
import { openQuotIds, requestRoomCopy, requestRoomList, requestRoomRename } from './requests';
import { AddListCustomSheet } from './RoomSheet';
import { emptyRoomLists, roomLists, type BoardListEntry } from './roomLists';
import { firstTab, MSG_ENTER_BOARD_NAME, MSG_NO_ROOMS, newRoomRecord, recordsOf } from './rules';

// `AreaListController`: the rooms of the open quotation as tabs, each tab the
// board list of its room. The open quotation is always the shared record; the
// screen's own quotation argument is kept and not read. Renames and copies end
// in a fresh rooms screen, which loads everything again.

const ID = 'rooms';
/**
 * This and the text below are used offline only; online the message comes from the reply.
 */
const MSG_ROOM_COPIED = 'Room Copy Successfully';
const MSG_ROOM_RENAMED = 'Room Rename Successfully';

export function AreaListController(props: ScreenProps<'AreaListController'>) {
  return (
    <BuilderLayerHost>
      <AreaList {...props} />
    </BuilderLayerHost>
  );
}

/**
 * What one render needs, kept in one state value so that rooms and pages never come from different
 * loads.
 */
interface Shown {
  /**
   * Runs parallel to pages: index i in both is the same room, with number i + 1.
   */
  rooms: JsonMap[];
  pages: BoardListEntry[];
  /** Grows with every load, so each load makes every board list anew. */
  generation: number;
}

function AreaList({ route }: ScreenProps<'AreaListController'>) {
  const { initialTab } = route.params;
  // The range set the opener holds, handed to every room's board list.
  const [rangeSet] = useState(() => handedOn(route.params.rangeSetKey));
  const layer = useBuilderLayer();
  const [api] = useState(() => new ApiOperation());
  // Loading has its own call apart from rename and copy, so its busy check looks at loads alone.
  const loadCall = useServerCall();
  const call = useServerCall();
  const [loading, setLoading] = useState(false);
  // The initialiser runs once per mounted screen and empties the shared lists there, so rooms of
  // the quotation shown before cannot be picked up before the first load ends.
  const [shown, setShown] = useState<Shown>(() => {
    emptyRoomLists();
    return { rooms: [], pages: [], generation: 0 };
  });
  const [tab, setTab] = useState(0);
  const alive = useRef(true);
  // Closes the room sheet opened last. It is kept because a rename leaves the sheet open under its
  // dialog and closes it only once the rename succeeded.
  const sheetClose = useRef<(() => void) | null>(null);
  // A ref and not state, because load raises it and publish reads it in the same tick.
  const generation = useRef(0);

  // The rooms are passed in, not read from state, since callers use it right after publish, when
  // the state of this render is still the old one. Selecting a tab also makes that room's range
  // the open one; an index without a room leaves the range alone.
  const showTab = (index: number, rooms: readonly JsonMap[]) => {
    setTab(index);
    const room = rooms[index];
    if (room) setOpenRange('room_range', room.get('room_range') ?? null);
  };

  const publish = (rooms: JsonMap[], pages: BoardListEntry[]) => {
    roomLists.listRoom = rooms;
    roomLists.listRoomTablayout = pages;
    setShown({ rooms, pages, generation: generation.current });
  };

  // Replaces the screen instead of pushing it, so no stale rooms screen stays below. Its index may
  // lie past the end.
  const reopen = (index: number) =>
    navigation.replace('AreaListController', {
      quotationKey: handOn(new JsonMap()),
      rangeSetKey: handOn(rangeSet),
      initialTab: index,
    });

  const load = (named: { isShowDialogue?: boolean; isEndQuotes?: boolean } = {}) => {
    // A second load while one runs is dropped, together with its wish to open the sheet.
    if (loadCall.busy) return;
    setLoading(true);
    void loadCall
      .run(() => requestRoomList(api, openQuotIds()), {
        progress: { isAbandonable: true },
        onSuccess: (reply) => {
          // The reply can come after the screen is gone; publishing then would overwrite shared
          // lists that a newer screen may be using.
          if (!alive.current) return;
          const rooms = recordsOf(reply.dictionary.get('data'));
          const pages = rooms.map((r, i) => ({
            roomNo: i + 1,
            roomName: textOf(r, 'room_name'),
            isNew: false,
          }));
          // Raised before publish, which copies it into the state. The board list's key contains
          // it, so the list is mounted afresh even for the same tab.
          generation.current += 1;
          publish(rooms, pages);
          // Each load returns to the tab the route asked for, held within the rooms that arrived,
          // and not to the tab open before it.
          showTab(firstTab(initialTab, rooms.length), rooms);
          // Opened only after publish, because the sheet's handlers look rooms up by index in the
          // shared list.
          if (named.isShowDialogue) openSheet(named.isEndQuotes === true);
        },
      })
      .finally(() => {
        // Runs after a failure as well, so the content comes back in either case, unless the
        // screen has been left.
        if (alive.current) setLoading(false);
      });
  };

  const addRoom = (name: string) => {
    // The lists are copied before adding, so the arrays held by the current state are not changed
    // in place.
    const rooms = [...roomLists.listRoom];
    const room = newRoomRecord(name, rooms.length, openRangeSet());
    rooms.push(room);
    const pages = [
      ...roomLists.listRoomTablayout,
      { roomNo: rooms.length, roomName: toTitleCase(name), isNew: true },
    ];
    // The generation stays the same here. With four rooms before, the new page gets number 5 and
    // isNew, and its tab at index 4 is selected next.
    publish(rooms, pages);
    showTab(rooms.length - 1, rooms);
  };

  // The index counts from 0 and the requests take the room's number from 1, so index 1 goes out as
  // room 2.
  const renameOrCopy = (index: number, name: string, isRename: boolean) => {
    const ids = openQuotIds();
    void call.run(
      () =>
        isRename
          ? requestRoomRename(api, ids, index + 1, name)
          : requestRoomCopy(api, ids, index + 1, name),
      {
        // A copy may be abandoned; a rename is not.
        progress: isRename ? undefined : { isAbandonable: true },
        // A copy has closed the sheet before its dialog opened; only a rename still has one to
        // close.
        onSuccess: (reply) => {
          if (isRename) sheetClose.current?.();
          const count = roomLists.listRoom.length;
          const text = globals.isOffline
            ? isRename
              ? MSG_ROOM_RENAMED
              : MSG_ROOM_COPIED
            : (reply.message?.msg ?? '');
          // After an offline rename the rooms open on the first; otherwise on the last.
          const next = globals.isOffline && isRename ? 0 : count + 1;
          // One past the count is meant to overshoot: from four rooms it asks for 5, and the next
          // load settles on the last room, which after a copy is the new one. Reopening waits for
          // the dialog's action.
          functionModal.showOkAlertDialog(text, { function: () => reopen(next) });
        },
      },
    );
  };

  // An index of -1 stands for a new room and starts with an empty field; any other index renames
  // that room and starts with its present name.
  const openAreaDialog = (index: number) => {
    const room = index >= 0 ? roomLists.listRoom[index] : undefined;
    layer.open((close) => (
      <NameDialog
        testID={`${ID}.areaDialog`}
        hint="Area Name"
        initial={room ? textOf(room, 'room_name') : ''}
        okLabel="Create"
        cancelLabel="No"
        onClose={close}
        onOk={(text) => {
          // A name of spaces only is refused as well, and the dialog stays open. The check alone
          // trims; the text goes on as typed.
          if (text.trim() === '') {
            showToast(MSG_ENTER_BOARD_NAME, ToastType.fail);
            return;
          }
          close();
          if (index < 0) addRoom(text);
          else renameOrCopy(index, text, true);
        }}
      />
    ));
  };

  const openCopyDialog = (index: number, name: string) => {
    layer.open((close) => (
      <CopyDialog
        testID={`${ID}.copyDialog`}
        initial={name}
        onClose={close}
        onCopy={(text) => renameOrCopy(index, text, false)}
      />
    ));
  };

  const openSheet = (isEndQuote: boolean) => {
    // Adding and copying close the sheet before their dialog opens. Renaming keeps it, so a
    // cancelled rename returns to the sheet.
    const close = layer.open((closeSheet) => (
      <AddListCustomSheet
        isEndQuote={isEndQuote}
        onClose={closeSheet}
        onAddArea={() => {
          closeSheet();
          openAreaDialog(-1);
        }}
        onRename={(i) => openAreaDialog(i)}
        onCopy={(i) => {
          closeSheet();
          openCopyDialog(i, toTitleCase(textOf(roomLists.listRoom[i], 'room_name')));
        }}
      />
    ));
    sheetClose.current = close;
  };

  const openActiveInactive = () => {
    layer.open((close) => (
      <ActiveInactiveSheet quotation={openRecord()} onClose={close} onDone={() => load()} />
    ));
  };

  const back = () =>
    navigation.replace('AddQuotewithInquiryController', {
      lead: quoteHistoryLead(openRecord()),
      isBackToMyAction: false,
      isBackToDetail: true,
    });

  // The phone's back, as the arrow, leaves for the quote history.
  useBackAction(() => {
    back();
    // Returning true tells the handler that the press was dealt with, so the default back step
    // does not follow.
    return true;
  });

  // The load timer is set up once, by an effect with no dependencies, and would keep the functions
  // of the first render. Going through this ref, refreshed after each render, it reaches the
  // current ones.
  const latest = useRef({ load, back });
  useEffect(() => {
    latest.current = { load, back };
  });

  useEffect(() => {
    // Set here and not only at creation, because the cleanup clears it and the effect may run
    // again on the same component.
    alive.current = true;
    // Deferring the load by a tick lets the cleanup cancel it if the screen goes away at once.
    const timer = setTimeout(() => latest.current.load(), 0);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Undefined when there are no rooms, and the screen then shows the text for an empty quotation.
  const page = shown.pages[tab];

  // While a load runs, the header, tabs and board list are all unmounted, so a board list loses
  // its search text and other local state with each load. Only the selected tab's list is mounted,
  // and its key includes the tab, so changing tabs builds a new list as well.
  return (
    <KitPage testID={ID} style={styles.page}>
      {loading ? null : (
        <View style={styles.flex}>
          {getTopFieldLayout(quoteHeaderOf(openRecord()).customerName, back, {
            isConversion: true,
            onConversionClick: openActiveInactive,
            testID: `${ID}.header`,
          })}
          <View style={styles.gap20} />
          <View style={styles.roomBar}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.flex}
              accessibilityRole="tablist"
            >
              {shown.rooms.map((room, i) => (
                <KitPressable
                  key={`${shown.generation}.${i}`}
                  testID={`${ID}.tab.${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: i === tab }}
                  onPress={() => showTab(i, shown.rooms)}
                  style={styles.tab}
                >
                  <KitText style={[styles.tabText, i === tab ? null : styles.tabIdle]}>
                    {textOf(room, 'room_name')}
                  </KitText>
                </KitPressable>
              ))}
            </ScrollView>
            <KitPressable
              testID={`${ID}.add.button`}
              accessibilityRole="button"
              accessibilityLabel="Rooms"
              onPress={() => load({ isShowDialogue: true })}
              style={styles.add}
            >
              <KitText style={styles.addText}>+</KitText>
            </KitPressable>
          </View>
          <View style={styles.gap10} />
          {page ? (
            <BoardList
              key={`${shown.generation}.${tab}.${page.isNew ? 'new' : 'saved'}`}
              testID={`${ID}.page.${tab}`}
              roomNo={page.roomNo}
              roomName={page.roomName}
              rangeSet={rangeSet}
              isNewRoom={page.isNew}
              onEndQuote={() => load({ isShowDialogue: true, isEndQuotes: true })}
              onRenamed={() => reopen(0)}
            />
          ) : (
            <View style={styles.empty}>
              <KitText style={styles.emptyText} testID={`${ID}.empty`}>
                {MSG_NO_ROOMS}
              </KitText>
            </View>
          )}
        </View>
      )}
    </KitPage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  roomBar: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
  },
  tab: { paddingHorizontal: 16, justifyContent: 'center' },
  tabText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.black },
  tabIdle: { color: blackAt(0.5) },
  add: {
    width: 50,
    height: 50,
    backgroundColor: colors.disabledGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontFamily: 'Poppins', fontSize: 26, color: colors.darkGrey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontFamily: 'Poppins', fontSize: 15, color: colors.darkGrey, textAlign: 'center' },
});
