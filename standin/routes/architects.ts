// Architects and electricians: the two lists and the point log, the detail with
// its tags, files and activities (meetings, calls, tasks, notes) and their pick
// lists, the phone and e-mail checks, and the saves of the architect forms (both
// field sets) and the electrician form. The acting user is always the one behind
// the bearer token; the rules the phone only shows are kept here: who sees whom
// (the rule of the master search), who may open a point log, who may edit and
// who may change the firm name or the sales person, that a city lies in its
// state and country, that a phone number or e-mail is one user's, and that a
// file is a JPEG, PNG or PDF by its name, kept under a name of the server's own.

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type ReceivedFile,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  ACTIVITY_TYPES,
  ARCHITECT_TYPES,
  CALL_OUTCOMES,
  MEETING_OUTCOMES,
  MEETING_TITLES,
  NEW_PERSON_STATUS,
  PERSON_FILE_TAGS,
  PERSON_SOURCE_TYPES,
  PERSON_STATUSES,
  PERSON_TAGS,
  SALES_STAFF,
  TYPE_DONE,
  architectsModule,
  badgeVariant,
  detailsOf,
  holderOf,
  insertCall,
  insertMeeting,
  insertNote,
  insertPerson,
  insertTask,
  kindOfType,
  peoplePage,
  personFor,
  personRecord,
  pointLog,
  replyStyle,
  setDocument,
  setTags,
  storeFile,
  updatePerson,
  type Pair,
  type PersonKind,
  type PersonValues,
  type StoredPerson,
} from '../data/architects';
import { cityLiesIn, cityPlace } from '../data/geo';
import { offeredAssignees } from '../data/inquiries';
import { REMINDERS, TIME_SLOTS } from '../data/leadDetail';
import { getUser, isArchitectType, isElectricianType } from '../data/people';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, isWholeNumber, pageData, pageOf, searchText } from './common';

/**
 * The texts of the replies. The reading functions below return a refusal as its text, so these
 * strings also act as the sign that something failed. Texts used in just one or two checks are
 * written where they are returned.
 */
export const PEOPLE_MESSAGES = {
  listed: 'Data fetched successfully',
  architects: 'Architect list fetched successfully',
  electricians: 'Electrician list fetched successfully',
  pointLog: 'Point log fetched successfully',
  detail: 'Detail fetched successfully',
  pageInvalid: 'The page must be a whole number from 1',
  personUnknown: 'This person does not exist or is not one you look after',
  pointLogNotAllowed: 'You cannot see the point log of this person',
  tagsSaved: 'Tags saved successfully',
  tagUnknown: 'Please select tags from the list',
  fileSaved: 'File uploaded successfully',
  fileTagUnknown: 'Please Select Tag',
  fileMissing: 'Please Select File',
  fileKind: 'Only JPG, PNG and PDF files can be attached',
  photoKind: 'Only JPG and PNG pictures can be sent',
  meetingSaved: 'Meeting saved successfully',
  callSaved: 'Call saved successfully',
  taskSaved: 'Task saved successfully',
  noteSaved: 'Note saved successfully',
  newActivityOnly: 'Only a new activity can be saved here',
  phoneFree: 'This mobile number is available',
  phoneInvalid: 'Please enter a valid 10 digit mobile number',
  phoneTaken: 'This mobile number is already registered with another user',
  emailFree: 'This email is available',
  emailInvalid: 'Please Enter Valid EmailID',
  emailTaken: 'This email is already registered with another user',
  architectSaved: 'Architect saved successfully',
  architectUpdated: 'Architect updated successfully',
  electricianSaved: 'Electrician saved successfully',
  electricianUpdated: 'Electrician updated successfully',
  partnersAddNone: 'Architects and electricians cannot add people here',
  editNotAllowed: 'Only the sales team can edit this person',
  firmNameLocked: 'Only a sales head or a sales manager can change the firm name',
  salesPersonLocked: 'Only a sales head or a sales manager can change the sales person',
  typeInvalid: 'Please select a valid type',
  cityInvalid: 'Please Select City',
  cityElsewhere: 'The city does not lie in the chosen state and country',
  statusInvalid: 'Please Select Status',
  salesPersonInvalid: 'Please Select Sale Person',
  sourceTypeInvalid: 'Please Select Source Type',
  sourceInvalid: 'Please Select Source',
  dateInvalid: 'Please select a valid date',
  fieldSetMixed: 'Send the fields of one architect form',
  newOnly: 'A new architect is sent with "user_id" "0"',
} as const;

const M = PEOPLE_MESSAGES;

// ---- The fields of each route, as the app sends them ----

const COMMON_ARCHITECT_FIELDS = [
  'user_id',
  'user_type',
  'user_phone_number',
  'user_email',
  'user_first_name',
  'user_last_name',
  'user_address_line1',
  'user_address_line2',
  'user_pincode',
  'user_city_id',
  'architect_firm_name',
  'architect_sale_person_id',
  'architect_birth_date',
  'architect_anniversary_date',
  'architect_source_type',
] as const;

/** The fields of the new architect form beyond the shared ones. */
const FORM_FIELDS = [
  'user_house_no',
  'user_area',
  'architect_principal_architect_name',
  'architect_source_name',
  'architect_source_text',
] as const;

/** The older architect form: its place, status and source text beyond the shared ones. */
const OLDER_FORM_FIELDS = [
  'user_country_id',
  'user_state_id',
  'user_status',
  'architect_source_user',
] as const;

/** The questionnaire of a prime architect in the older form: field → column. */
const QUESTIONNAIRE_FIELDS: readonly [field: string, column: string][] = [
  ['architect_is_residential', 'is_residential'],
  ['architect_is_commercial_or_office_space', 'is_commercial_or_office_space'],
  ['architect_interior', 'interior'],
  ['architect_exterior', 'exterior'],
  ['structural_design', 'structural_design'],
  ['architect_practicing', 'practicing'],
  ['architect_brand_using_for_switch', 'brand_using_for_switch'],
  ['architect_brand_used_before_home_automation', 'brand_used_before_home_automation'],
  ['architect_zentor_smart_switches_before', 'zentor_smart_switches_before'],
  ['architect_how_many_projects_used_zentor_smart_switches', 'projects_with_zentor'],
  ['architect_experience_with_zentor', 'experience_with_zentor'],
  ['architect_suggestion', 'suggestion'],
];

/**
 * The field lists are checked before a handler runs: a missing required field or an unlisted one
 * is refused. "architectSave" has to list the fields of both architect forms as optional, since
 * one endpoint takes both, and architectFormOf then makes the finer check. A new field must be
 * added here before a handler can read it.
 */
export const PEOPLE_ROUTE_FIELDS = {
  page: { required: ['page', 'search[value]'] },
  pointLog: { required: ['user_id'] },
  detail: { required: ['id'] },
  search: { required: ['q'] },
  searchOfPerson: { required: ['user_id', 'q'] },
  searchOfLead: { required: ['lead_id', 'q'] },
  tagSave: { required: ['id', 'user_tag'] },
  fileSave: { required: ['file_user_id', 'file_tag_id'], files: ['file_name'] },
  meetingSave: {
    required: [
      'meeting_user_id',
      'meeting_id',
      'meeting_title_id',
      'meeting_type_id',
      'meeting_location',
      'meeting_date',
      'meeting_time',
      'meeting_reminder_date_time',
      'meeting_participants',
      'meeting_outcome',
      'meeting_description',
      'meeting_move_to_close',
      'close_meeting_note',
    ],
  },
  callSave: {
    required: [
      'call_user_id',
      'call_id',
      'call_type_id',
      'call_contact_name',
      'call_schedule_date',
      'call_schedule_time',
      'call_outcome',
      'call_description',
      'call_reminder_date_time',
      'call_purpose',
      'call_move_to_close',
      'call_closing_note',
    ],
  },
  taskSave: {
    required: [
      'task_user_id',
      'task_id',
      'task_assign_to',
      'user_task',
      'task_due_date',
      'task_due_time',
      'task_outcome',
      'task_reminder_date_time',
      'task_description',
      'task_closing_note',
      'task_is_notification',
      'task_move_to_close',
    ],
  },
  noteSave: { required: ['user_id', 'note'] },
  phoneCheck: { required: ['user_phone_number'], optional: ['user_id'] },
  emailCheck: { required: ['user_id', 'user_email'] },
  architectSave: {
    required: [...COMMON_ARCHITECT_FIELDS],
    optional: [...FORM_FIELDS, ...OLDER_FORM_FIELDS, ...QUESTIONNAIRE_FIELDS.map(([f]) => f)],
    files: ['architect_aadhar_card', 'architect_visiting_card', 'architect_pan_card'],
  },
  architectEdit: { required: [...COMMON_ARCHITECT_FIELDS, ...FORM_FIELDS] },
  electricianSave: {
    required: [
      'user_id',
      'user_type',
      'user_first_name',
      'user_last_name',
      'user_phone_number',
      'user_country_id',
      'user_state_id',
      'user_city_id',
      'user_pincode',
      'user_address_line1',
      'user_address_line2',
      'user_status',
      'electrician_sale_person_id',
    ],
  },
  picture: { appFields: false },
} as const;

// ---- Small readers ----

function listed(rows: readonly Pair[], q: string, key = 'text'): ApiReply {
  // The search text has to arrive in lower case, as only the row's text is lowered here: "an"
  // finds "Plan", but "AN" would find nothing. An empty search keeps the full list. Two of the
  // lists are sent with the key "name" in place of "text".
  const kept = q === '' ? rows : rows.filter(([, text]) => text.toLowerCase().includes(q));
  return success(M.listed, { data: kept.map(([id, text]) => ({ id, [key]: text })) });
}

/** A saved record's reply: an OK dialog, or a toast in the scenario that asks for one. */
function saved(ctx: StandinContext, msg: string, data?: JsonOut): ApiReply {
  // With no data the key is left out of the reply altogether and is not sent as null.
  return success(msg, data === undefined ? {} : { data }, replyStyle(ctx.db));
}

/**
 * Returns a function, so the data layer can build an address for a user type without knowing the
 * request. If the origin is unknown, the path alone remains, such as "/api/prime-badge/302.svg".
 * The path must stay in step with the public routes registered at the end.
 */
function badgeAddress(req: SignedInRequest) {
  // The badges are served here, so their addresses are on the origin the phone asked.
  return (type: number) => `${req.origin ?? ''}/api/prime-badge/${type}.svg`;
}

/** The person named by a field, of either kind, whom the user looks after. */
function lookedAfterPerson(
  req: SignedInRequest,
  ctx: StandinContext,
  value: string | undefined,
  kinds: readonly PersonKind[] = ['architect', 'electrician'],
): StoredPerson | undefined {
  // A missing or malformed id ends here, before the database is asked. Callers get the same
  // undefined for it as for a person outside the user's reach, and so give one answer for both.
  if (!isWholeNumber(value)) return undefined;
  // Each kind is tried in turn because an id alone does not say which kind the person is. A route
  // that serves one kind passes just that kind, and the other is then never found.
  for (const kind of kinds) {
    const person = personFor(ctx.db, acting(req), kind, Number(value));
    if (person) return person;
  }
  return undefined;
}

/**
 * Two date orders are in use: the save forms send the year first, the activities send the day
 * first. The year is therefore group 1 in one pattern and group 3 in the other, and the two
 * readers below pick the groups accordingly.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const FIELD_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
const PHONE = /^\d{10}$/;
const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

/**
 * Date.UTC does not reject an impossible day but rolls it over, so the parts are compared with
 * what went in. 30 February 2025 becomes 2 March, the month no longer matches and the answer is
 * false. UTC keeps the server's time zone from moving the day.
 */
function realDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** "" or a real "yyyy-MM-dd". */
function isFormDate(text: string): boolean {
  if (text === '') return true;
  const m = DATE.exec(text);
  return !!m && realDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** A real "dd-MM-yyyy". */
function isFieldDate(text: string): boolean {
  // An empty text has no match and fails, unlike in isFormDate, so an activity can't be saved
  // without its date.
  const m = FIELD_DATE.exec(text);
  return !!m && realDate(Number(m[3]), Number(m[2]), Number(m[1]));
}

/**
 * Returns the id as a number, or null when it is not in the list. Comparing the text form means
 * that "07" does not pass for 7. Callers must test for null and not for a falsy value, so that an
 * id of 0 would still count.
 */
function known(list: readonly Pair[], text: string): number | null {
  return isWholeNumber(text) && list.some(([id]) => String(id) === text) ? Number(text) : null;
}

/**
 * A time is sent as the slot's visible text and not as its id, so the second member of each pair
 * is compared.
 */
const isSlot = (text: string) => TIME_SLOTS.some(([, slot]) => slot === text);

// ---- Lists and the point log ----

function listRoute(kind: PersonKind) {
  // Builds the handler for one kind, so both lists share their paging and search. A page that
  // can't be read is refused before any query runs.
  return (req: SignedInRequest, ctx: StandinContext): ApiReply => {
    const page = pageOf(req.fields.get('page'));
    if (page === null) return failure('400', M.pageInvalid);
    const result = peoplePage(
      ctx.db,
      acting(req),
      kind,
      req.fields.get('search[value]') ?? '',
      page,
      badgeAddress(req),
    );
    return success(kind === 'architect' ? M.architects : M.electricians, {
      data: pageData(result),
    });
  };
}

/** The user types that may open a person's point log, by the person's kind. */
const POINT_LOG_TYPES: Readonly<Record<PersonKind, ReadonlySet<number>>> = {
  architect: new Set([0, 1, 2]),
  electrician: new Set([0, 1]),
};

function pointLogRoute(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // Two checks follow each other: whether the user looks after this person, and then whether the
  // user's type may see points at all. A stranger's id is thus answered as unknown and not as
  // forbidden.
  const person = lookedAfterPerson(req, ctx, req.fields.get('user_id'));
  if (!person) return failure('400', M.personUnknown);
  const kind = kindOfType(person.type)!;
  // A user of type 2 may open the point log of an architect but not that of an electrician, even
  // one the user looks after.
  if (!POINT_LOG_TYPES[kind].has(req.user.type)) return failure('400', M.pointLogNotAllowed);
  // The rows sit one level deeper than usual, in a "data" list inside the reply's "data".
  return success(M.pointLog, { data: new Map([['data', pointLog(ctx.db, person.id)]]) });
}

// ---- Detail, tags and files ----

function detailRoute(kind: PersonKind) {
  return (req: SignedInRequest, ctx: StandinContext): ApiReply => {
    // The id comes from the query string because this is a GET request. Only the route's own kind
    // is searched, so an electrician's id sent to the architect detail is answered as unknown.
    const person = lookedAfterPerson(req, ctx, req.query.get('id'), [kind]);
    if (!person) return failure('400', M.personUnknown);
    return success(M.detail, { data: personRecord(ctx.db, person, badgeAddress(req)) });
  };
}

function tagSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const person = lookedAfterPerson(req, ctx, req.fields.get('id'));
  if (!person) return failure('400', M.personUnknown);
  const text = req.fields.get('user_tag') ?? '';
  // Splitting an empty text gives one empty part, which would be refused as an unknown tag. The
  // empty case is therefore turned into an empty list, which is a valid choice of no tags.
  const ids = text === '' ? [] : text.split(',');
  const tags = ids.map((id) => known(PERSON_TAGS, id));
  // One unknown tag refuses the whole request, so nothing is stored from a partly valid list.
  if (tags.some((t) => t === null)) return failure('400', M.tagUnknown);
  // The set drops repeated ids while keeping their order: "3,3,5" is stored as 3 and 5.
  setTags(ctx.db, person.id, [...new Set(tags as number[])]);
  return saved(ctx, M.tagsSaved);
}

/** The extension of a file name in lower case, when it is one of `allowed`; null otherwise. */
function extensionOf(file: ReceivedFile, allowed: readonly string[]): string | null {
  // Only the last part of the name counts: "scan.PDF" gives "pdf" and "a.tar.gz" gives "gz". A
  // name without an extension gives an empty text, which no list of allowed endings contains. The
  // content of the file is not looked at.
  const m = /\.([A-Za-z0-9]+)$/.exec(file.filename);
  const ext = m ? m[1].toLowerCase() : '';
  return allowed.includes(ext) ? ext : null;
}

/** A file name as one safe segment: no folders, no control characters, at most 120 characters. */
function safeName(name: string): string {
  // Both kinds of slash are split on, so a path from any system is cut to its last part:
  // "../../x/card.png" becomes "card.png".
  const last = name.split(/[\\/]/).pop() ?? '';
  // Control characters have to go before the next line compares the name. A dot, a control
  // character and another dot only become ".." once the character in the middle is removed.
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  // The cut keeps the end of a long name and not its beginning, so the extension survives. A name
  // with nothing usable left becomes "file".
  return (clean === '' || clean === '.' || clean === '..' ? 'file' : clean).slice(-120);
}

const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'];
const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'];

function fileSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const person = lookedAfterPerson(req, ctx, req.fields.get('file_user_id'));
  if (!person) return failure('400', M.personUnknown);
  const tagId = known(PERSON_FILE_TAGS, req.fields.get('file_tag_id') ?? '');
  if (tagId === null) return failure('400', M.fileTagUnknown);
  // The uploaded files and their bytes are two lists matched by position, so the index found in
  // one is used in the other. If the field is absent the index is -1, both reads give undefined
  // and the request is refused as having no file.
  const index = req.files.findIndex((f) => f.field === 'file_name');
  const file = req.files[index];
  const bytes = req.fileBytes?.[index];
  if (!file || !bytes || bytes.length === 0) return failure('400', M.fileMissing);
  // Exactly one file is accepted. A request with two is refused even if the first one is valid, so
  // no file is dropped in silence.
  if (req.files.length > 1) return failure('400', M.fileMissing);
  const ext = extensionOf(file, ATTACHMENT_EXTENSIONS);
  if (ext === null) return failure('400', M.fileKind);
  const stored = storeFile(ctx.db, {
    userId: person.id,
    tagId,
    originalName: safeName(file.filename),
    extension: ext,
    bytes,
    uploadedBy: req.user.id,
  });
  return saved(ctx, M.fileSaved, { file_name: stored });
}

// ---- Activities ----

type Refusal = string;

/** The sales staff a meeting may have as participants. */
function participantRows(ctx: StandinContext): Pair[] {
  // Anyone of user type 0, 1 or 2 can take part, whoever is asking. The pick list and the check in
  // readMeeting both use these rows, so a participant who is offered is also accepted.
  return (
    ctx.db
      .prepare(
        `SELECT id, first_name || ' ' || last_name AS text FROM users
         WHERE type IN (0, 1, 2) ORDER BY first_name, id`,
      )
      .all() as { id: number; text: string }[]
  ).map((r) => [r.id, r.text] as const);
}

/** The people a call may be with: the person alone. */
function contactRows(person: StoredPerson): Pair[] {
  return [[person.id, `${person.first_name} ${person.last_name}`]];
}

function assigneeRows(req: SignedInRequest, ctx: StandinContext): Pair[] {
  // The same rows fill the pick list of assignees and check the one sent with a task. They depend
  // on the acting user, so two users can be offered different people.
  return offeredAssignees(ctx.db, acting(req)).map((p) => [p.id, p.text] as const);
}

/**
 * Returns either the values to store or the text of the first check that fails. The person is
 * settled first, so a user learns nothing about the other fields for someone outside their reach.
 * No check writes anything, which lets activitySave store only complete values.
 */
function readMeeting(req: SignedInRequest, ctx: StandinContext, f: FieldList) {
  const get = (key: string) => f.get(key) ?? '';
  const person = lookedAfterPerson(req, ctx, get('meeting_user_id'));
  if (!person) return M.personUnknown;
  if (get('meeting_id') !== '0') return M.newActivityOnly;
  const titleId = known(MEETING_TITLES, get('meeting_title_id'));
  if (titleId === null) return 'Please Select Title';
  const typeId = known(ACTIVITY_TYPES, get('meeting_type_id'));
  if (typeId === null) return 'Please Select Type';
  // The type decides which fields must be filled. A finished meeting needs an outcome and may have
  // no reminder; a planned one needs a reminder and may have no outcome.
  const done = typeId === TYPE_DONE;
  if (get('meeting_location') === '') return 'Please Enter Location Name';
  if (!isFieldDate(get('meeting_date'))) return 'Please Select Date';
  if (!isSlot(get('meeting_time'))) return 'Please Select Time';
  const reminder = get('meeting_reminder_date_time');
  // "0" means that none was chosen and is taken before the list is asked. A planned meeting with
  // reminder "0" is refused by the next check, while a finished one goes on with 0. A number
  // outside the list gives null and is refused for both.
  const reminderId = reminder === '0' ? 0 : known(REMINDERS, reminder);
  if (reminderId === null || (!done && reminderId === 0))
    return 'Please Select Reminder Notification';
  const offered = new Set(participantRows(ctx).map(([id]) => String(id)));
  // An empty text splits into one empty part, which is not an offered id. A meeting therefore
  // needs at least one participant, and a single unknown one refuses the whole list.
  const participants = get('meeting_participants').split(',');
  if (participants.some((p) => !offered.has(p))) return 'Please Select Participant';
  const outcome = get('meeting_outcome');
  const outcomeId = outcome === '0' ? 0 : known(MEETING_OUTCOMES, outcome);
  if (outcomeId === null || (done && outcomeId === 0)) return 'Please Select Meeting Outcome';
  if (get('meeting_description') === '')
    return done ? 'Please Enter Meeting Discussion' : 'Please Enter Meeting Notes';
  return {
    userId: person.id,
    titleId,
    typeId,
    location: get('meeting_location'),
    date: get('meeting_date'),
    time: get('meeting_time'),
    reminderId,
    participants: participants.map(Number),
    outcomeId,
    description: get('meeting_description'),
  };
}

/**
 * Follows the same pattern as readMeeting: a finished call needs an outcome, a planned one a
 * reminder, and "0" stands for none in either field. A call needs a purpose besides its
 * description.
 */
function readCall(req: SignedInRequest, ctx: StandinContext, f: FieldList) {
  const get = (key: string) => f.get(key) ?? '';
  const person = lookedAfterPerson(req, ctx, get('call_user_id'));
  if (!person) return M.personUnknown;
  if (get('call_id') !== '0') return M.newActivityOnly;
  const typeId = known(ACTIVITY_TYPES, get('call_type_id'));
  if (typeId === null) return 'Please Select Type';
  const done = typeId === TYPE_DONE;
  // The contact list holds the person alone, so the contact sent has to be the id of the person
  // the call is saved for.
  const contactId = known(contactRows(person), get('call_contact_name'));
  if (contactId === null) return 'Please Select Contact Name';
  if (!isFieldDate(get('call_schedule_date'))) return 'Please Select Date';
  if (!isSlot(get('call_schedule_time'))) return 'Please Select Time';
  const reminder = get('call_reminder_date_time');
  const reminderId = reminder === '0' ? 0 : known(REMINDERS, reminder);
  if (reminderId === null || (!done && reminderId === 0))
    return 'Please Select Call Reminder Notification';
  if (get('call_purpose') === '') return 'Please Enter Call Purpose';
  const outcome = get('call_outcome');
  const outcomeId = outcome === '0' ? 0 : known(CALL_OUTCOMES, outcome);
  if (outcomeId === null || (done && outcomeId === 0)) return 'Please Select Call Outcome';
  if (get('call_description') === '')
    return done ? 'Please Enter Call Discussion' : 'Please Enter Call Notes';
  return {
    userId: person.id,
    typeId,
    contactId,
    date: get('call_schedule_date'),
    time: get('call_schedule_time'),
    outcomeId,
    description: get('call_description'),
    reminderId,
    purpose: get('call_purpose'),
  };
}

/**
 * A task has no type, so its checks don't vary as those of meetings and calls do.
 */
function readTask(req: SignedInRequest, ctx: StandinContext, f: FieldList) {
  const get = (key: string) => f.get(key) ?? '';
  const person = lookedAfterPerson(req, ctx, get('task_user_id'));
  if (!person) return M.personUnknown;
  if (get('task_id') !== '0') return M.newActivityOnly;
  const assignTo = known(assigneeRows(req, ctx), get('task_assign_to'));
  if (assignTo === null) return 'Please Select Assign to';
  if (get('user_task') === '') return 'Please Enter Task';
  if (!isFieldDate(get('task_due_date'))) return 'Please Select Date';
  if (!isSlot(get('task_due_time'))) return 'Please Select Time';
  // Unlike in the other two readers, "0" gets no special treatment: the reminder has to be in the
  // list.
  const reminderId = known(REMINDERS, get('task_reminder_date_time'));
  if (reminderId === null) return 'Please Select Task Remainder Notification';
  if (get('task_description') === '') return 'Please Enter Task Notes';
  return {
    userId: person.id,
    assignTo,
    task: get('user_task'),
    date: get('task_due_date'),
    time: get('task_due_time'),
    reminderId,
    description: get('task_description'),
  };
}

/**
 * Joins a reader and a writer into one handler, so the three kinds of activity share the steps of
 * reading, refusing, storing and replying. The id passed to the writer comes from the signed-in
 * user and never from a field of the form.
 */
function activitySave<T>(
  read: (req: SignedInRequest, ctx: StandinContext, f: FieldList) => T | Refusal,
  store: (ctx: StandinContext, by: number, values: T) => void,
  msg: string,
) {
  return (req: SignedInRequest, ctx: StandinContext): ApiReply => {
    const values = read(req, ctx, req.fields);
    // A text is how a reader reports a refusal, so the values of a reader must never be a plain
    // text themselves.
    if (typeof values === 'string') return failure('400', values);
    store(ctx, req.user.id, values);
    return saved(ctx, msg);
  };
}

function noteSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const person = lookedAfterPerson(req, ctx, req.fields.get('user_id'));
  if (!person) return failure('400', M.personUnknown);
  const note = req.fields.get('note') ?? '';
  if (note === '') return failure('400', 'Please Enter Notes');
  insertNote(ctx.db, req.user.id, person.id, note);
  return saved(ctx, M.noteSaved);
}

// ---- Phone and e-mail checks ----

/** The record a check leaves out of the comparison: "0" or none for a new one. */
function exceptId(f: FieldList): number {
  // A missing or unreadable id counts as 0, the id used for a new record. No error is raised, and
  // the number or address is then compared with that of every user.
  const id = f.get('user_id');
  return isWholeNumber(id) ? Number(id) : 0;
}

/**
 * A number that is malformed or taken is still answered as a success, with "is_valid" false. The
 * caller has to read that flag and not the status. The check reserves nothing, so the saves test
 * the number again.
 */
function phoneCheck(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const phone = req.fields.get('user_phone_number') ?? '';
  if (!PHONE.test(phone)) return success(M.phoneInvalid, { data: { is_valid: false } });
  if (holderOf(ctx.db, 'phone_number', phone, exceptId(req.fields)))
    return success(M.phoneTaken, { data: { is_valid: false } });
  return success(M.phoneFree, { data: { is_valid: true } });
}

function emailCheck(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // The address is trimmed here and again in readArchitect, so that the check and the save compare
  // the same text. An empty address fails here, although an architect can be saved without one.
  const email = (req.fields.get('user_email') ?? '').trim();
  if (!EMAIL.test(email)) return success(M.emailInvalid, { data: { is_valid: false } });
  if (holderOf(ctx.db, 'email', email, exceptId(req.fields)))
    return success(M.emailTaken, { data: { is_valid: false } });
  return success(M.emailFree, { data: { is_valid: true } });
}

// ---- Saves ----

type SaveKind = 'form' | 'older' | 'edit' | 'electrician';

interface SaveRead {
  values: PersonValues;
  /** The record being edited; none for a new one. */
  stored: StoredPerson | null;
}

/** What every save checks: names, the phone number and e-mail of one user, the sales person. */
function commonChecks(
  req: SignedInRequest,
  ctx: StandinContext,
  v: { firstName: string; lastName: string; phone: string; email: string },
  stored: StoredPerson | null,
): Refusal | null {
  if (v.firstName === '') return 'Please Enter First Name';
  if (v.lastName === '') return 'Please Enter Last Name';
  if (!PHONE.test(v.phone)) return 'Please Enter Mobile No.';
  // In an edit the person's own record is left out, as saving an unchanged phone number would
  // otherwise be refused as already taken. For a new person 0 is passed.
  const except = stored?.id ?? 0;
  if (holderOf(ctx.db, 'phone_number', v.phone, except)) return M.phoneTaken;
  // An e-mail is optional: an empty one skips the test of its form.
  if (v.email !== '' && !EMAIL.test(v.email)) return M.emailInvalid;
  if (holderOf(ctx.db, 'email', v.email, except)) return M.emailTaken;
  return null;
}

/**
 * The sales person sent: one offered to the user, or in an edit the one the
 * record has. Only a sales head or manager changes it in an edit.
 */
function salesPersonOf(
  req: SignedInRequest,
  ctx: StandinContext,
  sent: string,
  stored: StoredPerson | null,
): number | Refusal {
  // This has to come first. A user of type 2 sends the unchanged sales person with each edit, and
  // without this line the next check would refuse the whole edit. It also keeps a stored sales
  // person valid who is no longer among those offered. With 3 stored, "3" passes here, while "5"
  // from a type 2 user is refused as locked.
  if (stored && String(stored.sales_person_id) === sent) return stored.sales_person_id!;
  if (stored && req.user.type === 2) return M.salesPersonLocked;
  // Reached for a new person and for a change by a user who may make one. The id must be among the
  // assignees offered to this user, so an existing but unoffered user is refused too.
  const offered = offeredAssignees(ctx.db, acting(req));
  return offered.some((p) => String(p.id) === sent) ? Number(sent) : M.salesPersonInvalid;
}

/** The source of the architect forms: a kind-hyphen-id type or "", with its person and text. */
function sourceOf(
  ctx: StandinContext,
  typeText: string,
  person: string,
  text: string,
): PersonValues['source'] | Refusal {
  if (typeText === '') return { type: '', id: '', text: '' };
  // The text is split into the kind and the number, as in "user-202", and both must belong to the
  // same entry of the list. A known kind with another entry's number is refused.
  const m = /^([a-z]+)-(\d{1,6})$/.exec(typeText);
  const type = m && PERSON_SOURCE_TYPES.find((t) => t.type === m[1] && String(t.id) === m[2]);
  if (!type) return M.sourceTypeInvalid;
  if (type.type === 'user') {
    // A source type that points to a user is accepted without naming one: the type is kept and the
    // id stays empty.
    if (person === '' || person === '0') return { type: typeText, id: '', text: '' };
    // Types 301 and 302 accept an electrician of either type, while any other number must equal
    // the user's type exactly. "user-302" can thus name a user of type 301, but "user-202" can't
    // name one of type 201.
    const fits = (t: number) =>
      type.id === 301 || type.id === 302 ? isElectricianType(t) : t === type.id;
    // The older form sends the chosen person's name, the new one the id.
    const found = isWholeNumber(person) ? getUser(ctx.db, Number(person)) : undefined;
    // An id that belongs to a user of the wrong type is not refused at once. The text is then
    // tried as a name, and only when that fails too is the source invalid.
    if (found && fits(found.type)) return { type: typeText, id: String(found.id), text: '' };
    const byName = ctx.db
      .prepare(
        `SELECT u.id, u.type FROM users u LEFT JOIN channel_partners p ON p.user_id = u.id
         WHERE p.firm_name = ? OR (u.first_name || ' ' || u.last_name) = ? ORDER BY u.id`,
      )
      .all(person, person) as { id: number; type: number }[];
    // Names are not unique, so the rows come in order of id and the first one of a fitting type is
    // taken. The left join keeps users without a firm in the search, who can be found by their
    // full name alone.
    const named = byName.find((u) => fits(u.type));
    return named ? { type: typeText, id: String(named.id), text: '' } : M.sourceInvalid;
  }
  if (type.type === 'textrequired' || type.type === 'textnotrequired')
    return { type: typeText, id: '', text };
  return { type: typeText, id: '', text: '' };
}

function datesOf(f: FieldList): { birth: string; anniversary: string } | Refusal {
  const birth = f.get('architect_birth_date') ?? '';
  const anniversary = f.get('architect_anniversary_date') ?? '';
  // Each date may be empty by itself, but one bad date refuses both. The texts are kept in the
  // form in which they were sent.
  if (!isFormDate(birth) || !isFormDate(anniversary)) return M.dateInvalid;
  return { birth, anniversary };
}

/** The city, and in a form that sends them the state and country it must lie in. */
function placeOf(ctx: StandinContext, f: FieldList, withCountry: boolean): number | null | Refusal {
  // The result has three forms: a city id, null for no city, and a text for a refusal. Null is a
  // valid answer, so callers have to ask whether the result is a text. With the country sent as
  // well, a city is required and null is never returned.
  const city = f.get('user_city_id') ?? '';
  if (!withCountry) {
    if (city === '0' || city === '') return null;
    return isWholeNumber(city) && cityPlace(ctx.db, Number(city)) ? Number(city) : M.cityInvalid;
  }
  const state = f.get('user_state_id') ?? '';
  const country = f.get('user_country_id') ?? '';
  // The city is checked before the state and country, so an unknown city gets its own message.
  // "Elsewhere" then means that the city exists but does not belong to the other two.
  if (!isWholeNumber(city) || !cityPlace(ctx.db, Number(city))) return M.cityInvalid;
  if (!isWholeNumber(state) || !isWholeNumber(country)) return M.cityElsewhere;
  return cityLiesIn(ctx.db, Number(city), Number(state), Number(country))
    ? Number(city)
    : M.cityElsewhere;
}

/** Which architect form sent the fields: the new one, the older one, or a mix (refused). */
function architectFormOf(f: FieldList): 'form' | 'older' | Refusal {
  // One field of the older form, or one answer of the questionnaire, is enough to make the request
  // an older one, and then all four older fields are needed. With "user_status" alone the refusal
  // lists "user_country_id", "user_state_id" and "architect_source_user". Without any such field
  // the request is measured against the new form.
  const hasForm = FORM_FIELDS.filter((k) => f.has(k));
  const hasOlder = OLDER_FORM_FIELDS.filter((k) => f.has(k));
  const questionnaire = QUESTIONNAIRE_FIELDS.some(([k]) => f.has(k));
  if (hasOlder.length > 0 || questionnaire) {
    if (hasForm.length > 0) return M.fieldSetMixed;
    const missing = OLDER_FORM_FIELDS.filter((k) => !f.has(k));
    return missing.length === 0 ? 'older' : missing.map((k) => `Missing field: ${k}`).join('; ');
  }
  const missing = FORM_FIELDS.filter((k) => !f.has(k));
  return missing.length === 0 ? 'form' : missing.map((k) => `Missing field: ${k}`).join('; ');
}

function readArchitect(
  req: SignedInRequest,
  ctx: StandinContext,
  kind: SaveKind,
  stored: StoredPerson | null,
): SaveRead | Refusal {
  const f = req.fields;
  const get = (key: string) => f.get(key) ?? '';
  const type = Number(get('user_type'));
  // Number alone is too generous: it also reads "0xc9" as 201. The digits test keeps such
  // spellings out.
  if (!isArchitectType(type) || !/^\d+$/.test(get('user_type'))) return M.typeInvalid;
  const values = {
    firstName: get('user_first_name'),
    lastName: get('user_last_name'),
    phone: get('user_phone_number'),
    email: get('user_email').trim(),
  };
  const refused = commonChecks(req, ctx, values, stored);
  if (refused) return refused;
  // Only the older form sends a state and country to compare with. The other forms may leave the
  // city out, which gives null.
  const cityId = placeOf(ctx, f, kind === 'older');
  if (typeof cityId === 'string') return cityId;
  // The status comes from the form, the record or the default. The older form must send a valid
  // one, an edit keeps the one the record has, and a person added with the new form starts with
  // the default.
  let statusId = NEW_PERSON_STATUS;
  if (kind === 'older') {
    const status = known(PERSON_STATUSES, get('user_status'));
    if (status === null) return M.statusInvalid;
    statusId = status;
  } else if (stored) {
    statusId = detailsOf(ctx.db, stored.id)?.status_id ?? NEW_PERSON_STATUS;
  }
  const storedDetails = stored ? detailsOf(ctx.db, stored.id) : undefined;
  const storedFirm = stored
    ? ((
        ctx.db.prepare('SELECT firm_name FROM architects WHERE user_id = ?').get(stored.id) as
          { firm_name: string } | undefined
      )?.firm_name ?? '')
    : '';
  const firmName = get('architect_firm_name');
  // A user of type 2 must send the firm name exactly as it is stored, so even an added space
  // counts as a change. A record without a firm row compares as an empty name.
  if (stored && req.user.type === 2 && firmName !== storedFirm) return M.firmNameLocked;
  const salesPersonId = salesPersonOf(req, ctx, get('architect_sale_person_id'), stored);
  if (typeof salesPersonId === 'string') return salesPersonId;
  // An edit sends no source (its form offers none): the stored one stays.
  const source =
    stored && get('architect_source_type') === ''
      ? undefined
      : sourceOf(
          ctx,
          get('architect_source_type'),
          kind === 'older' ? get('architect_source_user') : get('architect_source_name'),
          kind === 'older' ? get('architect_source_user') : get('architect_source_text'),
        );
  if (typeof source === 'string') return source;
  const dates = datesOf(f);
  if (typeof dates === 'string') return dates;
  // The answers are kept for type 202 in the older form alone and are dropped without a refusal
  // for type 201. Only fields that were sent get a column, so an unanswered question stays apart
  // from one answered with an empty text.
  const questionnaire =
    kind === 'older' && type === 202
      ? Object.fromEntries(
          QUESTIONNAIRE_FIELDS.filter(([field]) => f.has(field)).map(([field, column]) => [
            column,
            get(field),
          ]),
        )
      : undefined;
  return {
    stored,
    values: {
      type,
      ...values,
      houseNo: kind === 'older' ? '' : get('user_house_no'),
      addressLine1: get('user_address_line1'),
      addressLine2: get('user_address_line2'),
      area: kind === 'older' ? '' : get('user_area'),
      pincode: get('user_pincode'),
      cityId,
      salesPersonId,
      statusId,
      firmName,
      principalArchitect:
        kind === 'older'
          ? (storedDetails?.principal_architect_name ?? '')
          : get('architect_principal_architect_name'),
      birthDate: dates.birth,
      anniversaryDate: dates.anniversary,
      source,
      questionnaire,
    },
  };
}

/** Who may add people: anyone signed in but the architects and electricians themselves. */
function refusesAdd(req: SignedInRequest): ApiReply | null {
  // Returns the refusal itself, or null when the user may go on, so callers pass the reply through
  // unchanged.
  const t = req.user.type;
  return isArchitectType(t) || isElectricianType(t) ? failure('400', M.partnersAddNone) : null;
}

/** The record of an edit: a person of the kind whom a sales user looks after. */
function editTarget(
  req: SignedInRequest,
  ctx: StandinContext,
  kind: PersonKind,
): StoredPerson | ApiReply {
  // The user's type is tested before the person is looked up, so someone outside the sales staff
  // gets the same answer for any id. Callers tell the two results apart by the "body" key, which a
  // reply has and a stored person does not.
  if (!SALES_STAFF.has(req.user.type)) return failure('400', M.editNotAllowed);
  const person = lookedAfterPerson(req, ctx, req.fields.get('user_id'), [kind]);
  return person ?? failure('400', M.personUnknown);
}

/**
 * Ties each upload field to the document it fills and to the tag its file is stored under. A
 * picture field added to the form needs a row here, or architectSave would pass over its file.
 */
const PHOTO_PARTS: readonly [
  field: string,
  document: 'aadhar' | 'visiting' | 'pan',
  tagId: number,
][] = [
  ['architect_visiting_card', 'visiting', 1],
  ['architect_aadhar_card', 'aadhar', 2],
  ['architect_pan_card', 'pan', 3],
];

function architectSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const refused = refusesAdd(req);
  if (refused) return refused;
  if (req.fields.get('user_id') !== '0') return failure('400', M.newOnly);
  const form = architectFormOf(req.fields);
  if (form !== 'form' && form !== 'older') return failure('400', form);
  // Both forms share one list of allowed files, so the file that the older form does not have must
  // be refused here by hand.
  if (form === 'older' && req.files.some((f) => f.field === 'architect_pan_card'))
    return failure('400', 'Unknown file: architect_pan_card');
  // All names are checked before the person is inserted. A wrong file thus leaves no half-saved
  // architect behind, and the extension read again further down can't be null.
  for (const file of req.files)
    if (extensionOf(file, PHOTO_EXTENSIONS) === null) return failure('400', M.photoKind);
  const read = readArchitect(req, ctx, form, null);
  if (typeof read === 'string') return failure('400', read);
  const id = insertPerson(ctx.db, req.user.id, read.values);
  // The files are stored after the person because they need the new id. Each is matched with its
  // bytes by position, stored under its tag, and the stored name is then written to the matching
  // document of the person.
  req.files.forEach((file, i) => {
    const part = PHOTO_PARTS.find(([field]) => field === file.field);
    const bytes = req.fileBytes?.[i];
    if (!part || !bytes) return;
    const name = storeFile(ctx.db, {
      userId: id,
      tagId: part[2],
      originalName: safeName(file.filename),
      extension: extensionOf(file, PHOTO_EXTENSIONS)!,
      bytes,
      uploadedBy: req.user.id,
    });
    setDocument(ctx.db, id, part[1], name);
  });
  return saved(ctx, M.architectSaved, { id });
}

function architectEdit(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const stored = editTarget(req, ctx, 'architect');
  if ('body' in stored) return stored;
  // The edit form sends neither status nor country. The kind "edit" makes readArchitect keep the
  // stored status and compare the firm name and sales person with the record.
  const read = readArchitect(req, ctx, 'edit', stored);
  if (typeof read === 'string') return failure('400', read);
  updatePerson(ctx.db, stored.id, read.values);
  return saved(ctx, M.architectUpdated, { id: stored.id });
}

function electricianSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const get = (key: string) => f.get(key) ?? '';
  let stored: StoredPerson | null = null;
  // One endpoint both adds and edits: "0" stands for a new electrician and any other id for an
  // edit. The rules differ as well, since more users may add a person than may edit one.
  if (get('user_id') === '0') {
    const refused = refusesAdd(req);
    if (refused) return refused;
  } else {
    const target = editTarget(req, ctx, 'electrician');
    if ('body' in target) return target;
    stored = target;
  }
  const type = Number(get('user_type'));
  if (!isElectricianType(type) || !/^\d+$/.test(get('user_type')))
    return failure('400', M.typeInvalid);
  // This form has no e-mail field, so an edit carries the stored address over and a new
  // electrician starts without one.
  const values = {
    firstName: get('user_first_name'),
    lastName: get('user_last_name'),
    phone: get('user_phone_number'),
    email: stored?.email ?? '',
  };
  const refused = commonChecks(req, ctx, values, stored);
  if (refused) return failure('400', refused);
  const cityId = placeOf(ctx, f, true);
  if (typeof cityId === 'string') return failure('400', cityId);
  const statusId = known(PERSON_STATUSES, get('user_status'));
  if (statusId === null) return failure('400', M.statusInvalid);
  const salesPersonId = salesPersonOf(req, ctx, get('electrician_sale_person_id'), stored);
  if (typeof salesPersonId === 'string') return failure('400', salesPersonId);
  const details = stored ? detailsOf(ctx.db, stored.id) : undefined;
  // The form sends only part of a person, but the values cover all of it. House number, area and
  // the two dates are therefore filled from the record in an edit, or they would be sent on as
  // blank. An undefined source marks it as not sent, whereas a new person gets an empty one.
  const person: PersonValues = {
    type,
    ...values,
    houseNo: stored?.house_no ?? '',
    addressLine1: get('user_address_line1'),
    addressLine2: get('user_address_line2'),
    area: details?.area ?? '',
    pincode: get('user_pincode'),
    cityId,
    salesPersonId,
    statusId,
    firmName: '',
    principalArchitect: '',
    birthDate: details?.birth_date ?? '',
    anniversaryDate: details?.anniversary_date ?? '',
    source: stored ? undefined : { type: '', id: '', text: '' },
  };
  if (stored) {
    updatePerson(ctx.db, stored.id, person);
    return saved(ctx, M.electricianUpdated, { id: stored.id });
  }
  const id = insertPerson(ctx.db, req.user.id, person);
  return saved(ctx, M.electricianSaved, { id });
}

// ---- Pick lists of the forms ----

function salesPeople(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // The lists are the ones salesPersonOf and readTask check against, so whoever is offered here
  // can also be saved by the same user.
  return listed(assigneeRows(req, ctx), searchText(req));
}

function sourceTypes(req: SignedInRequest): ApiReply {
  const q = searchText(req);
  // These rows have three members and so can't go through listed. The kind and the number together
  // make the text that sourceOf takes apart, such as "user-202". The key "lable" is spelt this way
  // in the data and in the reply.
  return success(M.listed, {
    data: PERSON_SOURCE_TYPES.filter((t) => q === '' || t.lable.toLowerCase().includes(q)).map(
      (t) => ({ id: t.id, lable: t.lable, type: t.type }),
    ),
  });
}

// ---- The prime badge ----

function badge(ctx: StandinContext, type: number): ApiReply {
  // Type 302 gets its own colour, and the other type falls to the second one.
  const colour = type === 302 ? '#1f7a4d' : '#b8860b';
  // One variant of the badge also carries a script that sets a flag on the window, and a tiny
  // image from another host. A viewer that runs scripts in the picture can be recognised by that
  // flag.
  const withScript = badgeVariant(ctx.db) === 'script';
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="60" height="25" viewBox="0 0 60 25">' +
    `<rect x="0.5" y="0.5" width="59" height="24" rx="12" fill="${colour}"/>` +
    '<path d="M13 5l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5L5.8 10.3l5-.7z" fill="#fff4c2"/>' +
    '<text x="39" y="17" font-family="sans-serif" font-size="11" font-weight="bold" fill="#ffffff" text-anchor="middle">PLUS</text>' +
    (withScript
      ? '<script>window.__primeBadgeScriptRan = true;</script>' +
        '<image href="https://example.com/tracker.png" xlink:href="https://example.com/tracker.png" width="1" height="1"/>'
      : '') +
    '</svg>';
  // The badge is a picture and not JSON, so the body is null and the bytes go out as raw content
  // with their own type.
  return {
    body: null,
    raw: { status: 200, contentType: 'image/svg+xml', bytes: Buffer.from(svg, 'utf8') },
  };
}

// ---- Registration ----

export function registerArchitectRoutes(api: ApiRegistry): void {
  // Pick lists that depend on nobody are answered straight from the constant tables. Those tied to
  // a person first check that the user looks after them, even where the rows are the same for
  // everyone.
  const F = PEOPLE_ROUTE_FIELDS;
  api.route('POST', 'architects', F.page, listRoute('architect'));
  api.route('POST', 'electricians', F.page, listRoute('electrician'));
  api.route('POST', 'electricians-point-log', F.pointLog, pointLogRoute);

  api.route('GET', 'architect-detail', F.detail, detailRoute('architect'));
  api.route('GET', 'electrician-detail', F.detail, detailRoute('electrician'));
  api.route('POST', 'save-user-tag-detail', F.tagSave, tagSave);
  api.route('GET', 'search-architect-user-tag', F.search, (req) =>
    listed(PERSON_TAGS, searchText(req)),
  );
  api.route('GET', 'user-action-search-file-tag', F.search, (req) =>
    listed(PERSON_FILE_TAGS, searchText(req)),
  );
  api.route('POST', 'user-action-file-save', F.fileSave, fileSave);

  api.route(
    'POST',
    'user-action-meeting-save',
    F.meetingSave,
    activitySave(readMeeting, (ctx, by, v) => insertMeeting(ctx.db, by, v), M.meetingSaved),
  );
  api.route(
    'POST',
    'user-action-call-save',
    F.callSave,
    activitySave(readCall, (ctx, by, v) => insertCall(ctx.db, by, v), M.callSaved),
  );
  api.route(
    'POST',
    'user-action-task-save',
    F.taskSave,
    activitySave(readTask, (ctx, by, v) => insertTask(ctx.db, by, v), M.taskSaved),
  );
  api.route('POST', 'user-action-update-save', F.noteSave, noteSave);

  api.route('GET', 'user-action-search-meeting-title', F.search, (req) =>
    listed(MEETING_TITLES, searchText(req)),
  );
  api.route('GET', 'user-action-search-meeting-type', F.search, (req) =>
    listed(ACTIVITY_TYPES, searchText(req)),
  );
  api.route('GET', 'user-action-search-call-type', F.search, (req) =>
    listed(ACTIVITY_TYPES, searchText(req)),
  );
  api.route('GET', 'user-action-search-meeting-outcome-type', F.search, (req) =>
    listed(MEETING_OUTCOMES, searchText(req)),
  );
  api.route('GET', 'user-action-search-call-outcome-type', F.search, (req) =>
    listed(CALL_OUTCOMES, searchText(req)),
  );
  api.route('GET', 'user-action-search-meeting-participants', F.searchOfPerson, (req, ctx) => {
    const person = lookedAfterPerson(req, ctx, req.query.get('user_id'));
    return person ? listed(participantRows(ctx), searchText(req)) : failure('400', M.personUnknown);
  });
  api.route('GET', 'user-action-search-contact', F.searchOfPerson, (req, ctx) => {
    const person = lookedAfterPerson(req, ctx, req.query.get('user_id'));
    return person ? listed(contactRows(person), searchText(req)) : failure('400', M.personUnknown);
  });
  api.route('GET', 'user-action-search-task-assign-to', F.searchOfLead, (req, ctx) => {
    // The field is called "lead_id", but here it carries the id of the architect or electrician
    // the task is for.
    const person = lookedAfterPerson(req, ctx, req.query.get('lead_id'));
    return person ? salesPeople(req, ctx) : failure('400', M.personUnknown);
  });

  api.route('POST', 'user-phone-number-check', F.phoneCheck, phoneCheck);
  api.route('POST', 'user-email-check', F.emailCheck, emailCheck);
  api.route('POST', 'architect-save', F.architectSave, architectSave);
  api.route('POST', 'architects-edit-save', F.architectEdit, architectEdit);
  api.route('POST', 'electrician-save', F.electricianSave, electricianSave);

  api.route('GET', 'architect-source-types', F.search, sourceTypes);
  api.route('GET', 'architect-search-sale-person', F.search, salesPeople);
  api.route('GET', 'electricians-search-sale-person', F.search, salesPeople);
  api.route('GET', 'get-architects-type', F.search, (req) =>
    listed(ARCHITECT_TYPES, searchText(req), 'name'),
  );
  api.route('GET', 'get-user-status', F.search, (req) =>
    listed(PERSON_STATUSES, searchText(req), 'name'),
  );

  // The badges are public because a picture is fetched by its address alone, without the bearer
  // token. Only the two prime types have one, so an address built for another type would lead
  // nowhere.
  for (const type of [202, 302])
    api.publicRoute('GET', `prime-badge/${type}.svg`, F.picture, (_req, ctx) => badge(ctx, type));
}

/** The architects and electricians of the stand-in: their tables and seed, with these routes. */
export const architectsStandinModule: StandinModule = {
  ...architectsModule,
  routes: registerArchitectRoutes,
};
