import { act, fireEvent, screen } from '@testing-library/react-native';
import { seededRoomQuotations } from '../../standin/data/rooms';
import { expectReceivedFields } from '../../standin/testing';
import { RangeType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import {
  eventually,
  press,
  renderStack,
  settle,
  tapOk,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { ToastView } from '../ui/toast/ToastView';
import { receivedCount } from '../testing/received';
import { withScreenStandin } from '../testing/screenStandin';
import { handOn, openRangeSet, openRecord, openRecordOf } from '../quotemodel/public';
import { sharedBoard } from '../designer/public';

// The board rows of a room against the stand-in: the active switch sends the
// new state once however often it is tapped, copy and rename confirm and load
// again, and a picture or "Range" opens its screen with the board's own ranges.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
/**
 * Names without expected values; they close the list of expected fields in the request checks.
 */
const APP = ['app_source', 'app_version'] as const;
const id = (testID: string) => screen.getByTestId(testID);
/**
 * Board rows of the first room page. The number appended to it picks the row: 0 is the add-on
 * board, and 1 to 4 are the seeded boards.
 */
const ROW = 'rooms.page.0.board';

let q: { id: number; quotgroup_id: number };

/**
 * The address is derived from the product code, so two products never share a picture unless they
 * share a code, and a mix-up between rows would show.
 */
const pictureOf = (code: unknown) => `https://pictures.zentor.test/${String(code)}.png`;

/** The room add-on products as the server lists them: each with the address of its picture. */
function givePicturesToRoomAddons(quotationId: number) {
  // Board number 0 holds a room's add-ons, so ordinary boards are left as seeded.
  const boards = t.standin.db
    .prepare(
      `SELECT b.id, b.items_json FROM quot_boards b JOIN quot_rooms r ON r.id = b.room_id
       WHERE r.quotation_id = ? AND b.board_no = 0`,
    )
    .all(quotationId) as { id: number; items_json: string }[];
  for (const board of boards) {
    // The other fields of an item are kept; only its picture is set or replaced.
    const items = (JSON.parse(board.items_json) as Record<string, unknown>[]).map((item) => ({
      ...item,
      image: pictureOf(item.product_code),
    }));
    t.standin.db
      .prepare('UPDATE quot_boards SET items_json = ? WHERE id = ?')
      .run(JSON.stringify(items), board.id);
  }
}

// The order matters: the pictures and the global state must be in place before renderStack,
// because the screen starts loading as soon as it is mounted.
beforeEach(async () => {
  // Toast state is shared between tests, so a message left by an earlier one is cleared first. The
  // reset is wrapped in act because it may update mounted components.
  act(() => ToastView.reset());
  q = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 2 && r.rooms > 0)!;
  givePicturesToRoomAddons(q.id);
  globals.dictUserData = JsonMap.of([['id', 2]]);
  // The default range given here, "12,7", is the one the rename request is later expected to send.
  openRecordOf(
    JsonMap.of([
      ['id', q.id],
      ['quotgroup_id', q.quotgroup_id],
      ['default_range', '12,7'],
    ]),
  );
  renderStack('AreaListController', {
    quotationKey: handOn(new JsonMap()),
    rangeSetKey: handOn(openRangeSet()),
    initialTab: 0,
  });
  // Row 4 is the last seeded board, so its name on screen means the list has arrived and the tests
  // can press rows at once.
  await eventually(() => expect(id(`${ROW}.4.name`)).toHaveTextContent('Scene Panel'));
});
afterEach(() => settle(300));

test('the active switch sends the new state once, and the boards load again after "Ok"', async () => {
  // Both changes are fired inside one act, so the second comes before the first one's request
  // could be answered. This is the double tap that must lead to a single request.
  await act(async () => {
    fireEvent(id(`${ROW}.3.active.switch`), 'valueChange', true);
    fireEvent(id(`${ROW}.3.active.switch`), 'valueChange', true);
  });
  await tapOk();
  expect(await receivedCount(t.control, 'PostRoomNBoardStatus')).toBe(1);
  await expectReceivedFields(t.control, 'PostRoomNBoardStatus', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    ['room_no', '1'],
    ['board_no', '3'],
    ['title', 'BOARD'],
    ['status', '1'],
    ...APP,
  ]);
  // The first list request belongs to the initial load and the second to the reload after "Ok",
  // hence two.
  await eventually(async () =>
    expect(await receivedCount(t.control, 'PostQuotRoomWiseBoardList')).toBe(2),
  );
  await eventually(() => expect(id(`${ROW}.3.active.switch`).props.value).toBe(true));
});

test('a copy confirms and loads again; a rename sends the name as typed and opens the rooms anew', async () => {
  press(`${ROW}.2.copy.button`);
  expect(id(`${ROW}.2.copyDialog.input`).props.value).toBe('Tv Unit Board');
  press(`${ROW}.2.copyDialog.ok.button`);
  await tapOk();
  // The copy keeps the name offered in the dialog and appears after the four seeded boards, as row
  // 5.
  await eventually(() => expect(id(`${ROW}.5.name`)).toHaveTextContent('Tv Unit Board'));

  press(`${ROW}.1.rename.button`);
  // An empty name is refused with a toast, and the dialog stays open so that the same input can be
  // filled in next.
  fireEvent.changeText(id(`${ROW}.1.renameDialog.input`), '');
  press(`${ROW}.1.renameDialog.ok.button`);
  expect(toastText()).toBe('Please Enter Board Name');
  // The leading blank, the double blank and the capitals are there to show that the request
  // carries the name untouched, unlike a board save, which title-cases it.
  fireEvent.changeText(id(`${ROW}.1.renameDialog.input`), ' door  SIDE');
  press(`${ROW}.1.renameDialog.ok.button`);
  await tapOk();
  await expectReceivedFields(t.control, 'PostRoomNBoardRename', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    ['title', 'BOARD'],
    ['room_no', '1'],
    ['default_range', '12,7'],
    ['room_adon', '0'],
    ['board_no', '1'],
    ['name', ' door  SIDE'],
    ...APP,
  ]);
  await eventually(() => expect(id(`${ROW}.1.name`)).toHaveTextContent('door SIDE'));
});

test("a Korindo board's picture opens the designer with the board and the ranges of its own room and board", async () => {
  // A leftover value is planted first, so the check for "21" below proves that opening the picture
  // overwrites the board range with this board's own.
  openRangeSet().set('board_range', 'left over');
  press(`${ROW}.4.picture`);
  await waitForTop('VelvraController');
  const params = topRoute()?.params as { boardKey: string; isVelvra: boolean };
  // The flag is true although the board's item_type is KORINDO, so the two must not be taken for
  // the same thing.
  expect(params.isVelvra).toBe(true);
  // The route carries a key and not the board itself; the record is looked up through sharedBoard.
  const board = sharedBoard(params.boardKey);
  expect(
    ['id', 'board_no', 'board_name', 'item_type', 'board_size', 'room_no', 'room_name'].map((k) =>
      board.get(k),
    ),
  ).toEqual(['4', '4', 'Scene Panel', 'KORINDO', '0', 1, 'Living Room']);
  expect(openRangeSet().get('room_range')).toBe('12,7');
  expect(openRangeSet().get('board_range')).toBe('21');
});

test('"Range" marks the quotation edited and opens the chooser for the board', async () => {
  press(`${ROW}.4.range.button`);
  await waitForTop('ProductRangeController');
  const params = topRoute()?.params as { rangeText: string; rangeType: RangeType };
  expect([params.rangeText, params.rangeType]).toEqual(['21', RangeType.board_range]);
  // The mark is set on the shared open record, so it is read from there and not from the route
  // parameters.
  expect(openRecord().get('edit')).toBe(1);
});

test('the add-on board shows its products with their own pictures, and no picture, switch or controls of a board', async () => {
  expect(id(`${ROW}.0.product.1`)).toHaveTextContent(/Wireless Door Bell/);
  // Each row must show the picture built from its own product code, in the order of the add-on
  // products.
  expect([0, 1].map((i) => id(`${ROW}.0.product.${i}.picture`).props.source?.uri)).toEqual([
    pictureOf('RA-CMS'),
    pictureOf('RA-WDB'),
  ]);
  // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
  // one to use when checking for absence.
  expect(screen.queryByTestId(`${ROW}.0.picture`)).toBeNull();
  expect(screen.queryByTestId(`${ROW}.0.active.switch`)).toBeNull();
  press('rooms.page.0.addon.button');
  expect(id('addonSheet')).toBeTruthy();
  press('addonSheet.cancel.button');
  expect(screen.queryByTestId('addonSheet')).toBeNull();
});
