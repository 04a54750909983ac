import React from 'react';
import { View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { databaseGlobals, resetDatabaseGlobals } from '../core/database/databaseGlobals';
import { convertMapToJson, globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { saveOwnQuotation } from '../testing/fixtures/rangeQuotationFixture.node';
import { QUOT, roomAddonRecord, catalogueItem } from '../testing/database/boardFixtures';
import { openTestStore, type TestStore } from '../testing/database/testStore';
import { renderKitApp } from '../testing/KitTestApp';
import { eventually, press, settle, toastText } from '../testing/renderStack';
import { FIXTURE_SUBGROUPS } from '../testing/database/catalogueFixture';
import { RoomAddonSheet } from './publicUi';
import { seededRoomQuotations } from '../../standin/data/rooms';
import { withScreenStandin } from '../testing/screenStandin';
import { APP_FIELDS as APP } from '../testing/appStandin';

// The room add-on sheet: its one load of the room's products (online from the
// stand-in, offline from the phone's store), the search on the phone, the
// stepper, the filter sheet, the overlay's close, the refusal without boards,
// and the save with what the next opening shows.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

const standinQuotation = () => saveOwnQuotation(t.standin.db);

/**
 * Describes a room's add-on board, which is board "0" of that room. Each call gives a new map,
 * which matters because a save writes into the record it was given.
 */
function roomRecord(quotId: string, quotGroupId: string, roomNo: number): JsonMap {
  return JsonMap.of([
    ['id', '0'],
    ['room_no', roomNo],
    ['room_name', 'Living Room'],
    ['quot_id', quotId],
    ['quotgroup_id', quotGroupId],
    ['board_no', '0'],
  ]);
}

/**
 * Counts rather than flags, so that a callback run twice would show up as 2.
 */
interface Opened {
  closed: number;
  saved: number;
}

/**
 * The returned object is the one the callbacks go on changing, so a test can read it after later
 * presses. Without `boardCount` the sheet does not take its no-board path, which only an exact 0
 * triggers.
 */
function openSheet(room: JsonMap, rangeSet = new JsonMap(), boardCount?: number): Opened {
  const opened: Opened = { closed: 0, saved: 0 };
  // Holds the open state so that `onClose` really unmounts the sheet and runs its clean-up, which
  // the late reply test relies on.
  function Host() {
    const [open, setOpen] = React.useState(true);
    return (
      <View style={{ flex: 1 }} testID="host">
        {open ? (
          <RoomAddonSheet
            room={room}
            rangeSet={rangeSet}
            boardCount={boardCount}
            onClose={() => {
              opened.closed++;
              setOpen(false);
            }}
            onSaved={() => opened.saved++}
          />
        ) : null}
      </View>
    );
  }
  renderKitApp(Host);
  return opened;
}

/**
 * Codes in the order the rows are drawn. The query form gives an empty list when there are no
 * rows, so it can be used both for waiting and for checking that nothing is listed.
 */
const codes = () =>
  screen.queryAllByTestId(/^addonSheet\.product\.\d+\.code$/).map((e) => String(e.props.children));
/**
 * Throws when the product has no row, so a missing product fails the test instead of passing for a
 * quantity of zero.
 */
const qty = (priceid: number | string) =>
  String(screen.getByTestId(`addonSheet.product.${priceid}.qty`).props.children);
// Both values outlive a single test: the filter test leaves a sort choice behind and the offline
// tests switch the mode.
beforeEach(() => {
  globals.isOffline = false;
  globals.selectedSortBy = '';
});

describe('online', () => {
  it('asks once for page 1 of the room’s add-ons and lists them', async () => {
    const q = await standinQuotation();
    openSheet(roomRecord(q.text('id'), q.text('quotgroup_id'), 2));
    await eventually(() => expect(codes()).toHaveLength(20));
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['itemcategory_id', '4'],
      ['page', '1'],
      ['room_no', '2'],
      ['board_no', '0'],
      ['quot_id', q.text('id')],
      ['quotgroup_id', q.text('quotgroup_id')],
      ['type', 'VELVRA'],
      ...APP,
    ]);
    await settle(200);
    expect(await t.control.received('PostQuotItemList')).toHaveLength(1);
    expect(screen.getByTestId('addonSheet.product.4101.picture')).toBeTruthy();
  });

  it('searches on the phone by code or price, with the fixed lines on results only', async () => {
    const q = await standinQuotation();
    openSheet(roomRecord(q.text('id'), q.text('quotgroup_id'), 1));
    await eventually(() => expect(codes()).toHaveLength(20));
    // "12" narrows the twenty loaded products to three, in list order.
    fireEvent.changeText(screen.getByTestId('addonSheet.search.input'), '12');
    expect(codes()).toEqual(['RA-WDB', 'RA-WLS', 'RA-VDP']);
    expect(screen.queryByTestId('addonSheet.product.4102.remote')).not.toBeNull();
    // A text that matches nothing brings back the whole list as ordinary rows, without the fixed
    // lines that mark results.
    fireEvent.changeText(screen.getByTestId('addonSheet.search.input'), 'nothing like it');
    expect(codes()).toHaveLength(20);
    expect(screen.queryByTestId('addonSheet.product.4102.remote')).toBeNull();
    // An emptied field also lists all twenty, but as results, so the fixed lines return. The row
    // count alone could not tell the two cases apart.
    fireEvent.changeText(screen.getByTestId('addonSheet.search.input'), '');
    expect(codes()).toHaveLength(20);
    expect(screen.queryByTestId('addonSheet.product.4102.remote')).not.toBeNull();
    // Three searches later there is still only the opening request, so the filtering used the
    // loaded rows.
    expect(await t.control.received('PostQuotItemList')).toHaveLength(1);
  });

  it('counts with the stepper and keeps the list through the filter sheet', async () => {
    const q = await standinQuotation();
    openSheet(roomRecord(q.text('id'), q.text('quotgroup_id'), 1));
    await eventually(() => expect(codes()).toHaveLength(20));
    // Two steps up from 0 give 2, while a step down from 0 stays at 0 and does not go negative.
    press('addonSheet.product.4103.plus.button');
    press('addonSheet.product.4103.plus.button');
    press('addonSheet.product.4104.minus.button');
    expect([qty(4103), qty(4104)]).toEqual(['2', '0']);
    press('addonSheet.filter.button');
    press('addonSheet.filter.heading.1');
    press('addonSheet.filter.option.2');
    // The sort choice is already in the globals when the option is pressed, before the filter
    // sheet closes.
    expect(globals.selectedSortBy).toBe('2');
    // The option lets the query find the barrier even if it is hidden from accessibility, which
    // the default query may be set to skip.
    fireEvent.press(
      screen.getByTestId('addonSheet.filter.barrier', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('addonSheet.filter')).toBeNull();
    // The filter sheet is drawn inside the add-on sheet, which stays mounted, so neither rows nor
    // quantities are lost.
    expect([codes().length, qty(4103)]).toEqual([20, '2']);
  });

  it('closes with the progress overlay’s close icon, and a late reply changes nothing', async () => {
    const q = await standinQuotation();
    // The reply is held back until `release`, which keeps the progress overlay up long enough to
    // press its close icon.
    await t.control.fault({ endpoint: 'PostQuotItemList', kind: 'delay', hold: true });
    const opened = openSheet(roomRecord(q.text('id'), q.text('quotgroup_id'), 1));
    await eventually(() => expect(screen.getByTestId('msProgressbar.close.button')).toBeTruthy());
    press('msProgressbar.close.button');
    expect(opened.closed).toBe(1);
    // Now the reply arrives for a sheet that is gone; the wait lets it be handled before the
    // screen is checked.
    await t.control.release();
    await settle(300);
    expect(screen.queryByTestId('addonSheet')).toBeNull();
    expect(screen.queryByTestId('msProgressbar')).toBeNull();
  });

  it('shows a refused load and lists nothing', async () => {
    const q = await standinQuotation();
    openSheet(roomRecord(q.text('id'), '999999', 1));
    await eventually(() => expect(toastText()).toBe('This quotation does not exist'));
    expect(codes()).toEqual([]);
  });

  it('with no board in the room, "Done" closes the sheet, says why and sends nothing', async () => {
    const q = await standinQuotation();
    // The last argument is the board count of 0 that makes "Done" refuse.
    const opened = openSheet(roomRecord(q.text('id'), q.text('quotgroup_id'), 1), new JsonMap(), 0);
    await eventually(() => expect(codes()).toHaveLength(20));
    // Something is chosen first, so the missing save cannot be put down to an empty choice.
    press('addonSheet.product.4101.plus.button');
    press('addonSheet.done.button');
    expect(opened.closed).toBe(1);
    expect(toastText()).toBe(
      "In this Room you have not Create Board, so you can't able to add Add ons!",
    );
    expect(await t.control.received('PostQuotRoomNBoardSave')).toHaveLength(0);
  });
});

describe('saving online', () => {
  it('sends the room’s add-on board once, with its stored and its new products, and reloads the boards', async () => {
    // User 3 is the one signed in above, and the quotation must already have a room, since this
    // test needs add-ons that are stored before the sheet opens.
    const seeded = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
    const room = roomRecord(String(seeded.id), String(seeded.quotgroup_id), 1);
    const rangeSet = JsonMap.of([
      ['default_range', '12,7'],
      ['room_range', '12,7'],
      ['board_range', '12,7'],
    ]);
    const opened = openSheet(room, rangeSet, 2);
    await eventually(() => expect(codes()).toHaveLength(20));
    // The door bell is on the room's add-on board already.
    expect(qty(4102)).toBe('1');
    press('addonSheet.product.4103.plus.button');
    press('addonSheet.product.4103.plus.button');
    // Both presses come without a wait between them, so the second falls while the first save is
    // under way. The count below allows one request only.
    const done = screen.getByTestId('addonSheet.done.button');
    fireEvent.press(done);
    fireEvent.press(done);
    await eventually(() => expect(screen.getByTestId('kitDialog.alert.ok.button')).toBeTruthy());
    expect(await t.control.received('PostQuotRoomNBoardSave')).toHaveLength(1);
    // Bare names are given here instead of name and value pairs; the two JSON values are parsed
    // and checked below.
    await expectReceivedFields(t.control, 'PostQuotRoomNBoardSave', ['room', 'item', ...APP]);
    const [sent] = await t.control.received('PostQuotRoomNBoardSave');
    // Each field holds a JSON array as text. A missing field makes the lookup throw, which fails
    // the test.
    const member = (name: string) =>
      JSON.parse(sent.fields.find(([k]) => k === name)![1]) as Record<string, string>[];
    // Comparing the key arrays pins the order of the members as well as their names, since parsing
    // keeps the order of the sent text.
    expect(Object.keys(member('room')[0])).toEqual([
      'id',
      'room_no',
      'room_name',
      'quot_id',
      'quotgroup_id',
      'board_no',
      'board_name',
      'itemdescription',
      'default_range',
      'room_range',
      'board_range',
      'board_size',
      'board_item_id',
      'board_item_price_id',
      'room_adon',
      'board_image',
      'app_source',
      'app_version',
    ]);
    expect([member('room')[0].room_adon, member('room')[0].default_range]).toEqual(['1', '12,7']);
    // The untouched 4102 is sent along with the new 4103: a save carries the full choice, not only
    // what changed.
    expect(member('item').map((i) => [i.priceid, i.qty, i.board_no, i.item_type])).toEqual([
      ['4102', '1', '0', 'VELVRA'],
      ['4103', '2', '0', 'VELVRA'],
    ]);
    // The sheet closes and reports the save from the dialog's OK, so the counts are read after
    // this press.
    press('kitDialog.alert.ok.button');
    expect([opened.closed, opened.saved]).toEqual([1, 1]);
    // The room's board record keeps what the save wrote into it.
    expect(room.get('room_adon')).toBe('1');
  });

  it('keeps the sheet and its choice open after a refused save', async () => {
    const q = await standinQuotation();
    await t.control.fault({ endpoint: 'PostQuotRoomNBoardSave', kind: 'refuse' });
    // One board is enough to get past the no-board check and reach the refused save.
    const opened = openSheet(roomRecord(q.text('id'), q.text('quotgroup_id'), 1), new JsonMap(), 1);
    await eventually(() => expect(codes()).toHaveLength(20));
    press('addonSheet.product.4101.plus.button');
    press('addonSheet.done.button');
    // Any message will do here; what matters is that the refusal has been handled before the sheet
    // is checked.
    await eventually(() => expect(toastText()).toBeDefined());
    expect(opened.closed).toBe(0);
    expect(qty(4101)).toBe('1');
  });
});

describe('offline, over the phone’s store', () => {
  let store: TestStore;
  // Runs after the outer `beforeEach`, which sets the mode to online, so the offline setting made
  // here is the one that holds. A new store for each test keeps saved add-ons from leaking into
  // the next.
  beforeEach(async () => {
    store = await openTestStore({ fixture: true });
    databaseGlobals.databaseModal = store.modal;
    globals.isOffline = true;
    globals.stAppSource = 'ANDROID';
    globals.stAppVersion = '1.0.0';
  });
  // The store is closed last, after the shared globals have been reset.
  afterEach(async () => {
    globals.isOffline = false;
    resetDatabaseGlobals();
    await store.close();
  });

  // A function, so that each opening gets its own record for the save to write into.
  const room = () => roomRecord(QUOT.quot_id, QUOT.quotgroup_id, 1);
  // Reads the table directly rather than the screen, narrowed to board 0 of room 1, where the
  // add-ons are kept.
  const storedAddons = () =>
    store.rows(
      `SELECT item_price_id, qty FROM zttrn_quot_itemdetails WHERE quot_id = ? AND room_no = 1 AND board_no = 0 ORDER BY local_id`,
      [Number(QUOT.quot_id)],
    );

  it('lists the stored quantities as chosen, saves the change and reloads the boards', async () => {
    // The last argument is the quantity, which the sheet must show as already chosen.
    const chime = await catalogueItem(
      store,
      'Door Bell Chime',
      FIXTURE_SUBGROUPS.velvraPearlWhite,
      '2',
    );
    // Stored before the sheet opens, because the sheet loads only once.
    await store.modal.insertQuotationDetail([
      ['room', convertMapToJson([roomAddonRecord()])],
      ['item', convertMapToJson([chime])],
    ]);
    const opened = openSheet(room(), JsonMap.of([['default_range', '101']]), 3);
    // Waits for any row, as the number of products in the fixture does not matter here.
    await eventually(() => expect(codes().length).toBeGreaterThan(0));
    const chimeKey = chime.priceid;
    expect(qty(chimeKey)).toBe('2');

    press(`addonSheet.product.${chimeKey}.plus.button`);
    const done = screen.getByTestId('addonSheet.done.button');
    fireEvent.press(done);
    fireEvent.press(done);
    await eventually(() =>
      expect(screen.getByTestId('kitDialog.alert.message').props.children).toBe(
        'Room Addon Add Sucessfully',
      ),
    );
    press('kitDialog.alert.ok.button');
    expect([opened.closed, opened.saved]).toEqual([1, 1]);
    // The stored 2 plus one step gives 3, in a single row: saving again changes the stored add-on
    // and does not add a second one beside it.
    const stored = await storedAddons();
    expect(stored.map((r) => [String(r.item_price_id), Number(r.qty)])).toEqual([[chimeKey, 3]]);
  });

  it('with nothing chosen clears the room’s add-ons', async () => {
    const chime = await catalogueItem(
      store,
      'Door Bell Chime',
      FIXTURE_SUBGROUPS.velvraPearlWhite,
      '1',
    );
    await store.modal.insertQuotationDetail([
      ['room', convertMapToJson([roomAddonRecord()])],
      ['item', convertMapToJson([chime])],
    ]);
    openSheet(room(), new JsonMap(), 3);
    await eventually(() => expect(codes().length).toBeGreaterThan(0));
    // Takes the only stored add-on from 1 to 0, so "Done" saves an empty choice.
    press(`addonSheet.product.${chime.priceid}.minus.button`);
    press('addonSheet.done.button');
    // The dialog appears only after the save has answered, so the table can be read from here on.
    await eventually(() => expect(screen.getByTestId('kitDialog.alert.ok.button')).toBeTruthy());
    expect(await storedAddons()).toEqual([]);
  });
});
