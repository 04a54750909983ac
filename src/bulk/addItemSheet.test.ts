/*
 * Checks the rules of the add-item sheet as pure functions, without drawing anything. Small
 * builders make states from JSON rows, an action is applied, and the result is compared either as
 * the ids and names the sheet would show or as the exact request fields. The groups follow a
 * user's way through the sheet: what each action empties, what is refused before a pop-up opens,
 * what the item list is asked for, and what "Save" hands over.
 */
import { JsonMap, parseJson } from '../core/json';
import {
  beforeColourPick,
  beforeItemTypePick,
  categoryId,
  categoryPick,
  changeRange,
  initialSheetChoices,
  itemListParams,
  itemPick,
  itemTypeId,
  itemTypeName,
  itemsPicked,
  openSheet,
  picked,
  saveSheet,
  type SheetChoices,
} from './addItemSheet';

/**
 * The cast holds only for text that is a JSON object; a list or a bare number would slip past the
 * compiler.
 */
const row = (text: string) => parseJson(text) as JsonMap;
/**
 * Builds a choice as a pop-up returns it. The key and the id inside the row are given separately
 * and must agree, since the code under test reads the id from the row and not from the key.
 */
const choice = (id: string, text: string) => new Map([[id, row(text)]]);

const plates = choice('3', '{"id":3,"itemgroupname":"Plates"}');
const accessories = choice('5', '{"id":5,"itemgroupname":"Accessories"}');
const zentor = choice('6', '{"id":6,"itemgroupname":"Zentor"}');
const switches = choice('1', '{"id":1,"itemgroupname":"Switches"}');
/**
 * A colour row carries its id as "itemsubgroup_id", unlike item types and categories, which use
 * "id".
 */
const ivory = choice('21', '{"itemsubgroup_id":21,"itemsubgroupname":"Ivory"}');
/**
 * The id goes into the JSON without quotes, so it must be numeric text: "9" gives a row with the
 * number 9, which `categoryId` returns as "9" again.
 */
const cat = (id: string) => choice(id, `{"id":${id},"itemcategoryname":"Cat ${id}"}`);
/**
 * A Map keeps the order of insertion, so the expected ids read 101, 102.
 */
const items = new Map([
  ['101', row('{"priceid":101,"itemname":"One"}')],
  ['102', row('{"priceid":102,"itemname":"Two"}')],
]);

const velvra = (more: Partial<SheetChoices> = {}): SheetChoices => ({
  ...initialSheetChoices,
  ...more,
});
/**
 * `more` is spread last, so it would win even over the range set here.
 */
const korindo = (more: Partial<SheetChoices> = {}): SheetChoices =>
  velvra({ stType: 'KORINDO', ...more });

/**
 * Every choice is filled, so whatever an action empties, or wrongly leaves alone, shows in the
 * result.
 */
const full = velvra({
  itemType: switches,
  category: cat('9'),
  colour: ivory,
  selectItem: items,
  quantity: '3',
});

/** What a state shows, in the order the sheet shows it. */
const shown = (c: SheetChoices) => ({
  stType: c.stType,
  itemType: itemTypeName(c),
  itemTypeId: itemTypeId(c),
  category: categoryId(c),
  colour: c.colour.size,
  items: [...c.selectItem.keys()],
  quantity: c.quantity,
});

// Each case compares the whole visible state, so it fixes what an action must keep as well as what
// it must empty. An emptied choice shows as "" for the name and "0" for an id.
describe('what each action empties', () => {
  // The actions run while this table is being built, before the first test starts, so an error
  // thrown by one fails the loading of the file and not a single case.
  it.each<[string, SheetChoices, ReturnType<typeof shown>]>([
    [
      '"Add Item" starts on Velvra with nothing chosen but the ticked items',
      openSheet({ ...full, stType: 'KORINDO' }),
      {
        stType: 'VELVRA',
        itemType: '',
        itemTypeId: '0',
        category: '0',
        colour: 0,
        items: ['101', '102'],
        quantity: '',
      },
    ],
    [
      'a change of range empties the item type with its id, and the ticked items',
      changeRange(full, 'KORINDO'),
      {
        stType: 'KORINDO',
        itemType: '',
        itemTypeId: '0',
        category: '0',
        colour: 0,
        items: [],
        quantity: '3',
      },
    ],
    [
      'opening "Select Item Type" empties the category and the items',
      beforeItemTypePick(full),
      {
        stType: 'VELVRA',
        itemType: 'Switches',
        itemTypeId: '1',
        category: '0',
        colour: 1,
        items: [],
        quantity: '3',
      },
    ],
    [
      'opening "Select Color" also empties the quantity',
      beforeColourPick(full),
      {
        stType: 'VELVRA',
        itemType: 'Switches',
        itemTypeId: '1',
        category: '0',
        colour: 1,
        items: [],
        quantity: '',
      },
    ],
    [
      'opening "Select Category" empties the quantity and the items',
      categoryPick(full).choices,
      {
        stType: 'VELVRA',
        itemType: 'Switches',
        itemTypeId: '1',
        category: '9',
        colour: 1,
        items: [],
        quantity: '',
      },
    ],
    [
      'opening "Select Item" empties the quantity only',
      itemPick(full, new JsonMap(), new JsonMap()).choices,
      {
        stType: 'VELVRA',
        itemType: 'Switches',
        itemTypeId: '1',
        category: '9',
        colour: 1,
        items: ['101', '102'],
        quantity: '',
      },
    ],
  ])('%s', (_case, after, expected) => {
    // The ticked items are compared as a list, so their order counts too.
    expect(shown(after)).toEqual(expected);
  });

  it('a pop-up that returns nothing changes nothing, on either range', () => {
    // The second state takes the other range with a colour and a category, so the rule is shown
    // not to depend on the range.
    for (const c of [full, korindo({ colour: ivory, category: cat('9') })]) {
      // `toBe` asks for the very same object: a copy with equal content would fail here.
      expect(picked(c, 'category', new Map())).toBe(c);
      expect(picked(c, 'itemType', new Map())).toBe(c);
      expect(picked(c, 'colour', new Map())).toBe(c);
    }
    // The item pop-up is the exception: nothing ticked is a choice.
    expect(itemsPicked(full, new Map()).selectItem.size).toBe(0);
  });

  it('a returned row takes the choice, its name and its id together', () => {
    const c = picked(velvra(), 'itemType', plates);
    // The row holds the number 3, while the id is expected as the text "3", the form the requests
    // carry.
    expect([itemTypeName(c), itemTypeId(c)]).toEqual(['Plates', '3']);
  });
});

describe('the checks before a pop-up opens', () => {
  // The last column is the expected toast; undefined means that the pop-up may open.
  it.each<[string, SheetChoices, 'category' | 'item', string | undefined]>([
    ['Velvra category without an item type', velvra(), 'category', 'Please Select Item Type'],
    ['Korindo category without a colour', korindo(), 'category', 'Please Select Color'],
    ['Korindo category with a colour', korindo({ colour: ivory }), 'category', undefined],
    ['items without a category', velvra({ itemType: switches }), 'item', 'Please Select Category'],
    ['items of "Plates" need no category', velvra({ itemType: plates }), 'item', undefined],
    [
      'Korindo items without a category',
      korindo({ colour: ivory }),
      'item',
      'Please Select Category',
    ],
  ])('%s', (_case, c, pop, toast) => {
    // The empty record and range set are enough because only the kind of step and its text are
    // looked at, not the item list's fields.
    const step = pop === 'category' ? categoryPick(c) : itemPick(c, new JsonMap(), new JsonMap());
    expect(step.kind === 'toast' ? step.text : undefined).toBe(toast);
  });

  // An accessory type changes only "display_group", Zentor changes both fields, and Korindo gets
  // Zentor's values whatever its item type is.
  it.each<[string, SheetChoices, [string, string][]]>([
    [
      'Velvra "Accessories"',
      velvra({ itemType: accessories }),
      [
        ['is_bulkquot', '0'],
        ['display_group', '1'],
      ],
    ],
    [
      'Velvra "Zentor"',
      velvra({ itemType: zentor }),
      [
        ['is_bulkquot', '1'],
        ['display_group', '2'],
      ],
    ],
    [
      'Velvra other types',
      velvra({ itemType: switches }),
      [
        ['is_bulkquot', '0'],
        ['display_group', ''],
      ],
    ],
    [
      'Korindo',
      korindo({ colour: ivory }),
      [
        ['is_bulkquot', '1'],
        ['display_group', '2'],
      ],
    ],
  ])('the category list of %s', (_case, c, params) => {
    const step = categoryPick(c);
    // A refused step makes the left side false, which equals no list, so an unexpected toast fails
    // the test.
    expect(step.kind === 'open' && step.params).toEqual(params);
  });
});

describe('the item list request', () => {
  // The keys stand as 12 and then 7 on purpose: the request must give "12,7", the order as
  // written, whereas a plain JavaScript object would list such number-like keys as 7, 12.
  const rangeSet = row('{"default_range":{"12":{},"7":{}}}');
  // With no "default_range" of its own, the record lets the range set decide.
  const noRecordRange = new JsonMap();
  it.each<[string, SheetChoices, JsonMap, [string, string][]]>([
    [
      'Velvra "Plates": the item type, the range, no category',
      velvra({ itemType: plates }),
      noRecordRange,
      [
        ['q', ''],
        ['itemgroup_id', '3'],
        ['range_subgroup', '12,7'],
        ['item_type', 'VELVRA'],
      ],
    ],
    [
      "Velvra with a category: the record's own range first",
      velvra({ itemType: switches, category: cat('9') }),
      row('{"default_range":"30,31"}'),
      [
        ['q', ''],
        ['itemgroup_id', '1'],
        ['itemcategory_id', '9'],
        ['range_subgroup', '30,31'],
        ['item_type', 'VELVRA'],
      ],
    ],
    [
      "a null range on the record takes the range set's",
      velvra({ itemType: accessories, category: cat('9') }),
      row('{"default_range":null}'),
      [
        ['q', ''],
        ['itemgroup_id', '5'],
        ['itemcategory_id', '9'],
        ['range_subgroup', '12,7'],
        ['item_type', 'VELVRA'],
      ],
    ],
    ...(['4', '6', '14'].map((id) => [
      `Velvra category ${id}: neither item type nor range`,
      velvra({ itemType: switches, category: cat(id) }),
      noRecordRange,
      [
        ['q', ''],
        ['itemcategory_id', id],
        ['item_type', 'VELVRA'],
      ],
    ]) as [string, SheetChoices, JsonMap, [string, string][]][]),
    [
      'Korindo: the colour, never an item type or range',
      korindo({ colour: ivory, category: cat('9') }),
      noRecordRange,
      [
        ['q', ''],
        ['itemcategory_id', '9'],
        ['itemsubgroup_id', '21'],
        ['item_type', 'KORINDO'],
      ],
    ],
    ...(['4', '6'].map((id) => [
      `Korindo category ${id}: no colour`,
      korindo({ colour: ivory, category: cat(id) }),
      noRecordRange,
      [
        ['q', ''],
        ['itemcategory_id', id],
        ['item_type', 'KORINDO'],
      ],
    ]) as [string, SheetChoices, JsonMap, [string, string][]][]),
    [
      'Korindo category 14 still names the colour',
      korindo({ colour: ivory, category: cat('14') }),
      noRecordRange,
      [
        ['q', ''],
        ['itemcategory_id', '14'],
        ['itemsubgroup_id', '21'],
        ['item_type', 'KORINDO'],
      ],
    ],
  ])('%s', (_case, c, record, params) => {
    // The order of the pairs is checked as well. The range follows only when an item type was
    // sent: Switches with category 9 sends type 1 and the range, but with category 4 the type is
    // left out and the range with it.
    expect(itemListParams(c, record, rangeSet)).toEqual(params);
  });
});

describe('"Save"', () => {
  it('needs a quantity', () => {
    // The refusal carries no choices, so the ticked items are left to the caller's state.
    expect(saveSheet(velvra({ selectItem: items }))).toEqual({
      kind: 'toast',
      text: 'Please Enter Quantity',
    });
  });

  it('hands over the ticked items with the quantity and empties every choice', () => {
    const step = saveSheet(full);
    // Narrows the type for the lines below and, if the save was refused, reports the toast's text
    // as the reason.
    if (step.kind !== 'save') throw new Error(step.text);
    expect([[...step.items.keys()], step.quantity]).toEqual([['101', '102'], '3']);
    // The quantity stays "3" after a save; it is `openSheet` that clears it at the next opening.
    expect(shown(step.choices)).toEqual({
      stType: 'VELVRA',
      itemType: '',
      itemTypeId: '0',
      category: '0',
      colour: 0,
      items: [],
      quantity: '3',
    });
  });

  it('with a quantity and nothing ticked it only closes', () => {
    // "0" passes because only the empty text is refused; the step is then a save with an empty set
    // of items.
    const step = saveSheet(velvra({ quantity: '0' }));
    expect(step.kind === 'save' && step.items.size).toBe(0);
  });
});
