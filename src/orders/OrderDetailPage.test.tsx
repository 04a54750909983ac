import { act, fireEvent, screen } from '@testing-library/react-native';
import { ORDER_EXAMPLE } from '../../standin/data/orders';
import { expectReceivedFields } from '../../standin/testing';
import { goBack, navigation } from '../core/navigation/navigation';
import { APP_FIELDS, signInWithProfile } from '../testing/appStandin';
import { overlayShown, textOf } from '../testing/inquiryScreens.node';
import {
  chooseInPopup,
  eventually,
  paramsOf,
  press,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { orderDrafts } from './orderDrafts';

// The create-order screen against the stand-in: a sales manager picks a
// partner type and the worked example's partner, adds its two products with
// their quantities and sees the server's totals worked out on the phone; a
// distributor orders for itself without drop-downs; a retailer gets no
// partner at all.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
/**
 * Must equal the prefix the screen builds its testIDs from; the pattern in lineCount spells the
 * same word out and has to change with it.
 */
const ID = 'orderCreate';
const text = (testID: string) => textOf(screen.getByTestId(testID));
/**
 * The six rows in display order, from gross at index 0 to the payable sum at index 5.
 */
const totals = () => [0, 1, 2, 3, 4, 5].map((i) => text(`${ID}.total.${i}`));
/**
 * The anchors keep out longer ids such as orderCreate.line.0.qty, so each card counts once. The
 * queryAll form gives 0 for an empty order where a getAll would throw.
 */
const lineCount = () => screen.queryAllByTestId(/^orderCreate\.line\.\d+$/).length;

async function openAs(userId: number) {
  await signInWithProfile(t.control, userId);
  renderStack('OrderDetailPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.title`)).toBeTruthy());
}

/** A partner's own record asked for at the start, and its reply taken. */
async function ownRecordArrived() {
  // Exactly one request is expected, so a second load of the record would fail here too.
  await eventually(async () =>
    expect(await t.control.received('order-channel-partner-detail')).toHaveLength(1),
  );
  // The request is recorded before its reply has been handled, so the overlay check alone could
  // pass too early; the short pause lets the reply through first.
  await settle(50);
  await eventually(() => expect(overlayShown()).toBe(false));
}

/**
 * The type has to be confirmed first, since the partner field refuses to open without one. The
 * closing wait covers the detail request that choosing a partner sends: until its reply is in,
 * "Add Item" is refused.
 */
async function choosePartnerOfExample() {
  await chooseInPopup(`${ID}.partnerType`, ['102'], 'OrderDetailPage');
  await chooseInPopup(`${ID}.partner`, [String(ORDER_EXAMPLE.partner)], 'OrderDetailPage', 'Jain');
  await eventually(() => expect(overlayShown()).toBe(false));
}

/** "Add Item", the product chosen in the pop-up, and the quantity typed into its dialog. */
async function addProduct(productId: number, qty: string, search = '') {
  await chooseInPopup(`${ID}.addItem.button`, [String(productId)], 'OrderDetailPage', search);
  // The dialog opens from a timer after the pop-up is submitted, so it is not there at once.
  await eventually(() => expect(screen.getByTestId(`${ID}.quantity`)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId(`${ID}.quantity.qty.input`), qty);
  press(`${ID}.quantity.add.button`);
  await eventually(() => expect(screen.queryByTestId(`${ID}.quantity`)).toBeNull());
  // A product already in the order sends no request, and this wait then passes straight away. The
  // line count is left to the caller, because such a product adds no line.
  await eventually(() => expect(overlayShown()).toBe(false));
}

/**
 * The gross is 748.50 + 2360.00 = 3108.50; less 211.56 it is 2896.94; and 2896.94 + 521.45 + 63.90
 * = 3482.29.
 */
const EXAMPLE_TOTALS = ['₹ 3108.50', '₹ 211.56', '₹ 2896.94', '₹ 521.45', '₹ 63.90', '₹ 3482.29'];

test("a sales manager builds the worked example: the server's products at the partner's prices, the totals to the paisa", async () => {
  await openAs(2);
  expect(totals()).toEqual(Array(6).fill('₹ 0.00'));
  // Nothing may be added before a partner.
  press(`${ID}.addItem.button`);
  expect(toastText()).toBe('Please Select Channel Partner');
  // The refusal comes before any pop-up is opened, so the route on top is unchanged.
  expect(topRoute()?.name).toBe('OrderDetailPage');

  await choosePartnerOfExample();
  expect(text(`${ID}.partnerType.text`)).toBe('Distributor');
  expect(text(`${ID}.partner.text`)).toBe('Jain Distributors');
  await expectReceivedFields(t.control, 'order-channel-partner-detail', [
    ['channel_partner_user_id', String(ORDER_EXAMPLE.partner)],
    ...APP_FIELDS,
  ]);

  await chooseInPopup(`${ID}.addItem.button`, [String(ORDER_EXAMPLE.productA)], 'OrderDetailPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.quantity`)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId(`${ID}.quantity.qty.input`), '3');
  press(`${ID}.quantity.add.button`);
  // The line appears only once the product's detail has come back, so the count is awaited, not
  // read at once.
  await eventually(() => expect(lineCount()).toBe(1));
  await expectReceivedFields(t.control, 'order-product-detail', [
    ['product_inventory_id', String(ORDER_EXAMPLE.productA)],
    ['channel_partner_user_id', String(ORDER_EXAMPLE.partner)],
    ...APP_FIELDS,
  ]);
  await eventually(() => expect(overlayShown()).toBe(false));
  await addProduct(ORDER_EXAMPLE.productB, '2');
  await eventually(() => expect(lineCount()).toBe(2));

  expect(totals()).toEqual(EXAMPLE_TOTALS);
  // Card amounts are before discount: 748.5 and 2360.0 add up to the first total, 3108.50. Cards
  // show one decimal where the totals show two.
  expect([text(`${ID}.line.0.qty`), text(`${ID}.line.0.amount`)]).toEqual(['Qty: 3', 'Rs. 748.5']);
  expect([text(`${ID}.line.1.amount`), text(`${ID}.line.1.discount`)]).toEqual([
    'Rs. 2360.0',
    'Disc. 5 %',
  ]);

  // A product already in the order takes the new quantity, asking nothing.
  const asked = (await t.control.received('order-product-detail')).length;
  await addProduct(ORDER_EXAMPLE.productA, '4');
  // The changed line also keeps its place: product A is still at index 0.
  expect(lineCount()).toBe(2);
  expect(text(`${ID}.line.0.qty`)).toBe('Qty: 4');
  expect(await t.control.received('order-product-detail')).toHaveLength(asked);

  // Removing the lines brings every total back to nothing.
  press(`${ID}.line.1.remove.button`);
  press(`${ID}.line.0.remove.button`);
  await eventually(() => expect(lineCount()).toBe(0));
  expect(totals()).toEqual(Array(6).fill('₹ 0.00'));
});

test('"Checkout" takes the note as typed, saved or not, and the confirmation shows the same draft', async () => {
  await signInWithProfile(t.control, 2);
  // The list is rendered underneath so that "Cancel" at the end has a screen to return to.
  renderStack('OrdersController', { orderListType: '0' });
  await settle();
  void navigation.push('OrderDetailPage', undefined);
  await waitForTop('OrderDetailPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.checkout.button`)).toBeTruthy());
  press(`${ID}.checkout.button`);
  // Neither a partner nor a line is there yet, and the message is about the items, so the missing
  // lines are reported first.
  expect(toastText()).toBe('Please Add Item');
  await choosePartnerOfExample();
  await addProduct(ORDER_EXAMPLE.productA, '3');
  await addProduct(ORDER_EXAMPLE.productB, '2');

  press(`${ID}.note.button`);
  fireEvent.changeText(screen.getByTestId(`${ID}.noteDialog.note.input`), 'Deliver to the godown');
  // Closed without "Save": the typed text stays in the field.
  press(`${ID}.noteDialog.close.button`);
  expect(screen.queryByTestId(`${ID}.noteDialog`)).toBeNull();
  press(`${ID}.note.button`);
  // The field is bound to the draft and not to the dialog, so its text outlives the dialog.
  expect(screen.getByTestId(`${ID}.noteDialog.note.input`).props.value).toBe(
    'Deliver to the godown',
  );
  press(`${ID}.noteDialog.close.button`);

  press(`${ID}.checkout.button`);
  await waitForTop('InvoiceController');
  // The route carries only the key; the draft itself is looked up in orderDrafts.
  const { draftKey } = paramsOf('InvoiceController') as { draftKey: string };
  const draft = orderDrafts.get(draftKey);
  expect(draft?.summary.get('remark')).toBe('Deliver to the godown');
  // The draft holds the unrounded sum; 3482.28625 becomes 3482.29 only when it is shown.
  expect(draft?.summary.get('total_payable')).toBeCloseTo(3482.28625, 8);
  await eventually(() => expect(screen.getByTestId('orderConfirmation.document')).toBeTruthy());
  expect(textOf(screen.getByTestId('orderConfirmation.document.total.5'))).toBe('₹ 3482.29');

  // "Cancel" there: the create-order screen as it stood.
  press('orderConfirmation.cancel.button');
  await waitForTop('OrderDetailPage');
  expect(lineCount()).toBe(2);
  expect(totals()).toEqual(EXAMPLE_TOTALS);
  // Leaving the screen drops its draft.
  press(`${ID}.cancel.button`);
  await waitForTop('OrdersController');
  // Popping the screen unmounts it, and its cleanup removes the entry.
  expect(orderDrafts.get(draftKey)).toBeUndefined();
});

test('confirming the same type again empties the lines; another partner keeps them at the earlier prices', async () => {
  await openAs(2);
  // No partner before a type.
  press(`${ID}.partner`);
  expect(toastText()).toBe('Please Select Channel Partner Type');
  expect(topRoute()?.name).toBe('OrderDetailPage');
  await choosePartnerOfExample();
  await addProduct(ORDER_EXAMPLE.productA, '3');
  // Looks for a second partner of type 102 that reports to user 2, the signed-in manager; ordering
  // by id makes the pick the same on every run.
  const other = t.standin.db
    .prepare(
      `SELECT u.id, c.firm_name FROM users u JOIN channel_partners c ON c.user_id = u.id
       JOIN partner_terms p ON p.user_id = u.id
       WHERE u.type = 102 AND u.id <> ? AND p.reporting_manager_id = 2 ORDER BY u.id LIMIT 1`,
    )
    .get(ORDER_EXAMPLE.partner) as { id: number; firm_name: string };
  await chooseInPopup(`${ID}.partner`, [String(other.id)], 'OrderDetailPage', other.firm_name);
  await eventually(() => expect(overlayShown()).toBe(false));
  expect(lineCount()).toBe(1);
  // The empty list submits the pop-up without touching a row, so the type already set is confirmed
  // again.
  await chooseInPopup(`${ID}.partnerType`, [], 'OrderDetailPage');
  expect(lineCount()).toBe(0);
});

test('a distributor orders for itself: no drop-downs, its own record at once', async () => {
  await openAs(ORDER_EXAMPLE.partner);
  expect(screen.queryByTestId(`${ID}.partnerType`)).toBeNull();
  expect(screen.queryByTestId(`${ID}.partner`)).toBeNull();
  // Without this wait "Add Item" could be pressed before the record is in, and would be refused.
  await ownRecordArrived();
  await expectReceivedFields(t.control, 'order-channel-partner-detail', [
    ['channel_partner_user_id', String(ORDER_EXAMPLE.partner)],
    ...APP_FIELDS,
  ]);
  await eventually(() => expect(overlayShown()).toBe(false));
  // An empty quantity keeps the dialog with its message.
  await chooseInPopup(`${ID}.addItem.button`, [String(ORDER_EXAMPLE.productA)], 'OrderDetailPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.quantity`)).toBeTruthy());
  press(`${ID}.quantity.add.button`);
  expect(toastText()).toBe('Please Enter Quantity');
  expect(screen.getByTestId(`${ID}.quantity`)).toBeTruthy();
  // The system back closes the dialog and adds nothing; "SUBMIT" with no row reopens it.
  act(() => {
    // This call does not go through fireEvent, so act is needed to flush the state change it
    // causes.
    goBack();
  });
  await eventually(() => expect(screen.queryByTestId(`${ID}.quantity`)).toBeNull());
  expect(topRoute()?.name).toBe('OrderDetailPage');
  await chooseInPopup(`${ID}.addItem.button`, [], 'OrderDetailPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.quantity`)).toBeTruthy());
  expect(textOf(screen.getByTestId(`${ID}.quantity.product`))).toMatch(/^ZT-VLV-0001/);
  fireEvent.changeText(screen.getByTestId(`${ID}.quantity.qty.input`), '3');
  press(`${ID}.quantity.add.button`);
  await eventually(() => expect(lineCount()).toBe(1));
  await eventually(() => expect(overlayShown()).toBe(false));
  await addProduct(ORDER_EXAMPLE.productB, '2');
  // The same partner, products and quantities give the same totals as for the sales manager.
  expect(totals()).toEqual(EXAMPLE_TOTALS);
  press(`${ID}.checkout.button`);
  await waitForTop('InvoiceController');
  // Its own load may already have put the progress pop-up above it.
  expect(stackNames().slice(0, 2)).toEqual(['OrderDetailPage', 'InvoiceController']);
});

test('a retailer loads no partner, so "Add Item" asks for one', async () => {
  await openAs(25);
  // A request that should not happen cannot be waited for, so the test allows time for one before
  // it checks that none came.
  await settle(200);
  expect(screen.queryByTestId(`${ID}.partnerType`)).toBeNull();
  expect(await t.control.received('order-channel-partner-detail')).toEqual([]);
  press(`${ID}.addItem.button`);
  expect(toastText()).toBe('Please Select Channel Partner');
});

test('a partner whose "shipping_cost" is no number shows no totals, and "Checkout" names it', async () => {
  // The row is changed before the screen opens, because the partner's record is fetched once, on
  // mounting.
  t.standin.db
    .prepare("UPDATE partner_terms SET shipping_cost = 'on request' WHERE user_id = ?")
    .run(ORDER_EXAMPLE.partner);
  await openAs(ORDER_EXAMPLE.partner);
  await ownRecordArrived();
  // With no lines nothing is read.
  expect(totals()).toEqual(Array(6).fill('₹ 0.00'));
  await addProduct(ORDER_EXAMPLE.productA, '3');
  // One unreadable term blanks all six rows, even the gross, which does not depend on shipping.
  expect(totals()).toEqual(Array(6).fill('₹ -'));
  press(`${ID}.checkout.button`);
  expect(toastText()).toBe('Shipping cost of the channel partner is not a number');
  expect(topRoute()?.name).toBe('OrderDetailPage');
});
