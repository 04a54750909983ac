import { pdfBytes } from '../standin/data/leadDetail';
import { audit } from './audit';
import { choose, firstDealId } from './flows';
import { byTestId, screenshot, shows, toastAfter, top, until, WAIT, withStack } from './harness';

// A sales head's work on one deal, in a real browser against the stand-in: the
// deal opened from the list, its address edited through the lead form (the
// closing date kept), its status moved through the questionnaire, a tag added
// and another removed (the rest kept), two files with capital extensions
// uploaded, a note, a task and a meeting added, the task closed from My Action,
// and a discount line approved by its approver and refused to another.

const { stack, page, signIn, received } = withStack();

const SALES_HEAD = '9820011001';
const TASK = 'Send the revised plate layout';
const AGENDA = 'today-call-action';

const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const textOf = (testID: string) => top(page(), testID).textContent();

/** Waits for the topmost element with this testID to read `expected`. */
async function reads(testID: string, expected: string | RegExp) {
  await until(async () => {
    const t = (await top(page(), testID).count()) > 0 ? await textOf(testID) : null;
    return typeof expected === 'string' ? t === expected : expected.test(t ?? '');
  }, true);
}

async function pickToday(field: string) {
  await top(page(), `${field}.input`).click();
  await byTestId(page(), `datePicker.day.${today()}`).click();
  await byTestId(page(), 'datePicker.ok.button').click();
  await reads(`${field}.input`, today());
}

/** The overlay of a request has come and gone. */
async function settled() {
  await byTestId(page(), 'msProgressbar').waitFor({ state: 'detached', ...WAIT });
}

/** My Action's agenda once its load has ended and Today's Due draws its rows. */
async function todaysAgenda() {
  await settled();
  await top(page(), 'myAction.today.row.0').waitFor({ state: 'visible', ...WAIT });
}

/** The detail's "Related"/"Details" switch, tapped on the half that is not chosen. */
async function switchTab(to: 'Related' | 'Details') {
  const track = top(page(), 'leadDetail.tabs.track');
  const box = (await track.boundingBox())!;
  await track.click({
    position: { x: to === 'Details' ? box.width * 0.8 : box.width * 0.2, y: box.height / 2 },
  });
}

/** Saves the editor and waits for the detail that takes its place to load. */
async function saveEditor(endpoint: string) {
  const before = (await received(endpoint)).length;
  const loads = (await received('crm-lead-detail')).length;
  await top(page(), 'editor.save.button').click();
  await byTestId(page(), 'editor').waitFor({ state: 'detached', ...WAIT });
  await until(async () => (await received(endpoint)).length, before + 1);
  await until(async () => (await received('crm-lead-detail')).length, loads + 1);
  await settled();
}

test('a sales head works a deal from the list to a discount decision', async () => {
  const db = stack().standin.db;
  await signIn(SALES_HEAD);
  const dealId = await firstDealId(page());
  // A deal in "Quotation Sent" with two tags and a closing date to keep.
  db.prepare(
    "UPDATE leads SET status_id = 101, closing_date_time = '2031-06-30 18:00:00' WHERE id = ?",
  ).run(dealId);
  db.prepare('DELETE FROM lead_tags WHERE lead_id = ?').run(dealId);
  db.prepare('INSERT INTO lead_tags (lead_id, tag_id, position) VALUES (?, 11, 0), (?, 12, 1)').run(
    dealId,
    dealId,
  );

  await top(page(), `leadList.row.${dealId}`).click();
  await shows(page(), 'leadDetail');
  await reads('leadDetail.status.status.value', 'Quotation Sent');
  await reads('leadDetail.status.tag.value', 'Priority, Key Account');
  await screenshot(page(), 'lead-detail');
  await audit(page(), 'deal detail, related');

  // The address through the lead form; the closing date survives the save.
  await switchTab('Details');
  await shows(page(), 'leadDetail.details.address.edit.button');
  await audit(page(), 'deal detail, details');
  await top(page(), 'leadDetail.details.address.edit.button').click();
  await shows(page(), 'leadForm');
  await until(
    async () => (await byTestId(page(), 'leadForm.firstName.input').inputValue()) !== '',
    true,
  );
  await byTestId(page(), 'leadForm.area.input').fill('Powai East');
  await screenshot(page(), 'lead-detail-edit-form');
  await audit(page(), 'lead form, edit');
  await byTestId(page(), 'leadForm.save.button').click();
  await byTestId(page(), 'leadForm').waitFor({ state: 'detached', ...WAIT });
  const saved = (await received('crm-lead-save')).at(-1)!;
  expect([
    saved.get('lead_id'),
    saved.get('lead_area'),
    saved.get('lead_closing_date_time'),
  ]).toEqual([String(dealId), 'Powai East', '2031-06-30 18:00:00']);
  await reads('leadDetail.details.address.2', 'Powai East');
  expect(
    (
      db.prepare('SELECT closing_date_time FROM leads WHERE id = ?').get(dealId) as {
        closing_date_time: string;
      }
    ).closing_date_time,
  ).toBe('2031-06-30 18:00:00');
  await reads('leadDetail.status.closingDate.value', '30 Jun 2031');

  // The status through its questionnaire; a drop-down answer is saved as chosen.
  await top(page(), 'leadDetail.status.status').click();
  await shows(page(), 'msSelection.row.102');
  await audit(page(), 'status pop-up');
  await byTestId(page(), 'msSelection.row.102').click();
  await shows(page(), 'questionnaire.question.9');
  await byTestId(page(), 'questionnaire.question.4.input').fill('180000');
  await choose(page(), 'questionnaire.question.5.input', ['2']);
  await choose(page(), 'questionnaire.question.9.input', ['32']);
  await screenshot(page(), 'lead-detail-questionnaire');
  await audit(page(), 'status questionnaire');
  await byTestId(page(), 'questionnaire.save.button').click();
  await byTestId(page(), 'questionnaire').waitFor({ state: 'detached', ...WAIT });
  await reads('leadDetail.status.status.value', 'Negotiation');
  const answers = JSON.parse(
    (await received('save-lead-status-question-answer')).at(-1)!.get('data')!,
  ) as Record<string, string>[];
  expect(answers.find((a) => a.id === '9')?.value).toBe('32');

  // One tag removed, one added: the rest stay.
  await top(page(), 'leadDetail.status.tag').click();
  await byTestId(page(), 'msSelection.row.14').waitFor({ state: 'visible', ...WAIT });
  await expect(byTestId(page(), 'msSelection.row.11').getAttribute('aria-checked')).resolves.toBe(
    'true',
  );
  await audit(page(), 'tag pop-up');
  await byTestId(page(), 'msSelection.row.11').click();
  await byTestId(page(), 'msSelection.row.14').click();
  await byTestId(page(), 'msSelection.submit.button').click();
  await reads('leadDetail.status.tag.value', 'Key Account, Repeat Client');

  // Two files whose extensions are in capitals.
  await switchTab('Related');
  await top(page(), 'leadDetail.related.attachments.add.button').click();
  await shows(page(), 'uploadDialog');
  await audit(page(), 'upload dialog');
  await choose(page(), 'uploadDialog.tag.input', ['1']);
  const [chooser] = await Promise.all([
    page().waitForEvent('filechooser', WAIT),
    byTestId(page(), 'uploadDialog.files.input').click(),
  ]);
  await chooser.setFiles([
    {
      name: 'FLOOR PLAN.PDF',
      mimeType: 'application/pdf',
      buffer: Buffer.from(pdfBytes('Floor plan of the deal')),
    },
    { name: 'SITE.JPG', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
  ]);
  await reads('uploadDialog.files.input', 'FLOOR PLAN.PDF, SITE.JPG');
  await screenshot(page(), 'lead-detail-upload');
  await audit(page(), 'upload dialog with files');
  await byTestId(page(), 'uploadDialog.save.button').click();
  await byTestId(page(), 'uploadDialog').waitFor({ state: 'detached', ...WAIT });
  const upload = (await stack().control.received('crm-lead-files-save')).at(-1)!;
  expect(upload.files.map((f) => [f.field, f.filename])).toEqual([
    ['lead_file[0]', 'FLOOR PLAN.PDF'],
    ['lead_file[1]', 'SITE.JPG'],
  ]);

  // A note: the editor gives way to a fresh detail that shows it.
  await top(page(), 'leadDetail.related.notes.add.button').click();
  await shows(page(), 'editor');
  await byTestId(page(), 'editor.note.text.input').fill('Client prefers the matte black range');
  await audit(page(), 'note editor');
  await saveEditor('note-save');
  await reads('leadDetail.related.notes.0.body', 'Client prefers the matte black range');

  // The uploaded plan, fetched by the app from the server and shown by the browser's own viewer.
  const plan = db
    .prepare("SELECT id FROM lead_files WHERE lead_id = ? AND name = 'FLOOR PLAN.PDF'")
    .get(dealId) as { id: number };
  await top(page(), `leadDetail.related.attachments.${plan.id}`).click();
  await shows(page(), 'attachment.document.pdf.frame');
  await expect(
    byTestId(page(), 'attachment.document.pdf.frame').getAttribute('src'),
  ).resolves.toMatch(/^blob:/);
  const fetched = (await stack().control.received('lead-file')).at(-1)!;
  expect([fetched.tokenState, new Map(fetched.queryFields).get('id')]).toEqual([
    'valid',
    String(plan.id),
  ]);
  await screenshot(page(), 'lead-detail-attachment');
  await audit(page(), 'attachment viewer');
  await byTestId(page(), 'attachment.back.button').click();
  await byTestId(page(), 'attachment').waitFor({ state: 'detached', ...WAIT });

  // A task for today.
  await top(page(), 'leadDetail.related.tasks.add.button').click();
  await shows(page(), 'editor');
  await choose(page(), 'editor.task.assignee.input', ['1']);
  await byTestId(page(), 'editor.task.text.input').fill(TASK);
  await audit(page(), 'task editor');
  await top(page(), 'editor.task.date.input').click();
  await shows(page(), 'datePicker.ok.button');
  await audit(page(), 'date picker');
  await byTestId(page(), 'datePicker.cancel.button').click();
  await byTestId(page(), 'datePicker.ok.button').waitFor({ state: 'detached', ...WAIT });
  await pickToday('editor.task.date');
  await choose(page(), 'editor.time.input', ['5']);
  await choose(page(), 'editor.reminder.input', ['2']);
  await byTestId(page(), 'editor.task.description.input').fill('Share it before the site visit');
  await saveEditor('task-save');

  // A meeting for today.
  await top(page(), 'leadDetail.related.meetings.add.button').click();
  await shows(page(), 'editor');
  await choose(page(), 'editor.meeting.title.input', ['1']);
  await choose(page(), 'editor.type.input', ['1']);
  await choose(page(), 'editor.meeting.participants.input', ['1']);
  await settled();
  await byTestId(page(), 'editor.meeting.location.input').fill('Site office');
  await pickToday('editor.meeting.date');
  await settled();
  await choose(page(), 'editor.time.input', ['9']);
  await settled();
  await choose(page(), 'editor.reminder.input', ['1']);
  await byTestId(page(), 'editor.meeting.description.input').fill('Walk through the rooms');
  await screenshot(page(), 'lead-detail-meeting');
  await audit(page(), 'meeting editor');
  await saveEditor('meeting-save');
  const meeting = (await received('meeting-save')).at(-1)!;
  expect([meeting.get('meeting_date'), meeting.get('meeting_participants')]).toEqual([
    today(),
    '1',
  ]);
  // The meeting, the task and the uploaded files show in the fresh detail.
  await top(page(), 'leadDetail.related.meetings.list').waitFor({ state: 'visible', ...WAIT });
  const shown = await top(page(), 'leadDetail.related').textContent();
  expect(shown).toContain('Site Visit');
  expect(shown?.toLowerCase()).toContain(TASK.toLowerCase());
  expect(shown).toContain('Floor Plan');

  // The task closed from My Action, reached from the list below the details: back
  // through the details the saves opened, each gone before the next back.
  for (let n = await byTestId(page(), 'leadDetail').count(); n > 0; n--) {
    await top(page(), 'leadDetail.back.button').click();
    await until(() => byTestId(page(), 'leadDetail').count(), n - 1);
  }
  await top(page(), 'bottomNav.tab.My Action').click();
  // A kind chosen before the agenda has come would be dropped by its load.
  await todaysAgenda();
  await audit(page(), 'My Action');
  await top(page(), 'myAction.today.kind.button').click();
  await shows(page(), 'myAction.kindMenu.task');
  await audit(page(), 'My Action kind menu');
  await byTestId(page(), 'myAction.kindMenu.task').click();
  const taskRow = top(page(), 'myAction.today.list')
    .locator('[data-testid$=".middle.0"]', { hasText: TASK })
    .first();
  await taskRow.waitFor({ state: 'visible', ...WAIT });
  const rowId = (await taskRow.getAttribute('data-testid'))!.replace(/\.middle\.0$/, '');
  await byTestId(page(), `${rowId}.done`).click();
  await shows(page(), 'closeDialog.task');
  await byTestId(page(), 'closeDialog.task.note.input').fill('Layout shared on mail');
  await choose(page(), 'closeDialog.task.outcome.input', ['1']);
  await choose(page(), 'closeDialog.task.status.input', ['102']);
  await screenshot(page(), 'my-action-close-task');
  await audit(page(), 'close-task dialog');
  const agendaLoads = (await received(AGENDA)).length;
  await byTestId(page(), 'closeDialog.task.close.button').click();
  await byTestId(page(), 'closeDialog.task').waitFor({ state: 'detached', ...WAIT });
  await until(async () => (await received('task-save')).at(-1)?.get('task_move_to_close'), '1');
  // The close asks for the agenda again; its rows come before a kind is chosen.
  await until(async () => (await received(AGENDA)).length, agendaLoads + 1);
  await todaysAgenda();
  expect(
    (
      db.prepare('SELECT is_closed FROM lead_tasks WHERE task = ?').get(TASK) as {
        is_closed: number;
      }
    ).is_closed,
  ).toBe(1);

  // The discount request: the approver decides his line; another's line is refused.
  await top(page(), 'myAction.today.kind.button').click();
  await byTestId(page(), 'myAction.kindMenu.quotation').click();
  await top(page(), 'myAction.today.row.0.done').click();
  await shows(page(), 'approval.line.1');
  await reads('approval.line.1.name', 'Korindo Plates');
  await audit(page(), 'discount approval');
  await byTestId(page(), 'approval.line.1.approve').click();
  await shows(page(), 'kitDialog.alert.yes.button');
  await audit(page(), 'yes/no dialog');
  await byTestId(page(), 'kitDialog.alert.yes.button').click();
  await until(async () => (await received('save-discount-approve-reject')).length, 1);
  await until(
    async () =>
      (await byTestId(page(), 'approval').locator('[data-testid$=".name"]').allTextContents()).join(
        ', ',
      ),
    'Velvra Switches, Wiring Accessories',
  );
  // The approval's own toast goes first: a toast that comes while one shows is dropped.
  await toastAfter(page(), 'Only the approver of this discount line can decide it', async () => {
    await byTestId(page(), 'approval.line.0.approve').click();
    await byTestId(page(), 'kitDialog.alert.yes.button').click();
  });
  await screenshot(page(), 'discount-approval-refused');
  expect(
    (
      db
        .prepare(
          "SELECT decision FROM quot_request_lines WHERE group_id = 501 AND itemsubgroupname = 'Velvra Switches'",
        )
        .get() as { decision: string }
    ).decision,
  ).toBe('');
}, 300_000);
