import { SEED_LINES } from '../../standin/data/bulk';
import { expectReceivedFields } from '../../standin/testing';
import { withAppStandin, APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { ApiOperation } from '../core/api/ApiOperation';
import { JsonMap, parseJson, type JsonValue } from '../core/json';
import { SelectionLoader } from '../ui/selection/loader';
import { categoryPick, initialSheetChoices, picked } from './addItemSheet';
import { addBulkQuotation } from '../testing/fixtures/bulkFixture.node';
import {
  LINE_KEYS,
  addItems,
  bulkItemRecords,
  bulkRoomRecord,
  linesFromSavedRows,
  removeLine,
  withQuantity,
} from './bulkLines';
import {
  categoryList,
  itemList,
  itemTypeList,
  requestBulkBoardSave,
  requestQuoteDetailItemList,
  type SheetList,
} from './requests';

// The bulk page's requests as the stand-in received them, against the server's
// field lists, and what the stand-in does with them: a save followed by a load
// gives back the lines in their order, and only the quotation's own people may
// read or save it.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });
const api = () => new ApiOperation();
/**
 * There is no "board_range" here, so a save has to send it as an empty text, while "default_range"
 * goes out as its keys, "12,7".
 */
const rangeSet = parseJson(
  '{"default_range":{"12":{"itemsubgroupname":"Velvra Glass Plates"},"7":{}},"room_range":"0"}',
) as JsonMap;

/**
 * A reply without data gives an empty room and no lines instead of an error, so a refused load can
 * still be examined through its status.
 */
async function load(record: JsonMap) {
  const reply = await requestQuoteDetailItemList(api(), record);
  const data = reply.dictionary.map('data');
  return {
    reply,
    room: data?.map('room') ?? new JsonMap(),
    lines: linesFromSavedRows(data?.list('item') ?? []),
  };
}

const qtys = (lines: ReadonlyMap<string, JsonMap>) =>
  [...lines].map(([id, l]) => `${id}:${l.text('qty')}`);

describe('the load', () => {
  it('sends the quotation by id and group and gives the room and the lines in order', async () => {
    const record = addBulkQuotation(t.standin.db);
    const { reply, room, lines } = await load(record);
    // The fixture gives the quotation its own id as group id, so both fields carry the same number
    // here.
    await expectReceivedFields(t.control, 'PostQuotDetailItemList', [
      ['quot_id', record.text('id')],
      ['quotgroup_id', record.text('quotgroup_id')],
      ...APP,
    ]);
    expect(reply.message?.status_code).toBe('200');
    expect([room.text('quot_id'), room.text('room_no'), room.text('room_name')]).toEqual([
      record.text('id'),
      '0',
      'Bulk Room',
    ]);
    // These are the fixture's default lines, in the order they were saved.
    expect(qtys(lines)).toEqual(['5008:24', '5021:12', '5030:6']);
    expect([...lines.get('5008')!.keys()]).toEqual([...LINE_KEYS]);
  });

  it('a quotation never saved has a new room and no lines', async () => {
    const { room, lines } = await load(addBulkQuotation(t.standin.db, { lines: [] }));
    // Room id "0" is what the load gives before any save. The save test below relies on this and
    // expects another id afterwards.
    expect([room.text('id'), lines.size]).toEqual(['0', 0]);
  });
});

describe('the save', () => {
  // Goes through the same two builders for each save, so "room" should be the record a load
  // returned: its id decides which room is written.
  async function save(record: JsonMap, room: JsonMap, lines: ReadonlyMap<string, JsonMap>) {
    return requestBulkBoardSave(
      api(),
      bulkRoomRecord(room, rangeSet),
      bulkItemRecords(lines, record),
    );
  }

  it('sends the room and the items as JSON, every value a text, and the load gives them back', async () => {
    const record = addBulkQuotation(t.standin.db, { lines: [] });
    const first = await load(record);
    // The records mix numbers, null, quotes and a backslash, to show that values become text and
    // that the JSON escaping survives the way to the server and back.
    const added = addItems(
      first.lines,
      new Map([
        [
          '7001',
          JsonMap.of([
            ['priceid', 7001],
            ['itemname', 'Blank Plate "2M"'],
            ['mrp', 99.5],
          ]),
        ],
        [
          '7002',
          JsonMap.of([
            ['priceid', 7002],
            ['itemname', 'Back\\slash Box'],
            ['remark', null],
          ]),
        ],
      ]),
      '3',
    );
    const reply = await save(record, first.room, withQuantity(added, '7002', ''));
    expect(reply.message?.status_code).toBe('200');

    await expectReceivedFields(t.control, 'PostQuotRoomNBoardSave', ['room', 'item', ...APP]);
    // Takes the last request received at this endpoint, the one this save has just sent.
    const [received] = (await t.control.received('PostQuotRoomNBoardSave')).slice(-1);
    const body = JSON.parse(received.rawBody!) as {
      room: Record<string, string>[];
      item: Record<string, string>[];
    };
    // Comparing entries checks the key order too. Keys of the loaded room keep their place, which
    // is why "board_name" comes before "board_size" although bulkRoomRecord sets it later.
    expect(Object.entries(body.room[0])).toEqual([
      ['id', '0'],
      ['quot_id', record.text('id')],
      ['quotgroup_id', record.text('quotgroup_id')],
      ['room_no', '0'],
      ['room_name', 'Bulk Room'],
      ['board_no', '0'],
      ['board_name', 'Bulk Board'],
      ['item_type', 'VELVRA'],
      ['board_size', '0'],
      ['board_item_id', '0'],
      ['board_item_price_id', '0'],
      ['board_item', ''],
      ['image', ''],
      ['itemdescription', ''],
      ['default_range', '12,7'],
      ['room_range', '0'],
      ['board_range', ''],
      ['room_adon', '0'],
      ['board_image', ' '],
      ...APP,
    ]);
    // bulkItemRecords copies "mrp" and "remark" as they are, so 99.5 becoming "99.5" and null
    // becoming "null" happens after it, on the way into the request.
    expect(body.item.map((i) => Object.entries(i))).toEqual([
      [
        ['priceid', '7001'],
        ['itemname', 'Blank Plate "2M"'],
        ['mrp', '99.5'],
        ['qty', '3'],
        ['board_no', '0'],
        ['quot_id', record.text('id')],
        ['quotgroup_id', record.text('quotgroup_id')],
        ...APP,
      ],
      [
        ['priceid', '7002'],
        ['itemname', 'Back\\slash Box'],
        ['remark', 'null'],
        ['qty', '0'],
        ['board_no', '0'],
        ['quot_id', record.text('id')],
        ['quotgroup_id', record.text('quotgroup_id')],
        ...APP,
      ],
    ]);

    const again = await load(record);
    // A line with quantity 0 is stored and loaded like any other; saving "0" does not remove it.
    expect(qtys(again.lines)).toEqual(['7001:3', '7002:0']);
    expect(again.lines.get('7001')!.get('itemname')).toBe('Blank Plate "2M"');
    // The room had id "0" before this save, so any other value shows that it now exists on the
    // server.
    expect(again.room.text('id')).not.toBe('0');
  });

  it('a second save replaces the lines whole, in the new order; no lines empties the board', async () => {
    const record = addBulkQuotation(t.standin.db);
    const first = await load(record);
    const edited = addItems(
      removeLine(first.lines, '5008'),
      new Map([['5008', first.lines.get('5008')!]]),
      '9',
    );
    await save(record, first.room, edited);
    const second = await load(record);
    expect(qtys(second.lines)).toEqual(['5021:12', '5030:6', '5008:9']);

    // Uses the room of the latest load. The empty map becomes an empty "item" list, which clears
    // the board instead of leaving the old lines.
    await save(record, second.room, new Map());
    expect(
      JSON.parse((await t.control.received('PostQuotRoomNBoardSave')).at(-1)!.rawBody!).item,
    ).toEqual([]);
    expect((await load(record)).lines.size).toBe(0);
  });

  // Each case builds a room and items from a good load and spoils one thing. In the first, the
  // items carry ids one above the record's while the room keeps its own, so the two disagree.
  it.each<[string, (record: JsonMap, room: JsonMap) => [JsonMap, JsonMap[]], string]>([
    [
      'an item of another quotation',
      (record, room) => [
        room,
        bulkItemRecords(
          linesFromSavedRows(SEED_LINES.map(lineMap)),
          JsonMap.of([
            ['id', Number(record.get('id')) + 1],
            ['quotgroup_id', Number(record.get('id')) + 1],
          ]),
        ),
      ],
      'Every item must belong to the quotation of the room',
    ],
    [
      'the bulk room of another quotation',
      (record, room) => {
        // Called with its default lines, the fixture also saves a board for this second quotation,
        // and the query below reads the room id from that board.
        const other = addBulkQuotation(t.standin.db);
        const otherRoom = t.standin.db
          .prepare('SELECT room_id FROM bulk_boards WHERE quotation_id = ?')
          .get(other.get('id')) as { room_id: number };
        const moved = new JsonMap(room);
        moved.set('id', otherRoom.room_id);
        // No items are sent, so the refusal can only come from the room.
        return [moved, []];
      },
      'This room belongs to another quotation',
    ],
    [
      'a quantity that is not a number',
      (record, room) => {
        // Only an empty quantity is replaced on saving, so "abc" passes through withQuantity and
        // bulkItemRecords unchanged and it is the server that has to refuse it.
        const lines = withQuantity(linesFromSavedRows(SEED_LINES.map(lineMap)), '5008', 'abc');
        return [room, bulkItemRecords(lines, record)];
      },
      'Every item needs its price id and a quantity of 0 or more',
    ],
  ])('refuses %s and keeps the lines', async (_case, make, msg) => {
    const record = addBulkQuotation(t.standin.db);
    const { room } = await load(record);
    const [sentRoom, items] = make(record, room);
    const reply = await requestBulkBoardSave(api(), bulkRoomRecord(sentRoom, rangeSet), items);
    // A refusal arrives as an ordinary reply with its status and message, not as a thrown error.
    expect([reply.message?.status_code, reply.message?.msg]).toEqual(['400', msg]);
    // Loads again to show that the refused save changed nothing: not even part of it may be
    // stored.
    expect(qtys((await load(record)).lines)).toEqual(['5008:24', '5021:12', '5030:6']);
  });
});

/**
 * Seed lines are lists of key and value pairs, while linesFromSavedRows skips whatever is not a
 * JsonMap, so they have to be wrapped first.
 */
function lineMap(line: readonly [string, string][]): JsonValue {
  return new JsonMap(line);
}

describe('who may read and save a bulk quotation', () => {
  it.each([
    ['a sales executive of another lead', 4],
    ['an architect', 31],
    ['an electrician', 42],
  ])('%s gets neither the lines nor the save', async (_case, user) => {
    const record = addBulkQuotation(t.standin.db);
    // Loads while user 3 is still signed in, so the save tried later is a valid one and its
    // refusal comes down to the user alone.
    const { room, lines } = await load(record);
    await signInByToken(t.control, user);
    const refused = await load(record);
    expect(refused.reply.message?.status_code).toBe('400');
    const reply = await requestBulkBoardSave(
      api(),
      bulkRoomRecord(room, rangeSet),
      bulkItemRecords(lines, record),
    );
    expect(reply.message?.status_code).toBe('400');
    // Returns to the owner before the last load, because the refused user could not see whether
    // the three lines are still there.
    await signInByToken(t.control, 3);
    expect((await load(record)).lines.size).toBe(3);
  });

  it('the sales head sees every lead and may save', async () => {
    const record = addBulkQuotation(t.standin.db);
    // The quotation still belongs to a lead of user 3; only the signed-in user changes.
    await signInByToken(t.control, 1);
    const { room, lines } = await load(record);
    const reply = await requestBulkBoardSave(
      api(),
      bulkRoomRecord(room, rangeSet),
      bulkItemRecords(lines, record),
    );
    expect(reply.message?.status_code).toBe('200');
  });
});

describe('the add-item sheet lists', () => {
  // Takes the endpoint and the row layout from the list description, so a wrong description shows
  // up as missing rows or a failed request.
  async function rows(list: SheetList, fields: [string, string][]): Promise<JsonMap[]> {
    const loader = new SelectionLoader(
      {
        variant: 'get',
        dictParams: new Map(fields),
        stApiName: list.endpoint,
        arrList: [],
        isCallApi: true,
        isMap: list.rowsInDataObject,
        isEditableValueShow: false,
        stUrl: '',
        isDataList: 1,
        searchKey: 'option',
      },
      api(),
      (reply) => {
        // Turns an error reply into an exception naming the endpoint, so the cause is not hidden
        // behind an empty list.
        throw new Error(`${list.endpoint}: ${reply.message?.msg}`);
      },
    );
    await loader.start();
    return [...loader.getSnapshot().arrOption];
  }
  const names = (list: JsonMap[], key: string) => list.map((r) => r.text(key));

  it("the item types: nothing of the sheet's own, then the pop-up's fields", async () => {
    const types = await rows(itemTypeList, []);
    // The sheet passes no fields for this list, so all that arrives is what the request and the
    // pop-up add themselves.
    await expectReceivedFields(t.control, 'GetQuotGroupList', [...APP, ['q', '']]);
    expect(names(types, 'itemgroupname')).toEqual(['Modules', 'Plates', 'Accessories', 'Zentor']);
  });

  const MECHANISMS = [
    'Switches',
    'Sockets',
    'Dimmers & Fan Regulators',
    'Data, TV & USB',
    'Indicators & Bell Pushes',
  ];
  // Leaves out "Wiring Accessories" and "Blank Modules", which appear only under the item types
  // Accessories and Modules in the table below.
  const BULK_LIST = [...MECHANISMS, 'Board Add-ons', 'Home Automation', 'Wires & Cables'];
  it.each<[string, string, string[]]>([
    ['Accessories', 'VELVRA', ['Board Add-ons', 'Wiring Accessories']],
    ['Zentor', 'VELVRA', BULK_LIST],
    ['Modules', 'VELVRA', [...MECHANISMS, 'Blank Modules']],
    ['', 'KORINDO', BULK_LIST],
  ])('the categories of item type %p on %s', async (typeName, range, expected) => {
    // Spreads the initial choices into a new object so that one case cannot affect the next. The
    // cast is needed because the table's column is a plain string.
    let c = { ...initialSheetChoices, stType: range as 'VELVRA' | 'KORINDO' };
    // A pick is a map from id to record, and picked returns the new choices, so the result has to
    // be assigned back before the next pick.
    c = picked(
      c,
      'itemType',
      new Map([
        [
          '9',
          JsonMap.of([
            ['id', 9],
            ['itemgroupname', typeName],
          ]),
        ],
      ]),
    );
    c = picked(c, 'colour', new Map([['21', JsonMap.of([['itemsubgroup_id', 21]])]]));
    // The step either opens the list with its request fields or carries a text instead. Throwing
    // that text narrows the type and tells which choice was missing.
    const step = categoryPick(c);
    if (step.kind !== 'open') throw new Error(step.text);
    const categories = await rows(categoryList, step.params);
    // Compares the request with the fields the sheet computed, so the case covers both the choice
    // logic and what was really sent.
    await expectReceivedFields(t.control, 'GetQuotCategoryList', [
      ...step.params,
      ...APP,
      ['q', ''],
    ]);
    expect(names(categories, 'itemcategoryname')).toEqual(expected);
  });

  /** The sheet's item list as its pop-up asks for it (the form POST, rows in "data" → "data"). */
  async function items(fields: [string, string][]): Promise<JsonMap[]> {
    // Differs from the loader above in using a POST and in its flags for where the rows lie, so
    // the two helpers cannot be swapped.
    const loader = new SelectionLoader(
      {
        variant: 'post',
        dictParams: new Map(fields),
        stApiName: itemList.endpoint,
        arrList: [],
        isCallApi: true,
        isMap: false,
        isEditableValueShow: false,
        stUrl: '',
        isDataList: 0,
        searchKey: itemList.displayKey,
      },
      api(),
      (reply) => {
        throw new Error(`${reply.message?.msg}`);
      },
    );
    await loader.start();
    return [...loader.getSnapshot().arrOption];
  }

  // Each case gives the exact fields to send and a check of the rows that come back; the shared
  // body then compares the same fields with what the server received.
  it.each<[string, [string, string][], (rows: JsonMap[]) => void]>([
    [
      'the plates of the finishes in the range',
      [
        ['q', ''],
        ['itemgroup_id', '3'],
        ['range_subgroup', '12,7'],
        ['item_type', 'VELVRA'],
      ],
      (rows) => {
        // Comparing whole sets also rules out an empty reply, which would give an empty set. The
        // check of every row below would pass on no rows at all.
        expect(new Set(rows.map((r) => r.text('itemsubgroupname')))).toEqual(
          new Set(['Velvra Glass']),
        );
        expect(rows.every((r) => r.text('itemcategoryname') === 'Plates')).toBe(true);
      },
    ],
    [
      'a range of no known finish lists every finish',
      [
        ['q', ''],
        ['itemgroup_id', '1'],
        ['itemcategory_id', '2'],
        ['range_subgroup', '7,51'],
        ['item_type', 'VELVRA'],
      ],
      (rows) => expect(new Set(rows.map((r) => r.text('itemsubgroup_id'))).size).toBe(5),
    ],
    [
      'Korindo by its colour',
      [
        ['q', ''],
        ['itemcategory_id', '1'],
        ['itemsubgroup_id', '22'],
        ['item_type', 'KORINDO'],
      ],
      (rows) => {
        // Needed before the next check, because every() is true for an empty list.
        expect(rows.length).toBeGreaterThan(0);
        expect(
          rows.every(
            (r) => r.text('itemsubgroup_id') === '22' && r.text('item_type') === 'KORINDO',
          ),
        ).toBe(true);
      },
    ],
    [
      'a wide category across the range',
      [
        ['q', ''],
        ['itemcategory_id', '14'],
        ['item_type', 'VELVRA'],
      ],
      (rows) => {
        expect(rows.length).toBeGreaterThan(0);
        // With no range among the fields, rows of five different sub-groups come back, as many as
        // in the case whose range matches no known finish.
        expect(new Set(rows.map((r) => r.text('itemsubgroup_id'))).size).toBe(5);
      },
    ],
  ])('the item list: %s', async (_case, fields, check) => {
    check(await items(fields));
    await expectReceivedFields(t.control, 'PostQuotItemList', [...fields, ...APP]);
  });

  it('the item list refuses a stray field and architects', async () => {
    // These fields are accepted on their own, so each refusal below has one cause: first the added
    // "page", then the signed-in user.
    const fields: [string, string][] = [
      ['q', ''],
      ['itemcategory_id', '6'],
      ['item_type', 'VELVRA'],
    ];
    // Calls the API directly, without the loader, so that a field the sheet does not send can be
    // added.
    const reply = await api().callPostApi('PostQuotItemList', [...fields, ['page', '1'], ...APP], {
      data: '2',
    });
    expect(reply.message?.msg).toBe('Unknown field: page');
    await signInByToken(t.control, 31);
    // The stray field is gone from this request, so the message has to be about the user and not
    // about the fields.
    const refused = await api().callPostApi('PostQuotItemList', [...fields, ...APP], { data: '2' });
    expect(refused.message?.msg).toBe('Quotations are made by the sales team');
  });
});
