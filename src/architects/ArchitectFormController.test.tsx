import { act, fireEvent, screen } from '@testing-library/react-native';
import { SideMenuType } from '../core/appEnum';
import { SEEDED } from '../../standin/data/architects';
import { expectReceivedFields } from '../../standin/testing';
import { overlayShown } from '../testing/inquiryScreens.node';
import { receivedMaps } from '../testing/received';
import {
  chooseInPopup,
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  tapOk,
  toastText,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { APP_FIELDS as APP } from '../testing/appStandin';

// The new architect form against the stand-in: the lock (a refused number
// stays locked after an accepted e-mail, an accepted number opens it, a
// refused e-mail holds it while its own field stays open), the save checks,
// an add with its follow-up, and an edit of a record without an e-mail.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });

beforeEach(() => signedInAs(2, 1));

const ID = 'architectForm';
/**
 * A function, so the database is looked up while a test runs and not when the module loads.
 */
const db = () => t.standin.db;
/**
 * Reads the stored number and address instead of repeating them in the tests, so a "taken" value
 * really belongs to a seeded user. The cast assumes that the id has a row.
 */
const userOf = (id: number) =>
  db().prepare('SELECT phone_number, email FROM users WHERE id = ?').get(id) as {
    phone_number: string;
    email: string;
  };
/**
 * Hidden elements are included so that a field is still found while something covers the form and
 * hides it from accessibility queries.
 */
const input = (field: string) =>
  screen.getByTestId(`${ID}.${field}.input`, { includeHiddenElements: true });
/**
 * Compares with false exactly: an input that leaves `editable` undefined counts as open.
 */
const locked = (field: string) => input(field).props.editable === false;
/**
 * Testing Library does not call the change handler of an input that is not editable, so typing
 * into a locked field has no effect. Tests must open the lock before they fill in the names.
 */
const typeIn = (field: string, text: string) => fireEvent.changeText(input(field), text);

/**
 * Without a `recordId` the screen starts as an add, with an empty form.
 */
async function openNew() {
  renderStack('NewAddNewArchitectController', {
    sideMenuType: SideMenuType.architects,
    popOnSave: false,
  });
  await eventually(() => expect(screen.getByTestId(`${ID}.phone.input`)).toBeTruthy());
}

/**
 * Types a number and waits until its check is fully over. Accepted and refused numbers both end in
 * a toast, so this works for either, and the caller asserts what the answer did to the lock.
 */
async function phoneChecked(number: string) {
  // Counted before typing, so a second check in the same test waits for its own request and is not
  // satisfied by the first.
  const before = (await receivedMaps(t.control, 'user-phone-number-check')).length;
  typeIn('phone', number);
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'user-phone-number-check')).toHaveLength(before + 1),
  );
  // The request having arrived does not mean the reply was handled, hence the waits for the
  // overlay to go and the toast to come.
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(toastText()).toBeTruthy());
  act(() => clearToast());
  await settle(50);
}

/**
 * Unlike the number's check, this one is not followed by an overlay or toast to wait for, so a
 * short settle gives the reply time to reach the form.
 */
async function emailChecked(address: string) {
  const before = (await receivedMaps(t.control, 'user-email-check')).length;
  typeIn('email', address);
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'user-email-check')).toHaveLength(before + 1),
  );
  await settle(100);
}

test('a refused number keeps the form locked, also after an accepted e-mail', async () => {
  await openNew();
  expect(locked('firstName')).toBe(true);
  await phoneChecked(userOf(SEEDED.plusArchitect).phone_number);
  // The '0' stands for a person not stored yet, which is what the form sends while it has no
  // record id.
  await expectReceivedFields(t.control, 'user-phone-number-check', [
    ['user_id', '0'],
    ['user_phone_number', userOf(SEEDED.plusArchitect).phone_number],
    ...APP,
  ]);
  expect(locked('firstName')).toBe(true);
  await emailChecked('free.address@example.com');

  await expectReceivedFields(t.control, 'user-email-check', [
    ['user_id', '0'],
    ['user_email', 'free.address@example.com'],
    ...APP,
  ]);
  // The address was accepted but the number was not: an e-mail alone must not open the form.
  expect(locked('firstName')).toBe(true);
  // An accepted number opens it.
  await phoneChecked('9000011111');
  await eventually(() => expect(locked('firstName')).toBe(false));
});

test('a refused e-mail holds the lock while its own field stays open to mend it', async () => {
  await openNew();
  await phoneChecked('9000011111');
  await eventually(() => expect(locked('firstName')).toBe(false));
  const taken = userOf(SEEDED.plusArchitect).email;
  // Guards the test itself: with an empty address the two changes below would type nothing and
  // prove nothing.
  expect(taken).not.toBe('');
  // Typing checks once the typing pauses, not at every keystroke.
  typeIn('email', taken.slice(0, -1));
  typeIn('email', taken);
  // Two changes were made without a pause between them, yet one request is expected.
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'user-email-check')).toHaveLength(1),
  );
  // The number is still accepted here, so the lock comes back because of the e-mail alone.
  await eventually(() => expect(locked('firstName')).toBe(true));
  expect(screen.getByTestId(`${ID}.email.refusal`)).toHaveTextContent(
    'This email is already registered with another user',
  );
  expect(locked('email')).toBe(false);
  await emailChecked('mended.address@example.com');
  await eventually(() => expect(locked('firstName')).toBe(false));
});

test('Save stops at the first failed check; a non-prime one asks the names and the sales person', async () => {
  await openNew();
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Enter Mobile No.');
  act(() => clearToast());
  await phoneChecked('9000011111');
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Enter EmailID');
  act(() => clearToast());
  // The toast names only the first problem, but the same press also marks the required fields, so
  // the first name shows its own error already.
  expect(screen.getByTestId(`${ID}.firstName.error`)).toHaveTextContent('Please Enter First Name');
  // Switching to type 201 is what lets Save get past the e-mail, which is still empty; the next
  // stop is then the sales person.
  fireEvent.press(screen.getByTestId(`${ID}.type.201`));
  typeIn('firstName', 'Meera');
  typeIn('lastName', 'Joshi');
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Select Sale Person');
  act(() => clearToast());
  // None of the presses above may have reached the server.
  expect(await receivedMaps(t.control, 'architect-save')).toHaveLength(0);
});

test('an add sends the form and, on "200", gives way to the architect list', async () => {
  await openNew();
  await phoneChecked('9000011111');
  await emailChecked('meera.joshi@example.com');
  typeIn('firstName', 'Meera');
  typeIn('lastName', 'Joshi');
  fireEvent.changeText(screen.getByTestId(`${ID}.address.short.input`), '12');
  typeIn('address', 'Palm Court');
  typeIn('area', 'Baner');
  typeIn('pincode', '411045');
  await chooseInPopup(`${ID}.city.input`, ['102'], 'NewAddNewArchitectController', 'Pune');
  await chooseInPopup(`${ID}.sourceType.input`, ['51'], 'NewAddNewArchitectController');
  typeIn('source', 'Corner shop');
  typeIn('firmName', 'Joshi Studio');
  await chooseInPopup(`${ID}.salesPerson.input`, ['2'], 'NewAddNewArchitectController');
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await tapOk();
  const sent = (await receivedMaps(t.control, 'architect-save'))[0];
  // No type was touched, so '202' is the form's default. Source type 51 takes a typed source: the
  // text goes in `architect_source_text` and the name stays '0'. `toMatchObject` ignores further
  // fields in the request.
  expect(Object.fromEntries(sent)).toMatchObject({
    user_id: '0',
    user_type: '202',
    user_phone_number: '9000011111',
    user_email: 'meera.joshi@example.com',
    user_house_no: '12',
    user_address_line1: 'Palm Court',
    user_city_id: '102',
    architect_source_type: 'textrequired-51',
    architect_source_name: '0',
    architect_source_text: 'Corner shop',
    architect_sale_person_id: '2',
  });
  await waitForTop('PrimeArchitectController');
  // A single entry shows that the list replaced the form instead of being pushed over it.
  expect(stackNames()).toEqual(['PrimeArchitectController']);
});

test('an edit of a record without an e-mail sends "" and keeps it empty on the server', async () => {
  const id = SEEDED.architectWithoutEmail;
  renderStack('NewAddNewArchitectController', {
    recordId: String(id),
    sideMenuType: SideMenuType.architects,
    popOnSave: false,
  });
  // The record is loaded after a delay, and Save does nothing before it is there, so a filled
  // first name is the sign to go on.
  await eventually(() => expect(input('firstName').props.value).not.toBe(''));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Edit architects & interior');
  expect(input('email').props.value).toBe('');
  // The dash is only a placeholder. Were it the value, the save below would send "-" as the
  // address.
  expect(input('email').props.placeholder).toBe('-');
  // An edit stays locked.
  expect(locked('firstName')).toBe(true);
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await tapOk();
  const sent = (await receivedMaps(t.control, 'architects-edit-save'))[0];
  expect(sent.get('user_id')).toBe(String(id));
  expect(sent.get('user_email')).toBe('');
  expect(userOf(id).email).toBe('');
  await waitForTop('PrimeArchitectController');
});

test('an edit with a number another user holds is refused and keeps the form', async () => {
  const id = SEEDED.architectWithoutEmail;
  renderStack('NewAddNewArchitectController', {
    recordId: String(id),
    sideMenuType: SideMenuType.architects,
    popOnSave: false,
  });
  await eventually(() => expect(input('firstName').props.value).not.toBe(''));
  await phoneChecked(userOf(SEEDED.plusArchitect).phone_number);
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  // `phoneChecked` cleared its own toast, so this message comes from pressing Save.
  await eventually(() =>
    expect(toastText() ?? '').toBe('This mobile number is already registered with another user'),
  );
  // The label is back from "Saving...", so the user can correct the number and try again.
  expect(screen.getByTestId(`${ID}.save.button`)).toHaveTextContent('Save');
  expect(stackNames().at(-1)).toBe('NewAddNewArchitectController');
});
