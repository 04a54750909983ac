import { act, fireEvent, screen } from '@testing-library/react-native';
import { SideMenuType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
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

// The electrician form against the stand-in: the phone check without
// "user_id", the place chain (a new country clears the state and city, which
// the user picks again), the save checks of the type, an add that gives way to
// the list or closes back to the inquiry form, and an edit.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });

beforeEach(() => signedInAs(2, 1));

const ID = 'electricianForm';
const SCREEN = 'NewAddElectricianController';
/**
 * Hidden elements are included so that a field is still found while something hides it from
 * accessibility. The query throws when nothing matches, which is what lets `eventually` retry it.
 */
const input = (field: string) =>
  screen.getByTestId(`${ID}.${field}.input`, { includeHiddenElements: true });
const typeIn = (field: string, text: string) => fireEvent.changeText(input(field), text);

/**
 * The join admits only states that have a city, and the ordering with LIMIT 1 gives the same row
 * on each call. The country passed in must have such a state, since the cast takes a row for
 * granted.
 */
function placeOf(countryId: number) {
  return t.standin.db
    .prepare(
      `SELECT s.id AS stateId, s.name AS state, c.id AS cityId, c.name AS city
       FROM states s JOIN cities c ON c.state_id = s.id WHERE s.country_id = ? ORDER BY s.id, c.id LIMIT 1`,
    )
    .get(countryId) as { stateId: number; state: string; cityId: number; city: string };
}

/**
 * Passes no `recordId`, so the form opens for an add.
 */
async function openNew(sideMenuType = SideMenuType.electrician, popOnSave = false) {
  renderStack(SCREEN, { sideMenuType, popOnSave });
  await eventually(() => expect(input('phone')).toBeTruthy());
}

/**
 * Waits for the fields to open, the overlay to go and the check's toast to come, then clears that
 * toast. `not.toBe(false)` also accepts an unset `editable`, which React Native treats as
 * editable.
 */
async function phoneAccepted(number: string) {
  typeIn('phone', number);
  await eventually(() => expect(input('firstName').props.editable).not.toBe(false));
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(toastText()).toBeTruthy());
  act(() => clearToast());
}

/**
 * The order matters: the state and city pickers refuse to open until the choice before them is
 * made. Returns the chosen row so a test can compare names and ids.
 */
async function place(countryId: number, countryName: string) {
  const p = placeOf(countryId);
  await chooseInPopup(`${ID}.country.input`, [String(countryId)], SCREEN, countryName);
  await chooseInPopup(`${ID}.state.input`, [String(p.stateId)], SCREEN, p.state);
  await chooseInPopup(`${ID}.city.input`, [String(p.cityId)], SCREEN, p.city);
  return p;
}

test('a new country clears the state and city; the user picks them again and the add goes out', async () => {
  await openNew();
  await phoneAccepted('9000044444');
  // No country is chosen yet, so this press meets the picker's refusal instead of a popup.
  fireEvent.press(screen.getByTestId(`${ID}.state.input`));
  expect(toastText()).toBe('Please Select Country');
  act(() => clearToast());
  await expectReceivedFields(t.control, 'user-phone-number-check', [
    ['user_phone_number', '9000044444'],
    ...APP,
  ]);
  typeIn('firstName', 'Ramesh');
  typeIn('lastName', 'Thapa');
  typeIn('addressLine1', 'Ward 4');
  typeIn('pincode', '44600');
  // India goes in first so that the change to Nepal has a state and a city to clear.
  const india = await place(1, 'India');
  expect(input('state')).toHaveTextContent(india.state);
  // Another country: state and city go with the old one.
  await chooseInPopup(`${ID}.country.input`, ['2'], SCREEN, 'Nepal');
  expect(input('state')).not.toHaveTextContent(india.state);
  expect(input('city')).not.toHaveTextContent(india.city);
  // State and city are both empty at this point, and the save check names the state first.
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Select State');
  act(() => clearToast());
  // The country is already Nepal, so only the state and city are picked, without the `place`
  // helper.
  const p = placeOf(2);
  await chooseInPopup(`${ID}.state.input`, [String(p.stateId)], SCREEN, p.state);
  await chooseInPopup(`${ID}.city.input`, [String(p.cityId)], SCREEN, p.city);
  await chooseInPopup(`${ID}.salesPerson.input`, ['2'], SCREEN);
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await tapOk();
  // A new record goes out with `user_id` '0'. The type was not touched, so '302' is the form's
  // starting choice, and the blank second address line is sent as an empty field.
  await expectReceivedFields(t.control, 'electrician-save', [
    ['user_id', '0'],
    ['user_type', '302'],
    ['user_first_name', 'Ramesh'],
    ['user_last_name', 'Thapa'],
    ['user_phone_number', '9000044444'],
    ['user_country_id', '2'],
    ['user_state_id', String(p.stateId)],
    ['user_city_id', String(p.cityId)],
    ['user_pincode', '44600'],
    ['user_address_line1', 'Ward 4'],
    ['user_address_line2', ''],
    ['user_status', '2'],
    ['electrician_sale_person_id', '2'],
    ...APP,
  ]);
  await waitForTop('PrimeElectricianController');
  // One name in the stack shows that the list took the form's place and does not lie on top of it.
  expect(stackNames()).toEqual(['PrimeElectricianController']);
});

test('a prime electrician needs address line 1; a non-prime one does not; from an inquiry it closes', async () => {
  renderStack('SalesDashboardPage');
  await settle(50);
  // Pushed over the dashboard so there is a screen to return to. `popOnSave` is false, so the
  // closing comes from the inquiry menu type alone.
  act(() => void navigation.push(SCREEN, { sideMenuType: SideMenuType.inquiry, popOnSave: false }));
  await waitForTop(SCREEN);
  await phoneAccepted('9000055555');
  typeIn('firstName', 'Sunita');
  typeIn('lastName', 'Rai');
  await place(1, 'India');
  await chooseInPopup(`${ID}.salesPerson.input`, ['2'], SCREEN);
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Enter Addressline 1');
  act(() => clearToast());
  fireEvent.press(screen.getByTestId(`${ID}.type.301`));
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await tapOk();
  // The first save received carries '301', which also shows that the press refused under '302'
  // sent nothing.
  expect((await receivedMaps(t.control, 'electrician-save'))[0].get('user_type')).toBe('301');
  await waitForTop('SalesDashboardPage');
});

test('an edit loads the record, checks a number without "user_id" and stays locked', async () => {
  const id = SEEDED.electrician;
  renderStack(SCREEN, {
    recordId: String(id),
    sideMenuType: SideMenuType.electrician,
    popOnSave: false,
  });
  // A filled first name is the sign that the record has arrived.
  await eventually(() => expect(input('firstName').props.value).not.toBe(''));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Edit Electrical contractor');
  expect(input('firstName').props.editable).toBe(false);
  typeIn('phone', '9000066666');
  // Exactly one check is expected, so loading the record must not have sent one of its own.
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'user-phone-number-check')).toHaveLength(1),
  );
  expect([...(await receivedMaps(t.control, 'user-phone-number-check'))[0].keys()]).toEqual([
    'user_phone_number',
    'app_source',
    'app_version',
  ]);
  // Once the overlay is gone the reply has been handled, so the next line tests the lock after the
  // answer and not before it.
  await eventually(() => expect(overlayShown()).toBe(false));
  expect(input('firstName').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await tapOk();
  const sent = (await receivedMaps(t.control, 'electrician-save'))[0];
  expect([sent.get('user_id'), sent.get('user_phone_number'), sent.get('user_status')]).toEqual([
    String(id),
    '9000066666',
    '2',
  ]);
  await waitForTop('PrimeElectricianController');
});
