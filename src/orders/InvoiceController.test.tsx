import { fireEvent, screen } from '@testing-library/react-native';
import { ORDER_EXAMPLE } from '../../standin/data/orders';
import { expectReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { APP_FIELDS, signInByToken } from '../testing/appStandin';
import { textOf } from '../testing/inquiryScreens.node';
import {
  eventually,
  press,
  renderStack,
  settle,
  stackNames,
  tapOk,
  toastText,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { checkout, emptyDraft, lineArrived, partnerLoaded, type OrderDraft } from './orderDraft';
import { orderDrafts } from './orderDrafts';
import { requestPartnerDetail, requestProductDetail } from './requests';

// The order confirmation against the stand-in: the partner's record loaded
// afresh, the document of the draft, and "Create Order", which sends the order
// once however often it is tapped and opens the order list whatever the
// server answers.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
const ID = 'orderConfirmation';
const api = () => new ApiOperation();

beforeEach(() => {
  // Set anew before each test, so a user record changed by one test does not carry over into the
  // next.
  globals.dictUserData = JsonMap.of([
    ['id', 2],
    ['type', 1],
    ['first_name', 'Priya'],
  ]);
});

/** The worked example for a partner, checked out with a note, in the drafts under a new key. */
async function checkedOutDraft(partnerId: number, pricedFor = partnerId): Promise<string> {
  // `pricedFor` is the partner the product details are requested for; by default it is the partner
  // who ends up on the order.
  let draft: OrderDraft = partnerLoaded(
    emptyDraft,
    (await requestPartnerDetail(api(), String(pricedFor))).dictionary,
  );
  for (const [product, qty] of [
    [ORDER_EXAMPLE.productA, '3'],
    [ORDER_EXAMPLE.productB, '2'],
  ] as const) {
    const detail = await requestProductDetail(api(), String(product), String(pricedFor));
    draft = lineArrived(draft, detail.dictionary, qty);
  }
  // The partner is swapped only after the lines have arrived, so the lines keep the prices
  // requested for `pricedFor`. Swapping earlier would not change those prices, but the draft would
  // then end with the wrong partner.
  if (pricedFor !== partnerId)
    draft = partnerLoaded(draft, (await requestPartnerDetail(api(), String(partnerId))).dictionary);
  const done = checkout({ ...draft, note: 'Deliver to the godown' });
  // A refused checkout stops the test here with its own message, rather than later as a document
  // that never appears.
  if (!done.ok) throw new Error(done.message);
  const key = orderDrafts.open();
  orderDrafts.set(key, done.draft);
  return key;
}

async function openConfirmation(key: string) {
  renderStack('InvoiceController', { draftKey: key });
  await eventually(() => expect(screen.getByTestId(`${ID}.document`)).toBeTruthy());
  // The progress overlay is a route of its own on the stack; waiting until it has gone keeps a
  // later press from landing while a load is still running.
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
}

test('shows the draft\'s document for the partner loaded afresh, then places it and opens the list after "Ok"', async () => {
  const key = await checkedOutDraft(ORDER_EXAMPLE.partner);
  await openConfirmation(key);
  await expectReceivedFields(t.control, 'order-channel-partner-detail', [
    ['channel_partner_user_id', String(ORDER_EXAMPLE.partner)],
    ...APP_FIELDS,
  ]);
  // No order exists yet at this point, so the number field shows the literal text "#orderId".
  expect(textOf(screen.getByTestId(`${ID}.document.number`))).toBe('#orderId');
  expect(textOf(screen.getByTestId(`${ID}.document.total.5`))).toBe('₹ 3482.29');
  // The two lines were added with quantities 3 and 2, which gives 5.
  expect(orderDrafts.get(key)?.summary.get('total_qty')).toBe('5');
  expect(orderDrafts.get(key)?.summary.get('total_weight')).toBe('3550');
  // A quick second tap on the same button, before the overlay covers it.
  const create = screen.getByTestId(`${ID}.create.button`);
  // Both presses fire in the same turn with nothing awaited between them, so the second arrives
  // before the first save can have been answered.
  fireEvent.press(create);
  fireEvent.press(create);
  await tapOk();
  await waitForTop('OrdersController');
  // The list is pushed on top of the confirmation, which stays beneath it.
  expect(stackNames()).toEqual(['InvoiceController', 'OrdersController']);
  const saves = await t.control.received('orders-save');
  expect(saves).toHaveLength(1);
  const fields = new Map(saves[0].fields);
  // The total is sent as the bare number, without the currency sign and space that the document
  // shows.
  expect([fields.get('remark'), fields.get('verify_payable_total')]).toEqual([
    'Deliver to the godown',
    '3482.29',
  ]);
});

test('a success shown as a toast opens the list too, so "Create Order" cannot place it twice', async () => {
  await t.control.scenario('order-save-toast');
  await signInByToken(t.control, 2);
  const key = await checkedOutDraft(ORDER_EXAMPLE.partner);
  await openConfirmation(key);
  press(`${ID}.create.button`);
  await waitForTop('OrdersController');
  // This path has no "Ok" to tap: the list opens by itself while the toast carries the message.
  expect(toastText()).toBe('Order Placed Successfully');
  expect(await t.control.received('orders-save')).toHaveLength(1);
});

test('lines priced for an earlier partner are refused; the message shows and the list opens', async () => {
  await signInByToken(t.control, 1);
  // Product details are requested for partner 70005, then the draft is switched to the example
  // partner, so its total rests on the other partner's prices.
  const key = await checkedOutDraft(ORDER_EXAMPLE.partner, 70005);
  await openConfirmation(key);
  press(`${ID}.create.button`);
  await waitForTop('OrdersController');
  // The pattern is anchored at the start only, leaving the rest of the server's message free to
  // vary.
  expect(toastText()).toMatch(/^The payable total does not match the current prices/);
  // The create-order screen's draft is as it was, beneath.
  expect(orderDrafts.get(key)?.lines).toHaveLength(2);
});

test('a partner without a delivery city refuses "Create Order" and sends nothing', async () => {
  const key = await checkedOutDraft(ORDER_EXAMPLE.partner);
  // The city is removed after checkout, so the draft was built while it was still there. The gap
  // reaches the screen through the partner record it loads on opening.
  t.standin.db.prepare('UPDATE partner_terms SET d_city_id = NULL WHERE user_id = ?').run(22);
  await openConfirmation(key);
  press(`${ID}.create.button`);
  await eventually(() =>
    expect(toastText()).toBe(
      'The delivery address of the channel partner has no country, state or city',
    ),
  );
  // The toast alone would not rule out a save still on its way, so the test waits a little before
  // checking that none arrived.
  await settle(100);
  expect(await t.control.received('orders-save')).toEqual([]);
  // Unlike a refusal by the server, this one leaves the user on the confirmation.
  expect(stackNames()).toEqual(['InvoiceController']);
});

test('"Cancel" closes the confirmation with the draft untouched', async () => {
  const key = await checkedOutDraft(ORDER_EXAMPLE.partner);
  // The list is rendered first so that "Cancel" has a screen to return to; `openConfirmation`
  // would make the confirmation the bottom of the stack.
  renderStack('OrdersController', { orderListType: '0' });
  await settle();
  void navigation.push('InvoiceController', { draftKey: key });
  await eventually(() => expect(screen.getByTestId(`${ID}.document`)).toBeTruthy());
  press(`${ID}.cancel.button`);
  await waitForTop('OrdersController');
  // Both lines are still stored under the key after the screen has closed, so closing does not
  // discard the draft.
  expect(orderDrafts.get(key)?.lines).toHaveLength(2);
});
