// The quote history of a lead: its quotations, the copy of one, the brands of a
// quotation for the discount sheet, the brand-wise discounts asked for, and the
// print of the quotation PDF. The acting user is always the one behind the
// bearer token, and every rule the phone only shows is enforced here: a user
// sees, copies and prints only quotations of leads he may see; only quotations
// in the states "1", "2", "3" and "5" are copied and only "3" is printed;
// architects and electricians get no applied discounts.
//
// The PDF itself is fetched without the bearer token, as the phone does: its
// address carries a random key that answers for a few minutes only.

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type ApiRequest,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import { leadIsVisible, type ActingUser } from '../data/leads';
import { isArchitectType, isElectricianType, TYPE_LABELS } from '../data/people';
import { nowText, quotationNumberText } from '../data/quotations';
import {
  RANGE_SUBGROUPS,
  STATUS_LABELS,
  appliedDiscountsOf,
  brandsOf,
  copyQuotation,
  createPrintLink,
  historyOfLead,
  historyQuotation,
  printLink,
  quotationPdf,
  quoteHistoryModule,
  type HistoryQuotation,
} from '../data/quoteHistory';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, isReply, isWholeNumber, parseJson } from './common';

export const QUOTE_HISTORY_MESSAGES = {
  listed: 'Quotation history fetched successfully',
  leadUnknown: 'This lead does not exist or is not yours to see',
  quotationUnknown: 'This quotation does not exist or is not yours to see',
  copyRefused: 'Only a sent, revised, approved or discount-requested quotation can be copied',
  copied: 'Quotation copied successfully',
  printRefused: 'Only an approved quotation can be printed',
  visibleInvalid: '"visible_array" must be a list holding one map of the fifteen print options',
  printed: 'Quotation PDF created successfully',
  brandsListed: 'Brand list fetched successfully',
  appliedListed: 'Applied discounts fetched successfully',
  appliedRefused: 'Applied discounts are shown to the sales team only',
  pdfUnknown: 'This link has expired. Please print the quotation again.',
} as const;

/** The fifteen keys of the print options, in the order the phone sends them. */
export const VISIBLE_KEYS = [
  'area_page_visible',
  'area_summary_visible',
  'product_summary_visible',
  'area_detailed_summary_visible',
  'area_detailed_gst_visible',
  'area_detailed_discount_visible',
  'area_detailed_rate_total_visible',
  'product_detailed_summary_visible',
  'product_detailed_gst_visible',
  'product_detailed_discount_visible',
  'product_detailed_rate_total_visible',
  'ztt_and_others_detailed_summary_visible',
  'ztt_and_others_detailed_gst_visible',
  'ztt_and_others_detailed_discount_visible',
  'ztt_and_others_detailed_rate_total_visible',
] as const;

export const QUOTE_HISTORY_ROUTE_FIELDS = {
  history: { required: ['inquiry_id'] },
  copy: { required: ['quot_id', 'quotgroup_id'] },
  print: { required: ['quot_id', 'quotgroup_id', 'visible_array'] },
  brands: { required: ['quot_id', 'quot_groupid'] },
  applied: { required: ['quot_id'] },
  pdf: { required: ['key'], appFields: false },
} as const;

const COPYABLE = new Set(['1', '2', '3', '5']);
const PRINTABLE = '3';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-03-05 14:30:05" as the history writes it: "05 Mar 24 at 02:30:05 PM". */
export function createdAtText(stored: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(stored);
  if (!m) return stored;
  const hour = Number(m[4]);
  const h12 = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return `${m[3]} ${MONTHS[Number(m[2]) - 1]} ${m[1].slice(2)} at ${h12}:${m[5]}:${m[6]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A quotation of a lead the user may see, by the ids sent; or the refusal. */
function visibleQuotation(
  ctx: StandinContext,
  user: ActingUser,
  quotId: string | undefined,
  groupId: string | undefined,
): HistoryQuotation | ApiReply {
  const q = isWholeNumber(quotId) ? historyQuotation(ctx.db, Number(quotId)) : undefined;
  if (
    !q ||
    (groupId !== undefined && String(q.quotgroup_id) !== groupId) ||
    !leadIsVisible(ctx.db, user, q.inquiry_id)
  )
    return failure('400', QUOTE_HISTORY_MESSAGES.quotationUnknown);
  return q;
}

/** The default range as a selection: sub-group id → its record, in the order chosen. */
function rangeValue(defaultRange: string): Map<string, JsonOut> {
  const selection = new Map<string, JsonOut>();
  for (const id of defaultRange.split(',')) {
    const sub = RANGE_SUBGROUPS.find((s) => String(s.id) === id);
    if (sub)
      selection.set(
        id,
        new Map<string, JsonOut>([
          ['id', sub.id],
          ['itemgroup_id', sub.itemgroup_id],
          ['itemsubgroupname', sub.itemsubgroupname],
          ['type', sub.type],
        ]),
      );
  }
  return selection;
}

/** A history row: the basic details as the information form reads them, and the row's own keys. */
function historyRow(q: HistoryQuotation): Map<string, JsonOut> {
  const f = new Map(JSON.parse(q.fields_json) as [string, string][]);
  const get = (k: string) => f.get(k) ?? '';
  const row = new Map<string, JsonOut>([
    ['id', q.id],
    ['quotgroup_id', q.quotgroup_id],
    ['quotno', q.quotno_text],
    ['quot_no_str', quotationNumberText(q.quot_no)],
    ['inquiry_id', q.inquiry_id],
    ['lead_first_name', q.lead_first_name],
    ['lead_last_name', q.lead_last_name],
    ['customer_id', get('customer_id')],
    ['customer_name', get('customer_name')],
    ['customer_contact_no', get('customer_contactno')],
    ['architech_id', get('architech_id')],
    ['electrician_id', get('electrician_id')],
    ['salesexecutive_id', get('salesexecutive_id')],
    ['channelpartner_id', get('channelpartner_id')],
    ['site_name', get('site_name')],
    ['siteaddress', get('siteaddress')],
    ['city', get('site_city')],
    ['pincode', get('site_pincode')],
    ['site_city_id', get('site_city_id')],
    ['quottype_id', get('quottype_id')],
    ['quot_type', get('quottype')],
    ['status', q.status],
    ['status_lable', STATUS_LABELS[q.status] ?? ''],
    ['isfinal', String(q.isfinal)],
    ['created_at1', createdAtText(q.created_at)],
    ['default_range', q.default_range],
    ['default_range_value', rangeValue(q.default_range)],
  ]);
  // A missing amount is left out, as the server does for a quotation not priced yet.
  const amounts: [string, string | null][] = [
    ['quot_zentor_amount', q.zentor_amount],
    ['quot_billing_amount', q.billing_amount],
    ['quot_other_amount', q.other_amount],
    ['quot_total_amount', q.total_amount],
  ];
  for (const [k, v] of amounts) if (v !== null) row.set(k, v);
  return row;
}

// ---- Routes ----

function history(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const id = req.fields.get('inquiry_id');
  if (!isWholeNumber(id) || !leadIsVisible(ctx.db, acting(req), Number(id)))
    return failure('400', QUOTE_HISTORY_MESSAGES.leadUnknown);
  return success(QUOTE_HISTORY_MESSAGES.listed, {
    data: historyOfLead(ctx.db, Number(id)).map(historyRow),
  });
}

function copy(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const q = visibleQuotation(ctx, acting(req), f.get('quot_id'), f.get('quotgroup_id'));
  if (isReply(q)) return q;
  if (!COPYABLE.has(q.status)) return failure('400', QUOTE_HISTORY_MESSAGES.copyRefused);
  const id = copyQuotation(ctx.db, q, nowText());
  return success(QUOTE_HISTORY_MESSAGES.copied, { data: { id } });
}

/** The one visible map of "visible_array": each of the fifteen keys, 0 or 1, in order. */
function visibleMap(text: string): [string, number][] | null {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed) || parsed.length !== 1) return null;
  const map = parsed[0] as unknown;
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const entries = Object.entries(map as Record<string, unknown>);
  if (entries.length !== VISIBLE_KEYS.length) return null;
  if (!entries.every(([k, v], i) => k === VISIBLE_KEYS[i] && (v === 0 || v === 1))) return null;
  return entries as [string, number][];
}

function print(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.query;
  const q = visibleQuotation(ctx, acting(req), f.get('quot_id'), f.get('quotgroup_id'));
  if (isReply(q)) return q;
  if (q.status !== PRINTABLE) return failure('400', QUOTE_HISTORY_MESSAGES.printRefused);
  const visible = visibleMap(f.get('visible_array') ?? '');
  if (!visible) return failure('400', QUOTE_HISTORY_MESSAGES.visibleInvalid);
  const key = createPrintLink(ctx.db, q.id, visible);
  return success(QUOTE_HISTORY_MESSAGES.printed, {
    data: { url: `${req.origin ?? ''}/api/quotation-pdf?key=${key}` },
  });
}

function brands(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.query;
  const q = visibleQuotation(ctx, acting(req), f.get('quot_id'), f.get('quot_groupid'));
  if (isReply(q)) return q;
  return success(QUOTE_HISTORY_MESSAGES.brandsListed, {
    data: brandsOf(ctx.db, q.id).map((b) => {
      const row = new Map<string, JsonOut>([
        ['id', b.id],
        ['text', b.text],
      ]);
      if (b.discount !== null) row.set('discount', b.discount);
      return row;
    }),
  });
}

function applied(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  if (isArchitectType(user.type) || isElectricianType(user.type))
    return failure('400', QUOTE_HISTORY_MESSAGES.appliedRefused);
  const q = visibleQuotation(ctx, user, req.fields.get('quot_id'), undefined);
  if (isReply(q)) return q;
  return success(QUOTE_HISTORY_MESSAGES.appliedListed, {
    data: appliedDiscountsOf(ctx.db, q.id).map((a) => {
      // A line not yet taken by anyone comes without its asker, as the server sends it.
      const row = new Map<string, JsonOut>([['itemsubgroupname', a.itemsubgroupname]]);
      if (a.user_name !== null) row.set('user_name', a.user_name);
      if (a.discount !== null) row.set('discount', a.discount);
      if (a.user_type !== null) row.set('user_type_lable', TYPE_LABELS[a.user_type] ?? '');
      row.set('status_name', a.status_name);
      return row;
    }),
  });
}

function pdf(req: ApiRequest, ctx: StandinContext): ApiReply {
  const link = printLink(ctx.db, req.query.get('key') ?? '');
  if (!link) return { ...failure('404', QUOTE_HISTORY_MESSAGES.pdfUnknown), httpStatus: 404 };
  return {
    body: null,
    raw: {
      status: 200,
      contentType: 'application/pdf',
      bytes: quotationPdf(ctx.db, link),
      unsized: !link.sized,
    },
  };
}

export function registerQuoteHistoryRoutes(api: ApiRegistry): void {
  const F = QUOTE_HISTORY_ROUTE_FIELDS;
  api.route('POST', 'PostQuotationhistoryListLeadWise', F.history, history);
  api.route('POST', 'PostCopyFullQuotation', F.copy, copy);
  api.route('GET', 'PostDownloadPrint', F.print, print);
  api.route('GET', 'get-quot-item-brand-list', F.brands, brands);
  api.route('POST', 'quot-request-brand-wise-status', F.applied, applied);
  api.publicRoute('GET', 'quotation-pdf', F.pdf, pdf);
}

/** The quote-history subsystem of the stand-in: its tables and seed, with these routes. */
export const quoteHistoryStandinModule: StandinModule = {
  ...quoteHistoryModule,
  routes: registerQuoteHistoryRoutes,
};
