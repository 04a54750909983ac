/*
 * Runs the four catalogue reads through store.modal on one SQLite store filled with the fixture,
 * and compares rows, column order and toasts. That store is shared by all tests but the last,
 * which opens an empty one. Rows put on a board stay for later tests, so each test that places one
 * has its own quotation and group ids (5 and 7, 8 and 9), while the other reads leave the board
 * fields out or at zero and never join the board table.
 */
import { ToastType } from '../appEnum';
import { JsonMap, toPlain } from '../json';
import { MSG_LOCAL_READ_FAILED } from './localResult';
import { openTestStore, TestStore } from '../../testing/database/testStore';

// The builder's offline catalogue over the stand-in's catalogue fixture (two
// ranges, Velvra and Korindo, with their finishes, plates and add-ons).

let store: TestStore;
beforeAll(async () => {
  store = await openTestStore({ fixture: true });
});
afterAll(() => store.close());
// Emptied in place, so the store keeps the same array; a toast left from an earlier failure would
// break the tests that expect exactly one.
beforeEach(() => {
  store.toasts.length = 0;
});

async function itemId(name: string): Promise<number> {
  const [row] = await store.rows('SELECT id FROM ztmst_items WHERE itemname = ?', [name]);
  if (!row) throw new Error(`no item ${name}`);
  return Number(row.id);
}

function list(data: JsonMap, key = 'data'): JsonMap[] {
  return data.get(key) as JsonMap[];
}

/**
 * Object.keys and Object.values share one order, so each bound value lands under its own column.
 * The column names go into the SQL as text and must be literals of the test.
 */
async function placeOnBoard(values: Record<string, string | number>): Promise<void> {
  const keys = Object.keys(values);
  const db = await store.db();
  await db.run(
    `INSERT INTO zttrn_quot_itemdetails (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    Object.values(values),
  );
}

describe('getGroupList', () => {
  it('lists the groups offered in the app, in their sequence', async () => {
    const result = await store.modal.getGroupList();
    expect(result.ok).toBe(true);
    expect(toPlain(result.data)).toEqual({
      data: [
        { id: 1, itemgroupname: 'Velvra', shortname: 'VEL', isactive: 1 },
        { id: 2, itemgroupname: 'Korindo', shortname: 'KOR', isactive: 1 },
      ],
    });
  });
});

describe('getSubGroupList', () => {
  // company_id can hold a comma-separated list: ranges 13 and 14 come back for company 1 and for
  // company 2, while 15 holds 2 alone. Left unescaped, a typed "%" would give the pattern "%%%"
  // and return all five ranges; the quote travels as a bound value, plain text that no name
  // contains.
  it.each([
    [
      'every active range of the group',
      { itemgroup_id: '1', company_id: '', q: '' },
      [11, 12, 13, 14, 15],
    ],
    ['a company that ends a company list', { itemgroup_id: '1', company_id: '2' }, [13, 14, 15]],
    [
      'a company that begins a company list',
      { itemgroup_id: '1', company_id: '1' },
      [11, 12, 13, 14],
    ],
    ['a searched name, whatever its case', { itemgroup_id: '1', q: 'GOLD' }, [14]],
    ['the other group', { itemgroup_id: '2', q: 'white' }, [21]],
    ['a "%" typed as search text, taken literally', { itemgroup_id: '1', q: '%' }, []],
    ['a quote typed as search text', { itemgroup_id: '1', q: "' OR 1=1 --" }, []],
  ])('%s', async (_case, fields, ids) => {
    // page and app_source are sent, but the query reads neither: there is no paging, so page 3
    // still gives the whole list.
    const result = await store.modal.getSubGroupList({
      ...fields,
      page: '3',
      app_source: 'ANDROID',
    });
    expect(result.ok).toBe(true);
    expect(list(result.data).map((r) => r.get('id'))).toEqual(ids);
  });

  it('gives the columns of a range', async () => {
    const result = await store.modal.getSubGroupList({ itemgroup_id: '1', q: 'teak' });
    expect(toPlain(result.data)).toEqual({
      data: [
        {
          id: 15,
          itemsubgroupname: 'Velvra Teak Wood',
          shortname: 'VTW',
          isactive: 1,
          image: 'ranges/velvra-teak-wood.png',
          company_id: '2',
          itemgroup_id: 1,
        },
      ],
    });
  });

  it('fails on a group id that is not a whole number', async () => {
    // The number is read inside the guarded callback, so bad text ends as a failed result with the
    // empty fallback list and one toast, not as a rejected promise.
    const result = await store.modal.getSubGroupList({ itemgroup_id: 'one' });
    expect(result).toEqual({
      ok: false,
      message: MSG_LOCAL_READ_FAILED,
      data: new JsonMap([['data', []]]),
    });
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_READ_FAILED, type: ToastType.fail }]);
  });
});

describe('getPlateSizeList', () => {
  // Four zeros mean that no board is being edited: the statement skips the board join, gives a
  // literal 0 as qty and selects no net_amount. item_type and type are not read for plates, so "x"
  // changes nothing.
  const newBoard = {
    quot_id: '0',
    quotgroup_id: '0',
    room_no: '0',
    board_no: '0',
    item_type: 'VELVRA',
    type: 'x',
  };

  // Finish 21 exists and gives the pair (2, 21), but the plate statement also asks for a VELVRA
  // item_type. An empty range gives no pair, and the filter becomes a plain 0 that matches no row.
  it.each([
    ['two finishes', '11,13', [11, 13]],
    [
      'four finishes (more than the three the old statement had room for)',
      '11,12,13,14',
      [11, 12, 13, 14],
    ],
    ['a finish that is not in the catalogue, left out', '11,999', [11]],
    ['a Korindo finish, since plates are Velvra only', '21', []],
    ['no range at all', '', []],
  ])('%s', async (_case, range, subgroups) => {
    const result = await store.modal.getPlateSizeList({ ...newBoard, range_subgroup: range });
    expect(result.ok).toBe(true);
    const plates = list(result.data);
    // The fixture prices nine plates in each Velvra finish used here, so "11,13" gives 18 rows and
    // an unmatched range none.
    expect(plates).toHaveLength(9 * subgroups.length);
    expect([...new Set(plates.map((p) => p.get('itemsubgroup_id')))].sort()).toEqual(subgroups);
    expect(
      plates.every(
        (p) => p.get('itemcategory_id') === '13' && p.get('qty') === 0 && !p.has('net_amount'),
      ),
    ).toBe(true);
    // Ordered by the items' sequence, then by module.
    const modules = plates.map((p) => Number(p.get('module')));
    // Only the module order is compared, which holds while the fixture's app_sequence never puts a
    // larger module before a smaller one.
    expect(modules).toEqual([...modules].sort((a, b) => a - b));
    expect(list(result.data, 'data1').map((c) => c.get('id'))).toEqual([1, 2, 3]);
    expect(list(result.data, 'data2').map((c) => c.get('id'))).toEqual([5, 7, 16]);
  });

  it('gives a plate row its columns in order', async () => {
    const result = await store.modal.getPlateSizeList({ ...newBoard, range_subgroup: '14' });
    const [first] = list(result.data);
    expect([...first.keys()]).toEqual([
      'priceid',
      'itemid',
      'itemname',
      'product_code_name',
      'app_display_name',
      'module',
      'is_special',
      'additional_remark',
      'remark',
      'itemcategory_id',
      'itemcategoryname',
      'mrp',
      'company_id',
      'companyname',
      'itemgroup_id',
      'discount',
      'itemgroupname',
      'itemsubgroup_id',
      'itemsubgroupname',
      'image',
      'code',
      'max_module',
      'qty',
    ]);
    expect(first.get('itemname')).toBe('Velvra 1M Cover Plate');
    expect(first.get('itemcategoryname')).toBe('Plates');
    expect(first.get('itemsubgroupname')).toBe('Velvra Champagne Gold');
    // For a plate both columns read the price row's code; in the item list product_code_name holds
    // the item's name instead.
    expect(first.get('product_code_name')).toBe(first.get('code'));
  });

  it('shows what is already on the board being edited: its quantity, its rate and its amount', async () => {
    const plate = await itemId('Velvra 2M Cover Plate');
    await placeOnBoard({
      quot_id: 5,
      quotgroup_id: 7,
      room_no: 1,
      board_no: 2,
      item_id: plate,
      qty: 1,
      rate: '950.00',
      net_amount: '950.00',
    });
    // All four key fields are non-zero, so the joined board row supplies the values, and its rate
    // replaces the catalogue price in mrp.
    const result = await store.modal.getPlateSizeList({
      quot_id: '5',
      quotgroup_id: '7',
      room_no: '1',
      board_no: '2',
      range_subgroup: '11',
    });
    const rows = list(result.data);
    const onBoard = rows.find((r) => r.get('itemid') === plate)!;
    expect([onBoard.get('qty'), onBoard.get('mrp'), onBoard.get('net_amount')]).toEqual([
      1,
      '950.00',
      '950.00',
    ]);
    // A plate with no row on the board keeps its catalogue price, read here straight from the
    // price table, with 0 for quantity and amount.
    const [priceRow] = await store.rows(
      'SELECT mrp FROM ztmst_item_prices WHERE item_id = ? AND itemsubgroup_id = 11',
      [await itemId('Velvra 4M Cover Plate')],
    );
    const other = rows.find((r) => r.get('itemname') === 'Velvra 4M Cover Plate')!;
    expect([other.get('qty'), other.get('mrp'), other.get('net_amount')]).toEqual([
      0,
      priceRow.mrp,
      0,
    ]);

    // With board_no 0 the other three fields still bring in the join, but plates take values from
    // the board only when all four are non-zero, so the row placed above must not show through.
    const newOne = await store.modal.getPlateSizeList({
      quot_id: '5',
      quotgroup_id: '7',
      room_no: '1',
      board_no: '0',
      range_subgroup: '11',
    });
    const same = list(newOne.data).find((r) => r.get('itemid') === plate)!;
    expect([same.get('qty'), same.has('net_amount')]).toEqual([0, false]);
  });

  it('keeps the accessory lists when the plates cannot be read, and says so once', async () => {
    // The piece "x" throws before the plate query runs. Each list has its own attempt, so both
    // category reads still run, and the failure is reported once after all three.
    const result = await store.modal.getPlateSizeList({ ...newBoard, range_subgroup: '11,x' });
    expect(result.ok).toBe(false);
    expect(list(result.data)).toEqual([]);
    expect(list(result.data, 'data1')).toHaveLength(3);
    expect(list(result.data, 'data2')).toHaveLength(3);
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_READ_FAILED, type: ToastType.fail }]);
  });
});

describe('getItemList', () => {
  // An item comes back once for each matching price row, so its name repeats across finishes; the
  // Set keeps the first of each, in row order.
  const names = (data: JsonMap) => [
    ...new Set(list(data).map((r) => String(r.get('product_code_name')))),
  ];

  it('lists an item for each category of its list, with no category name when it has several', async () => {
    const boardAddons = await store.modal.getItemList({ itemcategory_id: '6', type: 'VELVRA' });
    expect(names(boardAddons.data)).toEqual(
      expect.arrayContaining([
        '2M Modular Box',
        '4M Modular Box',
        'Surface Box',
        'Cover Frame',
        'Velvra Key Card Switch',
      ]),
    );
    const roomAddons = await store.modal.getItemList({ itemcategory_id: '4', type: 'VELVRA' });
    expect(names(roomAddons.data)).toEqual(
      expect.arrayContaining([
        'Door Bell Chime',
        'Ceiling Fan Box',
        '2M Modular Box',
        '4M Modular Box',
      ]),
    );
    expect(names(roomAddons.data)).not.toContain('Surface Box');
    const box = list(roomAddons.data).find((r) => r.get('product_code_name') === '2M Modular Box')!;
    // The category join compares the whole text "4,6" with a single id, finds nothing and leaves
    // the name null. Without a board the item statement gives qty as the text '0', where plates
    // give the number 0.
    expect([box.get('itemcategory_id'), box.get('itemcategoryname'), box.get('qty')]).toEqual([
      '4,6',
      null,
      '0',
    ]);
    const chime = list(roomAddons.data).find(
      (r) => r.get('product_code_name') === 'Door Bell Chime',
    )!;
    expect(chime.get('itemcategoryname')).toBe('Room Add-ons');
  });

  it('does not take category 16 for category 6, nor a typed "%" for every category', async () => {
    const boardAddons = await store.modal.getItemList({ itemcategory_id: '6', type: 'VELVRA' });
    // The text "16" contains "6" and so passes the instr test; the patterns "6", "6,%", "%,6,%"
    // and "%,6" then reject it.
    expect(list(boardAddons.data).some((r) => r.get('itemcategory_id') === '16')).toBe(false);
    const blanks = await store.modal.getItemList({ itemcategory_id: '16', type: 'VELVRA' });
    expect(names(blanks.data)).toEqual([
      'Velvra Blank Module',
      'Velvra Blank Module Antimicrobial',
    ]);
    const wildcard = await store.modal.getItemList({ itemcategory_id: '%', type: '%' });
    expect(list(wildcard.data)).toEqual([]);
  });

  // A missing range_subgroup leaves the range clause out, so type alone decides; one that is
  // present but empty matches nothing. Finish 16 appears here though the active ranges of group 1
  // stop at 15, since the item statement does not test a range's isactive.
  it.each([
    ['the range, when the fields carry one', { range_subgroup: '13' }, 'VELVRA', [13]],
    ['every finish of the range name, without a range', {}, 'VELVRA', [11, 12, 13, 14, 15, 16]],
    ['the other range name', {}, 'KORINDO', [21, 22, 23]],
    ['nothing, for an empty range', { range_subgroup: '' }, 'VELVRA', []],
  ])('narrows switches to %s', async (_case, extra, type, subgroups) => {
    const result = await store.modal.getItemList({
      itemcategory_id: '1',
      type,
      page: '2',
      ...extra,
    });
    expect(result.ok).toBe(true);
    expect([...new Set(list(result.data).map((r) => r.get('itemsubgroup_id')))].sort()).toEqual(
      subgroups,
    );
  });

  it('gives an item row its columns in order', async () => {
    const result = await store.modal.getItemList({
      itemcategory_id: '7',
      type: 'KORINDO',
      range_subgroup: '22',
    });
    expect([...list(result.data)[0].keys()]).toEqual([
      'priceid',
      'itemid',
      'product_code_name',
      'app_display_name',
      'module',
      'is_special',
      'additional_remark',
      'remark',
      'itemcategory_id',
      'itemcategoryname',
      'mrp',
      'company_id',
      'companyname',
      'itemgroup_id',
      'discount',
      'itemgroupname',
      'itemsubgroup_id',
      'image',
      'code',
      'max_module',
      'qty',
    ]);
  });

  it("shows the quantities already on the room's add-on rows in the room add-on sheet", async () => {
    const chime = await itemId('Door Bell Chime');
    // Room add-ons sit under board_no 0, so the item statement takes board values once quotation,
    // group and room are non-zero. The amount is passed on as stored, not worked out: 2 at 800.00
    // would make 1600.00.
    await placeOnBoard({
      quot_id: 8,
      quotgroup_id: 9,
      room_no: 2,
      board_no: 0,
      item_id: chime,
      qty: 2,
      rate: '800.00',
      net_amount: '800.00',
    });
    const result = await store.modal.getItemList({
      quot_id: '8',
      quotgroup_id: '9',
      room_no: '2',
      board_no: '0',
      itemcategory_id: '4',
      type: 'VELVRA',
    });
    const row = list(result.data).find((r) => r.get('itemid') === chime)!;
    expect([row.get('qty'), row.get('mrp'), row.get('net_amount')]).toEqual([
      2,
      '800.00',
      '800.00',
    ]);
    const fan = list(result.data).find((r) => r.get('product_code_name') === 'Ceiling Fan Box')!;
    expect([fan.get('qty'), fan.get('net_amount')]).toEqual([0, 0]);
  });

  it('fails on a malformed range piece', async () => {
    // Only a wholly empty range counts as no range; the empty piece between the two commas is not
    // a whole number and fails the read.
    const result = await store.modal.getItemList({
      itemcategory_id: '1',
      type: 'VELVRA',
      range_subgroup: '11,,13',
    });
    expect(result.ok).toBe(false);
    expect(list(result.data)).toEqual([]);
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_READ_FAILED, type: ToastType.fail }]);
  });
});

describe('an empty catalogue', () => {
  it('offers nothing to choose, without a failure', async () => {
    const empty = await openTestStore();
    try {
      const results = [
        await empty.modal.getGroupList(),
        await empty.modal.getSubGroupList({ itemgroup_id: '1' }),
        await empty.modal.getPlateSizeList({ range_subgroup: '11' }),
        await empty.modal.getItemList({ itemcategory_id: '4', type: 'VELVRA' }),
      ];
      // Finding no rows is a success: range 11 is unknown in this store, so it yields no pair
      // instead of an error.
      expect(results.map((r) => [r.ok, list(r.data)])).toEqual(results.map(() => [true, []]));
      expect(empty.toasts).toEqual([]);
    } finally {
      await empty.close();
    }
  });
});
