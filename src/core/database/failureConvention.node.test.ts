/*
 * Puts the database operations in the table through the same total failure and checks that each
 * reports it in the same way. A row of cases gives the operation's name, a call with valid
 * arguments, the message expected and the fallback data expected. The setup opens a store,
 * captures the debug log and then makes the statements fail; the one test body checks the result,
 * the toast, the clipboard and the log in turn. A new operation is covered by adding a row.
 */
import { ToastType } from '../appEnum';
import { JsonValue, toPlain } from '../json';
import { setLogSink } from '../logger';
import type { MemoryClipboard } from '../platform/memory';
import { platform } from '../platform/registry';
import type { DatabaseModal } from './DatabaseModal';
import { LocalResult, MSG_LOCAL_READ_FAILED, MSG_LOCAL_SAVE_FAILED } from './localResult';
import { openTestStore, TestStore } from '../../testing/database/testStore';

// Whatever goes wrong in the database, a screen gets a result it can tell from
// success, the user sees a red toast with a plain message, and nothing of the
// failure (which can quote customers' names and phones) reaches the clipboard or
// the debug log.

const CUSTOMER = { first_name: 'Meera', last_name: 'Nair', phone_number: '9876543210' };
/**
 * Both arguments of insertQuotationDetail are JSON text, so they have to be parseable here:
 * otherwise the call would fail on its input and not on the database. The customer's name sits in
 * room_name and the phone number in the item's mrp, to be searched for in the log later.
 */
const board = JSON.stringify([
  {
    quot_id: '5',
    quotgroup_id: '7',
    room_no: '1',
    room_name: 'Meera Nair Hall',
    board_no: '0',
    room_adon: '0',
    board_name: 'B1',
    default_range: '101',
  },
]);
const items = JSON.stringify([
  { itemid: '1', priceid: '2', qty: '1', mrp: '9876543210', board_no: '0' },
]);

const emptyRows = { data: [] };

/**
 * The last element is the fallback exactly as a screen receives it, and its shape differs by
 * operation: a map with empty lists, a bare list, false or null. The arguments must lead to a
 * statement, or nothing would fail; getSqLiteUpdateRecord gets two ids because an empty list
 * returns success before touching the database.
 */
const cases: [string, (m: DatabaseModal) => Promise<LocalResult<unknown>>, string, unknown][] = [
  ['getGroupList', (m) => m.getGroupList(), MSG_LOCAL_READ_FAILED, emptyRows],
  [
    'getSubGroupList',
    (m) => m.getSubGroupList({ itemgroup_id: '1', q: 'Meera' }),
    MSG_LOCAL_READ_FAILED,
    emptyRows,
  ],
  [
    'getPlateSizeList',
    (m) => m.getPlateSizeList({ range_subgroup: '101' }),
    MSG_LOCAL_READ_FAILED,
    { data: [], data1: [], data2: [] },
  ],
  [
    'getItemList',
    (m) => m.getItemList({ itemcategory_id: '6', type: 'VELVRA' }),
    MSG_LOCAL_READ_FAILED,
    emptyRows,
  ],
  [
    'getRoomList',
    (m) => m.getRoomList({ quot_id: '5', quotgroup_id: '7' }),
    MSG_LOCAL_READ_FAILED,
    emptyRows,
  ],
  [
    'getRoomWiseBoardList',
    (m) => m.getRoomWiseBoardList({ quot_id: '5', quotgroup_id: '7', room_id: '1' }),
    MSG_LOCAL_READ_FAILED,
    { data: { data: [], room_addon: [{ text: '' }] } },
  ],
  [
    'insertQuotationDetail',
    (m) => m.insertQuotationDetail({ room: board, item: items }),
    MSG_LOCAL_SAVE_FAILED,
    emptyRows,
  ],
  [
    'copyBoardandRoom',
    (m) =>
      m.copyBoardandRoom({
        quot_id: '5',
        quotgroup_id: '7',
        room_no: '1',
        board_no: ' ',
        name: 'Meera',
      }),
    MSG_LOCAL_SAVE_FAILED,
    emptyRows,
  ],
  [
    'updateRoomName',
    (m) => m.updateRoomName({ quot_id: '5', quotgroup_id: '7', room_no: '1', name: 'Meera Nair' }),
    MSG_LOCAL_SAVE_FAILED,
    emptyRows,
  ],
  ['getQuotationList', (m) => m.getQuotationList(), MSG_LOCAL_READ_FAILED, emptyRows],
  [
    'insertQuotationBasicDetail',
    (m) =>
      m.insertQuotationBasicDetail({
        id: 3,
        customer_name: 'Meera Nair',
        customer_contactno: '9876543210',
      }),
    MSG_LOCAL_SAVE_FAILED,
    null,
  ],
  ['getUsers', (m) => m.getUsers({ source_type: '201,202' }), MSG_LOCAL_READ_FAILED, emptyRows],
  [
    'insertZtClients',
    (m) => m.insertZtClients({ name: 'Meera Nair', mobile: '9876543210' }),
    MSG_LOCAL_SAVE_FAILED,
    false,
  ],
  ['getZtClients', (m) => m.getZtClients(), MSG_LOCAL_READ_FAILED, emptyRows],
  [
    'sqLiteDataBase',
    (m) => m.sqLiteDataBase({ ...CUSTOMER, source: '12' }, false),
    MSG_LOCAL_SAVE_FAILED,
    false,
  ],
  ['getSqLiteRecord', (m) => m.getSqLiteRecord('12'), MSG_LOCAL_READ_FAILED, []],
  [
    'getSqLiteUpdateRecord',
    (m) => m.getSqLiteUpdateRecord('12', [1, 2]),
    MSG_LOCAL_SAVE_FAILED,
    null,
  ],
];

describe('a database failure in any operation', () => {
  let store: TestStore;
  let lines: string[];
  beforeEach(async () => {
    store = await openTestStore();
    lines = [];
    setLogSink((line) => lines.push(line));
    // Set only after openTestStore has finished, so the opening itself is not hit and the failure
    // falls on the operation under test.
    store.faults.failWhen(() => true);
  });
  afterEach(() => store.close());

  it.each(cases)(
    '%s: a red toast with a plain message, a failure result, nothing on the clipboard or in the log',
    async (_name, call, message, data) => {
      const result = await call(store.modal);
      expect(result.ok).toBe(false);
      // The check on ok narrows the union, since message exists only on a failure.
      expect(result.ok === false && result.message).toBe(message);
      // toPlain turns the JSON maps into plain objects, so one comparison serves maps, lists,
      // false and null alike.
      expect(toPlain(result.data as JsonValue)).toEqual(data);
      // Exactly one toast is allowed, so an operation that reported the same failure twice would
      // not pass.
      expect(store.toasts).toEqual([{ message, type: ToastType.fail }]);
      expect((platform().clipboard as MemoryClipboard).writes).toEqual([]);
      const log = lines.join('\n');
      // A failure line may carry the operation's name and the error's code or name. Error text is
      // added only for a LocalInputError, whose message leaves the offending value out.
      for (const secret of ['Meera', 'Nair', '9876543210', 'injected'])
        expect(log).not.toContain(secret);
    },
  );
});
