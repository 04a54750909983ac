/*
 * Checks the cart's point arithmetic, the store that applies it, the cash entry and the claim
 * check. The pure functions of `cart` get small tables of inputs and results, while the store
 * tests run adds and removals in sequence and look at what is left. The store is one object shared
 * by the tests, so it is reset before each of them. Gift rows are built fresh inside the tests
 * because an accepted add writes into the row it is given.
 */
import { profileReplied } from '../core/profileReply';
import { JsonMap } from '../core/json';
import {
  addNeed,
  cartTitle,
  cashEntry,
  cashPointsProblem,
  claimAddressOf,
  claimProblem,
  MSG_ENTER_POINTS,
  MSG_ORDER_OVER_AVAILABLE,
  MSG_SELECT_ONE_ITEM,
  orderPoints,
  pointRate,
  redeemableText,
  rupeeAmount,
} from './cart';
import { rewardStore } from './rewardStore';

const CURRENCY = 'http://erp.test/assets/images/currency.jpeg';

/**
 * Has no "qty", so a test can tell from its presence whether the store wrote into the row.
 */
function gift(id: number | string, points: number, cashback = 0): JsonMap {
  return JsonMap.of({ id, name: `Gift ${id}`, point_value: points, cashback });
}

/**
 * Builds the key and entry pairs that `addNeed` reads, with the key repeated as the "id".
 */
function cartOf(...entries: [string, number, number][]): [string, JsonMap][] {
  return entries.map(([key, points, qty]) => [
    key,
    JsonMap.of({ id: key, point_value: points, qty }),
  ]);
}

beforeEach(() => rewardStore.reset());

// The need is the points of the other lines plus the new line, cut to an integer. Setting A to 1
// beside B skips A's old 1,200 and gives 250 + 600 = 850; the old cash line of 900 is skipped the
// same way when cash is added again.
describe('the add rule', () => {
  // cart entries [key, points, qty], then the add (key, points, qty), the need, and 1,500 points' answer
  const cases: [string, [string, number, number][], string, number, number, number, boolean][] = [
    ['an empty cart', [], 'A', 600, 2, 1200, true],
    ['a second gift beyond the points', [['A', 600, 2]], 'B', 250, 2, 1700, false],
    ['a second gift within them', [['A', 600, 2]], 'B', 250, 1, 1450, true],
    [
      'a new quantity of a line, counted once',
      [
        ['A', 600, 2],
        ['B', 250, 1],
      ],
      'A',
      600,
      1,
      850,
      true,
    ],
    [
      'cash against the others only',
      [
        ['A', 600, 1],
        ['B', 250, 1],
        ['cash', 900, 1],
      ],
      'cash',
      300,
      1,
      1150,
      true,
    ],
    ['exactly the points', [['A', 600, 2]], 'B', 300, 1, 1500, true],
    ['one point beyond', [['A', 600, 2]], 'B', 301, 1, 1501, false],
    ['a half point cut away', [['A', 1499.5, 1]], 'B', 0.5, 1, 1500, true],
    ['halves that add up', [['A', 1499.5, 1]], 'B', 1.5, 1, 1501, false],
  ];

  // The comparison with 1,500 is the one `mayAdd` makes, so a need equal to the points is
  // accepted.
  it.each(cases)('%s', (_, cart, key, points, qty, need, accepted) => {
    const n = addNeed(cartOf(...cart), key, points, qty);
    expect(n).toBe(need);
    expect(1500 >= n).toBe(accepted);
  });

  // 49.5 + 50 = 99.5 is cut to 99, not rounded up to 100.
  it('takes 99 points as covering lines of 99.5', () => {
    expect(addNeed(cartOf(['A', 49.5, 1]), 'B', 50, 1)).toBe(99);
  });
});

describe('the cart store', () => {
  const activity = JsonMap.of({ total_point_current: 1500 });

  // Follows one cart of 1,500 points through adds, a refusal, a changed quantity and cash. Each
  // step depends on the cart left by the one before, so the order matters.
  it('runs the worked example', () => {
    const a = gift(11, 600, 50);
    const b = gift(12, 250);
    expect(rewardStore.addProduct(a, 2, 1500)).toBe('added');
    // 1,500 − 600 × 2 leaves 300.
    expect(redeemableText(activity, rewardStore.entries())).toBe('300');
    expect(rewardStore.addProduct(b, 2, 1500)).toBe('notEnoughPoints');
    // The row is the catalogue's own object, so a refused add (1,200 + 500 = 1,700) must not leave
    // a quantity in it.
    expect(b.has('qty')).toBe(false);
    expect(rewardStore.addProduct(b, 1, 1500)).toBe('added');
    // The item page sets A to 1: the row is the cart's entry, in its place.
    expect(rewardStore.product('11')).toBe(a);
    expect(rewardStore.addProduct(a, 1, 1500)).toBe('added');
    const cash = cashEntry('300', pointRate('2'), CURRENCY);
    // A at 1, B at 1 and 300 points of cash need 600 + 250 + 300 = 1,150.
    expect(rewardStore.addCash(cash, 1500)).toBe('added');
    // A was stored again after B, yet stays first.
    expect(rewardStore.entries()).toEqual([a, b, cash]);
    expect(a.get('qty')).toBe(1);
    expect(cash.get('id')).toBe('cash-300');
    expect(cash.get('total_cash')).toBe(600);
    expect(cartTitle(rewardStore.entryCount)).toBe('Cart(3)');
    expect(redeemableText(activity, rewardStore.entries())).toBe('350');
    expect(orderPoints(rewardStore.entries())).toBe(1150);
  });

  // Cash goes in first here, so an entry moved to the end on replacement would show. The id
  // changes from cash-50 to cash-70, while the key "cash" stays the same.
  it('replaces the cash entry in its place, and removes lines by key', () => {
    const a = gift(11, 100);
    rewardStore.addCash(cashEntry('50', 2, CURRENCY), 1000);
    rewardStore.addProduct(a, 1, 1000);
    rewardStore.addCash(cashEntry('70', 2, CURRENCY), 1000);
    expect(rewardStore.entries().map((e) => e.text('id'))).toEqual(['cash-70', '11']);
    // A cash line goes by its key whatever its id; a gift by its id.
    rewardStore.removeLine(JsonMap.of({ id: 'cash-1', name: 'CASH' }));
    expect(rewardStore.entries()).toEqual([a]);
    rewardStore.removeLine(a);
    expect(rewardStore.entryCount).toBe(0);
  });

  // Both adds need 0 points, so the refusal comes from the null alone, which is not treated as 0.
  it('refuses every add without a number of available points', () => {
    expect(rewardStore.addProduct(gift(1, 0), 1, null)).toBe('notEnoughPoints');
    expect(rewardStore.addCash(cashEntry('0', 2, CURRENCY), null)).toBe('notEnoughPoints');
    expect(rewardStore.entryCount).toBe(0);
  });

  // The reply empties the cart but is no full reset, since the chosen category 4 survives it.
  it('starts empty after a profile reply, keeping the category chosen last', () => {
    rewardStore.addProduct(gift(1, 10), 3, 100);
    rewardStore.selectGiftCategory(4);
    profileReplied();
    expect(rewardStore.entryCount).toBe(0);
    expect(rewardStore.selectedGiftCategoryId).toBe(4);
  });

  // Of three calls two notify: the accepted add and the emptying. The second gift needs 10 + 1,000
  // points against 100, and a refusal changes nothing to report.
  it('tells its watchers of every change', () => {
    const seen: number[] = [];
    const stop = rewardStore.subscribe(() => seen.push(rewardStore.getVersion()));
    rewardStore.addProduct(gift(1, 10), 1, 100);
    rewardStore.addProduct(gift(2, 1000), 1, 100);
    rewardStore.emptyCart();
    stop();
    expect(seen).toHaveLength(2);
  });
});

// A points text needs at least one digit and nothing but digits, so "0" passes while a sign, a
// decimal point or a leading space fails.
describe('the cash tile', () => {
  it.each([
    ['300', null],
    ['0', null],
    ['', MSG_ENTER_POINTS],
    ['12.5', MSG_ENTER_POINTS],
    ['-5', MSG_ENTER_POINTS],
    [' 5', MSG_ENTER_POINTS],
  ])('takes %j: %s', (text, problem) => {
    expect(cashPointsProblem(text)).toBe(problem);
  });

  // Rupees are rounded to two decimals: 7 × 0.333 = 2.331 becomes 2.33. An unreadable rate or an
  // empty points text counts as 0 and so prices at 0.
  it.each([
    ['300', '2', 600],
    ['333', '2.5', 832.5],
    ['7', '0.333', 2.33],
    ['', '2', 0],
    ['300', 'abc', 0],
  ])('prices %j points at the rate %j', (points, rate, rupees) => {
    expect(rupeeAmount(points, pointRate(rate))).toBe(rupees);
  });

  it('writes the cash entry of a points text', () => {
    // Spreading the map into pairs makes the order of the keys part of the check, as well as the
    // number type of the points.
    expect([...cashEntry('0', 2, CURRENCY)]).toEqual([
      ['id', 'cash-0'],
      ['name', 'Cash'],
      ['point_value', 0],
      ['image', CURRENCY],
      ['has_cashback', 0],
      ['cashback', 0],
      ['qty', 1],
      ['total_cash', 0],
      ['description', 'cash'],
    ]);
  });
});

// The empty cart is tested before the points. 1,499.5 ordered points count as 1,499 and pass,
// while null is refused even for 0 points.
describe('the claim check', () => {
  it.each([
    ['an empty cart', 0, 1500, 0, MSG_SELECT_ONE_ITEM],
    ['the points exactly', 2, 1500, 1500, null],
    ['one point over', 2, 1500, 1501, MSG_ORDER_OVER_AVAILABLE],
    ['a half point under the integer part', 1, 1499, 1499.5, null],
    ['no available points', 1, null, 0, MSG_ORDER_OVER_AVAILABLE],
  ] as const)('%s', (_, count, available, points, problem) => {
    expect(claimProblem(count, available, points)).toBe(problem);
  });

  // Only one comma is cut, so two at the end leave one. Numeric ids become texts, and null becomes
  // an empty text.
  it('takes the address from the profile, without "null" and one trailing comma', () => {
    const user = JsonMap.of({
      address_line1: 'Ghod Dod Road,,',
      address_line2: null,
      pincode: '395007',
      country_id: 1,
      state_id: 3,
      city_id: 302,
    });
    expect(claimAddressOf(user)).toEqual({
      d_address_line1: 'Ghod Dod Road,',
      d_address_line2: '',
      d_city_id: '302',
      d_country_id: '1',
      d_state_id: '3',
      d_pincode: '395007',
    });
    // A comma inside the line stays.
    expect(claimAddressOf(JsonMap.of({ address_line1: 'Plot 4, Sector 2' })).d_address_line1).toBe(
      'Plot 4, Sector 2',
    );
    expect(claimAddressOf(new JsonMap()).d_pincode).toBe('');
  });
});
