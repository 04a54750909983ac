/*
 * Drives the editor as a user would, on a navigation stack that already holds the person's detail
 * screen. Each test opens it on one tab through `open`, fills fields by test id, presses save and
 * follows the toasts or pop-ups to the detail screen that takes the editor's place. Choices for
 * the pop-ups are loaded from the same endpoints the pickers name, so no row ids are written into
 * the tests. Toasts are cleared between failed saves, so that the next check cannot read an old
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { navigation } from '../core/navigation/navigation';
import { SEEDED } from '../../standin/data/architects';
import { expectReceivedFields } from '../../standin/testing';
import { loadPickerRows } from '../testing/pickers';
import { receivedMaps } from '../testing/received';
import {
  chooseInPopup,
  clearToast,
  eventually,
  paramsOf,
  renderStack,
  stackNames,
  tapOk,
  toastText,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { overlayShown } from '../testing/inquiryScreens.node';
import { editorPickers, pickerBaseUrl, type PersonPicker } from './requests';

// Jest lifts this call above the imports, so screens that import the date picker get its web
// version, whose days and OK button the meeting test presses by test id.
jest.mock('../ui/date/datePicker', () => jest.requireActual('../ui/date/datePicker.web'));

// The activity editor against the stand-in: the tab in view is checked and
// sent, the values stay across tabs, a meeting that took place (type id "2")
// with its discussion and outcome, and the fresh detail after a save, also
// when the server's message shows as a toast.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });

beforeEach(() => signedInAs(2, 1));

const ID = 'activityEditor';
const SCREEN = 'ArchitectTabbarController';
const PERSON = String(SEEDED.primeArchitect);
/**
 * Fields of a tab that is out of view may count as hidden, and the query would then not find them
 * without this option.
 */
const input = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/**
 * Waits until the detail has its header and the overlay is gone before it pushes the editor, so
 * the detail's own loading cannot disturb the stack. The detail stays underneath, which is why two
 * of them are expected after a save.
 */
async function open(initialTab: number) {
  renderStack('ArchitectViewController', { id: PERSON, type: '202' });
  await eventually(() => expect(screen.getByTestId('personDetail.header')).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
  // `void` drops the result of `push`, so the callback returns nothing and `act` stays
  // synchronous.
  act(() => void navigation.push(SCREEN, { id: PERSON, type: '202', initialTab }));
  return waitForTop(SCREEN);
}

const rowsOf = (spec: PersonPicker) =>
  loadPickerRows({ endpoint: spec.endpoint, fields: spec.fields, baseUrl: pickerBaseUrl(spec) });

/**
 * An empty list makes `[0].get` throw, so the test stops here and not later in a pop-up without
 * rows.
 */
async function firstRowId(spec: PersonPicker): Promise<string> {
  return String((await rowsOf(spec))[0].get('id'));
}

test('a note: the tab in view is checked and sent; the editor gives way to a fresh detail', async () => {
  await open(3);
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Enter Notes');
  act(() => clearToast());
  // Values stay while the user visits other tabs; only the tab in view counts.
  fireEvent.changeText(input(`${ID}.note.text.input`), 'Met at the site');
  // Tab 2 asks for its own missing field although the note is filled in, which shows that the
  // check goes by the tab in view.
  fireEvent.press(screen.getByTestId(`${ID}.tab.2`));
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Select Assign to');
  act(() => clearToast());
  fireEvent.press(screen.getByTestId(`${ID}.tab.3`));
  expect(input(`${ID}.note.text.input`).props.value).toBe('Met at the site');
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await tapOk();
  // `user_id` is expected to be the person the note is about.
  await expectReceivedFields(t.control, 'user-action-update-save', [
    ['user_id', PERSON],
    ['note', 'Met at the site'],
    ...APP,
  ]);
  await waitForTop('ArchitectViewController');
  // Its own load may already have put the progress pop-up above it.
  expect(stackNames().slice(0, 2)).toEqual(['ArchitectViewController', 'ArchitectViewController']);
  expect(paramsOf('ArchitectViewController')).toMatchObject({ id: PERSON, type: '202' });
});

test('a meeting that took place needs its discussion and outcome and goes out with them', async () => {
  // This type also leaves out the reminder: its field is absent below, and
  // `meeting_reminder_date_time` is expected as "0".
  const type = '2';
  await open(0);
  await chooseInPopup(
    `${ID}.meeting.title.input`,
    [await firstRowId(editorPickers.meetingTitle)],
    SCREEN,
  );
  await chooseInPopup(`${ID}.meeting.type.input`, [type], SCREEN);
  expect(screen.queryByTestId(`${ID}.meeting.reminder`)).toBeNull();
  fireEvent.changeText(input(`${ID}.meeting.location.input`), 'Site office');
  fireEvent.press(screen.getByTestId(`${ID}.meeting.date.input`));
  await eventually(() => expect(screen.getByTestId('datePicker.ok.button')).toBeTruthy());
  // The picker's day ids put the year first, while the date sent further down is expected with the
  // day first.
  const today = format(new Date(), 'yyyy-MM-dd');
  fireEvent.press(screen.getByTestId(`datePicker.day.${today}`));
  fireEvent.press(screen.getByTestId('datePicker.ok.button'));
  await waitForTop(SCREEN);
  const slot = await firstRowId(editorPickers.timeSlot);
  await chooseInPopup(`${ID}.meeting.time.input`, [slot], SCREEN);
  // Two people are chosen so that the joining shows: ids a and b must arrive as "a,b".
  const participants = (await rowsOf(editorPickers.participants(PERSON)))
    .slice(0, 2)
    .map((r) => String(r.get('id')));
  await chooseInPopup(`${ID}.meeting.participants.input`, participants, SCREEN);
  // The required fields are reported one at a time, the discussion before the outcome, so each
  // save gets one step further.
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Enter Meeting Discussion');
  act(() => clearToast());
  fireEvent.changeText(input(`${ID}.meeting.discussion.input`), 'Walked the floor plan');
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe('Please Select Meeting Outcome');
  act(() => clearToast());
  const outcome = await firstRowId(editorPickers.meetingOutcome);
  await chooseInPopup(`${ID}.meeting.outcome.input`, [outcome], SCREEN);
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  await tapOk();
  // Entry 0 is the first save received. Had one of the two refused saves gone out, it would stand
  // here without an outcome and the match would fail.
  const sent = (await receivedMaps(t.control, 'user-action-meeting-save'))[0];
  expect(Object.fromEntries(sent)).toMatchObject({
    meeting_user_id: PERSON,
    meeting_id: '0',
    meeting_type_id: type,
    meeting_location: 'Site office',
    meeting_date: format(new Date(), 'dd-MM-yyyy'),
    meeting_reminder_date_time: '0',
    meeting_participants: participants.join(','),
    meeting_outcome: outcome,
    meeting_description: 'Walked the floor plan',
  });
  await waitForTop('ArchitectViewController');
  // The meetings come with the detail's own load, after the screen is on top. `getAllByTestId`
  // throws while there are none, and `eventually` tries again.
  await eventually(() =>
    expect(screen.getAllByTestId(/^personDetail\.related\.meetings\.\d+$/).length).toBeGreaterThan(
      0,
    ),
  );
});

test('a save shown as a toast still gives way to the fresh detail', async () => {
  await t.control.scenario('people-replies-as-toast');
  // The scenario seeds afresh: a new token.
  await signInByToken(t.control, 2);
  await open(3);
  fireEvent.changeText(input(`${ID}.note.text.input`), 'Called back');
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  // No `tapOk` here: the message is a toast, so the editor has to give way without a press.
  await waitForTop('ArchitectViewController');
  // The progress pop-up would be a third name on the stack, and the exact comparison below allows
  // two.
  await eventually(() => expect(overlayShown()).toBe(false));
  expect(toastText()).toBe('Note saved successfully');
  expect(stackNames()).toEqual(['ArchitectViewController', 'ArchitectViewController']);
});
