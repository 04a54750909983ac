/*
 * Drives catalogue, item page and cart as one flow and checks the points shown, the requests sent
 * and the navigation stack along the way. The cart lives in a module-level store that outlasts a
 * rendered screen, so it is reset before each test. The first test is a running sum in which a
 * step starts from the cart the previous one left. The other two cover deleting and cancelling,
 * then the category sheet together with the search.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { globals } from '../core/globals';
import { signInWithProfile } from '../testing/appStandin';
import { receivedMaps } from '../testing/received';
import {
  eventually,
  press,
  renderStack,
  settle,
  stackNames,
  tapWhenShown,
  toastText,
  topRoute,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { ToastView } from '../ui/toast/ToastView';
import { CASH_KEY } from './cart';
import { rewardStore } from './rewardStore';

// The catalogue, the item page and the cart against the stand-in, walking the
// worked example of an architect with 1,500 points and a rate of 2: gifts A
// (600 points, ₹50 cashback) and B (250 points) of one category.

const t = withScreenStandin({ appVersion: '1.0.0' });
const ARCHITECT = 31;
const A = 'rewardCatalogue.gift.11';
const B = 'rewardCatalogue.gift.12';

beforeEach(async () => {
  rewardStore.reset();
  await signInWithProfile(t.control, ARCHITECT);
});

/**
 * The cast holds only for an element whose child is a single string, such as a template or a
 * concatenation; one with several children would give an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * The rate is requested only after the product request has succeeded, so waiting for its text
 * covers both replies. The overlay is a route of its own and must leave the stack as well.
 */
async function openCatalogue() {
  renderStack('UserRewardDashboardController');
  await eventually(() => expect(text('rewardCatalogue.cash.rate')).toBe('1 point = 2 Rs.'));
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
}

/**
 * Waits for the sheet to close and not for new rows, because a choice such as 111 leaves the rows
 * as they are. Callers that expect rows wait for them on their own.
 */
async function chooseCategory(id: number) {
  press('rewardCatalogue.filter.button');
  await tapWhenShown(`rewardCategories.row.${id}`);
  press('rewardCategories.show.button');
  await eventually(() => expect(screen.queryByTestId('rewardCategories')).toBeNull());
}

/**
 * `tile` is a test id prefix, so the same helper works the stepper of a catalogue tile and that of
 * `rewardItem`.
 */
function tap(tile: string, button: 'plus' | 'minus', times = 1) {
  for (let i = 0; i < times; i++) press(`${tile}.${button}.button`);
}

/**
 * The refusal dialog is a route too: it has to reach the top of the stack, and its OK has to bring
 * the catalogue back to the top.
 */
async function pointLimitShown() {
  await eventually(() => expect(topRoute()?.name).toBe('KitPointLimitDialog'));
  press('kitDialog.pointLimit.ok.button');
  await eventually(() => expect(topRoute()?.name).toBe('UserRewardDashboardController'));
}

test('the worked example: adds within the points, the refusal, the cash entry and the claim check', async () => {
  await openCatalogue();
  // The first request sends "All" (0); the balance of the reply is the user's.
  let sent = await receivedMaps(t.control, 'crm-user-gift-products');
  expect(sent[0].get('gift_category_id')).toBe('0');
  expect(sent[0].get('page')).toBe('1');
  await chooseCategory(1);
  await eventually(() => expect(screen.getByTestId(A)).toBeTruthy());
  sent = await receivedMaps(t.control, 'crm-user-gift-products');
  expect(sent.at(-1)?.get('gift_category_id')).toBe('1');
  expect(text('rewardCatalogue.redeemable')).toBe('1500');

  // A ×2: 1200 of 1500.
  tap(A, 'plus', 2);
  press(`${A}.add.button`);
  // The title counts lines and not pieces: two of gift A make one line. The points left are 1500 -
  // 1200 = 300.
  await eventually(() => expect(text('rewardCatalogue.cart.title')).toBe('Cart(1)'));
  expect(text('rewardCatalogue.redeemable')).toBe('300');
  // B ×2 needs 1700: refused, the cart unchanged.
  tap(B, 'plus', 2);
  press(`${B}.add.button`);
  await pointLimitShown();
  expect(rewardStore.entryCount).toBe(1);
  // B ×1: 1450.
  tap(B, 'minus');
  // The refusal left the tile at 2, so one minus brings it to 1. The cart then needs 1200 + 250 =
  // 1450, which leaves 50.
  press(`${B}.add.button`);
  await eventually(() => expect(text('rewardCatalogue.cart.title')).toBe('Cart(2)'));
  expect(text('rewardCatalogue.redeemable')).toBe('50');

  // A set to 1 on its item page: its own line counts once, 850.
  press(`${A}.open.button`);
  await eventually(() => expect(topRoute()?.name).toBe('UserRewardItemDescriptionController'));
  // The item page opens with the quantity already in the cart, unlike a tile, which starts from 0.
  expect(text('rewardItem.qty')).toBe('2');
  expect(text('rewardItem.price')).toBe('Price : 600 points');
  tap('rewardItem', 'minus');
  // The add sets the line's quantity and does not increase it: 600 + 250 = 850, leaving 650.
  // Counted on top of the old line it would be 1200 + 250 + 600 = 2050, beyond the 1500.
  press('rewardItem.add.button');
  await eventually(() => expect(text('rewardItem.redeemable')).toBe('650'));
  // The back arrow puts a fresh catalogue in the page's place.
  press('rewardItem.back.button');
  await eventually(() =>
    expect(stackNames()).toEqual([
      'UserRewardDashboardController',
      'UserRewardDashboardController',
    ]),
  );
  await eventually(() => expect(text('rewardCatalogue.cash.rate')).toBe('1 point = 2 Rs.'));
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));

  // Cash: a text that is not all digits is refused, "300" is taken at the rate.
  fireEvent.changeText(screen.getByTestId('rewardCatalogue.cash.points.input'), '3.5');
  press('rewardCatalogue.cash.add.button');
  await eventually(() => expect(toastText()).toBe('Please Enter Points'));
  // Clears the refusal's toast so that it is not carried into the following steps.
  ToastView.reset();
  fireEvent.changeText(screen.getByTestId('rewardCatalogue.cash.points.input'), '300');
  press('rewardCatalogue.cash.add.button');
  await eventually(() => expect(text('rewardCatalogue.cart.title')).toBe('Cart(3)'));
  // Cash sits under one fixed key while its `id` carries the points. At a rate of 2, 300 points
  // make 600 rupees; the cart now uses 850 + 300 = 1150 points, leaving 350.
  const cash = rewardStore.entry(CASH_KEY)!;
  expect(cash.get('id')).toBe('cash-300');
  expect(cash.get('total_cash')).toBe(600);
  expect(text('rewardCatalogue.redeemable')).toBe('350');

  // The cart: its lines, the points, and the claim check opening the preview.
  press('rewardCatalogue.cart.button');
  await eventually(() => expect(topRoute()?.name).toBe('UserRewardCartController'));
  expect(text('rewardCart.available')).toBe('1500 Points');
  expect(text('rewardCart.ordered')).toBe('1150 Points');
  expect(text('rewardCart.line.11.qty')).toBe('1');
  expect(text('rewardCart.line.cash.points')).toBe('300');
  press('rewardCart.claim.button');
  await eventually(() => expect(topRoute()?.name).toBe('PlaceOrderPreviewController'));
  // One trailing comma is dropped from the profile's line, so 'abc,' is expected as 'abc'.
  expect(rewardStore.claimAddress.d_address_line1).toBe(
    globals.dictUserData.text('address_line1').replace(/,$/, ''),
  );
});

test('the cart: a line deleted drops the points at once; an empty cart refuses the claim; Cancel empties it', async () => {
  await openCatalogue();
  await chooseCategory(1);
  await eventually(() => expect(screen.getByTestId(B)).toBeTruthy());
  tap(B, 'plus');
  press(`${B}.add.button`);
  await eventually(() => expect(text('rewardCatalogue.cart.title')).toBe('Cart(1)'));
  press('rewardCatalogue.cart.button');
  await eventually(() => expect(text('rewardCart.ordered')).toBe('250 Points'));
  // 12 is the product key of gift B, the same number as in its tile's test id.
  press('rewardCart.line.12.delete.button');
  await eventually(() => expect(text('rewardCart.ordered')).toBe('0 Points'));
  press('rewardCart.claim.button');
  await eventually(() => expect(toastText()).toBe('Please Select One Item'));
  // The refused claim pushed no preview.
  expect(topRoute()?.name).toBe('UserRewardCartController');
  press('rewardCart.cancel.button');
  // Cancel replaced the cart's route, so the first catalogue is still below the new one.
  await eventually(() =>
    expect(stackNames()).toEqual([
      'UserRewardDashboardController',
      'UserRewardDashboardController',
    ]),
  );
  expect(rewardStore.entryCount).toBe(0);
});

test('a tile at 0 asks for a quantity; "Cash" in the sheet keeps the rows and stays chosen for the next search', async () => {
  await openCatalogue();
  await chooseCategory(1);
  await eventually(() => expect(screen.getByTestId(A)).toBeTruthy());
  press(`${A}.add.button`);
  await eventually(() => expect(toastText()).toBe('Please Enter Quantity'));
  // The baseline for two checks: choosing 111 must add no product request, and the search after it
  // must add exactly one.
  const before = (await receivedMaps(t.control, 'crm-user-gift-products')).length;
  await chooseCategory(111);
  // An absence cannot be waited for, so a fixed pause gives an unwanted request time to show up.
  await settle(200);
  expect(await receivedMaps(t.control, 'crm-user-gift-products')).toHaveLength(before);
  expect(screen.getByTestId(A)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rewardCatalogue.search.input'), 'zzz');
  fireEvent(screen.getByTestId('rewardCatalogue.search.input'), 'submitEditing');
  await eventually(async () => {
    const sent = await receivedMaps(t.control, 'crm-user-gift-products');
    expect(sent).toHaveLength(before + 1);
    // Choosing the category sent no product request, yet it goes out with the search: the choice
    // was kept and is read when the next request is built.
    expect(sent.at(-1)?.get('gift_category_id')).toBe('111');
    expect(sent.at(-1)?.get('search[value]')).toBe('zzz');
  });
  await eventually(() => expect(screen.getByText('No Data Found')).toBeTruthy());
  // The cash tile is drawn together with the first row, so an empty result shows no cash tile
  // either.
  expect(screen.queryByTestId('rewardCatalogue.cash')).toBeNull();
});
