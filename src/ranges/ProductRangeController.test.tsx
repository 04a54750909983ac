import { fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { RangeType } from '../core/appEnum';
import { globals, maptoConvertArrayString } from '../core/globals';
import { JsonMap, writeJson } from '../core/json';
import { eventually, renderStack, settle, toastText, topRoute } from '../testing/renderStack';
import { type TestStore, withPhoneStore } from '../testing/database/testStore';
import { FIXTURE_GROUPS, FIXTURE_SUBGROUPS } from '../testing/database/catalogueFixture';
import { navigation } from '../core/navigation/navigation';
import { seededRoomQuotations } from '../../standin/data/rooms';
import { saveOwnQuotation } from '../testing/fixtures/rangeQuotationFixture.node';
import { receivedMaps } from '../testing/received';
import { withScreenStandin } from '../testing/screenStandin';
import { APP_FIELDS as APP } from '../testing/appStandin';

// The range chooser against the stand-in: the tabs of the groups received, the
// choice group by group with the company limit, paging and search, the range
// change of an edited quotation (sent once, followed up on "200"), the back
// arrow, and the filter sheet.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

/** A quotation of user 3 on one of the user's own leads, as the open record. */
async function openQuotation(edit: number): Promise<JsonMap> {
  // The saved quotation is wrapped in a map and the same object is both stored globally and
  // returned, so a test can later see changes the screens make to it, such as `edit` going back to
  // 0.
  const record = new JsonMap(await saveOwnQuotation(t.standin.db));
  record.set('edit', edit);
  globals.dataSiteVisitwith = record;
  return record;
}

beforeEach(() => {
  // A fresh map for each test, because the screens write the chosen ranges into this shared object
  // and a later test would otherwise start with them.
  globals.rangeDict = new JsonMap();
  globals.isOffline = false;
  globals.selectedSortBy = '';
});

/**
 * The pattern ends right after the digits, so it matches `rangeList.row.12` but not
 * `rangeList.row.12.name` or the select button. Splitting that ID at the dots gives '12', so the
 * results are strings, not numbers.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^rangeList\.row\.\d+$/).map((e) => String(e.props.testID).split('.')[2]);

async function rangeRequests(): Promise<Map<string, string>[]> {
  return receivedMaps(t.control, 'PostQuotSubQuotGroupList');
}

/**
 * Returns only when the first tab has rows, so callers can press a chip at once. A test whose
 * first page fails cannot use it, since the wait would run out.
 */
async function openChooser(
  rangeText: string,
  quotation: JsonMap,
  rangeType: RangeType,
  roomOrBoard = new JsonMap(),
) {
  renderStack('ProductRangeController', {
    rangeText,
    quotation,
    rangeType,
    roomOrBoard,
    isVelvra: false,
  });
  await eventually(() => expect(shownRows().length).toBeGreaterThan(0));
}

/**
 * The row must already be on screen: `getByTestId` throws for an absent one, which makes a wrong
 * ID fail here and not at a later check.
 */
const choose = (id: number) =>
  fireEvent.press(screen.getByTestId(`rangeList.row.${id}.select.button`));
const isSelected = (id: number) =>
  screen.getByTestId(`rangeList.row.${id}.select.button`).props.accessibilityState?.selected;

/**
 * Each tab uses the same `rangeList` IDs, so after this call the other helpers act on the newly
 * shown tab.
 */
async function showTab(index: number) {
  fireEvent.press(screen.getByTestId(`rangeChooser.tab.${index}`));
  await settle();
}

/**
 * Places the view exactly at the end: an offset of 800 plus a visible height of 200 equals the
 * content height of 1000, which leaves a distance of 0.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('rangeList.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 800 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 200 },
    },
  });
}

describe('choosing the default range of a new quotation', () => {
  it('walks the groups received, limits later groups to the plate type’s company, and goes to the form', async () => {
    const quotation = await openQuotation(0);
    await openChooser('0', quotation, RangeType.default_range);
    expect(screen.getByTestId('rangeChooser.header.title').props.children).toBe('Kavya Menon');
    // The lookup itself is the check, as `getByTestId` throws when one of the three tabs is
    // missing.
    expect(['0', '1', '2'].map((i) => screen.getByTestId(`rangeChooser.tab.${i}`))).toHaveLength(3);
    // The first tab is asked for without a company, because no plate type has been chosen that
    // could limit it.
    await expectReceivedFields(t.control, 'PostQuotSubQuotGroupList', [
      ['itemgroup_id', '1'],
      ['company_id', ''],
      ['page', '1'],
      ['q', ''],
      ...APP,
    ]);

    choose(12);
    // The redraw is awaited before moving on, which shows that the tap reached the row and its
    // chip.
    await eventually(() => expect(isSelected(12)).toBe(true));
    fireEvent.press(screen.getByTestId('rangeList.next.button'));
    await eventually(() => expect(shownRows()).toContain('40'));
    // Range 12 belongs to company 1, so the second group is now asked for with that company, again
    // from page 1.
    await expectReceivedFields(t.control, 'PostQuotSubQuotGroupList', [
      ['itemgroup_id', '2'],
      ['company_id', '1'],
      ['page', '1'],
      ['q', ''],
      ...APP,
    ]);
    choose(40);
    fireEvent.press(screen.getByTestId('rangeList.next.button'));
    await eventually(() => expect(shownRows()).toContain('51'));
    choose(51);
    fireEvent.press(screen.getByTestId('rangeList.continue.button'));

    await eventually(() => expect(topRoute()?.name).toBe('EditAddQuoteController'));
    const params = topRoute()?.params as { quotation: JsonMap; rangeSet: JsonMap };
    // `toBe` compares identity: the form must get the same quotation object, not an equal copy,
    // and the range set must be the shared one from `globals`.
    expect(params.quotation).toBe(quotation);
    expect(params.rangeSet).toBe(globals.rangeDict);
    // The choice of a new quotation's default range is written under all three names, so rooms and
    // boards begin with the same ranges, here 12, 40 and 51.
    for (const key of ['default_range', 'room_range', 'board_range'])
      expect(maptoConvertArrayString(globals.rangeDict.get(key) as JsonMap)).toBe('12,40,51');
    expect(quotation.get('edit')).toBe(0);
    expect(maptoConvertArrayString(quotation.get('default_range_value') as JsonMap)).toBe(
      '12,40,51',
    );
    // Not an edited quotation: nothing was changed on the server.
    expect(await t.control.received('PostChangeRoomNBoardRange')).toHaveLength(0);
  });

  it('starts anew when the plate type is chosen again after later choices', async () => {
    const quotation = await openQuotation(0);
    // The text '12,7' opens the chooser with two ranges already chosen, one of them a later choice
    // that the new plate type has to clear.
    await openChooser('12,7', quotation, RangeType.default_range);
    await eventually(() => expect(isSelected(12)).toBe(true));
    // Range 21 belongs to company 2, so the next tab's request shows whether the old plate type
    // 12, of company 1, still has a say.
    choose(21);
    await showTab(1);
    await eventually(() => expect(shownRows().length).toBeGreaterThan(0));
    // Korindo's colours only: Ivory is made by the Velvra company alone.
    expect((await rangeRequests()).at(-1)?.get('company_id')).toBe('2');
    expect(screen.queryByTestId('rangeList.row.2')).toBeNull();
  });
});

describe('a tab after the first', () => {
  it('with nothing chosen shows "Please Select Plate Type", keeps its spinner and asks nothing', async () => {
    const quotation = await openQuotation(0);
    const board = JsonMap.of([
      ['room_no', 1],
      ['board_no', 2],
      ['board_range', ''],
    ]);
    // An empty range text leaves the selection empty, the one condition under which a later tab
    // refuses to load.
    await openChooser('', quotation, RangeType.board_range, board);
    await showTab(2);
    await eventually(() => expect(toastText()).toBe('Please Select Plate Type'));
    // A search is the other way to start a request, so it is tried as well to prove that the tab
    // stays blocked.
    fireEvent.changeText(screen.getByTestId('rangeList.search.input'), 'matt');
    fireEvent(screen.getByTestId('rangeList.search.input'), 'submitEditing');
    // A request that must not be sent cannot be waited for, so the test allows time for a wrong
    // one to arrive before it looks.
    await settle(200);
    expect(screen.getByTestId('rangeList.spinner')).toBeTruthy();
    // The single entry is the first tab's own load; group 3, the tab now shown, was not asked for.
    expect((await rangeRequests()).map((r) => r.get('itemgroup_id'))).toEqual(['1']);
  });

  it('pages at the very end only, and restarts from page 1 on a search with text', async () => {
    const quotation = await openQuotation(0);
    await openChooser('12', quotation, RangeType.room_range, JsonMap.of([['room_no', 1]]));
    await showTab(1);
    // A page holds ten rows, so the count grows from 10 to 20 when the second one is added to the
    // first.
    await eventually(() => expect(shownRows()).toHaveLength(10));
    scrollToEnd();
    await eventually(() => expect(shownRows()).toHaveLength(20));
    // The whole list is compared, so an extra page loaded before the scroll would also fail the
    // test.
    expect((await rangeRequests()).map((r) => [r.get('itemgroup_id'), r.get('page')])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['2', '2'],
    ]);

    fireEvent.changeText(screen.getByTestId('rangeList.search.input'), '');
    fireEvent(screen.getByTestId('rangeList.search.input'), 'submitEditing');
    await settle(100);
    // Still the three requests from before: submitting an empty box sent nothing.
    expect(await rangeRequests()).toHaveLength(3);

    fireEvent.changeText(screen.getByTestId('rangeList.search.input'), 'WHITE');
    fireEvent(screen.getByTestId('rangeList.search.input'), 'submitEditing');
    await eventually(() => expect(shownRows().length).toBe(3));
    // The search returns to page 1 although page 2 was already loaded, and it keeps both the group
    // and the company limit.
    await expectReceivedFields(t.control, 'PostQuotSubQuotGroupList', [
      ['itemgroup_id', '2'],
      ['company_id', '1'],
      ['page', '1'],
      ['q', 'WHITE'],
      ...APP,
    ]);
  });

  it('asks for a refused page again rather than the one after it', async () => {
    const quotation = await openQuotation(0);
    // Set before the screen is rendered, because the first page is asked for soon after the tab
    // appears.
    await t.control.fault({ endpoint: 'PostQuotSubQuotGroupList', kind: 'refuse' });
    // Rendered directly instead of through `openChooser`, which waits for rows that the refused
    // page does not bring.
    renderStack('ProductRangeController', {
      rangeText: '0',
      quotation,
      rangeType: RangeType.default_range,
      roomOrBoard: new JsonMap(),
      isVelvra: false,
    });
    // The refused request has to be on record before the search starts, or the order of the two
    // would not be certain.
    await eventually(async () => expect(await rangeRequests()).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('rangeList.search.input'), 'Velvra');
    fireEvent(screen.getByTestId('rangeList.search.input'), 'submitEditing');
    await eventually(() => expect(shownRows().length).toBe(4));
    // The second request comes from the search. Both ask for page 1, so the refusal did not move
    // the page number on.
    expect((await rangeRequests()).map((r) => r.get('page'))).toEqual(['1', '1']);
  });
});

describe('an edited quotation', () => {
  it('sends a room’s range change once, and after its "200" hands the range set back to its opener', async () => {
    // Takes a seeded quotation of the signed-in user that has rooms, since a room's range is
    // changed on the server here. If the seed data held none, reading `seeded.id` below would
    // throw.
    const seeded = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
    const quotation = JsonMap.of([
      ['id', seeded.id],
      ['quotgroup_id', seeded.quotgroup_id],
      ['customer_name', 'Meera Nair'],
      ['edit', 1],
    ]);
    globals.dataSiteVisitwith = quotation;
    const room = JsonMap.of([
      ['room_no', 2],
      ['room_name', 'Bedroom'],
    ]);
    // The form is put on the stack first, so that the chooser pushed on top of it has an opener to
    // return to.
    renderStack('EditAddQuoteController', { quotation, rangeSet: new JsonMap() });
    await settle();
    // The range set of the quotation being built, as the opener left it.
    globals.rangeDict = JsonMap.of([['default_range', '11,7']]);
    let handedBack: unknown;
    // The promise settles only when the chooser closes, so awaiting it here would stop the test.
    // Its result is caught in `handedBack` and checked at the end.
    void navigation
      .push('ProductRangeController', {
        rangeText: '12,7',
        quotation,
        rangeType: RangeType.room_range,
        roomOrBoard: room,
        isVelvra: false,
      })
      .then((result) => (handedBack = result));
    await eventually(() => expect(shownRows().length).toBeGreaterThan(0));
    // Goes straight to the third tab; the loaded choice of 12 and 7 already satisfies the rule
    // that something must be chosen.
    await showTab(2);
    await eventually(() => expect(shownRows()).toContain('51'));
    choose(51);
    // The button is looked up once and pressed twice with no wait between, so the second press
    // comes while the first call is still running and must be dropped.
    const cont = screen.getByTestId('rangeList.continue.button');
    fireEvent.press(cont);
    fireEvent.press(cont);
    await eventually(() => expect(screen.getByTestId('kitDialog.alert.ok.button')).toBeTruthy());
    expect(await t.control.received('PostChangeRoomNBoardRange')).toHaveLength(1);
    // The room map has no `board_no`, which is sent as '0'. The range joins the ranges already
    // chosen with the new one: 12 and 7, then 51.
    await expectReceivedFields(t.control, 'PostChangeRoomNBoardRange', [
      ['quot_id', String(seeded.id)],
      ['quotgroup_id', String(seeded.quotgroup_id)],
      ['room_no', '2'],
      ['board_no', '0'],
      ['range', '12,7,51'],
      ...APP,
    ]);
    fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
    await eventually(() => expect(topRoute()?.name).toBe('EditAddQuoteController'));
    // Identity again: the opener gets the shared range set itself, so later changes to it are seen
    // on both sides.
    expect(handedBack).toBe(globals.rangeDict);
    // The quotation's default range stays for the room's later add-on save.
    expect(globals.rangeDict.get('default_range')).toBe('11,7');
    expect(maptoConvertArrayString(globals.rangeDict.get('room_range') as JsonMap)).toBe('12,7,51');
    // The quotation was opened with `edit` 1; once the change is done it no longer counts as
    // edited.
    expect(quotation.get('edit')).toBe(0);
  });

  it('after a change of the whole quotation that touched its boards, opens the lead’s quote history', async () => {
    const seeded = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
    const quotation = JsonMap.of([
      ['id', seeded.id],
      ['quotgroup_id', seeded.quotgroup_id],
      ['inquiry_id', 4321],
      ['edit', 1],
    ]);
    // The names are put on the global record and the inquiry number on the quotation, so the
    // expected result shows that the lead is built from both.
    globals.dataSiteVisitwith = JsonMap.of([
      ['lead_first_name', 'Meera'],
      ['lead_last_name', 'Nair'],
    ]);
    await openChooser('12,7', quotation, RangeType.default_range);
    await showTab(2);
    // Continue ignores a press while a page is loading, so the tab's first page gets time to
    // finish; pressed too early, no dialog would appear.
    await settle(300);
    fireEvent.press(screen.getByTestId('rangeList.continue.button'));
    await eventually(() => expect(screen.getByTestId('kitDialog.alert.ok.button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
    await eventually(() => expect(topRoute()?.name).toBe('AddQuotewithInquiryController'));
    const params = topRoute()?.params as { dictLeadItem: JsonMap };
    // Compared as written JSON, which also fixes the order of the keys and shows that the number
    // 4321 has become the text "4321".
    expect(writeJson(params.dictLeadItem)).toBe(
      '{"id":"4321","first_name":"Meera","last_name":"Nair"}',
    );
  });

  it('opens the rooms when the server changed no board', async () => {
    const quotation = await openQuotation(1);
    // The reply is fixed by hand so that its inner `data` list is empty, which means no board was
    // changed and decides the screen that follows.
    await t.control.stub({
      endpoint: 'PostChangeRoomNBoardRange',
      body: JSON.stringify({
        status: '1',
        status_code: '200',
        msg: 'Range changed successfully',
        data: { range_type: 'BOARD', data: [] },
      }),
    });
    await openChooser('12,7', quotation, RangeType.room_range, JsonMap.of([['room_no', 1]]));
    await showTab(2);
    await settle(300);
    fireEvent.press(screen.getByTestId('rangeList.continue.button'));
    await eventually(() => expect(screen.getByTestId('kitDialog.alert.ok.button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    // The rooms are the first tab of that screen, index 0.
    expect((topRoute()?.params as { initialTab: number }).initialTab).toBe(0);
  });

  it('leads on after a "200" shown as a toast too', async () => {
    const quotation = await openQuotation(1);
    // Differs from the stub in the test above only in `status`, which is '0' here. That turns the
    // dialog into a toast, while the code '200' still counts as success.
    await t.control.stub({
      endpoint: 'PostChangeRoomNBoardRange',
      body: JSON.stringify({
        status: '0',
        status_code: '200',
        msg: 'Range changed successfully',
        data: { range_type: 'BOARD', data: [] },
      }),
    });
    const board = JsonMap.of([
      ['room_no', 1],
      ['board_no', 3],
    ]);
    await openChooser('12', quotation, RangeType.board_range, board);
    await showTab(2);
    await eventually(() => expect(screen.getByTestId('rangeList.continue.button')).toBeTruthy());
    await settle(200);
    fireEvent.press(screen.getByTestId('rangeList.continue.button'));
    // No dialog is confirmed on the way, so the move to the next screen has to follow from the
    // reply alone.
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    expect(toastText()).toBe('Range changed successfully');
  });

  it('refuses an empty choice on the phone and sends nothing', async () => {
    const quotation = await openQuotation(1);
    await openChooser('', quotation, RangeType.default_range);
    // The last tab is opened because only it has the Continue button. With nothing chosen it is
    // blocked, so no page load stands in the way of the press.
    await showTab(2);
    await settle(200);
    fireEvent.press(screen.getByTestId('rangeList.continue.button'));
    await settle(100);
    // Nothing chosen: refused on the phone, nothing sent.
    expect(toastText()).toBe('Please Select Plate Type');
    expect(await t.control.received('PostChangeRoomNBoardRange')).toHaveLength(0);
    // The chooser stays open after the refusal, so the user can still go back and choose.
    expect(topRoute()?.name).toBe('ProductRangeController');
  });
});

describe('offline', () => {
  // Filled by the callback below, so it can be read inside a test but not while the tests are
  // being declared.
  let store: TestStore;
  withPhoneStore((opened) => (store = opened), { offline: true });

  it('takes the tabs and all of a group’s ranges at once from the phone’s store', async () => {
    // Has no `edit` entry, and the checks below show that it is handled like a new quotation:
    // Continue leads to the form.
    const quotation = JsonMap.of([
      ['id', 5],
      ['quotgroup_id', 7],
    ]);
    await openChooser('0', quotation, RangeType.default_range);
    // The phone's store yields exactly two tabs, so index 1 exists, index 2 does not, and the
    // second tab is the one with Continue.
    expect(screen.queryByTestId('rangeChooser.tab.1')).not.toBeNull();
    expect(screen.queryByTestId('rangeChooser.tab.2')).toBeNull();
    // The expected number is counted in the store itself, so more fixture rows do not break the
    // test. Only active ranges of the group count.
    const stored = await store.rows(
      'SELECT id FROM ztmst_item_subgroups WHERE isactive = 1 AND itemgroup_id = ?',
      [FIXTURE_GROUPS.velvra],
    );
    // The full number is reached without a scroll, so offline the group comes as a single page.
    await eventually(() => expect(shownRows()).toHaveLength(stored.length));
    choose(FIXTURE_SUBGROUPS.velvraPearlWhite);
    fireEvent.press(screen.getByTestId('rangeList.next.button'));
    await settle(300);
    // Nothing is chosen on the second tab, so the result below is the one range from the first,
    // with no comma.
    fireEvent.press(screen.getByTestId('rangeList.continue.button'));
    await eventually(() => expect(topRoute()?.name).toBe('EditAddQuoteController'));
    expect(maptoConvertArrayString(globals.rangeDict.get('default_range') as JsonMap)).toBe(
      String(FIXTURE_SUBGROUPS.velvraPearlWhite),
    );
    // The list was filled without a single request for ranges to the server.
    expect(await t.control.received('PostQuotSubQuotGroupList')).toHaveLength(0);
  });
});

describe('the back arrow', () => {
  it('hands the choices made so far to the rooms, under the range names', async () => {
    const quotation = await openQuotation(1);
    const board = JsonMap.of([
      ['room_no', 1],
      ['board_no', 2],
    ]);
    await openChooser('12', quotation, RangeType.board_range, board);
    // On the first tab a new plate type takes the place of the old one, so 21 replaces 12 and the
    // value below is '21', not '12,21'.
    choose(21);
    fireEvent.press(screen.getByTestId('rangeChooser.header.back.button'));
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    // Leaving by the arrow also ends the editing state, although no range change was sent to the
    // server.
    expect(quotation.get('edit')).toBe(0);
    expect(maptoConvertArrayString(quotation.get('board_range') as JsonMap)).toBe('21');
    // The back arrow leaves the app-wide range set as it was.
    expect(globals.rangeDict.size).toBe(0);
    expect(await t.control.received('PostChangeRoomNBoardRange')).toHaveLength(0);
  });
});

describe('the filter sheet', () => {
  it('opens with no heading picked and marks the chosen number in every pane', async () => {
    const quotation = await openQuotation(0);
    await openChooser('0', quotation, RangeType.default_range);
    fireEvent.press(screen.getByTestId('rangeList.filter.button'));
    // The pattern has no end mark, so it would match the pane of whichever heading was picked.
    expect(screen.queryByTestId(/^rangeList\.filter\.pane\./)).toBeNull();
    fireEvent.press(screen.getByTestId('rangeList.filter.heading.2'));
    fireEvent.press(screen.getByTestId('rangeList.filter.option.4'));
    // The code is kept as text: option number 4 becomes '4'.
    expect(globals.selectedSortBy).toBe('4');
    expect(screen.getByTestId('rangeList.filter.option.4').props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('rangeList.filter.heading.0'));
    // The first pane has the numbers 1 to 3 and the choice is 4, so the filter must leave an empty
    // list. A mark tied to the position in the pane instead of the number would show up here.
    const marked = [1, 2, 3].filter(
      (n) => screen.getByTestId(`rangeList.filter.option.${n}`).props.accessibilityState.selected,
    );
    expect(marked).toEqual([]);
    const before = shownRows();
    // The option lets the query find the barrier even when it is hidden from accessibility.
    fireEvent.press(
      screen.getByTestId('rangeList.filter.barrier', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('rangeList.filter')).toBeNull();
    // Compared in order, so this shows that choosing a sort option and closing the sheet neither
    // reloads nor rearranges the rows.
    expect(shownRows()).toEqual(before);
  });
});
