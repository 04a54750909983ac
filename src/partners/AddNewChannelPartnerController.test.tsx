import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { SideMenuType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
import { ToastView } from '../ui/toast/ToastView';
import { APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { overlayShown, rowIdsOf, textOf } from '../testing/inquiryScreens.node';
import { receivedMaps } from '../testing/received';
import {
  chooseInPopup,
  eventually,
  renderStack,
  settle,
  stackNames,
  tapOk,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';

// The partner form against the stand-in: locked until the server accepts the
// number, the picks' preconditions and what a changed pick clears, the save's
// checks, "Same as Above", the request in the server's order, and where a
// saved form goes.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
const ID = 'partnerForm';
const SCREEN = 'AddNewChannelPartnerController';
const FREE = '9766012345';

beforeEach(() => signedInAs(2, 1));
afterEach(async () => {
  await t.control.release();
});

function open(sideMenuType = SideMenuType.architects, popOnSave = false) {
  renderStack(SCREEN, { sideMenuType, popOnSave });
}

const input = (field: string) => screen.getByTestId(`${ID}.${field}.input`);
const type = (field: string, text: string) => fireEvent.changeText(input(field), text);
const shows = (field: string) => screen.getByTestId(`${ID}.${field}.box`).parent;
const pick = (field: string, id: string) => chooseInPopup(`${ID}.${field}.input`, [id], SCREEN);
/**
 * Takes the `disabled` state where the input reports one and otherwise goes by `editable`. With
 * `??` a reported false counts as an answer and is not passed over. An input that has neither
 * property reads as locked.
 */
const locked = (field: string) =>
  input(field).props.accessibilityState?.disabled ?? !input(field).props.editable;
const textIn = (field: string) => textOf(screen.getByTestId(`${ID}.${field}.box`));
/** The toast on the screen gone, as after its lifetime: the next one can show. */
const toastGone = () => act(() => ToastView.reset());

/**
 * Waits until exactly one number check has been received, so it suits only a test that has sent
 * none before. The steps follow the form: request received, overlay gone, fields unlocked. The
 * toast is cleared last so that a later `toastText` cannot read this one.
 */
async function acceptPhone(number = FREE) {
  type('phone', number);
  await eventually(async () =>
    expect((await receivedMaps(t.control, 'user-phone-number-check')).length).toBe(1),
  );
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(locked('firstName')).toBe(false));
  toastGone();
}

/**
 * The order matters: state needs the country, city the state and manager the type. The sales
 * person and the payment mode are left out, and the tests that save pick them themselves.
 */
async function fillRequired() {
  await pick('type', '104');
  type('firstName', 'Kiran');
  type('lastName', 'Bhosale');
  type('email', 'kiran@bhosale.in');
  await pick('country', '1');
  await pick('state', '1');
  await pick('city', '102');
  type('pincode', '411030');
  type('addressLine1', '12, Laxmi Road');
  type('firmName', 'Bhosale Electricals');
  await pick('manager', '2');
}

test('every field but the phone is locked until the server accepts the number', async () => {
  open();
  await settle();
  expect(locked('firstName')).toBe(true);
  expect(locked('type')).toBe(true);
  type('phone', '976601234');
  expect(screen.getByTestId(`${ID}.phone.tenDigit.error`)).toHaveTextContent(
    'Mobile Number must be of 10 digit',
  );
  // A number held by a seeded user is refused: still locked.
  type('phone', '9840011002');
  // A count of one also shows that the nine digits typed before sent no check.
  await eventually(async () =>
    expect((await receivedMaps(t.control, 'user-phone-number-check')).length).toBe(1),
  );
  await expectReceivedFields(t.control, 'user-phone-number-check', [
    ['user_phone_number', '9840011002'],
    ...APP,
  ]);
  await eventually(() => expect(overlayShown()).toBe(false));
  // An unlocked field would be the failure here, so the test leaves time for a late change before
  // it looks.
  await settle(100);
  expect(locked('firstName')).toBe(true);
  // The refused number is simply typed over: the form unlocks without being opened again.
  type('phone', FREE);
  await eventually(() => expect(locked('firstName')).toBe(false));
  expect(shows('phone')).toBeTruthy();
});

test('a pick needs the one above it; a new country clears state and city, a new type "Bill to" and sales person', async () => {
  open();
  await acceptPhone();
  fireEvent.press(input('state'));
  expect(toastText()).toBe('Please Select Country');
  toastGone();
  fireEvent.press(input('manager'));
  await eventually(() => expect(toastText()).toBe('Please Select Channel Partner Type'));
  await fillRequired();
  await pick('salesPerson', '3');
  // Makes sure that the state was filled, or finding it empty after the new country would prove
  // nothing.
  expect(textIn('state')).not.toBe('');
  await pick('country', '2');
  expect(textIn('state')).toBe('');
  expect(textIn('city')).toBe('');
  // The sales person was picked under type 104, so changing to 103 has to empty it together with
  // the manager.
  await pick('type', '103');
  expect(textIn('manager')).toBe('');
  expect(textIn('salesPerson')).toBe('');
});

test('Save stops at the first failed check; then sends the form in order and puts a fresh list in its place', async () => {
  open();
  await acceptPhone();
  await fillRequired();
  // The payment mode is not picked yet either, but the message is the sales person's. The toast
  // and the text under the field are worded differently, so both are checked.
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await eventually(() => expect(toastText()).toBe('Please Select Sale Person'));
  expect(screen.getByTestId(`${ID}.salesPerson.error`)).toHaveTextContent(
    'Please Select Assigned sales Person',
  );
  await pick('salesPerson', '3');
  // Payment opens a selection screen of its own instead of a pop-up, so the test waits for that
  // screen and then for the form to be back on top.
  fireEvent.press(screen.getByTestId(`${ID}.payment.input`));
  await waitForTop('MsSelectionView');
  fireEvent.press(screen.getByTestId('msSelection.row.1'));
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await waitForTop(SCREEN);
  // Copies the address as it stands at this moment: the delivery pincode stays 411030, while the
  // billing pincode typed next goes out as 411031.
  fireEvent.press(screen.getByTestId(`${ID}.sameAsAbove.button`));
  // The billing pincode changed afterwards is not followed.
  type('pincode', '411031');
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  // A second tap, under the overlay that the first one opened.
  fireEvent.press(screen.getByTestId(`${ID}.save.button`, { includeHiddenElements: true }));
  // The success message waits for OK, and the list takes the form's place after that tap.
  await tapOk();
  await waitForTop('ChannelPartnerController');
  expect(stackNames()).not.toContain(SCREEN);
  // Optional fields left alone are still sent, as empty texts, so the list keeps its full length
  // and order.
  await expectReceivedFields(t.control, 'channel-partners-save', [
    ['user_id', '0'],
    ['user_type', '104'],
    ['user_first_name', 'Kiran'],
    ['user_last_name', 'Bhosale'],
    ['user_email', 'kiran@bhosale.in'],
    ['user_phone_number', FREE],
    ['user_address_line1', '12, Laxmi Road'],
    ['user_address_line2', ''],
    ['user_pincode', '411031'],
    ['user_country_id', '1'],
    ['user_state_id', '1'],
    ['user_city_id', '102'],
    ['channel_partner_firm_name', 'Bhosale Electricals'],
    ['channel_partner_reporting_manager', '2'],
    ['channel_partner_sale_persons[]', '3'],
    ['channel_partner_payment_mode', '1'],
    ['channel_partner_shipping_limit', ''],
    ['channel_partner_shipping_cost', ''],
    ['channel_partner_d_country_id', '1'],
    ['channel_partner_d_state_id', '1'],
    ['channel_partner_d_city_id', '102'],
    ['channel_partner_d_pincode', '411030'],
    ['channel_partner_d_address_line1', '12, Laxmi Road'],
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
  // The double tap sent one save.
  expect(await receivedMaps(t.control, 'channel-partners-save')).toHaveLength(1);
});

// Either sign is enough to close the form back to its opener: `popOnSave` with any menu type here,
// or the inquiry menu type without it.
test.each([
  ['the lead form', SideMenuType.architects, true],
  ['the inquiry form', SideMenuType.inquiry, false],
])(
  'opened from %s, a saved form closes back to it, also when the message is a toast',
  async (_c, menu, pop) => {
    await t.control.scenario('partner-save-toast');
    // The scenario starts the server afresh: a new sign-in.
    await signInByToken(t.control, 2);
    renderStack('ChannelPartnerController');
    // The list has to finish loading first, or its own overlay could be taken for the one that
    // `acceptPhone` waits for.
    await eventually(() => expect(rowIdsOf('partnerList').length).toBeGreaterThan(0));
    await eventually(() => expect(overlayShown()).toBe(false));
    // The push is not awaited; the wait for the form to be on top follows instead.
    void navigation.push(SCREEN, {
      sideMenuType: menu,
      popOnSave: pop,
    });
    await waitForTop(SCREEN);
    await acceptPhone();
    await fillRequired();
    await pick('salesPerson', '3');
    fireEvent.press(screen.getByTestId(`${ID}.payment.input`));
    await waitForTop('MsSelectionView');
    fireEvent.press(screen.getByTestId('msSelection.row.0'));
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    await waitForTop(SCREEN);
    fireEvent.press(screen.getByTestId(`${ID}.save.button`));
    // No OK is tapped here: with the message shown as a toast, the form must close by itself.
    await waitForTop('ChannelPartnerController');
    // A single list in the stack shows that the form went back to the one already open and did not
    // put a second one in its place.
    expect(stackNames().filter((n) => n === 'ChannelPartnerController')).toHaveLength(1);
    expect(topRoute()?.name).toBe('ChannelPartnerController');
  },
);
