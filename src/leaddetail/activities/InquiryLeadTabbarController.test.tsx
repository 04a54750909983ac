import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { JsonMap } from '../../core/json';
import { leadRefOf } from '../../leads/public';
import { navigation } from '../../core/navigation/navigation';
import { signInWithProfile } from '../../testing/appStandin';
import {
  chooseInPopup,
  clearToast,
  eventually,
  renderStack,
  stackNames,
  toastText,
  waitForTop,
} from '../../testing/renderStack';
import { expectReceivedFields } from '../../../standin/testing';
import { withScreenStandin } from '../../testing/screenStandin';

// The activity editor against the stand-in: each save's checks and its exact
// create form, the shared time and notification, the meeting's availability
// (always asked with a "yyyy-MM-dd" date), and the detail that takes the
// editor's place after a save, so Back never returns to a filled editor.

jest.mock('../../ui/date/datePicker', () => jest.requireActual('../../ui/date/datePicker.web'));

const t = withScreenStandin({ appVersion: '1.0.0' });

/**
 * Field names given without a value, unlike the pairs around them; they close every form compared
 * below.
 */
const APP = ['app_source', 'app_version'] as const;
/**
 * A function, so that t.standin is read when a test asks for it and not while the module loads.
 */
const db = () => t.standin.db;
const text = (testID: string) => screen.getByTestId(testID);
const today = () => format(new Date(), 'yyyy-MM-dd');

/** A deal of user 3 with its status, and the id of its first contact. */
function ownDeal(): { id: number; status: number; contact: number } {
  // The EXISTS clause makes sure that MIN(c.id) finds a contact, which the call test needs.
  // Descending order with LIMIT 1 settles on the highest id, so repeated calls on unchanged data
  // give the same deal. The cast takes a matching row for granted.
  return db()
    .prepare(
      `SELECT l.id, l.status_id AS status,
         (SELECT MIN(c.id) FROM lead_contacts c WHERE c.lead_id = l.id) AS contact
       FROM leads l WHERE l.assigned_to = 3 AND l.is_deal = 1 AND l.status_id NOT IN (103, 105)
       AND EXISTS (SELECT 1 FROM lead_contacts c WHERE c.lead_id = l.id)
       ORDER BY l.id DESC LIMIT 1`,
    )
    .get() as { id: number; status: number; contact: number };
}

/**
 * The status matters besides the id: the meeting test expects it back as meeting_status without
 * touching a status field.
 */
const leadRecord = (deal: { id: number; status: number }) =>
  JsonMap.of([
    ['id', deal.id],
    ['status', deal.status],
    ['is_deal', 1],
  ]);

/**
 * Renders the editor as the only screen of the stack, so a save that replaces it leaves just one
 * detail. Tabs count from 0: meeting, call, task, note. The deal is returned because the expected
 * forms need its values.
 */
async function openEditor(tab: number) {
  const deal = ownDeal();
  renderStack('InquiryLeadTabbarController', {
    lead: leadRefOf(leadRecord(deal)),
    initialTab: tab,
  });
  return deal;
}

/**
 * The ids are ticked in the order given, which the meeting test relies on: ['2', '1'] must arrive
 * as '2,1'.
 */
const choose = (field: string, ids: string[]) =>
  chooseInPopup(`${field}.input`, ids, 'InquiryLeadTabbarController');

/**
 * The picker is a screen of its own, hence the waits for it to open and for the editor to return.
 * The last wait is on the field, so the next step starts with the date in place.
 */
async function pickToday(field: string) {
  fireEvent.press(text(`${field}.input`));
  await waitForTop('KitDatePicker');
  fireEvent.press(text(`datePicker.day.${today()}`));
  fireEvent.press(text('datePicker.ok.button'));
  await waitForTop('InquiryLeadTabbarController');
  await eventually(() => expect(text(`${field}.input`)).toHaveTextContent(today()));
}

/**
 * Only presses the button: a refusal can be checked on the next line, while an accepted save needs
 * an eventually around what follows.
 */
const save = () => fireEvent.press(text('editor.save.button'));

// A toast left by one test could otherwise satisfy the toast check of the next.
beforeEach(() => clearToast());

test("a task from the detail: its checks, its create form, and the detail in the editor's place", async () => {
  await signInWithProfile(t.control, 3);
  const deal = ownDeal();
  renderStack('LeadDetailController', {
    lead: leadRefOf(JsonMap.of([['id', deal.id]])),
    isBackToMyAction: false,
    isBackToList: false,
  });
  // The lead was passed with its id alone, so the test waits for the detail request before it
  // looks for the related tasks.
  await eventually(async () => expect(await t.control.received('crm-lead-detail')).toHaveLength(1));
  await waitForTop('LeadDetailController');
  await eventually(() => expect(text('leadDetail.related.tasks.add.button')).toBeTruthy());
  fireEvent.press(text('leadDetail.related.tasks.add.button'));
  await waitForTop('InquiryLeadTabbarController');
  expect(text('editor.tab.2').props.accessibilityState.selected).toBe(true);
  save();
  expect(toastText()).toBe('Please Select Assign to');
  clearToast();

  await choose('editor.task.assignee', ['3']);
  fireEvent.changeText(text('editor.task.text.input'), 'Share the sample board');
  await pickToday('editor.task.date');
  await choose('editor.time', ['5']);
  // Assignee, text, date and time are set now, which makes the notification the first gap.
  save();
  expect(toastText()).toBe('Please Select Remainder Notification');
  clearToast();
  await choose('editor.reminder', ['2']);
  fireEvent.changeText(text('editor.task.description.input'), 'Before Friday');
  save();
  // The "200" comes as a toast: the detail takes the editor's place all the same.
  await eventually(() =>
    expect(stackNames()).toEqual(['LeadDetailController', 'LeadDetailController']),
  );
  // The time travels as its text and the notification as its id: slot 5 becomes '10:00 AM', choice
  // 2 stays '2'.
  await expectReceivedFields(t.control, 'task-save', [
    ['task_id', '0'],
    ['task_lead_id', String(deal.id)],
    ['task_assign_to', '3'],
    ['task', 'Share the sample board'],
    ['task_due_date', today()],
    ['task_due_time', '10:00 AM'],
    ['task_is_notification', '1'],
    ['task_reminder', '2'],
    ['task_description', 'Before Friday'],
    ...APP,
  ]);
  expect(toastText()).toBe('Task saved successfully');
  // Back from the new detail goes to the detail that opened the editor.
  act(() => navigation.pop());
  await eventually(() => expect(stackNames()).toEqual(['LeadDetailController']));
});

test('the time and the notification are shared by the pages; a cleared notification stops the task', async () => {
  await signInWithProfile(t.control, 3);
  await openEditor(2);
  await choose('editor.time', ['5']);
  fireEvent.press(text('editor.tab.1'));
  expect(text('editor.time.input')).toHaveTextContent('10:00 AM');
  await choose('editor.reminder', ['3']);
  fireEvent.press(text('editor.tab.2'));
  expect(text('editor.reminder.input')).toHaveTextContent('30 Minutes Before');
  // Clearing it: the field empties, and the task stops there.
  fireEvent.press(text('editor.reminder.input'));
  await waitForTop('MsSelectionView');
  fireEvent.press(text('msSelection.clear.button'));
  fireEvent.press(text('msSelection.submit.button'));
  await waitForTop('InquiryLeadTabbarController');
  expect(text('editor.reminder.input')).toHaveTextContent('');
  // Fills what the check asks for before the notification; the time is still there from the first
  // step. With an earlier gap another message would appear.
  await choose('editor.task.assignee', ['3']);
  fireEvent.changeText(text('editor.task.text.input'), 'x');
  await pickToday('editor.task.date');
  save();
  expect(toastText()).toBe('Please Select Remainder Notification');
});

test('a meeting: the availability is asked with a "yyyy-MM-dd" date, and the participants go in the order ticked', async () => {
  await signInWithProfile(t.control, 3);
  const deal = await openEditor(0);
  // Participants before any date: today's date, the default time and interval.
  await choose('editor.meeting.participants', ['2', '1']);
  await eventually(async () =>
    expect(await t.control.received('search-lead-meeting-time')).toHaveLength(1),
  );
  await expectReceivedFields(t.control, 'search-lead-meeting-time', [
    ['lead_meeting_participants', '2,1'],
    ['lead_meeting_interval_time', '1'],
    ['location', ''],
    ['lead_meeting_start_date', today()],
    ['lead_meeting_start_time', '11:00 AM'],
    ...APP,
  ]);
  await waitForTop('InquiryLeadTabbarController');
  // Index 1 is the second card, so the panel must have drawn at least two.
  await eventually(() => expect(text('editor.meeting.availability.1.status')).toBeTruthy());
  // Id 2 is Priya Iyer and id 1 Rajesh Sharma, so the names follow the ticks too. The comma after
  // the last name is only displayed, not sent.
  expect(text('editor.meeting.participants.names')).toHaveTextContent('Priya Iyer, Rajesh Sharma,');

  await choose('editor.meeting.title', ['2']);
  await choose('editor.type', ['1']);
  fireEvent.changeText(text('editor.meeting.location.input'), 'Client office');
  await pickToday('editor.meeting.date');
  // The time pop-up of this page asks again, time chosen or not.
  await choose('editor.time', ['8']);
  // One request each for the participants, the date and the time makes three; title, type and
  // location add none.
  await eventually(async () =>
    expect(await t.control.received('search-lead-meeting-time')).toHaveLength(3),
  );
  await waitForTop('InquiryLeadTabbarController');
  await choose('editor.reminder', ['1']);
  fireEvent.changeText(text('editor.meeting.description.input'), 'Demo of the touch panels');
  save();
  await eventually(() => expect(stackNames()).toEqual(['LeadDetailController']));
  // Type 1 needs no outcome, so meeting_outcome stays '0' and meeting_status is the deal's own.
  // Time slot 8 arrives as '11:30 AM'.
  await expectReceivedFields(t.control, 'meeting-save', [
    ['meeting_id', '0'],
    ['meeting_lead_id', String(deal.id)],
    ['meeting_title_id', '2'],
    ['meeting_date', today()],
    ['meeting_reminder', '1'],
    ['meeting_location', 'Client office'],
    ['meeting_participants', '2,1'],
    ['meeting_description', 'Demo of the touch panels'],
    ['close_meeting_note', ''],
    ['meeting_status', String(deal.status)],
    ['meeting_move_to_close', '0'],
    ['meeting_type_id', '1'],
    ['meeting_outcome', '0'],
    ['meeting_time', '11:30 AM'],
    ...APP,
  ]);
});

test('a call that took place: outcome and status in place of the notification, the discussion sent', async () => {
  await signInWithProfile(t.control, 3);
  const deal = await openEditor(1);
  await choose('editor.type', ['2']);
  // queryByTestId gives null for an absent element, where the getByTestId behind text() would
  // throw.
  expect(screen.queryByTestId('editor.reminder')).toBeNull();
  expect(text('editor.call.discussion')).toBeTruthy();
  await choose('editor.call.contact', [String(deal.contact)]);
  await pickToday('editor.call.date');
  await choose('editor.time', ['3']);
  fireEvent.changeText(text('editor.call.purpose.input'), 'Confirm the order');
  fireEvent.changeText(text('editor.call.discussion.input'), 'Agreed on the plates');
  save();
  expect(toastText()).toBe('Please Select Call Outcome');
  clearToast();
  await choose('editor.call.outcome', ['1']);
  await choose('editor.call.status', ['102']);
  save();
  await eventually(() => expect(stackNames()).toEqual(['LeadDetailController']));
  // The discussion travels in call_description, and call_reminder is '0' because no notification
  // was chosen. Slot 3 arrives as '09:00 AM'.
  await expectReceivedFields(t.control, 'call-save', [
    ['call_lead_id', String(deal.id)],
    ['call_type_id', '2'],
    ['call_contact_name', String(deal.contact)],
    ['call_schedule_date', today()],
    ['call_schedule_time', '09:00 AM'],
    ['call_purpose', 'Confirm the order'],
    ['call_description', 'Agreed on the plates'],
    ['call_id', '0'],
    ['call_reminder', '0'],
    ['call_move_to_close', '0'],
    ['call_outcome', '1'],
    ['call_closing_note', ''],
    ['lead_call_status', '102'],
    ...APP,
  ]);
});

test('a note of blanks is sent as typed; an empty one is refused', async () => {
  await signInWithProfile(t.control, 3);
  const deal = await openEditor(3);
  save();
  expect(toastText()).toBe('Please Enter Description');
  clearToast();
  // Three blanks pass, since the check refuses only an empty text and does not trim.
  fireEvent.changeText(text('editor.note.text.input'), '   ');
  save();
  await eventually(() => expect(stackNames()).toEqual(['LeadDetailController']));
  await expectReceivedFields(t.control, 'note-save', [
    ['lead_id', String(deal.id)],
    ['title', 'NOTE'],
    ['message', '   '],
    ...APP,
  ]);
});
