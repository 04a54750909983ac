import { act, fireEvent, screen } from '@testing-library/react-native';
import { CATALOGUE } from '../../standin/data/designer';
import { seededRoomQuotations } from '../../standin/data/rooms';
import { expectReceivedFields } from '../../standin/testing';
import { JsonMap, parseJson, type JsonValue } from '../core/json';
import {
  clearToast,
  eventually,
  press,
  renderStack,
  settle,
  tapWhenShown,
  toastText,
  topRoute,
} from '../testing/renderStack';
import { shareBoard } from './boardStore';
import { requestBoardList } from '../builder/requests';
import { ApiOperation } from '../core/api/ApiOperation';
import { fromBase64, pngSize } from './png';
import { MSG } from './rules';
import { withScreenStandin } from '../testing/screenStandin';
import { openRangeSet, openRecordOf, replaceOpenRangeSet } from '../quotemodel/public';

// The designer against the stand-in: the module rules refuse with their texts
// and add nothing, the preview takes the plate's size, the save sends the board
// with its plate among the items (never in the live selection), and a double
// tap on "Done" sends one board. Where a test does not read what the server
// stored, the board save answers from a stub.

const t = withScreenStandin({ appVersion: '3.2.1', signedInAs: 3 });

const SAVE = 'PostQuotRoomNBoardSave';
/**
 * Differs from the refused reply further down in `status_code` and `msg` alone; `status` is '0' in
 * both, so it does not tell success from refusal.
 */
const SAVED = JSON.stringify({ status: '0', status_code: '200', msg: 'Board saved successfully' });

/**
 * Looks up the price id that the cards' test ids are built from. A `null` finish matches just the
 * items without a finish, not items of any finish, and `category` narrows the search when it is
 * given. The first match wins.
 */
function priceOf(name: string, finish: number | null, category?: number): number {
  const item = CATALOGUE.find(
    (i) =>
      i.itemname === name &&
      (finish === null ? i.finish === null : i.finish?.id === finish) &&
      (category === undefined || i.category.id === category),
  );
  // Thrown while the constants below are computed, so a renamed catalogue item stops the file with
  // its name instead of failing later on a card that never appears.
  if (!item) throw new Error(`no ${name}`);
  return item.priceid;
}

/**
 * Finish 11 is the subgroup that `velvraRange` opens, so these items are on offer in the Velvra
 * tests; the box and the weather cover have no finish and are looked up with `null`.
 */
const PLATE_8_2ROWS = priceOf('8 M (2 Rows)', 11);
const DP_SWITCH = priceOf('Velvra DP Switch 20A', 11);
const DP_SWITCH_IND = priceOf('Velvra DP Switch 32A with Indicator', 11);
const SCENE_4M = priceOf('Velvra Touch Scene Switch 4 Gang', 11);
const BOX_2M = priceOf('2M Modular Box', null);
const KORINDO_USB = priceOf('Korindo Dual USB Charger', 22);
const WEATHER_COVER = priceOf('Weather Cover IP55', null);
const PLATE_4 = priceOf('4 M', 11);

/**
 * User 3's seeded quotation with rooms; a board opened without it is of
 * quotation 41, which the server does not know.
 */
function savedQuotationIds(): [number, number] {
  const q = seededRoomQuotations(t.standin.db).find((r) => r.user_id === 3 && r.rooms > 0)!;
  return [q.id, q.quotgroup_id];
}

function openBoard(
  ranges: JsonValue,
  [quotId, groupId]: [number, number] = [41, 41],
  korindoGroupIndex = 0,
) {
  // The record and the ranges are shared state outside the screen, so they have to be in place
  // before `renderStack` mounts it.
  openRecordOf(
    JsonMap.of([
      ['id', quotId],
      ['quotgroup_id', groupId],
      ['customer_name', 'Kavya Mehta'],
    ]),
  );
  replaceOpenRangeSet(
    JsonMap.of([
      ['default_range', ranges],
      ['room_range', ranges],
      ['board_range', ranges],
    ]),
  );
  // Returned to the caller because the designer writes to this same map: the tests read the saved
  // name, the reset numbers and the changed item type from it. Room '2' is the room the SQL checks
  // look up by `position = 2`.
  const board = JsonMap.of([
    ['id', '0'],
    ['room_no', '2'],
    ['room_name', 'Living Room'],
    ['quot_id', quotId],
    ['quotgroup_id', groupId],
    ['board_no', '0'],
    ['board_size', '0'],
    ['board_item_id', '0'],
    ['board_item_price_id', '0'],
    ['board_item', new JsonMap()],
    ['board_name', null],
    ['image', null],
    ['item_type', 'VELVRA'],
  ]);
  renderStack('VelvraController', {
    boardKey: shareBoard(board),
    isVelvra: true,
    korindoGroupIndex,
  });
  return board;
}

const velvraRange = () => JsonMap.of([['11', JsonMap.of([['itemsubgroup_id', 11]])]]);
const card = (list: string, price: number) => `designer.${list}.list.card.${price}`;

async function expectToast(text: string) {
  await eventually(() => expect(toastText()).toBe(text));
  // Cleared so that the next `expectToast` cannot pass on the text of this one.
  clearToast();
}

async function lastSaveBody(): Promise<JsonMap> {
  // The last request counts, since the "Add New" test sends two saves and looks at the second.
  const sent = await t.control.received(SAVE);
  return parseJson(sent[sent.length - 1].rawBody ?? '') as JsonMap;
}

/**
 * The plate has to come first, as a module tapped without one is refused. The wait for the 136 by
 * 154 preview makes sure the plate has been taken. Afterwards 2 of the 8 modules are used.
 */
async function buildVelvraBoard() {
  await tapWhenShown(`designer.plate.${PLATE_8_2ROWS}`);
  await eventually(() => expect(screen.getByLabelText('Board preview 136 by 154')).toBeTruthy());
  await tapWhenShown(`${card('firstTabs', DP_SWITCH)}.add`);
  await eventually(() =>
    expect(screen.getByTestId(`${card('firstTabs', DP_SWITCH)}.qty`)).toHaveTextContent('1'),
  );
}

describe('the Velvra board', () => {
  it('refuses what does not fit with its text and adds nothing, then fills the plate', async () => {
    openBoard(velvraRange());
    await tapWhenShown(`${card('firstTabs', DP_SWITCH)}.add`);
    await expectToast(MSG.selectPlate);

    await buildVelvraBoard();
    // Used 2 of 8, four a row: a 4-module product would straddle the rows.
    await tapWhenShown(`${card('firstTabs', SCENE_4M)}.add`);
    await expectToast(MSG.smallModule);
    expect(screen.getByTestId(`${card('firstTabs', SCENE_4M)}.qty`)).toHaveTextContent('Add');

    // The second 2-module switch completes the first row (2 + 2 = 4), so the 4-module product now
    // gets the whole second row and the plate is full at 8 of 8. The next switch is therefore
    // refused for the plate's size, not for the row.
    await tapWhenShown(`${card('firstTabs', DP_SWITCH_IND)}.add`);
    await tapWhenShown(`${card('firstTabs', SCENE_4M)}.add`);
    expect(screen.getByTestId(`${card('firstTabs', SCENE_4M)}.qty`)).toHaveTextContent('1');
    await tapWhenShown(`${card('firstTabs', DP_SWITCH)}.add`);
    await expectToast(MSG.bigPlate);
    const labels = screen
      .getAllByTestId(/^designer\.preview\.slot\.\d+$/)
      .map((s) => s.props.accessibilityLabel);
    expect(labels).toEqual(['ZV002-CL', 'ZV003-CL', 'ZV004-CL']);
  });

  it('pages a tab on to its last page, appending', async () => {
    openBoard(velvraRange());
    await eventually(() => expect(screen.getByTestId('designer.firstTabs.list')).toBeTruthy());
    // No real scrolling happens in the test renderer, so the end of the list is reported by hand.
    fireEvent(screen.getByTestId('designer.firstTabs.list'), 'onEndReached');
    await eventually(async () => {
      const pages = (await t.control.received('PostQuotItemList')).map(
        (r) => r.fields.find(([k]) => k === 'page')?.[1],
      );
      expect(pages).toContain('2');
    });
    // The last item of the category in the catalogue can only appear once the final page has been
    // appended to the rows already there.
    const lastOfPage2 = CATALOGUE.filter((i) => i.category.id === 1 && i.finish?.id === 11).at(-1)!;
    await eventually(() =>
      expect(screen.getByTestId(card('firstTabs', lastOfPage2.priceid))).toBeTruthy(),
    );
  });

  it('saves the board with its plate among the items and goes to the rooms on "Done"', async () => {
    const ids = savedQuotationIds();
    const board = openBoard(velvraRange(), ids);
    await buildVelvraBoard();
    await tapWhenShown(`designer.addons.card.${BOX_2M}.add`);
    fireEvent.changeText(screen.getByTestId('designer.name'), 'hall "main" board');
    fireEvent.changeText(screen.getByTestId('designer.guideline'), 'keep \\ left');
    await tapWhenShown('designer.done');
    // The rooms' params as they arrive: a dialog of the rooms screen may come on top next.
    let roomsParams: unknown;
    // Name and params are read in the same pass; a second read after the wait could already see
    // another route on top.
    await eventually(() => {
      expect(topRoute()?.name).toBe('AreaListController');
      roomsParams = topRoute()?.params;
    });

    await expectReceivedFields(t.control, SAVE, ['room', 'item', 'app_source', 'app_version']);
    const body = await lastSaveBody();
    const [room] = body.get('room') as JsonMap[];
    // Each word typed with a leading letter gets a capital, while `"main"` starts with a quote and
    // stays as it is. The quotes here and the backslash in the guideline also show that the text
    // survives the JSON encoding.
    expect(room.get('board_name')).toBe('Hall "main" Board');
    expect(room.get('itemdescription')).toBe('Keep \\ Left');
    expect(room.get('room_name')).toBe('Living Room');
    // Opened as an empty map, but sent as empty text. The ranges change form too: the map keyed by
    // '11' goes out as the plain text '11'.
    expect(room.get('board_item')).toBe('');
    expect(room.get('board_size')).toBe('8');
    expect(room.get('board_item_price_id')).toBe(String(PLATE_8_2ROWS));
    expect([room.get('default_range'), room.get('board_range')]).toEqual(['11', '11']);
    // The size is read from the PNG itself and has to agree with the 136 by 154 of the preview's
    // label.
    expect(pngSize(fromBase64(String(room.get('board_image')))!)).toEqual({
      width: 136,
      height: 154,
    });
    const items = body.get('item') as JsonMap[];
    // Order matters here: the module, then the add-on, and the plate as the last item with a
    // quantity of '1'.
    expect(items.map((i) => i.text('priceid'))).toEqual([
      String(DP_SWITCH),
      String(BOX_2M),
      String(PLATE_8_2ROWS),
    ]);
    expect(items[2].get('qty')).toBe('1');
    expect(
      items.every((i) => i.get('quot_id') === String(ids[0]) && i.get('item_type') === 'VELVRA'),
    ).toBe(true);
    expect(roomsParams).toMatchObject({ initialTab: 1 });
    // The formatted name is also written back to the shared map, not just to the request.
    expect(board.get('board_name')).toBe('Hall "main" Board');
    // The server stored it as the room's next board, with its picture.
    const stored = t.standin.db
      .prepare(
        `SELECT b.board_no, b.board_name, b.picture IS NOT NULL AS pictured FROM quot_boards b
         JOIN quot_rooms r ON r.id = b.room_id WHERE r.quotation_id = ? AND r.position = 2
         ORDER BY b.board_no DESC LIMIT 1`,
      )
      .get(ids[0]) as { board_no: number; board_name: string; pictured: number };
    expect(stored).toEqual({ board_no: 2, board_name: 'Hall "main" Board', pictured: 1 });
  });

  it('keeps the designer on a refused save, without the plate in the selection', async () => {
    openBoard(velvraRange());
    await buildVelvraBoard();
    fireEvent.changeText(screen.getByTestId('designer.name'), 'Hall');
    await t.control.stub({
      endpoint: SAVE,
      body: JSON.stringify({ status: '0', status_code: '400', msg: 'The board is too large' }),
    });
    await tapWhenShown('designer.done');
    await expectToast('The board is too large');
    expect(topRoute()?.name).toBe('VelvraController');
    // The plate did not enter the live selection: a 2-module product still fits.
    await tapWhenShown(`${card('firstTabs', DP_SWITCH_IND)}.add`);
    expect(screen.getByTestId(`${card('firstTabs', DP_SWITCH_IND)}.qty`)).toHaveTextContent('1');
    // Two 2-module switches use 4 of the 8 modules, which leaves 4 empty places: 2 + 4 = 6 slots.
    expect(screen.getAllByTestId(/^designer\.preview\.slot\.\d+$/)).toHaveLength(6);
  });

  it('sends one board for a double tap on "Done"', async () => {
    openBoard(velvraRange());
    await buildVelvraBoard();
    fireEvent.changeText(screen.getByTestId('designer.name'), 'Hall');
    // Holding the reply keeps the first save under way while the other taps are made; a quick
    // answer would let the second tap count as a new save.
    await t.control.fault({ endpoint: SAVE, kind: 'delay', hold: true });
    // The designer may be hidden from ordinary queries while the save runs, so the later presses
    // look among hidden elements as well.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('designer.done'));
    await settle(30);
    fireEvent.press(screen.getByTestId('designer.done', hidden));
    await eventually(async () => expect(await t.control.held()).toBe(1));
    // "Add New" goes through the same guard as "Done", so it must not send a board either.
    fireEvent.press(screen.getByTestId('designer.addNew', hidden));
    await settle(50);
    await t.control.stub({ endpoint: SAVE, body: SAVED });
    await t.control.release(SAVE);
    // Waits after the release, so that a save queued behind the first one would have time to show
    // up in the count.
    await settle(200);
    expect(await t.control.received(SAVE)).toHaveLength(1);
  });

  it('asks for the name first, and refuses an empty one', async () => {
    openBoard(velvraRange());
    await buildVelvraBoard();
    await tapWhenShown('designer.done');
    await eventually(() => expect(screen.getByTestId('designer.nameDialog')).toBeTruthy());
    await tapWhenShown('designer.nameDialog.create');
    await expectToast('Please Enter Board Naration');
    fireEvent.changeText(screen.getByTestId('designer.nameDialog.name'), 'kitchen');
    // The dialog's field and the header's field edit one and the same name. It stays as typed on
    // screen; the capital appears only in what is sent.
    expect(screen.getByTestId('designer.name').props.value).toBe('kitchen');
    await t.control.stub({ endpoint: SAVE, body: SAVED });
    await tapWhenShown('designer.nameDialog.create');
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    const [room] = (await lastSaveBody()).get('room') as JsonMap[];
    expect(room.get('board_name')).toBe('Kitchen');
  });

  it('prepares the next board of the room on "Add New", which saves as a new board', async () => {
    const ids = savedQuotationIds();
    const board = openBoard(velvraRange(), ids);
    await buildVelvraBoard();
    fireEvent.changeText(screen.getByTestId('designer.name'), 'First');
    await tapWhenShown('designer.addNew');
    await eventually(async () => expect(await t.control.received(SAVE)).toHaveLength(1));
    // The emptied name shows that the reply has been handled and the next board prepared. Building
    // sooner would put modules on the board that is about to be cleared.
    await eventually(() => expect(screen.getByTestId('designer.name').props.value).toBe(''));
    expect([board.get('board_no'), board.get('id'), board.get('board_name')]).toEqual([
      '0',
      '0',
      null,
    ]);
    // Expects a quantity of '1' after a single tap, which holds only if the first board's modules
    // are gone.
    await buildVelvraBoard();
    fireEvent.changeText(screen.getByTestId('designer.name'), 'Second');
    await tapWhenShown('designer.done');
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    const [room] = (await lastSaveBody()).get('room') as JsonMap[];
    // Zero for both the id and the board number is what makes the server add a board instead of
    // overwriting 'First'; the room number is kept.
    expect([room.get('board_no'), room.get('id'), room.get('room_no')]).toEqual(['0', '0', '2']);
    expect(room.get('quot_id')).toBe(String(ids[0]));
    const names = t.standin.db
      .prepare(
        `SELECT b.board_name FROM quot_boards b JOIN quot_rooms r ON r.id = b.room_id
         WHERE r.quotation_id = ? AND r.position = 2 ORDER BY b.board_no`,
      )
      .all(ids[0])
      .map((r) => (r as { board_name: string }).board_name);
    // The seeded room may have boards of its own, so only the last two names are compared.
    expect(names.slice(-2)).toEqual(['First', 'Second']);
  });

  it('reopens a saved board on its plate, its modules placed and the plate not among them', async () => {
    const ids = savedQuotationIds();
    openBoard(velvraRange(), ids);
    await buildVelvraBoard();
    fireEvent.changeText(screen.getByTestId('designer.name'), 'Saved');
    await tapWhenShown('designer.done');
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    // Reads the board back as the server lists it, so the reopened designer works from stored data
    // and not from the map the first one held.
    const reply = await requestBoardList(
      new ApiOperation(),
      { quotId: String(ids[0]), quotGroupId: String(ids[1]) },
      2,
    );
    const rows = (reply.dictionary.map('data')?.list('data') ?? []) as JsonMap[];
    const saved = rows.find((r) => r.get('board_name') === 'Saved')!;
    screen.unmount();
    // The range is now plain text, the form in which the save sent it, where `openBoard` had put a
    // map.
    openRangeSet().set('board_range', '11');
    renderStack('VelvraController', {
      boardKey: shareBoard(saved),
      isVelvra: true,
      korindoGroupIndex: 0,
    });
    await eventually(() => expect(screen.getByLabelText('Board preview 136 by 154')).toBeTruthy());
    const labels = screen
      .getAllByTestId(/^designer\.preview\.slot\.\d+$/)
      .map((x) => x.props.accessibilityLabel);
    // One 2-module switch and six empty places make up the 8 modules. A plate counted among the
    // modules would add a label of its own.
    expect(labels).toEqual(['ZV002-CL', 'Dummy', 'Dummy', 'Dummy', 'Dummy', 'Dummy', 'Dummy']);
    expect(screen.getByTestId('designer.name').props.value).toBe('Saved');
  });

  it('shows the remark of a special add-on on its first "+" only', async () => {
    openBoard(velvraRange());
    await tapWhenShown(`designer.addons.card.${WEATHER_COVER}.add`);
    await eventually(() => expect(screen.getByText(/For outdoor boards only/)).toBeTruthy());
    await tapWhenShown('kitDialog.alert.ok.button');
    // The second tap has to raise the quantity to 2 without the remark coming up again.
    await tapWhenShown(`designer.addons.card.${WEATHER_COVER}.add`);
    expect(screen.queryByText(/For outdoor boards only/)).toBeNull();
    expect(screen.getByTestId(`designer.addons.card.${WEATHER_COVER}.qty`)).toHaveTextContent('2');
  });

  it('asks before another size empties a new board, and "No" keeps it', async () => {
    openBoard(velvraRange());
    await buildVelvraBoard();
    await tapWhenShown(`designer.plate.${PLATE_4}`);
    await eventually(() => expect(screen.getByText(MSG.changeSize)).toBeTruthy());
    await tapWhenShown('kitDialog.alert.no.button');
    // "No" must leave both the plate and the selection alone, so the preview size and the quantity
    // are each checked before the change is tried again.
    expect(screen.getByLabelText('Board preview 136 by 154')).toBeTruthy();
    expect(screen.getByTestId(`${card('firstTabs', DP_SWITCH)}.qty`)).toHaveTextContent('1');
    await tapWhenShown(`designer.plate.${PLATE_4}`);
    await tapWhenShown('kitDialog.alert.yes.button');
    // The width stays at 136 while the height drops from 154 to 89, and the switch's quantity
    // returns to 'Add' because the modules went with the old plate.
    await eventually(() => expect(screen.getByLabelText('Board preview 136 by 89')).toBeTruthy());
    await eventually(() =>
      expect(screen.getByTestId(`${card('firstTabs', DP_SWITCH)}.qty`)).toHaveTextContent('Add'),
    );
  });

  it('takes a unit off in the selected-items sheet', async () => {
    openBoard(velvraRange());
    await buildVelvraBoard();
    await tapWhenShown(`${card('firstTabs', DP_SWITCH)}.add`);
    await tapWhenShown('designer.sheet.open');
    const rows = () => screen.getAllByTestId(/^designer\.sheet\.list\.row\.\d+\.label$/);
    // Two switches of 2 modules use 4 of 8, so four empty places follow them. Those have no remove
    // button, as the check on row 2 shows.
    expect(rows().map((r) => r.props.children)).toEqual([
      'ZV002-CL',
      'ZV002-CL',
      'Dummy',
      'Dummy',
      'Dummy',
      'Dummy',
    ]);
    expect(screen.queryByTestId('designer.sheet.list.row.2.remove')).toBeNull();
    await tapWhenShown('designer.sheet.list.row.0.remove');
    // Removing a unit also closes the sheet, so the quantity is read on the card behind it.
    expect(screen.queryByTestId('designer.sheet')).toBeNull();
    expect(screen.getByTestId(`${card('firstTabs', DP_SWITCH)}.qty`)).toHaveTextContent('1');
  });
});

describe('the Korindo panel', () => {
  it('opens on Korindo for ranges "0", asks once for the colour groups and caps the panel at 24', async () => {
    openBoard('0');
    await eventually(async () =>
      expect(await t.control.received('PostQuotKorindoColour')).toHaveLength(1),
    );
    await tapWhenShown('designer.korindoGroup.1');
    await eventually(() =>
      expect(screen.getByTestId(`${card('secondTabs', KORINDO_USB)}.add`)).toBeTruthy(),
    );
    // The presses follow one another without a wait, so each has to count on from the selection
    // the previous one left; working from an older one would lose units and end below 24.
    for (let i = 0; i < 24; i++)
      fireEvent.press(screen.getByTestId(`${card('secondTabs', KORINDO_USB)}.add`));
    await settle();
    expect(screen.getByTestId(`${card('secondTabs', KORINDO_USB)}.qty`)).toHaveTextContent('24');
    await tapWhenShown(`${card('secondTabs', KORINDO_USB)}.add`);
    await expectToast(MSG.korindoLimit);
    expect(screen.getByTestId(`${card('secondTabs', KORINDO_USB)}.qty`)).toHaveTextContent('24');
    expect(screen.getByLabelText('Board preview 224 by 89')).toBeTruthy();
    // Choosing a group and adding modules must not ask for the colour groups again.
    expect(await t.control.received('PostQuotKorindoColour')).toHaveLength(1);
  });

  it('says why on "Done" with no module on the panel, and sends nothing', async () => {
    openBoard('0', savedQuotationIds());
    await eventually(() => expect(screen.getByTestId('designer.korindoGroup.0')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('designer.name'), 'Panel');
    await tapWhenShown('designer.done');
    await expectToast('Please add a module to the board');
    // The panel's loads may still hold their progress overlay; once they are over the
    // designer is on top again (a save would have replaced it with the rooms).
    await eventually(() => expect(topRoute()?.name).toBe('VelvraController'));
    expect(await t.control.received(SAVE)).toHaveLength(0);
  });

  it('highlights the group of its index, keeps a tapped one on "Korindo" again, and the first after Velvra', async () => {
    openBoard('0', [41, 41], 2);
    const lit = (i: number) =>
      expect(screen.getByTestId(`designer.korindoGroup.${i}`)).toHaveStyle({
        backgroundColor: '#316394',
      });
    await eventually(() => lit(2));
    await tapWhenShown('designer.korindoGroup.1');
    await eventually(() => lit(1));
    await tapWhenShown('designer.range.korindo');
    // Waits for the second request, because group 1 is lit before the tap as well and the check
    // could otherwise pass on the old state.
    await eventually(async () =>
      expect(await t.control.received('PostQuotKorindoColour')).toHaveLength(2),
    );
    await eventually(() => lit(1));
    await tapWhenShown('designer.range.velvra');
    await tapWhenShown('designer.range.korindo');
    // Going through Velvra drops the tapped group, and neither 1 nor the opening index 2 comes
    // back.
    await eventually(() => lit(0));
  });

  it('keeps Korindo tapped before the opening choice of Velvra runs, with its colour groups', async () => {
    // The groups wait on the server until the opening choice has had its turn.
    await t.control.fault({ endpoint: 'PostQuotKorindoColour', kind: 'delay', hold: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openBoard(velvraRange());
      press('designer.range.korindo');
      // The designer's opening delay runs out, the tap long made.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      // In `finally`, so that a failing step does not leave fake timers to the following tests,
      // whose waits need real ones.
      jest.useRealTimers();
    }
    await eventually(async () => expect(await t.control.held()).toBe(1));
    await t.control.release('PostQuotKorindoColour');
    await eventually(() => expect(screen.getByTestId('designer.korindoGroup.1')).toBeTruthy());
    expect(screen.getByTestId('designer.range.korindo')).toHaveStyle({
      backgroundColor: '#316394',
    });
    // No plates on screen means the delayed opening choice did not switch back to Velvra over the
    // tap.
    expect(screen.queryByTestId('designer.plates')).toBeNull();
    await tapWhenShown('designer.korindoGroup.1');
    await eventually(() =>
      expect(screen.getByTestId(`${card('secondTabs', KORINDO_USB)}.add`)).toBeTruthy(),
    );
  });

  it('saves a Korindo board without plate ids', async () => {
    const board = openBoard(velvraRange());
    // Starts from a filled Velvra plate, so that plate ids or modules carried over to the Korindo
    // panel would show up in the request below.
    await buildVelvraBoard();
    await tapWhenShown('designer.range.korindo');
    await tapWhenShown('designer.korindoGroup.1');
    await tapWhenShown(`${card('secondTabs', KORINDO_USB)}.add`);
    fireEvent.changeText(screen.getByTestId('designer.name'), 'Panel');
    await t.control.stub({ endpoint: SAVE, body: SAVED });
    await tapWhenShown('designer.done');
    await eventually(() => expect(topRoute()?.name).toBe('AreaListController'));
    const body = await lastSaveBody();
    const [room] = body.get('room') as JsonMap[];
    expect(room.get('item_type')).toBe('KORINDO');
    expect([
      room.get('board_size'),
      room.get('board_item_id'),
      room.get('board_item_price_id'),
    ]).toEqual(['0', '0', '0']);
    // Just the charger is sent: the Velvra switch added before the change of range is gone, and no
    // plate is appended.
    expect((body.get('item') as JsonMap[]).map((i) => i.text('priceid'))).toEqual([
      String(KORINDO_USB),
    ]);
    expect(board.get('item_type')).toBe('KORINDO');
  });
});
