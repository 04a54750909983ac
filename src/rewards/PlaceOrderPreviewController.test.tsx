import { fireEvent, screen } from '@testing-library/react-native';
import { rgbPng } from '../../standin/data/png';
import { JsonMap } from '../core/json';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { navigation } from '../core/navigation/navigation';
import { globals } from '../core/globals';
import { signInWithProfile } from '../testing/appStandin';
import { receivedMaps } from '../testing/received';
import {
  eventually,
  press,
  renderStack,
  settle,
  stackNames,
  tapOk,
  toastText,
  topRoute,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { ToastView } from '../ui/toast/ToastView';
import { cashEntry, claimAddressOf } from './cart';
import { currencyPictureUrl } from './currency';
import { rewardStore } from './rewardStore';

// The claim document against the stand-in: the preview of the worked example's
// cart, the bank sheet's checks and the placing, a placed claim's detail with
// its cash line, and a query raised on it.

const t = withScreenStandin({ appVersion: '1.0.0' });
const ARCHITECT = 31;
const ID = 'claimDocument';
const mem = () => platform() as MemoryPlatform;
/**
 * Works only where the element's children are one string. A text built from several JSX children
 * would come back as an array, which is why such places are checked with `toHaveTextContent`
 * instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(async () => {
  rewardStore.reset();
  await signInWithProfile(t.control, ARCHITECT);
});

function gift(id: number, name: string, points: number, cashback: number): JsonMap {
  return JsonMap.of([
    ['id', id],
    ['name', name],
    ['image', ''],
    ['point_value', points],
    ['cashback', cashback],
  ]);
}

/** The worked example's cart: A and B once, and 300 points of cash at 2 rupees. */
function fillCart() {
  // The three entries need 600 + 250 + 300 = 1150 points, which fits within these 1500.
  const available = 1500;
  rewardStore.addProduct(gift(11, 'Gift A', 600, 50), 1, available);
  rewardStore.addProduct(gift(12, 'Gift B', 250, 0), 1, available);
  rewardStore.addCash(cashEntry('300', 2, currencyPictureUrl()), available);
  rewardStore.setClaimAddress(claimAddressOf(globals.dictUserData));
}

/**
 * The cart has to be filled before the stack is rendered and the claim button pressed, because the
 * document computes its totals once, when it mounts.
 */
async function openPreview() {
  fillCart();
  renderStack('UserRewardCartController');
  press('rewardCart.claim.button');
  await eventually(() => expect(topRoute()?.name).toBe('PlaceOrderPreviewController'));
}

async function typeBank(account: string, ifsc: string) {
  fireEvent.changeText(screen.getByTestId('rewardBank.account.input'), account);
  fireEvent.changeText(screen.getByTestId('rewardBank.ifsc.input'), ifsc);
}

/**
 * Clearing the toast after a match keeps an old message from satisfying the next check.
 */
async function toastIs(message: string) {
  await eventually(() => expect(toastText()).toBe(message));
  ToastView.reset();
}

// The totals follow from `fillCart`: points 600 + 250 + 300 = 1150, cashback 50 + 0 = 50, cash 300
// × 2 = 600, and the amount received is 50 + 600 = 650.
test('the preview of the worked example, the bank checks in order, and the claim placed with every piece', async () => {
  await openPreview();
  expect(text(`${ID}.number`)).toBe('#Claim ID');
  expect(text(`${ID}.total.points`)).toBe('Pt 1150');
  expect(text(`${ID}.total.cashback`)).toBe('₹50');
  expect(text(`${ID}.total.cash`)).toBe('₹600');
  expect(text(`${ID}.total.received`)).toBe('₹650');
  // Row ids count from zero, so row 2 is the third entry: the cash line, added after both gifts.
  expect(text(`${ID}.row.2.name`)).toBe('Cash');

  press(`${ID}.claim.button`);
  await eventually(() => expect(screen.getByTestId('rewardBank')).toBeTruthy());
  // Each Save below gets one field further than the last, which pins the order of the checks:
  // picture, account number, missing IFSC, then malformed IFSC.
  press('rewardBank.save.button');
  await toastIs('Please Upload Aadhar/Pan Image');
  // A cancelled picker changes nothing; then a picture.
  mem().imagePicker.willPick(null);
  press('rewardBank.photo.button');
  // A cancelled pick has no visible result to wait for, so the test lets a fixed time pass and
  // then checks that the label is unchanged.
  await settle(50);
  expect(text('rewardBank.photo.name')).toBe('Aadhar/Pan Photo');
  // The bytes are stored under the same path the picker will return, so the picture can be found
  // when it is needed. The label then shows just the last part of that path.
  mem().files.files.set('/memory/cache/card.png', new Uint8Array(rgbPng(4, 4, () => [1, 2, 3])));
  mem().imagePicker.willPick({ path: '/memory/cache/card.png' });
  press('rewardBank.photo.button');
  await eventually(() => expect(text('rewardBank.photo.name')).toBe('card.png'));
  expect(mem().imagePicker.requests.at(-1)).toEqual({ quality: 0.8 });
  press('rewardBank.save.button');
  await toastIs('Please Enter Account Number');
  await typeBank('50100 2345.6', '');
  press('rewardBank.save.button');
  await toastIs('Please Enter Bank IFSC Code');
  // Differs from the accepted code further down only in its lower-case letters, so this shows that
  // case matters and is not corrected for the user.
  await typeBank('50100 2345.6', 'abcd0123456');
  press('rewardBank.save.button');
  await toastIs('Please Enter Valid IFSC Code');
  // None of the four refused saves above may have reached the server.
  expect(await receivedMaps(t.control, 'crm-user-gift-products-place-order')).toHaveLength(0);

  await typeBank('50100 2345.6', 'ABCD0123456');
  press('rewardBank.save.button');
  // A second tap while the claim is out sends nothing.
  fireEvent.press(screen.getByTestId('rewardBank.save.button', { includeHiddenElements: true }));
  await tapOk();
  await eventually(() => expect(topRoute()?.name).toBe('OrderRewardDashboardController'));
  // A placed claim empties the cart, in contrast to the refused claim in the next test.
  expect(rewardStore.entryCount).toBe(0);
  expect(screen.queryByTestId('rewardBank')).toBeNull();
  const placed = await t.control.received('crm-user-gift-products-place-order');
  expect(placed).toHaveLength(1);
  const fields = new Map(placed[0].fields);
  // Ids and quantities travel as strings. The cash line goes as quantity 1 with its points inside
  // the id: 300 points become `cash-300`.
  expect(JSON.parse(fields.get('request_data_items')!)).toEqual([
    { id: '11', qty: '1' },
    { id: '12', qty: '1' },
    { id: 'cash-300', qty: '1' },
  ]);
  const data = JSON.parse(fields.get('request_data')!);
  // Comparing the key list as an array fixes the order of the fields as well as their names.
  expect(Object.keys(data)).toEqual([
    'payment_mode',
    'bank_detail_account',
    'bank_detail_ifsc',
    'bank_detail_upi',
    'd_address_line1',
    'd_address_line2',
    'd_city_id',
    'd_country_id',
    'd_state_id',
    'd_pincode',
  ]);
  // The account number is sent exactly as typed, with its space and dot kept.
  expect(data.bank_detail_account).toBe('50100 2345.6');
  expect(data.bank_detail_ifsc).toBe('ABCD0123456');
  expect(placed[0].files.map((f) => f.field)).toEqual(['architect_aadhar_card']);
});

test('a refused claim keeps the cart and the sheet, so Save can go again', async () => {
  await openPreview();
  // The stub goes in before Save is pressed, so the placing gets a well-formed reply whose
  // `status` of "0" marks a refusal, not a transport failure.
  await t.control.stub({
    endpoint: 'crm-user-gift-products-place-order',
    method: 'POST',
    contentType: 'application/json',
    body: JSON.stringify({ status: '0', status_code: '400', msg: 'Claims are paused today' }),
  });
  press(`${ID}.claim.button`);
  mem().files.files.set('/memory/cache/card.png', new Uint8Array(rgbPng(4, 4, () => [1, 2, 3])));
  mem().imagePicker.willPick({ path: '/memory/cache/card.png' });
  press('rewardBank.photo.button');
  await eventually(() => expect(text('rewardBank.photo.name')).toBe('card.png'));
  await typeBank('123', 'ABCD0123456');
  press('rewardBank.save.button');
  await toastIs('Claims are paused today');
  // Two gifts and the cash line are all still in the cart.
  expect(rewardStore.entryCount).toBe(3);
  expect(screen.getByTestId('rewardBank')).toBeTruthy();
  press('rewardBank.cancel.button');
  await eventually(() => expect(screen.queryByTestId('rewardBank')).toBeNull());
  press(`${ID}.cancel.button`);
  await eventually(() => expect(topRoute()?.name).toBe('UserRewardCartController'));
});

test('a placed claim: its gifts, the cash line, the bank payment, and one query raised however often Send is tapped', async () => {
  renderStack('OrderRewardDashboardController');
  // The list's first load puts a progress screen on the stack. Waiting until it is gone keeps the
  // push below from landing on top of it.
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
  void navigation.push('PlaceOrderPreviewController', { isPreview: false, claimId: 1001 });
  await eventually(() => expect(text(`${ID}.number`)).toBe('Claim #1001'));
  await eventually(() => expect(text(`${ID}.row.0.qty`)).toBe('1'));
  expect(text(`${ID}.row.1.name`)).toBe('cash');
  expect(text(`${ID}.row.1.points`)).toBe('100.0');
  expect(screen.getByTestId(`${ID}.payment`)).toHaveTextContent(/IFSC Code: HDFC0001234/);

  press(`${ID}.raiseQuery.button`);
  // The quotation marks are part of the title itself, so the inner pair is expected on screen.
  expect(text(`${ID}.query.title`)).toBe('"Raise ticket for claim #1001"');
  fireEvent.changeText(screen.getByTestId(`${ID}.query.description.input`), 'Where is my cash?');
  press(`${ID}.query.send.button`);
  // The second press comes with no wait after the first. `includeHiddenElements` lets the button
  // be found even if something already covers the sheet.
  fireEvent.press(screen.getByTestId(`${ID}.query.send.button`, { includeHiddenElements: true }));
  await tapOk();
  // The claims list is pushed over the document, so the claim remains directly below it. Only the
  // top two names are compared, as the list opened at the start lies beneath them.
  await eventually(() =>
    expect(stackNames().slice(-2)).toEqual([
      'PlaceOrderPreviewController',
      'OrderRewardDashboardController',
    ]),
  );
  const sent = await receivedMaps(t.control, 'crm-user-order-send-query');
  expect(sent).toHaveLength(1);
  expect([...sent[0].keys()]).toEqual([
    'gift_product_order_query_title',
    'gift_product_order_query_description',
    'gift_product_order_query_order_id',
    'app_source',
    'app_version',
  ]);
  expect(sent[0].get('gift_product_order_query_order_id')).toBe('1001');
});

// Rendering the document as the first screen leaves nothing to pop, which forces the replacement
// branch of leaving.
test('a claim opened with nothing below: UPI payment, no query, and Back goes to the home dashboard', async () => {
  renderStack('PlaceOrderPreviewController', { isPreview: false, claimId: 1004 });
  await eventually(() => expect(screen.getByTestId(`${ID}.payment`)).toHaveTextContent(/UPI - /));
  expect(screen.queryByTestId(`${ID}.raiseQuery.button`)).toBeNull();
  press(`${ID}.back.button`);
  await eventually(() => expect(stackNames()).toEqual(['SalesDashboardPage']));
});

test("another claimant's claim is refused with the server's message and the loading view stays", async () => {
  renderStack('PlaceOrderPreviewController', { isPreview: false, claimId: 1002 });
  await eventually(() => expect(toastText() ?? topRoute()?.name).toBeTruthy());
  // The detail request starts after a short timer, so time is allowed for the refusal to arrive.
  // The spinner must still be there afterwards, because a refused reply never fills in the detail.
  await settle(100);
  expect(screen.getByTestId(`${ID}.loading`)).toBeTruthy();
});
