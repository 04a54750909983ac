/*
 * Checks the rules of the quotation history on small hand-made rows, without a server, a store or
 * a screen. Plain objects become JsonMaps through `row`, and each rule's result is compared
 * directly. The tables include values outside the expected ones, since the rules must give a
 * fallback for them and not throw.
 */
import { JsonMap, fromPlain } from '../core/json';
import { leadRefOf } from '../leads/public';
import {
  amountText,
  badgeText,
  cardTap,
  createdAtText,
  editRangeValue,
  editSelection,
  historyBack,
  offlineForState,
  statusLook,
  syncIconToast,
  titleOf,
  waitingRows,
  type CardTap,
  type RowIcon,
} from './rules';

const row = (plain: Record<string, unknown>) => fromPlain(plain) as JsonMap;
const user = (type: number, flow = '1') => row({ type, is_discount_flow: flow });

describe('the status table', () => {
  // Each line holds the status, the plain and flow colours, the plain icons, the flow icon and the
  // flow tap. "7", "" and "constructor" must all give the fallback look; the last is a name that
  // every plain object inherits, so a lookup without the own-property check would find a function.
  test.each<[string, string, string, RowIcon[], RowIcon | null, CardTap]>([
    ['0', '#FFBC0E', '#FFBC0E', ['edit'], 'edit', 'nothing'],
    ['1', '#70CC40', '#70CC40', ['copy'], 'copy', 'nothing'],
    ['2', '#FFBC0E', '#FFBC0E', ['copy'], 'copy', 'nothing'],
    ['3', '#61B2E4', '#61B2E4', ['copy', 'share'], null, 'appliedDiscounts'],
    ['4', '#EC8767', '#EC8767', [], null, 'nothing'],
    ['5', '#70CC40', '#BEC9FC', [], null, 'appliedDiscounts'],
    ['6', '#70CC40', '#FF0000', [], null, 'rangeMismatch'],
    ['7', '#70CC40', '#70CC40', [], null, 'nothing'],
    ['', '#70CC40', '#70CC40', [], null, 'nothing'],
    ['constructor', '#70CC40', '#70CC40', [], null, 'nothing'],
  ])('status "%s"', (status, plain, flow, icons, flowIcon, tap) => {
    expect(statusLook(status)).toEqual({
      plainColor: plain,
      flowColor: flow,
      plainIcons: icons,
      flowIcon,
      flowTap: tap,
    });
    // Type 2 is none of the restricted types below, so the tap of the table comes through
    // unchanged.
    expect(cardTap(row({ status }), user(2))).toBe(tap);
  });

  // Only the applied discounts are withheld from these types; the range mismatch of status "6"
  // still shows. The numeric 5 checks that a status is compared by its text.
  test.each([201, 202, 301, 302])('type %s gets no applied discounts from a card', (type) => {
    expect(cardTap(row({ status: '3' }), user(type))).toBe('nothing');
    expect(cardTap(row({ status: 5 }), user(type))).toBe('nothing');
    expect(cardTap(row({ status: '6' }), user(type))).toBe('rangeMismatch');
  });
});

// In the first line "Mar" is found at index 2 and becomes 03, the hour 02 loses its zero and the
// seconds are dropped. Hour 13 with PM and the month "Xyz" fit the pattern but fail the later
// checks, so the text comes back untouched.
test.each([
  ['05 Mar 24 at 02:30:05 PM', '05/03/24 at 2:30 PM'],
  ['12 Dec 23 at 12:00:00 am', '12/12/23 at 12:00 AM'],
  // The local store's shape, and other text, show as they came; nothing shows "-".
  ['05 03 2024 at 14:30', '05 03 2024 at 14:30'],
  ['05 Xyz 24 at 02:30:05 PM', '05 Xyz 24 at 02:30:05 PM'],
  ['05 Mar 24 at 13:30:05 PM', '05 Mar 24 at 13:30:05 PM'],
  [null, '-'],
  [undefined, '-'],
])('creation time %p reads %p', (value, text) => {
  expect(createdAtText(value as string | null | undefined)).toBe(text);
});

test('the badge reads "status_lable", else the local "status_label"; a missing amount reads 0', () => {
  expect(badgeText(row({ status_lable: 'Sent', status_label: 'x' }))).toBe('Sent');
  expect(badgeText(row({ status_label: 'Running' }))).toBe('Running');
  // The amount is shown with the commas it came with; nothing is parsed or grouped again.
  expect(amountText(row({ quot_total_amount: '1,43,500' }), 'quot_total_amount')).toBe(
    '₹ 1,43,500/-',
  );
  expect(amountText(row({}), 'quot_total_amount')).toBe('₹ 0/-');
});

test("offline, every waiting row of this lead shows, and no other lead's", () => {
  const local = [
    row({ id: 1, inquiry_id: 7, issync: 1 }),
    row({ id: 2, inquiry_id: 7, issync: 0 }),
    row({ id: 3, inquiry_id: 8, issync: 0 }),
    row({ id: 4, inquiry_id: '7', issync: '0' }),
    'not a row',
  ];
  // Row 1 falls out by its "issync" of 1, row 3 by its lead, and the bare text because it is no
  // map. Row 4 stays although its values are texts, since both sides are compared as text.
  expect(waitingRows(local as never, '7').map((r) => r.get('id'))).toEqual([2, 4]);
  expect(waitingRows(local as never, '9')).toEqual([]);
});

// Bluetooth alone counts as offline, like no network at all. "unknown" gives null, which is
// neither answer.
test.each([
  ['none', true],
  ['bluetooth', true],
  ['wifi', false],
  ['mobile', false],
  ['ethernet', false],
  ['vpn', false],
  ['other', false],
  ['unknown', null],
] as const)('network %s sets offline %p', (state, offline) => {
  expect(offlineForState(state)).toBe(offline);
});

test('the edit selection keys the pieces of "default_range", each valued by the row', () => {
  const r = row({ default_range: '12,7' });
  const selection = editSelection(r);
  // The keys keep the order of the text: 12 stays before 7, not sorted by number.
  expect([...selection.keys()]).toEqual(['12', '7']);
  expect(selection.get('12')).toBe(r);
  // An empty range gives one entry whose key is the empty text.
  expect([...editSelection(row({ default_range: '' })).keys()]).toEqual(['']);
  // A row without "default_range" still gives one entry, under the empty key, so the value is a
  // map and not "0".
  expect(editRangeValue(row({}))).toBeInstanceOf(JsonMap);
});

test('title, the way back and the sync icon', () => {
  expect(titleOf(leadRefOf(row({ id: 4, first_name: 'Rohan', last_name: 'Shah' })))).toBe(
    'Rohan Shah',
  );
  // Without both names only the joining blank is left, and trimming removes it.
  expect(titleOf(leadRefOf(row({ id: 4 })))).toBe('');
  // My Action wins when both flags are set.
  expect(historyBack({ isBackToMyAction: true, isBackToDetail: true })).toBe('myAction');
  expect(historyBack({ isBackToMyAction: false, isBackToDetail: true })).toBe('detail');
  expect(historyBack({ isBackToMyAction: false, isBackToDetail: false })).toBe('pop');
  expect(syncIconToast(true, 3)).toBe('Please First Sync Your Data');
  expect(syncIconToast(false, 0)).toBe('Please First Sync Your Data');
  expect(syncIconToast(false, 2)).toBeNull();
});
