/*
 * Runs the create-order steps one after another on plain draft values, without a screen or a
 * server: the test itself hands over the records that a fetch would bring. Each step returns a new
 * draft, or the same object when nothing changes, so identity checks with toBe show what a step
 * left alone. The totals are worked out from the lines together with the summary, which is why the
 * partner's record has to be loaded before they are checked.
 */
import { JsonMap } from '../core/json';
import {
  addQuantity,
  checkout,
  choosePartner,
  chooseProduct,
  chooseType,
  dropDownTexts,
  emptyDraft,
  hasPartnerDetail,
  lineArrived,
  MSG_ADD_ITEM,
  mayPickPartner,
  partnerLoaded,
  removeLine,
  saveNote,
  type OrderDraft,
} from './orderDraft';
import { orderTotalsOf } from './orderTotals';

// The create-order screen's steps on its draft: the type empties the lines, a
// partner keeps them, a product already ordered only gets its new quantity,
// and Checkout writes the note and the totals into the summary map.

const pick = (row: [string, string | number][]) => {
  // Selections have the shape the pickers return: a map from the row's id as text to the row, so
  // 102 is stored under "102".
  const map = JsonMap.of(row);
  return new Map([[map.text('id'), map]]);
};
const distributor = pick([
  ['id', 102],
  ['name', 'Distributor'],
]);
const manoj = pick([
  ['id', 22],
  ['text', 'Jain Traders'],
]);
const partnerRecord = (id: number, rate: number) =>
  JsonMap.of([
    ['id', id],
    ['user_id', id],
    ['shipping_cost', rate],
  ]);
const detail = (id: number, price: number) =>
  JsonMap.of([
    ['id', id],
    ['price', price],
    ['discount_percentage', 10],
    ['weight', 1000],
    ['product_brand', JsonMap.of([['name', 'Velvra']])],
    ['product_code', JsonMap.of([['name', `ZT-${id}`]])],
  ]);
const productRow = (id: number) =>
  JsonMap.of([
    ['id', id],
    ['text', `ZT-${id} - a product`],
  ]);

/**
 * The order matters: choosing a type empties the lines, so it has to come before they are added.
 * The result is 3 units at 100 and 2 at 50, each with 10 % off and a weight of 1000, under a
 * shipping rate of 18.
 */
function withLines(): OrderDraft {
  let draft = chooseType(emptyDraft, distributor);
  draft = choosePartner(draft, manoj).draft;
  draft = partnerLoaded(draft, partnerRecord(22, 18));
  draft = lineArrived(draft, detail(5001, 100), '3');
  return lineArrived(draft, detail(5002, 50), '2');
}

describe('choosing the partner', () => {
  it('asks for a type before the partner, and for the record of the partner chosen', () => {
    expect(mayPickPartner(emptyDraft)).toBe(false);
    const typed = chooseType(emptyDraft, distributor);
    expect(mayPickPartner(typed)).toBe(true);
    expect(typed.partnerTypeId).toBe('102');
    const { draft, load } = choosePartner(typed, manoj);
    expect(load).toBe('22');
    expect(dropDownTexts(draft)).toEqual({ partnerType: 'Distributor', partner: 'Jain Traders' });
    expect(dropDownTexts(emptyDraft)).toEqual({
      partnerType: 'Channel Partner Type',
      partner: 'Channel Partner Search',
    });
    // Choosing a partner does not touch the summary. The check looks for the record's "id" there,
    // so it turns true only when the record is loaded.
    expect(hasPartnerDetail(draft)).toBe(false);
    expect(hasPartnerDetail(partnerLoaded(draft, partnerRecord(22, 18)))).toBe(true);
  });

  it('empties the lines when a type is confirmed, the same one too, and keeps them for another partner', () => {
    const draft = withLines();
    expect(chooseType(draft, distributor).lines).toEqual([]);
    const other = choosePartner(
      draft,
      pick([
        ['id', 70005],
        ['text', 'Shah Traders'],
      ]),
    );
    expect(other.draft.lines).toBe(draft.lines);
    // Until the new record arrives, the summary still belongs to the earlier partner.
    expect(other.draft.summary).toBe(draft.summary);
    // The new partner's record replaces the summary; the lines keep their earlier prices.
    const changed = partnerLoaded(other.draft, partnerRecord(70005, 0));
    expect(changed.lines).toBe(draft.lines);
    const totals = orderTotalsOf(changed.lines, changed.summary);
    expect(totals.ok && totals.value.delievery_charge).toBe(0);
  });

  it('changes nothing for an empty choice', () => {
    const draft = withLines();
    // An empty choice returns the very same draft. The partner step wraps it in a new object, so
    // that one is compared by content.
    expect(chooseType(draft, new Map())).toBe(draft);
    expect(choosePartner(draft, new Map())).toEqual({ draft, load: null });
    expect(chooseProduct(draft, new Map())).toBe(draft);
  });
});

describe('adding a product', () => {
  it('asks for a new product with the typed quantity, and replaces the quantity of one ordered', () => {
    const draft = withLines();
    expect(addQuantity(draft, productRow(5003), '4')).toEqual({
      kind: 'fetch',
      productId: '5003',
      qty: '4',
    });
    const replaced = addQuantity(draft, productRow(5001), '7');
    expect(replaced.kind).toBe('replaced');
    // Narrows the union for TypeScript; the check above has already failed for any other kind.
    if (replaced.kind !== 'replaced') return;
    expect(replaced.draft.lines.map((l) => l.text('qty'))).toEqual(['7', '2']);
    // The line is copied before its quantity is set, so the earlier draft still reads 3.
    expect(draft.lines[0].text('qty')).toBe('3');
    expect(addQuantity(draft, productRow(5001), '')).toEqual({ kind: 'empty' });
    // Only an empty text is refused. "0" counts as typed and goes on to the fetch.
    expect(addQuantity(draft, productRow(5003), '0').kind).toBe('fetch');
  });

  it('appends an arrived line at the end, and removing the only line brings the totals to 0', () => {
    // Loading a record and adding a line do not check for a chosen type or partner, so the empty
    // draft is enough here.
    const one = lineArrived(
      partnerLoaded(emptyDraft, partnerRecord(22, 18)),
      detail(5001, 100),
      '3',
    );
    expect(one.lines[0].text('qty')).toBe('3');
    const none = removeLine(one, 0);
    expect(none.lines).toEqual([]);
    const totals = orderTotalsOf(none.lines, none.summary);
    expect(totals.ok && Object.values(totals.value)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('checkout', () => {
  it('refuses an order without lines', () => {
    expect(checkout(partnerLoaded(emptyDraft, partnerRecord(22, 18)))).toEqual({
      ok: false,
      message: MSG_ADD_ITEM,
    });
  });

  it('writes the note field as "remark", saved or not, and the totals into the summary map', () => {
    // The note is put straight into the field without the save step, to show that checkout takes
    // it from there.
    const typed = { ...withLines(), note: 'Call before delivery' };
    const result = checkout(typed);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.draft.summary.get('remark')).toBe('Call before delivery');
    expect(result.draft.summary.get('total_mrp')).toBe(400);
    // 3 * 100 + 2 * 50 = 400, less 10 % is 360; 18 % tax makes 424.8, and five units at the rate
    // of 18 add 90, so 514.8. Floating point makes an exact comparison unsuitable.
    expect(result.draft.summary.get('total_payable')).toBeCloseTo(360 * 1.18 + 90, 9);
    // A note saved for one partner goes with its record when another's arrives.
    const saved = saveNote(withLines(), 'Old note');
    expect(saved.summary.get('remark')).toBe('Old note');
    // Only the summary loses the remark. The draft's note field keeps its text, and a later
    // checkout writes it into the new summary.
    expect(partnerLoaded(saved, partnerRecord(70005, 0)).summary.has('remark')).toBe(false);
  });

  it('names a value that does not read as a number and opens nothing', () => {
    // An empty shipping cost is not read as 0. Checkout passes on the message from the totals and
    // returns no draft.
    const draft = partnerLoaded(
      withLines(),
      JsonMap.of([
        ['id', 22],
        ['shipping_cost', ''],
      ]),
    );
    expect(checkout(draft)).toEqual({
      ok: false,
      message: 'Shipping cost of the channel partner is not a number',
    });
  });
});
