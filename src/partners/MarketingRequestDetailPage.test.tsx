import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { APP_FIELDS as APP, signInByToken, signInWithProfile } from '../testing/appStandin';
import { overlayShown, textOf } from '../testing/inquiryScreens.node';
import { loadPickerRows } from '../testing/pickers';
import { receivedMaps } from '../testing/received';
import {
  chooseInPopup,
  eventually,
  renderStack,
  stackNames,
  tapOk,
  toastText,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { ToastView } from '../ui/toast/ToastView';
import { productPicker, requestPartnerPicker } from './requests';

// The cart and the summary against the stand-in: for whom, the items and
// their amounts, the note, Checkout, the summary's party and the placing with
// the payable total the stand-in checks, and the emptied cart after it.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
/**
 * The prefix of the cart's test ids; the constant below is its route name, used to open it and to
 * recognise it on top of the stack.
 */
const ID = 'requestCart';
const CART = 'MarketingRequestDetailPage';

// Runs after a failed test too, and is awaited before the next one begins.
afterEach(async () => {
  await t.control.release();
});

/**
 * Clears the last toast, so the next check of the toast text cannot pass on an earlier message.
 */
const toastGone = () => act(() => ToastView.reset());
/**
 * The pattern is anchored at both ends: "requestCart.item.0" counts, while its parts such as
 * "requestCart.item.0.qty" do not.
 */
const itemCount = () => screen.queryAllByTestId(/^requestCart\.item\.\d+$/).length;

/**
 * Leaves out the custom-size products, whose dialog also asks for a box size. The key is spelled
 * "is_custome" in the data.
 */
async function standardProducts(): Promise<JsonMap[]> {
  return (await loadPickerRows(productPicker)).filter((r) => r.text('is_custome') !== '1');
}

/** The product's code, which the pop-up's search finds it by. */
const codeOf = (product: JsonMap) => product.text('text').split(' - ')[0];

/**
 * For products that are not in the cart yet, since it waits for one more row. The pop-up is
 * searched by the part of the text before " - ", so "AB12 - Board" is found by "AB12".
 */
async function addProduct(product: JsonMap, qty: string) {
  const before = itemCount();
  await chooseInPopup(`${ID}.addItem.button`, [product.text('id')], CART, codeOf(product));
  // The dialog opens a moment after the pop-up is confirmed, so its input has to be waited for.
  await eventually(() => expect(screen.getByTestId(`${ID}.itemDialog.qty.input`)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId(`${ID}.itemDialog.qty.input`), qty);
  fireEvent.press(screen.getByTestId(`${ID}.itemDialog.add.button`));
  await eventually(() => expect(itemCount()).toBe(before + 1));
  // The progress overlay must be gone as well, so the next tap does not fall into a running call.
  await eventually(() => expect(overlayShown()).toBe(false));
}

/**
 * Opens the cart and takes the first partner of type "104". It returns that partner's picker row,
 * against which the tests compare the texts and the ids sent.
 */
async function forPartner(): Promise<JsonMap> {
  await signInWithProfile(t.control, 2);
  renderStack(CART);
  await chooseInPopup(`${ID}.type`, ['104'], CART);
  const partner = (await loadPickerRows(requestPartnerPicker('104')))[0];
  await chooseInPopup(`${ID}.partner`, [partner.text('id')], CART);
  // The cart takes the partner over when his detail arrives. Adding an item before that would be
  // refused.
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'order-channel-partner-detail')).toHaveLength(1),
  );
  await eventually(() => expect(overlayShown()).toBe(false));
  return partner;
}

// Nothing has been chosen here, so each press must stop at its own message: first the type, then
// the partner, and for Checkout the missing item.
test('before a party: the partner row asks for a type, "Add Item" for a partner, Checkout for an item', async () => {
  await signInWithProfile(t.control, 2);
  renderStack(CART);
  fireEvent.press(screen.getByTestId(`${ID}.partner`));
  expect(toastText()).toBe('Please Select Channel Partner Type');
  toastGone();
  fireEvent.press(screen.getByTestId(`${ID}.addItem.button`));
  expect(toastText()).toBe('Please Select Channel Partner');
  toastGone();
  fireEvent.press(screen.getByTestId(`${ID}.checkout.button`));
  expect(toastText()).toBe('Please Add Item');
});

test('a partner request: two items, a repeated product takes the new quantity, placed once with the stand-in\u2019s total', async () => {
  const partner = await forPartner();
  await expectReceivedFields(t.control, 'order-channel-partner-detail', [
    ['channel_partner_user_id', partner.text('id')],
    ...APP,
  ]);
  expect(textOf(screen.getByTestId(`${ID}.partner.text`))).toBe(partner.text('text'));
  // The first two standard products; a takes row 0 and b row 1, and the checks below rely on that
  // order.
  const [a, b] = await standardProducts();
  await addProduct(a, '3');
  await expectReceivedFields(t.control, 'marketing-request-product-detail', [
    ['product_inventory_id', a.text('id')],
    ['channel_partner_user_id', partner.text('id')],
    ...APP,
  ]);
  await addProduct(b, '1');
  expect(textOf(screen.getByTestId(`${ID}.item.0.qty`))).toBe('Qty: 3');
  // One or two decimals are accepted: "Rs. 150.5" and "Rs. 150.50" match, "Rs. 150" does not.
  expect(textOf(screen.getByTestId(`${ID}.item.0.amount`))).toMatch(/^Rs\. \d+\.\d{1,2}$/);

  // The same product again: one item, the new quantity, no new detail request.
  await chooseInPopup(`${ID}.addItem.button`, [a.text('id')], CART, codeOf(a));
  // These steps are written out because addProduct waits for a new row, and a repeated product
  // adds none.
  await eventually(() => expect(screen.getByTestId(`${ID}.itemDialog.qty.input`)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId(`${ID}.itemDialog.qty.input`), '5');
  fireEvent.press(screen.getByTestId(`${ID}.itemDialog.add.button`));
  await eventually(() => expect(textOf(screen.getByTestId(`${ID}.item.0.qty`))).toBe('Qty: 5'));
  expect(itemCount()).toBe(2);
  // Three additions but two detail requests: the repeated product only changed its quantity.
  expect(await receivedMaps(t.control, 'marketing-request-product-detail')).toHaveLength(2);

  // A note closed with its close icon still goes with Checkout.
  fireEvent.press(screen.getByTestId(`${ID}.note.button`));
  fireEvent.changeText(screen.getByTestId(`${ID}.noteDialog.note.input`), 'Diwali display');
  fireEvent.press(screen.getByTestId(`${ID}.noteDialog.close.button`));
  fireEvent.press(screen.getByTestId(`${ID}.checkout.button`));
  await waitForTop('MarketingRequestInvoiceController');
  await eventually(() => expect(screen.getByTestId('requestSummary.number')).toBeTruthy());
  expect(textOf(screen.getByTestId('requestSummary.number'))).toBe('#MarketingRequestId');
  // Shown for a partner's request; the test of the user's own request checks that it is absent.
  expect(screen.getByTestId('requestSummary.salesPersons')).toBeTruthy();
  await expectReceivedFields(t.control, 'marketing-request-channel-partner-detail', [
    ['channel_partner_user_id', partner.text('id')],
    ...APP,
  ]);

  fireEvent.press(screen.getByTestId('requestSummary.place.button'));
  await tapOk();
  await waitForTop('MarketingRequestListController');
  const saves = await receivedMaps(t.control, 'marketing-request-save');
  // Exactly one save request, counted again at the end after a second press.
  expect(saves).toHaveLength(1);
  const sent = saves[0];
  expect(sent.get('channel_partner_type')).toBe('104');
  expect(sent.get('channel_partner_user_id')).toBe(partner.text('id'));
  expect(sent.get('remark')).toBe('Diwali display');
  // The fields are numbered in cart order. Product a is sent with 5, the replaced quantity, and
  // not with the 3 entered first.
  expect(sent.get('input_product_id[0]')).toBe(a.text('id'));
  expect(sent.get('input_qty[0]')).toBe('5');
  expect(sent.get('input_product_id[1]')).toBe(b.text('id'));
  // A standard product has no box size, but its width field is still sent, empty.
  expect(sent.get('input_width[1]')).toBe('');
  // The total sent has exactly two decimals, such as "1250.00", unlike the amount in a row, which
  // may have one.
  expect(sent.get('verify_payable_total')).toMatch(/^\d+\.\d{2}$/);

  // Back on the summary and the cart, nothing is left to place again.
  navigation.pop();
  await waitForTop('MarketingRequestInvoiceController');
  // Presses the button again on the summary that was still in the stack. The count of save
  // requests further down shows that nothing more was sent.
  fireEvent.press(screen.getByTestId('requestSummary.place.button'));
  navigation.pop();
  await waitForTop(CART);
  expect(itemCount()).toBe(0);
  expect(await receivedMaps(t.control, 'marketing-request-save')).toHaveLength(1);
  expect(stackNames()[0]).toBe(CART);
});

// The scenario is set before the cart is used. No OK is tapped in this test: the list must open by
// itself and the message must appear as a toast.
test('placed with a toast instead of the OK dialog: the list still opens and the cart is emptied', async () => {
  await t.control.scenario('marketing-save-toast');
  await forPartner();
  const [a] = await standardProducts();
  await addProduct(a, '2');
  fireEvent.press(screen.getByTestId(`${ID}.checkout.button`));
  await waitForTop('MarketingRequestInvoiceController');
  await eventually(() => expect(screen.getByTestId('requestSummary.place.button')).toBeTruthy());
  fireEvent.press(screen.getByTestId('requestSummary.place.button'));
  await waitForTop('MarketingRequestListController');
  expect(toastText()).toBe('Marketing Request Placed Successfully');
  expect(await receivedMaps(t.control, 'marketing-request-save')).toHaveLength(1);
  // Two steps back, from the list over the summary to the cart.
  navigation.pop();
  navigation.pop();
  await waitForTop(CART);
  expect(itemCount()).toBe(0);
});

test('the user\u2019s own request: no partner row, "SELF" with his profile address; his record untouched', async () => {
  await signInWithProfile(t.control, 2);
  // Taken before the cart opens, to compare the keys of the user's record at the end.
  const before = JsonMap.of(globals.dictUserData);
  renderStack(CART);
  // "0" is the row for the user's own request; choosing it removes the partner row.
  await chooseInPopup(`${ID}.type`, ['0'], CART);
  expect(screen.queryByTestId(`${ID}.partner`)).toBeNull();
  const [a] = await standardProducts();
  await addProduct(a, '2');
  fireEvent.press(screen.getByTestId(`${ID}.checkout.button`));
  await waitForTop('MarketingRequestInvoiceController');
  await eventually(() => expect(screen.getByTestId('requestSummary.number')).toBeTruthy());
  expect(textOf(screen.getByTestId('requestSummary.company.Type'))).toBe('SELF');
  expect(screen.queryByTestId('requestSummary.salesPersons')).toBeNull();
  fireEvent.press(screen.getByTestId('requestSummary.place.button'));
  await tapOk();
  await waitForTop('MarketingRequestListController');
  const sent = (await receivedMaps(t.control, 'marketing-request-save'))[0];
  // The request carries the word "SELF" as its type and not the "0" of the picker, together with
  // the id of the signed-in user.
  expect(sent.get('channel_partner_type')).toBe('SELF');
  expect(sent.get('channel_partner_user_id')).toBe('2');
  expect(sent.get('d_city_id')).toBe(globals.dictUserData.text('city_id'));
  // The cart works with the user's profile, so this checks that it left no "is_self" mark and no
  // other new key in the shared record.
  expect(globals.dictUserData.has('is_self')).toBe(false);
  expect([...globals.dictUserData.keys()]).toEqual([...before.keys()]);
});

test('a channel partner requests for himself under his own type, without choosing', async () => {
  await signInByToken(t.control, 23);
  await signInWithProfile(t.control, 23);
  renderStack(CART);
  expect(textOf(screen.getByTestId(`${ID}.type.text`))).toBe(
    globals.dictUserData.text('type_label'),
  );
  expect(textOf(screen.getByTestId(`${ID}.partner.text`))).toBe(
    globals.dictChannelPartnerData.text('firm_name'),
  );
  const [a] = await standardProducts();
  await addProduct(a, '1');
  // The partner's own id goes with the product request although no party was chosen on the screen.
  await expectReceivedFields(t.control, 'marketing-request-product-detail', [
    ['product_inventory_id', a.text('id')],
    ['channel_partner_user_id', '23'],
    ...APP,
  ]);
});
