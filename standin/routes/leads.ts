// Leads and deals: the paged list with its search and advance filter, the deal
// amount summary, saved views, the filter's pickers, the phone check and the
// lead form's save with its pick lists. The acting user is always the one
// behind the bearer token.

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
  AREA_SITE_TYPES,
  COMPETITORS,
  FILTER_COLUMNS,
  FilterError,
  STAFF_TYPES,
  leadsModule,
  amountSummary,
  columnById,
  conditionsOfColumn,
  filterValues,
  isWonLockedFor,
  leadIsVisible,
  leadPage,
  leadWithPhone,
  parseAdvanceFilter,
  pickLists,
  saveView,
  sourceType,
  sourceTypes,
  sourcesOfType,
  storedLead,
  viewItems,
  visibleView,
  visibleViews,
  type Clause,
  type PickRow,
} from '../data/leads';
import { getUser, isArchitectType, isChannelPartnerType, isElectricianType } from '../data/people';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, searchText } from './common';

/**
 * These texts are part of the replies, and some serve two outcomes: phoneInvalid and phoneTaken go
 * out in a success reply from phoneCheck but in a 400 from saveLead. The plain "Please Enter ..."
 * and "Please Select ..." prompts of the lead form are written directly in leadSaveProblem.
 */
export const LEAD_MESSAGES = {
  list: 'Lead list fetched successfully',
  summary: 'Amount summary fetched successfully',
  views: 'Views fetched successfully',
  viewDetail: 'View detail fetched successfully',
  viewUnknown: 'This view does not exist or is not shared with you',
  viewDefault: 'Default view saved successfully',
  viewSaved: 'View saved successfully',
  viewNameMissing: 'Please Enter View Name',
  viewPublicNotAllowed: 'Only a sales head or a sales manager can save a public view',
  viewDeleted: 'View deleted successfully',
  viewNotOwner: 'Only the owner of a view can delete it',
  pageInvalid: 'The page must be a whole number from 1',
  kindInvalid: '"is_deal" must be "0" or "1"',
  listed: 'Data fetched successfully',
  phoneInvalid: 'Please enter a valid 10 digit mobile number',
  phoneTaken: 'A lead with this mobile number already exists',
  phoneFree: 'Mobile number verified. You can add the lead.',
  leadSaved: 'Lead saved successfully',
  leadUnknown: 'This lead does not exist or is not yours to change',
  wonLocked: 'A won deal can be changed only by a sales head or a sales manager',
  ownerFixed: 'The lead owner of your leads is your sales person',
  architectFixed: 'Your leads name you as the architect',
  electricianFixed: 'Your leads name you as the electrician',
  partnerFixed: 'The channel partner of your leads comes from their sources',
  mainSourceFixed: 'The main source of this lead cannot be changed',
  sourceTypeUnknown: 'Please select a valid source type',
  sourceUnknown: 'Please select a valid source',
  architectUnknown: 'Please select a valid architect',
  electricianUnknown: 'Please select a valid electrician',
  partnerUnknown: 'Please select a valid channel partner',
  competitorUnknown: 'Please select a valid competitor',
  sourceCountInvalid: '"no_of_source" must be "5"',
} as const;

/** "is_deal" as sent: absent for leads and deals together (user type 11), else "0" or "1". */
function kindOf(fields: FieldList): 0 | 1 | undefined | null {
  // The result has four cases, so callers compare with === and not by truthiness: 0 is a valid
  // kind, undefined means the field was not sent, and null marks any other text, such as "2" or an
  // empty string. Routes that need exactly one kind refuse undefined as well as null.
  const value = fields.get('is_deal');
  if (value === undefined) return undefined;
  if (value === '0' || value === '1') return Number(value) as 0 | 1;
  return null;
}

/** The clauses of a request; a refused filter becomes the reply. */
function clausesOf(fields: FieldList): Clause[] | ApiReply {
  // With the flag at anything but "1" the filter data is not even parsed, so broken data does no
  // harm then and the result is an empty clause list.
  if (fields.get('is_advance_filter') !== '1') return [];
  try {
    return parseAdvanceFilter(fields.get('advance_filter_data') ?? '');
  } catch (err) {
    // Only a FilterError is the sender's mistake and turns into a 400 with its own message; other
    // errors go on up. Callers tell the two results apart with Array.isArray, since a reply is not
    // an array.
    if (err instanceof FilterError) return failure('400', err.message);
    throw err;
  }
}

/**
 * Copies just id and text, so further properties on a row would not reach the reply.
 */
function rows(list: readonly PickRow[]): JsonOut {
  return list.map((r) => ({ id: r.id, text: r.text }));
}

function listed(list: readonly PickRow[]): ApiReply {
  return success(LEAD_MESSAGES.listed, { data: rows(list) });
}

// ---- The fields of each route, as the app sends them ----

const SOURCE_SLOT_FIELDS = [1, 2, 3, 4].flatMap((n) => [
  `lead_source_type_${n}`,
  `lead_source_${n}`,
  `lead_source_text_${n}`,
]);

/**
 * Keys and spellings here are the names on the wire. "condtion" has the same spelling in its route
 * path, so correcting it on this side alone would stop matching what is sent. Handlers read fields
 * by these same strings, so a rename has to be made in both places.
 */
export const LEAD_ROUTE_FIELDS = {
  page: {
    required: ['status', 'advance_filter_data', 'is_advance_filter', 'search[value]', 'page'],
    optional: ['is_deal'],
  },
  summary: { required: ['advance_filter_data', 'is_advance_filter'], optional: ['is_deal'] },
  views: { required: ['q'], optional: ['is_deal'] },
  viewId: { required: ['view_id'] },
  saveView: {
    required: ['is_deal', 'view_name', 'is_advance_filter', 'advance_filter_data', 'is_public'],
  },
  search: { required: ['q'] },
  condition: { required: ['id', 'column', 'q'] },
  value: { required: ['is_deal', 'column', 'condtion', 'source_type', 'q'] },
  /** The site-visit form's architect picker sends its type as "architect_source_type". */
  source: { required: ['q'], optional: ['source_type', 'architect_source_type', 'type'] },
  bhk: { required: ['site_type', 'q'] },
  phoneCheck: { required: ['lead_phone_number'] },
  save: {
    required: [
      'lead_id',
      'no_of_source',
      'lead_first_name',
      'lead_last_name',
      'lead_email',
      'lead_phone_number',
      'lead_house_no',
      'lead_addressline1',
      'lead_addressline2',
      'lead_area',
      'lead_pincode',
      'lead_city_id',
      'lead_meeting_house_no',
      'lead_meeting_addressline1',
      'lead_meeting_addressline2',
      'lead_meeting_area',
      'lead_meeting_pincode',
      'lead_meeting_city_id',
      'lead_site_stage',
      'lead_site_type',
      'lead_bhk',
      'lead_sq_foot',
      'lead_want_to_cover',
      'lead_source_type',
      'lead_source',
      'lead_source_text',
      'lead_budget',
      'lead_closing_date_time',
      'lead_competitor',
      ...SOURCE_SLOT_FIELDS,
      'lead_architect',
      'lead_electrician',
      'lead_channel_partner',
      'assigned_to',
    ],
  },
} as const;

// ---- The list ----

function leadList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  // Number turns an empty string into 0 and "abc" into NaN; the next line refuses both, along with
  // "1.5" and "-1".
  const page = Number(f.get('page'));
  if (!Number.isInteger(page) || page < 1) return failure('400', LEAD_MESSAGES.pageInvalid);
  const isDeal = kindOf(f);
  if (isDeal === null) return failure('400', LEAD_MESSAGES.kindInvalid);
  const clauses = clausesOf(f);
  // A value that is not an array is the finished 400 reply from clausesOf, passed on as it is.
  if (!Array.isArray(clauses)) return clauses;
  const result = leadPage(
    ctx.db,
    { user: acting(req), isDeal, clauses, search: f.get('search[value]') ?? '' },
    page,
  );
  return success(LEAD_MESSAGES.list, {
    data: new Map<string, JsonOut>([
      ['data', result.rows],
      ['last_page', result.lastPage],
      ['total', result.total],
    ]),
  });
}

function summary(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const isDeal = kindOf(req.query);
  if (isDeal === null) return failure('400', LEAD_MESSAGES.kindInvalid);
  const clauses = clausesOf(req.query);
  if (!Array.isArray(clauses)) return clauses;
  // Uses the same kind, clauses and user as the list, but its request has no search field, so the
  // text typed in the list's search does not narrow the amounts.
  return success(LEAD_MESSAGES.summary, {
    data: amountSummary(ctx.db, { user: acting(req), isDeal, clauses, search: '' }),
  });
}

// ---- Saved views ----

function viewList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const isDeal = kindOf(req.query);
  if (isDeal === null) return failure('400', LEAD_MESSAGES.kindInvalid);
  const user = acting(req);
  // An undefined isDeal is let through here, unlike in storeView, and is handed to visibleViews as
  // no choice of kind.
  const views = visibleViews(ctx.db, user, isDeal, req.query.get('q') ?? '');
  // is_delatable is worked out for the acting user: a view with owner_id 7 is sent as "1" to user
  // 7 and "0" to user 8. deleteView applies the same owner rule, so the two must change together.
  return success(LEAD_MESSAGES.views, {
    data: views.map((v) => ({
      id: v.id,
      name: v.name,
      is_deal: v.is_deal,
      is_public: String(v.is_public),
      isdefault: v.isdefault,
      is_delatable: v.owner_id === user.id ? '1' : '0',
    })),
  });
}

function viewDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  // A missing view_id becomes an empty string, and whatever visibleView does not find for this
  // user ends in the same viewUnknown reply, whether the view is absent or just not shared.
  const view = visibleView(ctx.db, user, req.fields.get('view_id') ?? '');
  if (!view) return failure('400', LEAD_MESSAGES.viewUnknown);
  return success(LEAD_MESSAGES.viewDetail, {
    filter: {
      id: view.id,
      name: view.name,
      is_deal: view.is_deal,
      is_public: String(view.is_public),
      is_delatable: view.owner_id === user.id ? '1' : '0',
    },
    filter_item: viewItems(ctx.db, view.id),
  });
}

function makeDefault(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  const view = visibleView(ctx.db, user, req.fields.get('view_id') ?? '');
  if (!view) return failure('400', LEAD_MESSAGES.viewUnknown);
  // Keeps one default per user and kind. If user 5 picks view 3 and then view 8, both with is_deal
  // 0, one row remains and points to 8, while the default for is_deal 1 is untouched. The kind
  // comes from the stored view, not from the request. ON CONFLICT needs a unique key on (user_id,
  // is_deal).
  ctx.db
    .prepare(
      `INSERT INTO lead_view_defaults (user_id, is_deal, view_id) VALUES (?, ?, ?)
       ON CONFLICT (user_id, is_deal) DO UPDATE SET view_id = excluded.view_id`,
    )
    .run(user.id, view.is_deal, view.id);
  return success(LEAD_MESSAGES.viewDefault);
}

function storeView(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const user = acting(req);
  const isDeal = kindOf(f);
  // A saved view belongs to one kind, so the absent is_deal that the lists accept is refused here.
  if (isDeal === null || isDeal === undefined) return failure('400', LEAD_MESSAGES.kindInvalid);
  const name = f.get('view_name') ?? '';
  if (name.length === 0) return failure('400', LEAD_MESSAGES.viewNameMissing);
  // Anything other than "1" counts as private, so an unexpected value does not share a view by
  // accident.
  const isPublic = f.get('is_public') === '1' ? 1 : 0;
  // Only the sales head and the sales manager are offered the choice.
  if (isPublic === 1 && user.type !== 0 && user.type !== 1)
    return failure('400', LEAD_MESSAGES.viewPublicNotAllowed);
  // The filter is parsed before saveView runs, so a refused filter stores nothing. With the filter
  // flag off the view is saved with an empty clause list.
  const clauses = clausesOf(f);
  if (!Array.isArray(clauses)) return clauses;
  const id = saveView(ctx.db, user, { isDeal, name, isPublic, clauses });
  return success(LEAD_MESSAGES.viewSaved, { data: { id } });
}

function deleteView(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  const view = visibleView(ctx.db, user, req.query.get('view_id') ?? '');
  if (!view) return failure('400', LEAD_MESSAGES.viewUnknown);
  // Being able to see a view is not enough to delete it: a view shared with the user passes
  // visibleView but stops here unless the user owns it.
  if (view.owner_id !== user.id) return failure('400', LEAD_MESSAGES.viewNotOwner);
  ctx.db.prepare('DELETE FROM lead_views WHERE id = ?').run(view.id);
  return success(LEAD_MESSAGES.viewDeleted);
}

// ---- The filter's pickers ----

function filterColumns(req: SignedInRequest): ApiReply {
  // Column texts are lower-cased before the match, so q has to be in lower case already; a capital
  // letter in it would match nothing. An empty q keeps the whole list. filterConditions and
  // sourceTypeList match in the same way.
  const q = searchText(req);
  return success(LEAD_MESSAGES.listed, {
    data: FILTER_COLUMNS.filter((c) => c.text.toLowerCase().includes(q)).map((c) => ({
      id: c.id,
      text: c.text,
      value_type: c.valueType,
    })),
  });
}

function filterConditions(req: SignedInRequest): ApiReply {
  const column = columnById(req.query.get('column') ?? '');
  const q = searchText(req);
  // An unknown column gives an empty list with a success reply, not an error.
  const list = column ? conditionsOfColumn(column) : [];
  return success(LEAD_MESSAGES.listed, {
    data: list
      .filter((c) => c.text.toLowerCase().includes(q))
      .map((c) => ({ id: c.id, text: c.text, value_type: c.valueType })),
  });
}

function filterValueList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const isDeal = kindOf(req.query);
  // The values depend on whether leads or deals are filtered, so the kind must be given, although
  // the list itself may go without it.
  if (isDeal === null || isDeal === undefined) return failure('400', LEAD_MESSAGES.kindInvalid);
  return listed(
    filterValues(
      ctx.db,
      req.query.get('column') ?? '',
      req.query.get('source_type') ?? '',
      isDeal,
      req.query.get('q') ?? '',
    ),
  );
}

function sourceTypeList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const q = searchText(req);
  // Types that are not editable are listed too, with their flag; it is leadSaveProblem that
  // refuses them as a new choice.
  return success(LEAD_MESSAGES.listed, {
    data: sourceTypes(ctx.db)
      .filter((t) => t.text.toLowerCase().includes(q))
      .map((t) => ({ id: t.id, text: t.text, type: t.kind, is_editable: t.is_editable })),
  });
}

/**
 * The sources of a source type. The inquiry form names a person type by its
 * bare code ("202"), the lead forms as "user-202"; architects and electricians
 * come with their mobile numbers, which the inquiry form shows.
 */
function sourceRows(ctx: StandinContext, sent: string, q: string): JsonOut {
  // One to six bare digits get the prefix, so "202" becomes "user-202"; "user-202" itself and ids
  // such as "textnotrequired-2" pass through unchanged.
  const typeId = /^\d{1,6}$/.test(sent) ? `user-${sent}` : sent;
  // This number means something only for "user-" ids. For "textnotrequired-2" the cut leaves
  // "otrequired-2", which gives NaN, so the startsWith test below has to stay in front of the type
  // tests.
  const code = Number(typeId.slice('user-'.length));
  const withPhone =
    typeId.startsWith('user-') && (isArchitectType(code) || isElectricianType(code));
  // The mobile number takes a further getUser call per row, made just for architects and
  // electricians; a user that is not found gets an empty number instead of failing the list.
  return sourcesOfType(ctx.db, typeId, q).map((r) =>
    withPhone
      ? { id: r.id, text: r.text, phone_number: getUser(ctx.db, Number(r.id))?.phone_number ?? '' }
      : { id: r.id, text: r.text },
  );
}

// ---- The lead form ----

function phoneCheck(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // All three outcomes are success replies, and the caller has to read is_valid. Passing this
  // check reserves nothing, so leadSaveProblem tests the number again at save time.
  const phone = req.fields.get('lead_phone_number') ?? '';
  if (!/^\d{10}$/.test(phone))
    return success(LEAD_MESSAGES.phoneInvalid, { data: { is_valid: false } });
  if (leadWithPhone(ctx.db, phone))
    return success(LEAD_MESSAGES.phoneTaken, { data: { is_valid: false } });
  return success(LEAD_MESSAGES.phoneFree, { data: { is_valid: true } });
}

/** A pick-list row by its id; `table` is one of this file's own table names. */
function exists(
  ctx: StandinContext,
  table: 'cities' | 'site_stages' | 'want_to_cover',
  id: string,
): boolean {
  // The pattern refuses empty text, signs and decimals before Number sees them; without it an
  // empty id would become 0. Twelve digits stay well inside the range where a JavaScript number is
  // exact.
  if (!/^\d{1,12}$/.test(id)) return false;
  // SQL cannot bind a table name as a parameter, so it is put into the text, and the union type of
  // `table` limits it to three fixed names. The id itself is bound.
  return !!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(Number(id));
}

function bhkOfSiteType(ctx: StandinContext, bhkId: string, siteTypeId: number): boolean {
  // Both ids must match in one row: a BHK option that exists under another site type is refused.
  if (!/^\d{1,12}$/.test(bhkId)) return false;
  return !!ctx.db
    .prepare('SELECT 1 FROM bhk_options WHERE id = ? AND site_type_id = ?')
    .get(Number(bhkId), siteTypeId);
}

function userOfType(ctx: StandinContext, id: string, test: (type: number) => boolean): boolean {
  if (!/^\d{1,12}$/.test(id)) return false;
  // The test runs on the type stored for the user, so an id of the wrong sort of person fails just
  // like an unknown id.
  const user = getUser(ctx.db, Number(id));
  return !!user && test(user.type);
}

/**
 * One source as the form sent it: raw text, with an empty string for whatever was missing.
 */
interface SlotSent {
  typeId: string;
  sourceId: string;
  sourceText: string;
}

function slotsOf(f: FieldList): SlotSent[] {
  const slot = (suffix: string) => ({
    typeId: f.get(`lead_source_type${suffix}`) ?? '',
    sourceId: f.get(`lead_source${suffix}`) ?? '',
    sourceText: f.get(`lead_source_text${suffix}`) ?? '',
  });
  // The order carries meaning. Index 0 is the main source, whose field names have no suffix, and
  // indexes 1 to 4 equal the field suffixes. saveLead stores these indexes as slot numbers. The
  // five entries match the "5" required in no_of_source.
  return [slot(''), slot('_1'), slot('_2'), slot('_3'), slot('_4')];
}

/** The checks the form makes, then the locks it shows; the first that fails is the reply. */
function leadSaveProblem(req: SignedInRequest, ctx: StandinContext): string | null {
  const f = req.fields;
  const user = acting(req);
  const get = (key: string) => f.get(key) ?? '';
  const leadId = get('lead_id');
  if (get('no_of_source') !== '5') return LEAD_MESSAGES.sourceCountInvalid;
  // Only the exact text "0" means a new lead. An empty or malformed id counts as an edit, finds no
  // stored lead and ends in leadUnknown, so it cannot create a lead by mistake.
  const editing = leadId !== '0';
  const stored =
    editing && /^\d{1,12}$/.test(leadId) ? storedLead(ctx.db, Number(leadId)) : undefined;
  if (editing && (!stored || !leadIsVisible(ctx.db, user, stored.id)))
    return LEAD_MESSAGES.leadUnknown;
  // Comes after the visibility check, so a user who cannot see the lead gets leadUnknown and does
  // not learn that it is a won deal.
  if (stored && isWonLockedFor(ctx.db, user, stored.id)) return LEAD_MESSAGES.wonLocked;

  const phone = get('lead_phone_number');
  if (phone === '') return 'Please Enter MobileNo';
  if (!/^\d{10}$/.test(phone)) return LEAD_MESSAGES.phoneInvalid;
  // The last argument names the lead being edited, or 0 for a new one, so that an edit can keep
  // the lead's own number.
  if (leadWithPhone(ctx.db, phone, stored?.id ?? 0)) return LEAD_MESSAGES.phoneTaken;

  const owner = get('assigned_to');
  if (!userOfType(ctx, owner, (t) => STAFF_TYPES.has(t))) return 'Please Select Lead Owner';
  if (get('lead_first_name') === '') return 'Please Enter First Name';
  if (get('lead_last_name') === '') return 'Please Enter Last Name';
  if (get('lead_house_no') === '' || get('lead_addressline1') === '')
    return 'Please Enter House No.-Building/Society Name';
  if (get('lead_area') === '') return 'Please Enter Area';
  if (get('lead_pincode') === '') return 'Please Enter Pincode';
  if (!exists(ctx, 'cities', get('lead_city_id'))) return 'Please Select City';
  if (!exists(ctx, 'site_stages', get('lead_site_stage'))) return 'Please Select Site Stage';
  const siteTypeId = get('lead_site_type');
  // The name is needed, not just proof that the row exists, because the area and BHK rules below
  // go by the site type's name.
  const siteType = /^\d{1,12}$/.test(siteTypeId)
    ? (ctx.db.prepare('SELECT name FROM site_types WHERE id = ?').get(Number(siteTypeId)) as
        { name: string } | undefined)
    : undefined;
  if (!siteType) return 'Please Select Site Type';
  const bhk = get('lead_bhk');
  // Site types in this set need an area, and their BHK may be empty or "0" for none; if one is
  // given it must still belong to the site type. For the other site types a matching BHK is
  // required.
  if (AREA_SITE_TYPES.has(siteType.name)) {
    if (get('lead_sq_foot') === '') return 'Please Enter SQFT';
    if (bhk !== '' && bhk !== '0' && !bhkOfSiteType(ctx, bhk, Number(siteTypeId)))
      return 'Please Select BHK';
  } else if (!bhkOfSiteType(ctx, bhk, Number(siteTypeId))) {
    return 'Please Select BHK';
  }
  // Blank parts are dropped, so "3, ,5" gives 3 and 5, while "," gives an empty list and is
  // refused. saveLead cleans the text in the same way before storing it, so a change here belongs
  // there too.
  const wants = get('lead_want_to_cover')
    .split(',')
    .map((w) => w.trim())
    .filter((w) => w !== '');
  if (wants.length === 0 || wants.some((w) => !exists(ctx, 'want_to_cover', w)))
    return 'Please Select Want to Cover';

  const slots = slotsOf(f);
  const main = slots[0];
  // For user type 12 the main source type is one fixed value; other users may choose, but may not
  // leave it empty.
  if (user.type === 12) {
    if (main.typeId !== 'textnotrequired-2') return LEAD_MESSAGES.mainSourceFixed;
  } else if (main.typeId === '') {
    return 'Please Select Source Type';
  }
  // Empty slots are skipped, so the extra sources may have gaps, for example slot 1 and slot 3
  // filled with slot 2 empty.
  for (const [i, slot] of slots.entries()) {
    if (slot.typeId === '') continue;
    const type = sourceType(ctx.db, slot.typeId);
    if (!type) return LEAD_MESSAGES.sourceTypeUnknown;
    // Lets an edit keep the main type the lead already has, even where that type can no longer be
    // chosen. This covers index 0 alone; an extra source gets no such exception.
    const unchanged = i === 0 && stored?.source_type === slot.typeId;
    if (type.is_editable !== 1 && !(i === 0 && user.type === 12) && !unchanged)
      return LEAD_MESSAGES.sourceTypeUnknown;
    // These kinds take their source from a list, so a given id has to be in it; for other kinds
    // the id is not checked.
    const picked = type.kind === 'user' || type.kind === 'master' || type.kind === 'exhibition';
    // An empty id passes. The last condition lets an edit keep the stored main source when the
    // list no longer holds it, provided that both type and id are unchanged. Ids are compared as
    // text because the form sends text.
    if (
      picked &&
      slot.sourceId !== '' &&
      !sourcesOfType(ctx.db, slot.typeId, '').some((r) => String(r.id) === slot.sourceId) &&
      !(i === 0 && stored?.source_id === slot.sourceId && stored.source_type === slot.typeId)
    )
      return LEAD_MESSAGES.sourceUnknown;
  }

  // The locks the form shows.
  const isPartner =
    isArchitectType(user.type) || isElectricianType(user.type) || isChannelPartnerType(user.type);
  // The first branch binds every user on a lead whose main source is locked. The other two bind
  // partners: on a new lead the source must be the partner, so a user with id 40 and type 101 must
  // send "user-101" and "40"; on an edit it must equal the stored pair.
  if (stored && stored.main_source_editable === 0) {
    if (main.typeId !== stored.source_type || main.sourceId !== stored.source_id)
      return LEAD_MESSAGES.mainSourceFixed;
  } else if (isPartner && !stored) {
    if (main.typeId !== `user-${user.type}` || main.sourceId !== String(user.id))
      return LEAD_MESSAGES.mainSourceFixed;
  } else if (isPartner && stored) {
    if (main.typeId !== stored.source_type || main.sourceId !== stored.source_id)
      return LEAD_MESSAGES.mainSourceFixed;
  }
  if (isArchitectType(user.type) || isElectricianType(user.type)) {
    // Without a sales person the comparison is with an empty string. The owner has already passed
    // the digits check, so it cannot be equal, and the save is refused with ownerFixed.
    const sales = getUser(ctx.db, user.id)?.sales_person_id;
    if (owner !== String(sales ?? '')) return LEAD_MESSAGES.ownerFixed;
  }
  const architect = get('lead_architect');
  // An architect must send their own id, so an empty field is refused too; for other users the
  // field may be empty or name a user of an architect type. The electrician rule below works the
  // same way.
  if (isArchitectType(user.type)) {
    if (architect !== String(user.id)) return LEAD_MESSAGES.architectFixed;
  } else if (architect !== '' && !userOfType(ctx, architect, isArchitectType)) {
    return LEAD_MESSAGES.architectUnknown;
  }
  const electrician = get('lead_electrician');
  if (isElectricianType(user.type)) {
    if (electrician !== String(user.id)) return LEAD_MESSAGES.electricianFixed;
  } else if (electrician !== '' && !userOfType(ctx, electrician, isElectricianType)) {
    return LEAD_MESSAGES.electricianUnknown;
  }
  const partner = get('lead_channel_partner');
  if (partner !== '' && !userOfType(ctx, partner, isChannelPartnerType))
    return LEAD_MESSAGES.partnerUnknown;
  // For a channel partner a filled field must be backed by one of the five sources: partner "57"
  // passes if some slot has type "user-103" and source "57". On an edit the partner already stored
  // on the lead is accepted as well.
  if (isChannelPartnerType(user.type) && partner !== '') {
    // The field is read-only for partners: only a partner chosen as a source fills it.
    const fromSources = slots.some(
      (s) => /^user-10[1-5]$/.test(s.typeId) && s.sourceId === partner,
    );
    const keptOnEdit = stored && String(stored.channel_partner_id ?? '') === partner;
    if (!fromSources && !keptOnEdit) return LEAD_MESSAGES.partnerFixed;
  }
  const competitor = get('lead_competitor');
  // Each competitor entry starts with its id, which is compared as text with the value sent.
  if (competitor !== '' && !COMPETITORS.some(([id]) => String(id) === competitor))
    return LEAD_MESSAGES.competitorUnknown;
  return null;
}

function saveLead(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // Must run before anything below: the conversions and the site type lookup rely on its checks
  // and do not repeat them. Nothing has been written when a problem is returned.
  const problem = leadSaveProblem(req, ctx);
  if (problem) return failure('400', problem);
  const f = req.fields;
  const get = (key: string) => f.get(key) ?? '';
  const user = acting(req);
  const slots = slotsOf(f);
  // The result is read without a test for a missing row, which holds because leadSaveProblem has
  // just found this site type.
  const siteTypeName = (
    ctx.db
      .prepare('SELECT name FROM site_types WHERE id = ?')
      .get(Number(get('lead_site_type'))) as {
      name: string;
    }
  ).name;
  // Both forms of "none" become NULL: "" and "0" give null, "17" gives 17. Number alone would turn
  // an empty field into id 0.
  const optionalId = (value: string) => (value === '' || value === '0' ? null : Number(value));
  // The key names are the @ parameters of both statements below, so a renamed key must be changed
  // in the INSERT and the UPDATE alike.
  const values = {
    first: get('lead_first_name'),
    last: get('lead_last_name'),
    email: get('lead_email'),
    phone: get('lead_phone_number'),
    houseNo: get('lead_house_no'),
    line1: get('lead_addressline1'),
    line2: get('lead_addressline2'),
    area: get('lead_area'),
    pincode: get('lead_pincode'),
    cityId: Number(get('lead_city_id')),
    stageId: Number(get('lead_site_stage')),
    siteTypeId: Number(get('lead_site_type')),
    bhkId: optionalId(get('lead_bhk')),
    sqFoot: get('lead_sq_foot'),
    wantToCover: get('lead_want_to_cover')
      .split(',')
      .map((w) => w.trim())
      .filter((w) => w !== '')
      .join(','),
    sourceType: slots[0].typeId,
    sourceId: slots[0].sourceId,
    sourceText: slots[0].sourceText,
    budget: get('lead_budget'),
    closing: get('lead_closing_date_time'),
    competitorId: optionalId(get('lead_competitor')),
    architectId: optionalId(get('lead_architect')),
    electricianId: optionalId(get('lead_electrician')),
    partnerId: optionalId(get('lead_channel_partner')),
    assignedTo: Number(get('assigned_to')),
  };
  const leadId = get('lead_id');
  // The lead row and its extra sources are written as one unit; an error part way rolls both back.
  // The call to transaction returns a function, which is run at once by the parentheses at the
  // end.
  const id = ctx.db.transaction(() => {
    let id: number;
    if (leadId === '0') {
      // For these users lead_type is "On behalf" whatever the site type; otherwise an area site
      // type or "Hotel" gives "Project" and the rest "Retail". Their new leads, and those of user
      // type 12, also get main_source_editable 0, which leadSaveProblem enforces on later edits.
      const partnerOwn =
        isArchitectType(user.type) ||
        isElectricianType(user.type) ||
        isChannelPartnerType(user.type);
      // A new row starts with is_deal 0, status 1 and both amounts 0, and takes its creation time
      // from the database in local time.
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO leads (
            is_deal, first_name, last_name, email, phone_number, house_no, addressline1, addressline2,
            area, pincode, city_id, site_stage_id, site_type_id, bhk_id, sq_foot, want_to_cover,
            source_type, source_id, source_text, main_source_editable, budget, closing_date_time,
            competitor_id, architect_id, electrician_id, channel_partner_id, assigned_to, created_by,
            status_id, lead_type, zentor_amt, billing_amt, created_at)
          VALUES (0, @first, @last, @email, @phone, @houseNo, @line1, @line2, @area, @pincode, @cityId,
            @stageId, @siteTypeId, @bhkId, @sqFoot, @wantToCover, @sourceType, @sourceId, @sourceText,
            @mainEditable, @budget, @closing, @competitorId, @architectId, @electricianId, @partnerId,
            @assignedTo, @createdBy, 1, @leadType, 0, 0, datetime('now', 'localtime'))`,
        )
        .run({
          ...values,
          mainEditable: partnerOwn || user.type === 12 ? 0 : 1,
          createdBy: user.id,
          leadType: partnerOwn
            ? 'On behalf'
            : AREA_SITE_TYPES.has(siteTypeName) || siteTypeName === 'Hotel'
              ? 'Project'
              : 'Retail',
        });
      // The driver's type for a row id also allows a bigint, so it is turned into a plain number
      // for the reply.
      id = Number(lastInsertRowid);
    } else {
      id = Number(leadId);
      // is_deal, status_id, lead_type, main_source_editable, created_by, created_at and the
      // amounts are left as they were. A changed site type therefore does not recompute lead_type,
      // and a locked main source stays locked.
      ctx.db
        .prepare(
          `UPDATE leads SET first_name = @first, last_name = @last, email = @email, phone_number = @phone,
            house_no = @houseNo, addressline1 = @line1, addressline2 = @line2, area = @area,
            pincode = @pincode, city_id = @cityId, site_stage_id = @stageId, site_type_id = @siteTypeId,
            bhk_id = @bhkId, sq_foot = @sqFoot, want_to_cover = @wantToCover, source_type = @sourceType,
            source_id = @sourceId, source_text = @sourceText, budget = @budget,
            closing_date_time = @closing, competitor_id = @competitorId, architect_id = @architectId,
            electrician_id = @electricianId, channel_partner_id = @partnerId, assigned_to = @assignedTo
          WHERE id = @id`,
        )
        .run({ ...values, id });
      // The extra sources are replaced as a whole. Without this delete, a slot emptied in the form
      // would keep its old row.
      ctx.db.prepare('DELETE FROM lead_more_sources WHERE lead_id = ?').run(id);
    }
    const insertMore = ctx.db.prepare(
      'INSERT INTO lead_more_sources (lead_id, slot, source_type, source_id, source_text) VALUES (?, ?, ?, ?, ?)',
    );
    // slice drops the main source, which lives in the lead row, and shifts the index, so i + 1
    // restores the slot number: the source sent as lead_source_3 has i = 2 here and is stored as
    // slot 3.
    slots.slice(1).forEach((s, i) => {
      if (s.typeId !== '') insertMore.run(id, i + 1, s.typeId, s.sourceId, s.sourceText);
    });
    return id;
  })();
  return success(LEAD_MESSAGES.leadSaved, { data: { id } });
}

/**
 * The method decides where a handler looks: those under GET read req.query, those under POST read
 * req.fields. Changing a route's method means changing its handler too.
 */
export function registerLeadRoutes(api: ApiRegistry): void {
  const F = LEAD_ROUTE_FIELDS;
  api.route('POST', 'crm-lead-table-ajax-new', F.page, leadList);
  api.route('GET', 'crm-lead-amount-summary', F.summary, summary);

  api.route('GET', 'search-lead-advance-filter-view', F.views, viewList);
  api.route('POST', 'get-detail-advance-filter', F.viewId, viewDetail);
  api.route('POST', 'crm-filter-view-as-default-save', F.viewId, makeDefault);
  api.route('POST', 'save-lead-advance-filter', F.saveView, storeView);
  api.route('GET', 'crm-lead-advance-filter-delete', F.viewId, deleteView);

  api.route('GET', 'search-lead-advance-filter-column', F.search, filterColumns);
  api.route('GET', 'search-lead-advance-filter-condtion', F.condition, filterConditions);
  api.route('GET', 'search-lead-advance-filter-value', F.value, filterValueList);
  api.route('GET', 'crm-lead-search-source-type', F.search, sourceTypeList);
  api.route('GET', 'crm-lead-search-source', F.source, (req, ctx) => {
    // Both names are optional in the field list, so the rule that one must be sent is kept here.
    // source_type wins if both come, even when it is empty, because ?? passes over undefined but
    // not an empty string.
    const type = req.query.get('source_type') ?? req.query.get('architect_source_type');
    if (type === undefined) return failure('400', 'Missing field: source_type');
    return success(LEAD_MESSAGES.listed, {
      data: sourceRows(ctx, type, req.query.get('q') ?? ''),
    });
  });

  api.route('POST', 'crm-lead-phone-number-check', F.phoneCheck, phoneCheck);
  api.route('POST', 'crm-lead-save', F.save, saveLead);
  api.route('GET', 'crm-lead-search-assign-user', F.search, (req, ctx) =>
    listed(pickLists.owners(ctx.db, req.query.get('q') ?? '')),
  );
  api.route('GET', 'crm-lead-search-site-stage', F.search, (req, ctx) =>
    listed(pickLists.siteStages(ctx.db, req.query.get('q') ?? '')),
  );
  api.route('GET', 'crm-lead-search-site-type', F.search, (req, ctx) =>
    listed(pickLists.siteTypes(ctx.db, req.query.get('q') ?? '')),
  );
  // The BHK choices depend on the chosen site type, the same pairing that bhkOfSiteType checks on
  // save.
  api.route('GET', 'crm-lead-search-bhk', F.bhk, (req, ctx) =>
    listed(pickLists.bhk(ctx.db, req.query.get('site_type') ?? '', req.query.get('q') ?? '')),
  );
  api.route('GET', 'crm-lead-search-want-to-cover', F.search, (req, ctx) =>
    listed(pickLists.wantToCover(ctx.db, req.query.get('q') ?? '')),
  );
  api.route('GET', 'crm-lead-search-competitors', F.search, (req, ctx) =>
    listed(pickLists.competitors(ctx.db, req.query.get('q') ?? '')),
  );
  api.route('GET', 'crm-lead-search-channel-partner', F.search, (req, ctx) =>
    listed(pickLists.channelPartners(ctx.db, req.query.get('q') ?? '')),
  );
}

/** The leads subsystem of the stand-in: its tables and seed, with these routes. */
export const leadsStandinModule: StandinModule = { ...leadsModule, routes: registerLeadRoutes };
