// Inquiries: the user's own inquiry list and a person's lead log (counts and
// pages), the inquiry detail, the inquiry form's save and its pick lists. The
// acting user is always the one behind the bearer token; "app_user_id" and
// "user_id" only name whose records come back, and both are checked.

import {
  failure,
  success,
  SHOW_DIALOG,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  INQUIRY_SOURCE_TYPES,
  SLOTS,
  STAGES_OF_SITE,
  inquiriesModule,
  inquiryDetail,
  inquiryPage,
  inquiryWithPhone,
  insertInquiry,
  isInOwnList,
  offeredAssignees,
  ownInquiries,
  parseSlotType,
  peopleOfCode,
  personLogFor,
  personOfCode,
  statusById,
  storedInquiry,
  summaries,
  updateInquiry,
  type ActingUser,
  type InquiryValues,
  type PersonRow,
  type SavedSlot,
} from '../data/inquiries';
import { leadWithPhone, parseSheetDate } from '../data/leads';
import { getUser, isArchitectType, isElectricianType, looksAfter } from '../data/people';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, isWholeNumber, searchText } from './common';

/**
 * Most refusals take their text from here, but the form checks in readSave and slotsOf write
 * theirs in place.
 */
export const INQUIRY_MESSAGES = {
  counts: 'Inquiry count fetched successfully',
  list: 'Inquiry list fetched successfully',
  detail: 'Inquiry detail fetched successfully',
  listed: 'Data fetched successfully',
  saved: 'Inquiry saved successfully',
  updated: 'Inquiry updated successfully',
  otherUser: 'You can see only your own inquiries',
  logNotAllowed:
    'Only the sales staff who look after this person, and the person, can see this lead log',
  notArchitect: 'Please select a valid architect',
  notElectrician: 'Please select a valid electrician',
  statusInvalid: '"status" must be "0", "1" or "201"',
  typeInvalid: '"type" must be "0" or "1"',
  statusTypeInvalid: 'Please select a valid status',
  pageInvalid: 'The page must be a whole number from 1',
  uiTypeInvalid: '"ui_type" must be "inquiry_detail"',
  inquiryUnknown: 'This inquiry does not exist or is not yours',
  idMismatch: '"new_inquiry_id" must be the inquiry\'s "id"',
  newFieldMissing:
    'A new inquiry sends "inquiry_pincode", "inquiry_architect" and "inquiry_electrician"',
  phoneInvalid: 'Please enter a valid 10 digit mobile number',
  phoneTakenInquiry: 'An inquiry with this mobile number already exists',
  phoneTakenLead: 'A lead with this mobile number already exists',
  assigneeNotOffered: 'Please select a sales person from the list',
  sourceTypeUnknown: 'Please select a valid source type',
  sourceUnknown: 'Please select a source of the source type',
} as const;

/**
 * Keeps the rows whose text contains q, in their order. Only the row's text is lowered, so q must
 * arrive in lower case: "sur" finds "Surat", "Sur" finds nothing. An empty q gives a copy of the
 * whole list.
 */
function filtered<T>(rows: readonly T[], q: string, text: (row: T) => string): T[] {
  return q === '' ? [...rows] : rows.filter((r) => text(r).toLowerCase().includes(q));
}

function listed(data: JsonOut): ApiReply {
  return success(INQUIRY_MESSAGES.listed, { data });
}

/**
 * Picks the three fields by name, so other columns a person's row may hold don't reach the phone.
 */
function people(rows: readonly PersonRow[]): JsonOut {
  return rows.map((r) => ({ id: r.id, text: r.text, phone_number: r.phone_number }));
}

// ---- The fields of each route, as the app sends them ----

const SLOT_FIELDS = SLOTS.flatMap((n) => {
  // Slot 0 has no suffix and the others end in their number: slot 0 gives "inquiry_source_type", a
  // slot 2 would give "inquiry_source_type_2". slotsOf builds the names by the same rule, and the
  // two must stay alike.
  const suffix = n === 0 ? '' : `_${n}`;
  return [
    `inquiry_source_type${suffix}`,
    `inquiry_source_user${suffix}`,
    `inquiry_source_text${suffix}`,
  ];
});

/**
 * Fields whose presence carries a meaning are optional here and checked by the handler: "type"
 * picks the form in ownList, and "id" makes a save an update in readSave.
 */
export const INQUIRY_ROUTE_FIELDS = {
  ownCount: { required: ['app_user_id', 'status'] },
  // The list form and the count form share one endpoint; the list form carries "type".
  ownList: {
    required: ['app_user_id'],
    optional: ['status', 'type', 'status_type', 'search[value]', 'page'],
  },
  logCount: { required: ['user_id', 'status'] },
  logList: { required: ['user_id', 'type', 'status_type', 'search[value]', 'page'] },
  detail: { required: ['inquiry_id', 'ui_type'] },
  save: {
    required: [
      'inquiry_first_name',
      'inquiry_last_name',
      'inquiry_phone_number',
      'inquiry_phone_number2',
      'inquiry_house_no',
      'inquiry_society_name',
      'inquiry_area',
      'inquiry_city_id',
      'pre_inquiry_questions_7',
      'inquiry_assigned_to',
      ...SLOT_FIELDS,
      'inquiry_follow_up_type',
      'inquiry_follow_up_date',
      'inquiry_follow_up_time',
      'pre_inquiry_questions_10',
    ],
    optional: [
      'id',
      'new_inquiry_id',
      'inquiry_pincode',
      'inquiry_architect',
      'inquiry_electrician',
    ],
  },
  search: { required: ['q'] },
  /** The site-visit form's source picker also sends the code as "type". */
  sourcePeople: { required: ['source_type', 'q'], optional: ['type'] },
  /** The More Detail pickers and the prime source slots send "source_type". */
  primePeople: { required: ['q'], optional: ['source_type'] },
} as const;

// ---- Lists ----

const COUNT_STATUSES = new Set(['0', '1', '201']);

/**
 * The status is checked but not handed to summaries, which gets only the list, so the accepted
 * values all lead to the same counts. It has the same parameters as pageReply so that logRoutes
 * can wrap either one.
 */
function countReply(ctx: StandinContext, f: FieldList, list: ReturnType<typeof ownInquiries>) {
  if (!COUNT_STATUSES.has(f.get('status') ?? ''))
    return failure('400', INQUIRY_MESSAGES.statusInvalid);
  return success(INQUIRY_MESSAGES.counts, { data: summaries(ctx.db, list) });
}

function pageReply(ctx: StandinContext, f: FieldList, list: ReturnType<typeof ownInquiries>) {
  const page = Number(f.get('page'));
  // Number() turns an empty text into 0 and a missing field into NaN. The two tests together
  // refuse both, as well as "1.5" and negative pages.
  if (!Number.isInteger(page) || page < 1) return failure('400', INQUIRY_MESSAGES.pageInvalid);
  const type = f.get('type');
  if (type !== '0' && type !== '1') return failure('400', INQUIRY_MESSAGES.typeInvalid);
  const status = statusById(f.get('status_type') ?? '');
  if (!status) return failure('400', INQUIRY_MESSAGES.statusTypeInvalid);
  // The caller decides whose inquiries are in the list; this step only narrows it by deal flag,
  // status and search text. Type "1" asks for deals, "0" for the rest.
  const result = inquiryPage(
    ctx.db,
    {
      list,
      isDeal: type === '1' ? 1 : 0,
      statusId: status.id,
      search: f.get('search[value]') ?? '',
    },
    page,
  );
  return success(INQUIRY_MESSAGES.list, {
    data: new Map<string, JsonOut>([
      ['data', result.rows],
      ['last_page', result.lastPage],
      ['total', result.total],
    ]),
  });
}

/** "inquiry-list": its count form ("status") or its list form ("type" and the rest). */
function ownList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const user = acting(req);
  // Checked before the form of the request, so someone else's id is refused whatever other fields
  // came with it.
  if (f.get('app_user_id') !== String(user.id)) return failure('400', INQUIRY_MESSAGES.otherUser);
  // One endpoint, two forms: the count form sends "status", the list form the page's fields.
  const listForm = ['type', 'status_type', 'search[value]', 'page'];
  // "type" alone decides the form. A request with "status" and "page" but no "type" is a count
  // form and gets "Unknown field: page". One with "type", "status" and "page" gets "Unknown field:
  // status; Missing field: status_type; Missing field: search[value]".
  const isList = f.has('type');
  const missing = isList ? listForm.filter((k) => !f.has(k)) : f.has('status') ? [] : ['status'];
  const unknown = isList ? (f.has('status') ? ['status'] : []) : listForm.filter((k) => f.has(k));
  const problems = [
    ...unknown.map((k) => `Unknown field: ${k}`),
    ...missing.map((k) => `Missing field: ${k}`),
  ];
  // The problems are gathered first and sent in one reply, unknown fields ahead of missing ones.
  if (problems.length > 0) return failure('400', problems.join('; '));
  const list = ownInquiries(user);
  return isList ? pageReply(ctx, f, list) : countReply(ctx, f, list);
}

/** The lead log of the person named by "user_id", to the staff who look after that person and to the person. */
function personFor(
  req: SignedInRequest,
  ctx: StandinContext,
  isKind: (type: number) => boolean,
  wrongKind: string,
): ActingUser | ApiReply {
  const personId = req.fields.get('user_id') ?? '';
  const person = isWholeNumber(personId) ? getUser(ctx.db, Number(personId)) : undefined;
  // An id that is no number, an unknown person and a person of the other kind share one message.
  if (!person || !isKind(person.type)) return failure('400', wrongKind);
  const user = acting(req);
  // People reading their own log pass on the first test, so looksAfter is asked only about
  // somebody else.
  if (user.id !== person.id && !looksAfter(ctx.db, user, person.id))
    return failure('400', INQUIRY_MESSAGES.logNotAllowed);
  // The result must not have a "body" property: its absence is how withPerson tells a person from
  // a refusal.
  return { id: person.id, type: person.type };
}

/**
 * Makes the count and list handlers for one kind of person. The kind settles the type test and the
 * refusal text once, so both handlers apply the same access check.
 */
function logRoutes(kind: 'architect' | 'electrician') {
  const isKind = kind === 'architect' ? isArchitectType : isElectricianType;
  const wrong =
    kind === 'architect' ? INQUIRY_MESSAGES.notArchitect : INQUIRY_MESSAGES.notElectrician;
  const withPerson =
    (answer: typeof countReply) =>
    (req: SignedInRequest, ctx: StandinContext): ApiReply => {
      const person = personFor(req, ctx, isKind, wrong);
      // A refusal from personFor is passed on unchanged. Otherwise the log is chosen from both the
      // person and the user who asks, and then answered as a count or as a page.
      return 'body' in person ? person : answer(ctx, req.fields, personLogFor(person, acting(req)));
    };
  return { count: withPerson(countReply), list: withPerson(pageReply) };
}

// ---- Detail ----

function detail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const q = req.query;
  if (q.get('ui_type') !== 'inquiry_detail') return failure('400', INQUIRY_MESSAGES.uiTypeInvalid);
  const id = q.get('inquiry_id') ?? '';
  // The number test comes first, so Number(id) is not applied to other texts. An inquiry outside
  // the user's own list gets the same message as one that doesn't exist.
  if (!isWholeNumber(id) || !isInOwnList(ctx.db, acting(req), Number(id)))
    return failure('400', INQUIRY_MESSAGES.inquiryUnknown);
  return success(INQUIRY_MESSAGES.detail, { detail: inquiryDetail(ctx.db, Number(id)) ?? null });
}

// ---- Save ----

const PHONE = /^\d{10}$/;
/**
 * A 24-hour time with two digits on each side: "09:05" and "23:59" pass, "9:05" and "24:00" don't.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * What readSave hands to save once nothing was refused. A null inquiryId means insert, a number
 * means update.
 */
interface SaveRequest {
  values: InquiryValues;
  /** The inquiry being updated; none for a new one. */
  inquiryId: number | null;
}

/** The slots as sent: a slot of type "0" holds nothing; a source hangs only on its own group. */
function slotsOf(ctx: StandinContext, f: FieldList): SavedSlot[] | string {
  // Gets exactly one entry for each slot, in the order of SLOTS, so a slot can be told by its
  // place in the list.
  const slots: SavedSlot[] = [];
  for (const n of SLOTS) {
    const suffix = n === 0 ? '' : `_${n}`;
    const typeText = f.get(`inquiry_source_type${suffix}`) ?? '';
    const person = f.get(`inquiry_source_user${suffix}`) ?? '';
    const text = f.get(`inquiry_source_text${suffix}`) ?? '';
    if (typeText === '0') {
      // The first slot is the one that must be filled; the others may stay at "0".
      if (n === 0) return 'Please Select Source Type';
      // An unused slot is still pushed, as an empty entry. Skipping it would move the later slots
      // one place forward.
      slots.push({ type: '', person: '', text: '' });
      continue;
    }
    const type = parseSlotType(ctx.db, typeText);
    if (!type) return INQUIRY_MESSAGES.sourceTypeUnknown;
    if (type.type === 'user') {
      // A person may be left empty, but one that is sent must belong to the group of the chosen
      // type. Any free text sent with it is dropped.
      if (person !== '' && !personOfCode(ctx.db, type.id, person))
        return INQUIRY_MESSAGES.sourceUnknown;
      slots.push({ type: typeText, person, text: '' });
    } else if (type.type === 'fix') {
      // A "fix" type stands by itself, so both the person and the text are cleared, whatever the
      // form sent.
      slots.push({ type: typeText, person: '', text: '' });
    } else {
      // The remaining types take the free text and drop the person.
      slots.push({ type: typeText, person: '', text });
    }
  }
  return slots;
}

/** An optional architect or electrician: undefined when not sent, null when sent empty. */
function personField(
  ctx: StandinContext,
  f: FieldList,
  key: string,
  isKind: (type: number) => boolean,
): number | null | undefined | 'invalid' {
  const value = f.get(key);
  // Undefined and null must stay apart: not sent gives undefined, sent empty gives null, and a
  // number that isn't a user of the right kind gives 'invalid'. Callers therefore compare with
  // 'invalid' and don't test for truth.
  if (value === undefined) return undefined;
  if (value === '') return null;
  const user = isWholeNumber(value) ? getUser(ctx.db, Number(value)) : undefined;
  return user && isKind(user.type) ? user.id : 'invalid';
}

/** The form's checks with the form's messages, then the rules the server keeps; a text is the refusal. */
function readSave(req: SignedInRequest, ctx: StandinContext): SaveRequest | string {
  const f = req.fields;
  const get = (key: string) => f.get(key) ?? '';
  const user = acting(req);
  // Stays undefined for a new inquiry. The checks below use it to tell an update from an insert.
  let stored: ReturnType<typeof storedInquiry> = undefined;
  if (f.has('id')) {
    // A request with "id" but no "new_inquiry_id" fails here as well, because the missing one
    // reads as an empty text.
    if (get('new_inquiry_id') !== get('id')) return INQUIRY_MESSAGES.idMismatch;
    stored = isWholeNumber(get('id')) ? storedInquiry(ctx.db, Number(get('id'))) : undefined;
    if (!stored || !isInOwnList(ctx.db, user, stored.id)) return INQUIRY_MESSAGES.inquiryUnknown;
  } else if (
    f.has('new_inquiry_id') ||
    !['inquiry_pincode', 'inquiry_architect', 'inquiry_electrician'].every((k) => f.has(k))
  ) {
    // A new inquiry may not carry "new_inquiry_id" and must carry the three optional fields. They
    // only have to be present; an empty value passes this test.
    return INQUIRY_MESSAGES.newFieldMissing;
  }
  const update = stored !== undefined;

  // From here the first failing check decides the answer, so moving a check changes which message
  // appears when several fields are wrong.
  if (get('inquiry_first_name') === '') return 'Please Enter First Name';
  if (get('inquiry_last_name') === '') return 'Please Enter Last Name';
  const phone = get('inquiry_phone_number');
  if (!PHONE.test(phone)) return 'Please Enter MobileNo';
  const phone2 = get('inquiry_phone_number2');
  // The second number may be empty, but once given it must have ten digits like the first. The
  // wording differs between a new inquiry and an update.
  if (phone2 !== '' && !PHONE.test(phone2))
    return update ? 'Please Enter MobileNo' : 'Please Enter MobileNo2';
  if (get('inquiry_house_no') === '') return 'Please Enter HouseNo';
  if (get('inquiry_society_name') === '') return 'Please Enter Building/Soc. name';
  if (get('inquiry_area') === '') return 'Please Enter Area';
  const cityId = get('inquiry_city_id');
  const city =
    isWholeNumber(cityId) &&
    ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(Number(cityId));
  if (!city) return 'Please Select City';
  const assignee = get('inquiry_assigned_to');
  // Only the form of the id is tested here; whether the user may choose that person is settled
  // further down.
  if (!isWholeNumber(assignee)) return 'Please Select Assign to Person';
  const stageId = get('pre_inquiry_questions_7');
  // Compared as texts against the known stages, so the Number(stageId) in the result is one of
  // their ids.
  if (!STAGES_OF_SITE.some(([id]) => String(id) === stageId)) return 'Please Select Stage of Site';
  const slots = slotsOf(ctx, f);
  if (typeof slots === 'string') return slots;
  const followUpType = get('inquiry_follow_up_type');
  if (followUpType !== 'Call' && followUpType !== 'Meeting') return 'Please Select Follow Type';
  const followUpDate = get('inquiry_follow_up_date');
  // The date is parsed only to see that it can be read; the text itself is handed on as sent.
  if (parseSheetDate(followUpDate) === null) return 'Please Select Date';
  const followUpTime = get('inquiry_follow_up_time');
  if (!TIME.test(followUpTime)) return 'Please Select Time';

  // Whatever the phone showed: a number is one customer's.
  if (inquiryWithPhone(ctx.db, phone, stored?.id ?? 0)) return INQUIRY_MESSAGES.phoneTakenInquiry;
  // The stored inquiry's lead goes along with the number. A new inquiry, or one without a lead,
  // sends 0 instead.
  if (leadWithPhone(ctx.db, phone, stored?.lead_id ?? 0)) return INQUIRY_MESSAGES.phoneTakenLead;
  // The assignee must be one the user is offered; an edit may keep the one it has.
  const kept = stored !== undefined && String(stored.assigned_to) === assignee;
  // If an inquiry is assigned to 12 and the editor isn't offered 12, sending "12" again is
  // accepted, while changing to an unoffered 13 is refused. The offered list is read only when the
  // assignee isn't the stored one.
  if (!kept && !offeredAssignees(ctx.db, user).some((p) => String(p.id) === assignee))
    return INQUIRY_MESSAGES.assigneeNotOffered;
  const architectId = personField(ctx, f, 'inquiry_architect', isArchitectType);
  if (architectId === 'invalid') return INQUIRY_MESSAGES.notArchitect;
  const electricianId = personField(ctx, f, 'inquiry_electrician', isElectricianType);
  if (electricianId === 'invalid') return INQUIRY_MESSAGES.notElectrician;

  // Number() is applied only to ids that passed their checks above. A pincode that was not sent is
  // an empty text here, which save replaces on an update, while an unsent architect or electrician
  // stays undefined.
  return {
    inquiryId: stored?.id ?? null,
    values: {
      firstName: get('inquiry_first_name'),
      lastName: get('inquiry_last_name'),
      phone,
      phone2,
      houseNo: get('inquiry_house_no'),
      societyName: get('inquiry_society_name'),
      area: get('inquiry_area'),
      pincode: get('inquiry_pincode'),
      cityId: Number(cityId),
      stageId: Number(stageId),
      assignedTo: Number(assignee),
      architectId,
      electricianId,
      slots,
      followUpType,
      followUpDate,
      followUpTime,
    },
  };
}

function save(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const read = readSave(req, ctx);
  if (typeof read === 'string') return failure('400', read);
  const { inquiryId, values } = read;
  // From here the two kinds of save part. The id was already found in the user's own list by
  // readSave, so no further access check is made.
  if (inquiryId !== null) {
    // An update that leaves the pincode out keeps the stored one.
    const pincode = req.fields.has('inquiry_pincode')
      ? values.pincode
      : (
          ctx.db.prepare('SELECT pincode FROM inquiries WHERE id = ?').get(inquiryId) as {
            pincode: string;
          }
        ).pincode;
    // The pincode comes after the spread on purpose: it has to win over values.pincode, which is
    // empty when the field was left out.
    updateInquiry(ctx.db, inquiryId, { ...values, pincode });
    return success(INQUIRY_MESSAGES.updated, { data: { id: inquiryId } }, SHOW_DIALOG);
  }
  // The acting user goes along only on an insert.
  const id = insertInquiry(ctx.db, acting(req), values);
  return success(INQUIRY_MESSAGES.saved, { data: { id } }, SHOW_DIALOG);
}

// ---- Pick lists ----

function primePeople(kind: 'architect' | 'electrician') {
  const codes = kind === 'architect' ? [201, 202] : [301, 302];
  return (req: SignedInRequest, ctx: StandinContext): ApiReply => {
    const code = req.query.get('source_type');
    // "source_type" can narrow the kind's codes but not widen them. For architects "201" gives
    // [201], "301" gives an empty list of people, and leaving it out gives both codes, 201 first.
    const wanted = code === undefined ? codes : codes.filter((c) => String(c) === code);
    const rows = wanted.flatMap((c) => peopleOfCode(ctx.db, c));
    return listed(people(filtered(rows, searchText(req), (r) => r.text)));
  };
}

export function registerInquiryRoutes(api: ApiRegistry): void {
  const F = INQUIRY_ROUTE_FIELDS;
  api.route(
    'POST',
    'inquiry-list',
    { required: F.ownList.required, optional: F.ownList.optional },
    ownList,
  );
  // Each call fixes the kind for a pair of routes; the count and list routes then differ only in
  // the answer they build.
  const architect = logRoutes('architect');
  const electrician = logRoutes('electrician');
  api.route('POST', 'architect-lead-log-count', F.logCount, architect.count);
  api.route('POST', 'architect-lead-log', F.logList, architect.list);
  api.route('POST', 'electricians-lead-log-count', F.logCount, electrician.count);
  api.route('POST', 'electricians-lead-log', F.logList, electrician.list);

  api.route('GET', 'inquiry-detail', F.detail, detail);
  api.route('POST', 'inquiry-save', F.save, save);

  // Offers the list that readSave checks the assignee against, so a person picked here is accepted
  // on saving as long as the list hasn't changed.
  api.route('GET', 'inquiry-search-assigned-user', F.search, (req, ctx) =>
    listed(people(filtered(offeredAssignees(ctx.db, acting(req)), searchText(req), (r) => r.text))),
  );
  // Each stage is an [id, option] pair; the search looks at the option, and the reply turns the
  // pair into an object with named keys.
  api.route('GET', 'inquiry-stage-of-site', F.search, (req) =>
    listed(
      filtered(STAGES_OF_SITE, searchText(req), ([, option]) => option).map(([id, option]) => ({
        id,
        option,
      })),
    ),
  );
  api.route('GET', 'inquiry-get-source-types', F.search, (req) =>
    listed(
      filtered(INQUIRY_SOURCE_TYPES, searchText(req), (t) => t.lable).map((t) => ({
        id: t.id,
        lable: t.lable,
        type: t.type,
      })),
    ),
  );
  // A missing or non-numeric code gives an empty list and not a refusal, so the picker simply
  // shows nobody.
  api.route('GET', 'inquiry-search-user', F.sourcePeople, (req, ctx) => {
    const code = req.query.get('source_type') ?? '';
    const rows = isWholeNumber(code) ? peopleOfCode(ctx.db, Number(code)) : [];
    return listed(people(filtered(rows, searchText(req), (r) => r.text)));
  });
  api.route('GET', 'inquiry-search-architect', F.primePeople, primePeople('architect'));
  api.route('GET', 'inquiry-search-electrician', F.primePeople, primePeople('electrician'));
}

/** The inquiries subsystem of the stand-in: its tables and seed, with these routes. */
export const inquiriesStandinModule: StandinModule = {
  ...inquiriesModule,
  routes: registerInquiryRoutes,
};
