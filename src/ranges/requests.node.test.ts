import { expectReceivedFields } from '../../standin/testing';
import { postForm, APP_FIELDS } from '../../standin/testHelpers';
import { QUOT_BASIC_DETAIL_FIELDS } from '../../standin/routes/quotations';
import { RANGE_MESSAGES } from '../../standin/routes/ranges';
import { seededRoomQuotations } from '../../standin/data/rooms';
import {
  withAppStandin,
  APP_FIELDS as APP,
  onSecondBase,
  signInByToken,
} from '../testing/appStandin';
import { openTestStore, type TestStore } from '../testing/database/testStore';
import { FIXTURE_GROUPS, FIXTURE_SUBGROUPS } from '../testing/database/catalogueFixture';
import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { RangeType } from '../core/appEnum';
import { JsonMap } from '../core/json';
import { readPage } from '../ui/lists/pageLoader';
import {
  localGroupList,
  localRoomAddons,
  localSubGroupList,
  requestGroupList,
  requestRangeChange,
  requestRoomAddons,
  requestSubGroupList,
} from './requests';
import { rangeChangeValues, selectionFromRangeText, toggleChoice } from './rules';

// The chooser's and the add-on sheet's requests as the stand-in received them,
// against the server's field lists, and what the stand-in answers and refuses;
// then the same lists read from the phone's store.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });
const api = () => new ApiOperation();

/** A quotation saved by the user on one of the user's own leads: its "id" and "quotgroup_id". */
async function quotationOf(userId: number): Promise<JsonMap> {
  // Takes the lead with the highest id that is assigned to the user and is not a deal. The seed
  // must hold one for each user passed in, because its id is read below.
  const lead = t.standin.db
    .prepare('SELECT id FROM leads WHERE assigned_to = ? AND is_deal = 0 ORDER BY id DESC LIMIT 1')
    .get(userId) as { id: number };
  // The order here does not matter: the server's field list picks the values by name and sets the
  // order in which they are posted.
  const values: Record<string, string> = {
    user_id: String(userId),
    entryip: '0.0.0.0',
    quot_id: '0',
    quotgroup_id: '0',
    customer_id: '100001',
    customer_name: 'Kavya Menon',
    customer_contactno: '9876543210',
    architech_id: '0',
    electrician_id: '0',
    salesexecutive_id: '3',
    channelpartner_id: '0',
    site_name: 'Lakeview Heights',
    siteaddress: '12, Lakeview Heights, Powai',
    site_country_id: '1',
    site_state_id: '1',
    site_city_id: '101',
    site_city: 'Mumbai',
    site_pincode: '400076',
    additional_remark: '',
    inquiry_id: String(lead.id),
    quotationsource: '0',
    quottype_id: '2',
    quottype: 'Direct Quotation',
  };
  // Posts with the given user's own token instead of the app's sign-in. That lets a case own a
  // quotation as user 9 while the app still asks as user 3, which the refusals of another user's
  // quotation need.
  const reply = await postForm(
    t.apiBaseUrl,
    'PostQuotBasicDetaiSave',
    [...QUOT_BASIC_DETAIL_FIELDS.map((k): [string, string] => [k, values[k]]), ...APP_FIELDS],
    await t.control.token(userId),
  );
  const data = reply.body.data as Record<string, number>;
  return JsonMap.of([
    ['id', data.id],
    ['quotgroup_id', data.quotgroup_id],
    ['inquiry_id', data.inquiry_id],
  ]);
}

const rows = (reply: ApiResponse) => readPage(reply).rows;
const texts = (reply: ApiResponse, key: string) => rows(reply).map((r) => r.text(key));
/**
 * A refusal is recognised by both its code and its exact message, so a request refused for a
 * different reason fails the case.
 */
const statusAndMessage = (reply: ApiResponse) => [reply.message?.status_code, reply.message?.msg];

describe('the product groups', () => {
  it('asks the second server with the app fields only, and gets the active groups in order', async () => {
    const reply = await onSecondBase(() => requestGroupList(api()));
    await expectReceivedFields(t.control, 'PostQuotGroupList', APP);
    expect(texts(reply, 'itemgroupname')).toEqual(['Plate Type', 'Colour', 'Finish']);
    // Spreading the keys keeps their order, so this fixes the order of a row's fields as well as
    // their names.
    expect([...rows(reply)[0].keys()]).toEqual(['id', 'itemgroupname', 'shortname', 'isactive']);
  });
});

describe('the ranges of a group', () => {
  // A company or search left out is still sent, as an empty field.
  const query = (groupId: string, companyId = '', search = '') => ({ groupId, companyId, search });

  it('sends its fields in order and pages the colours of a company', async () => {
    const first = await requestSubGroupList(api(), query('2', '1'), 1);
    await expectReceivedFields(t.control, 'PostQuotSubQuotGroupList', [
      ['itemgroup_id', '2'],
      ['company_id', '1'],
      ['page', '1'],
      ['q', ''],
      ...APP,
    ]);
    const page = readPage(first);
    // Ten rows on the first page and at least three pages mean more than 20 colours for this
    // company. The fixed length also keeps the check of every row below from passing on an empty
    // list.
    expect(page.rows).toHaveLength(10);
    expect(page.lastPage).toBeGreaterThanOrEqual(3);
    // "company_id" is a comma-separated list, as a range can belong to several companies.
    // Splitting it first matters: "1,2" contains company 1, but "10" must not count as a match for
    // it.
    expect(page.rows.every((r) => r.text('company_id').split(',').includes('1'))).toBe(true);
    expect([...page.rows[0].keys()]).toEqual([
      'id',
      'itemsubgroupname',
      'shortname',
      'isactive',
      'image',
      'company_id',
      'itemgroup_id',
    ]);
    const second = readPage(await requestSubGroupList(api(), query('2', '1'), 2));
    const ids = (p: typeof page) => p.rows.map((r) => r.text('id'));
    // An id on both pages would mean that the order shifted between the two requests, and some
    // other range would then be skipped.
    expect(ids(second).filter((id) => ids(page).includes(id))).toEqual([]);
  });

  it.each([
    ['the first tab (no company): every active plate type', query('1'), 7],
    ['the second company only', query('1', '2'), 3],
    ['a search in another case', query('2', '', 'WHITE'), 3],
  ])('lists %s', async (_what, q, count) => {
    const page = readPage(await requestSubGroupList(api(), q, 1));
    // The total counts all matches, not just the page's rows. The expected 7 and 3 fit in one page
    // of ten, so the check for discontinued ranges below sees every match.
    expect(page.total).toBe(count);
    expect(page.rows.some((r) => r.text('itemsubgroupname').includes('discontinued'))).toBe(false);
  });

  it('refuses a group it does not offer and a page that is not a whole number', async () => {
    expect(statusAndMessage(await requestSubGroupList(api(), query('4'), 1))).toEqual([
      '400',
      RANGE_MESSAGES.groupUnknown,
    ]);
    // Page 0 is refused, so pages count from 1.
    expect(statusAndMessage(await requestSubGroupList(api(), query('1'), 0))).toEqual([
      '400',
      RANGE_MESSAGES.pageInvalid,
    ]);
  });

  it('serves a range picture as a PNG at its address', async () => {
    const row = rows(await requestSubGroupList(api(), query('1'), 1))[0];
    // Fetches the address just as the row gives it, without a token or the app's fields, so the
    // picture must be served to a plain request.
    const res = await fetch(row.text('image'));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Bytes 1 to 3 of a PNG file are the letters P, N and G, so this checks the content itself and
    // not only the header that names its type.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('the range change', () => {
  /** The sales executive's seeded quotation with rooms: "Hall" (boards 1 and 2, add-ons) and "Bedroom". */
  function seededQuotation(): JsonMap {
    // Takes the first seeded quotation of user 3 that has rooms; the range and add-on cases that
    // use it rely on the seed holding one.
    const q = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
    return JsonMap.of([
      ['id', q.id],
      ['quotgroup_id', q.quotgroup_id],
    ]);
  }
  const chosen = () => {
    // Chosen in this order: a plate type, then a colour (the seeded rooms have "12,7").
    const plate = JsonMap.of([
      ['id', 13],
      ['itemgroup_id', 1],
    ]);
    const colour = JsonMap.of([
      ['id', 7],
      ['itemgroup_id', 2],
    ]);
    return toggleChoice(toggleChoice(new JsonMap(), plate, 0), colour, 1);
  };
  // Reads the boards straight from the database, independently of the reply. Board 0, the add-on
  // board, is left out, and the sort by room and board gives the same order as the expected lists.
  const boardRanges = (quotationId: number) =>
    t.standin.db
      .prepare(
        `SELECT r.position, b.board_no, b.board_range FROM quot_boards b JOIN quot_rooms r ON r.id = b.room_id
         WHERE r.quotation_id = ? AND b.board_no > 0 ORDER BY r.position, b.board_no`,
      )
      .all(quotationId) as { position: number; board_no: number; board_range: string }[];

  // After the level and the record come the "room_no" and "board_no" sent, the "range_type"
  // answered and the boards changed, written room/board: "1/2" is board 2 of room 1. A level that
  // does not name a room or a board sends "0" for it, so the whole quotation goes as "0" and
  // "FULL". A single room is answered as "BOARD", just like a single board.
  it.each([
    [RangeType.default_range, JsonMap.of([]), '0', 'FULL', 'FULL', ['1/1', '1/2', '2/1']],
    [RangeType.room_range, JsonMap.of([['room_no', 2]]), '2', '0', 'BOARD', ['2/1']],
    [
      RangeType.board_range,
      JsonMap.of([
        ['room_no', '1'],
        ['board_no', 2],
      ]),
      '1',
      '2',
      'BOARD',
      ['1/2'],
    ],
  ])(
    'names the level %s by its room and board, and changes its boards',
    async (type, record, roomNo, boardNo, kind, changed) => {
      const quotation = seededQuotation();
      const reply = await requestRangeChange(
        api(),
        rangeChangeValues(type, quotation, record, chosen()),
      );
      await expectReceivedFields(t.control, 'PostChangeRoomNBoardRange', [
        ['quot_id', quotation.text('id')],
        ['quotgroup_id', quotation.text('quotgroup_id')],
        ['room_no', roomNo],
        ['board_no', boardNo],
        ['range', '13,7'],
        ...APP,
      ]);
      expect([reply.message?.status_code, reply.message?.status]).toEqual(['200', '1']);
      const data = reply.dictionary.map('data')!;
      expect(data.text('range_type')).toBe(kind);
      const listed = (data.list('data') ?? []) as JsonMap[];
      expect(listed.map((b) => `${b.text('room_no')}/${b.text('board_no')}`)).toEqual(changed);
      // The seeded rooms have "12,7", so "13,7" marks the boards this request changed. That holds
      // only if each case starts from the seed: the first case changes all three boards, and its
      // leftovers would show up in the next one.
      const stored = boardRanges(Number(quotation.text('id')))
        .filter((b) => b.board_range === '13,7')
        .map((b) => `${b.position}/${b.board_no}`);
      // The same list is expected from the reply and from the database, so boards that are
      // reported but not stored, or stored but not reported, fail the case.
      expect(stored).toEqual(changed);
    },
  );

  it('changes nothing on a quotation without rooms, and says so with an empty list', async () => {
    // quotationOf saves only the basic details, so there is no board to change. The server answers
    // with an empty list instead of a refusal.
    const reply = await requestRangeChange(
      api(),
      rangeChangeValues(RangeType.default_range, await quotationOf(3), new JsonMap(), chosen()),
    );
    const data = reply.dictionary.map('data')!;
    expect([data.text('range_type'), data.list('data')]).toEqual(['FULL', []]);
  });

  // The board case names room 2, which exists, so that the refusal comes from the board number and
  // not from the room.
  it.each([
    ['a room it does not have', RangeType.room_range, [['room_no', 9]], RANGE_MESSAGES.roomUnknown],
    [
      'a board it does not have',
      RangeType.board_range,
      [
        ['room_no', 2],
        ['board_no', 5],
      ],
      RANGE_MESSAGES.boardUnknown,
    ],
  ] as const)('refuses %s', async (_what, type, record, msg) => {
    const reply = await requestRangeChange(
      api(),
      rangeChangeValues(type, seededQuotation(), JsonMap.of(record), chosen()),
    );
    expect(statusAndMessage(reply)).toEqual(['400', msg]);
  });

  it('sends the range text "0" of a chooser opened without a range', async () => {
    const quotation = await quotationOf(3);
    await requestRangeChange(
      api(),
      rangeChangeValues(
        RangeType.default_range,
        quotation,
        new JsonMap(),
        selectionFromRangeText('0'),
      ),
    );
    // Only the range's value matters here; the quotation, room and board fields are given by name
    // alone.
    await expectReceivedFields(t.control, 'PostChangeRoomNBoardRange', [
      'quot_id',
      'quotgroup_id',
      'room_no',
      'board_no',
      ['range', '0'],
      ...APP,
    ]);
  });

  // Each row has one thing wrong. The first sends "12,7", a valid pair of ranges, so only the
  // owner can be the reason for its refusal.
  it.each([
    ['another user’s quotation', 9, '12,7', RANGE_MESSAGES.quotationUnknown],
    ['two ranges of one group', 3, '12,21', RANGE_MESSAGES.rangeTwiceInGroup],
    ['a range the server does not offer', 3, '15', RANGE_MESSAGES.rangeUnknown],
    ['no range at all', 3, '', RANGE_MESSAGES.rangeMissing],
  ])('refuses %s', async (_what, owner, range, msg) => {
    const quotation = await quotationOf(owner);
    // The empty choice only fills the other fields. "range" has to follow the spread, or the value
    // built from that choice would replace the one under test.
    const reply = await requestRangeChange(api(), {
      ...rangeChangeValues(RangeType.default_range, quotation, new JsonMap(), new JsonMap()),
      range,
    });
    expect(statusAndMessage(reply)).toEqual(['400', msg]);
  });

  it('refuses an architect, whatever the quotation', async () => {
    const quotation = await quotationOf(3);
    // From here the app asks as user 31, while the quotation belongs to user 3. Ownership alone
    // would be a reason to refuse, so the message expected below shows that the user's role is
    // judged first.
    await signInByToken(t.control, 31);
    const reply = await requestRangeChange(
      api(),
      rangeChangeValues(
        RangeType.default_range,
        quotation,
        new JsonMap(),
        new JsonMap([['12', 1]]),
      ),
    );
    expect(statusAndMessage(reply)).toEqual(['400', RANGE_MESSAGES.partnersMakeNone]);
  });
});

describe('the room add-on products', () => {
  // Builds the part of a room's board record that roomAddonFields reads. A missing id becomes
  // null, because get can give undefined, which a record's value may not be.
  const room = (quotation: JsonMap, roomNo: string | number) =>
    JsonMap.of([
      ['id', '0'],
      ['room_no', roomNo],
      ['room_name', 'Living Room'],
      ['quot_id', quotation.get('id') ?? null],
      ['quotgroup_id', quotation.get('quotgroup_id') ?? null],
      ['board_no', '0'],
    ]);

  it('asks the second server for the first page of category "4" of the room', async () => {
    const quotation = await quotationOf(3);
    // The room number goes in as the number 2 and is expected as the text "2", since
    // roomAddonFields puts every value through textForm.
    const reply = await onSecondBase(() => requestRoomAddons(api(), room(quotation, 2), 1));
    await expectReceivedFields(t.control, 'PostQuotItemList', [
      ['itemcategory_id', '4'],
      ['page', '1'],
      ['room_no', '2'],
      ['board_no', '0'],
      ['quot_id', quotation.text('id')],
      ['quotgroup_id', quotation.text('quotgroup_id')],
      ['type', 'VELVRA'],
      ...APP,
    ]);
    const page = readPage(reply);
    expect(page.rows).toHaveLength(20);
    // With 20 rows on the first of two pages, the category has between 21 and 40 products.
    expect(page.lastPage).toBe(2);
    expect(page.rows[0].text('product_code_name')).toBe('RA-CMS');
    // A new quotation has no add-on board yet, so each product comes with the text "0", the exact
    // value that withStoredProducts takes as not stored.
    expect(page.rows.every((r) => r.text('qty') === '0')).toBe(true);
  });

  it('gives the quantity the room’s add-on board holds', async () => {
    const q = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
    const seeded = JsonMap.of([
      ['id', q.id],
      ['quotgroup_id', q.quotgroup_id],
    ]);
    // Keeps the products whose quantity is not "0", the same test by which the sheet brings stored
    // products into a choice.
    const quantities = (rows: JsonMap[]) =>
      rows.filter((r) => r.text('qty') !== '0').map((r) => [r.text('priceid'), r.text('qty')]);
    expect(quantities(readPage(await requestRoomAddons(api(), room(seeded, 1), 1)).rows)).toEqual([
      ['4102', '1'],
    ]);
    // The second room of the same quotation holds no add-ons, which shows that quantities are
    // looked up per room and not per quotation.
    expect(quantities(readPage(await requestRoomAddons(api(), room(seeded, 2), 1)).rows)).toEqual(
      [],
    );
  });

  it('refuses another user’s quotation', async () => {
    const reply = await requestRoomAddons(api(), room(await quotationOf(9), 1), 1);
    expect(statusAndMessage(reply)).toEqual(['400', RANGE_MESSAGES.quotationUnknown]);
  });

  it('serves a product picture without anything that runs', async () => {
    const quotation = await quotationOf(3);
    // Index 2 is the third product listed, whose code the picture must contain, so this case
    // depends on the list's order.
    const image = rows(await requestRoomAddons(api(), room(quotation, 1), 1))[2].text('image');
    const res = await fetch(image);
    const svg = await res.text();
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(svg).toContain('RA-SR36');
    // An SVG can carry code as a script element or as an event attribute. The pattern finds the
    // word "script" and attributes such as "onload=", in any letter case.
    expect(svg).not.toMatch(/script|on[a-z]+=/i);
  });
});

describe('offline, from the phone’s store', () => {
  // Opened once and shared by the cases below, which only read from it. A case that makes reads
  // fail has to undo that before it ends.
  let store: TestStore;
  beforeAll(async () => {
    store = await openTestStore({ fixture: true });
  });
  afterAll(() => store.close());

  it('gives the active groups in their order as one page', async () => {
    const reply = await localGroupList(store.modal);
    expect(reply.isSuccess).toBe(true);
    expect(texts(reply, 'id')).toEqual([
      String(FIXTURE_GROUPS.velvra),
      String(FIXTURE_GROUPS.korindo),
    ]);
    // localPageReply writes 1 as the last page whatever the number of rows, so a list that pages
    // has nothing further to ask for.
    expect(readPage(reply).lastPage).toBe(1);
  });

  it('gives all of a group’s active ranges at once, its total their number', async () => {
    const reply = await localSubGroupList(
      store.modal,
      { groupId: String(FIXTURE_GROUPS.velvra), companyId: '', search: '' },
      1,
    );
    const page = readPage(reply);
    expect(page.rows.map((r) => r.text('id'))).toContain(
      String(FIXTURE_SUBGROUPS.velvraPearlWhite),
    );
    // The retired range is in the fixture but must stay out of the list, as the store gives only
    // active ranges.
    expect(page.rows.map((r) => r.text('id'))).not.toContain(
      String(FIXTURE_SUBGROUPS.velvraRetiredSilver),
    );
    // The total is counted from the rows returned, unlike the server's, which also covers the
    // pages not yet read.
    expect([page.total, page.lastPage]).toEqual([page.rows.length, 1]);
  });

  it('gives the room add-on products of category "4"', async () => {
    const reply = await localRoomAddons(
      store.modal,
      JsonMap.of([
        ['room_no', '1'],
        ['board_no', '0'],
        ['quot_id', '5'],
        ['quotgroup_id', '7'],
      ]),
      1,
    );
    // Needed before the next check, because every is true for an empty list and would pass without
    // a single product.
    expect(texts(reply, 'product_code_name').length).toBeGreaterThan(0);
    expect(rows(reply).every((r) => r.text('qty') === '0')).toBe(true);
  });

  it('answers a failed read with its message shown once, and no rows', async () => {
    // Fails each statement whose text names the groups' table, so the read breaks inside the store
    // and the error takes its normal way back.
    store.faults.failWhen((sql) => sql.includes('ztmst_item_groups'));
    try {
      const reply = await localGroupList(store.modal);
      // A failed read still gives a readable page: no rows, and a message whose empty "status"
      // keeps the screen from showing it a second time.
      expect([reply.isSuccess, reply.message?.status, rows(reply)]).toEqual([false, '', []]);
      // The store itself has already shown the message; the newest toast must have the same text
      // as the reply.
      expect(store.toasts.at(-1)?.message).toBe(reply.message?.msg);
    } finally {
      // Runs even when a check above throws, so that the shared store is not left failing.
      store.faults.failWhen(null);
    }
  });
});
