/*
 * Drives the lead-detail endpoints over HTTP as different users and compares the replies with
 * seeded rows and shared message constants. A test usually picks its row by SQL, builds the
 * complete field list a save expects, posts it as a user who must be refused and then as one who
 * may go through. Form calls go through `post` and `get`, while the JSON, multipart and download
 * cases use `fetch` with a token from `as`. Refused steps come before the accepted one where both
 * use the same row, because the accepted step changes what the next call meets.
 */
import { DETAIL_MESSAGES, taskOwnerOnly } from './routes/leadDetail';
import { LEAD_MESSAGES } from './routes/leads';
import { withTestStandin } from './testing';
import { APP_FIELDS, fileOf, signedInCalls, type EnvelopeReply } from './testHelpers';

// The lead-detail routes: what the phone only shows is enforced here. Only a
// task's owner closes it, while calls and meetings close for anyone who sees the
// lead; a won deal changes only for types 0 and 1; a status that asks questions
// changes only after they are answered; only a line's approver decides its
// discount, once; uploads take file parts, never a path of the phone.

const t = withTestStandin();

/**
 * Pairs rather than an object, so the fields stay in the order written and number-like names are
 * not moved.
 */
type Fields = [string, string][];

/**
 * Looked up at each call, so the helpers use the database `t` holds while a test runs and not one
 * captured when the module loads.
 */
const db = () => t.standin.db;

/**
 * The cast to `T` is unchecked: the columns named in the SQL must be kept in step with the type by
 * hand. It reads a single row, so queries that could match several need their own ORDER BY if the
 * choice matters.
 */
function one<T>(sql: string, ...params: unknown[]): T {
  return db()
    .prepare(sql)
    .get(...params) as T;
}

/**
 * Supplies the bearer token for requests that `post` and `get` do not cover: the JSON answers, the
 * multipart upload and the file download.
 */
async function as(userId: number) {
  return t.control.token(userId);
}

const { post, get } = signedInCalls(t);

/**
 * Refusal is read from the envelope in the body, where the code is the string '400', and not from
 * the HTTP status. Code and message are compared as one pair, so a failing test prints the message
 * even when the code is what differs.
 */
function expectRefused(reply: EnvelopeReply, msg: string) {
  expect([reply.body.status_code, reply.body.msg]).toEqual(['400', msg]);
}

/**
 * Without `msg` only the code is checked, which suits replies whose data the test examines itself.
 */
function expectDone(reply: EnvelopeReply, msg?: string) {
  expect(reply.body.status_code).toBe('200');
  if (msg) expect(reply.body.msg).toBe(msg);
}

/**
 * Built from the local calendar parts, because `toISOString` gives the UTC day, which can be the
 * day before or after. `getMonth` counts from 0, so January becomes 0 + 1 and is padded to "01".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('the detail', () => {
  it('is given to whom the lead is visible, from the token alone', async () => {
    // Both columns must be 9, so user 3 is tied to the lead neither as assignee nor as creator and
    // the refusal below has to hold.
    const lead = one<{ id: number }>(
      'SELECT id FROM leads WHERE assigned_to = 9 AND created_by = 9 ORDER BY id DESC LIMIT 1',
    );
    expectDone(await get(9, 'crm-lead-detail', [['id', String(lead.id)]]));
    expectDone(await get(1, 'crm-lead-detail', [['id', String(lead.id)]]));
    expectRefused(
      await get(3, 'crm-lead-detail', [['id', String(lead.id)]]),
      DETAIL_MESSAGES.leadUnknown,
    );
  });

  it('carries the closing date under both names', async () => {
    // Blank dates are excluded, since two empty strings would match without showing that the
    // stored date reached both names.
    const deal = one<{ id: number; closing_date_time: string }>(
      "SELECT id, closing_date_time FROM leads WHERE is_deal = 1 AND closing_date_time <> '' ORDER BY id DESC LIMIT 1",
    );
    const reply = await get(1, 'crm-lead-detail', [['id', String(deal.id)]]);
    const lead = (reply.body.data as { lead: Record<string, unknown> }).lead;
    expect([lead.closing_date_time, lead.closed_date_time]).toEqual([
      deal.closing_date_time,
      deal.closing_date_time,
    ]);
  });
});

describe('the totals of a deal', () => {
  it('are plain amounts, since the detail writes "Rs. " and "/-" around them', async () => {
    // Above 100000 the Indian grouping differs from grouping by thousands: 1234567 is written
    // 12,34,567 and not 1,234,567. A smaller amount could pass with the wrong grouping.
    const deal = one<{ id: number; zentor_amt: number; billing_amt: number }>(
      'SELECT id, zentor_amt, billing_amt FROM leads WHERE is_deal = 1 AND zentor_amt > 100000 LIMIT 1',
    );
    const reply = await get(1, 'crm-lead-detail', [['id', String(deal.id)]]);
    // Expects digits and separators alone, with no currency text. The total is added as numbers
    // first and grouped afterwards.
    const grouped = (n: number) => new Intl.NumberFormat('en-IN').format(n);
    expect((reply.body.data as Record<string, unknown>).quotation_details).toEqual({
      zentor_amount: grouped(deal.zentor_amt),
      billing_amount: grouped(deal.billing_amt),
      total_amount: grouped(deal.zentor_amt + deal.billing_amt),
    });
  });
});

describe('closing activities', () => {
  // Picks an open task that user 3 owns on a lead also assigned to user 3. Status 103 is left out
  // because the lock on won deals would otherwise answer before the ownership rule could be seen.
  function openTask() {
    return one<{ id: number; lead_id: number; user_id: number }>(
      `SELECT t.id, t.lead_id, t.user_id FROM lead_tasks t JOIN leads l ON l.id = t.lead_id
       WHERE t.is_closed = 0 AND t.user_id = 3 AND l.assigned_to = 3 AND l.status_id <> 103
       ORDER BY t.id LIMIT 1`,
    );
  }

  // The full set of fields for saving a task as closed. `status` is the status the lead is to have
  // afterwards, so passing the current one closes the task without asking for a status change.
  function taskClose(task: { id: number; lead_id: number }, status: string): Fields {
    return [
      ['task_id', String(task.id)],
      ['task_lead_id', String(task.lead_id)],
      ['task_assign_to', '3'],
      ['task', 'Send revised quotation'],
      ['task_due_date', today()],
      ['task_due_time', '11:00 AM'],
      ['task_is_notification', '1'],
      ['task_reminder', '0'],
      ['task_description', 'x'],
      ['task_move_to_close', '1'],
      ['task_closing_note', 'Done'],
      ['lead_task_status', status],
      ['task_outcome', '1'],
    ];
  }

  // The same fields are sent three times, and the order matters: the refusal must leave the task
  // open for its owner to close, and that close is what makes the last call fail as already
  // closed.
  it('closes a task only for its owner, even for a user who sees the lead', async () => {
    const task = openTask();
    const lead = one<{ status_id: number }>(
      'SELECT status_id FROM leads WHERE id = ?',
      task.lead_id,
    );
    const fields = taskClose(task, String(lead.status_id));
    // The sales head sees every lead, but the task is the executive's.
    expectRefused(await post(1, 'task-save', fields), taskOwnerOnly('Amit Patel'));
    expectDone(await post(3, 'task-save', fields), DETAIL_MESSAGES.taskClosed);
    expectRefused(await post(3, 'task-save', fields), DETAIL_MESSAGES.alreadyClosed);
  });

  it('closes a call or a meeting for anyone who sees the lead', async () => {
    // The call belongs to user 3, so when user 1 closes it below, seeing the lead is what counts
    // and not owning the call.
    const call = one<{ id: number; lead_id: number; status_id: number }>(
      `SELECT c.id, c.lead_id, l.status_id FROM lead_calls c JOIN leads l ON l.id = c.lead_id
       WHERE c.is_closed = 0 AND c.user_id = 3 AND l.assigned_to = 3 AND l.status_id <> 103 LIMIT 1`,
    );
    const fields: Fields = [
      ['call_id', String(call.id)],
      ['call_lead_id', String(call.lead_id)],
      ['call_type_id', '1'],
      ['call_contact_name', '1'],
      ['call_schedule_date', today()],
      ['call_schedule_time', '11:00 AM'],
      ['call_purpose', 'x'],
      ['call_description', 'x'],
      ['call_reminder', '0'],
      ['call_outcome', '1'],
      ['call_closing_note', 'Spoke to the client'],
      ['lead_call_status', String(call.status_id)],
      ['call_move_to_close', '1'],
    ];
    // User 9 does not see the lead; the sales head does.
    expectRefused(await post(9, 'call-save', fields), DETAIL_MESSAGES.leadUnknown);
    expectDone(await post(1, 'call-save', fields), DETAIL_MESSAGES.callClosed);
  });
});

describe('a won deal', () => {
  // Writes status 103 straight into the table, so a won deal is ready without passing through the
  // routes under test. The deal is both assigned to and created by user 3, so a refusal for that
  // user comes from the lock and not from visibility.
  function wonDeal() {
    const deal = one<{ id: number; site_stage_id: number }>(
      'SELECT id, site_stage_id FROM leads WHERE is_deal = 1 AND assigned_to = 3 AND created_by = 3 ORDER BY id DESC LIMIT 1',
    );
    db().prepare('UPDATE leads SET status_id = 103 WHERE id = ?').run(deal.id);
    return deal;
  }

  // The status stays at 103 and only the stage varies, which shows that the lock covers the whole
  // panel and not just a move to another status.
  function panel(deal: { id: number; site_stage_id: number }, stage: string): Fields {
    return [
      ['lead_id', String(deal.id)],
      ['lead_site_stage', stage],
      ['lead_status', '103'],
      ['lead_closing_date_time', ''],
      ['lead_tag', ''],
    ];
  }

  it('changes its status panel only for types 0 and 1', async () => {
    const deal = wonDeal();
    expectRefused(
      await post(3, 'crm-lead-save-edit-detail', panel(deal, '2')),
      DETAIL_MESSAGES.wonLocked,
    );
    expectDone(await post(1, 'crm-lead-save-edit-detail', panel(deal, '2')));
    // Read back from the table, so the test proves the stage was stored and not merely that the
    // reply said so.
    expect(
      one<{ site_stage_id: number }>('SELECT site_stage_id FROM leads WHERE id = ?', deal.id),
    ).toEqual({ site_stage_id: 2 });
  });

  it('keeps its address from an edit by a type 2 user', async () => {
    const deal = wonDeal();
    const form = (await t.control.routes()).find((r) => r.endpoint === 'crm-lead-save')!;
    // The names come from the route's own list of required fields, so the body stays complete when
    // that list changes. Nearly all values are blank, yet the expected answer is the lock, so the
    // lock has to be reported ahead of complaints about blank fields.
    const fields: Fields = form.required
      .filter((k) => k !== 'app_source' && k !== 'app_version')
      .map((k) => [k, k === 'lead_id' ? String(deal.id) : k === 'no_of_source' ? '5' : '']);
    expectRefused(await post(3, 'crm-lead-save', fields), LEAD_MESSAGES.wonLocked);
  });

  it('does not move out of "Won" through a close by a type 2 user', async () => {
    const deal = wonDeal();
    // The task is inserted for user 3 on the deal just won, so the ownership rule is met and the
    // requested status is what gets refused. `Number` turns the row id into a plain number
    // whichever integer type the driver returns.
    const task = {
      id: Number(
        db()
          .prepare(
            `INSERT INTO lead_tasks (lead_id, user_id, assign_to, task, due_date, due_time,
               is_notification, reminder_id, description, created_at)
             VALUES (?, 3, 3, 'Collect the PO', ?, '11:00 AM', 1, 0, 'x', ?)`,
          )
          .run(deal.id, today(), `${today()} 09:00:00`).lastInsertRowid,
      ),
    };
    const fields: Fields = [
      ['task_id', String(task.id)],
      ['task_lead_id', String(deal.id)],
      ['task_assign_to', '3'],
      ['task', 'x'],
      ['task_due_date', today()],
      ['task_due_time', '11:00 AM'],
      ['task_is_notification', '1'],
      ['task_reminder', '0'],
      ['task_description', 'x'],
      ['task_move_to_close', '1'],
      ['task_closing_note', 'Done'],
      ['lead_task_status', '104'],
      ['task_outcome', '1'],
    ];
    expectRefused(await post(3, 'task-save', fields), DETAIL_MESSAGES.wonLocked);
  });
});

describe('the status questionnaire', () => {
  // Starts from status 101, so that a move to 104, the status that asks questions, is a real
  // change.
  function deal() {
    return one<{ id: number; site_stage_id: number; status_id: number }>(
      'SELECT id, site_stage_id, status_id FROM leads WHERE is_deal = 1 AND assigned_to = 3 AND status_id = 101 ORDER BY id DESC LIMIT 1',
    );
  }

  function panel(d: { id: number; site_stage_id: number }, status: string): Fields {
    return [
      ['lead_id', String(d.id)],
      ['lead_site_stage', String(d.site_stage_id)],
      ['lead_status', status],
      ['lead_closing_date_time', ''],
      ['lead_tag', ''],
    ];
  }

  // Fetches the questions for status 104 as user 3 and sends each one back with its members turned
  // into strings, adding the answer found under its id in `values`. A question without an entry
  // goes out with an empty value, so `{}` leaves all of them unanswered.
  async function answer(leadId: number, values: Record<string, string>) {
    const reply = await get(3, 'crm-lead-status-question', [
      ['status', '104'],
      ['lead_id', String(leadId)],
    ]);
    const rows = reply.body.data as Record<string, unknown>[];
    const data = rows.map((r) => ({
      id: String(r.id),
      status: String(r.status),
      tag: String(r.tag),
      type: String(r.type),
      question: String(r.question),
      is_static: String(r.is_static),
      is_required: String(r.is_required),
      sequence: String(r.sequence),
      is_depend_on_answer: String(r.is_depend_on_answer),
      depended_question_id: String(r.depended_question_id),
      depended_question_answer: String(r.depended_question_answer),
      is_active: String(r.is_active),
      value: values[String(r.id)] ?? '',
    }));
    const res = await fetch(`${t.apiBaseUrl}/save-lead-status-question-answer`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${await as(3)}`,
      },
      body: `{"lead_id":${leadId},"data":${JSON.stringify(data)},"app_source":"ANDROID","app_version":"1.0.0"}`,
    });
    return (await res.json()) as Record<string, unknown>;
  }

  // The last three saves show that answers serve one change only: the move to 104 uses them up,
  // the return to 101 asks nothing, and the next move to 104 is refused until the questions are
  // answered again.
  it('lets a status that asks questions change only after they are answered, once', async () => {
    const d = deal();
    expectRefused(
      await post(3, 'crm-lead-save-edit-detail', panel(d, '104')),
      DETAIL_MESSAGES.questionnaireMissing,
    );
    // A required drop-down left with no option id is refused, as a shown answer would not be.
    expect((await answer(d.id, {})).msg).toBe('Please Select Lost to');
    // 'Competitor' is a label where an option id belongs, so it is refused like a blank. The next
    // call sends id '55', and for question 11 two ids joined by a comma.
    expect((await answer(d.id, { '10': 'Competitor' })).msg).toBe('Please Select Lost to');
    expect((await answer(d.id, { '10': '55', '11': '61,63' })).status_code).toBe('200');
    expectDone(await post(3, 'crm-lead-save-edit-detail', panel(d, '104')));
    expectDone(await post(3, 'crm-lead-save-edit-detail', panel(d, '101')));
    expectRefused(
      await post(3, 'crm-lead-save-edit-detail', panel(d, '104')),
      DETAIL_MESSAGES.questionnaireMissing,
    );
  });

  it('gives back the answers given before', async () => {
    const d = deal();
    await answer(d.id, { '10': '55', '11': '62', '21': 'Lost on price' });
    const reply = await get(3, 'crm-lead-status-question', [
      ['status', '104'],
      ['lead_id', String(d.id)],
    ]);
    const values = (reply.body.data as { id: number; value: string }[]).map((r) => [r.id, r.value]);
    // The list also fixes the order of the questions and their ids as numbers, although the
    // answers were sent with string ids.
    expect(values).toEqual([
      [10, '55'],
      [11, '62'],
      [21, 'Lost on price'],
    ]);
  });
});

describe('discount decisions', () => {
  function line(name: string) {
    return one<{ id: number }>(
      'SELECT id FROM quot_request_lines WHERE group_id = 501 AND itemsubgroupname = ?',
      name,
    );
  }

  // `discount` stays text, so blank and malformed amounts can be sent exactly as a form would
  // carry them.
  const decide = (userId: number, id: number, type: string, discount: string) =>
    post(userId, 'save-discount-approve-reject', [
      ['id', String(id)],
      ['type', type],
      ['discount', discount],
    ]);

  // The refused attempts come first and must leave the line undecided, otherwise the approval at
  // 100, the upper limit itself, would fail. After it even a rejection is refused, because a
  // decision of either kind is final.
  it('are made only by the line approver, once, with an approved discount from 0 to 100', async () => {
    const high = line('Korindo Plates');
    // The manager sees the request but the 30 % line is the sales head's.
    expect((await get(2, 'quotation-request-detail', [['group_id', '501']])).body.status_code).toBe(
      '200',
    );
    expectRefused(await decide(2, high.id, 'APPROVED', '30'), DETAIL_MESSAGES.lineNotApprover);
    expectRefused(await decide(9, high.id, 'APPROVED', '30'), DETAIL_MESSAGES.lineNotApprover);
    // -5 and 100.5 fall just outside either end of the range. The others test the parsing:
    // `Number('')` is 0, which would count as a valid discount, 'abc' gives NaN, and 'Infinity' is
    // a number but not a finite one.
    for (const bad of ['-5', '100.5', '', 'abc', 'Infinity'])
      expectRefused(await decide(1, high.id, 'APPROVED', bad), DETAIL_MESSAGES.discountInvalid);
    expectDone(await decide(1, high.id, 'APPROVED', '100'));
    expectRefused(await decide(1, high.id, 'REJECT', ''), DETAIL_MESSAGES.lineDecided);

    const low = line('Wiring Accessories');
    // A rejection goes through with 250, so the 0 to 100 range binds approvals only.
    expectDone(await decide(2, low.id, 'REJECT', '250'));
    const left = (await get(2, 'quotation-request-detail', [['group_id', '501']])).body.data as {
      itemsubgroupname: string;
    }[];
    expect(left.map((l) => l.itemsubgroupname)).toEqual(['Velvra Switches']);
  });

  it('keep a request from users who neither asked nor approve it', async () => {
    expectRefused(
      await get(9, 'quotation-request-detail', [['group_id', '501']]),
      DETAIL_MESSAGES.requestUnknown,
    );
  });
});

describe('uploads', () => {
  function ownLead() {
    return one<{ id: number }>(
      'SELECT id FROM leads WHERE assigned_to = 3 AND status_id <> 103 ORDER BY id DESC LIMIT 1',
    ).id;
  }

  // Sends the text fields first and the file parts after them, and returns the parsed body without
  // checking it, so that callers can test for success or refusal.
  async function upload(
    userId: number,
    fields: Fields,
    files: [field: string, name: string, text: string][],
  ) {
    const form = new FormData();
    for (const [k, v] of [...fields, ...APP_FIELDS]) form.append(k, v);
    for (const [field, name, text] of files)
      form.append(field, new Blob([fileOf(name, text)]), name);
    // No content-type is set here: `fetch` writes the multipart header itself, with the boundary
    // that separates the parts, and a header set by hand would lack it.
    const res = await fetch(`${t.apiBaseUrl}/crm-lead-files-save`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await as(userId)}` },
      body: form,
    });
    return (await res.json()) as Record<string, unknown>;
  }

  // `lead_file[0]` is sent twice, as text holding the bare file name and as the file part. That is
  // accepted; the next test shows that a path in the same text field is not.
  it('take file parts of any letter case and serve them to those who see the lead', async () => {
    const leadId = ownLead();
    const reply = await upload(
      3,
      [
        ['lead_id', String(leadId)],
        ['lead_file_tag', '2'],
        ['lead_file[0]', 'ROOF.JPG'],
      ],
      [['lead_file[0]', 'ROOF.JPG', 'jpeg bytes']],
    );
    expect(reply.msg).toBe(DETAIL_MESSAGES.filesSaved);
    const file = one<{ id: number }>(
      'SELECT id FROM lead_files WHERE lead_id = ? AND name = ?',
      leadId,
      'ROOF.JPG',
    );
    const fetchAs = async (userId: number) =>
      fetch(`${t.apiBaseUrl}/lead-file?id=${file.id}&name=ROOF.JPG`, {
        headers: { authorization: `Bearer ${await as(userId)}` },
      });
    const own = await fetchAs(3);
    // Comparing the bytes with what `fileOf` produced for the upload shows that the content is
    // served unchanged, and the upper-case "JPG" must still lead to image/jpeg.
    expect([
      own.status,
      own.headers.get('content-type'),
      new Uint8Array(await own.arrayBuffer()),
    ]).toEqual([200, 'image/jpeg', fileOf('ROOF.JPG', 'jpeg bytes')]);
    // The download answers with a real HTTP 404, so the status is checked along with the message
    // from the JSON body.
    const other = await fetchAs(9);
    expect([other.status, ((await other.json()) as { msg: string }).msg]).toEqual([
      404,
      DETAIL_MESSAGES.fileUnknown,
    ]);
  });

  it('refuse a path of the phone as a text field, and other kinds of files', async () => {
    const leadId = String(ownLead());
    // The file part has an accepted extension, so the path in the text field is what causes the
    // refusal.
    const path = await upload(
      3,
      [
        ['lead_id', leadId],
        ['lead_file_tag', '2'],
        ['lead_file[0]', '/storage/emulated/0/DCIM/roof.jpg'],
      ],
      [['lead_file[0]', 'roof.jpg', 'x']],
    );
    expect(path.msg).toBe(DETAIL_MESSAGES.devicePath);
    const doc = await upload(
      3,
      [
        ['lead_id', leadId],
        ['lead_file_tag', '2'],
      ],
      [['lead_file[0]', 'notes.DOCX', 'x']],
    );
    expect(doc.msg).toBe('Only JPG, JPEG, PNG and PDF files can be uploaded: notes.DOCX');
  });

  it("keep a lead's files from architects and electricians", async () => {
    // The lead names user 31 as its architect and the file is a PNG, so neither a foreign lead nor
    // the file type explains the refusal.
    const lead = one<{ id: number }>(
      'SELECT id FROM leads WHERE architect_id = 31 ORDER BY id DESC LIMIT 1',
    );
    const reply = await upload(
      31,
      [
        ['lead_id', String(lead.id)],
        ['lead_file_tag', '2'],
      ],
      [['lead_file[0]', 'a.png', 'x']],
    );
    expect(reply.msg).toBe(DETAIL_MESSAGES.partnerNoActivities);
  });
});

describe('the agenda', () => {
  it('asks the meeting time with a "yyyy-MM-dd" date only', async () => {
    const fields = (date: string): Fields => [
      ['lead_meeting_participants', '3'],
      ['lead_meeting_interval_time', '1'],
      ['location', 'Site'],
      ['lead_meeting_start_date', date],
      ['lead_meeting_start_time', '11:00 AM'],
    ];
    expectDone(await post(3, 'search-lead-meeting-time', fields(today())));
    // Rearranges the same day into day-month-year, so the two requests differ in format alone.
    const [y, m, d] = today().split('-');
    expectRefused(
      await post(3, 'search-lead-meeting-time', fields(`${d}-${m}-${y}`)),
      DETAIL_MESSAGES.meetingDateInvalid,
    );
  });

  it('answers the meeting time only for the participants the editor offers the user', async () => {
    const ask = (userId: number, participants: string) =>
      post(userId, 'search-lead-meeting-time', [
        ['lead_meeting_participants', participants],
        ['lead_meeting_interval_time', '1'],
        ['location', 'Site'],
        ['lead_meeting_start_date', today()],
        ['lead_meeting_start_time', '11:00 AM'],
      ]);
    const names = (reply: EnvelopeReply) =>
      (reply.body.data as { name: string }[]).map((e) => e.name);
    expect(names(await ask(3, '1,2,5'))).toEqual(['Rajesh Sharma', 'Priya Iyer', 'Vikram Rathore']);
    // A channel partner sees leads and gets the lead's staff in the editor.
    expect(names(await ask(24, '3'))).toEqual(['Amit Patel']);
    // One participant who is not offered refuses the whole list: user 3 may ask for 1, as shown
    // above, but not for '1,6'. User and participants are part of the compared value so that a
    // failing row identifies itself.
    for (const [userId, participants] of [
      [3, '31'],
      [3, '24'],
      [3, '9999'],
      [3, '1,6'],
      [7, '3'],
      [31, '3'],
      [42, '1'],
    ] as const)
      expect([userId, participants, (await ask(userId, participants)).body.msg]).toEqual([
        userId,
        participants,
        'Please Select Participant',
      ]);
  });

  // User 2 is refused for the employee asked about, while user 24 gets a different message even
  // with a blank employee, since the feature itself is closed to that user.
  it('offers Team Action to staff and not to channel partners', async () => {
    expectDone(await get(1, 'team-action', [['employee_id', '3']]));
    expectRefused(
      await get(2, 'team-action', [['employee_id', '1']]),
      DETAIL_MESSAGES.employeeUnknown,
    );
    expectRefused(await get(24, 'team-action', [['employee_id', '']]), DETAIL_MESSAGES.noTeam);
  });
});
