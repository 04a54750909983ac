import { format } from 'date-fns/format';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../../core/navigation/navigation';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import {
  chooseInPopup,
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { ToastView } from '../../ui/toast/ToastView';
import { expectReceivedFields, lastReceivedFields } from '../../../standin/testing';
import { signedInAs } from '../../testing/userRecords';
import { withScreenStandin } from '../../testing/screenStandin';
import { APP_FIELDS as APP } from '../../testing/appStandin';

// The inquiry form against the stand-in, in both modes: the phone check that
// unlocks it (a refused number locks it, and is never saved, nor is one the
// check could not answer for), the contact
// pick, the pickers and slots, the save's checks in order and the exact form
// of each mode, and what follows a "200" however it is shown.

// The browser's calendar stands in for the phone's date picker dialog.
jest.mock('../../ui/date/datePicker', () => jest.requireActual('../../ui/date/datePicker.web'));

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

/**
 * Endpoint names, used both to look up received requests and to aim a fault or a stubbed answer at
 * one call.
 */
const CHECK = 'crm-lead-phone-number-check';
const SAVE = 'inquiry-save';
const FREE_NUMBER = '6000000001';

beforeEach(() => {
  // Repeated before each test because the "Add" test signs in as somebody else part way through.
  signedInAs(3, 2);
});

const input = (field: string) => screen.getByTestId(`inquiryForm.${field}.input`);
/**
 * Text inputs and pickers report a locked state through different props, so either one counts. An
 * element with neither prop reads as enabled.
 */
const isDisabled = (field: string) => {
  const e = input(field);
  return e.props.editable === false || e.props.accessibilityState?.disabled === true;
};
/**
 * Returns the text a field displays, whichever kind it is. An emptied text input still has a
 * defined value, so it returns an empty string without reaching the picker branch.
 */
const shown = (field: string) => {
  const e = input(field);
  if (e.props.value !== undefined) return e.props.value as string;
  // A picker names itself "label: value".
  const name = String(e.props.accessibilityLabel);
  // Only the first colon followed by a space splits the name, so times survive: in "label: 9:30
  // PM" the match is at 5 and the slice from 7 gives "9:30 PM". With no match the picker counts as
  // empty.
  const at = name.indexOf(': ');
  return at < 0 ? '' : name.slice(at + 2);
};

function type(field: string, text: string) {
  fireEvent.changeText(input(field), text);
}

/**
 * Settles after typing because a full-length number starts the server check by itself, with no
 * button press.
 */
async function typePhone(number: string) {
  type('phone', number);
  await settle();
}

/**
 * Does not wait for any particular outcome; callers follow it with a toast, a request count or a
 * wait for a screen.
 */
async function save() {
  fireEvent.press(screen.getByTestId('inquiryForm.save.button'));
  await settle();
}

/** Saves and reads the red toast, then clears it for the next one. */
async function saveStopsWith(text: string) {
  // Cleared before saving as well, so a toast left by an earlier step cannot pass for this save's
  // message.
  clearToast();
  await save();
  expect(toastText()).toBe(text);
  clearToast();
}

/** Opens a picker field, searches when asked, taps the rows and confirms. */
const choose = (field: string, ids: string[], searchText = '') =>
  chooseInPopup(`inquiryForm.${field}.input`, ids, 'InquiryNewAddPage', searchText);

/** Picks a day in the follow-up date's calendar, or cancels it. */
async function pickDate(day: Date | null) {
  fireEvent.press(input('followDate'));
  await waitForTop('KitDatePicker');
  if (day) {
    // The calendar names its day cells in yyyy-MM-dd, unlike the dd-MM-yyyy that the form sends.
    fireEvent.press(screen.getByTestId(`datePicker.day.${format(day, 'yyyy-MM-dd')}`));
    fireEvent.press(screen.getByTestId('datePicker.ok.button'));
  } else {
    fireEvent.press(screen.getByTestId('datePicker.cancel.button'));
  }
  // Both OK and Cancel must bring the form back to the top before the next step touches its
  // fields.
  await waitForTop('InquiryNewAddPage');
}

/**
 * A null inquiryId is what opens the form in its new mode; openEdit passes the id as a string.
 */
function openNew() {
  renderStack('InquiryNewAddPage', { inquiryId: null });
}

/**
 * The first name becoming editable is the sign that the check was answered. The toast is cleared
 * only after that, so one raised by the answer cannot leak into the next assertion.
 */
async function acceptPhone(number = FREE_NUMBER) {
  await typePhone(number);
  await eventually(() => expect(isDisabled('firstName')).toBe(false));
  clearToast();
}

/**
 * Only the columns that storedInquiry selects; the edit test reads the full row separately.
 */
interface Stored {
  id: number;
  phone_number: string;
  first_name: string;
  follow_up_date: string;
  follow_up_time: string;
}

/** An inquiry of the executive's own list whose one source is a prime architect. */
function storedInquiry(): Stored {
  // Ordering by id makes the pick repeatable. The time pattern takes whole minutes only, so
  // cutting "14:30:00" to "14:30" for the form loses nothing. The database must hold a matching
  // row, since get() returns undefined otherwise.
  return t.standin.db
    .prepare(
      `SELECT id, phone_number, first_name, follow_up_date, follow_up_time FROM inquiries
       WHERE assigned_to = 3 AND s0_type = 'user-202' AND s1_type = ''
         AND follow_up_time LIKE '__:__:00' ORDER BY id LIMIT 1`,
    )
    .get() as Stored;
}

/**
 * Loading is asynchronous, so the stored first name must appear before a test types; a late load
 * could otherwise overwrite the input.
 */
async function openEdit(inquiry: Stored) {
  renderStack('InquiryNewAddPage', { inquiryId: String(inquiry.id) });
  await eventually(() => expect(shown('firstName')).toBe(inquiry.first_name));
}

/**
 * The three fields of one extra source slot. An untouched slot is still sent, with type "0" and
 * two empty strings. Slot 0 uses the same names without a number, so the tests write it out by
 * hand.
 */
const slotKeys = (n: number, type = '0', user = '', text = ''): [string, string][] => [
  [`inquiry_source_type_${n}`, type],
  [`inquiry_source_user_${n}`, user],
  [`inquiry_source_text_${n}`, text],
];

// Walks one form through a short number, a refused one and an accepted one, in that order, to show
// that only the last opens the fields.
test('a new form opens locked; a refused number keeps it locked, an accepted one unlocks it', async () => {
  openNew();
  expect(isDisabled('firstName')).toBe(true);
  expect(isDisabled('city')).toBe(true);
  expect(isDisabled('source.0.type')).toBe(true);
  // Both phone fields stay open while the rest is locked, as the first of them is the way to
  // unlock the form.
  expect(isDisabled('phone')).toBe(false);
  expect(isDisabled('phone2')).toBe(false);
  // Slot 0 with no type: the placeholder "Select the source".
  expect(screen.getByTestId('inquiryForm.source.0.line.label')).toHaveTextContent(
    'Select the source *',
  );
  // The phone is empty here too, yet a new form complains about the first name first.
  await saveStopsWith('Please Enter First Name');

  await typePhone('600000');
  expect(screen.getByTestId('inquiryForm.phone.tenDigit.error')).toHaveTextContent(
    'Mobile Number must be of 10 digit',
  );
  // A number of the wrong length typed by hand is caught on the form and costs no request.
  expect(await t.control.received(CHECK)).toHaveLength(0);

  // A number that a lead holds: the check answers "200" with "is_valid" false.
  const taken = (
    t.standin.db.prepare('SELECT phone_number FROM leads ORDER BY id LIMIT 1').get() as {
      phone_number: string;
    }
  ).phone_number;
  // Taken from the leads table at run time, so the refusal does not depend on a number written
  // into the test.
  await typePhone(taken);
  await eventually(() => expect(toastText()).toBe('A lead with this mobile number already exists'));
  await expectReceivedFields(t.control, CHECK, [['lead_phone_number', taken], ...APP]);
  expect(isDisabled('firstName')).toBe(true);
  // The refused number has the right length, so the length error has to go even though the form
  // stays locked.
  expect(screen.queryByTestId('inquiryForm.phone.tenDigit.error')).toBeNull();

  clearToast();
  await acceptPhone();
  await expectReceivedFields(t.control, CHECK, [['lead_phone_number', FREE_NUMBER], ...APP]);
  expect(isDisabled('city')).toBe(false);
  expect(isDisabled('source.0.type')).toBe(false);
});

// Separates "not accepted" from "refused": neither a short number nor a lost answer locks a loaded
// form, but neither can be saved.
test('a deleted digit, or a check that fails for want of a network, leaves the other fields editable; Save checks the number again and sends only an accepted one', async () => {
  const inquiry = storedInquiry();
  await openEdit(inquiry);
  // The loaded number needs no check.
  expect(isDisabled('firstName')).toBe(false);
  // A loaded inquiry shows no stage, and the missing stage would stop a save by itself. Choosing
  // one first leaves the phone as the only thing that can stop it.
  await choose('stageOfSite', ['2']);

  await typePhone(inquiry.phone_number.slice(0, 9));
  expect(screen.getByTestId('inquiryForm.phone.tenDigit.error')).toHaveTextContent(
    'Mobile Number must be of 10 digit',
  );
  expect([isDisabled('firstName'), isDisabled('city'), isDisabled('source.0.type')]).toEqual([
    false,
    false,
    false,
  ]);
  type('area', 'Bopal');
  await saveStopsWith('Please Enter MobileNo');

  // The fault hits a single request; the check sent by the later save gets its answer.
  await t.control.fault({ endpoint: CHECK, kind: 'drop' });
  await typePhone(FREE_NUMBER);
  await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
  expect([isDisabled('firstName'), isDisabled('followDate')]).toEqual([false, false]);
  // The dropped request is still counted as received. The nine-digit number and the loaded one
  // added nothing, hence exactly one.
  expect(await t.control.received(CHECK)).toHaveLength(1);
  clearToast();

  // The unchecked number goes to the check first, and nothing is saved.
  await save();
  // This save only repeats the check. It takes another press, once the number is accepted, to send
  // the inquiry.
  await eventually(async () => expect(await t.control.received(CHECK)).toHaveLength(2));
  expect(await t.control.received(SAVE)).toHaveLength(0);
  clearToast();
  await save();
  await eventually(async () => expect(await t.control.received(SAVE)).toHaveLength(1));
  const sent = new Map(await lastReceivedFields(t.control, SAVE));
  expect([sent.get('inquiry_phone_number'), sent.get('inquiry_area')]).toEqual([
    FREE_NUMBER,
    'Bopal',
  ]);
});

// Differs from a lost answer in that the server did reply, so the form locks and a further save
// cannot get past the check.
test('a number the server refused locks the form; Save sends it to the check again and saves nothing', async () => {
  const inquiry = storedInquiry();
  await openEdit(inquiry);
  await choose('stageOfSite', ['2']);
  // Leaves out the inquiry's own number, because a loaded number needs no check and might not
  // bring the refusal this test is after.
  const taken = (
    t.standin.db
      .prepare('SELECT phone_number FROM leads WHERE phone_number <> ? ORDER BY id LIMIT 1')
      .get(inquiry.phone_number) as { phone_number: string }
  ).phone_number;
  await typePhone(taken);
  await eventually(() => expect(toastText()).toBe('A lead with this mobile number already exists'));
  expect(isDisabled('firstName')).toBe(true);
  clearToast();
  await save();
  await eventually(() => expect(toastText()).toBe('A lead with this mobile number already exists'));
  // One check came from typing and one from Save.
  expect(await t.control.received(CHECK)).toHaveLength(2);
  expect(await t.control.received(SAVE)).toHaveLength(0);
  expect(isDisabled('firstName')).toBe(true);
});

// Each save stops at the first failing check, so filling in just the field it named moves the next
// save one check further. That chain is what pins the order.
test('a new inquiry: the checks stop in order, then the exact new form; OK on the saved message opens a fresh list over the form', async () => {
  openNew();
  await acceptPhone();
  await saveStopsWith('Please Enter First Name');
  expect(screen.getByTestId('inquiryForm.firstName.error')).toHaveTextContent(
    'Please Enter Enter First Name',
  );
  type('firstName', 'Kavya');
  await saveStopsWith('Please Enter Last Name');
  type('lastName', "D'Souza");
  // The second phone is optional: four digits stop the save, while the empty value set just below
  // lets it through.
  type('phone2', '9876');
  await saveStopsWith('Please Enter MobileNo2');
  expect(screen.getByTestId('inquiryForm.phone2.error')).toHaveTextContent(
    'Enter Valid Secondary Phone number',
  );
  type('phone2', '');
  await saveStopsWith('Please Enter HouseNo');
  type('houseNo', '12B');
  await saveStopsWith('Please Enter Building/Soc. name');
  type('societyName', 'Lakeview Heights');
  await saveStopsWith('Please Enter Area');
  type('area', 'Powai');
  type('pincode', '400076');
  await saveStopsWith('Please Select City');
  await choose('city', ['101'], 'Mumbai');
  await saveStopsWith('Please Select Assign to Person');
  await choose('assignTo', ['3']);
  await saveStopsWith('Please Select Stage of Site');
  await choose('stageOfSite', ['3']);
  await saveStopsWith('Please Select Source Type');
  // A prime electrician: the person is also the inquiry's electrician, More Detail hidden or not.
  await choose('source.0.type', ['302']);
  await choose('source.0.line', ['42'], 'Sanjay');
  await saveStopsWith('Please Select Follow Type');
  await choose('followType', ['0']);
  await saveStopsWith('Please Select Date');
  // A cancelled calendar writes no date, today's neither.
  await pickDate(null);
  await saveStopsWith('Please Select Date');
  const day = new Date();
  // setDate rolls over month ends, so the 30th of a 30-day month plus 3 becomes the 3rd of the
  // next month.
  day.setDate(day.getDate() + 3);
  await pickDate(day);
  await saveStopsWith('Please Select Time');

  fireEvent.press(input('followTime'));
  await waitForTop('MsSelectionView');
  // Slots are half an hour apart from 9:00 AM, so row 2 is 10:00 AM, and row 26 is 13 hours later
  // at 10:00 PM.
  expect(screen.getByTestId('msSelection.row.0.label')).toHaveTextContent('9:00 AM');
  // The slots run to 10:00 PM, the 27th; the search finds the two ten o'clocks.
  fireEvent.changeText(screen.getByTestId('msSelection.search.input'), '10:00');
  // Rows keep their number from the full list when a search narrows it, which is why 2 and 26
  // appear here and not 0 and 1.
  await eventually(() =>
    expect(screen.getAllByTestId(/^msSelection\.row\.\d+$/).map((r) => r.props.testID)).toEqual([
      'msSelection.row.2',
      'msSelection.row.26',
    ]),
  );
  expect(screen.getByTestId('msSelection.row.26.label')).toHaveTextContent('10:00 PM');
  fireEvent.changeText(screen.getByTestId('msSelection.search.input'), '9:30 PM');
  await eventually(() => expect(screen.getByTestId('msSelection.row.25')).toBeTruthy());
  fireEvent.press(screen.getByTestId('msSelection.row.25'));
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await waitForTop('InquiryNewAddPage');
  // Shown on a 12-hour clock but sent as "21:30" on a 24-hour one, as the expected form below
  // checks.
  expect(shown('followTime')).toBe('9:30 PM');

  fireEvent.press(screen.getByTestId('inquiryForm.moreDetail.button'));
  // Nobody typed these two values: they come from the person picked in source slot 0.
  expect(shown('electrician')).toBe('Sanjay Verma');
  expect(shown('electricianMobile')).toBe('9827044042');

  await save();
  await waitForTop('KitAlertDialog');
  // Picks are not all sent the same way: source type 302 goes out as "user-302", the follow-up
  // type as its label "Call", and the stage as its bare id under pre_inquiry_questions_7. The
  // source person 42 is repeated as the electrician, while the architect stays empty.
  await expectReceivedFields(t.control, SAVE, [
    ['inquiry_first_name', 'Kavya'],
    ['inquiry_last_name', "D'Souza"],
    ['inquiry_phone_number', FREE_NUMBER],
    ['inquiry_phone_number2', ''],
    ['inquiry_house_no', '12B'],
    ['inquiry_society_name', 'Lakeview Heights'],
    ['inquiry_area', 'Powai'],
    ['inquiry_pincode', '400076'],
    ['inquiry_city_id', '101'],
    ['pre_inquiry_questions_7', '3'],
    ['inquiry_assigned_to', '3'],
    ['inquiry_source_type', 'user-302'],
    ['inquiry_source_user', '42'],
    ['inquiry_source_text', ''],
    ['inquiry_architect', ''],
    ['inquiry_electrician', '42'],
    ...slotKeys(1),
    ...slotKeys(2),
    ...slotKeys(3),
    ...slotKeys(4),
    ['inquiry_follow_up_type', 'Call'],
    ['inquiry_follow_up_date', format(day, 'dd-MM-yyyy')],
    ['inquiry_follow_up_time', '21:30'],
    ['pre_inquiry_questions_10', '0'],
    ...APP,
  ]);
  expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
    'Inquiry saved successfully',
  );
  expect(stackNames()).toEqual(['InquiryNewAddPage', 'KitAlertDialog']);
  fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
  await waitForTop('InquiryLeadController');
  // The dialog is gone and the list lies on top of the form, which stays in the stack beneath it.
  expect(stackNames()).toEqual(['InquiryNewAddPage', 'InquiryLeadController']);
  expect(topRoute()!.params).toMatchObject({ isFromProfile: false });
  expect(await t.control.received(SAVE)).toHaveLength(1);
});

// Changes some fields and leaves others alone, so the expected form mixes new values with stored
// ones.
test('an edit: loaded and unlocked, a new type clears its slot, hidden slots are sent, and the exact update form reaches the stand-in', async () => {
  const inquiry = storedInquiry();
  // The whole row is read before the edit, to supply the expected value of each field the test
  // does not touch.
  const stored = t.standin.db
    .prepare('SELECT * FROM inquiries WHERE id = ?')
    .get(inquiry.id) as Record<string, string | number>;
  await openEdit(inquiry);
  expect(isDisabled('firstName')).toBe(false);
  expect(shown('phone')).toBe(inquiry.phone_number);
  expect(shown('stageOfSite')).toBe('');
  const [hh, mm] = inquiry.follow_up_time.split(':').map(Number);
  // Rebuilds the 12-hour label from the stored time: "00:05:00" gives "12:05 AM", "12:00:00" gives
  // "12:00 PM" and "13:30:00" gives "1:30 PM".
  const twelve = `${hh % 12 === 0 ? 12 : hh % 12}:${String(mm).padStart(2, '0')} ${hh < 12 ? 'AM' : 'PM'}`;
  expect(shown('followTime')).toBe(twelve);
  expect(shown('source.0.type')).toBe('Arhitect (Prime)');
  expect(shown('source.0.line')).toBe('José Fernandes');

  await saveStopsWith('Please Select Stage of Site');
  await choose('stageOfSite', ['4']);
  type('phone2', '9876');
  // For the same short second number, an edit says "MobileNo" where a new form says "MobileNo2".
  await saveStopsWith('Please Enter MobileNo');
  type('phone2', '');
  type('area', 'Bopal');
  type('pincode', '380058');

  // A new type: the architect hangs on the old one and goes with it.
  await choose('source.0.type', ['104']);
  expect(shown('source.0.type')).toBe('AD');
  expect(shown('source.0.line')).toBe('');
  await choose('source.0.line', ['24'], 'Chauhan Electric');

  fireEvent.press(screen.getByTestId('inquiryForm.moreSources.button'));
  expect(screen.getByTestId('inquiryForm.source.1')).toBeTruthy();
  // Slots open one at a time: slot 2 appears only once slot 1 has a type.
  expect(screen.queryByTestId('inquiryForm.source.2')).toBeNull();
  await choose('source.1.type', ['51']);
  expect(screen.getByTestId('inquiryForm.source.2')).toBeTruthy();
  type('source.1.line', 'Shree Electricals');
  // Closing the section removes the slots from the screen but keeps their values, and the save
  // below still sends slot 1.
  fireEvent.press(screen.getByTestId('inquiryForm.moreSources.button'));
  expect(screen.queryByTestId('inquiryForm.source.1')).toBeNull();

  // A cancelled calendar leaves the loaded date.
  await pickDate(null);
  expect(shown('followDate')).toBe(inquiry.follow_up_date);

  // A second tap while the save is out sends nothing more.
  const saveButton = screen.getByTestId('inquiryForm.save.button');
  // The two presses follow each other with no await between, so the form has to note the running
  // save during the first press, before any answer arrives.
  fireEvent.press(saveButton);
  fireEvent.press(saveButton);
  await waitForTop('KitAlertDialog');
  expect(await t.control.received(SAVE)).toHaveLength(1);
  // Compared with a new inquiry, an edit adds the id under two names and has no architect or
  // electrician field. Type 51 takes free text, so slot 1 sends its text and an empty user.
  await expectReceivedFields(t.control, SAVE, [
    ['id', String(inquiry.id)],
    ['new_inquiry_id', String(inquiry.id)],
    ['inquiry_first_name', String(stored.first_name)],
    ['inquiry_last_name', String(stored.last_name)],
    ['inquiry_phone_number', inquiry.phone_number],
    ['inquiry_phone_number2', ''],
    ['inquiry_house_no', String(stored.house_no)],
    ['inquiry_society_name', String(stored.society_name)],
    ['inquiry_area', 'Bopal'],
    ['inquiry_pincode', '380058'],
    ['inquiry_city_id', String(stored.city_id)],
    ['pre_inquiry_questions_7', '4'],
    ['inquiry_assigned_to', '3'],
    ['inquiry_source_type', 'user-104'],
    ['inquiry_source_user', '24'],
    ['inquiry_source_text', ''],
    ...slotKeys(1, 'textrequired-51', '', 'Shree Electricals'),
    ...slotKeys(2),
    ...slotKeys(3),
    ...slotKeys(4),
    ['inquiry_follow_up_type', String(stored.follow_up_type)],
    ['inquiry_follow_up_date', inquiry.follow_up_date],
    ['inquiry_follow_up_time', inquiry.follow_up_time.slice(0, 5)],
    ['pre_inquiry_questions_10', '0'],
    ...APP,
  ]);
  fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
  await waitForTop('InquiryLeadController');
  // Reads the row back to show that the fields were stored and not merely received. The stage
  // comes back as a number and the source person as a string.
  const after = t.standin.db
    .prepare(
      'SELECT area, pincode, stage_id, s0_type, s0_person, s1_type, s1_text FROM inquiries WHERE id = ?',
    )
    .get(inquiry.id);
  expect(after).toEqual({
    area: 'Bopal',
    pincode: '380058',
    stage_id: 4,
    s0_type: 'user-104',
    s0_person: '24',
    s1_type: 'textrequired-51',
    s1_text: 'Shree Electricals',
  });
});

test('a "200" save shown as a toast runs its follow-up too: the fresh list opens and nothing is sent twice', async () => {
  const inquiry = storedInquiry();
  await openEdit(inquiry);
  await choose('stageOfSite', ['1']);
  await t.control.stub({
    endpoint: SAVE,
    body: JSON.stringify({
      status: '0',
      status_code: '200',
      msg: 'Inquiry updated successfully',
      data: { id: inquiry.id },
    }),
  });
  await save();
  await waitForTop('InquiryLeadController');
  expect(toastText()).toBe('Inquiry updated successfully');
  expect(ToastView.current()?.type).toBe('success');
  // No dialog is left in the stack, and the list sits over the form just as it does after OK.
  expect(stackNames()).toEqual(['InquiryNewAddPage', 'InquiryLeadController']);
  expect(await t.control.received(SAVE)).toHaveLength(1);
});

// Uses a lost connection as the failure, then repeats the save without filling anything in again.
test('a refused save keeps every value and can be sent again', async () => {
  const inquiry = storedInquiry();
  await openEdit(inquiry);
  await choose('stageOfSite', ['1']);
  type('area', 'Satellite');
  await t.control.fault({ endpoint: SAVE, kind: 'drop' });
  await save();
  await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
  expect(topRoute()?.name).toBe('InquiryNewAddPage');
  // The stage is read by its label: "Construction" is the option chosen above by id 1.
  expect([shown('area'), shown('stageOfSite')]).toEqual(['Satellite', 'Construction']);
  clearToast();
  await save();
  await waitForTop('KitAlertDialog');
  // The dropped attempt and the successful one both count.
  expect(await t.control.received(SAVE)).toHaveLength(2);
});

test('a picked contact is cut to its digits and checked at once; an eleven-digit one stays locked and stops the save', async () => {
  openNew();
  const contacts = (platform() as MemoryPlatform).contacts;
  // Sets what the in-memory contact picker returns next. Removing the sign, space and hyphen
  // leaves 916000000001, and without the leading 91 the form holds the ten digits of FREE_NUMBER.
  contacts.pickedNumber = '+91 60000-00001';
  fireEvent.press(screen.getByTestId('inquiryForm.phone.contact.button'));
  await eventually(() => expect(isDisabled('firstName')).toBe(false));
  expect(shown('phone')).toBe(FREE_NUMBER);
  await expectReceivedFields(t.control, CHECK, [['lead_phone_number', FREE_NUMBER], ...APP]);

  const inquiry = storedInquiry();
  clearToast();
  await openEdit(inquiry);
  await choose('stageOfSite', ['1']);
  // Nothing is cut from this one: all twelve digits go to the check as they stand, unlike a wrong
  // length typed by hand, which is never sent.
  contacts.pickedNumber = '060000000012';
  fireEvent.press(screen.getByTestId('inquiryForm.phone.contact.button'));
  await eventually(async () =>
    expect(await lastReceivedFields(t.control, CHECK)).toEqual([
      ['lead_phone_number', '060000000012'],
      ...APP,
    ]),
  );
  // Even a loaded form, open until now, locks after this pick.
  await eventually(() => expect(isDisabled('firstName')).toBe(true));
  await saveStopsWith('Please Enter MobileNo');
  expect(await t.control.received(SAVE)).toHaveLength(0);
});

test('"Add" below slot 0 opens the partner form of its type for sales staff, and is not offered to a retailer', async () => {
  openNew();
  await acceptPhone();
  // The button depends on slot 0 having a type, so it is absent on a form that has only just been
  // unlocked.
  expect(screen.queryByTestId('inquiryForm.source.add.button')).toBeNull();
  await choose('source.0.type', ['301']);
  fireEvent.press(screen.getByTestId('inquiryForm.source.add.button'));
  await waitForTop('NewAddElectricianController');
  const params = topRoute()!.params as {
    recordId?: string;
    sideMenuType: string;
    popOnSave: boolean;
  };
  // No recordId means the partner form opens to add and not to edit, and popOnSave is passed as
  // false.
  expect([params.recordId, params.sideMenuType, params.popOnSave]).toEqual([
    undefined,
    'inquiry',
    false,
  ]);
  // An architect type opens the older architect form, which only adds.
  navigation.pop();
  await waitForTop('InquiryNewAddPage');
  await choose('source.0.type', ['202']);
  fireEvent.press(screen.getByTestId('inquiryForm.source.add.button'));
  await waitForTop('AddNewArchitectController');

  // Signs in as a different user and opens a fresh form. The same type 301 that offered the button
  // above must not offer it now.
  signedInAs(25, 105);
  openNew();
  await acceptPhone();
  await choose('source.0.type', ['301']);
  expect(screen.queryByTestId('inquiryForm.source.add.button')).toBeNull();
});

test('the close icon and "Close" leave the form', async () => {
  // The form is pushed over a dashboard so that leaving it has a screen to return to. Each round
  // unmounts its tree, so the second control is tried on a new stack.
  for (const close of ['inquiryForm.close.icon', 'inquiryForm.close.button']) {
    const view = renderStack('SalesDashboardPage');
    // The push is deliberately not awaited; the next line waits for the form to reach the top.
    void navigation.push('InquiryNewAddPage', { inquiryId: null });
    await waitForTop('InquiryNewAddPage');
    fireEvent.press(screen.getByTestId(close));
    await waitForTop('SalesDashboardPage');
    view.unmount();
  }
});
