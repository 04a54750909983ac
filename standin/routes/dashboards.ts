// The home dashboard: count tiles of sales staff and channel partners with their
// filter's pick lists and drill-down reports, the counters and banners of
// architects and electricians, and the sales targets. The acting user is always
// the one behind the bearer token; filter fields narrow what that user may see.

import {
  failure,
  noAccess,
  success,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  BANNERS,
  REPORT_KINDS,
  SUMMARY_KINDS,
  bannerById,
  bannersFor,
  cityRows,
  countList,
  countListNew,
  dashboardsModule,
  hasTileDashboard,
  orderCounts,
  otherCounters,
  partnerTypeRows,
  rewardCounters,
  salesUserRows,
  scopeOf,
  stateRows,
  targetRecords,
  visiblePartners,
  type DashboardFilter,
} from '../data/dashboards';
import { agendaDate } from '../data/leadDetail';
import { amountText } from '../data/leads';
import { isArchitectType, isElectricianType } from '../data/people';
import { rgbPng } from '../data/png';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { acting, isWholeNumber, pageOf, searchText } from './common';

export const DASHBOARD_MESSAGES = {
  fetched: 'Dashboard data fetched successfully',
  bannersFetched: 'Banner images fetched successfully',
  listed: 'Data fetched successfully',
  reportFetched: 'Report data fetched successfully',
  targetsFetched: 'Target data fetched successfully',
  dateInvalid: 'Please select a valid date',
  firstLoadInvalid: '"is_first_load" must be 0 or 1',
  partnerTypeInvalid: 'Please select a valid channel partner type',
  idsInvalid: (field: string) => `"${field}" must be ids joined by ","`,
  stateInvalid: 'Please select a valid state',
  cityInvalid: 'Please select a valid city',
  salesUserTypeInvalid: '"type" must be 0',
  reportUnknown: 'Please select a valid report',
  pageInvalid: 'The page must be a whole number from 1',
  targetTypeInvalid: 'Please select a valid target period',
  targetPageTypeInvalid: 'Please select a valid target view',
  otherUsersTargets: 'You can see only your own targets',
  pictureUnknown: 'This picture does not exist',
} as const;

const M = DASHBOARD_MESSAGES;

// ---- The fields of each route, as the app sends them ----

/** The filter that the architects' and electricians' GETs may carry as their query. */
const FILTER_QUERY = [
  'is_first_load',
  'channel_partner_type',
  'channel_partner_user_id',
  'user_id',
  'sales_user_id',
  'state_id',
  'city_id',
];

export const DASHBOARD_ROUTE_FIELDS = {
  counts: {
    required: [
      'start_date',
      'end_date',
      'is_first_load',
      'channel_partner_type',
      'state_id',
      'city_id',
    ],
    optional: ['channel_partner_user_id', 'user_id'],
  },
  rewardCounts: { required: ['start_date', 'end_date'], optional: FILTER_QUERY },
  banners: {},
  orderCounts: {
    required: ['start_date', 'end_date'],
    optional: ['channel_partner_type', 'channel_partner_user_id', 'sales_user_id'],
  },
  salesUsers: { optional: ['type', 'q'] },
  partnerTypes: { required: ['q'] },
  partners: { required: ['type', 'q'] },
  states: { required: ['q'] },
  cities: { required: ['state_id', 'q'] },
  report: {
    required: ['data_ids', 'data_type', 'page', 'start_date', 'end_date', 'search[value]'],
  },
  targets: { required: ['type', 'page_type', 'sales_user_id'] },
  /** A banner's picture, loaded by an image view without the app's sign-in. */
  picture: { appFields: false },
} as const;

/** How many report rows a page holds: the phone asks for page 1 only. */
export const REPORT_PAGE_SIZE = 5000;

/** Where a banner's picture is served, below /api/. */
export const BANNER_PICTURE = (id: number) => `dashboard-banner/${id}.png`;

// ---- Reading the filter ----

/** Ids as sent, joined by "," (blanks around each allowed); null when one is not a whole number. */
function idsOf(text: string): number[] | null {
  const pieces = text.split(',').map((p) => p.trim());
  if (!pieces.every(isWholeNumber)) return null;
  return pieces.map(Number);
}

/** "" (no choice) or a whole number; null when it is neither. */
function optionalId(text: string | undefined): number | undefined | null {
  if (text === undefined || text === '') return undefined;
  return isWholeNumber(text) ? Number(text) : null;
}

/** The period and the filter's narrowing, or the refusal of a field that cannot be read. */
function filterOf(f: FieldList, salesKey: 'user_id' | 'sales_user_id'): DashboardFilter | ApiReply {
  const from = agendaDate(f.get('start_date') ?? '');
  const to = agendaDate(f.get('end_date') ?? '');
  if (from === null || to === null) return failure('400', M.dateInvalid);
  const filter: DashboardFilter = { from, to };

  const firstLoad = f.get('is_first_load');
  if (firstLoad !== undefined && firstLoad !== '0' && firstLoad !== '1')
    return failure('400', M.firstLoadInvalid);

  // One blank (or nothing) chooses no type.
  const type = (f.get('channel_partner_type') ?? '').trim();
  if (type !== '') {
    if (!/^10[1-5]$/.test(type)) return failure('400', M.partnerTypeInvalid);
    filter.partnerType = Number(type);
  }
  const partners = f.get('channel_partner_user_id');
  if (partners !== undefined) {
    const ids = idsOf(partners);
    if (ids === null) return failure('400', M.idsInvalid('channel_partner_user_id'));
    filter.partnerIds = ids;
  }
  const sales = f.get(salesKey);
  if (sales !== undefined) {
    const ids = idsOf(sales);
    if (ids === null) return failure('400', M.idsInvalid(salesKey));
    filter.salesUserIds = ids;
  }
  const state = optionalId(f.get('state_id'));
  if (state === null) return failure('400', M.stateInvalid);
  const city = optionalId(f.get('city_id'));
  if (city === null) return failure('400', M.cityInvalid);
  if (state !== undefined) filter.stateId = state;
  if (city !== undefined) filter.cityId = city;
  return filter;
}

function isRefusal(value: DashboardFilter | ApiReply): value is ApiReply {
  return 'body' in value;
}

const isRewardUser = (type: number) => isArchitectType(type) || isElectricianType(type);

// ---- Counts ----

function counts(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  // Architects and electricians have dashboards of their own.
  if (isRewardUser(user.type)) return noAccess();
  const filter = filterOf(req.fields, 'user_id');
  if (isRefusal(filter)) return filter;
  if (!hasTileDashboard(user)) return success(M.fetched, { data: otherCounters(ctx.db, user) });
  const tiles = countListNew(ctx.db, scopeOf(ctx.db, user, filter));
  return success(M.fetched, {
    data: new Map<string, JsonOut>([
      ['count_list_new', tiles],
      ['count_list', countList(tiles)],
    ]),
  });
}

function rewardCountsOf(kind: 'architect' | 'electrician') {
  return (req: SignedInRequest, ctx: StandinContext): ApiReply => {
    const user = acting(req);
    const allowed =
      kind === 'architect' ? isArchitectType(user.type) : isElectricianType(user.type);
    if (!allowed) return noAccess();
    const filter = filterOf(req.query, req.query.has('user_id') ? 'user_id' : 'sales_user_id');
    if (isRefusal(filter)) return filter;
    return success(M.fetched, { data: rewardCounters(ctx.db, user) });
  };
}

function saleOrderCounts(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  if (isRewardUser(user.type)) return noAccess();
  const filter = filterOf(req.fields, 'sales_user_id');
  if (isRefusal(filter)) return filter;
  return success(M.fetched, { data: orderCounts(ctx.db, scopeOf(ctx.db, user, filter)) });
}

// ---- Banners ----

function banners(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // Pictures are served here, so their addresses are on the origin the phone asked.
  const origin = req.origin ?? '';
  return success(M.bannersFetched, {
    data: bannersFor(ctx.db, acting(req)).map(
      (b) =>
        new Map<string, JsonOut>([
          ['id', b.id],
          ['title', b.title],
          ['image', `${origin}/api/${BANNER_PICTURE(b.id)}`],
          ['download', b.download],
        ]),
    ),
  });
}

function hexColour(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A banner's picture: its colour with a lighter band, 16 by 9. */
function bannerPicture(id: number, ctx: StandinContext): ApiReply {
  const banner = bannerById(ctx.db, id);
  if (!banner || banner.has_picture === 0)
    return { ...failure('404', M.pictureUnknown), httpStatus: 404 };
  const [r, g, b] = hexColour(banner.colour);
  const light = (c: number) => Math.round(c + (255 - c) * 0.45);
  const bytes = rgbPng(320, 180, (x, y) =>
    y > 60 && y < 120 && x > 24 && x < 296 ? [light(r), light(g), light(b)] : [r, g, b],
  );
  return { body: null, raw: { status: 200, contentType: 'image/png', bytes } };
}

// ---- Pick lists ----

function listed(rows: JsonOut[]): ApiReply {
  return success(M.listed, { data: rows });
}

/** Rows whose "text" holds the search text, in any letter case. */
function matching<T extends Map<string, JsonOut> | { text: string }>(rows: T[], q: string): T[] {
  if (q === '') return rows;
  return rows.filter((r) =>
    String(r instanceof Map ? r.get('text') : r.text)
      .toLowerCase()
      .includes(q),
  );
}

function salesUsers(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  if (isRewardUser(user.type)) return noAccess();
  const type = req.query.get('type');
  if (type !== undefined && type !== '0') return failure('400', M.salesUserTypeInvalid);
  return listed(matching(salesUserRows(ctx.db, user), searchText(req)));
}

function partnerTypes(req: SignedInRequest): ApiReply {
  if (isRewardUser(req.user.type)) return noAccess();
  return listed(matching(partnerTypeRows(), searchText(req)));
}

function partners(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const user = acting(req);
  if (isRewardUser(user.type)) return noAccess();
  // "null" when no type is chosen: every type.
  const type = req.query.get('type') ?? '';
  if (type !== 'null' && !/^10[1-5]$/.test(type)) return failure('400', M.partnerTypeInvalid);
  const rows = visiblePartners(ctx.db, user)
    .filter((p) => type === 'null' || p.type === Number(type))
    .map(
      (p) =>
        new Map<string, JsonOut>([
          ['id', p.id],
          ['text', p.firm_name],
          ['type', p.type],
        ]),
    );
  return listed(matching(rows, searchText(req)));
}

function states(req: SignedInRequest, ctx: StandinContext): ApiReply {
  return listed(matching(stateRows(ctx.db), searchText(req)));
}

function cities(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const state = optionalId(req.query.get('state_id'));
  if (state === null) return failure('400', M.stateInvalid);
  return listed(matching(cityRows(ctx.db, state ?? null), searchText(req)));
}

// ---- Reports ----

function report(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const user = acting(req);
  const dataType = f.get('data_type') ?? '';
  const kind = Object.prototype.hasOwnProperty.call(REPORT_KINDS, dataType)
    ? REPORT_KINDS[dataType]
    : undefined;
  if (!kind) return failure('400', M.reportUnknown);
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', M.pageInvalid);
  const from = agendaDate(f.get('start_date') ?? '');
  const to = agendaDate(f.get('end_date') ?? '');
  if (from === null || to === null) return failure('400', M.dateInvalid);
  const idsText = (f.get('data_ids') ?? '').trim();
  const ids = idsText === '' ? [] : idsOf(idsText);
  if (ids === null) return failure('400', M.idsInvalid('data_ids'));

  // The tile's ids pick out of what the user may see in the period; they add nothing.
  const wanted = new Set(ids);
  const search = (f.get('search[value]') ?? '').trim().toLowerCase();
  const found = kind
    .rows(ctx.db, scopeOf(ctx.db, user, { from, to }))
    .filter((r) => wanted.has(r.id))
    .filter((r) => search === '' || r.text.toLowerCase().includes(search));
  const rows = found.slice((page - 1) * REPORT_PAGE_SIZE, page * REPORT_PAGE_SIZE);
  const extra: Record<string, JsonOut> = { data: rows.map((r) => r.row) };
  if (SUMMARY_KINDS.has(dataType)) {
    // Sums over no records are null, as the server's own totals are.
    const sum = (key: 'zentor_amt' | 'billing_amt') =>
      found.length === 0 ? null : amountText(found.reduce((s, r) => s + (r.lead?.[key] ?? 0), 0));
    extra.report_total_amount = sum('zentor_amt');
    extra.report_billing_amount = sum('billing_amt');
  }
  return success(M.reportFetched, extra);
}

// ---- Targets ----

function targets(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const type = f.get('type');
  if (type !== 'MONTHLY' && type !== 'QUATERLY') return failure('400', M.targetTypeInvalid);
  const pageType = f.get('page_type');
  if (pageType !== 'DETAIL' && pageType !== 'LIST') return failure('400', M.targetPageTypeInvalid);
  if (f.get('sales_user_id') !== String(req.user.id)) return failure('400', M.otherUsersTargets);
  const records = targetRecords(ctx.db, req.user.id, type);
  return success(M.targetsFetched, { data: pageType === 'DETAIL' ? records.slice(0, 1) : records });
}

// ---- Registration ----

export function registerDashboardRoutes(api: ApiRegistry): void {
  const F = DASHBOARD_ROUTE_FIELDS;
  api.route('POST', 'dashboard-count', F.counts, counts);
  api.route('GET', 'dashboard-architect', F.rewardCounts, rewardCountsOf('architect'));
  api.route('GET', 'dashboard-electrician', F.rewardCounts, rewardCountsOf('electrician'));
  api.route('GET', 'get-banner-images', F.banners, banners);
  api.route('POST', 'dashboard-sale-order-count-data', F.orderCounts, saleOrderCounts);
  api.route('GET', 'search-dashboard-sales-user', F.salesUsers, salesUsers);
  api.route('GET', 'search-dashboard-channelpartner-type', F.partnerTypes, partnerTypes);
  api.route('GET', 'search-dashboard-channelpartner', F.partners, partners);
  api.route('GET', 'search-dashboard-search-state', F.states, states);
  api.route('GET', 'search-dashboard-search-city', F.cities, cities);
  api.route('POST', 'dashboard-report-data', F.report, report);
  api.route('POST', 'PostTargetDashboard', F.targets, targets);
  // Banner pictures are public, as the banners are: image views fetch them without the sign-in.
  BANNERS.forEach((_b, i) =>
    api.publicRoute('GET', BANNER_PICTURE(i + 1), F.picture, (_req, ctx) =>
      bannerPicture(i + 1, ctx),
    ),
  );
}

/** The dashboard subsystem of the stand-in: its tables and seed, with these routes. */
export const dashboardsStandinModule: StandinModule = {
  ...dashboardsModule,
  routes: registerDashboardRoutes,
};
