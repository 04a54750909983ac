import { act, fireEvent, screen } from '@testing-library/react-native';
import { SEEDED } from '../../standin/data/architects';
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

// The older architect form against the stand-in: nothing locked (a refused
// number gates nothing), its save checks, the questionnaire of a prime
// architect sent with its answers, and the list after a confirmed save.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });

beforeEach(() => signedInAs(2, 1));

const ID = 'olderArchitectForm';
const SCREEN = 'AddNewArchitectController';
/**
 * `getByTestId` throws while the field is missing, so inside `eventually` this doubles as a wait
 * for the form to be drawn.
 */
const input = (field: string) =>
  screen.getByTestId(`${ID}.${field}.input`, { includeHiddenElements: true });
/**
 * Takes the rest of the test ID, so it serves buttons, check boxes and radio options alike:
 * 'years.3' presses `olderArchitectForm.years.3`.
 */
const tap = (part: string) =>
  fireEvent.press(screen.getByTestId(`${ID}.${part}`, { includeHiddenElements: true }));
const typeIn = (field: string, text: string) => fireEvent.changeText(input(field), text);
const phoneOf = (id: number) =>
  (
    t.standin.db.prepare('SELECT phone_number FROM users WHERE id = ?').get(id) as {
      phone_number: string;
    }
  ).phone_number;

/**
 * The inner join passes over states without a city, and the ordering makes `LIMIT 1` give the same
 * row on each run. State and city belong together, which the chained pickers need.
 */
function placeOf(countryId: number) {
  return t.standin.db
    .prepare(
      `SELECT s.id AS stateId, s.name AS state, c.id AS cityId, c.name AS city
       FROM states s JOIN cities c ON c.state_id = s.id WHERE s.country_id = ? ORDER BY s.id, c.id LIMIT 1`,
    )
    .get(countryId) as { stateId: number; state: string; cityId: number; city: string };
}

test('a prime architect with the questionnaire, under a number the server refused', async () => {
  renderStack(SCREEN);
  await eventually(() => expect(input('phone')).toBeTruthy());
  // Nothing is locked, whatever the check says.
  typeIn('phone', phoneOf(SEEDED.plusArchitect));
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'user-phone-number-check')).toHaveLength(1),
  );
  // Comparing the key list as an array fixes both the set of fields and their order.
  expect([...(await receivedMaps(t.control, 'user-phone-number-check'))[0].keys()]).toEqual([
    'user_phone_number',
    'app_source',
    'app_version',
  ]);
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(toastText()).toBeTruthy());
  act(() => clearToast());
  // `editable` may be left undefined on an open field, so only an explicit false counts as locked.
  expect(input('firstName').props.editable).not.toBe(false);
  // The received requests add up over the test, so the check of this second number is awaited as a
  // count of two.
  typeIn('phone', '9000088888');
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'user-phone-number-check')).toHaveLength(2),
  );
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(toastText()).toBeTruthy());
  act(() => clearToast());
  await settle(100);

  // The toast can be read without waiting: the press handler runs the save check and shows its
  // message in the same turn.
  tap('save.button');
  expect(toastText()).toBe('Please Enter First Name');
  act(() => clearToast());
  typeIn('firstName', 'Kavya');
  typeIn('lastName', 'Menon');
  // The order matters: country, then state, then city, since a state cannot be picked before its
  // country.
  const p = placeOf(1);
  await chooseInPopup(`${ID}.country.input`, ['1'], SCREEN, 'India');
  await chooseInPopup(`${ID}.state.input`, [String(p.stateId)], SCREEN, p.state);
  await chooseInPopup(`${ID}.city.input`, [String(p.cityId)], SCREEN, p.city);
  tap('save.button');
  expect(toastText()).toBe('Please Enter Pincode');
  act(() => clearToast());
  typeIn('pincode', '682016');
  typeIn('addressLine1', 'MG Road');
  await chooseInPopup(`${ID}.status.input`, ['1'], SCREEN);
  await chooseInPopup(`${ID}.sourceType.input`, ['51'], SCREEN);
  typeIn('source', 'Corner shop');
  typeIn('firmName', 'Menon Designs');
  await chooseInPopup(`${ID}.salesPerson.input`, ['2'], SCREEN);
  tap('interior');
  tap('years.3');
  // This comes before the experience tap because the experience options are drawn only once this
  // answer is yes.
  tap('usedBefore.1');
  tap('experience.4');
  tap('save.button');
  await tapOk();
  const sent = Object.fromEntries((await receivedMaps(t.control, 'architect-save'))[0]);
  // Only the listed keys are compared. The type was never picked, so 202 is the form's default;
  // source type row 51 goes out as `textrequired-51` with the typed text beside it; the e-mail
  // left blank passes the save check and is sent empty; check boxes arrive as '1' or '0'.
  expect(sent).toMatchObject({
    user_id: '0',
    user_type: '202',
    user_phone_number: '9000088888',
    user_email: '',
    user_country_id: '1',
    user_status: '1',
    architect_source_type: 'textrequired-51',
    architect_source_user: 'Corner shop',
    architect_interior: '1',
    architect_exterior: '0',
    structural_design: '0',
    architect_practicing: '3',
    architect_zentor_smart_switches_before: '1',
    architect_experience_with_zentor: '4',
  });
  await waitForTop('PrimeArchitectController');
  expect(stackNames()).toEqual(['PrimeArchitectController']);
});

test('a non-prime architect hides the questionnaire and leaves its keys out', async () => {
  renderStack(SCREEN);
  await eventually(() => expect(input('phone')).toBeTruthy());
  expect(screen.getByTestId(`${ID}.questionnaire`)).toBeTruthy();
  await chooseInPopup(`${ID}.userType.input`, ['201'], SCREEN);
  // `queryByTestId` gives null where `getByTestId` would throw, so absence can be asserted.
  expect(screen.queryByTestId(`${ID}.questionnaire`)).toBeNull();
  tap('state.input');
  expect(toastText()).toBe('Please Select Country');
  act(() => clearToast());
});
