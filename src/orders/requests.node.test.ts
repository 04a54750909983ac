import { expectReceivedFields } from '../../standin/testing';
import { ORDER_EXAMPLE } from '../../standin/data/orders';
import { ApiOperation } from '../core/api/ApiOperation';
import { JsonMap } from '../core/json';
import { APP_FIELDS, signInByToken, withAppStandin } from '../testing/appStandin';
import { loadPickerRows } from '../testing/pickers';
import {
  addQuantity,
  checkout,
  chooseType,
  choosePartner,
  emptyDraft,
  lineArrived,
  partnerLoaded,
  type OrderDraft,
} from './orderDraft';
import { statusListOf } from './orderList';
import { orderTotalsOf } from './orderTotals';
import { orderSaveValues } from './placing';
import {
  partnerPicker,
  partnerTypePicker,
  productPicker,
  requestInvoiceList,
  requestOrderDetail,
  requestOrderList,
  requestOrderSave,
  requestPartnerDetail,
  requestProductDetail,
  type OrderPicker,
} from './requests';

// Each request of orders and invoices as the stand-in received it, against the
// server's field list: names in order, and the values the app fills in. The
// worked example runs from the partner's record to the placed order through
// the app's own steps, and the stand-in takes the payable the phone sends.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 2 });
const api = () => new ApiOperation();
const APP = APP_FIELDS;
const signInAs = (userId: number) => signInByToken(t.control, userId);

const loadPicker = (spec: OrderPicker) => loadPickerRows(spec);

/**
 * Gives a choice the shape that `chooseType` and `choosePartner` take: the row under its id as
 * text. An id missing from the rows is not caught here, because the `!` only quiets the type check
 * and the map would hold undefined.
 */
const pickOf = (rows: JsonMap[], id: number) =>
  new Map([[String(id), rows.find((r) => r.text('id') === String(id))!]]);

describe('the order list', () => {
  it('asks for a page with its type, filter, period and search, and gets the status list', async () => {
    // Months count from 0 in `Date`, so month 2 is March and the period goes out as 01-03-2025 to
    // 31-03-2025.
    const reply = await requestOrderList(
      api(),
      {
        type: '0',
        statusId: '2,0',
        sortBy: '1',
        from: new Date(2025, 2, 1),
        to: new Date(2025, 2, 31),
        searchText: 'Jain',
      },
      2,
    );
    expect(reply.isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'orders-list', [
      ['type', '0'],
      ['status', '2,0'],
      ['sort_by', '1'],
      ['fromdate', '01-03-2025'],
      ['todate', '31-03-2025'],
      ['page', '2'],
      ['search[value]', 'Jain'],
      ...APP,
    ]);
    // The order of the names matters as well as the names, because the filter's `statusId` refers
    // to statuses by their position in this list.
    expect(statusListOf(reply).map((s) => s.text('name'))).toEqual([
      'Pending',
      'Confirmed',
      'Partially Dispatched',
      'Dispatched',
      'Cancelled',
    ]);
  });
});

describe('the create-order pickers', () => {
  // A picker's own fields come before the app's, and "q" comes last. Only the partner picker has a
  // field of its own, the type it was made for.
  it.each<[string, OrderPicker, [string, string][]]>([
    ['partner type', partnerTypePicker, [...APP, ['q', '']]],
    ['partner of a type', partnerPicker('102'), [['type', '102'], ...APP, ['q', '']]],
    ['product', productPicker, [...APP, ['q', '']]],
  ])('asks for the %s rows', async (_case, spec, fields) => {
    const rows = await loadPicker(spec);
    await expectReceivedFields(t.control, spec.endpoint, fields);
    expect(rows.length).toBeGreaterThan(0);
    // The pop-up shows the field named by `displayKey`, so a row without it would have nothing to
    // show.
    expect(rows.every((r) => r.has(spec.displayKey))).toBe(true);
  });
});

/** The worked example built as the screen builds it, for the signed-in user and partner 22. */
async function exampleDraft(asPartner: boolean): Promise<OrderDraft> {
  // Each step returns a draft that replaces the one before, so the order of the steps counts. A
  // partner ordering for itself skips both picks, and its draft gets the partner from the loaded
  // record alone.
  let draft = emptyDraft;
  if (!asPartner) {
    draft = chooseType(draft, pickOf(await loadPicker(partnerTypePicker), 102));
    // The type has to be chosen first: `partnerTypeId` of that draft decides which partners are
    // listed.
    const chosen = choosePartner(
      draft,
      pickOf(await loadPicker(partnerPicker(draft.partnerTypeId)), ORDER_EXAMPLE.partner),
    );
    draft = chosen.draft;
  }
  // This must come before the products, whose requests take the partner's id from the summary that
  // `partnerLoaded` fills.
  const partner = await requestPartnerDetail(api(), String(ORDER_EXAMPLE.partner));
  expect(partner.isSuccess).toBe(true);
  draft = partnerLoaded(draft, partner.dictionary);
  for (const [product, qty] of [
    [ORDER_EXAMPLE.productA, '3'],
    [ORDER_EXAMPLE.productB, '2'],
  ] as const) {
    // The row needs no more than an id here. The draft does not hold the product yet, so the step
    // must be 'fetch', and the line is added by `lineArrived` once the detail has come, with the
    // same quantity passed again.
    const row = JsonMap.of([['id', product]]);
    const step = addQuantity(draft, row, qty);
    expect(step.kind).toBe('fetch');
    const detail = await requestProductDetail(api(), String(product), draft.summary.text('id'));
    expect(detail.isSuccess).toBe(true);
    draft = lineArrived(draft, detail.dictionary, qty);
  }
  // The note reaches the server as "remark", by way of the summary that `checkout` returns.
  return { ...draft, note: 'Deliver to the godown' };
}

describe('building and placing the worked example', () => {
  it('asks for the partner and the products with their fields in order', async () => {
    await exampleDraft(false);
    await expectReceivedFields(t.control, 'order-channel-partner-detail', [
      ['channel_partner_user_id', '22'],
      ...APP,
    ]);
    // Two product requests went out, A and then B; the fields expected are those of the later one.
    await expectReceivedFields(t.control, 'order-product-detail', [
      ['product_inventory_id', String(ORDER_EXAMPLE.productB)],
      ['channel_partner_user_id', '22'],
      ...APP,
    ]);
  });

  it.each<[string, number, boolean]>([
    ['a sales manager for the partner', 2, false],
    ['the distributor for itself', 22, true],
  ])('places it as %s at 3482.29, the figure the stand-in works out', async (_case, user, self) => {
    // The sign-in comes before the draft, so that the partner, the products and the save are all
    // requested as the same user.
    await signInAs(user);
    const draft = await exampleDraft(self);
    const totals = orderTotalsOf(draft.lines, draft.summary);
    // The total stays unrounded in the draft's figures: 3482.28625 becomes '3482.29' only when
    // `orderSaveValues` writes it.
    expect(totals.ok && totals.value.total_payable).toBe(3482.28625);
    const done = checkout(draft);
    // Throwing shows the refusal's own message in the test report and narrows the type, so
    // `done.draft` can be read below.
    if (!done.ok) throw new Error(done.message);
    // The confirmation loads the partner afresh and sends its stored delivery address.
    const fresh = await requestPartnerDetail(api(), done.draft.summary.text('id'));
    // The remark and the payable are read from the summary of the draft that `checkout` returned,
    // not from the draft handed to it.
    const values = orderSaveValues(fresh.dictionary, done.draft.lines, done.draft.summary);
    if (!values.ok) throw new Error(values.message);
    const reply = await requestOrderSave(api(), values.value);
    expect(reply.message).toMatchObject({ status_code: '200', status: '1' });
    const p = fresh.dictionary;
    // Each line gives its product id and then its quantity under the same index, and the payable
    // follows after the last line.
    await expectReceivedFields(t.control, 'orders-save', [
      ['channel_partner_type', '102'],
      ['channel_partner_user_id', '22'],
      ['d_address_line1', p.text('d_address_line1')],
      ['d_address_line2', p.text('d_address_line2')],
      ['d_pincode', p.text('d_pincode')],
      ['d_country_id', p.map('d_country')!.text('id')],
      ['d_state_id', p.map('d_state')!.text('id')],
      ['d_city_id', p.map('d_city')!.text('id')],
      ['remark', 'Deliver to the godown'],
      ['input_product_id[0]', String(ORDER_EXAMPLE.productA)],
      ['input_qty[0]', '3'],
      ['input_product_id[1]', String(ORDER_EXAMPLE.productB)],
      ['input_qty[1]', '2'],
      ['verify_payable_total', '3482.29'],
      ...APP,
    ]);
  });

  it('is refused after a change of partner: the lines keep the earlier prices', async () => {
    await signInAs(1);
    let draft = await exampleDraft(false);
    // Another distributor, whose standard prices differ from partner 22's own.
    const other = choosePartner(draft, new Map([['70005', JsonMap.of([['id', 70005]])]]));
    // Loading the new partner's record replaces the terms but leaves the lines as they were
    // fetched for partner 22.
    draft = partnerLoaded(other.draft, (await requestPartnerDetail(api(), '70005')).dictionary);
    const done = checkout(draft);
    // The app itself accepts the draft, so the refusal expected below can only come from the
    // server, which compares the payable sent with its own.
    if (!done.ok) throw new Error(done.message);
    const fresh = await requestPartnerDetail(api(), '70005');
    const values = orderSaveValues(fresh.dictionary, done.draft.lines, done.draft.summary);
    if (!values.ok) throw new Error(values.message);
    const reply = await requestOrderSave(api(), values.value);
    expect(reply.message).toMatchObject({
      status_code: '400',
      msg: expect.stringMatching(/^The payable total does not match/),
    });
  });
});

describe('a placed order', () => {
  it('asks for the order by id for the signed-in user, then for its invoices', async () => {
    const order = t.standin.db
      .prepare(
        `SELECT o.id FROM orders o JOIN invoices i ON i.order_id = o.id WHERE o.partner_user_id = 22
         ORDER BY o.id DESC LIMIT 1`,
      )
      .get() as { id: number };
    const detail = await requestOrderDetail(api(), '2', String(order.id));
    expect(detail.isSuccess).toBe(true);
    expect(detail.dictionary.text('id')).toBe(String(order.id));
    await expectReceivedFields(t.control, 'orders-detail', [
      ['app_user_id', '2'],
      ['order_id', String(order.id)],
      ...APP,
    ]);
    const invoices = await requestInvoiceList(api(), String(order.id));
    expect(invoices.isSuccess).toBe(true);
    // Here `dictionary` is the whole reply with the rows under "data", while for the order detail
    // above it is the record itself.
    expect(invoices.dictionary.list('data')!.length).toBeGreaterThan(0);
    // In this request "q" is a fixed empty field at the front, unlike the pickers, where it comes
    // last.
    await expectReceivedFields(t.control, 'orders-invoice-list', [
      ['q', ''],
      ['order_id', String(order.id)],
      ...APP,
    ]);
  });
});
