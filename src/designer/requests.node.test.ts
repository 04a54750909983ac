import { expectReceivedFields } from '../../standin/testing';
import { seededRoomQuotations } from '../../standin/data/rooms';
import { ITEM_PAGE_SIZE } from '../../standin/routes/designer';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { withAppStandin } from '../testing/appStandin';
import { openTestStore } from '../testing/database/testStore';
import {
  addonFields,
  korindoColourFields,
  loadItemPage,
  loadKorindoColours,
  loadPlateSizes,
  plateSizeFields,
  tabItemFields,
  type Loaded,
  type TabQuery,
} from './requests';
import { sendBoardSave } from './save';

/**
 * Both values come back later: the version as the expected app_version field, and user 3 as the
 * owner `savedQuotation` looks for. Changing one here means changing it there.
 */
const t = withAppStandin({ appVersion: '3.2.1', signedInAs: 3 });
const api = () => new ApiOperation();
const online = () => ({ api: api(), store: null });

const quotation = JsonMap.of([
  ['id', 41],
  ['quotgroup_id', 41],
]);
const board = () =>
  JsonMap.of([
    ['id', '0'],
    ['quot_id', 41],
    ['quotgroup_id', 41],
    ['room_no', '1'],
    ['room_name', 'Living Room'],
    ['board_no', '0'],
  ]);
/**
 * Only board_range is read by the field builders. Its inner map is empty, so the '11' expected in
 * range_subgroup comes from the key.
 */
const rangeSet = () =>
  JsonMap.of([
    ['default_range', JsonMap.of([['11', new JsonMap()]])],
    ['room_range', JsonMap.of([['11', new JsonMap()]])],
    ['board_range', JsonMap.of([['11', new JsonMap()]])],
  ]);
const korindoGroup = JsonMap.of([
  ['itemsubgroup_id', 22],
  ['itemsubgroupname', 'Glass'],
]);

/** The plate and tab load of the board, without a Korindo group unless one is given. */
const plateFields = (isVelvra: boolean, group = new JsonMap()) =>
  plateSizeFields(quotation, board(), isVelvra, group, rangeSet());

/** A first-list page 1 of category 1 on a Velvra board, with what a test changes. */
const tabQuery = (changes: Partial<TabQuery> = {}): TabQuery => ({
  category: 1,
  list: 'first',
  board: board(),
  isVelvra: true,
  korindo: new JsonMap(),
  rangeSet: rangeSet(),
  page: 1,
  ...changes,
});

/**
 * Narrows a load to its value and fails the test for the other kinds. That includes 'localFailed',
 * which carries a value too, so a partial offline read cannot pass as a full one.
 */
function ok<T>(loaded: Loaded<T>): T {
  if (loaded.kind !== 'ok') throw new Error(`expected a list, got ${loaded.kind}`);
  return loaded.value;
}

describe('the plate and tab load', () => {
  it('sends its fields in order and brings plates, tabs, first-tab items and add-ons', async () => {
    const lists = ok(await loadPlateSizes(online(), plateFields(true)));
    await expectReceivedFields(t.control, 'GetPlatSizeList', [
      ['quot_id', '41'],
      ['quotgroup_id', '41'],
      ['itemsubgroup_id', ' '],
      ['room_no', '1'],
      ['board_no', '0'],
      ['item_type', 'VELVRA'],
      ['type', 'VELVRA'],
      ['range_subgroup', '11'],
      ['app_source', 'ANDROID'],
      ['app_version', '3.2.1'],
    ]);
    // The second number is how many modules make a row, so 8/8 and 8/4 are different plates of
    // equal capacity. The picture test picks index 5, the 8/4 plate, and depends on this order.
    const sizes = lists.plates.map((p) => `${p.text('module')}/${p.text('max_module')}`);
    expect(sizes).toEqual(['2/2', '3/3', '4/4', '6/6', '8/8', '8/4', '12/6']);
    expect(lists.plates.every((p) => p.text('qty') === '0')).toBe(true);
    expect(lists.firstTabs.map((c) => c.text('itemcategoryname'))).toEqual([
      'Switches',
      'Sockets',
      'Dimmers & Fan Regulators',
    ]);
    expect(lists.firstTabItems.length).toBe(ITEM_PAGE_SIZE);
    expect(lists.firstTabItems.every((i) => i.text('itemsubgroup_id') === '11')).toBe(true);
    expect(lists.addons.length).toBeGreaterThan(0);
    // Read with `get` rather than `text` because the type matters: `isSpecial` accepts the number
    // 1 and rejects the text '1'.
    expect(lists.addons.some((a) => a.get('is_special') === 1)).toBe(true);
  });

  it('answers a Korindo panel with no group chosen without plates or first-tab rows', async () => {
    // Nothing narrows the lists here: range_subgroup is empty on a Korindo panel and
    // itemsubgroup_id is a space. The empty lists that come back still count as a successful load.
    const lists = ok(await loadPlateSizes(online(), plateFields(false)));
    await expectReceivedFields(t.control, 'GetPlatSizeList', [
      'quot_id',
      'quotgroup_id',
      ['itemsubgroup_id', ' '],
      'room_no',
      'board_no',
      ['item_type', 'KORINDO'],
      ['type', 'KORINDO'],
      ['range_subgroup', ''],
      'app_source',
      'app_version',
    ]);
    expect(lists.plates).toEqual([]);
    expect(lists.secondTabItems).toEqual([]);
    const chosen = ok(await loadPlateSizes(online(), plateFields(false, korindoGroup)));
    expect(chosen.secondTabItems.length).toBeGreaterThan(0);
    expect(chosen.secondTabItems.every((i) => i.text('itemsubgroup_id') === '22')).toBe(true);
  });
});

describe('the module tabs', () => {
  it('pages a tab of the board range up to its last page', async () => {
    const q = tabQuery({ page: 2 });
    const second = ok(await loadItemPage(online(), tabItemFields(q)));
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['itemcategory_id', '1'],
      ['range_subgroup', '11'],
      ['room_no', '1'],
      ['board_no', '0'],
      ['quot_id', '41'],
      ['quotgroup_id', '41'],
      ['page', '2'],
      ['type', 'VELVRA'],
      'app_source',
      'app_version',
    ]);
    // `loadItemPage` falls back to 1 when last_page is not a number, so a value of 2 or more also
    // proves that the field was read.
    expect(second.lastPage).toBeGreaterThanOrEqual(2);
    const first = ok(await loadItemPage(online(), tabItemFields({ ...q, page: 1 })));
    const ids = new Set(first.rows.map((r) => r.text('priceid')));
    expect(second.rows.some((r) => ids.has(r.text('priceid')))).toBe(false);
  });

  it('lists a Korindo panel by its colour group, "0" when none is chosen', async () => {
    // Both changes are needed: `tabItemFields` narrows by colour group when the list is 'second'
    // and the board is not Velvra, and otherwise sends the board range.
    const q = tabQuery({ category: 5, list: 'second', isVelvra: false });
    const none = ok(await loadItemPage(online(), tabItemFields(q)));
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['itemcategory_id', '5'],
      ['itemsubgroup_id', '0'],
      'room_no',
      'board_no',
      'quot_id',
      'quotgroup_id',
      ['page', '1'],
      ['type', 'KORINDO'],
      'app_source',
      'app_version',
    ]);
    expect(none.rows).toEqual([]);
    const group = ok(await loadItemPage(online(), tabItemFields({ ...q, korindo: korindoGroup })));
    expect(group.rows.length).toBeGreaterThan(0);
    expect(group.rows.every((r) => r.text('item_type') !== 'VELVRA')).toBe(true);
  });

  it('loads the board add-ons of category "6"', async () => {
    const page = ok(await loadItemPage(online(), addonFields(board(), true)));
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['itemcategory_id', '6'],
      ['page', '1'],
      'room_no',
      'board_no',
      'quot_id',
      'quotgroup_id',
      ['type', 'VELVRA'],
      'app_source',
      'app_version',
    ]);
    expect(page.rows.every((r) => r.text('itemcategory_id') === '6')).toBe(true);
  });

  it('refuses a tab request without its narrowing field', async () => {
    // The field is taken out after building, since `tabItemFields` puts one of its two narrowing
    // fields into every query.
    const fields = tabItemFields(tabQuery()).filter(([k]) => k !== 'range_subgroup');
    const loaded = await loadItemPage(online(), fields);
    expect(loaded.kind).toBe('refused');
    if (loaded.kind === 'refused')
      expect(loaded.response.message?.msg).toBe('Missing field: range_subgroup');
  });
});

describe('the Korindo colour groups', () => {
  it('brings three groups', async () => {
    const groups = ok(await loadKorindoColours(api(), korindoColourFields(quotation, board())));
    await expectReceivedFields(t.control, 'PostQuotKorindoColour', [
      ['quot_id', '41'],
      ['quotgroup_id', '41'],
      ['room_no', '1'],
      ['board_no', '0'],
      'app_source',
      'app_version',
    ]);
    expect(groups.map((g) => g.text('itemsubgroupname'))).toEqual(['Touch', 'Glass', 'Mirror']);
  });
});

describe('access and pictures', () => {
  it("refuses the lists of another user's quotation", async () => {
    // Quotation 41 now belongs to user 2 while the app is signed in as user 3. The same fields
    // load successfully in the first test, so the owner is what turns the answer into a refusal.
    // The inquiry id is taken from an existing lead.
    t.standin.db
      .prepare(
        `INSERT INTO quot_basic_details (id, quotgroup_id, user_id, inquiry_id, quot_no, fields_json, created_at)
         VALUES (41, 41, 2, (SELECT MIN(id) FROM leads), 900, '{}', '2025-01-01 10:00:00')`,
      )
      .run();
    const loaded = await loadPlateSizes(online(), plateFields(true));
    expect(loaded.kind).toBe('refused');
  });

  it('serves the pictures the lists name', async () => {
    const lists = ok(await loadPlateSizes(online(), plateFields(true)));
    const plate = await fetch(lists.plates[5].text('image'));
    expect(plate.headers.get('content-type')).toBe('image/png');
    const svg = await fetch(lists.firstTabItems[0].text('image'));
    const body = await svg.text();
    expect(body.startsWith('<svg')).toBe(true);
    expect(body).not.toMatch(/<script|on\w+=/i);
  });
});

describe('offline lists', () => {
  it('reads the plates and a tab from the local catalogue', async () => {
    const store = await openTestStore({ fixture: true });
    try {
      globals.stAppSource = 'ANDROID';
      const source = { api: api(), store: store.modal };
      const lists = ok(await loadPlateSizes(source, plateFields(true)));
      expect(lists.plates.length).toBeGreaterThan(0);
      // Offline the plate load brings the tabs without their items, so the rows need a tab query
      // of their own, built from a tab id just read.
      expect(lists.firstTabItems).toEqual([]);
      const tab = Number(lists.firstTabs[0].get('id'));
      const page = ok(await loadItemPage(source, tabItemFields(tabQuery({ category: tab }))));
      expect(page.rows.length).toBeGreaterThan(0);
      expect(page.lastPage).toBe(1);
    } finally {
      await store.close();
    }
  });
});

describe('the board save on the server', () => {
  function savedQuotation(): [number, number] {
    const q = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
    return [q.id, q.quotgroup_id];
  }

  // Id and board_no '0' describe a board not saved before, the same values that
  // `resetForNextBoard` sets.
  function record(itemType: string, boardSize: string): JsonMap {
    const [id, group] = savedQuotation();
    return JsonMap.of([
      ['id', '0'],
      ['quot_id', id],
      ['quotgroup_id', group],
      ['room_no', '1'],
      ['room_name', 'Hall'],
      ['board_no', '0'],
      ['board_size', boardSize],
      ['board_name', 'Check'],
      ['item_type', itemType],
      ['room_adon', '0'],
      ['board_image', ' '],
    ]);
  }

  // A record takes module times qty places, so `item(1, 2, 3)` stands for 6 modules.
  const item = (priceid: number, module: number, qty: number, extra: [string, string][] = []) =>
    JsonMap.of([
      ['priceid', String(priceid)],
      ['itemcategory_id', '1'],
      ['module', String(module)],
      ['qty', String(qty)],
      ...extra,
    ]);

  // The codes follow the module sum: 2 × 2 is 4 and fits plate 4, while 2 × 3 is 6 and does not.
  // Five add-ons of 2 modules would bring 4 up to 14, but they are left out of the sum. The
  // Korindo boards have size '0' and still pass with 24 modules, so their limit does not come from
  // board_size.
  it.each<[string, string, string, JsonMap[], string]>([
    [
      'a Velvra board within its plate',
      'VELVRA',
      '4',
      [item(1, 2, 2), item(2, 0, 1, [['itemcategory_id', '13']])],
      '200',
    ],
    ['modules beyond the plate', 'VELVRA', '4', [item(1, 2, 3)], '400'],
    [
      'add-ons are not counted',
      'VELVRA',
      '4',
      [item(1, 2, 2), item(3, 2, 5, [['is_addons', '1']])],
      '200',
    ],
    ['a Korindo panel of 24', 'KORINDO', '0', [item(4, 1, 24)], '200'],
    ['a Korindo panel of 25', 'KORINDO', '0', [item(4, 1, 25)], '400'],
  ])('%s', async (_, itemType, size, items, code) => {
    const outcome = await sendBoardSave({ api: api(), store: null }, record(itemType, size), items);
    // Folds the outcome into one text: a save is '200', a refusal gives the server's code, and
    // another outcome gives its kind, so a failed comparison names what happened.
    expect(
      outcome.kind === 'saved'
        ? '200'
        : outcome.kind === 'refused'
          ? outcome.response.message?.status_code
          : outcome.kind,
    ).toBe(code);
  });
});
