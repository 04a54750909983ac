/*
 * Checks the information form's rules as plain functions, with no screen or server. Records and
 * range sets go in as `JsonMap`s; out come form state, card lines, or a step whose `kind` says
 * where an action leads. `openInfoForm` also writes into the range set it is given, so the opening
 * tests read that same map afterwards and hand it to `productRangeCard`. The card and the action
 * rules read only the "default_range" entry, which is why the action tests set nothing else.
 */
import { JsonMap, parseJson } from '../core/json';
import {
  afterQuoteTypePick,
  areasRule,
  headerTitle,
  isBulkQuotation,
  openInfoForm,
  productRangeCard,
  rangeRule,
  showsSiteVisitRow,
  siteVisitCard,
  siteVisitRule,
} from './infoForm';

const json = (o: unknown) => parseJson(typeof o === 'string' ? o : JSON.stringify(o)) as JsonMap;
/**
 * Ids count up from 100, so `range('Ivory', 'Graphite')` has the keys "100" and "101". The order
 * of the names matters: the card takes its three lines by position.
 */
const range = (...names: string[]) =>
  JsonMap.of(
    names.map((n, i): [string, JsonMap] => [String(100 + i), JsonMap.of({ itemsubgroupname: n })]),
  );

describe('opening', () => {
  it('on an empty record: no type and every range "0", all shown as "-"', () => {
    // Starts with one stale value and two keys absent, to show that the first is overwritten and
    // the others are added.
    const rangeSet = JsonMap.of({ default_range: 'x' });
    const state = openInfoForm(new JsonMap(), rangeSet);
    expect(state.quoteTypeName).toBe('Quote Type');
    expect([...rangeSet]).toEqual([
      ['default_range', '0'],
      ['room_range', '0'],
      ['board_range', '0'],
    ]);
    // "0" is a text and not a selection, so the card finds no rows to name.
    expect(productRangeCard(rangeSet).map(([, v]) => v)).toEqual(['-', '-', '-']);
    expect(headerTitle(new JsonMap())).toBe('');
  });

  it('on a quotation: its type, and the ranges of its range value whatever the opener gave', () => {
    const selected = range('Pearl White');
    const quotation = JsonMap.of({
      quottype_id: 1,
      quot_type: 'Site Visit',
      customer_name: 'Meera Nair',
      default_range_value: selected,
    });
    const rangeSet = JsonMap.of({ default_range: '0' });
    const state = openInfoForm(quotation, rangeSet);
    expect(state.quoteTypeName).toBe('Site Visit');
    expect([...state.quoteTypeSelection]).toEqual([['1', quotation]]);
    // The same object, not a copy: all three range keys share one selection, so changing it in
    // place through one key shows under the others too.
    expect(rangeSet.get('room_range')).toBe(selected);
    expect(productRangeCard(rangeSet)).toEqual([
      ['Plate', 'Pearl White'],
      ['Accessories', '-'],
      ['Zentor', '-'],
    ]);
    expect(headerTitle(quotation)).toBe('Meera Nair');
  });
});

describe('the quote type', () => {
  it('takes a choice, and an empty choice empties the name but keeps the type', () => {
    const state = { quoteTypeName: 'Quote Type', quoteTypeSelection: new Map() };
    const chosen = afterQuoteTypePick(state, new Map([['1', json({ id: 1, name: 'Site Visit' })]]));
    expect(chosen.quoteTypeName).toBe('Site Visit');
    const cleared = afterQuoteTypePick(chosen, new Map());
    // The kept selection is what `siteVisitRule` looks at, so the site-visit form can still be
    // opened while the name is empty.
    expect([cleared.quoteTypeName, cleared.quoteTypeSelection]).toEqual([
      '',
      chosen.quoteTypeSelection,
    ]);
  });

  // The two checks differ: the site-visit name is compared in lower case, the bulk name exactly as
  // written.
  it.each([
    ['Site Visit', true, false],
    ['SITE VISIT', true, false],
    ['Direct Quotation', false, false],
    ['Bulk Quotation', false, true],
  ])('%s: site-visit row %p, bulk %p', (name, row, bulk) => {
    expect([showsSiteVisitRow(name), isBulkQuotation(name)]).toEqual([row, bulk]);
  });

  it('opens the site-visit form only once a type is chosen', () => {
    expect(siteVisitRule({ quoteTypeName: '', quoteTypeSelection: new Map() })).toEqual({
      kind: 'toast',
      text: 'Please Select Qoutes Type',
    });
    // Only the size of the selection counts. The name is empty and the row has no fields, yet the
    // form opens.
    expect(
      siteVisitRule({ quoteTypeName: '', quoteTypeSelection: new Map([['1', new JsonMap()]]) })
        .kind,
    ).toBe('siteVisitForm');
  });
});

it('shows "-" on the site-visit card for a name that is missing, null or "null"', () => {
  const record = json({
    customer_name: 'Meera Nair',
    architect_first_name: 'null',
    electrician_first_name: null,
  });
  expect(siteVisitCard(record)).toEqual([
    ['Client Name', 'Meera Nair'],
    ['Arch. Name', '-'],
    ['Elec. Name', '-'],
  ]);
});

describe('the actions', () => {
  const record = json({ id: 57 });
  // Shares its id with `record` but has an extra field, so `toEqual` can tell which of the two
  // maps the rule passed on.
  const quotation = json({ id: 57, edit: 0 });
  it.each([
    ['no open quotation', new JsonMap(), '0', { kind: 'toast', text: 'Please Fillup Top Form' }],
    [
      'a range text',
      record,
      '101,103',
      { kind: 'rangeChooser', rangeText: '101,103', quotation: record },
    ],
    [
      'an empty range text',
      record,
      '',
      { kind: 'rangeChooser', rangeText: '0', quotation: record },
    ],
    [
      'a selection',
      record,
      range('Ivory', 'Graphite'),
      { kind: 'rangeChooser', rangeText: '100,101', quotation },
    ],
    [
      'an empty selection',
      record,
      new JsonMap(),
      { kind: 'rangeChooser', rangeText: '0', quotation },
    ],
  ])('the range card with %s', (_case, rec, value, expected) => {
    // The kind of value picks the map: a text leads to `record`, a selection to `quotation`, even
    // when that selection is empty. Either way an empty value becomes the range text "0".
    expect(rangeRule(rec, quotation, JsonMap.of({ default_range: value }))).toEqual(expected);
  });

  // Here "0" counts as a range and leads on, while an empty text and null stop at the dialog. The
  // missing record is tested first, so its toast wins even though a range is there.
  it.each([
    [
      'no open quotation',
      new JsonMap(),
      'Site Visit',
      '0',
      { kind: 'toast', text: 'Please Submit Site Visit with Form' },
    ],
    ['the range "0"', record, 'Site Visit', '0', { kind: 'rooms' }],
    ['a bulk quotation', record, 'Bulk Quotation', '0', { kind: 'bulkQuotation' }],
    ['a chosen range', record, 'Site Visit', range('Ivory'), { kind: 'rooms' }],
    [
      'no range',
      record,
      'Site Visit',
      '',
      { kind: 'dialog', text: "You don't Have select Any Range Please Select Range" },
    ],
    [
      'a range "null"',
      record,
      'Site Visit',
      null,
      { kind: 'dialog', text: "You don't Have select Any Range Please Select Range" },
    ],
  ])('the areas button with %s', (_case, rec, type, value, expected) => {
    expect(areasRule(rec, type, JsonMap.of({ default_range: value }))).toEqual(expected);
  });
});
