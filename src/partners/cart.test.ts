/*
 * Runs the cart's steps as plain functions: each takes a state and gives back a new one, alone or
 * beside a problem or an id to load, so a test can compare before and after. The fixtures follow
 * the order of real use, with a type first, then a partner and then items, because choosing a type
 * empties what came after it. Checks with `toBe` on a summary ask for the very same object, which
 * shows that a step left it alone.
 */
import { JsonMap, type JsonValue } from '../core/json';
import {
  addItemProblem,
  addToCart,
  afterPlaced,
  checkout,
  chooseType,
  emptyCart,
  hasNumbers,
  itemInputs,
  mayAddItem,
  MSG_ADD_ITEM,
  MSG_ADD_SAMPLE,
  MSG_ENTER_QUANTITY,
  MSG_ENTER_SIZE,
  msgQuantityDigits,
  noCustomValues,
  openCart,
  partnerLoaded,
  partnerPicked,
  partnerRowTap,
  productLoaded,
  productPicked,
  removeItem,
  saveNote,
  showsPartnerRow,
  type CartState,
} from './cart';
import { getSummaryCalaculation } from './totals';

// The cart's steps: who the request is for, the items and their inputs, the
// note, and what placing leaves.

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * The shape a picker hands back: chosen rows keyed by their id as text. An empty map stands for a
 * choice of nothing.
 */
const pick = (row: JsonMap) => new Map([[row.text('id'), row]]);
/**
 * Shared by several tests, so a step that wrote into this record would leak into the others.
 */
const salesUser = map({
  id: 2,
  type: 1,
  first_name: 'Priya',
  last_name: 'Iyer',
  type_label: 'Sales Manager',
});
const dealerType = map({ id: 104, name: 'Dealer' });
const selfType = map({ id: 0, name: 'Self' });
/**
 * A partner's row in the picker carries the firm under `text`, while the loaded detail below
 * carries it under `firm_name`.
 */
const partner = (id: number, firm: string) => map({ id, text: firm });
const detail = (id: number) => map({ id, user_id: id, type: 104, firm_name: `Firm ${id}` });
const product = (id: number, custom = false) =>
  map({ id, text: `P-${id}`, is_custome: custom ? '1' : '0' });
/**
 * Price and GST accept any JSON value so that a test can pass null or text in place of a number.
 */
const productDetail = (id: number, price: JsonValue = 100, gst: JsonValue = 18) =>
  map({ id, sale_price: price, gst_percentage: gst, product_code: map({ name: `P-${id}` }) });

/**
 * The type has to come first: `chooseType` clears the summary, which would throw away a partner
 * loaded before it.
 */
function withPartner(): CartState {
  const typed = chooseType(emptyCart, pick(dealerType), salesUser);
  return partnerLoaded(typed, pick(partner(24, 'Chauhan')), detail(24));
}

/**
 * Adds a standard product as if its detail had just arrived, skipping the picker and the input
 * checks.
 */
function withItem(state: CartState, id: number, qty = '2'): CartState {
  return productLoaded(state, productDetail(id), itemInputs(product(id), qty, noCustomValues));
}

describe('the party', () => {
  it('presets a channel partner to his own type and firm, unchangeable', () => {
    const user = map({ id: 23, type: 103, type_label: 'Project Partner' });
    const state = openCart(user, map({ firm_name: 'Qureshi Projects & Infra' }));
    expect(state.typeLabel.text('name')).toBe('Project Partner');
    expect(state.typeId).toBe('103');
    expect(state.partnerLabel.text('text')).toBe('Qureshi Projects & Infra');
    expect(state.summary.text('id')).toBe('23');
    expect(mayAddItem(state)).toBe(true);
    // The row's tap has three outcomes in these tests: "nothing" for a preset partner, "toast"
    // while no type is chosen, and "open" once one is.
    expect(partnerRowTap(state)).toBe('nothing');
  });

  it("makes the user's own request from a copy of his record", () => {
    const state = chooseType(emptyCart, pick(selfType), salesUser);
    expect(state.summary.text('firm_name')).toBe('Priya Iyer');
    expect(state.summary.text('is_self')).toBe('1');
    expect(showsPartnerRow(state)).toBe(false);
    expect(mayAddItem(state)).toBe(true);
    // The signed-in user's record itself stays as it was.
    expect(salesUser.has('firm_name')).toBe(false);
    expect(salesUser.has('is_self')).toBe(false);
  });

  it('asks for a type before a partner, and needs a partner before an item', () => {
    expect(partnerRowTap(emptyCart)).toBe('toast');
    expect(mayAddItem(emptyCart)).toBe(false);
    expect(showsPartnerRow(emptyCart)).toBe(true);
    const typed = chooseType(emptyCart, pick(dealerType), salesUser);
    expect(partnerRowTap(typed)).toBe('open');
    expect(mayAddItem(typed)).toBe(false);
  });

  it('empties the cart when a type is chosen, even the same type', () => {
    // Starts from a dealer cart with one item and chooses dealer again, so the emptying cannot
    // depend on the type being different.
    const full = withItem(withPartner(), 3);
    const again = chooseType(full, pick(dealerType), salesUser);
    expect(again.items).toEqual([]);
    expect(again.summary.size).toBe(0);
    // An empty choice only empties the label.
    const cleared = chooseType(full, new Map(), salesUser);
    expect(cleared.items).toHaveLength(1);
    expect(cleared.typeLabel.size).toBe(0);
    expect(cleared.summary).toBe(full.summary);
  });

  it("keeps the earlier partner and cart until the new partner's detail arrives", () => {
    const full = withItem(withPartner(), 3);
    // Picking changes nothing visible yet: it returns the id whose detail is to be loaded, and
    // `partnerLoaded` then swaps label, id and summary together. If the load fails, the old
    // partner and cart still belong to each other.
    const { state: waiting, load } = partnerPicked(full, pick(partner(70010, 'Shah Traders')));
    expect(load).toBe('70010');
    expect(waiting.partnerLabel.text('text')).toBe('Chauhan');
    expect(waiting.summary.text('id')).toBe('24');
    const loaded = partnerLoaded(waiting, pick(partner(70010, 'Shah Traders')), detail(70010));
    expect(loaded.partnerLabel.text('text')).toBe('Shah Traders');
    expect(loaded.partnerId).toBe('70010');
    expect(loaded.summary.text('id')).toBe('70010');
    // Unlike a new type, a new partner keeps the items.
    expect(loaded.items).toEqual(full.items);
    // An empty choice clears the label and asks for no load, but the summary of the loaded partner
    // stays.
    const { state: emptied, load: none } = partnerPicked(loaded, new Map());
    expect(none).toBeNull();
    expect(emptied.partnerLabel.size).toBe(0);
    expect(emptied.summary).toBe(loaded.summary);
  });
});

describe('items', () => {
  // Each row holds a case name, the product, the typed quantity, changes to the empty custom
  // values, and the expected message or null. A quantity of "0" passes because it consists of
  // digits, and a size of 10 by 0 counts as entered.
  it.each<[string, JsonMap, string, Partial<typeof noCustomValues>, string | null]>([
    ['an empty quantity', product(1), '', {}, MSG_ENTER_QUANTITY],
    ['a quantity with a point', product(1), '1.5', {}, msgQuantityDigits('P-1')],
    ['a quantity with letters', product(1), '2x', {}, msgQuantityDigits('P-1')],
    ['a standard item', product(1), '0', {}, null],
    ['a custom item without a size', product(5, true), '1', { wallImage: 'iVBO' }, MSG_ENTER_SIZE],
    [
      'a custom item without a photo',
      product(5, true),
      '1',
      { width: 10, height: 0 },
      MSG_ADD_SAMPLE,
    ],
    [
      'a custom item with both',
      product(5, true),
      '1',
      { width: 10, height: 0, wallImage: 'iVBO' },
      null,
    ],
  ])('"ADD" with %s', (_case, p, qty, custom, problem) => {
    expect(addItemProblem(p, qty, { ...noCustomValues, ...custom })).toBe(problem);
  });

  it('gives a custom item its size and pictures and a standard one empty texts', () => {
    const custom = { width: 10, height: 0, wallImage: 'wall', boxImage: 'box' };
    // Sizes are sent as text with a decimal, so 10 becomes "10.0" and a side of 0 becomes "0.0",
    // not an empty text.
    expect(itemInputs(product(5, true), '2', custom)).toEqual([
      ['qty', '2'],
      ['input_width', '10.0'],
      ['input_height', '0.0'],
      ['input_box_image', 'box'],
      ['input_sample_image', 'wall'],
    ]);
    // The same custom values are offered to a standard product; after the quantity, which
    // `slice(1)` skips, the other inputs must be empty.
    expect(
      itemInputs(product(1), '2', custom)
        .slice(1)
        .every(([, v]) => v === ''),
    ).toBe(true);
  });

  it('replaces the quantity of a product the cart holds, keeping its first size and pictures', () => {
    const first = productLoaded(
      withPartner(),
      productDetail(5),
      itemInputs(product(5, true), '1', { width: 12, height: 6, wallImage: 'w1', boxImage: 'b1' }),
    );
    // Product 5 is already in the cart, so no detail needs loading and the quantity goes from 1 to
    // 5, not to 6. Product 6 is new and does need its detail.
    const { state, load } = addToCart(first, product(5, true), '5');
    expect(load).toBe(false);
    expect(state.items).toHaveLength(1);
    expect(state.items[0].text('qty')).toBe('5');
    expect(state.items[0].text('input_sample_image')).toBe('w1');
    expect(addToCart(first, product(6), '1').load).toBe(true);
  });

  it('refuses a product detail whose price or GST is no number', () => {
    expect(hasNumbers(productDetail(1))).toBe(true);
    // Numbers written as text are accepted too.
    expect(hasNumbers(productDetail(1, '99.5', '12'))).toBe(true);
    expect(hasNumbers(productDetail(1, null))).toBe(false);
    expect(hasNumbers(productDetail(1, 100, 'GST'))).toBe(false);
  });

  it('keeps a picked product when the pop-up gives nothing new', () => {
    const picked = productPicked(emptyCart, pick(product(7)));
    expect(productPicked(picked, new Map()).picked.text('id')).toBe('7');
  });

  it('removes an item at once; the totals of an emptied cart are 0', () => {
    const two = withItem(withItem(withPartner(), 3), 4);
    // Items are removed by position: taking index 0 out of products 3 and 4 leaves 4.
    const one = removeItem(two, 0);
    expect(one.items.map((i) => i.text('id'))).toEqual(['4']);
    expect(getSummaryCalaculation(removeItem(one, 0).items).total_payable).toBe(0);
  });
});

describe('the note, checkout and placing', () => {
  it('sends the typed note at checkout, also when the dialog was closed without saving', () => {
    // The note is set on the state directly, without `saveNote`, as it stands when text was typed
    // but not saved; `checkout` copies it into the summary's remark.
    const state = { ...withItem(withPartner(), 3), note: 'For the launch' };
    const { state: out, problem } = checkout(state);
    expect(problem).toBeNull();
    expect(out.summary.text('remark')).toBe('For the launch');
    // The text passed in wins over the note already in the state.
    expect(saveNote(state, 'Saved').summary.text('remark')).toBe('Saved');
  });

  it('refuses an empty cart, and empties the cart once placed', () => {
    expect(checkout(withPartner()).problem).toBe(MSG_ADD_ITEM);
    const placed = afterPlaced(withItem(withPartner(), 3));
    expect(placed.items).toEqual([]);
    // With its items gone, a placed cart is refused at a second checkout, so the same request
    // cannot be sent twice from it.
    expect(checkout(placed).problem).toBe(MSG_ADD_ITEM);
  });
});
