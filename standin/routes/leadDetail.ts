// The lead detail and its activities: the detail with its lists, the status
// panel's save and questionnaire, file and quotation uploads with the files'
// downloads, the note, task, call and meeting saves and closes with the
// editor's pick lists, the agenda of a user and of a team, the discount
// decisions (a quotation starts in the quotations module). The acting user is
// always the one behind the bearer token; the rules the phone only shows are
// enforced here: only a task's owner closes it, a won deal is changed only by
// types 0 and 1, only a line's approver decides its discount.

import type Database from 'better-sqlite3';

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  ACTIVITY_TYPES,
  BILL_TAG_ID,
  CALL_OUTCOMES,
  CHECKBOX_QUESTION,
  DEAL_TAGS,
  FILE_TAGS,
  FILE_TYPES,
  MEETING_INTERVALS,
  MEETING_OUTCOMES,
  MEETING_TITLES,
  NOTES_QUESTION_ID,
  QUESTIONNAIRE_STATUSES,
  REMINDERS,
  STATUS_QUESTIONS,
  TASK_OUTCOMES,
  TIME_SLOTS,
  TYPED_QUESTION_TYPES,
  TYPE_DONE,
  agendaDate,
  agendaOf,
  fileExtension,
  fullLead,
  leadContacts,
  leadDetailData,
  leadDetailModule,
  leadStaff,
  nameOf,
  nowStamp,
  offeredParticipants,
  pairRows,
  pairText,
  questionRows,
  quotationRequestsOf,
  requestDate,
  shownDate,
  slotMinutes,
  teamOf,
  type Pair,
} from '../data/leadDetail';
import {
  LEAD_STATUSES,
  isWonLockedFor,
  isoDate,
  leadIsVisible,
  type ActingUser,
} from '../data/leads';
import { isArchitectType, isChannelPartnerType, isElectricianType } from '../data/people';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, isReply, isWholeNumber, parseJson } from './common';

/**
 * Refusals and successes share this table. Prompts that belong to a single field check, such as
 * 'Please Enter Task', are written inline at that check instead.
 */
export const DETAIL_MESSAGES = {
  detail: 'Lead detail fetched successfully',
  listed: 'Data fetched successfully',
  leadUnknown: 'This lead does not exist or is not yours to see',
  partnerNoActivities: 'Activities and files of a lead are kept by the sales team',
  wonLocked: 'A won deal can be changed only by a sales head or a sales manager',
  detailSaved: 'Lead updated successfully',
  siteStageUnknown: 'Please Select Site Stage',
  statusUnknown: 'Please Select Status',
  closingDateInvalid: 'The closing date must be written yyyy-MM-dd',
  tagUnknown: 'Please select valid tags',
  questionnaireMissing: 'Please answer the questions of this status first',
  answersInvalid: 'The answers could not be read',
  answersSaved: 'Answers saved successfully',
  statusNoQuestions: 'This status asks no questions',
  fileTagUnknown: 'Please Select Tag',
  fileMissing: 'Please Select File',
  billNumberMissing: 'Please Enter Bill Number',
  billCountInvalid: '"count_of_bill" must be the number of bills sent',
  devicePath: 'Send each file as its file part; a path of the phone is not accepted',
  fileTooLarge: 'A file may be at most 10 MB',
  filesSaved: 'File uploaded successfully',
  amountInvalid: 'Please Enter Quotation Amount',
  quotationSaved: 'Quotation uploaded successfully',
  noteMissing: 'Please Enter Description',
  noteSaved: 'Note saved successfully',
  taskSaved: 'Task saved successfully',
  taskClosed: 'Task closed successfully',
  taskUnknown: 'This task does not exist on this lead',
  closeFieldsMissing: 'A close carries "1" to move to close and the fields of the close',
  newWithCloseFields: 'A new task carries no close fields',
  callSaved: 'Call saved successfully',
  callClosed: 'Call closed successfully',
  callUnknown: 'This call does not exist on this lead',
  meetingSaved: 'Meeting saved successfully',
  meetingClosed: 'Meeting closed successfully',
  meetingUnknown: 'This meeting does not exist on this lead',
  alreadyClosed: 'This activity is already closed',
  meetingDateInvalid: 'The meeting date must be written yyyy-MM-dd',
  agendaDatesInvalid: 'The dates must be written dd-MM-yyyy',
  noTeam: 'Team Action is not available to you',
  employeeUnknown: 'This employee is not in your team',
  requestUnknown: 'This discount request does not exist or is not for you',
  lineUnknown: 'This discount line does not exist',
  lineNotApprover: 'Only the approver of this discount line can decide it',
  lineDecided: 'This discount has already been decided',
  decisionInvalid: '"type" must be "APPROVED" or "REJECT"',
  discountInvalid: 'Please Enter Valid Discount',
  decided: 'Discount status updated successfully',
  fileUnknown: 'This file does not exist or is not yours to see',
} as const;

/** Only the task's owner closes it; the refusal names the owner. */
export function taskOwnerOnly(ownerName: string): string {
  return `Only ${ownerName} can close this task`;
}

/** At most this many bytes per uploaded file. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * An empty list is still a success, so a search without a match is not a refusal.
 */
function listed(rows: JsonOut[]): ApiReply {
  return success(DETAIL_MESSAGES.listed, { data: rows });
}

/**
 * The rest element in the tuple type admits lists with extra columns, such as MEETING_INTERVALS,
 * whose third entry meetingTime reads as a length in minutes. A missing "q" is passed on as an
 * empty search text.
 */
function searched(
  list: readonly (readonly [number, string, ...unknown[]])[],
  fields: FieldList,
): ApiReply {
  return listed(pairRows(list, fields.get('q') ?? ''));
}

/** Architects and electricians see a lead's files but keep none of its activities. */
function isRewardPartner(user: ActingUser): boolean {
  return isArchitectType(user.type) || isElectricianType(user.type);
}

/**
 * What the handlers need to know of a lead once access is settled. It is a snapshot from before
 * the save: statusId is the old status, which saveEditDetail and closeStatus compare with the
 * requested one to see whether the status really changes.
 */
interface LeadAccess {
  id: number;
  isDeal: number;
  statusId: number;
}

/** The lead named by a field, when the user may see it; otherwise the refusal. */
function visibleLead(
  ctx: StandinContext,
  user: ActingUser,
  id: string | undefined,
): LeadAccess | ApiReply {
  // A malformed id and a lead the user may not see get the same refusal, so the reply does not
  // tell which of the two it was. The whole-number test comes first because Number(id) is used
  // straight after it.
  if (!isWholeNumber(id) || !leadIsVisible(ctx.db, user, Number(id)))
    return failure('400', DETAIL_MESSAGES.leadUnknown);
  // The row is used without a test for undefined. That relies on leadIsVisible being false for an
  // id that has no lead; otherwise reading row.id would throw.
  const row = ctx.db
    .prepare('SELECT id, is_deal, status_id FROM leads WHERE id = ?')
    .get(Number(id)) as { id: number; is_deal: number; status_id: number };
  return { id: row.id, isDeal: row.is_deal, statusId: row.status_id };
}

/**
 * Leads and deals have separate statuses, so an id counts only when its isDeal equals that of the
 * lead. A malformed id, an unknown one and one of the other kind give null, which callers must
 * compare with === null rather than by truthiness.
 */
function statusOfKind(isDeal: number, id: string): number | null {
  if (!isWholeNumber(id)) return null;
  return LEAD_STATUSES.some((s) => s.id === Number(id) && s.isDeal === isDeal) ? Number(id) : null;
}

/**
 * The whole-number test has to come before the conversion: Number('') is 0, so an empty field
 * could otherwise match an entry whose id is 0.
 */
const inList = (list: readonly Pair[], id: string | undefined) =>
  isWholeNumber(id) && list.some(([pid]) => pid === Number(id));

/** A reminder id: "0" for none, or one of the list. */
const isReminder = (id: string | undefined) => id === '0' || inList(REMINDERS, id);

// ---- The fields of each route, as the app sends them ----

const TASK_CREATE = [
  'task_id',
  'task_lead_id',
  'task_assign_to',
  'task',
  'task_due_date',
  'task_due_time',
  'task_is_notification',
  'task_reminder',
  'task_description',
] as const;
/**
 * These fields are optional in the route because one endpoint serves both new tasks and closes.
 * taskSave does the finer check: a close must carry the four of them, a new task none except
 * "task_move_to_close" with "0".
 */
const TASK_CLOSE = ['task_move_to_close', 'task_closing_note', 'lead_task_status', 'task_outcome'];

/**
 * The field names each route declares at registration. The entries ending in * cover numbered
 * names, which the handlers read as lead_file_0, bill_number_0 or lead_file[0]. Declaring a field
 * says nothing about its value, so the handlers still test for empty or invalid text themselves.
 */
export const LEAD_DETAIL_ROUTE_FIELDS = {
  detail: { required: ['id'] },
  saveEditDetail: {
    required: ['lead_id', 'lead_site_stage', 'lead_status', 'lead_closing_date_time', 'lead_tag'],
  },
  questions: { required: ['status', 'lead_id'] },
  saveAnswers: { required: ['lead_id', 'data'] },
  fileSave: {
    required: ['lead_id', 'lead_file_tag'],
    optional: ['bill_number_*', 'lead_file_*', 'lead_file[*', 'count_of_bill'],
    files: ['lead_file_*', 'lead_file[*'],
  },
  quotationSave: {
    required: ['lead_id', 'lead_quotation_amount'],
    files: ['lead_quotation_file[*'],
  },
  search: { required: ['q'] },
  searchOfLead: { required: ['lead_id', 'q'] },
  searchOfKind: { required: ['type', 'q'] },
  noteSave: { required: ['lead_id', 'title', 'message'] },
  taskSave: { required: [...TASK_CREATE], optional: TASK_CLOSE },
  callSave: {
    required: [
      'call_id',
      'call_lead_id',
      'call_type_id',
      'call_contact_name',
      'call_schedule_date',
      'call_schedule_time',
      'call_purpose',
      'call_description',
      'call_reminder',
      'call_move_to_close',
      'call_outcome',
      'call_closing_note',
      'lead_call_status',
    ],
  },
  meetingSave: {
    required: [
      'meeting_id',
      'meeting_lead_id',
      'meeting_title_id',
      'meeting_type_id',
      'meeting_date',
      'meeting_time',
      'meeting_location',
      'meeting_participants',
      'meeting_description',
      'meeting_reminder',
      'meeting_outcome',
      'close_meeting_note',
      'meeting_status',
      'meeting_move_to_close',
    ],
  },
  meetingTime: {
    required: [
      'lead_meeting_participants',
      'lead_meeting_interval_time',
      'location',
      'lead_meeting_start_date',
      'lead_meeting_start_time',
    ],
  },
  myAction: { required: ['start_date', 'end_date'] },
  teamAction: { required: ['employee_id'] },
  quotationRequest: { required: ['group_id'] },
  discountDecision: { required: ['id', 'type', 'discount'] },
  download: { required: ['id'], optional: ['name'], appFields: false },
} as const;

// ---- The detail and its status panel ----

function detail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const lead = visibleLead(ctx, acting(req), req.query.get('id'));
  if (isReply(lead)) return lead;
  // The non-null assertion on fullLead holds because visibleLead has just read the same lead, and
  // better-sqlite3 runs synchronously, so no other request of this process can come in between.
  return success(DETAIL_MESSAGES.detail, {
    data: leadDetailData(ctx.db, fullLead(ctx.db, lead.id)!),
  });
}

/** A closing date as sent: "", "yyyy-MM-dd", or the server's own "yyyy-MM-dd HH:mm:ss". */
function closingDateOf(text: string): string | null {
  // The empty string and null mean different things to the caller: '' is stored and leaves the
  // lead without a closing date, null makes saveEditDetail refuse the request.
  if (text === '') return '';
  // The time is optional as a whole, and so are its seconds. The pattern checks the shape;
  // requestDate then judges the date part, and the hours and minutes are tested further down.
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m || !requestDate(m[1])) return null;
  // A bare date is stored with a fixed time of 18:00:00. A date followed by "T09:30" becomes the
  // same date followed by " 09:30:00", so stored values share one layout whatever form was sent.
  if (m[2] === undefined) return `${m[1]} 18:00:00`;
  if (Number(m[2]) > 23 || Number(m[3]) > 59) return null;
  return `${m[1]} ${m[2]}:${m[3]}:${m[4] ?? '00'}`;
}

/** " 12, 15", "12, 15" or "": the tag ids of a save. */
function tagIdsOf(text: string): string[] {
  // Dropping the blank pieces matters because ''.split(',') gives one empty string, not an empty
  // array. An empty field thus yields no ids, and the save goes on to clear the lead's tags
  // instead of refusing an unknown tag.
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The answers of a status were saved for this lead: a status change to it may go ahead, once. */
function takeAnswerSet(db: Database.Database, leadId: number, statusId: number): boolean {
  // One DELETE both tests for the set and uses it up: changes is 0 when there was none. Only the
  // marker row in question_sets goes; the answers in question_answers stay. The next change to
  // this status needs a new saveAnswers.
  return (
    db
      .prepare('DELETE FROM question_sets WHERE lead_id = ? AND status_id = ?')
      .run(leadId, statusId).changes > 0
  );
}

/**
 * Saves the status panel as a whole: stage, status, closing date and tags. The plain field checks
 * run before the transaction opens; the answer set is tested inside it, because that test also
 * deletes, and the deletion must stand or fall with the update.
 */
function saveEditDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const user = acting(req);
  const lead = visibleLead(ctx, user, f.get('lead_id'));
  if (isReply(lead)) return lead;
  // The lock covers this entire save, even when the status stays as it was. closeStatus is milder
  // and applies the lock only when the status would change.
  if (isWonLockedFor(ctx.db, user, lead.id)) return failure('400', DETAIL_MESSAGES.wonLocked);
  const stage = f.get('lead_site_stage') ?? '';
  if (
    !isWholeNumber(stage) ||
    !ctx.db.prepare('SELECT 1 FROM site_stages WHERE id = ?').get(Number(stage))
  )
    return failure('400', DETAIL_MESSAGES.siteStageUnknown);
  const status = statusOfKind(lead.isDeal, f.get('lead_status') ?? '');
  if (status === null) return failure('400', DETAIL_MESSAGES.statusUnknown);
  const closing = closingDateOf(f.get('lead_closing_date_time') ?? '');
  if (closing === null) return failure('400', DETAIL_MESSAGES.closingDateInvalid);
  // The Set removes repeated ids and keeps the order of first appearance: "12, 15, 12" leaves 12
  // and 15, which are later stored at positions 0 and 1.
  const tagIds = [...new Set(tagIdsOf(f.get('lead_tag') ?? ''))];
  // Ids are compared as text, so "012" does not match tag 12. The tag's kind must also equal the
  // lead's isDeal, which keeps tags for deals off leads and the other way round.
  const tags = tagIds.map((id) =>
    DEAL_TAGS.find(([tid, , kind]) => String(tid) === id && kind === lead.isDeal),
  );
  // This check is what makes the t! in the insert loop valid: past this line no entry is
  // undefined.
  if (tags.some((t) => t === undefined)) return failure('400', DETAIL_MESSAGES.tagUnknown);

  return ctx.db.transaction((): ApiReply => {
    // The order of the conditions matters. takeAnswerSet deletes, so it must come last: a save
    // that keeps the current status, or moves to one without a questionnaire, must not use up a
    // stored set. Returning the refusal commits the transaction rather than rolling it back, which
    // does no harm here because nothing has been changed when takeAnswerSet returns false.
    if (
      status !== lead.statusId &&
      QUESTIONNAIRE_STATUSES.has(status) &&
      !takeAnswerSet(ctx.db, lead.id, status)
    )
      return failure('400', DETAIL_MESSAGES.questionnaireMissing);
    ctx.db
      .prepare(
        'UPDATE leads SET site_stage_id = ?, status_id = ?, closing_date_time = ? WHERE id = ?',
      )
      .run(Number(stage), status, closing, lead.id);
    // The tags are replaced wholesale, not merged: the sent list is the complete new state, so a
    // tag left out of it is removed from the lead.
    ctx.db.prepare('DELETE FROM lead_tags WHERE lead_id = ?').run(lead.id);
    const insert = ctx.db.prepare(
      'INSERT INTO lead_tags (lead_id, tag_id, position) VALUES (?, ?, ?)',
    );
    // The index becomes the position, which preserves the order in which the tags were sent.
    tags.forEach((t, position) => insert.run(lead.id, t![0], position));
    return success(DETAIL_MESSAGES.detailSaved);
  })();
}

// ---- The questionnaire ----

function questions(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const lead = visibleLead(ctx, acting(req), req.query.get('lead_id'));
  if (isReply(lead)) return lead;
  const status = req.query.get('status') ?? '';
  // A status that is not a whole number gives an empty list instead of a refusal.
  return listed(isWholeNumber(status) ? questionRows(ctx.db, Number(status), lead.id) : []);
}

/**
 * The order is part of the format: answersOf compares the joined key names, so an object with the
 * same keys in another order is rejected. Reordering or extending this list changes which requests
 * are accepted.
 */
const ANSWER_KEYS = [
  'id',
  'status',
  'tag',
  'type',
  'question',
  'is_static',
  'is_required',
  'sequence',
  'is_depend_on_answer',
  'depended_question_id',
  'depended_question_answer',
  'is_active',
  'value',
] as const;

/** The answer list: objects with the answer keys in order and every value a string. */
function answersOf(text: string): Record<string, string>[] | null {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return null;
  // Each item must be a plain object with exactly these keys. Arrays need their own test because
  // typeof gives 'object' for them too. An empty array passes here, as every() is true for it;
  // saveAnswers then refuses it because it names no status.
  const ok = parsed.every(
    (item) =>
      typeof item === 'object' &&
      item !== null &&
      !Array.isArray(item) &&
      Object.keys(item).join(',') === ANSWER_KEYS.join(',') &&
      Object.values(item).every((v) => typeof v === 'string'),
  );
  return ok ? (parsed as Record<string, string>[]) : null;
}

/** What is wrong with one answer, as the phone words it; null when it may be kept. */
function answerProblem(
  question: (typeof STATUS_QUESTIONS)[number][number],
  value: string,
): string | null {
  // The same text serves as the prompt for an empty required answer and as the refusal of an
  // invalid one. For a question named X it is "Please Enter X" when the type is typed, otherwise
  // "Please Select X".
  const typed = TYPED_QUESTION_TYPES.has(question.type);
  const ask = `${typed ? 'Please Enter ' : 'Please Select '}${question.question}`;
  // Empty answers are settled here, so an optional question may be left blank and the checks below
  // deal with non-empty values only.
  if (value === '') return question.required === 1 ? ask : null;
  const options = (question.options ?? []).map(([id]) => String(id));
  // This question takes several option ids separated by commas, and one unknown id spoils the
  // whole answer. Spaces around an id are tolerated, but "3," fails because its second piece is
  // empty.
  if (question.question === CHECKBOX_QUESTION)
    return value.split(',').every((id) => options.includes(id.trim())) ? null : ask;
  // Free text is accepted as it stands, except for question 4, which must be a plain decimal: "12"
  // and "12.5" pass, "12.", "-3" and "1,200" do not. The notes question is let through here by its
  // id, whatever its type, so it is not held against a list of options.
  if (typed || question.id === NOTES_QUESTION_ID)
    return question.id === 4 && !/^\d+(\.\d+)?$/.test(value.trim()) ? ask : null;
  return options.includes(value) ? null : ask;
}

/**
 * Checks a complete questionnaire against STATUS_QUESTIONS and stores it, together with the marker
 * that lets saveEditDetail move the lead to that status. The lead's own status is not touched
 * here.
 */
function saveAnswers(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const lead = visibleLead(ctx, acting(req), f.get('lead_id'));
  if (isReply(lead)) return lead;
  const answers = answersOf(f.get('data') ?? '');
  if (!answers) return failure('400', DETAIL_MESSAGES.answersInvalid);
  const statuses = new Set(answers.map((a) => a.status));
  // One save covers exactly one status. An empty list gives a set of size 0 and mixed statuses
  // give 2 or more; both are refused.
  if (statuses.size !== 1) return failure('400', DETAIL_MESSAGES.questionnaireMissing);
  const status = Number([...statuses][0]);
  // A status text that is no number becomes NaN, for which the table has no entry, so it ends in
  // the same refusal as a status without questions.
  const asked = STATUS_QUESTIONS[status];
  if (!asked) return failure('400', DETAIL_MESSAGES.statusNoQuestions);
  // The loop runs over the questions asked, not over the answers sent, so that a missing answer is
  // noticed. It is treated as an empty one: a required question returns its prompt, an optional
  // one passes. The first problem in question order is the one reported.
  for (const question of asked) {
    const answer = answers.find((a) => a.id === String(question.id));
    const problem = answerProblem(question, answer?.value ?? '');
    if (problem) return failure('400', problem);
  }
  // The loop above cannot notice surplus answers. An answer whose id belongs to no question of
  // this status is refused here, before anything is written.
  if (answers.some((a) => !asked.some((q) => String(q.id) === a.id)))
    return failure('400', DETAIL_MESSAGES.answersInvalid);
  // Answers and marker are written together, so question_sets cannot announce a questionnaire
  // whose answers failed to store. Both statements are upserts: answering again replaces the
  // earlier values and renews the marker, including one that takeAnswerSet has already removed.
  ctx.db.transaction(() => {
    const upsert = ctx.db.prepare(
      `INSERT INTO question_answers (lead_id, status_id, question_id, value) VALUES (?, ?, ?, ?)
       ON CONFLICT (lead_id, status_id, question_id) DO UPDATE SET value = excluded.value`,
    );
    for (const a of answers) upsert.run(lead.id, status, Number(a.id), a.value);
    ctx.db
      .prepare(
        `INSERT INTO question_sets (lead_id, status_id, answered_by, answered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (lead_id, status_id) DO UPDATE SET answered_by = excluded.answered_by,
           answered_at = excluded.answered_at`,
      )
      .run(lead.id, status, req.user.id, nowStamp());
  })();
  return success(DETAIL_MESSAGES.answersSaved);
}

// ---- Files ----

function baseName(name: string): string {
  // Splits at both kinds of slash, since the name may come from either sort of system:
  // "docs\plan.pdf" and "docs/plan.pdf" both give "plan.pdf". A name that ends in a slash gives an
  // empty string, which uploadOf refuses for want of a known extension.
  return name.split(/[\\/]/).pop() ?? '';
}

/**
 * A checked file, ready for storeFiles. The content type is looked up from the extension, not
 * taken from what the request claims, and download later sends it back as stored.
 */
interface Upload {
  name: string;
  contentType: string;
  bytes: Uint8Array;
}

/** The file part under a field name, checked; a refusal when it is missing or not acceptable. */
function uploadOf(req: SignedInRequest, field: string): Upload | ApiReply {
  // The index is needed, not just the file: the bytes sit in the separate array req.fileBytes at
  // the same position.
  const at = req.files.findIndex((file) => file.field === field);
  if (at < 0) return failure('400', DETAIL_MESSAGES.fileMissing);
  const file = req.files[at];
  const name = baseName(file.filename);
  const type = FILE_TYPES[fileExtension(name)];
  // An extension without an entry in FILE_TYPES is refused. The message names the file, or the
  // field when the file name is empty.
  if (!type)
    return failure('400', `Only JPG, JPEG, PNG and PDF files can be uploaded: ${name || field}`);
  const bytes = req.fileBytes?.[at] ?? new Uint8Array();
  // The limit is inclusive: a file of exactly 10485760 bytes passes, one byte more is refused.
  if (bytes.length > MAX_UPLOAD_BYTES) return failure('400', DETAIL_MESSAGES.fileTooLarge);
  return { name, contentType: type, bytes };
}

/** A text field that names a file may carry its base name, never a path of the phone. */
function namesOnly(fields: FieldList): boolean {
  // Both naming schemes are covered, "lead_file_0" and "lead_file[0]". These are text fields; the
  // file parts themselves go through uploadOf, which cuts their names down to the base name
  // instead of refusing them.
  return fields.pairs.every(
    ([k, v]) => !(k.startsWith('lead_file_') || k.startsWith('lead_file[')) || !/[\\/]/.test(v),
  );
}

function mayKeepFiles(user: ActingUser): boolean {
  return !isRewardPartner(user);
}

/**
 * Accepts two request shapes depending on the tag. Bills come as lead_file_0, lead_file_1 and so
 * on, each with its bill_number_ field, plus count_of_bill; files of other tags come as
 * lead_file[0], lead_file[1] without a count. Uploads are collected first and stored at the end,
 * so a refusal halfway leaves nothing behind.
 */
function fileSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const user = acting(req);
  const lead = visibleLead(ctx, user, f.get('lead_id'));
  if (isReply(lead)) return lead;
  if (!mayKeepFiles(user)) return failure('400', DETAIL_MESSAGES.partnerNoActivities);
  const tag = f.get('lead_file_tag') ?? '';
  if (!inList(FILE_TAGS, tag)) return failure('400', DETAIL_MESSAGES.fileTagUnknown);
  if (!namesOnly(f)) return failure('400', DETAIL_MESSAGES.devicePath);
  const uploads: (Upload & { billNumber: string })[] = [];
  if (Number(tag) === BILL_TAG_ID) {
    const count = f.get('count_of_bill') ?? '';
    // The count must equal the number of numbered file parts, which also bounds the loop by what
    // was really sent. Gaps still show up: with a count of 2 and the parts lead_file_0 and
    // lead_file_2 the numbers agree, but the loop then looks for lead_file_1 and refuses.
    const fileCount = req.files.filter((file) => /^lead_file_\d+$/.test(file.field)).length;
    if (!isWholeNumber(count) || Number(count) < 1 || Number(count) !== fileCount)
      return failure('400', DETAIL_MESSAGES.billCountInvalid);
    for (let i = 0; i < Number(count); i++) {
      const billNumber = f.get(`bill_number_${i}`) ?? '';
      // Only the first bill must have a number. Later ones may leave it empty and are stored with
      // an empty bill_number.
      if (i === 0 && billNumber.trim() === '')
        return failure('400', DETAIL_MESSAGES.billNumberMissing);
      const upload = uploadOf(req, `lead_file_${i}`);
      if (isReply(upload)) return upload;
      uploads.push({ ...upload, billNumber });
    }
  } else {
    const parts = req.files.filter((file) => /^lead_file\[\d+\]$/.test(file.field));
    // A count_of_bill beside any tag other than the bill tag is refused too, even when files are
    // present, because it belongs to the other request shape.
    if (parts.length === 0 || f.has('count_of_bill'))
      return failure('400', DETAIL_MESSAGES.fileMissing);
    for (let i = 0; i < parts.length; i++) {
      // The field name is built from the loop index, so the parts may arrive in any order but must
      // be numbered from 0 without gaps: two parts numbered 0 and 2 fail at index 1.
      const upload = uploadOf(req, `lead_file[${i}]`);
      if (isReply(upload)) return upload;
      uploads.push({ ...upload, billNumber: '' });
    }
  }
  storeFiles(ctx.db, lead.id, user.id, uploads, { kind: 'file', tagId: Number(tag), amount: '' });
  return success(DETAIL_MESSAGES.filesSaved);
}

/**
 * Shared by fileSave and quotationSave, which differ in kind: a file has a tag and an empty
 * amount, a quotation has an amount and a null tag. It checks nothing itself; callers pass uploads
 * that uploadOf has accepted and a lead from visibleLead.
 */
function storeFiles(
  db: Database.Database,
  leadId: number,
  userId: number,
  uploads: readonly (Upload & { billNumber: string })[],
  how: { kind: 'file' | 'quotation'; tagId: number | null; amount: string },
): void {
  const insert = db.prepare(
    `INSERT INTO lead_files (lead_id, kind, tag_id, bill_number, quotation_amount, name, content_type,
       bytes, uploaded_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Taken once, before the loop, so that files sent together carry the same creation time.
  const at = nowStamp();
  // The batch is stored whole or not at all: an insert that throws rolls back the rows before it.
  db.transaction(() => {
    for (const u of uploads)
      insert.run(
        leadId,
        how.kind,
        how.tagId,
        u.billNumber,
        how.amount,
        u.name,
        u.contentType,
        Buffer.from(u.bytes),
        userId,
        at,
      );
  })();
}

function quotationSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const user = acting(req);
  const lead = visibleLead(ctx, user, f.get('lead_id'));
  if (isReply(lead)) return lead;
  if (!mayKeepFiles(user)) return failure('400', DETAIL_MESSAGES.partnerNoActivities);
  // The amount is kept as text, so the digits are stored as typed apart from outer spaces: "
  // 1500.50 " becomes "1500.50". Signs, thousands separators and an empty field are refused.
  const amount = (f.get('lead_quotation_amount') ?? '').trim();
  if (!/^\d+(\.\d+)?$/.test(amount)) return failure('400', DETAIL_MESSAGES.amountInvalid);
  const parts = req.files.filter((file) => /^lead_quotation_file\[\d+\]$/.test(file.field));
  if (parts.length === 0) return failure('400', DETAIL_MESSAGES.fileMissing);
  const uploads: (Upload & { billNumber: string })[] = [];
  // As with tagged files, the parts must be numbered from 0 without gaps, and nothing is stored
  // until the last one has passed.
  for (let i = 0; i < parts.length; i++) {
    const upload = uploadOf(req, `lead_quotation_file[${i}]`);
    if (isReply(upload)) return upload;
    uploads.push({ ...upload, billNumber: '' });
  }
  storeFiles(ctx.db, lead.id, user.id, uploads, { kind: 'quotation', tagId: null, amount });
  return success(DETAIL_MESSAGES.quotationSaved);
}

/** A file's bytes for a user who may see its lead. */
function download(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const id = req.query.get('id');
  const file = isWholeNumber(id)
    ? (ctx.db
        .prepare('SELECT lead_id, name, content_type, bytes FROM lead_files WHERE id = ?')
        .get(Number(id)) as
        { lead_id: number; name: string; content_type: string; bytes: Buffer } | undefined)
    : undefined;
  // An unknown file and one on a hidden lead get the same reply. Access follows the lead, not the
  // uploader. Unlike the other refusals here, this one also sets the HTTP status, to 404.
  if (!file || !leadIsVisible(ctx.db, acting(req), file.lead_id))
    return { ...failure('400', DETAIL_MESSAGES.fileUnknown), httpStatus: 404 };
  // A file goes out as raw bytes with its stored content type, without the usual message body.
  return {
    body: null,
    raw: { status: 200, contentType: file.content_type, bytes: new Uint8Array(file.bytes) },
  };
}

// ---- Notes, tasks, calls and meetings ----

/** The lead of an activity save, when the user may keep activities on it. */
function activityLead(req: SignedInRequest, ctx: StandinContext, key: string) {
  // The lead's visibility is tested before the user's type, so a partner asking about a lead they
  // cannot see gets the ordinary unknown-lead refusal. The task, call and meeting saves make the
  // type test themselves, because there it applies just to the creation of a new entry.
  const user = acting(req);
  const lead = visibleLead(ctx, user, req.fields.get(key));
  if (isReply(lead)) return lead;
  if (isRewardPartner(user)) return failure('400', DETAIL_MESSAGES.partnerNoActivities);
  return lead;
}

function noteSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const lead = activityLead(req, ctx, 'lead_id');
  if (isReply(lead)) return lead;
  const message = req.fields.get('message') ?? '';
  if (message === '') return failure('400', DETAIL_MESSAGES.noteMissing);
  // The task title is fixed to 'General'. 'NOTE' replaces the title only when the field is absent;
  // a title sent empty is stored empty.
  ctx.db
    .prepare(
      `INSERT INTO lead_notes (lead_id, title, task_title, message, created_by, created_at)
       VALUES (?, ?, 'General', ?, ?, ?)`,
    )
    .run(lead.id, req.fields.get('title') ?? 'NOTE', message, req.user.id, nowStamp());
  return success(DETAIL_MESSAGES.noteSaved);
}

/** The new status a close or a recorded call or meeting gives the lead; a refusal when it may not. */
function closeStatus(
  ctx: StandinContext,
  user: ActingUser,
  lead: LeadAccess,
  text: string,
): number | ApiReply {
  const status = statusOfKind(lead.isDeal, text);
  if (status === null) return failure('400', DETAIL_MESSAGES.statusUnknown);
  // The lock matters only if the status would change. A user bound by it can still close or record
  // an activity on a won deal by sending the status the deal already has.
  if (status !== lead.statusId && isWonLockedFor(ctx.db, user, lead.id))
    return failure('400', DETAIL_MESSAGES.wonLocked);
  return status;
}

/**
 * Writes without any check, so the status must come from closeStatus. The calls sit inside the
 * transaction that stores the activity, which keeps the lead and its activity in step.
 */
function setLeadStatus(db: Database.Database, leadId: number, status: number): void {
  db.prepare('UPDATE leads SET status_id = ? WHERE id = ?').run(status, leadId);
}

/**
 * One endpoint, two operations: task_id "0" creates a task, any other id closes an existing one.
 * Checks return at the first problem, so their order decides which prompt the phone shows.
 */
function taskSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const get = (k: string) => f.get(k) ?? '';
  const user = acting(req);
  const lead = visibleLead(ctx, user, f.get('task_lead_id'));
  if (isReply(lead)) return lead;
  const taskId = get('task_id');
  if (taskId === '0') {
    if (isRewardPartner(user)) return failure('400', DETAIL_MESSAGES.partnerNoActivities);
    // Presence counts here, not content: an empty task_outcome on a new task is refused as well.
    // The one exception is task_move_to_close with the value "0".
    if (TASK_CLOSE.some((k) => f.has(k) && !(k === 'task_move_to_close' && get(k) === '0')))
      return failure('400', DETAIL_MESSAGES.newWithCloseFields);
    const assignee = get('task_assign_to');
    // The assignee must be on the lead's own staff list, the same one the assignee search offers.
    // Comparing text with String(s.id) also guarantees that Number(assignee) below is a real id.
    if (!leadStaff(ctx.db, lead.id).some((s) => String(s.id) === assignee))
      return failure('400', 'Please Select Assign to');
    if (get('task') === '') return failure('400', 'Please Enter Task');
    if (!requestDate(get('task_due_date'))) return failure('400', 'Please Select Date');
    if (slotMinutes(get('task_due_time')) === null) return failure('400', 'Please Select Time');
    if (!isReminder(get('task_reminder')))
      return failure('400', 'Please Select Remainder Notification');
    if (get('task_description') === '') return failure('400', 'Please Enter Description');
    // The creator goes into user_id and the chosen person into assign_to; the close further down
    // looks at user_id. The notification flag is 0 only for "0", anything else is stored as 1.
    ctx.db
      .prepare(
        `INSERT INTO lead_tasks (lead_id, user_id, assign_to, task, due_date, due_time, is_notification,
           reminder_id, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        lead.id,
        user.id,
        Number(assignee),
        get('task'),
        get('task_due_date'),
        get('task_due_time'),
        get('task_is_notification') === '0' ? 0 : 1,
        Number(get('task_reminder')),
        get('task_description'),
        nowStamp(),
      );
    return success(DETAIL_MESSAGES.taskSaved);
  }
  // The lookup takes the lead into account, so the id of a task on another lead counts as unknown,
  // even if the user could see that lead too.
  const task = isWholeNumber(taskId)
    ? (ctx.db
        .prepare('SELECT user_id, is_closed FROM lead_tasks WHERE id = ? AND lead_id = ?')
        .get(Number(taskId), lead.id) as { user_id: number; is_closed: number } | undefined)
    : undefined;
  if (!task) return failure('400', DETAIL_MESSAGES.taskUnknown);
  if (TASK_CLOSE.some((k) => !f.has(k)) || get('task_move_to_close') !== '1')
    return failure('400', DETAIL_MESSAGES.closeFieldsMissing);
  // The owner is the user who created the task, not the one it is assigned to: an assignee who did
  // not create it is refused. This comes before the closed check, so others are told the owner's
  // name even for a closed task.
  if (task.user_id !== user.id) return failure('400', taskOwnerOnly(nameOf(ctx.db, task.user_id)));
  if (task.is_closed === 1) return failure('400', DETAIL_MESSAGES.alreadyClosed);
  if (get('task_closing_note') === '') return failure('400', 'Please Enter Description');
  if (!inList(TASK_OUTCOMES, get('task_outcome')))
    return failure('400', 'Please Enter Task Outcome');
  const status = closeStatus(ctx, user, lead, get('lead_task_status'));
  if (isReply(status)) return status;
  // Closing the task and moving the lead succeed or fail together. The chosen status is also kept
  // on the task as closed_status_id, so later changes to the lead do not alter what the close
  // recorded.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE lead_tasks SET is_closed = 1, closing_note = ?, outcome_id = ?, closed_status_id = ?,
           closed_by = ? WHERE id = ?`,
      )
      .run(get('task_closing_note'), Number(get('task_outcome')), status, user.id, Number(taskId));
    setLeadStatus(ctx.db, lead.id, status);
  })();
  return success(DETAIL_MESSAGES.taskClosed);
}

/**
 * Like taskSave, "0" creates and any other id closes. Creation has two variants: a call still to
 * come asks for a reminder, while one of the type TYPE_DONE asks for an outcome and a status at
 * once.
 */
function callSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const get = (k: string) => f.get(k) ?? '';
  const user = acting(req);
  const lead = visibleLead(ctx, user, f.get('call_lead_id'));
  if (isReply(lead)) return lead;
  const callId = get('call_id');
  if (callId === '0') {
    if (isRewardPartner(user)) return failure('400', DETAIL_MESSAGES.partnerNoActivities);
    // A new call must say explicitly that it is not a close. The field is declared as required,
    // and an empty value is refused here just like "1".
    if (get('call_move_to_close') !== '0') return failure('400', DETAIL_MESSAGES.callUnknown);
    const type = get('call_type_id');
    if (!inList(ACTIVITY_TYPES, type)) return failure('400', 'Please Select Type');
    const done = Number(type) === TYPE_DONE;
    const contact = get('call_contact_name');
    // The contact must belong to this lead; it is sent as the contact's id, although the field is
    // called call_contact_name.
    if (!leadContacts(ctx.db, lead.id).some((c) => String(c.id) === contact))
      return failure('400', 'Please Select Contact Name');
    if (!requestDate(get('call_schedule_date'))) return failure('400', 'Please Select Date');
    if (slotMinutes(get('call_schedule_time')) === null)
      return failure('400', 'Please Select Time');
    // A call already done needs no reminder, so an unusable value is let through and the insert
    // stores 0 in its place.
    if (!done && !isReminder(get('call_reminder')))
      return failure('400', 'Please Select Reminder Notification');
    if (get('call_purpose') === '') return failure('400', 'Please Enter Call Purpose');
    if (get('call_description') === '')
      return failure('400', done ? 'Please Enter Discussion' : 'Please Enter Description');
    // Stays null for a call still to come. That null is stored with the call and tells the
    // transaction to leave the lead's status alone.
    let status: number | null = null;
    if (done) {
      if (!inList(CALL_OUTCOMES, get('call_outcome')))
        return failure('400', 'Please Select Call Outcome');
      const chosen = closeStatus(ctx, user, lead, get('lead_call_status'));
      if (isReply(chosen)) return chosen;
      status = chosen;
    }
    // The call row and the lead's status change belong together. The outcome is written only for a
    // finished call, so one sent along with a planned call is dropped without a refusal.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO lead_calls (lead_id, user_id, type_id, contact_id, schedule_date, schedule_time,
             purpose, description, reminder_id, outcome_id, status_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          lead.id,
          user.id,
          Number(type),
          Number(contact),
          get('call_schedule_date'),
          get('call_schedule_time'),
          get('call_purpose'),
          get('call_description'),
          isReminder(get('call_reminder')) ? Number(get('call_reminder')) : 0,
          done ? Number(get('call_outcome')) : null,
          status,
          nowStamp(),
        );
      if (status !== null) setLeadStatus(ctx.db, lead.id, status);
    })();
    return success(DETAIL_MESSAGES.callSaved);
  }
  const call = isWholeNumber(callId)
    ? (ctx.db
        .prepare('SELECT is_closed FROM lead_calls WHERE id = ? AND lead_id = ?')
        .get(Number(callId), lead.id) as { is_closed: number } | undefined)
    : undefined;
  // An unknown id, a call of another lead and a close flag other than "1" share one refusal; an
  // existing call can be closed through this endpoint but not edited.
  if (!call || get('call_move_to_close') !== '1')
    return failure('400', DETAIL_MESSAGES.callUnknown);
  // Closing is final. A second close would overwrite the first note and outcome and move the
  // lead's status again.
  if (call.is_closed === 1) return failure('400', DETAIL_MESSAGES.alreadyClosed);
  if (get('call_closing_note') === '') return failure('400', 'Please Enter Call Close Note.');
  if (!inList(CALL_OUTCOMES, get('call_outcome')))
    return failure('400', 'Please Select Call Outcome');
  const status = closeStatus(ctx, user, lead, get('lead_call_status'));
  if (isReply(status)) return status;
  // The outcome and status columns are the same ones a finished call fills on creation, so a close
  // replaces whatever they held.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE lead_calls SET is_closed = 1, closing_note = ?, outcome_id = ?, status_id = ?,
           closed_by = ? WHERE id = ?`,
      )
      .run(get('call_closing_note'), Number(get('call_outcome')), status, user.id, Number(callId));
    setLeadStatus(ctx.db, lead.id, status);
  })();
  return success(DETAIL_MESSAGES.callClosed);
}

/**
 * The empty case is handled apart because ''.split(',') would give one empty id. Pieces are not
 * trimmed: "4, 7" gives "4" and " 7", and the second matches no id in the callers' checks.
 */
function participantIds(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/**
 * Follows callSave, with a title, a place and participants instead of a contact and a purpose. The
 * participants live in their own table, so creating a meeting writes several rows.
 */
function meetingSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const get = (k: string) => f.get(k) ?? '';
  const user = acting(req);
  const lead = visibleLead(ctx, user, f.get('meeting_lead_id'));
  if (isReply(lead)) return lead;
  const meetingId = get('meeting_id');
  if (meetingId === '0') {
    if (isRewardPartner(user)) return failure('400', DETAIL_MESSAGES.partnerNoActivities);
    if (get('meeting_move_to_close') !== '0') return failure('400', DETAIL_MESSAGES.meetingUnknown);
    if (!inList(MEETING_TITLES, get('meeting_title_id')))
      return failure('400', 'Please Select Title');
    const type = get('meeting_type_id');
    if (!inList(ACTIVITY_TYPES, type)) return failure('400', 'Please Select Type');
    const done = Number(type) === TYPE_DONE;
    if (get('meeting_location') === '') return failure('400', 'Please Enter Location Name');
    if (!requestDate(get('meeting_date'))) return failure('400', 'Please Select Date');
    if (slotMinutes(get('meeting_time')) === null) return failure('400', 'Please Select Time');
    if (!done && !isReminder(get('meeting_reminder')))
      return failure('400', 'Please Select Reminder Notification');
    const staff = leadStaff(ctx.db, lead.id).map((s) => String(s.id));
    const people = participantIds(get('meeting_participants'));
    // At least one participant is required, each must be on the lead's staff and none may appear
    // twice: "4,7,4" has three pieces but two distinct ids and is refused.
    if (
      people.length === 0 ||
      people.some((p) => !staff.includes(p)) ||
      new Set(people).size < people.length
    )
      return failure('400', 'Please Select Participant');
    if (get('meeting_description') === '')
      return failure('400', done ? 'Please Enter Meeting Discussion' : 'Please Enter Description');
    // Null means a meeting still to come: outcome and status are not asked for, and the lead keeps
    // its status.
    let status: number | null = null;
    if (done) {
      if (!inList(MEETING_OUTCOMES, get('meeting_outcome')))
        return failure('400', 'Please Select Meeting Outcome');
      const chosen = closeStatus(ctx, user, lead, get('meeting_status'));
      if (isReply(chosen)) return chosen;
      status = chosen;
    }
    // The meeting, its participants and the lead's new status are stored as one unit, so a failed
    // participant insert cannot leave a meeting without its people.
    ctx.db.transaction(() => {
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO lead_meetings (lead_id, user_id, title_id, type_id, meeting_date, meeting_time,
             location, description, reminder_id, outcome_id, status_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          lead.id,
          user.id,
          Number(get('meeting_title_id')),
          Number(type),
          get('meeting_date'),
          get('meeting_time'),
          get('meeting_location'),
          get('meeting_description'),
          isReminder(get('meeting_reminder')) ? Number(get('meeting_reminder')) : 0,
          done ? Number(get('meeting_outcome')) : null,
          status,
          nowStamp(),
        );
      const insert = ctx.db.prepare(
        'INSERT INTO lead_meeting_participants (meeting_id, position, user_id) VALUES (?, ?, ?)',
      );
      // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion. The
      // position keeps the order in which the participants were sent.
      people.forEach((p, position) => insert.run(Number(lastInsertRowid), position, Number(p)));
      if (status !== null) setLeadStatus(ctx.db, lead.id, status);
    })();
    return success(DETAIL_MESSAGES.meetingSaved);
  }
  const meeting = isWholeNumber(meetingId)
    ? (ctx.db
        .prepare('SELECT is_closed FROM lead_meetings WHERE id = ? AND lead_id = ?')
        .get(Number(meetingId), lead.id) as { is_closed: number } | undefined)
    : undefined;
  // As for calls, one refusal covers an unknown id, a meeting of another lead and a missing "1" in
  // the close flag.
  if (!meeting || get('meeting_move_to_close') !== '1')
    return failure('400', DETAIL_MESSAGES.meetingUnknown);
  if (meeting.is_closed === 1) return failure('400', DETAIL_MESSAGES.alreadyClosed);
  if (get('close_meeting_note') === '') return failure('400', 'Please Enter Meeting Close Notes');
  if (!inList(MEETING_OUTCOMES, get('meeting_outcome')))
    return failure('400', 'Please Select Meeting Outcome');
  const status = closeStatus(ctx, user, lead, get('meeting_status'));
  if (isReply(status)) return status;
  // Once is_closed is 1 the meeting no longer counts in meetingTime, so closing it also frees its
  // participants for that hour.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE lead_meetings SET is_closed = 1, closing_note = ?, outcome_id = ?, status_id = ?,
           closed_by = ? WHERE id = ?`,
      )
      .run(
        get('close_meeting_note'),
        Number(get('meeting_outcome')),
        status,
        user.id,
        Number(meetingId),
      );
    setLeadStatus(ctx.db, lead.id, status);
  })();
  return success(DETAIL_MESSAGES.meetingClosed);
}

/** Whether each participant is free for the meeting asked about. */
function meetingTime(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const date = requestDate(f.get('lead_meeting_start_date') ?? '');
  if (!date) return failure('400', DETAIL_MESSAGES.meetingDateInvalid);
  const time = f.get('lead_meeting_start_time') ?? '';
  const start = slotMinutes(time);
  if (start === null) return failure('400', 'Please Select Time');
  // The ids are compared as text; the third column of the entry found is the length in minutes
  // used in the overlap test. Without an entry there is no length to test with, hence the refusal.
  const interval = MEETING_INTERVALS.find(
    ([id]) => String(id) === f.get('lead_meeting_interval_time'),
  );
  if (!interval) return failure('400', 'Please Select Time Interval');
  const people = participantIds(f.get('lead_meeting_participants') ?? '');
  // Only the people the editor offers this user: nobody else's diary is shown.
  const offered = offeredParticipants(ctx.db, acting(req));
  if (people.some((p) => !offered.has(p))) return failure('400', 'Please Select Participant');
  // One entry is returned per participant, in the order asked. With no participants the reply is a
  // success with an empty list.
  const entries = people.map((p) => {
    // Only open meetings on the same day are looked at, over all leads, since a person is busy
    // whichever lead the meeting belongs to.
    const meetings = ctx.db
      .prepare(
        `SELECT m.title_id, m.meeting_time FROM lead_meetings m
         JOIN lead_meeting_participants mp ON mp.meeting_id = m.id
         WHERE mp.user_id = ? AND m.meeting_date = ? AND m.is_closed = 0`,
      )
      .all(Number(p), date) as { title_id: number; meeting_time: string }[];
    // A seeded or saved meeting lasts an hour.
    const clash = meetings.find((m) => {
      const at = slotMinutes(m.meeting_time) ?? -1;
      // Two spans overlap when each starts before the other ends. Asking for 30 minutes from 600
      // (10:00): a meeting at 615 clashes, as 615 < 630 and 600 < 675. One at 540 ends at exactly
      // 600 and one at 630 starts as the asked one ends, so both leave the person free.
      return at < start + interval[2] && start < at + 60;
    });
    // For a busy person the title and time are those of the clashing meeting; for a free one the
    // title is empty and the asked time is repeated. With several clashes only the first row found
    // is reported.
    return {
      subject: clash ? pairText(MEETING_TITLES, clash.title_id) : '',
      name: nameOf(ctx.db, Number(p)),
      date: shownDate(date),
      time: clash ? clash.meeting_time : time,
      status: clash ? 'busy' : 'free',
    };
  });
  return success(DETAIL_MESSAGES.listed, { data: entries });
}

// ---- The agenda ----

function agendaReply(
  ctx: StandinContext,
  userIds: readonly number[],
  range: { start: string; end: string; today: string },
  quotationsOf: number | null,
): ApiReply {
  // The two sections use the same users and range and differ only in the last argument. A Map
  // keeps its insertion order, so the keys stay in the order written here.
  const previous = agendaOf(ctx.db, userIds, range, 'previous');
  const today = agendaOf(ctx.db, userIds, range, 'today');
  const data = new Map<string, JsonOut>([
    ['previous_calls', previous.calls],
    ['previous_meetings', previous.meetings],
    ['previous_tasks', previous.tasks],
    ['today_calls', today.calls],
    ['today_meetings', today.meetings],
    ['today_tasks', today.tasks],
  ]);
  // With null the key is left out altogether rather than sent as an empty list; the team agenda
  // uses this.
  if (quotationsOf !== null)
    data.set('today_quot_request', quotationRequestsOf(ctx.db, quotationsOf, range.today));
  return success(DETAIL_MESSAGES.listed, { data });
}

function myAction(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const start = agendaDate(req.query.get('start_date') ?? '');
  const end = agendaDate(req.query.get('end_date') ?? '');
  // The ends are compared as text, which matches date order only while agendaDate returns
  // year-first strings. Equal dates pass and give a range of one day.
  if (!start || !end || end < start) return failure('400', DETAIL_MESSAGES.agendaDatesInvalid);
  return agendaReply(ctx, [req.user.id], { start, end, today: isoDate(new Date()) }, req.user.id);
}

/**
 * Day 0 of the following month is the last day of this one, so month lengths and leap years need
 * no table. In December the month index becomes 12, which Date rolls over into the next year
 * before stepping back to the 31st. The clock is read once, so the three values cannot fall on
 * different days.
 */
function monthRange(): { start: string; end: string; today: string } {
  const now = new Date();
  return {
    start: isoDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    end: isoDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
    today: isoDate(now),
  };
}

function teamAction(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  if (isChannelPartnerType(user.type)) return failure('400', DETAIL_MESSAGES.noTeam);
  const team = teamOf(ctx.db, user).map((m) => m.id);
  const employee = req.query.get('employee_id') ?? '';
  // An empty employee_id stands for the whole team; any other value must be the id of a member,
  // compared as text. Without this check a user could read the agenda of someone outside the team.
  if (employee !== '' && !team.some((id) => String(id) === employee))
    return failure('400', DETAIL_MESSAGES.employeeUnknown);
  // The range is fixed to the current month, as this route takes no dates. The null leaves out the
  // quotation requests, which only a user's own agenda shows.
  return agendaReply(ctx, employee === '' ? team : [Number(employee)], monthRange(), null);
}

function teamEmployees(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  if (isChannelPartnerType(user.type)) return failure('400', DETAIL_MESSAGES.noTeam);
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  // An empty search text is contained in any name, so it lists the full team.
  return listed(teamOf(ctx.db, user).filter((m) => m.text.toLowerCase().includes(q)));
}

// ---- Discount approvals ----

function quotationRequest(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const group = req.query.get('group_id');
  const request = isWholeNumber(group)
    ? (ctx.db
        .prepare('SELECT group_id, quot_no_str, requested_by FROM quot_requests WHERE group_id = ?')
        .get(Number(group)) as
        { group_id: number; quot_no_str: string; requested_by: number } | undefined)
    : undefined;
  // Two kinds of user may read a request: the one who made it, and anyone who is approver of at
  // least one of its lines, whether or not that line is already decided.
  const mayRead =
    !!request &&
    (request.requested_by === req.user.id ||
      !!ctx.db
        .prepare('SELECT 1 FROM quot_request_lines WHERE group_id = ? AND approver_id = ?')
        .get(request.group_id, req.user.id));
  if (!request || !mayRead) return failure('400', DETAIL_MESSAGES.requestUnknown);
  // An empty decision marks an open line, so decided lines drop out and a fully decided request
  // gives an empty list. A reader gets the open lines of other approvers too; who may decide a
  // line is tested in discountDecision.
  const lines = ctx.db
    .prepare(
      `SELECT id, itemsubgroupname, discount FROM quot_request_lines
       WHERE group_id = ? AND decision = '' ORDER BY position`,
    )
    .all(request.group_id) as { id: number; itemsubgroupname: string; discount: string }[];
  return listed(lines.map((l) => ({ ...l, quot_no_str: request.quot_no_str })));
}

/** An approved discount: a finite number from 0 to 100. */
function approvedDiscount(text: string): number | null {
  const t = text.trim();
  // The pattern rules out what Number would accept but a discount should not contain, such as "",
  // "-5", "1e1" or "0x10". "7.5" passes, "7." does not.
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : null;
}

function discountDecision(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const id = f.get('id');
  const line = isWholeNumber(id)
    ? (ctx.db
        .prepare('SELECT approver_id, decision, discount FROM quot_request_lines WHERE id = ?')
        .get(Number(id)) as { approver_id: number; decision: string; discount: string } | undefined)
    : undefined;
  if (!line) return failure('400', DETAIL_MESSAGES.lineUnknown);
  if (line.approver_id !== req.user.id) return failure('400', DETAIL_MESSAGES.lineNotApprover);
  // A line is decided once: any non-empty decision, approval or rejection, blocks another. The
  // approver test comes first, so others do not learn whether the line was already decided.
  if (line.decision !== '') return failure('400', DETAIL_MESSAGES.lineDecided);
  const type = f.get('type') ?? '';
  if (type !== 'APPROVED' && type !== 'REJECT')
    return failure('400', DETAIL_MESSAGES.decisionInvalid);
  // A rejection keeps the requested discount and ignores the one sent. An approval may set a
  // different figure, which replaces the requested one in the same column.
  let discount = line.discount;
  if (type === 'APPROVED') {
    const n = approvedDiscount(f.get('discount') ?? '');
    if (n === null) return failure('400', DETAIL_MESSAGES.discountInvalid);
    // Going through a number tidies the text before it is stored: "07.50" becomes "7.5".
    discount = String(n);
  }
  ctx.db
    .prepare(
      'UPDATE quot_request_lines SET decision = ?, discount = ?, decided_by = ?, decided_at = ? WHERE id = ?',
    )
    .run(type, discount, req.user.id, nowStamp(), Number(id));
  return success(DETAIL_MESSAGES.decided);
}

// ---- Registration ----

export function registerLeadDetailRoutes(api: ApiRegistry): void {
  const F = LEAD_DETAIL_ROUTE_FIELDS;
  api.route('GET', 'crm-lead-detail', F.detail, detail);
  api.route('POST', 'crm-lead-save-edit-detail', F.saveEditDetail, saveEditDetail);
  // The type is compared as text with the tag's kind, so a type that fits no tag gives an empty
  // list rather than a refusal.
  api.route('GET', 'search-lead-deal-tag', F.searchOfKind, (req) =>
    listed(
      pairRows(
        DEAL_TAGS.filter(([, , kind]) => String(kind) === req.query.get('type')),
        req.query.get('q') ?? '',
      ),
    ),
  );
  // Statuses are objects, so they are first turned into the id and name pairs that pairRows
  // expects. The filter mirrors statusOfKind: what is offered for a kind is what a save accepts
  // for it.
  api.route('GET', 'crm-lead-search-status', F.searchOfKind, (req) => {
    const type = req.query.get('type');
    return listed(
      pairRows(
        LEAD_STATUSES.filter((s) => String(s.isDeal) === type).map((s) => [s.id, s.name] as const),
        req.query.get('q') ?? '',
      ),
    );
  });

  api.route('GET', 'crm-lead-status-question', F.questions, questions);
  api.route('POST', 'save-lead-status-question-answer', F.saveAnswers, saveAnswers);

  api.route('POST', 'crm-lead-files-save', F.fileSave, fileSave);
  api.route('POST', 'crm-lead-quotation-save', F.quotationSave, quotationSave);
  // The tags are the same for every lead, yet the lead is still checked, so a request naming one
  // the user may not see is refused here as well.
  api.route('GET', 'crm-lead-search-files-tag', F.searchOfLead, (req, ctx) => {
    const lead = visibleLead(ctx, acting(req), req.query.get('lead_id'));
    return isReply(lead) ? lead : searched(FILE_TAGS, req.query);
  });
  api.route('GET', 'lead-file', F.download, download);

  api.route('POST', 'note-save', F.noteSave, noteSave);
  api.route('POST', 'task-save', F.taskSave, taskSave);
  api.route('POST', 'call-save', F.callSave, callSave);
  api.route('POST', 'meeting-save', F.meetingSave, meetingSave);
  api.route('POST', 'search-lead-meeting-time', F.meetingTime, meetingTime);

  api.route('GET', 'search-time-slot', F.search, (req) => searched(TIME_SLOTS, req.query));
  // This picker and the ones below serve the same lists that the saves check against, so an entry
  // added to a list is offered and accepted together. The id "0" for no reminder is accepted by
  // isReminder separately.
  api.route('GET', 'search-reminder-time-slot', F.search, (req) => searched(REMINDERS, req.query));
  api.route('GET', 'search-lead-call-type', F.search, (req) => searched(ACTIVITY_TYPES, req.query));
  api.route('GET', 'search-lead-call-out-come', F.search, (req) =>
    searched(CALL_OUTCOMES, req.query),
  );
  api.route('GET', 'search-lead-meeting-title', F.search, (req) =>
    searched(MEETING_TITLES, req.query),
  );
  api.route('GET', 'search-lead-meeting-interval-time', F.search, (req) =>
    searched(MEETING_INTERVALS, req.query),
  );
  api.route('GET', 'search-lead-meeting-out-come', F.search, (req) =>
    searched(MEETING_OUTCOMES, req.query),
  );
  api.route('GET', 'search-lead-task-out-come', F.search, (req) =>
    searched(TASK_OUTCOMES, req.query),
  );
  // Builds a handler from a function that fetches rows of a lead. The lead is checked before the
  // rows are read, and the search ignores case and outer spaces; an empty text returns all rows.
  const ofLead =
    (rows: (db: Database.Database, leadId: number) => { id: number; text: string }[]) =>
    (req: SignedInRequest, ctx: StandinContext): ApiReply => {
      const lead = visibleLead(ctx, acting(req), req.query.get('lead_id'));
      if (isReply(lead)) return lead;
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      return listed(rows(ctx.db, lead.id).filter((r) => r.text.toLowerCase().includes(q)));
    };
  // Both staff pickers use leadStaff, the list taskSave and meetingSave test their people against,
  // and the contact picker uses leadContacts, as callSave does. Changing a source here without the
  // matching check would offer choices that the save refuses.
  api.route('GET', 'search-task-assigned-to', F.searchOfLead, ofLead(leadStaff));
  api.route('GET', 'search-lead-meeting-participants', F.searchOfLead, ofLead(leadStaff));
  api.route('GET', 'search-lead-contact', F.searchOfLead, ofLead(leadContacts));

  api.route('GET', 'today-call-action', F.myAction, myAction);
  api.route('GET', 'team-action', F.teamAction, teamAction);
  api.route('GET', 'search-team-employee', F.search, teamEmployees);

  api.route('GET', 'quotation-request-detail', F.quotationRequest, quotationRequest);
  api.route('POST', 'save-discount-approve-reject', F.discountDecision, discountDecision);
}

/** The lead-detail subsystem of the stand-in: its tables and seed, with these routes. */
export const leadDetailStandinModule: StandinModule = {
  ...leadDetailModule,
  routes: registerLeadDetailRoutes,
};
