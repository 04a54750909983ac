// Channel partners: the paged list, a partner's detail, the partner form's save
// with its pick lists, and the partner detail that orders and marketing
// requests load. The acting user is always the one behind the bearer token:
// a user opens, lists and saves only what the rules of data/partners.ts allow.

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  emailInUse,
  insertPartner,
  isPlaceConsistent,
  isReportingManagerOf,
  isTeamMember,
  maySeePartner,
  partnerDetailRecord,
  partnerFlatRecord,
  partnerPage,
  partnersModule,
  partnersOfTypeRows,
  partnerTypeRows,
  PARTNER_FLAG_COLUMNS,
  PARTNER_TYPES,
  PAYMENT_MODES,
  phoneInUse,
  replyStatus,
  reportingManagerRows,
  salesPersonRows,
  setReplyStatus,
  type NewPartner,
  type PickRow,
} from '../data/partners';
import { TYPE_LABELS } from '../data/people';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, isWholeNumber, pageData, pageOf, searchText } from './common';

/**
 * Answers the requests of the partner screens: a handler takes the signed-in user from the
 * request, reads its fields as text, and hands back a success or failure reply. A helper that can
 * refuse returns a union, either the value or the refusal, and its caller tells them apart with
 * typeof before going on. The save runs in a fixed order: the user's type, the form's shape,
 * trimmed values, the checks, then the insert, so nothing is written until the checks have passed.
 * The registration function at the end ties the handlers to their endpoints, and the module object
 * adds it to the tables and seed of the data side.
 */
export const PARTNER_MESSAGES = {
  list: 'Channel partner list fetched successfully',
  detail: 'Channel partner detail fetched successfully',
  listed: 'Data fetched successfully',
  saved: 'Channel Partner Added Successfully',
  phoneFree: 'This mobile number is available',
  phoneInvalid: 'Please enter a valid 10 digit mobile number',
  phoneHeld: 'This mobile number is already registered with another user',
  pageInvalid: 'The page must be a whole number from 1',
  idInvalid: 'Please select a valid channel partner',
  noTeam: 'Only the sales team can add a channel partner',
  editNotHere: 'A channel partner is edited on the web portal',
  typeInvalid: 'Please Select Channel Partner Type',
  firstName: 'Please Enter First Name',
  lastName: 'Please Enter Last Name',
  email: 'Please Enter Valid EmailID',
  emailTaken: 'This email id is already registered',
  phone: 'Please Enter Valid Mobile No.',
  phoneTaken: 'This mobile number is already registered',
  billingPlace: 'Please select a city of the chosen state and country',
  deliveryPlace: 'Please select a delivery city of the chosen state and country',
  firmName: 'Please Enter Firm Name',
  manager: 'Please select a reporting manager of this channel partner type',
  salesPerson: "Please select a sales person of the reporting manager's team",
  paymentMode: 'Please Select Payment Mode',
  // Shared by the shipping limit and the shipping cost, which pass their own label: "Shipping
  // Cost" gives "Shipping Cost must be a number".
  number: (label: string) => `${label} must be a number`,
  flag: (name: string) => `"${name}" must be "0" or "1"`,
  status: '"user_status" must be "0" or "1"',
} as const;

/**
 * The list does two jobs: the save route requires these names, and saveValues uses them as the
 * keys of the record that the checks read. A field left out here would not reach checkedPartner at
 * all. The brackets in "channel_partner_sale_persons[]" are part of the name, so it has to be read
 * with them.
 */
const SAVE_FIELDS = [
  'user_id',
  'user_type',
  'user_first_name',
  'user_last_name',
  'user_email',
  'user_phone_number',
  'user_address_line1',
  'user_address_line2',
  'user_pincode',
  'user_country_id',
  'user_state_id',
  'user_city_id',
  'channel_partner_firm_name',
  'channel_partner_reporting_manager',
  'channel_partner_sale_persons[]',
  'channel_partner_payment_mode',
  'channel_partner_shipping_limit',
  'channel_partner_shipping_cost',
  'channel_partner_d_country_id',
  'channel_partner_d_state_id',
  'channel_partner_d_city_id',
  'channel_partner_d_pincode',
  'channel_partner_d_address_line1',
  'channel_partner_d_address_line2',
  'channel_partner_gst_number',
  'user_status',
  'channel_partner_missing_data',
  'channel_partner_data_not_verified',
  'channel_partner_data_verified',
  'channel_partner_tele_not_verified',
  'channel_partner_tele_verified',
] as const;

export const PARTNER_ROUTE_FIELDS = {
  page: { required: ['page', 'search[value]'] },
  detail: { required: ['id'] },
  search: { required: ['q'] },
  managers: { required: ['user_type', 'user_id', 'q'] },
  salesPersons: { required: ['channel_partner_reporting_manager', 'q'] },
  save: { required: SAVE_FIELDS },
  phoneCheck: { required: ['user_phone_number'], optional: ['user_id'] },
  partnerDetail: { required: ['channel_partner_user_id'] },
} as const;

/**
 * Copies just the id and text of a row, so further columns in a pick row do not leak into the
 * reply.
 */
function listed(rows: readonly PickRow[]): ApiReply {
  return success(PARTNER_MESSAGES.listed, { data: rows.map((r) => ({ id: r.id, text: r.text })) });
}

function partnerList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // pageOf gives null for a page it does not accept, and that must be caught before partnerPage,
  // which takes the number. The acting user goes along, so the rows depend on who asks.
  const page = pageOf(req.fields.get('page'));
  if (page === null) return failure('400', PARTNER_MESSAGES.pageInvalid);
  return success(PARTNER_MESSAGES.list, {
    data: pageData(partnerPage(ctx.db, acting(req), req.fields.get('search[value]') ?? '', page)),
  });
}

/** A partner named by a query field that the user may see; the "402" a GET turns into "no access" otherwise. */
function visiblePartnerOf(
  req: SignedInRequest,
  ctx: StandinContext,
  field: string,
): number | ApiReply {
  const id = req.query.get(field);
  // The form of the id is tested before Number() turns it into a key. A malformed id is answered
  // with "400", a well-formed one that the user may not see with "402"; the message is the same in
  // both cases.
  if (!isWholeNumber(id)) return failure('400', PARTNER_MESSAGES.idInvalid);
  if (!maySeePartner(ctx.db, acting(req), Number(id)))
    return failure('402', PARTNER_MESSAGES.idInvalid);
  return Number(id);
}

function partnerDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const id = visiblePartnerOf(req, ctx, 'id');
  // A number is the checked id; anything else is the finished refusal and goes out unchanged.
  if (typeof id !== 'number') return id;
  // A lookup that finds nothing gives undefined, which JSON would drop from the object; null keeps
  // the "data" key in the reply.
  return success(PARTNER_MESSAGES.detail, { data: partnerDetailRecord(ctx.db, id) ?? null });
}

/** The partner detail of orders and marketing requests: one flat record. */
export function flatPartnerDetail(
  req: SignedInRequest,
  ctx: StandinContext,
  extra: Record<string, JsonOut> = {},
): ApiReply {
  const id = visiblePartnerOf(req, ctx, 'channel_partner_user_id');
  if (typeof id !== 'number') return id;
  const record = partnerFlatRecord(ctx.db, id);
  // The extra fields are spread last, so one with the same name as a record field replaces it.
  // Without a record they are dropped and "data" is null.
  return success(PARTNER_MESSAGES.detail, { data: record ? { ...record, ...extra } : null });
}

// ---- The save ----

const isId = (text: string) => /^\d{1,9}$/.test(text);
/**
 * One to nine digits, then optionally a point with one to four decimals: "250" and "12.5" pass,
 * while "-5", ".5" and "1.23456" do not. An empty text fails too, so callers that allow empty test
 * for it first.
 */
const isNumberText = (text: string) => /^\d{1,9}(?:\.\d{1,4})?$/.test(text.trim());
const EMAIL = /^[\w-]+(?:\.[\w-]+)*@[\w-]+(?:\.[\w-]+)+$/;

/** The fields of the save in a form the checks read: each one as sent, trimmed. */
function saveValues(req: SignedInRequest): Record<(typeof SAVE_FIELDS)[number], string> {
  // A field that did not come becomes an empty text, so the checks can compare strings without
  // testing for undefined. The cast is needed because Object.fromEntries forgets which keys it was
  // given.
  return Object.fromEntries(
    SAVE_FIELDS.map((name) => [name, (req.fields.get(name) ?? '').trim()]),
  ) as Record<(typeof SAVE_FIELDS)[number], string>;
}

/** The new partner the save describes, or the message of its first fault. */
function checkedPartner(
  ctx: StandinContext,
  v: ReturnType<typeof saveValues>,
): NewPartner | string {
  // The checks return at the first fault, so their order decides which message the user sees. Some
  // also lean on earlier ones: the manager is judged against the type, and the sales person
  // against the manager.
  const M = PARTNER_MESSAGES;
  const type = Number(v.user_type);
  // Compared as text, so a spelling such as "02" is refused although Number() would read it as 2.
  // The number worked out above is not used until this test has passed.
  if (!PARTNER_TYPES.some((t) => String(t) === v.user_type)) return M.typeInvalid;
  if (v.user_first_name === '') return M.firstName;
  if (v.user_last_name === '') return M.lastName;
  if (!EMAIL.test(v.user_email)) return M.email;
  if (emailInUse(ctx.db, v.user_email)) return M.emailTaken;
  if (!/^\d{10}$/.test(v.user_phone_number)) return M.phone;
  if (phoneInUse(ctx.db, v.user_phone_number)) return M.phoneTaken;
  const billing = [v.user_country_id, v.user_state_id, v.user_city_id];
  // The digits test comes first so that the place lookup gets real numbers and not NaN from a
  // broken id.
  if (
    !billing.every(isId) ||
    !isPlaceConsistent(ctx.db, {
      countryId: Number(v.user_country_id),
      stateId: Number(v.user_state_id),
      cityId: Number(v.user_city_id),
    })
  )
    return M.billingPlace;
  if (v.channel_partner_firm_name === '') return M.firmName;
  const manager = v.channel_partner_reporting_manager;
  if (!isId(manager) || !isReportingManagerOf(ctx.db, type, Number(manager))) return M.manager;
  const person = v['channel_partner_sale_persons[]'];
  // The manager has been accepted by now, so team membership is tested against an id known to fit
  // the partner type.
  if (!isId(person) || !isTeamMember(ctx.db, Number(manager), Number(person))) return M.salesPerson;
  // Number() alone would read an empty text as 0 and "1e0" as 1; the isId test beside it makes
  // sure the mode was sent as plain digits.
  if (
    !PAYMENT_MODES.has(Number(v.channel_partner_payment_mode)) ||
    !isId(v.channel_partner_payment_mode)
  )
    return M.paymentMode;
  // Limit and cost may both stay empty, and an empty text is then passed on as it is, not turned
  // into 0.
  if (v.channel_partner_shipping_limit !== '' && !isNumberText(v.channel_partner_shipping_limit))
    return M.number('Shipping Limit');
  if (v.channel_partner_shipping_cost !== '' && !isNumberText(v.channel_partner_shipping_cost))
    return M.number('Shipping Cost');
  // Delivery ids "0" with empty texts are a partner without a delivery address.
  const deliveryIds = [
    v.channel_partner_d_country_id,
    v.channel_partner_d_state_id,
    v.channel_partner_d_city_id,
  ];
  // One filled field is enough to make this false. With ids "0" and just a pincode sent, the
  // address counts as given and its ids must pass the place check below.
  const noDelivery =
    deliveryIds.every((id) => id === '0') &&
    v.channel_partner_d_address_line1 === '' &&
    v.channel_partner_d_address_line2 === '' &&
    v.channel_partner_d_pincode === '';
  if (
    !noDelivery &&
    (!deliveryIds.every(isId) ||
      !isPlaceConsistent(ctx.db, {
        countryId: Number(v.channel_partner_d_country_id),
        stateId: Number(v.channel_partner_d_state_id),
        cityId: Number(v.channel_partner_d_city_id),
      }))
  )
    return M.deliveryPlace;
  if (v.user_status !== '0' && v.user_status !== '1') return M.status;
  // The object starts empty under a cast and is complete once the loop has run through the
  // columns. A column added to PARTNER_FLAG_COLUMNS needs its "channel_partner_" field in
  // SAVE_FIELDS as well; otherwise its value is undefined here and the save is refused.
  const flags = {} as NewPartner['flags'];
  for (const column of PARTNER_FLAG_COLUMNS) {
    const value = v[`channel_partner_${column}`];
    if (value !== '0' && value !== '1') return M.flag(`channel_partner_${column}`);
    flags[column] = Number(value);
  }
  // Ids, mode and status become numbers here, after their checks, while the shipping figures stay
  // text. A partner without a delivery address gets null ids instead of the form's "0".
  return {
    type,
    firstName: v.user_first_name,
    lastName: v.user_last_name,
    email: v.user_email,
    phoneNumber: v.user_phone_number,
    addressLine1: v.user_address_line1,
    addressLine2: v.user_address_line2,
    pincode: v.user_pincode,
    cityId: Number(v.user_city_id),
    firmName: v.channel_partner_firm_name,
    reportingManagerId: Number(manager),
    salesPersonIds: [Number(person)],
    paymentMode: Number(v.channel_partner_payment_mode),
    shippingLimit: v.channel_partner_shipping_limit,
    shippingCost: v.channel_partner_shipping_cost,
    gstNumber: v.channel_partner_gst_number.toUpperCase(),
    delivery: noDelivery
      ? { line1: '', line2: '', pincode: '', countryId: null, stateId: null, cityId: null }
      : {
          line1: v.channel_partner_d_address_line1,
          line2: v.channel_partner_d_address_line2,
          pincode: v.channel_partner_d_pincode,
          countryId: Number(v.channel_partner_d_country_id),
          stateId: Number(v.channel_partner_d_state_id),
          cityId: Number(v.channel_partner_d_city_id),
        },
    status: Number(v.user_status),
    flags,
  };
}

function savePartner(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  if (![0, 1, 2].includes(user.type)) return failure('400', PARTNER_MESSAGES.noTeam);
  // saveValues reads one value per name and the new partner is built with a single sales person,
  // so a repeated field is refused here, where the number of values can still be seen.
  if (req.fields.all('channel_partner_sale_persons[]').length > 1)
    return failure('400', PARTNER_MESSAGES.salesPerson);
  const values = saveValues(req);
  // The id "0" stands for a new partner; another value, an empty one included, is taken as an edit
  // and refused before the other fields are looked at.
  if (values.user_id !== '0') return failure('400', PARTNER_MESSAGES.editNotHere);
  const partner = checkedPartner(ctx, values);
  if (typeof partner === 'string') return failure('400', partner);
  const id = insertPartner(ctx.db, partner);
  // The status of the reply is read from the database under the endpoint's name; the
  // 'partner-save-toast' scenario below changes that same entry.
  return success(
    PARTNER_MESSAGES.saved,
    { data: { id } },
    replyStatus(ctx.db, 'channel-partners-save'),
  );
}

/** Whether a new user may take the number: ten digits, held by no user yet. */
export function registerPartnerRoutes(api: ApiRegistry): void {
  const F = PARTNER_ROUTE_FIELDS;
  api.route('POST', 'channel-partners-ajax', F.page, partnerList);
  api.route('GET', 'channel-partners-detail', F.detail, partnerDetail);
  api.route('POST', 'channel-partners-save', F.save, savePartner);
  // The new-user phone check the partner form shares with the architect and
  // electrician forms is the architects' module's.
  api.route('GET', 'channel-partners-search-type', F.search, (req) =>
    listed(partnerTypeRows(searchText(req))),
  );
  // An absent or malformed type gives an empty pick list rather than a failure, so the reply keeps
  // the same form before a type has been chosen.
  api.route('GET', 'channel-partners-search-reporting-manager', F.managers, (req, ctx) => {
    const type = req.query.get('user_type') ?? '';
    return listed(isId(type) ? reportingManagerRows(ctx.db, Number(type), searchText(req)) : []);
  });
  // Depends on the manager picked in the form, and answers with an empty list until a well-formed
  // manager id is sent.
  api.route('GET', 'channel-partners-search-sale-person', F.salesPersons, (req, ctx) => {
    const manager = req.query.get('channel_partner_reporting_manager') ?? '';
    return listed(isId(manager) ? salesPersonRows(ctx.db, Number(manager), searchText(req)) : []);
  });
  // The wrapper passes two arguments, so "extra" keeps its empty default on this route.
  api.route('GET', 'order-channel-partner-detail', F.partnerDetail, (req, ctx) =>
    flatPartnerDetail(req, ctx),
  );
}

/** The partner types a marketing request offers: the user's own request (0) first. */
export function requestTypeRows(): JsonOut[] {
  // The rows carry "name" where the pick lists above carry "text". Type ids become labels through
  // TYPE_LABELS, in the order of PARTNER_TYPES.
  return [{ id: 0, name: 'Self' }, ...PARTNER_TYPES.map((id) => ({ id, name: TYPE_LABELS[id] }))];
}

export { partnersOfTypeRows };

/** The partners subsystem of the stand-in: its tables and seed, with these routes. */
export const partnersStandinModule: StandinModule = {
  ...partnersModule,
  routes: registerPartnerRoutes,
  scenarios: {
    // The save's success comes as a toast ("status" "0") instead of an OK dialog.
    'partner-save-toast': ({ db }) => setReplyStatus(db, 'channel-partners-save', '0'),
  },
};
