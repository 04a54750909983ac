import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { InquiryType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { JsonMap } from '../../core/json';
import { leadRefOf } from '../../leads/public';
import { navigation } from '../../core/navigation/navigation';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import { signInWithProfile } from '../../testing/appStandin';
import {
  chooseInPopup,
  clearToast,
  eventually,
  paramsOf,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { fileOf } from '../../../standin/testHelpers';
import { expectReceivedFields } from '../../../standin/testing';
import { receivedCount } from '../../testing/received';
import { withScreenStandin } from '../../testing/screenStandin';
import { openRecord } from '../../quotemodel/public';
import { leadFileOf } from '../requests';

// The lead detail against the stand-in: what it loads and shows, the status
// card's editors (tags kept, the questionnaire before the status, the closing
// date), the "Won" lock, Back by the opener's flags, the close of a task (each
// dialog fresh), the uploads, the attachment viewer, the address edit through
// the lead form and the start of a quotation. Every "200" of the stand-in comes
// as a toast, so each follow-up here runs after a toast.

// The browser's calendar stands in for the phone's date picker.
jest.mock('../../ui/date/datePicker', () => jest.requireActual('../../ui/date/datePicker.web'));

/**
 * `t.standin` holds the server's database and `t.control` the requests it received. Exact counts
 * such as "one save" or "no save" rely on that record holding only the requests of the running
 * test.
 */
const t = withScreenStandin({ appVersion: '1.0.0' });

/**
 * Names without a value, unlike the [name, value] pairs they are spread after, because these tests
 * don't fix what the app sends in them.
 */
const APP = ['app_source', 'app_version'] as const;
const DETAIL = 'crm-lead-detail';

/**
 * A function and not a constant, so that the database is looked up while a test runs and not while
 * the module loads.
 */
const db = () => t.standin.db;

/** A lead or deal of the sales executive (user 3) with contacts, not in "Won". */
function ownLead(isDeal: 0 | 1): number {
  // The highest matching id wins, so repeated calls give the same lead while its row still
  // matches. Without a match `.id` throws, and the test stops here instead of failing later on a
  // strange screen.
  return (
    db()
      .prepare(
        `SELECT l.id FROM leads l WHERE l.assigned_to = 3 AND l.is_deal = ? AND l.status_id <> 103
         AND EXISTS (SELECT 1 FROM lead_contacts c WHERE c.lead_id = l.id)
         ORDER BY l.id DESC LIMIT 1`,
      )
      .get(isDeal) as { id: number }
  ).id;
}

/**
 * The old tags go first, so the lead has exactly the given ones. The array index becomes the
 * position: [11, 12] is stored with positions 0 and 1.
 */
function setTags(leadId: number, tagIds: number[]) {
  db().prepare('DELETE FROM lead_tags WHERE lead_id = ?').run(leadId);
  tagIds.forEach((tag, position) =>
    db()
      .prepare('INSERT INTO lead_tags (lead_id, tag_id, position) VALUES (?, ?, ?)')
      .run(leadId, tag, position),
  );
}

/**
 * The owner is stored as both creator and assignee. The due date, time, reminder and description
 * are fixed here because the closing test expects the same values to be sent back.
 */
function addTask(leadId: number, ownerId: number, task: string): number {
  const { lastInsertRowid } = db()
    .prepare(
      `INSERT INTO lead_tasks (lead_id, user_id, assign_to, task, due_date, due_time, is_notification,
         reminder_id, description, created_at)
       VALUES (?, ?, ?, ?, '2024-03-05', '10:30 AM', 1, 2, 'Bring the samples', '2024-03-01 10:00:00')`,
    )
    .run(leadId, ownerId, ownerId, task);
  // SQLite drivers may give the row id as a bigint; a plain number fits the test IDs and the
  // string comparisons.
  return Number(lastInsertRowid);
}

const detailsAsked = () => receivedCount(t.control, DETAIL);

/** Opens the detail on the row and waits for its first load. */
async function openDetail(
  row: JsonMap,
  flags: { isBackToMyAction?: boolean; isBackToList?: boolean } = {},
) {
  // Both flags are false unless given, so the way Back goes is a matter for the tests that ask for
  // it.
  renderStack('LeadDetailController', {
    lead: leadRefOf(row),
    isBackToMyAction: flags.isBackToMyAction ?? false,
    isBackToList: flags.isBackToList ?? false,
  });
  await loaded(1);
}

/** Waits until the detail has been loaded `n` times and its overlay is gone. */
async function loaded(n: number) {
  // The order matters: first the request is counted, then the detail is on top again, then the
  // name is more than the bare "- " drawn without a record. "At least" is used for the count so
  // that a further request does not fail the wait.
  await eventually(async () => expect(await detailsAsked()).toBeGreaterThanOrEqual(n));
  await waitForTop('LeadDetailController');
  await eventually(() =>
    expect(screen.getByTestId('leadDetail.primary.name')).not.toHaveTextContent(/^- $/),
  );
}

/**
 * A row as a list would hand it over, with the id alone unless more is given. Leaving out
 * "is_deal" makes the screen learn from the reply whether it shows a lead or a deal.
 */
const rowOf = (id: number, extra: [string, string][] = []) => JsonMap.of([['id', id], ...extra]);
/**
 * Gives the element, not its text, and throws when it is absent, so a bare call also proves
 * presence. Absence is checked with `queryByTestId`.
 */
const text = (testID: string) => screen.getByTestId(testID);

/** Opens a picker from a control, taps the rows and confirms. */
const choose = (control: string, ids: string[], back = 'LeadDetailController') =>
  chooseInPopup(control, ids, back);

/**
 * Compared with true, so a row without an accessibility state counts as not ticked.
 */
const checked = (id: string) =>
  screen.getByTestId(`msSelection.row.${id}`).props.accessibilityState?.checked === true;

// A toast left by an earlier test could otherwise satisfy or spoil a toast check in the next one.
beforeEach(() => clearToast());

test('a deal opened from a row with only its id shows its header, stages, status card and totals', async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(1);
  await openDetail(rowOf(id));
  await expectReceivedFields(t.control, DETAIL, [['id', String(id)], ...APP]);
  const lead = db()
    .prepare('SELECT first_name, last_name, status_id FROM leads WHERE id = ?')
    .get(id) as { first_name: string; last_name: string; status_id: number };
  expect(text('leadDetail.primary.number')).toHaveTextContent(`#D${id}`);
  expect(text('leadDetail.primary.name')).toHaveTextContent(`${lead.first_name} ${lead.last_name}`);
  // The pattern ends after the number, so elements nested inside a stage, with longer test IDs,
  // are not counted.
  expect(screen.getAllByTestId(/^leadDetail\.stages\.\d+$/)).toHaveLength(5);
  // The loaded record says deal: the closing date row and the totals box show.
  expect(text('leadDetail.status.closingDate.value')).toHaveTextContent(/^\d{2} \w{3} \d{4}$|^-$/);
  expect(text('leadDetail.quotation.totals.ZT')).toHaveTextContent(/^Rs\. .*\/-$/);
  expect(screen.getByTestId('leadDetail.quotation.history.button')).toBeTruthy();
  expect(screen.getByTestId('leadDetail.related.meetings')).toBeTruthy();
});

test("the tag pop-up opens with the lead's tags ticked; unticking one removes only it", async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(1);
  setTags(id, [11, 12]);
  await openDetail(rowOf(id, [['is_deal', '1']]));
  expect(text('leadDetail.status.tag.value')).toHaveTextContent('Priority, Key Account');
  fireEvent.press(text('leadDetail.status.tag'));
  await waitForTop('MsSelectionView');
  // The pop-up is on top before its rows are there, so the last row needed is waited for before
  // any tick is read.
  await eventually(() => expect(screen.getByTestId('msSelection.row.14')).toBeTruthy());
  expect([checked('11'), checked('12'), checked('14')]).toEqual([true, true, false]);
  // A tap toggles a row. From 11 and 12, taps on 11 and 14 leave 12 and 14, which is what the save
  // must carry.
  fireEvent.press(text('msSelection.row.11'));
  fireEvent.press(text('msSelection.row.14'));
  fireEvent.press(text('msSelection.submit.button'));
  // The "200" comes as a toast; the reload follows all the same.
  await loaded(2);
  const lead = db()
    .prepare('SELECT site_stage_id, status_id, closing_date_time FROM leads WHERE id = ?')
    .get(id) as { site_stage_id: number; status_id: number; closing_date_time: string };
  // The save sends the whole status card and not just the changed tag, so stage, status and
  // closing date are expected with the lead's stored values. The space before the first tag id is
  // part of the expected text.
  await expectReceivedFields(t.control, 'crm-lead-save-edit-detail', [
    ['lead_id', String(id)],
    ['lead_site_stage', String(lead.site_stage_id)],
    ['lead_status', String(lead.status_id)],
    ['lead_closing_date_time', lead.closing_date_time],
    ['lead_tag', ' 12, 14'],
    ...APP,
  ]);
  await eventually(() =>
    expect(text('leadDetail.status.tag.value')).toHaveTextContent('Key Account, Repeat Client'),
  );
  expect(toastText()).toBe('Lead updated successfully');
});

test('a status that asks questions opens the questionnaire; its save, then the status change, go out', async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(1);
  // A known starting status lets the test check which row is marked, and makes the tap on 103 a
  // real change.
  db().prepare('UPDATE leads SET status_id = 101 WHERE id = ?').run(id);
  await openDetail(rowOf(id, [['is_deal', '1']]));
  fireEvent.press(text('leadDetail.status.status'));
  await waitForTop('MsSelectionView');
  await eventually(() => expect(screen.getByTestId('msSelection.row.103')).toBeTruthy());
  // The current status is marked; a tap on "Won" gives way to its questions.
  expect(checked('101')).toBe(true);
  fireEvent.press(text('msSelection.row.103'));
  // No submit is pressed: the tap on the row alone brings the detail back to the top.
  await waitForTop('LeadDetailController');
  await eventually(() => expect(screen.getByTestId('questionnaire.question.7')).toBeTruthy());
  expect(text('questionnaire.question.21.input').props.placeholder).toBe('Enter Notes');
  await expectReceivedFields(t.control, 'crm-lead-status-question', [
    ['status', '103'],
    ['lead_id', String(id)],
    ...APP,
  ]);
  // The status must not be saved while its questions are still open, or closing the questionnaire
  // would leave a changed status without answers.
  expect(await t.control.received('crm-lead-save-edit-detail')).toHaveLength(0);

  // Nothing answered: the first required question is asked for.
  fireEvent.press(text('questionnaire.save.button'));
  // The toast speaks of one question only, while each required question can carry its own error
  // under its input, as question 7 does here.
  expect(toastText()).toBe('Please Enter Final order value (Rs.)');
  expect(text('questionnaire.question.7.error')).toHaveTextContent(
    'Please Select Installation timeline',
  );
  clearToast();

  fireEvent.changeText(text('questionnaire.question.4.input'), '250000');
  await choose('questionnaire.question.6.input', ['12']);
  await choose('questionnaire.question.19.input', ['21']);
  // A drop-down outside 5, 6, 10 and 19 saves what it shows.
  await choose('questionnaire.question.7.input', ['42']);
  expect(text('questionnaire.question.7.input')).toHaveTextContent('1 to 3 months');
  // The error goes as soon as the question is answered, without another press on "Save".
  expect(screen.queryByTestId('questionnaire.question.7.error')).toBeNull();
  fireEvent.press(text('questionnaire.save.button'));
  await eventually(async () =>
    expect(await t.control.received('crm-lead-save-edit-detail')).toHaveLength(1),
  );
  await loaded(2);
  // A map lets single fields be checked by name, whatever their order in the request.
  const sent = new Map((await t.control.received('save-lead-status-question-answer'))[0].fields);
  expect(sent.get('lead_id')).toBe(String(id));
  // All answers travel as one JSON array in the single field "data".
  const answers = JSON.parse(sent.get('data')!) as Record<string, string>[];
  // The order of the answers is checked too. The unanswered 20 and 21 are sent with an empty value
  // instead of being left out, and question 7 sends the option's id, 42, though its input shows "1
  // to 3 months".
  expect(answers.map((a) => [a.id, a.value])).toEqual([
    ['4', '250000'],
    ['6', '12'],
    ['19', '21'],
    ['7', '42'],
    ['20', ''],
    ['21', ''],
  ]);
  expect(
    new Map((await t.control.received('crm-lead-save-edit-detail'))[0].fields).get('lead_status'),
  ).toBe('103');
  expect(screen.queryByTestId('questionnaire')).toBeNull();
  await eventually(() => expect(text('leadDetail.status.status.value')).toHaveTextContent('Won'));
});

test('closing the questionnaire by its icon saves nothing', async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(1);
  await openDetail(rowOf(id, [['is_deal', '1']]));
  fireEvent.press(text('leadDetail.status.status'));
  await waitForTop('MsSelectionView');
  await eventually(() => expect(screen.getByTestId('msSelection.row.104')).toBeTruthy());
  fireEvent.press(text('msSelection.row.104'));
  await eventually(() => expect(screen.getByTestId('questionnaire.question.10')).toBeTruthy());
  fireEvent.press(text('questionnaire.close.icon'));
  expect(screen.queryByTestId('questionnaire')).toBeNull();
  // There is no event to wait for when nothing should happen, so a wrongly sent request gets this
  // time to arrive before the counts are taken.
  await settle(300);
  expect(await t.control.received('save-lead-status-question-answer')).toHaveLength(0);
  expect(await t.control.received('crm-lead-save-edit-detail')).toHaveLength(0);
});

test('a picked closing date goes out as "yyyy-MM-dd"', async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(1);
  await openDetail(rowOf(id, [['is_deal', '1']]));
  fireEvent.press(text('leadDetail.status.closingDate'));
  await waitForTop('KitDatePicker');
  // One date builds the pressed day, the expected field and the expected text, so the three agree.
  // The fifth of March 2024 would go out as "2024-03-05" and be shown as "05 Mar 2024".
  const today = new Date();
  fireEvent.press(text(`datePicker.day.${format(today, 'yyyy-MM-dd')}`));
  fireEvent.press(text('datePicker.ok.button'));
  await loaded(2);
  const sent = new Map((await t.control.received('crm-lead-save-edit-detail'))[0].fields);
  expect(sent.get('lead_closing_date_time')).toBe(format(today, 'yyyy-MM-dd'));
  expect(text('leadDetail.status.closingDate.value')).toHaveTextContent(
    format(today, 'dd MMM yyyy'),
  );
});

// The lead is assigned to user 3 in both runs, so the pair shows that owning a won deal does not
// open it for editing, while user 1 may still edit it.
test.each([
  [3, false],
  [1, true],
])('a won deal: user %i may edit the status card and the address (%s)', async (user, mayEdit) => {
  await signInWithProfile(t.control, user);
  // The id is read before the status is set: `ownLead` skips leads with status 103 and would then
  // return another one.
  const id = ownLead(1);
  db().prepare('UPDATE leads SET status_id = 103 WHERE id = ?').run(id);
  await openDetail(rowOf(id, [['is_deal', '1']]));
  fireEvent.press(text('leadDetail.status.status'));
  // In the locked case no pop-up comes, so there is no route to wait for; a short pause serves
  // both cases.
  await settle(100);
  expect(topRoute()?.name).toBe(mayEdit ? 'MsSelectionView' : 'LeadDetailController');
  // The pop-up is left without a choice, so the address check starts from the detail in both runs.
  if (mayEdit) act(() => navigation.pop());
  await waitForTop('LeadDetailController');
  fireEvent.press(text('leadDetail.tabs.track'));
  // The button may rightly be missing, so it is looked up with a query that gives null and not
  // with one that throws.
  expect(screen.queryByTestId('leadDetail.details.address.edit.button') !== null).toBe(mayEdit);
  // "Material Sent by" shows while "Won" is active.
  expect(text('leadDetail.details.other.11')).toHaveTextContent(/\S/);
});

describe('Back', () => {
  // Worked out inside each test, since the database is not to be read while the tests are being
  // declared.
  const id = () => ownLead(0);
  // The detail is the only route here, so Back has nothing to uncover and must put the dashboard
  // in its place.
  test("with nothing below, the dashboard takes the detail's place", async () => {
    await signInWithProfile(t.control, 3);
    await openDetail(rowOf(id()));
    fireEvent.press(text('leadDetail.back.button'));
    await waitForTop('SalesDashboardPage');
    expect(stackNames()).toEqual(['SalesDashboardPage']);
  });

  // Each row gives the flags, the whole stack expected after Back and, for the list only, the kind
  // of inquiry it must open with.
  test.each([
    [{ isBackToMyAction: true }, ['SalesDashboardPage', 'MyActionController'], undefined],
    [{ isBackToList: true }, ['SalesDashboardPage', 'LeadController'], InquiryType.lead],
    [{}, ['SalesDashboardPage'], undefined],
  ])('flags %j: %j', async (flags, stack, listKind) => {
    await signInWithProfile(t.control, 3);
    // Starting from the dashboard gives the detail a screen below it, unlike the test before. The
    // case's flags are spread last, so they override the two false defaults.
    renderStack('SalesDashboardPage');
    act(() => {
      void navigation.push('LeadDetailController', {
        lead: leadRefOf(rowOf(id(), [['is_deal', '0']])),
        isBackToMyAction: false,
        isBackToList: false,
        ...flags,
      });
    });
    await waitForTop('LeadDetailController');
    // The system back goes the same way as the arrow.
    act(() => navigation.pop());
    // The whole stack is compared, so a detail left under the new screen would fail as well.
    await eventually(() => expect(stackNames()).toEqual(stack));
    if (listKind !== undefined) expect(topRoute()?.params).toMatchObject({ inquiryType: listKind });
  });
});

describe('tasks', () => {
  test('only the owner closes a task; each close dialog starts empty; the close reloads the detail', async () => {
    await signInWithProfile(t.control, 3);
    // Two tasks on the same lead: user 3 is signed in and may close the first, while the second
    // belongs to user 1, whose name the toast gives.
    const id = ownLead(1);
    const own = addTask(id, 3, 'confirm the plates');
    const others = addTask(id, 1, 'send the catalogue');
    await openDetail(rowOf(id, [['is_deal', '1']]));
    fireEvent.press(text(`leadDetail.related.tasks.open.${others}.tick`));
    expect(toastText()).toBe('Rajesh Sharma Edit Only');
    clearToast();

    fireEvent.press(text(`leadDetail.related.tasks.open.${own}.tick`));
    // Note and outcome are filled before the cancel so that the next dialog has something it could
    // wrongly keep.
    fireEvent.changeText(text('closeDialog.task.note.input'), 'left at the gate');
    await choose('closeDialog.task.outcome.input', ['2']);
    fireEvent.press(text('closeDialog.task.cancel.button'));
    expect(screen.queryByTestId('closeDialog.task')).toBeNull();

    // A new dialog: nothing of the one before.
    fireEvent.press(text(`leadDetail.related.tasks.open.${own}.tick`));
    expect(text('closeDialog.task.note.input').props.value).toBe('');
    expect(text('closeDialog.task.outcome.input')).toHaveTextContent('');
    // Pressed while the dialog is empty, this asks for the description first.
    fireEvent.press(text('closeDialog.task.close.button'));
    expect(toastText()).toBe('Please Enter Description');
    clearToast();
    fireEvent.changeText(text('closeDialog.task.note.input'), 'Done');
    // The steps of `choose` are written out here because the ticks must be read between opening
    // the pop-up and confirming it.
    fireEvent.press(text('closeDialog.task.outcome.input'));
    await waitForTop('MsSelectionView');
    await eventually(() => expect(screen.getByTestId('msSelection.row.1')).toBeTruthy());
    // The outcome chosen in the dialog before is not marked here.
    expect(checked('2')).toBe(false);
    fireEvent.press(text('msSelection.row.1'));
    fireEvent.press(text('msSelection.submit.button'));
    await waitForTop('LeadDetailController');
    await choose('closeDialog.task.status.input', ['102']);
    fireEvent.press(text('closeDialog.task.close.button'));
    await loaded(2);
    // Closing sends the whole task again, so the values stored by `addTask` are expected beside
    // the closing ones. The outcome is 1, from this dialog, and not the 2 picked in the cancelled
    // one.
    await expectReceivedFields(t.control, 'task-save', [
      ['task_id', String(own)],
      ['task_lead_id', String(id)],
      ['task_assign_to', '3'],
      ['task', 'confirm the plates'],
      ['task_due_date', '2024-03-05'],
      ['task_due_time', '10:30 AM'],
      ['task_is_notification', '1'],
      ['task_reminder', '2'],
      ['task_description', 'Bring the samples'],
      ['task_move_to_close', '1'],
      ['task_closing_note', 'Done'],
      ['lead_task_status', '102'],
      ['task_outcome', '1'],
      ...APP,
    ]);
    // Closed, the task has moved into the completed panel.
    await eventually(() =>
      expect(screen.queryByTestId(`leadDetail.related.tasks.open.${own}`)).toBeNull(),
    );
    // The completed panel is opened by its header before the closed task is looked up.
    fireEvent.press(text('leadDetail.related.tasks.completed.header'));
    expect(text(`leadDetail.related.tasks.closed.${own}`)).toBeTruthy();
  });
});

test('a note body is drawn as text: its script is dropped, its formatting kept', async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(0);
  // With the lead's other notes removed, the inserted one is sure to be number 0 in the list.
  db().prepare('DELETE FROM lead_notes WHERE lead_id = ?').run(id);
  db()
    .prepare(
      `INSERT INTO lead_notes (lead_id, title, task_title, message, created_by, created_at)
       VALUES (?, 'NOTE', 'General', ?, 3, '2024-03-05 10:00:00')`,
    )
    .run(
      id,
      '<p>Client wants <b>matte</b> plates</p><script>alert("x")</script><img src=x onerror=alert(1)>',
    );
  await openDetail(rowOf(id, [['is_deal', '0']]));
  const body = text('leadDetail.related.notes.0.body');
  // The label holds the plain words only. The anchored pattern below makes sure that nothing of
  // the script or the image tag is drawn next to them.
  expect(body.props.accessibilityLabel).toBe('Client wants matte plates');
  expect(body).toHaveTextContent(/^Client wants matte plates$/);
  // The bold tag survives as the bold font of its own piece of text.
  expect(screen.getByText('matte')).toHaveStyle({ fontFamily: 'Poppins_700Bold' });
});

describe('uploads', () => {
  // The cast gives access to what only the memory platform has: picks prepared in advance and the
  // list of downloads.
  const device = () => platform() as MemoryPlatform;
  /** A picked file that opens as the kind its name says. */
  async function file(path: string) {
    // What follows the last slash: "/memory/tmp/picked/PLAN.PDF" gives "PLAN.PDF". The bytes are
    // then written at the full path, so the upload finds a real file there.
    const name = path.slice(path.lastIndexOf('/') + 1);
    await device().files.writeBytes(path, fileOf(name, 'picked'));
    return { path, name };
  }
  // Exactly one upload may have arrived, and the dialog must be gone, before a test looks at the
  // request.
  async function uploaded() {
    await eventually(async () =>
      expect(await t.control.received('crm-lead-files-save')).toHaveLength(1),
    );
    await waitForTop('LeadDetailController');
    await eventually(() => expect(screen.queryByTestId('uploadDialog')).toBeNull());
  }

  test('files with capital extensions go up as file parts under their base names; a refused one is named', async () => {
    await signInWithProfile(t.control, 3);
    const id = ownLead(0);
    await openDetail(rowOf(id, [['is_deal', '0']]));
    fireEvent.press(text('leadDetail.related.attachments.add.button'));
    expect(text('uploadDialog.tag.input')).toHaveTextContent('Search for Tag');
    // Saving without a tag is tried first, so the check for the tag is seen before any file is
    // picked.
    fireEvent.press(text('uploadDialog.save.button'));
    expect(toastText()).toBe('Please Select Tag');
    clearToast();
    await choose('uploadDialog.tag.input', ['1']);
    // The picks are prepared before the input is pressed, because the press opens the picker. Of
    // the three, the two in capitals are accepted and only the text file is refused.
    device().filePicker.willPick([
      await file('/memory/tmp/picked/PLAN.PDF'),
      await file('/memory/tmp/picked/site.JPG'),
      await file('/memory/tmp/picked/notes.txt'),
    ]);
    fireEvent.press(text('uploadDialog.files.input'));
    await eventually(() =>
      expect(text('uploadDialog.files.input')).toHaveTextContent('PLAN.PDF, site.JPG'),
    );
    expect(toastText()).toBe(
      'Not added: notes.txt. Only JPG, JPEG, PNG and PDF files can be uploaded.',
    );
    clearToast();
    fireEvent.press(text('uploadDialog.save.button'));
    // The "200" comes as a toast: the dialog closes, so a second "Save" cannot upload twice.
    await uploaded();
    // Here the file parts appear among the fields with their file names as values. The check after
    // it reads the received files themselves, so a name sent as plain text would not be enough.
    await expectReceivedFields(t.control, 'crm-lead-files-save', [
      ['lead_id', String(id)],
      ['lead_file_tag', '1'],
      ['lead_file[0]', 'PLAN.PDF'],
      ['lead_file[1]', 'site.JPG'],
      ...APP,
    ]);
    const sent = (await t.control.received('crm-lead-files-save'))[0];
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([
      ['lead_file[0]', 'PLAN.PDF'],
      ['lead_file[1]', 'site.JPG'],
    ]);
    expect(toastText()).toBe('File uploaded successfully');
  });

  test('each bill keeps its own number and file', async () => {
    await signInWithProfile(t.control, 3);
    const id = ownLead(0);
    await openDetail(rowOf(id, [['is_deal', '0']]));
    fireEvent.press(text('leadDetail.related.attachments.add.button'));
    // Tag 3 turns the dialog into numbered bill entries, each with its own number and file.
    await choose('uploadDialog.tag.input', ['3']);
    expect(text('uploadDialog.bill.0.number.input').props.placeholder).toBe('Enter Bill Number');
    fireEvent.changeText(text('uploadDialog.bill.0.number.input'), 'INV-7');
    fireEvent.press(text('uploadDialog.addBill.button'));
    fireEvent.changeText(text('uploadDialog.bill.1.number.input'), 'INV-8');
    // The second entry's file is picked first: it stays with the second number.
    device().filePicker.willPick([await file('/memory/tmp/picked/second.PNG')]);
    fireEvent.press(text('uploadDialog.bill.1.file.input'));
    await eventually(() =>
      expect(text('uploadDialog.bill.1.file.input')).toHaveTextContent('second.PNG'),
    );
    device().filePicker.willPick([await file('/memory/tmp/picked/first.pdf')]);
    fireEvent.press(text('uploadDialog.bill.0.file.input'));
    await eventually(() =>
      expect(text('uploadDialog.bill.0.file.input')).toHaveTextContent('first.pdf'),
    );
    // A cancelled pick changes nothing.
    fireEvent.press(text('uploadDialog.bill.0.file.input'));
    // No pick was prepared for this press, which is how the cancelled picker is played.
    await settle(50);
    expect(text('uploadDialog.bill.0.file.input')).toHaveTextContent('first.pdf');
    fireEvent.press(text('uploadDialog.save.button'));
    await uploaded();
    // Bills use a suffix such as "_0" instead of the "[0]" of ordinary files, and "count_of_bill"
    // says how many pairs there are. Number and file of one bill must share the same suffix.
    await expectReceivedFields(t.control, 'crm-lead-files-save', [
      ['lead_id', String(id)],
      ['lead_file_tag', '3'],
      ['bill_number_0', 'INV-7'],
      ['lead_file_0', 'first.pdf'],
      ['bill_number_1', 'INV-8'],
      ['lead_file_1', 'second.PNG'],
      ['count_of_bill', '2'],
      ...APP,
    ]);
    // Newest first, so the second bill comes before the first. The limit leaves out files the lead
    // may have had already.
    const stored = db()
      .prepare(
        'SELECT bill_number, name FROM lead_files WHERE lead_id = ? AND tag_id = 3 ORDER BY id DESC LIMIT 2',
      )
      .all(id);
    expect(stored).toEqual([
      { bill_number: 'INV-8', name: 'second.PNG' },
      { bill_number: 'INV-7', name: 'first.pdf' },
    ]);
  });
});

test('a file opens in the viewer, downloaded with the token from the server itself', async () => {
  await signInWithProfile(t.control, 3);
  // A stored PDF on one of the user's own leads is looked for, because the viewer's PDF element is
  // what the test waits for. The tag's name is fetched with it, as the viewer shows it as its
  // title.
  const file = db()
    .prepare(
      `SELECT f.id, f.lead_id, t.name AS tag FROM lead_files f JOIN leads l ON l.id = f.lead_id
       JOIN file_tags t ON t.id = f.tag_id
       WHERE l.assigned_to = 3 AND f.content_type = 'application/pdf' ORDER BY f.id DESC LIMIT 1`,
    )
    .get() as { id: number; lead_id: number; tag: string };
  await openDetail(rowOf(file.lead_id));
  fireEvent.press(text(`leadDetail.related.attachments.${file.id}`));
  await waitForTop('InquiryDetailAttachmentViewController');
  expect(text('attachment.title')).toHaveTextContent(file.tag);
  await eventually(() => expect(screen.getByTestId('attachment.document.pdf')).toBeTruthy());
  const [download] = (platform() as MemoryPlatform).files.downloads;
  // Comparing origins covers scheme, host and port together, which a check on the start of the
  // text would not do as strictly.
  expect(new URL(download.url).origin).toBe(new URL(globals.stBaseUrl).origin);
  expect(download.url).toContain(`/api/lead-file?id=${file.id}`);
  // Compared as a whole, so an additional header would fail too.
  expect(download.headers).toEqual({ authorization: `Bearer ${globals.stToken}` });
  // Only one name may follow "attachments/": a slash in it would put the file into another folder.
  expect(download.path).toMatch(/^\/memory\/tmp\/attachments\/[^/]+$/);
});

test('"Address Info" opens the lead form on the lead; its save keeps the closing date and the detail reloads', async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(1);
  const lead = db()
    .prepare('SELECT first_name, closing_date_time FROM leads WHERE id = ?')
    .get(id) as { first_name: string; closing_date_time: string };
  // An empty closing date would make the checks below pass without proving that a date was kept.
  expect(lead.closing_date_time).not.toBe('');
  await openDetail(rowOf(id, [['is_deal', '1']]));
  fireEvent.press(text('leadDetail.tabs.track'));
  fireEvent.press(text('leadDetail.details.address.edit.button'));
  await waitForTop('LeadNewAddPage');
  // The form fills itself after it opens, so the area is typed only once the lead's name is there;
  // otherwise the loaded values could replace it.
  await eventually(() =>
    expect(text('leadForm.firstName.input').props.value).toBe(lead.first_name),
  );
  fireEvent.changeText(text('leadForm.area.input'), 'Bandra East');
  fireEvent.press(text('leadForm.save.button'));
  await waitForTop('LeadDetailController');
  const sent = new Map((await t.control.received('crm-lead-save')).at(-1)!.fields);
  expect([sent.get('lead_id'), sent.get('lead_area'), sent.get('lead_closing_date_time')]).toEqual([
    String(id),
    'Bandra East',
    lead.closing_date_time,
  ]);
  // The first opening accounts for one request; by the time the saved form has given way to the
  // detail, the count must have reached three.
  await loaded(3);
  expect(stackNames()).toEqual(['LeadDetailController']);
  await eventually(() =>
    expect(text('leadDetail.details.address.2')).toHaveTextContent('Bandra East'),
  );
  // Read again from the database, because a right value in the request does not show what was
  // stored.
  expect(
    (
      db().prepare('SELECT closing_date_time FROM leads WHERE id = ?').get(id) as {
        closing_date_time: string;
      }
    ).closing_date_time,
  ).toBe(lead.closing_date_time);
});

describe('the "Quotation" row', () => {
  test('a deal\'s "+" offers the quotation types; a direct one saves the basic details and opens the form', async () => {
    await signInWithProfile(t.control, 3);
    const id = ownLead(1);
    await openDetail(rowOf(id, [['is_deal', '1']]));
    fireEvent.press(text('leadDetail.quotation.add.button'));
    await waitForTop('MsSelectionView');
    expect(text('msSelection.title')).toHaveTextContent('Select Site Visit Type');
    await expectReceivedFields(t.control, 'PostQuotTypeList', [...APP]);
    fireEvent.press(text('msSelection.row.2'));
    fireEvent.press(text('msSelection.submit.button'));
    await waitForTop('EditAddQuoteController');
    // The type tapped in the pop-up must reach the request and also the record that the quotation
    // form works on, which the last check reads.
    const sent = new Map((await t.control.received('PostQuotBasicDetaiSave'))[0].fields);
    expect([sent.get('quot_id'), sent.get('quottype_id'), sent.get('inquiry_id')]).toEqual([
      '0',
      '2',
      String(id),
    ]);
    expect(openRecord().text('quottype_id')).toBe('2');
  });

  // The middle value only makes the test's title readable; the last one is the test ID that must
  // appear.
  test.each([
    ['4', 'the quotation upload', 'uploadDialog'],
    ['1', 'the site-visit form', 'siteVisitPartners'],
  ])('type %s opens %s', async (type, _name, shown) => {
    await signInWithProfile(t.control, 3);
    await openDetail(rowOf(ownLead(1), [['is_deal', '1']]));
    await choose('leadDetail.quotation.add.button', [type]);
    await eventually(() => expect(screen.getByTestId(shown)).toBeTruthy());
    // Both uploads use the same dialog, so its title and its amount input tell the quotation
    // upload from the attachment one.
    if (type === '4') {
      expect(text('uploadDialog.title')).toHaveTextContent('Quotation');
      expect(text('uploadDialog.amount.input').props.placeholder).toBe('Enter Quotation Amt');
    }
  });

  test('the history button opens the quote history over the detail; its Back returns', async () => {
    await signInWithProfile(t.control, 3);
    await openDetail(rowOf(ownLead(1), [['is_deal', '1']]));
    fireEvent.press(text('leadDetail.quotation.history.button'));
    await waitForTop('AddQuotewithInquiryController');
    // Neither flag is set, so the Back pressed next simply uncovers the detail that is still
    // below.
    expect(paramsOf('AddQuotewithInquiryController')).toMatchObject({
      isBackToMyAction: false,
      isBackToDetail: false,
    });
    fireEvent.press(text('quoteHistory.back.button'));
    await waitForTop('LeadDetailController');
    expect(stackNames()).toEqual(['LeadDetailController']);
  });
});

test('an attachment whose address is not on the server is not fetched, and says so', async () => {
  await signInWithProfile(t.control, 3);
  // The viewer is opened directly, without a detail below it, on a file record made for this test.
  renderStack('InquiryDetailAttachmentViewController', {
    file: leadFileOf(
      JsonMap.of([
        ['tag_name', 'Floor Plan'],
        ['download', 'https://viewer.example.org/view?url=https://files.example.org/plan.pdf'],
      ]),
    ),
  });
  // Read without waiting: the address is judged for the first render, so the message is there at
  // once.
  expect(text('attachment.message')).toHaveTextContent('This file cannot be opened here.');
  // Gives a download the time to start before the list is found empty.
  await settle(100);
  expect((platform() as MemoryPlatform).files.downloads).toEqual([]);
});

test('pull-to-refresh empties the lists at once and fills them from the reply', async () => {
  await signInWithProfile(t.control, 3);
  const id = ownLead(1);
  // At least one open task is needed, or the list would be empty before the refresh and the check
  // would prove nothing.
  addTask(id, 3, 'check the wiring');
  await openDetail(rowOf(id, [['is_deal', '1']]));
  expect(screen.getAllByTestId(/^leadDetail\.related\.tasks\.open\.\d+$/).length).toBeGreaterThan(
    0,
  );
  // The handler is called straight from the scroll view's refresh control, in place of the pull
  // gesture.
  act(() => text('leadDetail.scroll').props.refreshControl.props.onRefresh());
  // Checked without waiting, so the list must be emptied by the refresh itself and not by the
  // reply.
  expect(screen.queryAllByTestId(/^leadDetail\.related\.tasks\.open\.\d+$/)).toHaveLength(0);
  await loaded(2);
  await eventually(() =>
    expect(screen.getAllByTestId(/^leadDetail\.related\.tasks\.open\.\d+$/).length).toBeGreaterThan(
      0,
    ),
  );
});
