// The start of a quotation: the quotation types, the basic-detail save of the
// site-visit forms and the lead detail, the clients, the pick lists of the
// site-visit forms (sales persons and channel partners; the sources are the
// leads' and inquiries' modules), and both forms of the send. The acting user is
// always the one behind the bearer token; the rules the phone only shows are
// enforced here: architects and electricians make no quotations, a quotation is
// made and sent only on a lead the user may see, a sales executive is always the
// quotation's sales executive.

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import { leadIsVisible, type ActingUser } from '../data/leads';
import { isArchitectType, isChannelPartnerType, isElectricianType } from '../data/people';
import {
  QUOTE_TYPES,
  channelPartnerRows,
  clientRows,
  countryName,
  insertQuotation,
  nextQuotationNumber,
  nowText,
  person,
  personName,
  quotationNumberText,
  quotationsModule,
  salesPersonRows,
  stateName,
  storedQuotation,
  type StoredQuotation,
} from '../data/quotations';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, isReply, isWholeNumber, textObjects } from './common';

/**
 * Handles quotation requests from the first save to the send, plus the clients and pick lists
 * around them. The handlers other than the type list first turn away architects and electricians,
 * and the save and the send then resolve the quotation and its lead before they write. Helpers
 * return either a value or a ready refusal, told apart by isReply or by null. The form of a
 * quotation is kept as one JSON text of key and value pairs, which a later save reads back to
 * carry over fields that were not sent again. Number, group and creation time come from the stored
 * row, not from the form.
 */
export const QUOTATION_MESSAGES = {
  listed: 'Data fetched successfully',
  leadUnknown: 'This lead does not exist or is not yours to see',
  partnersMakeNone: 'Quotations are made by the sales team',
  quoteTypeUnknown: 'Please Select Quotation Type',
  quotationUnknown: 'This quotation does not exist',
  otherLead: 'This quotation belongs to another lead',
  idInvalid: 'The ids of a quotation are whole numbers',
  architectUnknown: 'Please Select Architect',
  electricianUnknown: 'Please Select Electrician',
  salesPersonUnknown: 'Please Select Sale Person',
  basicDetailSaved: 'Quotation basic details saved successfully',
  clientNameMissing: 'Please Enter Client Name',
  clientMobileMissing: 'Please Enter Client Mobile Number',
  clientMobileInvalid: 'Please Enter Valid Mobile Number',
  clientAddressMissing: 'Please Enter Client Address',
  clientSaved: 'Client created successfully',
  sendNumberMismatch: 'The quotation number does not match this quotation',
  discountInvalid: '"discount" must be a list of brand rows, every value a text',
  discountRangeInvalid: 'Please Enter Valid Discount',
  notOnDiscountFlow: 'Brand discounts are given only by users on the discount flow',
  sent: 'Quotation sent successfully',
} as const;

/** The basic-detail fields, in the order the app sends them. */
export const QUOT_BASIC_DETAIL_FIELDS = [
  'user_id',
  'entryip',
  'quot_id',
  'quotgroup_id',
  'customer_id',
  'customer_name',
  'customer_contactno',
  'architech_id',
  'electrician_id',
  'salesexecutive_id',
  'channelpartner_id',
  'site_name',
  'siteaddress',
  'site_country_id',
  'site_state_id',
  'site_city_id',
  'site_city',
  'site_pincode',
  'additional_remark',
  'inquiry_id',
  'quotationsource',
  'quottype_id',
  'quottype',
] as const;

/**
 * Optional in the save: they are stored when sent, carried over from the earlier save when not,
 * and left out of the reply when neither has them.
 */
const OTHER_PERSON_FIELDS = ['other_name', 'other_mobile_no'] as const;
/**
 * The group id is spelled "quotgroup_id" here and "quot_group_id" in the discount body.
 * sendQuotation relies on the two lists having no name in common to tell the bodies apart.
 */
const PLAIN_SEND_FIELDS = ['quotgroup_id', 'quotno', 'quot_no_str'] as const;
const DISCOUNT_SEND_FIELDS = ['quot_group_id', 'discount'] as const;

export const QUOTATION_ROUTE_FIELDS = {
  quoteTypes: {},
  basicDetailSave: { required: [...QUOT_BASIC_DETAIL_FIELDS], optional: [...OTHER_PERSON_FIELDS] },
  search: { required: ['q'] },
  clientSave: { required: ['name', 'mobile', 'email', 'address'] },
  // One endpoint, two bodies: the form of the plain send and the JSON of the send
  // with brand discounts; the handler checks that one of them came whole.
  send: { required: ['quot_id'], optional: [...PLAIN_SEND_FIELDS, ...DISCOUNT_SEND_FIELDS] },
} as const;

// ---- Helpers ----

function listed(rows: JsonOut[]): ApiReply {
  return success(QUOTATION_MESSAGES.listed, { data: rows });
}

/** Architects and electricians see leads but make no quotations (their "+" is hidden). */
function refusesPartners(user: ActingUser): ApiReply | null {
  // Null means the user may go on. Handlers return the refusal at once, or chain their list behind
  // it with "??".
  return isArchitectType(user.type) || isElectricianType(user.type)
    ? failure('400', QUOTATION_MESSAGES.partnersMakeNone)
    : null;
}

/**
 * The columns that visibleLead selects, no more: the id ties the quotation to its lead, and the
 * names go into the reply of the save.
 */
interface LeadNames {
  id: number;
  first_name: string;
  last_name: string;
}

/**
 * Takes the id as form text or as the number in a stored quotation; both become text first, so one
 * test covers them.
 */
function visibleLead(
  ctx: StandinContext,
  user: ActingUser,
  id: string | number,
): LeadNames | ApiReply {
  const text = String(id);
  if (!isWholeNumber(text) || !leadIsVisible(ctx.db, user, Number(text)))
    return failure('400', QUOTATION_MESSAGES.leadUnknown);
  // The cast has no undefined case because leadIsVisible has just accepted this id; the query must
  // stay behind that test.
  return ctx.db
    .prepare('SELECT id, first_name, last_name FROM leads WHERE id = ?')
    .get(Number(text)) as LeadNames;
}

/** "0", or the id of a user that the test accepts. */
function personOk(ctx: StandinContext, id: string, test: (type: number) => boolean): boolean {
  // "0" means that nobody was chosen and passes without a lookup. An empty text is not "0", so it
  // goes on to the tests below.
  if (id === '0') return true;
  if (!isWholeNumber(id)) return false;
  const row = person(ctx.db, Number(id));
  // An id without a user fails in the same way as a user of the wrong type, so the caller has one
  // message for both.
  return !!row && test(row.type);
}

/**
 * Defined by exclusion: a new user type counts as staff until one of these three tests claims it.
 */
const isStaffType = (type: number) =>
  !isArchitectType(type) && !isElectricianType(type) && !isChannelPartnerType(type);

// ---- The basic details ----

/** The quotation a save names, and the lead it belongs to; or the refusal. */
function targetOf(
  ctx: StandinContext,
  user: ActingUser,
  f: FieldList,
): { quotation?: StoredQuotation; lead: LeadNames } | ApiReply {
  const quotId = f.get('quot_id') ?? '';
  // "0" asks for a new quotation, which has no stored lead yet, so the lead has to come from the
  // form. The result then has no "quotation" key, and basicDetailSave inserts instead of updating.
  if (quotId === '0') {
    const lead = visibleLead(ctx, user, f.get('inquiry_id') ?? '');
    return isReply(lead) ? lead : { lead };
  }
  const quotation = isWholeNumber(quotId) ? storedQuotation(ctx.db, Number(quotId)) : undefined;
  // The id and the group id must name the same stored quotation. An unknown id and a wrong group
  // get the same answer.
  if (!quotation || String(quotation.quotgroup_id) !== (f.get('quotgroup_id') ?? ''))
    return failure('400', QUOTATION_MESSAGES.quotationUnknown);
  // The site-visit form of an open quotation sends no lead ("0"): it stays the quotation's.
  const sentLead = f.get('inquiry_id') ?? '';
  // A lead that is sent must be the stored one, so a save cannot move a quotation to another lead.
  // With 12 stored, "0" and "12" go on and "13" is refused.
  if (sentLead !== '0' && sentLead !== String(quotation.inquiry_id))
    return failure('400', QUOTATION_MESSAGES.otherLead);
  // The stored lead decides, so a user who may not see that lead is refused even when both
  // quotation ids are right.
  const lead = visibleLead(ctx, user, quotation.inquiry_id);
  return isReply(lead) ? lead : { quotation, lead };
}

/** The saved basic details as the screens read them, with both spellings where they differ. */
function basicDetailReply(
  ctx: StandinContext,
  saved: StoredQuotation,
  fields: Map<string, string>,
  lead: LeadNames,
): Map<string, JsonOut> {
  // Names and phones are looked up afresh from the ids for this reply; an id such as "0" that
  // leads to no user gives an empty phone.
  const get = (k: string) => fields.get(k) ?? '';
  const name = (id: string) => (isWholeNumber(id) ? personName(person(ctx.db, Number(id))) : '');
  const phone = (id: string) =>
    isWholeNumber(id) ? (person(ctx.db, Number(id))?.phone_number ?? '') : '';
  // The assertion holds because basicDetailSave has already refused a type that is not in
  // QUOTE_TYPES; another caller would have to make that check first.
  const type = QUOTE_TYPES.find(([id]) => String(id) === get('quottype_id'))!;
  // The space becomes a "T" to give the standard date-time form. getMonth counts from 0, so March
  // comes as 2, and adding 1 and padding makes it "03".
  const date = new Date(saved.created_at.replace(' ', 'T'));
  // A Map keeps the order in which its entries are added, so the reply lists its keys as written
  // here. Values taken from the form stay text, while the ids of the stored row are passed as they
  // are.
  const data = new Map<string, JsonOut>([
    ['id', saved.id],
    ['user_id', saved.user_id],
    ['entryip', get('entryip')],
    ['quotgroup_id', saved.quotgroup_id],
    ['yy', String(date.getFullYear())],
    ['mm', String(date.getMonth() + 1).padStart(2, '0')],
    ['quotno', saved.quot_no],
    ['quot_no_str', quotationNumberText(saved.quot_no)],
    ['quot_date', saved.created_at.slice(0, 10)],
    ['quottype_id', type[0]],
    ['quottype', type[1]],
    ['quot_type', type[1]],
    ['customer_id', get('customer_id')],
    ['customer_name', get('customer_name')],
    ['customer_contactno', get('customer_contactno')],
    ['customer_contact_no', get('customer_contactno')],
    ['architech_id', get('architech_id')],
    ['architect_first_name', name(get('architech_id'))],
    ['architect_mobile', phone(get('architech_id'))],
    ['electrician_id', get('electrician_id')],
    ['electrician_first_name', name(get('electrician_id'))],
    ['electrician_mobile', phone(get('electrician_id'))],
    ['salesexecutive_id', get('salesexecutive_id')],
    ['sales_first_name', name(get('salesexecutive_id'))],
    ['channelpartner_id', get('channelpartner_id')],
    ['site_name', get('site_name')],
    ['siteaddress', get('siteaddress')],
    ['site_country_id', get('site_country_id')],
    ['site_country', countryName(get('site_country_id'))],
    ['site_state_id', get('site_state_id')],
    ['site_state', stateName(ctx.db, get('site_state_id'))],
    ['site_city_id', get('site_city_id')],
    ['site_city', get('site_city')],
    ['city', get('site_city')],
    ['site_pincode', get('site_pincode')],
    ['pincode', get('site_pincode')],
    ['inquiry_id', lead.id],
    ['lead_first_name', lead.first_name],
    ['lead_last_name', lead.last_name],
    ['additional_remark', get('additional_remark')],
    ['quotationsource', get('quotationsource')],
    ['source_first_name', name(get('quotationsource'))],
  ]);
  // Tested with has() and not by value, so a field saved as an empty text still appears in the
  // reply.
  for (const k of OTHER_PERSON_FIELDS) if (fields.has(k)) data.set(k, get(k));
  data.set('created_at', saved.created_at);
  return data;
}

function basicDetailSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  const refused = refusesPartners(user);
  if (refused) return refused;
  const f = req.fields;
  const get = (k: string) => f.get(k) ?? '';
  // Checked before anything is looked up; basicDetailReply depends on it, since it takes for
  // granted that the type is found.
  if (!QUOTE_TYPES.some(([id]) => String(id) === get('quottype_id')))
    return failure('400', QUOTATION_MESSAGES.quoteTypeUnknown);
  // Settles both the lead and the choice between insert and update; a refusal ends the save before
  // anything is written.
  const target = targetOf(ctx, user, f);
  if (isReply(target)) return target;
  if (
    !['customer_id', 'site_country_id', 'site_state_id', 'site_city_id'].every((k) =>
      isWholeNumber(get(k)),
    )
  )
    return failure('400', QUOTATION_MESSAGES.idInvalid);
  if (!personOk(ctx, get('architech_id'), isArchitectType))
    return failure('400', QUOTATION_MESSAGES.architectUnknown);
  if (!personOk(ctx, get('electrician_id'), isElectricianType))
    return failure('400', QUOTATION_MESSAGES.electricianUnknown);
  // The sent sales person is tested even when the acting user is a sales executive and the value
  // is replaced further down, so such a user must still send "0" or a staff id.
  if (!personOk(ctx, get('salesexecutive_id'), isStaffType))
    return failure('400', QUOTATION_MESSAGES.salesPersonUnknown);

  // Built from the field list and not from what arrived, so unexpected fields are not stored and
  // absent ones are kept as empty texts. Setting an existing key later changes its value but not
  // its place.
  const fields = new Map<string, string>(QUOT_BASIC_DETAIL_FIELDS.map((k) => [k, get(k)]));
  // The acting user is the token's, whatever "user_id" says; a sales executive is
  // the quotation's sales executive, whatever the form shows.
  fields.set('user_id', String(user.id));
  if (user.type === 2) fields.set('salesexecutive_id', String(user.id));
  // The site-visit form may have sent "0", so the resolved lead replaces it and the stored form
  // names the real one.
  fields.set('inquiry_id', String(target.lead.id));
  // The stored text is an array of pairs, the form in which the writes below save the Map. The two
  // must change together, or earlier quotations can no longer be read back.
  const earlier = target.quotation
    ? new Map<string, string>(JSON.parse(target.quotation.fields_json) as [string, string][])
    : new Map<string, string>();
  for (const k of OTHER_PERSON_FIELDS) {
    // "??" falls back when the field is absent, not when it is empty. With "Ravi" stored, a save
    // without other_name keeps "Ravi", while one that sends an empty text clears it.
    const value = f.get(k) ?? earlier.get(k);
    if (value !== undefined) fields.set(k, value);
  }

  let saved: StoredQuotation;
  // An update rewrites the form fields and nothing else, so number, group, creator and creation
  // time stay as they were. The row is read again so that the reply shows what is now stored.
  if (target.quotation) {
    ctx.db
      .prepare('UPDATE quot_basic_details SET fields_json = ? WHERE id = ?')
      .run(JSON.stringify([...fields]), target.quotation.id);
    saved = storedQuotation(ctx.db, target.quotation.id)!;
  } else {
    // Taking the next number and inserting the row belong together: if the insert throws, the
    // transaction is rolled back and no half-made quotation remains. transaction() returns a
    // function, which is why the result is called at once.
    saved = ctx.db.transaction(() => {
      const id = insertQuotation(ctx.db, {
        userId: user.id,
        leadId: target.lead.id,
        quotNo: nextQuotationNumber(ctx.db),
        fieldsJson: JSON.stringify([...fields]),
        createdAt: nowText(),
      });
      return storedQuotation(ctx.db, id)!;
    })();
  }
  return success(QUOTATION_MESSAGES.basicDetailSaved, {
    data: basicDetailReply(ctx, saved, fields, target.lead),
  });
}

// ---- Clients ----

function clientSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  const refused = refusesPartners(user);
  if (refused) return refused;
  const f = req.fields;
  // Trimmed before the tests, so a name of blanks counts as missing, and the trimmed texts are
  // what is stored and sent back.
  const name = (f.get('name') ?? '').trim();
  const mobile = (f.get('mobile') ?? '').trim();
  const address = (f.get('address') ?? '').trim();
  if (name === '') return failure('400', QUOTATION_MESSAGES.clientNameMissing);
  if (mobile === '') return failure('400', QUOTATION_MESSAGES.clientMobileMissing);
  // Exactly ten digits, with no country code, spaces or hyphens; an empty number has already had
  // its own message above.
  if (!/^\d{10}$/.test(mobile)) return failure('400', QUOTATION_MESSAGES.clientMobileInvalid);
  if (address === '') return failure('400', QUOTATION_MESSAGES.clientAddressMissing);
  const email = f.get('email') ?? '';
  const { lastInsertRowid } = ctx.db
    .prepare(
      'INSERT INTO quot_clients (name, mobile, email, address, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(name, mobile, email, address, user.id, nowText());
  // The row id can be typed as a number or a bigint, and JSON.stringify throws on a bigint, hence
  // the conversion to a plain number.
  return success(QUOTATION_MESSAGES.clientSaved, {
    data: { id: Number(lastInsertRowid), name, mobile, email, address },
  });
}

// ---- Sending ----

function missing(f: FieldList, names: readonly string[]): ApiReply | null {
  // Collects the absent names before answering, so one reply reports them together: "Missing
  // field: quotno; Missing field: quot_no_str".
  const absent = names.filter((n) => !f.has(n));
  return absent.length === 0
    ? null
    : failure('400', absent.map((n) => `Missing field: ${n}`).join('; '));
}

/** The brand rows of a send with discounts: objects whose every value is a text. */
function discountRows(text: string): Record<string, string>[] | null {
  // Null when the text is not the list of objects that textObjects accepts; the caller turns it
  // into the "discount" message.
  const rows = textObjects(text);
  if (!rows) return null;
  const byKey = rows.map((row) => Object.fromEntries(row));
  // A row must carry both "text" and "discount"; further keys are allowed and kept. One row
  // without them rejects the whole list, while a list without rows passes, since every() is true
  // for it.
  return byKey.every((row) => 'text' in row && 'discount' in row) ? byKey : null;
}

/** Brand discounts come only from a user whose profile puts him on the discount flow. */
function onDiscountFlow(ctx: StandinContext, userId: number): boolean {
  const row = ctx.db.prepare('SELECT is_discount_flow FROM users WHERE id = ?').get(userId) as
    { is_discount_flow: string } | undefined;
  // The flag is a text column, so it is compared with "1"; a user without a row counts as not on
  // the flow.
  return row?.is_discount_flow === '1';
}

function sendQuotation(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  const refused = refusesPartners(user);
  if (refused) return refused;
  const f = req.fields;
  // One discount field is enough to treat the body as the discount form, so a half-sent one is
  // told which field is absent instead of being judged as a plain send.
  const withDiscounts = DISCOUNT_SEND_FIELDS.some((k) => f.has(k));
  // Missing discount fields are reported before a mixture of the two bodies. A body with
  // quot_group_id and quotno but no discount hears about the missing discount first. Null means
  // that one form came whole.
  const shape = withDiscounts
    ? (missing(f, DISCOUNT_SEND_FIELDS) ??
      (PLAIN_SEND_FIELDS.some((k) => f.has(k))
        ? failure('400', 'A send is either the form or the JSON with discounts')
        : null))
    : missing(f, PLAIN_SEND_FIELDS);
  if (shape) return shape;

  const quotId = f.get('quot_id') ?? '';
  // The two bodies spell the group id differently, so the form settled above decides which name is
  // read.
  const groupId = f.get(withDiscounts ? 'quot_group_id' : 'quotgroup_id') ?? '';
  const quotation = isWholeNumber(quotId) ? storedQuotation(ctx.db, Number(quotId)) : undefined;
  if (!quotation || String(quotation.quotgroup_id) !== groupId)
    return failure('400', QUOTATION_MESSAGES.quotationUnknown);
  // Being able to name the quotation is not enough: the user must also be able to see the lead it
  // is stored under.
  const lead = visibleLead(ctx, user, quotation.inquiry_id);
  if (isReply(lead)) return lead;

  let discount = '';
  if (withDiscounts) {
    const rows = discountRows(f.get('discount') ?? '');
    if (!rows) return failure('400', QUOTATION_MESSAGES.discountInvalid);
    // The pattern allows up to three digits and two decimals, and the comparison caps the value.
    // "12.5" and "100" pass, "100.01" fits the pattern but is over the limit, and "12.345" fails
    // the pattern.
    if (!rows.every((r) => /^\d{1,3}(\.\d{1,2})?$/.test(r.discount) && Number(r.discount) <= 100))
      return failure('400', QUOTATION_MESSAGES.discountRangeInvalid);
    // Comes after the tests of the rows, so a malformed list gets its own message even from a user
    // who is not on the flow.
    if (!onDiscountFlow(ctx, user.id)) return failure('400', QUOTATION_MESSAGES.notOnDiscountFlow);
    discount = JSON.stringify(rows);
  } else if (
    f.get('quotno') !== String(quotation.quot_no) ||
    f.get('quot_no_str') !== quotationNumberText(quotation.quot_no)
  )
    return failure('400', QUOTATION_MESSAGES.sendNumberMismatch);

  // An accepted send adds a row of its own, so sending a quotation twice leaves two rows. A plain
  // send stores an empty discount text.
  ctx.db
    .prepare(
      'INSERT INTO quot_sends (quotation_id, sent_by, kind, discount_json, sent_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(quotation.id, user.id, withDiscounts ? 'discount' : 'plain', discount, nowText());
  return success(QUOTATION_MESSAGES.sent);
}

// ---- Registration ----

export function registerQuotationRoutes(api: ApiRegistry): void {
  const F = QUOTATION_ROUTE_FIELDS;
  // The types come from a constant, so this handler reads neither the request nor the database and
  // applies no test of the user's type.
  api.route('GET', 'PostQuotTypeList', F.quoteTypes, () =>
    listed(QUOTE_TYPES.map(([id, name]) => ({ id, name }))),
  );
  api.route('POST', 'PostQuotBasicDetaiSave', F.basicDetailSave, basicDetailSave);

  api.route('GET', 'PostQuotClientList', F.search, (req, ctx) => {
    const refused = refusesPartners(acting(req));
    // "??" builds the list when there is no refusal, so the client query does not run for a user
    // who was turned away.
    return refused ?? listed(clientRows(ctx.db, req.query.get('q') ?? ''));
  });
  api.route('POST', 'PostQuotClientSave', F.clientSave, clientSave);

  // Despite its dashboard path, this endpoint serves the sales person pick list, with the same
  // refusal as the client list.
  api.route('GET', 'dashboard-sale-order-count-search-user', F.search, (req, ctx) => {
    const refused = refusesPartners(acting(req));
    return refused ?? listed(salesPersonRows(ctx.db, req.query.get('q') ?? ''));
  });
  api.route('GET', 'search-channel-partner', F.search, (req, ctx) => {
    const refused = refusesPartners(acting(req));
    return refused ?? listed(channelPartnerRows(ctx.db, req.query.get('q') ?? ''));
  });

  // Both bodies of the send arrive here; the route requires quot_id, which they share, and leaves
  // the rest to sendQuotation.
  api.route('POST', 'PostSentQuotation', F.send, sendQuotation);
}

/** The quotation subsystem of the stand-in: its tables and seed, with these routes. */
export const quotationsStandinModule: StandinModule = {
  ...quotationsModule,
  routes: registerQuotationRoutes,
};
