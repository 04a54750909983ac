import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { signInWithProfile, withAppStandin } from '../testing/appStandin';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap, parseJson, recordsOf } from '../core/json';
import { platform } from '../core/platform/registry';
import { availablePoints, cashEntry, claimAddressOf, pointRate } from './cart';
import { detailLines, detailRow, detailTotals } from './claimDocument';
import { currencyPictureUrl } from './currency';
import {
  requestClaimDetail,
  requestClaimList,
  requestGiftCategories,
  requestGiftProducts,
  requestPlaceClaim,
  requestPointValue,
  requestRewardOrders,
  requestSendQuery,
  requestSendTicketMessage,
  requestTicketDetail,
} from './requests';
import { rewardStore } from './rewardStore';

// Each request of rewards as the stand-in received it, against the server's
// field list: names in order and the values the app fills in; and the walk of
// a claim through the requests, from the catalogue to its ticket.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 31 });
/**
 * Each request gets an operation of its own, so no test carries one over from an earlier call.
 */
const api = () => new ApiOperation();
/**
 * These two fields accompany every request here. They come last in the expected lists except for
 * the gift categories, where the page follows them.
 */
const APP: [string, string][] = [
  ['app_source', 'ANDROID'],
  ['app_version', '1.0.0'],
];

// The store is shared by the whole module, so without this reset the cart lines of one test would
// be sent with the claim of the next.
beforeEach(() => rewardStore.reset());

/** A picture in the app's storage, as the gallery leaves it. */
async function galleryPicture(name: string) {
  // The picture is written through the platform's file layer first, because the request is given
  // only its path and name.
  const path = `/memory/tmp/gallery/${name}`;
  // A PNG signature is all the server looks at.
  await platform().files.writeBytes(
    path,
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
  );
  return { path, name };
}

describe('the catalogue', () => {
  // The space at the end of the search must arrive untrimmed. The gift rows sit in a "data" list
  // inside the reply's "data", while the user's current points stand at the top level.
  it('asks for a page of a category with the search as typed', async () => {
    const reply = await requestGiftProducts(api(), { page: 1, search: 'Air ', categoryId: 1 });
    await expectReceivedFields(t.control, 'crm-user-gift-products', [
      ['page', '1'],
      ['search[value]', 'Air '],
      ['gift_category_id', '1'],
      ...APP,
    ]);
    const rows = recordsOf(reply.dictionary.map('data')?.get('data'));
    expect(rows.map((r) => r.text('name'))).toEqual(['Philips Air Fryer HD9200']);
    expect(reply.dictionary.get('total_point_current')).toBe(1500);
  });

  it('asks for the rate, and for the categories with the page last', async () => {
    // The rate arrives as the text "2", not a number; the claim test passes the same text through
    // pointRate before building a cash entry.
    expect((await requestPointValue(api())).dictionary.get('data')).toBe('2');
    await expectReceivedFields(t.control, 'crm-point-value', APP);
    const categories = await requestGiftCategories(api(), 1);
    await expectReceivedFields(t.control, 'crm-user-gift-category', [...APP, ['page', '1']]);
    // Categories come as a plain list directly under "data", one level higher than the gift rows.
    expect(recordsOf(categories.dictionary.get('data'))).toHaveLength(5);
  });
});

describe('claims', () => {
  it('places the worked example with the photo, and reads it back', async () => {
    // Signing in with the profile comes first, since the available points and the address below
    // are read from the globals.
    await signInWithProfile(t.control, 31);
    const products = await requestGiftProducts(api(), { page: 1, search: '', categoryId: 1 });
    const rows = recordsOf(products.dictionary.map('data')?.get('data'));
    // Products are looked up by their id as text afterwards, so the rows have to be remembered
    // before any can be added.
    rewardStore.rememberProducts(rows);
    // The cart will take 600 + 250 + 300 = 1150 points, which fits within the 1500 available, so
    // all three additions answer "added".
    const available = availablePoints(globals.dictUserActivityData);
    expect(available).toBe(1500);
    expect(rewardStore.addProduct(rewardStore.product('11')!, 1, available)).toBe('added');
    expect(rewardStore.addProduct(rewardStore.product('12')!, 1, available)).toBe('added');
    expect(
      rewardStore.addCash(cashEntry('300', pointRate('2'), currencyPictureUrl()), available),
    ).toBe('added');
    const address = claimAddressOf(globals.dictUserData);

    const placed = await requestPlaceClaim(api(), {
      account: '50100987654321',
      ifsc: 'ABCD0123456',
      address,
      lines: rewardStore.entries(),
      photo: await galleryPicture('IMG_2041.PNG'),
    });
    expect(placed.message).toMatchObject({ status: '1', status_code: '200' });
    // The claim travels as two JSON texts inside ordinary form fields. The cash part is an item
    // like the gifts, recognisable only by its id, "cash-300".
    await expectReceivedFields(t.control, 'crm-user-gift-products-place-order', [
      [
        'request_data',
        '{"payment_mode":"1","bank_detail_account":"50100987654321","bank_detail_ifsc":"ABCD0123456",' +
          '"bank_detail_upi":"","d_address_line1":"Ghod Dod Road","d_address_line2":"Athwa",' +
          '"d_city_id":"302","d_country_id":"1","d_state_id":"3","d_pincode":"395007"}',
      ],
      [
        'request_data_items',
        '[{"id":"11","qty":"1"},{"id":"12","qty":"1"},{"id":"cash-300","qty":"1"}]',
      ],
      ...APP,
    ]);
    // The photo is received as a file and not among the fields, so it is checked separately, on
    // the latest request received.
    const received = (await t.control.received('crm-user-gift-products-place-order')).at(-1)!;
    expect(received.files.map((f) => [f.field, f.filename])).toEqual([
      ['architect_aadhar_card', 'IMG_2041.PNG'],
    ]);

    // The server assigns the claim's id, so it is read from the reply and not written into the
    // test.
    const claimId = Number(placed.dictionary.map('data')?.get('id'));
    const detail = await requestClaimDetail(api(), claimId);
    await expectReceivedFields(t.control, 'crm-user-order-detail', [
      ['id', String(claimId)],
      ...APP,
    ]);
    const order = detail.dictionary.map('order')!;
    // The placed order reports 1150.00 points while its gifts account for 850.00, so the cash line
    // of 300 is worked out again from the difference. It reads "300.0", being a computed number,
    // whereas the gift keeps the server's "600.00".
    expect(detailLines(order, currencyPictureUrl()).map((l) => detailRow(l))).toEqual([
      expect.objectContaining({
        name: 'Philips Air Fryer HD9200',
        qty: '1',
        totalPoints: '600.00',
      }),
      expect.objectContaining({ name: 'boAt Stone 350 Bluetooth Speaker', qty: '1' }),
      {
        image: currencyPictureUrl(),
        name: 'cash',
        qty: '1',
        totalPoints: '300.0',
      },
    ]);
    // The received total is the cash plus the cashback, 600 + 50, and agrees with the worked
    // example in the preview's tests.
    expect(detailTotals(order)).toEqual({
      points: 'Pt 1150.00',
      cashback: '₹50',
      cash: '₹600',
      received: '₹650',
    });
  });

  it('sends every piece of a line, and a missing address part as ""', async () => {
    // Another user's token is enough here, because the points limit and the address are passed in
    // directly and not taken from the profile.
    globals.stToken = await t.control.token(42);
    const row = JsonMap.of({ id: 12, point_value: 250 });
    // Three pieces need 3 × 250 = 750 points, within the limit of 2000 given.
    expect(rewardStore.addProduct(row, 3, 2000)).toBe('added');
    const reply = await requestPlaceClaim(api(), {
      account: '1',
      ifsc: 'SBIN0030123',
      address: claimAddressOf(JsonMap.of({ address_line1: 'E-3/88,' })),
      lines: rewardStore.entries(),
    });
    expect(reply.isSuccess).toBe(true);
    // Turning the pairs into a map lets each field be read by name, as only some of them matter in
    // this test.
    const fields = new Map(
      await lastReceivedFields(t.control, 'crm-user-gift-products-place-order'),
    );
    const data = parseJson(fields.get('request_data')!) as JsonMap;
    // The comma that ended the stored address line is gone from the one sent.
    expect(data.get('d_address_line1')).toBe('E-3/88');
    expect(data.get('d_address_line2')).toBe('');
    expect(fields.get('request_data_items')).toBe('[{"id":"12","qty":"3"}]');
    // Without a photo the request carries no file at all, not an empty one.
    expect((await t.control.received('crm-user-gift-products-place-order')).at(-1)!.files).toEqual(
      [],
    );
  });

  // Both lists use the same endpoint and differ only in "isticket". An empty search is still sent
  // as a field, and the page asked for is passed on as it is.
  it('lists claims and tickets a page at a time with the search', async () => {
    const claims = await requestClaimList(api(), { kind: 'claims', search: '1004' }, 1);
    await expectReceivedFields(t.control, 'crm-user-orders', [
      ['page', '1'],
      ['search[value]', '1004'],
      ['isticket', '0'],
      ...APP,
    ]);
    expect(recordsOf(claims.dictionary.map('data')?.get('data')).map((r) => r.get('id'))).toEqual([
      1004,
    ]);
    await requestClaimList(api(), { kind: 'tickets', search: '' }, 2);
    await expectReceivedFields(t.control, 'crm-user-orders', [
      ['page', '2'],
      ['search[value]', ''],
      ['isticket', '1'],
      ...APP,
    ]);
  });

  it('raises a query, opens its ticket and adds a message', async () => {
    const sent = await requestSendQuery(api(), {
      title: '"Raise ticket for claim #1001"',
      description: 'Where is the second cash part?',
      orderId: '1001',
    });
    expect(sent.isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'crm-user-order-send-query', [
      ['gift_product_order_query_title', '"Raise ticket for claim #1001"'],
      ['gift_product_order_query_description', 'Where is the second cash part?'],
      ['gift_product_order_query_order_id', '1001'],
      ...APP,
    ]);
    // The new ticket's id is turned into text because the requests that follow send it as a form
    // field. It is the id of the query, not of claim 1001.
    const ticketId = String(sent.dictionary.map('data')?.get('id'));

    const detail = await requestTicketDetail(api(), ticketId);
    await expectReceivedFields(t.control, 'crm-user-order-query-detail', [
      ['gift_product_order_query_id', ticketId],
      ...APP,
    ]);
    // The status is the number 0, the one value that the thread's check takes as open.
    expect(detail.dictionary.map('gift_product_order_query')?.get('status')).toBe(0);

    expect((await requestSendTicketMessage(api(), ticketId, 'Any news?')).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'crm-user-order-query-conversion-save', [
      ['conversion_query_id', ticketId],
      ['message', 'Any news?'],
      ...APP,
    ]);
    // The ticket is fetched again because the earlier reply was taken before the message was sent.
    // The sender's id comes back as the number 31, the user this suite signs in as.
    const thread = await requestTicketDetail(api(), ticketId);
    const messages = recordsOf(thread.dictionary.get('gift_product_orders_query_conversion'));
    expect(messages.map((m) => [m.get('from_user_id'), m.get('message')])).toEqual([
      [31, 'Any news?'],
    ]);
  });
});

describe('the sales side', () => {
  it('asks for the architects or the electricians with the search', async () => {
    // This request belongs to the sales side, so the token of user 1 replaces the one the suite
    // starts with.
    globals.stToken = await t.control.token(1);
    // The kind of customer decides the "type" value, 202 for architects and 302 for electricians.
    // The search goes under "q" here and not "search[value]" as in the claims list.
    await requestRewardOrders(api(), { kind: 'architects', search: '' }, 1);
    await expectReceivedFields(t.control, 'gift-product-orders-ajax', [
      ['type', '202'],
      ['page', '1'],
      ['q', ''],
      ...APP,
    ]);
    const found = await requestRewardOrders(api(), { kind: 'electricians', search: 'Verma' }, 1);
    await expectReceivedFields(t.control, 'gift-product-orders-ajax', [
      ['type', '302'],
      ['page', '1'],
      ['q', 'Verma'],
      ...APP,
    ]);
    // The ids are compared in the order received, so the test also fixes that 1006 comes before
    // 1003.
    expect(recordsOf(found.dictionary.get('data')).map((r) => r.get('id'))).toEqual([1006, 1003]);
  });
});
