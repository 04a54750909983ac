/*
 * Runs the designer against a local database and reads the result back with SQL. `openBoard` comes
 * first: it sets the offline flag, open record and ranges that the rendered screen works from.
 * `pick` then asks the same catalogue for price ids, because the test ids on screen are built from
 * them. `buildBoard` joins both steps into a named board that is not yet saved, and the tests
 * judge "Done" by the top route, the toast and the stored rows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { MSG_LOCAL_SAVE_FAILED } from '../core/database/localResult';
import { globals } from '../core/globals';
import { JsonMap, type JsonValue } from '../core/json';
import { type TestStore, withPhoneStore } from '../testing/database/testStore';
import {
  clearToast,
  eventually,
  renderStack,
  settle,
  tapWhenShown,
  toastText,
  topRoute,
} from '../testing/renderStack';
import { shareBoard } from './boardStore';
import { MSG } from './rules';
import { withScreenStandin } from '../testing/screenStandin';
import { openRecordOf, replaceOpenRangeSet } from '../quotemodel/public';

// The designer offline: plates and tabs from the phone's catalogue, the board
// written to the local store, and nothing lost when the store fails or a Korindo
// panel holds no module (the designer stays as it was, with a red toast).

const t = withScreenStandin({ appVersion: '3.2.1', signedInAs: 3 });

/**
 * Assigned when the phone store opens, so the helpers below can read it only from inside a running
 * test.
 */
let store: TestStore;
withPhoneStore((opened) => (store = opened));

const range = () => JsonMap.of([['11', JsonMap.of([['itemsubgroup_id', 11]])]]);

function openBoard(ranges: JsonValue) {
  globals.isOffline = true;
  globals.stItemImagePath = store.dir + '/pictures';
  openRecordOf(
    JsonMap.of([
      ['id', 41],
      ['quotgroup_id', 41],
    ]),
  );
  replaceOpenRangeSet(
    JsonMap.of([
      ['default_range', ranges],
      ['room_range', ranges],
      ['board_range', ranges],
    ]),
  );
  // Board number '0' marks a board not yet stored; the first test finds its rows under board 1 of
  // room 1.
  const board = JsonMap.of([
    ['id', '0'],
    ['room_no', '1'],
    ['room_name', 'Hall'],
    ['quot_id', 41],
    ['quotgroup_id', 41],
    ['board_no', '0'],
    ['board_item', new JsonMap()],
    ['board_name', null],
    ['image', null],
    ['item_type', 'VELVRA'],
  ]);
  renderStack('VelvraController', {
    boardKey: shareBoard(board),
    isVelvra: true,
    korindoGroupIndex: 0,
  });
  return board;
}

/** A plate of the fixture's finish 11 with the given size, and a first-tab product of `module` modules. */
async function pick(size: number, module: number) {
  const plates = await store.modal.getPlateSizeList({ range_subgroup: '11' });
  // `module` is compared as text, hence `String(size)`. With no match the `!` hides an undefined,
  // and the `text` call at the end of `pick` throws.
  const plate = (plates.data.get('data') as JsonMap[]).find(
    (p) => p.text('module') === String(size),
  )!;
  const tabs = plates.data.get('data1') as JsonMap[];
  const items = await store.modal.getItemList({
    itemcategory_id: tabs[0].text('id'),
    range_subgroup: '11',
    type: 'VELVRA',
  });
  const product = (items.data.get('data') as JsonMap[]).find(
    (i) => i.text('module') === String(module),
  )!;
  return { plate: plate.text('priceid'), product: product.text('priceid') };
}

async function buildBoard() {
  // One module on a plate of four leaves three empty places, so the preview draws 1 + 3 = 4 slots,
  // the count the failure test checks.
  const { plate, product } = await pick(4, 1);
  await tapWhenShown(`designer.plate.${plate}`);
  await tapWhenShown(`designer.firstTabs.list.card.${product}.add`);
  await eventually(() =>
    expect(screen.getByTestId(`designer.firstTabs.list.card.${product}.qty`)).toHaveTextContent(
      '1',
    ),
  );
  // Without a name "Done" would open the name dialog instead of saving.
  fireEvent.changeText(screen.getByTestId('designer.name'), 'Hall board');
  return { plate, product };
}

describe('the designer offline', () => {
  it('stores the board in the local store, its plate among the items', async () => {
    openBoard(range());
    const { plate, product } = await buildBoard();
    await tapWhenShown('designer.done');
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    const rows = await store.rows(
      'SELECT item_price_id, qty, board_no, room_no FROM zttrn_quot_itemdetails WHERE quot_id = 41 ORDER BY local_id',
    );
    // Ordered by `local_id`, the rows show the order of insertion: the product first, the plate
    // last.
    expect(rows.map((r) => String(r.item_price_id))).toEqual([product, plate]);
    expect(rows.every((r) => Number(r.board_no) === 1 && Number(r.room_no) === 1)).toBe(true);
    expect(await t.control.received('GetPlatSizeList')).toHaveLength(0);
  });

  it('keeps the designer when the store fails, and saves on the next tap', async () => {
    openBoard(range());
    await buildBoard();
    // Only the first matching insert fails, so the second "Done" runs the same save without a
    // fault.
    store.faults.failNth(/INSERT INTO zttrn_quot_itemdetails/, 1);
    await tapWhenShown('designer.done');
    await eventually(() => expect(toastText()).toBe(MSG_LOCAL_SAVE_FAILED));
    // Leaves time for a late navigation, which would otherwise slip past the route check.
    await settle(100);
    expect(topRoute()?.name).toBe('VelvraController');
    expect(screen.getAllByTestId(/^designer\.preview\.slot\.\d+$/)).toHaveLength(4);
    await tapWhenShown('designer.done');
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
  });

  it('refuses a Korindo panel without modules', async () => {
    openBoard('0');
    await eventually(() => expect(screen.getByTestId('designer.korindoGroup.0')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('designer.name'), 'Panel');
    await tapWhenShown('designer.done');
    await eventually(() => expect(toastText()).toBe(MSG.noModules));
    clearToast();
    expect(topRoute()?.name).toBe('VelvraController');
    // The query has no quotation filter, so a row stored under any id would fail it.
    expect(await store.rows('SELECT local_id FROM zttrn_quot_itemdetails')).toHaveLength(0);
  });
});
