import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import { signInWithProfile } from '../../testing/appStandin';
import {
  clearToast,
  eventually,
  renderStack,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { expectReceivedFields } from '../../../standin/testing';
import { withScreenStandin } from '../../testing/screenStandin';

// The agenda against the stand-in: its month, its sections and kind menu, the
// close of a task (each dialog fresh; SUBMIT hands back what is marked), Team
// Action and its employee picker, and a quotation request's way to approval.

const t = withScreenStandin({ appVersion: '1.0.0' });

const APP = ['app_source', 'app_version'] as const;
const AGENDA = 'today-call-action';
/**
 * A function, so the database is looked up at each use and not once while the module loads.
 */
const db = () => t.standin.db;
const text = (testID: string) => screen.getByTestId(testID);

/** A task of user 3, due today, on one of the user's leads. */
function addTodayTask(task: string): { id: number; leadId: number; leadStatus: number } {
  // Takes the lead with the highest id among user 3's deals whose status is not 103. The test
  // needs at least one such lead, as its id is read right after.
  const lead = db()
    .prepare(
      `SELECT id, status_id FROM leads WHERE assigned_to = 3 AND is_deal = 1 AND status_id <> 103
       ORDER BY id DESC LIMIT 1`,
    )
    .get() as { id: number; status_id: number };
  // Everything but the lead, the text and the day is fixed. The closing test expects these same
  // values back in its request, so a change here has to be made there too.
  const { lastInsertRowid } = db()
    .prepare(
      `INSERT INTO lead_tasks (lead_id, user_id, assign_to, task, due_date, due_time, is_notification,
         reminder_id, description, created_at)
       VALUES (?, 3, 3, ?, ?, '04:00 PM', 1, 1, 'Call before leaving', '2024-03-01 10:00:00')`,
    )
    .run(lead.id, task, format(new Date(), 'yyyy-MM-dd'));
  // The driver may return the row id as a bigint; as a number it turns into plain text for the
  // field comparison.
  return { id: Number(lastInsertRowid), leadId: lead.id, leadStatus: lead.status_id };
}

/**
 * Returns once the request has arrived and the page is on top. The rows may still be missing then,
 * so tests wait for them separately.
 */
async function openAgenda() {
  renderStack('MyActionController');
  await eventually(async () => expect(await t.control.received(AGENDA)).toHaveLength(1));
  await waitForTop('MyActionController');
}

/** Today's rows of one kind, by the kind menu. */
async function showToday(kind: string) {
  fireEvent.press(text('myAction.today.kind.button'));
  fireEvent.press(text(`myAction.kindMenu.${kind}`));
}

/**
 * Turns a title into the test id of its row, so tests need not know the order of the rows: a match
 * in "myAction.today.row.2.middle.0" gives "myAction.today.row.2", to which ".done" can be added.
 * It throws when no row has the title, which lets it serve both inside eventually and under
 * toThrow.
 */
function todayRowOf(title: string): string {
  const cell = screen
    .getAllByTestId(/^myAction\.today\.row\.\d+\.middle\.0$/)
    .find((c) => c.props.children === title);
  if (!cell) throw new Error(`no row "${title}" today`);
  return cell.props.testID.replace(/\.middle\.0$/, '');
}

/**
 * Goes through the selection page for one field: open, tap each id, submit, and wait for the
 * agenda. The close dialog has no route of its own, so the agenda's name is on top while that
 * dialog is still open.
 */
async function choose(field: string, ids: string[], submitOnly = false) {
  fireEvent.press(text(`${field}.input`));
  await waitForTop('MsSelectionView');
  for (const id of ids) {
    // The rows may come after the page itself, so each one is waited for before it is tapped.
    await eventually(() => expect(screen.getByTestId(`msSelection.row.${id}`)).toBeTruthy());
    fireEvent.press(text(`msSelection.row.${id}`));
  }
  if (submitOnly)
    await eventually(() => expect(screen.getByTestId('msSelection.list')).toBeTruthy());
  fireEvent.press(text('msSelection.submit.button'));
  await waitForTop('MyActionController');
}

beforeEach(() => clearToast());

test('the month is asked for day first; the sections fill, the kind menu narrows one', async () => {
  await signInWithProfile(t.control, 3);
  const now = new Date();
  await openAgenda();
  // Day 0 of the next month is the last day of this one, which covers every month length: new
  // Date(2024, 2, 0) is 29 February 2024. In December the month index 12 rolls into the next year,
  // and day 0 leads back to 31 December.
  await expectReceivedFields(t.control, AGENDA, [
    ...APP,
    ['start_date', format(new Date(now.getFullYear(), now.getMonth(), 1), 'dd-MM-yyyy')],
    ['end_date', format(new Date(now.getFullYear(), now.getMonth() + 1, 0), 'dd-MM-yyyy')],
  ]);
  await eventually(() =>
    expect(screen.getAllByTestId(/^myAction\.today\.row\.\d+$/).length).toBeGreaterThan(0),
  );
  await showToday('meeting');
  const kinds = screen
    .getAllByTestId(/^myAction\.today\.row\.\d+\.kind$/)
    .map((k) => k.props.children);
  // The set folds the repeated kinds into one, so a single row of another kind would fail the
  // comparison.
  expect(new Set(kinds)).toEqual(new Set(['Meeting']));
  // The detail dialog of a meeting shows where and what.
  fireEvent.press(text('myAction.today.row.0'));
  const labels = screen.getAllByTestId(/^myAction\.details\.\d+$/).length;
  expect(labels).toBe(6);
});

test('closing a task: every dialog starts empty, SUBMIT hands back only what is marked, and the close reloads', async () => {
  await signInWithProfile(t.control, 3);
  // Only these two are due today, so both are drawn.
  db()
    .prepare('DELETE FROM lead_tasks WHERE due_date = ? AND (user_id = 3 OR assign_to = 3)')
    .run(format(new Date(), 'yyyy-MM-dd'));
  const first = addTodayTask('Measure the switch boards');
  const second = addTodayTask('Collect the advance');
  // Opened after the tasks were inserted, because the page shows what the agenda held when it was
  // asked.
  await openAgenda();
  await showToday('task');
  await eventually(() => expect(todayRowOf('Collect the advance')).toBeTruthy());

  // A status picked in one dialog...
  fireEvent.press(text(`${todayRowOf('Measure the switch boards')}.done`));
  await choose('closeDialog.task.status', ['102']);
  expect(text('closeDialog.task.status.input')).toHaveTextContent('Negotiation');
  // Cancelled with a status already picked, which is the case that could leak into the next
  // dialog.
  fireEvent.press(text('closeDialog.task.cancel.button'));

  // ...is neither shown nor handed back in the next.
  fireEvent.press(text(`${todayRowOf('Collect the advance')}.done`));
  expect(text('closeDialog.task.status.input')).toHaveTextContent('');
  fireEvent.changeText(text('closeDialog.task.note.input'), 'Received by cheque');
  await choose('closeDialog.task.outcome', ['1']);
  fireEvent.press(text('closeDialog.task.status.input'));
  await waitForTop('MsSelectionView');
  await eventually(() => expect(screen.getByTestId('msSelection.row.102')).toBeTruthy());
  // The picker has to start unmarked as well: a mark left on 102 would be handed back by the
  // submit below, although the field looked empty.
  expect(text('msSelection.row.102').props.accessibilityState.checked).toBe(false);
  fireEvent.press(text('msSelection.submit.button'));
  await waitForTop('MyActionController');
  expect(text('closeDialog.task.status.input')).toHaveTextContent('');
  // The outcome and the note are filled in, so the missing status alone stops this close, and the
  // toast names it.
  fireEvent.press(text('closeDialog.task.close.button'));
  expect(toastText()).toBe('Please Select Status');
  clearToast();

  await choose('closeDialog.task.status', ['105']);
  fireEvent.press(text('closeDialog.task.close.button'));
  // The first agenda request came from opening the page, so the second one shows that the close
  // succeeded and the page asked again.
  await eventually(async () => expect(await t.control.received(AGENDA)).toHaveLength(2));
  // The ids are those of the second task, and the status is the 105 picked last, with no trace of
  // the 102 from the cancelled dialog.
  await expectReceivedFields(t.control, 'task-save', [
    ['task_id', String(second.id)],
    ['task_lead_id', String(second.leadId)],
    ['task_assign_to', '3'],
    ['task', 'Collect the advance'],
    ['task_due_date', format(new Date(), 'yyyy-MM-dd')],
    ['task_due_time', '04:00 PM'],
    ['task_is_notification', '1'],
    ['task_reminder', '1'],
    ['task_description', 'Call before leaving'],
    ['task_move_to_close', '1'],
    ['task_closing_note', 'Received by cheque'],
    ['lead_task_status', '105'],
    ['task_outcome', '1'],
    ...APP,
  ]);
  // The "200" came as a toast; the agenda was asked again, the task is gone.
  await waitForTop('MyActionController');
  await showToday('task');
  // Waiting for the task that stays makes sure the new list is drawn. Otherwise the missing task
  // could be mistaken for gone while the list is merely empty.
  await eventually(() => expect(todayRowOf('Measure the switch boards')).toBeTruthy());
  expect(() => todayRowOf('Collect the advance')).toThrow();
  expect(first.leadStatus).toBeGreaterThan(0);
});

test('Team Action: the whole team, then one employee from the picker', async () => {
  await signInWithProfile(t.control, 1);
  await openAgenda();
  fireEvent.press(text('myAction.tab.1'));
  await eventually(async () => expect(await t.control.received('team-action')).toHaveLength(1));
  // No employee is chosen yet, and the field is still sent, with an empty value.
  await expectReceivedFields(t.control, 'team-action', [['employee_id', ''], ...APP]);
  await waitForTop('MyActionController');
  fireEvent.press(text('myAction.previous.employee.button'));
  await waitForTop('MsSelectionView');
  await eventually(() => expect(screen.getByTestId('msSelection.row.3')).toBeTruthy());
  // A tap chooses at once.
  fireEvent.press(text('msSelection.row.3'));
  // No submit is pressed in between, so the tap on the row must have sent this second request by
  // itself.
  await eventually(async () => expect(await t.control.received('team-action')).toHaveLength(2));
  await expectReceivedFields(t.control, 'team-action', [['employee_id', '3'], ...APP]);
});

test('a channel partner has no Team Action', async () => {
  await signInWithProfile(t.control, 21);
  await openAgenda();
  // The query form returns null for a missing element where getByTestId would throw. The agenda is
  // already on top here, so the tab is not just waiting to be drawn.
  expect(screen.queryByTestId('myAction.tab.1')).toBeNull();
});

test('a discount request of today opens its approval page', async () => {
  await signInWithProfile(t.control, 2);
  await openAgenda();
  await showToday('quotation');
  await eventually(() =>
    expect(screen.getAllByTestId(/^myAction\.today\.row\.\d+$/).length).toBeGreaterThan(0),
  );
  // The same ".done" button that opens the close dialog for a task leads to another page for a
  // quotation request.
  fireEvent.press(text('myAction.today.row.0.done'));
  await waitForTop('QuotationmyAction');
  // The group id reaches the approval page as text, "501".
  expect((topRoute()?.params as { request: { groupId: string } }).request.groupId).toBe('501');
});

test('the phone of a call row dials its contact; where nothing dials, the number is copied', async () => {
  await signInWithProfile(t.control, 3);
  await openAgenda();
  await showToday('call');
  await eventually(() =>
    expect(screen.getAllByTestId(/^myAction\.today\.row\.\d+\.phone$/).length).toBeGreaterThan(0),
  );
  // The cast gives access to the in-memory device, which records launched URLs and clipboard
  // writes instead of performing them.
  const device = platform() as MemoryPlatform;
  fireEvent.press(text('myAction.today.row.0.phone'));
  await eventually(() => expect(device.urlLauncher.opened).toHaveLength(1));
  expect(device.urlLauncher.opened[0]).toMatch(/^tel:\d{10}$/);
  // From here the device reports that it can open nothing, so the same tap has to take the
  // clipboard way.
  device.urlLauncher.canOpenAll = false;
  fireEvent.press(text('myAction.today.row.0.phone'));
  await eventually(() => expect(toastText()).toBe('Mobile Number Copied'));
  // The copied text is the dialled URL without its "tel:" prefix. Exactly one write also shows
  // that the first tap, which did dial, copied nothing.
  expect(device.clipboard.writes).toEqual([device.urlLauncher.opened[0].slice('tel:'.length)]);
});
