/*
 * Drives the request functions against a test server and reads back what it received, so a
 * renamed, reordered or dropped field fails here. The signed-in user is shared through globals,
 * and a test that needs another user swaps the token first. Most tests send a request and then
 * compare the fields recorded for its endpoint, so the check has to follow the call. Placing
 * chains more steps: product details become cart items, the cart yields the sent items and the
 * payable total, and a partner or user record yields the head.
 */
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { APP_FIELDS, withAppStandin } from '../testing/appStandin';
import { loadPickerRows } from '../testing/pickers';
import { readPage } from '../ui/lists/pageLoader';
import {
  chooseType,
  emptyCart,
  itemInputs,
  noCustomValues,
  productLoaded,
  type CartState,
} from './cart';
import { partnerSaveValues, emptyPartnerForm, type PartnerFormValues } from './partnerForm';
import {
  countryPicker,
  partnerTypePicker,
  productPicker,
  reportingManagerPicker,
  requestMarketingPage,
  requestOrderPartnerDetail,
  requestPartnerPicker,
  requestPartnerDetail,
  requestPartnerPage,
  requestPartnerSave,
  requestPlaceRequest,
  requestProductDetail,
  requestRequestDetail,
  requestSummaryPartnerDetail,
  requestTypePicker,
  salesPersonPicker,
  statePicker,
  cityPicker,
  type PickerRequest,
} from './requests';
import { payableOf, placeHead, placeItems } from './summary';

// Each request of the partner and marketing-request screens as the stand-in
// received it, against the server's field list: names in order, and the values
// the app fills in. The totals the app works out are the ones the stand-in
// takes: a table of cases placed against its own check.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 2 });
const api = () => new ApiOperation();
const APP = APP_FIELDS;

/**
 * Replaces the token in the shared globals, so it has to be awaited before the first request meant
 * to run as that user.
 */
async function signInAs(userId: number) {
  globals.stToken = await t.control.token(userId);
}

const pickerRows = (spec: PickerRequest) => loadPickerRows(spec);

describe('channel partners', () => {
  it('asks for a page with the page, then the search text', async () => {
    // The page number is passed as a number and sent as text: 2 arrives as '2'.
    const reply = await requestPartnerPage(api(), 'shah', 2);
    await expectReceivedFields(t.control, 'channel-partners-ajax', [
      ['page', '2'],
      ['search[value]', 'shah'],
      ...APP,
    ]);
    const page = readPage(reply);
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.lastPage).toBeGreaterThan(0);
  });

  it("asks for a partner's detail by its id", async () => {
    const reply = await requestPartnerDetail(api(), '22');
    await expectReceivedFields(t.control, 'channel-partners-detail', [['id', '22'], ...APP]);
    expect(reply.dictionary.map('channel_partner')?.text('firm_name')).toBe('Jain Distributors');
  });

  // A picker's own fields come first, then the app's, then "q", because the pop-up appends the
  // last two groups itself. Dependent pickers carry the parent's id: statePicker('1') sends
  // country_id 1, while the type and country pickers have no fields of their own.
  it.each<[string, PickerRequest, [string, string][]]>([
    ['type', partnerTypePicker, [...APP, ['q', '']]],
    ['country', countryPicker, [...APP, ['q', '']]],
    ['state', statePicker('1'), [['country_id', '1'], ...APP, ['q', '']]],
    ['city', cityPicker('1'), [['state_id', '1'], ...APP, ['q', '']]],
    [
      'reporting manager',
      reportingManagerPicker('104'),
      [['user_type', '104'], ['user_id', '0'], ...APP, ['q', '']],
    ],
    [
      'sales person',
      salesPersonPicker('2'),
      [['channel_partner_reporting_manager', '2'], ...APP, ['q', '']],
    ],
  ])('the %s pop-up asks with its fields', async (_case, picker, fields) => {
    // Loading the rows is what sends the request, so it comes before the check of the received
    // fields.
    const rows = await pickerRows(picker);
    expect(rows.length).toBeGreaterThan(0);
    await expectReceivedFields(t.control, picker.endpoint, fields);
  });

  it("saves a new partner in the server's fields and order", async () => {
    // Only part of the form is filled; the rest stays as emptyPartnerForm has it. The expected
    // list below shows how those gaps are sent: blank address lines as '' and the untouched
    // delivery country, state and city as '0'.
    const values: PartnerFormValues = {
      ...emptyPartnerForm,
      phone: '9766012345',
      type: { id: '104', text: 'Dealer' },
      firstName: 'Kiran',
      lastName: 'Bhosale',
      email: 'kiran@bhosale.in',
      country: { id: '1', text: 'India' },
      state: { id: '1', text: 'Maharashtra' },
      city: { id: '102', text: 'Pune' },
      firmName: 'Bhosale Electricals',
      manager: { id: '2', text: 'Priya Iyer' },
      salesPerson: { id: '3', text: 'Amit Patel' },
      payment: { id: '1', text: 'ADVANCE' },
    };
    const reply = await requestPartnerSave(api(), partnerSaveValues(values));
    expect(reply.message).toMatchObject({ status_code: '200', status: '1' });
    // Empty options: the message alone comes back.
    expect(reply.dictionary.size).toBe(0);
    // Choices go out as ids, not texts: Dealer as 104, ADVANCE as 1. The leading user_id and the
    // six flags from user_status to channel_partner_tele_verified are constants in
    // requestPartnerSave, so no form value can change them.
    await expectReceivedFields(t.control, 'channel-partners-save', [
      ['user_id', '0'],
      ['user_type', '104'],
      ['user_first_name', 'Kiran'],
      ['user_last_name', 'Bhosale'],
      ['user_email', 'kiran@bhosale.in'],
      ['user_phone_number', '9766012345'],
      ['user_address_line1', ''],
      ['user_address_line2', ''],
      ['user_pincode', ''],
      ['user_country_id', '1'],
      ['user_state_id', '1'],
      ['user_city_id', '102'],
      ['channel_partner_firm_name', 'Bhosale Electricals'],
      ['channel_partner_reporting_manager', '2'],
      ['channel_partner_sale_persons[]', '3'],
      ['channel_partner_payment_mode', '1'],
      ['channel_partner_shipping_limit', ''],
      ['channel_partner_shipping_cost', ''],
      ['channel_partner_d_country_id', '0'],
      ['channel_partner_d_state_id', '0'],
      ['channel_partner_d_city_id', '0'],
      ['channel_partner_d_pincode', ''],
      ['channel_partner_d_address_line1', ''],
      ['channel_partner_d_address_line2', ''],
      ['channel_partner_gst_number', ''],
      ['user_status', '1'],
      ['channel_partner_missing_data', '1'],
      ['channel_partner_data_not_verified', '0'],
      ['channel_partner_data_verified', '0'],
      ['channel_partner_tele_not_verified', '1'],
      ['channel_partner_tele_verified', '0'],
      ...APP,
    ]);
  });
});

describe('marketing requests', () => {
  it('asks for a page with the sort, the period, the page and the search', async () => {
    const reply = await requestMarketingPage(
      api(),
      { sortBy: '1', fromDate: '01-01-2025', toDate: '31-12-2030', searchText: '' },
      1,
    );
    // Here "q" belongs to the list's own query and so stands before the app fields, unlike in the
    // pop-ups, where it comes last.
    await expectReceivedFields(t.control, 'marketing-request', [
      ['sort_by', '1'],
      ['fromdate', '01-01-2025'],
      ['todate', '31-12-2030'],
      ['page', '1'],
      ['q', ''],
      ...APP,
    ]);
    expect(readPage(reply).rows).toHaveLength(10);
  });

  it.each<[string, PickerRequest, [string, string][]]>([
    ['partner type', requestTypePicker, [...APP, ['q', '']]],
    ['partner', requestPartnerPicker('103'), [['channel_partner_type', '103'], ...APP, ['q', '']]],
    ['product', productPicker, [...APP, ['q', '']]],
  ])('the %s pop-up asks with its fields', async (_case, picker, fields) => {
    expect((await pickerRows(picker)).length).toBeGreaterThan(0);
    await expectReceivedFields(t.control, picker.endpoint, fields);
  });

  it('asks for the partner detail, the product detail and the summary partner by the ids', async () => {
    const partner = await requestOrderPartnerDetail(api(), '22');
    await expectReceivedFields(t.control, 'order-channel-partner-detail', [
      ['channel_partner_user_id', '22'],
      ...APP,
    ]);
    expect(partner.dictionary.text('id')).toBe('22');
    // The product detail takes the party as well as the product, so the record is asked for on
    // behalf of partner 22.
    const product = await requestProductDetail(api(), '2', '22');
    await expectReceivedFields(t.control, 'marketing-request-product-detail', [
      ['product_inventory_id', '2'],
      ['channel_partner_user_id', '22'],
      ...APP,
    ]);
    // Read with get and compared strictly, so the price has to arrive as the number 45.5; the text
    // '45.5' would fail.
    expect(product.dictionary.get('sale_price')).toBe(45.5);
    // Sends the same single field as the order partner detail above but to another endpoint; this
    // record is the one the summary shows and sends.
    await requestSummaryPartnerDetail(api(), '22');
    await expectReceivedFields(t.control, 'marketing-request-channel-partner-detail', [
      ['channel_partner_user_id', '22'],
      ...APP,
    ]);
  });

  it("asks for a request's detail with the user's id and the request's", async () => {
    const reply = await requestRequestDetail(api(), '2', '720');
    await expectReceivedFields(t.control, 'marketing-request-detail', [
      ['app_user_id', '2'],
      ['order_id', '720'],
      ...APP,
    ]);
    expect(reply.message?.status_code).toBe('200');
  });
});

// ---- Placing, against the stand-in's own check ----

type Line = { product: number; qty: string };

/** A cart of the catalogue's own product details, as the cart builds it. */
async function cartOf(party: string, lines: readonly Line[]): Promise<readonly JsonMap[]> {
  // Each line builds on the state the previous one returned, so the details are loaded one after
  // another and not in parallel. The items then keep the order of the lines, which decides their
  // index in the sent form.
  let state: CartState = emptyCart;
  for (const line of lines) {
    const detail = await requestProductDetail(api(), String(line.product), party);
    expect(detail.message?.status_code).toBe('200');
    // Imitates the row a user would pick in the product pop-up: the id from the test line, and
    // is_custome copied from the loaded detail.
    const picked = JsonMap.of([
      ['id', line.product],
      ['is_custome', detail.dictionary.text('is_custome')],
    ]);
    state = productLoaded(state, detail.dictionary, itemInputs(picked, line.qty, noCustomValues));
  }
  return state.items;
}

describe('placing', () => {
  // An empty expected total means no figure is fixed for that case. The six-line case therefore
  // relies on the server accepting the total, while the others also pin the exact text, such as
  // '0.00' for a quantity of 0.
  it.each<[string, Line[], string]>([
    [
      'the worked example',
      [
        { product: 1, qty: '3' },
        { product: 2, qty: '1' },
      ],
      '404.92',
    ],
    [
      'the two-item example',
      [
        { product: 3, qty: '2' },
        { product: 4, qty: '1' },
      ],
      '292.00',
    ],
    ['a quantity of 0', [{ product: 3, qty: '0' }], '0.00'],
    [
      'many lines with cents',
      [
        { product: 1, qty: '7' },
        { product: 2, qty: '13' },
        { product: 3, qty: '1' },
        { product: 4, qty: '9' },
        { product: 17, qty: '4' },
        { product: 42, qty: '25' },
      ],
      '',
    ],
  ])('%s: the sent total is the one the stand-in works out', async (_case, lines, expected) => {
    const partner = (await requestOrderPartnerDetail(api(), '22')).dictionary;
    const summary = await requestSummaryPartnerDetail(api(), '22');
    const cart = await cartOf('22', lines);
    // Worked out once, then both sent and compared, so the final check shows that the total
    // reached the server unchanged.
    const total = payableOf(cart);
    if (expected !== '') expect(total).toBe(expected);
    const reply = await requestPlaceRequest(
      api(),
      placeHead(summary.dictionary, partner),
      placeItems(cart),
      total,
    );
    expect(reply.message).toMatchObject({ status_code: '200' });
    const received = await lastReceivedFields(t.control, 'marketing-request-save');
    // If the field were absent, find would give undefined and the comparison would fail without
    // throwing on the index.
    expect(received.find(([k]) => k === 'verify_payable_total')?.[1]).toBe(total);
  });

  it("sends the head, each item's six fields by position, the total and the app fields", async () => {
    const summary = (await requestSummaryPartnerDetail(api(), '22')).dictionary;
    const cart = await cartOf('22', [
      { product: 1, qty: '3' },
      { product: 2, qty: '1' },
      { product: 3, qty: '2' },
    ]);
    // Holds nothing but the remark, so the type, user id and address expected below must come from
    // the summary record, the first argument of placeHead.
    const withRemark = JsonMap.of([['remark', 'For the counter']]);
    // Placing passes no endpoint and does not go through postData: placeRequestFields appends the
    // app fields itself, and the request is recorded under marketing-request-save.
    await requestPlaceRequest(
      api(),
      placeHead(summary, withRemark),
      placeItems(cart),
      payableOf(cart),
    );
    // The index is the item's position from zero, not its product id: item(1, '2', '1') expects
    // input_product_id[1] to be 2 and input_qty[1] to be 1. The four size and image fields are
    // sent even when empty.
    const item = (n: number, id: string, qty: string): [string, string][] => [
      [`input_product_id[${n}]`, id],
      [`input_qty[${n}]`, qty],
      [`input_width[${n}]`, ''],
      [`input_height[${n}]`, ''],
      [`input_box_image[${n}]`, ''],
      [`input_sample_image[${n}]`, ''],
    ];
    await expectReceivedFields(t.control, 'marketing-request-save', [
      ['channel_partner_type', '102'],
      ['channel_partner_user_id', '22'],
      ['d_address_line1', '32, Siyaganj Main Road'],
      ['d_address_line2', 'Siyaganj'],
      ['d_pincode', '452007'],
      ['d_country_id', '1'],
      ['d_state_id', '10'],
      ['d_city_id', '1001'],
      ['remark', 'For the counter'],
      ...item(0, '1', '3'),
      ...item(1, '2', '1'),
      ...item(2, '3', '2'),
      ['verify_payable_total', payableOf(cart)],
      ...APP,
    ]);
  });

  it("places a request for oneself with the user's own record and address", async () => {
    const user = JsonMap.of({
      id: 2,
      type: 1,
      first_name: 'Priya',
      last_name: 'Iyer',
      address_line1: 'TTK Road',
      address_line2: 'Alwarpet',
      pincode: '600018',
      country_id: 1,
      state_id: 2,
      city_id: 201,
    });
    // Choosing the type row with id 0 makes the request the user's own, and the summary then comes
    // from the user map with no partner detail requested. The head goes out with the type SELF,
    // not with the user's own type 1.
    const state = chooseType(emptyCart, new Map([['0', JsonMap.of([['id', 0]])]]), user);
    // The cart is built separately from the state above, with user 2 as the party; the state
    // supplies only the head.
    const cart = await cartOf('2', [{ product: 3, qty: '1' }]);
    const reply = await requestPlaceRequest(
      api(),
      placeHead(state.summary, state.summary),
      placeItems(cart),
      payableOf(cart),
    );
    expect(reply.message?.status_code).toBe('200');
    // A Map drops the field order, which is enough here because just two values are looked up by
    // name.
    const fields = new Map(await lastReceivedFields(t.control, 'marketing-request-save'));
    expect([fields.get('channel_partner_type'), fields.get('channel_partner_user_id')]).toEqual([
      'SELF',
      '2',
    ]);
  });

  it('a type-103 partner places for himself under his own type', async () => {
    // The token changes before the summary is requested, so the details, the cart and the placing
    // all run as user 23.
    await signInAs(23);
    const summary = (await requestSummaryPartnerDetail(api(), '23')).dictionary;
    const cart = await cartOf('23', [{ product: 2, qty: '4' }]);
    const reply = await requestPlaceRequest(
      api(),
      placeHead(summary, new JsonMap()),
      placeItems(cart),
      payableOf(cart),
    );
    expect(reply.message?.status_code).toBe('200');
    const fields = new Map(await lastReceivedFields(t.control, 'marketing-request-save'));
    expect([fields.get('channel_partner_type'), fields.get('channel_partner_user_id')]).toEqual([
      '103',
      '23',
    ]);
  });
});
