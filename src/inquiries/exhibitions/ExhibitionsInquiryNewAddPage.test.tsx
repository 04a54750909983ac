import { fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../../core/navigation/navigation';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import type { NetworkState } from '../../core/platform/types';
import type { TestStore } from '../../testing/database/testStore';
import {
  chooseInPopup,
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  waitForTop,
} from '../../testing/renderStack';
import { lastReceivedFields } from '../../../standin/testing';
import { closeExhibitionStore, openExhibitionStore } from '../../testing/inquiryScreens.node';
import { receivedCount } from '../../testing/received';
import { signedInAs } from '../../testing/userRecords';
import { withScreenStandin } from '../../testing/screenStandin';
import { type ExhibitionRef } from '../exhibitionRequests';

// The exhibition inquiry form against the stand-in, on a real SQLite store: the
// five checks in order, the record as the server receives it, what is stored
// online and offline (a double tap of Save stores and sends once), a send
// without a reply or refused, what a cleared form keeps, and a form opened for
// an edit, which has no Save.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

const SAVE = 'save-exhibition-inquiry';
const ID = 'exhibitionForm';
let store: TestStore;
let exhibition: ExhibitionRef;
/** The online launch, which has no city. */
let noCity: ExhibitionRef;

/**
 * Looked up on each call, so it follows whichever platform is registered at that moment.
 */
const mem = () => platform() as MemoryPlatform;

beforeEach(async () => {
  signedInAs(3, 2);
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the variables above.
  ({ store, exhibition, noCity } = await openExhibitionStore());
});
afterEach(async () => {
  // Requests still held by a fault are let go before the store closes.
  await t.control.release();
  await closeExhibitionStore(store);
});

const input = (field: string) => screen.getByTestId(`${ID}.${field}.input`);
/** A picker names itself "label: value"; a typed field holds its value. */
const shown = (field: string) => {
  const e = input(field);
  if (e.props.value !== undefined) return e.props.value as string;
  // A name such as "City: Pune" has its separator at 4, so the slice from 6 gives "Pune". Only the
  // first ": " splits, which leaves a value containing another one whole. A name without the
  // separator means nothing is chosen and gives an empty string.
  const name = String(e.props.accessibilityLabel);
  const at = name.indexOf(': ');
  return at < 0 ? '' : name.slice(at + 2);
};
const type = (field: string, text: string) => fireEvent.changeText(input(field), text);

/**
 * The state is set before the form renders, so the form never sees an earlier one. The default row
 * is evaluated at each call and is therefore the exhibition of the current test.
 */
async function open(state: NetworkState, row = exhibition) {
  mem().connectivity.setState(state);
  renderStack('ExhibitionsInquiryNewAddPage', { exhibition: row });
  await settle();
}

const choose = (field: string, id: string) =>
  chooseInPopup(`${ID}.${field}.input`, [id], 'ExhibitionsInquiryNewAddPage');

/**
 * Leaves the city alone, so Save gets past the city check only for an exhibition that brings its
 * own; with `noCity` a city must be chosen as well.
 */
async function fillVisitor(firstName: string, phone: string) {
  await choose('userType', '1');
  type('firstName', firstName);
  type('lastName', 'Joshi');
  type('phone', phone);
  type('email', 'visitor@example.com');
  type('remark', 'Wants a demo');
}

/** Save; a second tap may land before the overlay of the first has drawn. */
const save = () =>
  fireEvent.press(screen.getByTestId(`${ID}.save.button`, { includeHiddenElements: true }));

/**
 * `isSync` is a number here: 1 once the server has answered "200", 0 while the row still waits to
 * be sent.
 */
interface PhoneRow {
  first_name: string;
  isSync: number;
  exhibition_id: number;
  source_id: number;
  city_name: string;
}
/**
 * Ordered by id, so the expected arrays can list visitors in the order they were saved.
 */
const phoneRows = async () =>
  (await store.rows(
    'SELECT first_name, isSync, exhibition_id, source_id, city_name FROM ExhibitionInquiry ORDER BY id',
  )) as unknown as PhoneRow[];
const sends = () => receivedCount(t.control, SAVE);

test('the checks in order, each a red toast; ten characters that are not all digits are no phone', async () => {
  await open('none', noCity);
  // Clearing the toast first matters where the same text is expected twice in a row, as with the
  // phone number: the old toast would otherwise pass for the new one.
  const stopsWith = async (text: string) => {
    clearToast();
    save();
    await settle();
    expect(toastText()).toBe(text);
  };
  await choose('userType', '5');
  expect(screen.getByTestId(`${ID}.otherUserType.input`)).toBeTruthy();
  await stopsWith('Please Enter User Type');
  expect(screen.getByTestId(`${ID}.otherUserType.error`)).toBeTruthy();
  type('otherUserType', 'Interior designer');
  await stopsWith('Please Enter First Name');
  type('firstName', 'Meera');
  await stopsWith('Please Enter Last Name');
  type('lastName', 'Joshi');
  await stopsWith('Please Enter MobileNo');
  // Five digits, a hyphen and four digits make ten characters, so a check of the length alone
  // would let this through.
  type('phone', '98765-4321');
  await stopsWith('Please Enter MobileNo');
  type('phone', '9876543210');
  await stopsWith('Please Select City');
  await choose('city', '102');
  expect(shown('city')).toBe('Pune');
  clearToast();
  save();
  await eventually(() => expect(toastText()).toBe('Inquiry Inserted Successfully'));
  expect(await phoneRows()).toHaveLength(1);
  expect(await sends()).toBe(0);

  // "Client" hides the firm name.
  expect(screen.getByTestId(`${ID}.firmName.input`)).toBeTruthy();
  await choose('userType', '2');
  expect(screen.queryByTestId(`${ID}.firmName.input`)).toBeNull();
  expect(screen.queryByTestId(`${ID}.otherUserType.input`)).toBeNull();
});

test('online: the record alone, keys in order, stored synced after "200"; a double tap sends once; the form keeps city and source', async () => {
  await open('wifi');
  await fillVisitor('Meera', '9876543210');
  await choose('propertyType', '2');
  await choose('stageOfSite', '3');
  // No await stands between the two taps, so the second lands while the first save is still
  // running.
  save();
  save();
  await eventually(() => expect(toastText()).toBe('Inquiry Inserted Successfully'));
  // Leaves time for a second request to arrive; counting right after the toast could miss it.
  await settle(100);
  expect(await sends()).toBe(1);
  const fields = await lastReceivedFields(t.control, SAVE);
  expect(fields.map(([k]) => k)).toEqual(['exhibition_json_array', 'app_source', 'app_version']);
  const sent = JSON.parse(fields[0][1]) as Record<string, string>[];
  // Even a single record travels inside an array.
  expect(sent).toHaveLength(1);
  const id = exhibition.id;
  // Comparing entries checks the order of the keys too, which `toEqual` on plain objects ignores.
  // The exhibition's id appears under both `source` and `exhibition_id`, and the stage's text
  // under two keys.
  expect(Object.entries(sent[0])).toEqual([
    ['type_id', '1'],
    ['type', 'Electrician'],
    ['first_name', 'Meera'],
    ['last_name', 'Joshi'],
    ['address_line1', ''],
    ['address_line2', ''],
    ['city_id', exhibition.cityId],
    ['inquiry_city_lable', exhibition.cityName],
    ['email', 'visitor@example.com'],
    ['phone_number', '9876543210'],
    ['plan_type', '2'],
    ['inquiry_property_type_lable', '3BHK'],
    ['stage_of_site_id', '3'],
    ['stage_of_site', 'Brickwork'],
    ['pre_inquiry_questions_7-lable', 'Brickwork'],
    ['source', id],
    ['inquiry_source_user', exhibition.name],
    ['remark', 'Wants a demo'],
    ['firm_name', ''],
    ['exhibition_id', id],
    ['inquiry_phone_number2', ''],
    ['inquiry_house_no', ''],
    ['inquiry_society_name', ''],
    ['inquiry_area', ''],
    ['inquiry_pincode', ''],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  // The ids are strings in the request but numbers in the table, hence the conversion.
  expect(await phoneRows()).toEqual([
    {
      first_name: 'Meera',
      isSync: 1,
      exhibition_id: Number(id),
      source_id: Number(id),
      city_name: exhibition.cityName,
    },
  ]);
  // Ready for the next visitor: the person gone, the exhibition's city and source kept.
  expect(shown('firstName')).toBe('');
  expect(shown('phone')).toBe('');
  expect(shown('userType')).toBe('');
  expect(shown('stageOfSite')).toBe('');
  expect(shown('city')).toBe(exhibition.cityName);
  expect(shown('source')).toBe(exhibition.name);
  expect(screen.queryByTestId(`${ID}.firstName.error`)).toBeNull();

  // The next visitor needs no city.
  clearToast();
  // `fillVisitor` picks no city, so this save succeeds only because the cleared form kept the
  // exhibition's.
  await fillVisitor('Kiran', '9876543211');
  save();
  await eventually(() => expect(toastText()).toBe('Inquiry Inserted Successfully'));
  expect((await phoneRows()).map((r) => [r.first_name, r.isSync])).toEqual([
    ['Meera', 1],
    ['Kiran', 1],
  ]);
});

test('offline and before the state is known: stored unsynced, nothing sent; a double tap stores once', async () => {
  // Bluetooth is a known connection, yet the form treats it as offline.
  await open('bluetooth');
  await fillVisitor('Meera', '9876543210');
  save();
  save();
  await eventually(() => expect(toastText()).toBe('Inquiry Inserted Successfully'));
  await settle(100);
  expect((await phoneRows()).map((r) => [r.first_name, r.isSync])).toEqual([['Meera', 0]]);

  // A state the platform cannot tell yet counts as offline.
  mem().connectivity.failChecks = true;
  // A new form is rendered over the same store, so the first visitor's row is still there and the
  // final check expects both.
  renderStack('ExhibitionsInquiryNewAddPage', { exhibition });
  await settle();
  clearToast();
  await fillVisitor('Kiran', '9876543211');
  save();
  await eventually(() => expect(toastText()).toBe('Inquiry Inserted Successfully'));
  expect((await phoneRows()).map((r) => [r.first_name, r.isSync])).toEqual([
    ['Meera', 0],
    ['Kiran', 0],
  ]);
  expect(await sends()).toBe(0);
});

test('online, no reply ("0"): stored unsynced for the next batch; a refusal stores nothing and keeps the values', async () => {
  await open('mobile');
  await fillVisitor('Meera', '9876543210');
  // With the reply lost, the form reports success because the phone keeps the row, and 0 leaves it
  // for a later batch.
  await t.control.fault({ endpoint: SAVE, kind: 'drop' });
  save();
  await eventually(() => expect(toastText()).toBe('Inquiry Inserted Successfully'));
  expect((await phoneRows()).map((r) => [r.first_name, r.isSync])).toEqual([['Meera', 0]]);

  // Without this, the wait for any toast after the refusal would end at once on the earlier
  // success text.
  clearToast();
  await fillVisitor('Kiran', '9876543211');
  await t.control.fault({ endpoint: SAVE, kind: 'refuse' });
  save();
  await eventually(() => expect(toastText()).toBeTruthy());
  expect(toastText()).not.toBe('Inquiry Inserted Successfully');
  // The progress overlay has to leave the stack before the form's fields are read again beneath
  // it.
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
  expect((await phoneRows()).map((r) => r.first_name)).toEqual(['Meera']);
  expect(shown('firstName')).toBe('Kiran');
  expect(shown('phone')).toBe('9876543211');
});

test('a store failing after the server\'s "200" clears the form and says the server has it', async () => {
  await open('wifi');
  await fillVisitor('Meera', '9876543210');
  // Only the insert fails. The send before it goes through, and the `SELECT` in `phoneRows` still
  // works for the check below.
  store.faults.failWhen((sql) => /INSERT INTO ExhibitionInquiry/i.test(sql));
  save();
  await eventually(() =>
    expect(screen.getByTestId('kitDialog.alert')).toHaveTextContent(
      /server has this inquiry, but this phone could not keep a copy/,
    ),
  );
  // One request and no row: the record now exists on the server alone, so a form left filled could
  // send the same visitor again.
  expect(await sends()).toBe(1);
  expect(await phoneRows()).toEqual([]);
  fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
  await waitForTop('ExhibitionsInquiryNewAddPage');
  expect(shown('firstName')).toBe('');
});

test("the city pop-up submitted without a choice keeps the exhibition's city; one closed changes nothing", async () => {
  await open('none');
  fireEvent.press(input('city'));
  await waitForTop('MsSelectionView');
  // Submitted with nothing picked, which must not blank the city that came with the exhibition.
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await waitForTop('ExhibitionsInquiryNewAddPage');
  expect(shown('city')).toBe(exhibition.cityName);

  // A stage is chosen first, so that closing the pop-up has a value it could lose.
  await choose('stageOfSite', '3');
  fireEvent.press(input('stageOfSite'));
  await waitForTop('MsSelectionView');
  fireEvent.press(screen.getByTestId('msSelection.close.button'));
  await waitForTop('ExhibitionsInquiryNewAddPage');
  expect(shown('stageOfSite')).toBe('Brickwork');
});

test('a form opened for an edit (the named route, "edit" "1") loads the inquiry and shows no Save', async () => {
  const inquiry = t.standin.db
    .prepare('SELECT id, first_name FROM inquiries WHERE assigned_to = 3 ORDER BY id LIMIT 1')
    .get() as { id: number; first_name: string };
  // This route takes a plain `argument` with an id, so the form has to fetch the visitor; the wait
  // ends once the first name has arrived.
  renderStack('ExhibitionsInquiryController', { argument: { id: inquiry.id, edit: '1' } });
  await eventually(() => expect(shown('firstName')).toBe(inquiry.first_name));
  expect(screen.queryByTestId(`${ID}.save.button`)).toBeNull();
  fireEvent.press(screen.getByTestId(`${ID}.close.button`));
  // The form was rendered as the only page, so closing it leaves nothing to go back to.
  expect(navigation.canGoBack()).toBe(false);
});
