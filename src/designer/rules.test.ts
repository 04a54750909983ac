/*
 * Pins the designer's plain rules with small tables: whether a module may be added, how a
 * selection grows and shrinks, how the two previews are laid out, and when a plate tap or a save
 * goes through. Selections are maps from price id to record, handed on by return value, while
 * `resetForNextBoard` changes the board record in place. Preview slots are derived from the
 * selection, so their order follows its order. Velvra boards are bounded by their plate, Korindo
 * panels by 24 modules.
 */
import { JsonMap, parseJson, writeJson, type JsonValue } from '../core/json';
import {
  MSG,
  addRefusal,
  addUnit,
  decideVelvra,
  initialVelvra,
  isSpecial,
  korindoPreviewSize,
  korindoSlots,
  plateTap,
  removeUnit,
  reorder,
  resetForNextBoard,
  saveRefusal,
  savedPlate,
  selectionFromBoardItem,
  slotsAfterRemoval,
  usedModules,
  velvraPreviewSize,
  velvraSlots,
  withoutPlates,
  type ModuleListKind,
  type Selection,
} from './rules';
import {
  hallBoard,
  map,
  plate,
  product,
  selectionOf,
} from '../testing/fixtures/designerFixture.node';

/** A selection holding `used` modules of one-module products. */
const holding = (used: number) => selectionOf(...(used > 0 ? [product(1, 1, used)] : []));

describe('add-module rules, the first failure wins', () => {
  const noPlate = new JsonMap();
  // The columns after the title are list, Velvra flag, plate, width of the tapped module, modules
  // already used and expected message. On plate 8 with 4 a row, 2 used leaves 2 places in the row,
  // too few for a module of 4; with 4 used a new row starts and 4 + 4 fills the plate. With 6 used
  // the row is short as well, but 6 + 4 is 10 and past 8, so the plate message wins.
  it.each<[string, ModuleListKind, boolean, JsonMap, number, number, string | null]>([
    ['first list, no plate', 'first', true, noPlate, 1, 0, MSG.selectPlate],
    [
      'first list, plate without max_module text',
      'first',
      true,
      map({ module: 4, max_module: 'null' }),
      1,
      0,
      MSG.selectPlate,
    ],
    ['second list, no plate', 'second', true, noPlate, 1, 0, MSG.notApplicable],
    [
      'module wider than a row, even on an empty plate',
      'first',
      true,
      plate(8, 4),
      6,
      0,
      MSG.notApplicable,
    ],
    ['plate 8 of 4 a row, used 2 + 4', 'first', true, plate(8, 4), 4, 2, MSG.smallModule],
    ['plate 8 of 4 a row, used 4 + 4 fits', 'first', true, plate(8, 4), 4, 4, null],
    ['plate 8 of 4 a row, used 6 + 4', 'first', true, plate(8, 4), 4, 6, MSG.bigPlate],
    [
      'second list, same rules on a Velvra board',
      'second',
      true,
      plate(8, 4),
      4,
      2,
      MSG.smallModule,
    ],
    ['plate full', 'first', true, plate(4, 4), 1, 4, MSG.bigPlate],
    ['empty plate of one row takes a full-row module', 'first', true, plate(4, 4), 4, 0, null],
    ['Korindo 22 + 2', 'second', false, noPlate, 2, 22, null],
    ['Korindo 23 + 2', 'second', false, noPlate, 2, 23, MSG.korindoLimit],
    ['Korindo 20 + 4 reaches 24', 'second', false, noPlate, 4, 20, null],
  ])('%s', (_, list, isVelvra, thePlate, m, used, expected) => {
    expect(addRefusal(list, isVelvra, thePlate, product(50, m, 1), holding(used))).toBe(expected);
  });

  it('counts add-ons and every tab in the used modules', () => {
    const selection = selectionOf(
      product(1, 2, 1),
      product(2, '1', 3),
      product(3, 1, 2, { is_addons: 1 }),
    );
    // 2 × 1 + 1 × 3 + 1 × 2 gives 7, with the text '1' counted as a number. Another module of 2
    // makes 9, past the plate's 8. The previews, in contrast, leave add-ons out.
    expect(usedModules(selection)).toBe(7);
    expect(addRefusal('first', true, plate(8, 4), product(9, 2, 1), selection)).toBe(MSG.bigPlate);
  });
});

describe('is_special', () => {
  it.each<[JsonValue, boolean]>([
    [1, true],
    ['1', false],
    [0, false],
    [null, false],
    [true, false],
  ])('%p marks a special product: %p', (value, expected) => {
    expect(isSpecial(map({ is_special: value }))).toBe(expected);
  });
});

describe('the selection', () => {
  it('keeps insertion order with numeric price ids, also decoded from "board_item"', () => {
    // The ids are out of numeric order on purpose. A plain object would list integer-like keys in
    // ascending order, 7 before 12, and the preview would then draw the modules in the wrong
    // order.
    const text = '{"12":{"priceid":12,"qty":1,"module":2},"7":{"priceid":7,"qty":2,"module":1}}';
    const decoded = selectionFromBoardItem(text);
    expect([...decoded.keys()]).toEqual(['12', '7']);
    expect(decoded.get('7')?.get('qty')).toBe(2);
    let selection = addUnit(decoded, product(3, 1, 0), [['is_dummy', 0]]);
    // Product 12 is already selected, so it keeps its place and its stored qty goes from 1 to 2;
    // the 0 on the tapped record is not used.
    selection = addUnit(selection, product(12, 2, 0), [['is_dummy', 0]]);
    expect([...selection.keys()]).toEqual(['12', '7', '3']);
    expect(selection.get('12')?.get('qty')).toBe(2);
    expect(selection.get('3')?.get('is_dummy')).toBe(0);
    expect(selection.get('3')?.get('qty')).toBe(1);
  });

  it.each<[string, JsonValue]>([
    ['an empty map', new JsonMap()],
    ['the empty text', ''],
    ['null', null],
    ['text that is not JSON', '{"12":'],
    ['a JSON list', '[1,2]'],
  ])('starts empty from %s', (_, value) => {
    expect(selectionFromBoardItem(value).size).toBe(0);
  });

  it('takes units off one at a time, then the product', () => {
    // Taking a unit off the last one removes the record itself, so no entry of quantity 0 stays
    // behind to count as a selected module.
    let selection: Selection = selectionOf(product(5, 1, 2));
    selection = removeUnit(selection, '5');
    expect(selection.get('5')?.get('qty')).toBe(1);
    selection = removeUnit(selection, '5');
    expect(selection.has('5')).toBe(false);
  });

  it('drops the plate of a saved selection', () => {
    const saved = selectionOf(product(1, 2, 1), product(908, 8, 1));
    expect([...withoutPlates(saved, [plate(8, 4)]).keys()]).toEqual(['1']);
  });
});

describe('the Velvra preview', () => {
  const labels = (thePlate: JsonMap, selection: Selection) =>
    velvraSlots(thePlate, selection).map((s) => s.label);

  it('fills slots in selection order, one per unit: A, B, B in 136 × 89', () => {
    const selection = selectionOf(
      product(1, 2, 1, { product_code_name: 'A' }),
      product(2, 1, 2, { product_code_name: 'B' }),
    );
    // Widths 2 + 1 + 1 fill the plate of 4, so three slots come back and no dummy. A slot stands
    // for one unit, not for one module place.
    expect(labels(plate(4, 4), selection)).toEqual(['A', 'B', 'B']);
    expect(velvraPreviewSize(plate(4, 4))).toEqual({ width: 136, height: 89, rowGap: 0 });
  });

  // Width depends on the modules in a row, not on the plate's total: 8 of 4 is as wide as 4 of 4.
  // Height depends on the rows: half a row gives 66.5, between the bare frame's 44 and a full
  // row's 89. A row size of 0 must yield that bare frame instead of a division by zero.
  it.each<[string, JsonMap, { width: number; height: number; rowGap: number }]>([
    ['plate 8 of 4: two rows 10 apart', plate(8, 4), { width: 136, height: 154, rowGap: 10 }],
    ['plate 12 of 6', plate(12, 6), { width: 182, height: 154, rowGap: 10 }],
    ['plate 2 of 4: lower than a row', plate(2, 4), { width: 136, height: 66.5, rowGap: 0 }],
    ['no row size', plate(4, 0), { width: 44, height: 44, rowGap: 0 }],
  ])('%s', (_, thePlate, size) => {
    expect(velvraPreviewSize(thePlate)).toEqual(size);
  });

  it('draws no add-on and no module of "0" or past 10', () => {
    const selection = selectionOf(
      product(1, 1, 1, { is_addons: 1 }),
      product(2, 0, 1),
      product(3, 11, 1),
      product(4, 1, 1, { is_addons: 0, product_code_name: 'M' }),
    );
    // M is the one drawable record and takes 1 of 4 places, which leaves three dummies. Its
    // is_addons of 0 counts as an ordinary module.
    expect(labels(plate(4, 4), selection)).toEqual(['M', 'Dummy', 'Dummy', 'Dummy']);
  });

  it('leaves the surplus of a selection larger than the plate undrawn, keeping placed modules', () => {
    const selection = selectionOf(
      product(1, 2, 1, { product_code_name: 'A' }),
      product(2, 2, 2, { product_code_name: 'B' }),
    );
    // A and the first B use 2 + 2 places, so the second B has none left and is skipped.
    expect(labels(plate(4, 4), selection)).toEqual(['A', 'B']);
    expect(labels(plate(2, 2), selectionOf(product(3, 1, 5, { product_code_name: 'C' })))).toEqual([
      'C',
      'C',
    ]);
  });

  it('marks empty slots with the dummy value', () => {
    const [filled, empty] = velvraSlots(plate(2, 2), selectionOf(product(1, 1, 1)));
    expect(empty.value).toBe('{"image":"","is_dummy":1}');
    expect(parseJson(filled.value)).toBeInstanceOf(JsonMap);
  });
});

describe('the Korindo preview', () => {
  // Height ignores qty: four units of an 8-wide module still give one row, 89 high. Widths 1 + 2 +
  // 8 make 11, more than one row of eight holds, so the height grows to 134. An empty selection
  // keeps the height of one row.
  it.each<[string, JsonMap[], number]>([
    ['modules of 1, 2 and 8', [product(1, 1, 1), product(2, 2, 3), product(3, 8, 1)], 134],
    ['no modules', [], 89],
    ['8 modules in one row', [product(1, 8, 4)], 89],
    [
      'an add-on and a module of "0" count nothing',
      [product(1, 4, 1, { is_addons: 1 }), product(2, '0', 1)],
      89,
    ],
  ])('%s', (_, records, height) => {
    expect(korindoPreviewSize(selectionOf(...records))).toEqual({ width: 224, height, rowGap: 0 });
  });

  it('makes one row per record whatever its qty', () => {
    const rows = korindoSlots(selectionOf(product(1, 1, 5), product(2, 1, 1, { is_addons: 1 })));
    expect(rows.map((r) => r.item?.get('qty'))).toEqual([5]);
  });
});

describe('the sheet and the side panel', () => {
  it('moves the first of three below the last', () => {
    // The target is a gap counted before the item is taken out. Gap 3 lies below the last of
    // three, and removing 'a' shifts it to index 2. Moving up needs no such shift.
    expect(reorder(['a', 'b', 'c'], 0, 3)).toEqual({ list: ['b', 'c', 'a'], to: 2 });
    expect(reorder(['a', 'b', 'c'], 2, 0)).toEqual({ list: ['c', 'a', 'b'], to: 0 });
  });

  it('frees the slots of a removed Velvra module, not of a Korindo one', () => {
    const slots = velvraSlots(
      plate(6, 6),
      selectionOf(product(1, 2, 1, { product_code_name: 'A' })),
    );
    // A covers two places in one slot, so plate 6 shows five slots. Removing it must give back two
    // dummies, or the plate would end one place short. A Korindo row simply disappears.
    expect(slots.map((s) => s.label)).toEqual(['A', 'Dummy', 'Dummy', 'Dummy', 'Dummy']);
    const after = slotsAfterRemoval(slots, 0, true);
    expect(after.map((s) => s.label)).toEqual(Array(6).fill('Dummy'));
    const korindo = korindoSlots(selectionOf(product(1, 2, 1)));
    expect(slotsAfterRemoval(korindo, 0, false)).toEqual([]);
  });
});

describe('the range decision', () => {
  const sel = JsonMap.of([['11', map({ itemsubgroup_id: 11 })]]);
  const velvra = map({ item_type: 'VELVRA' });
  // After the title come the default, room and board ranges. The text 'null' is not treated like
  // '0': a default of 'null' still passes when the room has a range, but fails when the room is
  // '0'. A KORINDO item type overrides even three full selections.
  it.each<
    [string, JsonValue | undefined, JsonValue | undefined, JsonValue | undefined, JsonMap, boolean]
  >([
    ['three selections', sel, sel, sel, velvra, true],
    ['ranges "0" (a saved Velvra board)', '0', '0', '0', velvra, false],
    ['no default range', '', sel, sel, velvra, false],
    ['a Korindo board whatever the ranges', sel, sel, sel, map({ item_type: 'KORINDO' }), false],
    ['board range "null"', sel, sel, 'null', velvra, false],
    ['default "null" with room "0"', 'null', '0', sel, velvra, false],
    ['default "null" with a room range', 'null', sel, sel, velvra, true],
    ['room "null" with board "0"', sel, 'null', '0', velvra, false],
    ['ranges as texts', '12,7', '12', '7', velvra, true],
    ['no board range key', sel, sel, undefined, velvra, false],
  ])('%s', (_, d, r, b, board, expected) => {
    const rangeSet = new JsonMap();
    // An undefined range leaves its key out, so the last case tests a missing key and not a stored
    // null.
    if (d !== undefined) rangeSet.set('default_range', d);
    if (r !== undefined) rangeSet.set('room_range', r);
    if (b !== undefined) rangeSet.set('board_range', b);
    expect(decideVelvra(rangeSet, board)).toBe(expected);
  });

  it.each<[JsonValue | undefined, boolean]>([
    ['VELVRA', true],
    [null, true],
    [undefined, true],
    ['KORINDO', false],
  ])('item_type %p shows Velvra first: %p', (itemType, expected) => {
    const board = itemType === undefined ? new JsonMap() : map({ item_type: itemType });
    expect(initialVelvra(board)).toBe(expected);
  });
});

describe('plate sizes', () => {
  it('opens a saved board on the first plate with a quantity, a missing qty counting', () => {
    // Quantity 0 is skipped both as text and as number.
    expect(savedPlate([plate(2, 2, { qty: '0' }), plate(4, 4, { qty: 1 })])?.text('module')).toBe(
      '4',
    );
    expect(savedPlate([plate(2, 2, { qty: 0 }), plate(4, 4)])?.text('module')).toBe('4');
    expect(savedPlate([plate(2, 2, { qty: '0' })])).toBeUndefined();
  });

  const named = map({ board_name: 'Hall', board_size: '8' });
  const unnamed = map({ board_name: null, board_size: '0' });
  const editing = map({ edit: 1 });
  const notEditing = map({ edit: 0 });
  // The flags are slots shown and modules selected, and an unnamed board asks only when both hold.
  // A named board asks when its quotation is being edited and the tapped size differs: board_size
  // '8' against plate 4 asks, against plate 8 it changes directly.
  it.each<[string, JsonMap, JsonMap, boolean, boolean, JsonMap, string]>([
    ['new board with modules asks', unnamed, plate(4, 4), true, true, notEditing, 'ask'],
    [
      'new board without modules chooses at once',
      unnamed,
      plate(4, 4),
      true,
      false,
      notEditing,
      'choose',
    ],
    [
      'new board without slots chooses at once',
      unnamed,
      plate(4, 4),
      false,
      true,
      notEditing,
      'choose',
    ],
    ['named board, quotation not edited', named, plate(4, 4), true, true, notEditing, 'change'],
    ['named board, edited, other size asks', named, plate(4, 4), true, true, editing, 'ask'],
    ['named board, edited, its own size', named, plate(8, 4), true, true, editing, 'change'],
  ])('%s', (_, board, tapped, hasSlots, hasSelection, quotation, expected) => {
    expect(plateTap(board, tapped, hasSlots, hasSelection, quotation)).toBe(expected);
  });
});

describe('the board save', () => {
  const oneModule: Selection = new Map([['501', map({ priceid: '501', qty: '1' })]]);
  const none: Selection = new Map();
  // The name is checked first. A plate record with price id '0' is refused even on a Korindo
  // panel, whereas an empty plate map is accepted there. Velvra can be saved with a plate and no
  // modules; Korindo needs at least one module.
  it.each<[string, string, JsonMap, boolean, Selection, string | null]>([
    ['no name', '', plate(8, 4), true, none, MSG.enterName],
    ['Velvra without a plate', 'Hall', new JsonMap(), true, oneModule, MSG.selectPlate],
    ['a plate of price id "0"', 'Hall', map({ priceid: '0' }), false, oneModule, MSG.selectPlate],
    ['Korindo needs no plate', 'Hall', new JsonMap(), false, oneModule, null],
    ['Korindo without a module', 'Hall', new JsonMap(), false, none, MSG.noModules],
    ['Velvra with a plate alone', 'Hall', plate(8, 4), true, none, null],
  ])('%s', (_, name, thePlate, isVelvra, selection, expected) => {
    expect(saveRefusal(name, thePlate, isVelvra, selection)).toBe(expected);
  });

  it('prepares the next board of the room on "Add New"', () => {
    const record = hallBoard();
    record.set('board_no', '3');
    record.set('id', '77');
    resetForNextBoard(record);
    // Comparing the written JSON covers key order as well as values. Room and quotation ids
    // survive, while the board's own id, number, name, size and items are cleared.
    expect(writeJson(record)).toBe(
      writeJson(
        map({
          id: '0',
          room_no: '2',
          room_name: 'Hall',
          quot_id: 41,
          quotgroup_id: 9,
          board_no: '0',
          board_name: null,
          board_size: '0',
          board_item_id: '0',
          board_item_price_id: '0',
          board_item: new JsonMap(),
          image: null,
          item_type: 'VELVRA',
        }),
      ),
    );
  });
});
