import { format } from 'date-fns/format';
import { secondBase, type ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asList, asMap } from '../core/api/replyShapes';
import { appFields, globals } from '../core/globals';
import { isJsonMap, textForm, type JsonMap } from '../core/json';
import type { DashboardFilterState, FilterChoice } from './filterStore';
import { dashboardCallFor, pageChangeCallFor, type DashboardCall } from './rules';

// Every request of the home dashboard, its filter sheet, the report list and the
// target pages, each with its fields in the order the server reads them. The
// filter sheet's search-and-select pop-ups send their own requests: for those
// this file gives the title, endpoint and query (`DashboardPicker`), and the
// pop-up adds "app_source", "app_version" and "q".

type Fields = [string, string][];

/** The dates of the dashboard's requests. */
export const REQUEST_DATE_PATTERN = 'dd-MM-yyyy';

export function requestDate(date: Date): string {
  return format(date, REQUEST_DATE_PATTERN);
}

/** The "id" of a choice's first row in text form; "" when nothing is chosen. */
export function firstId(choice: FilterChoice): string {
  const first = choice.values().next();
  return first.done ? '' : textForm(first.value.get('id'));
}

/** The ids of every chosen row, in the choice's order, joined; a row that is no map counts as 0. */
export function joinedIds(choice: FilterChoice, separator: ',' | ', '): string {
  return Array.from(choice.values(), (row: unknown) =>
    isJsonMap(row) ? textForm(row.get('id')) : '0',
  ).join(separator);
}

function noCall(): never {
  throw new Error('This user gets no dashboard request');
}

// ---- The dashboard ----

/**
 * The dashboard request's form, in the server's order: the period, whether a
 * date was picked, the partner type (one blank when none), the partners and
 * sales users only when chosen (ids joined by ","), the state and the city.
 */
export function dashboardFields(f: DashboardFilterState): Fields {
  const type = firstId(f.mapChannelPartnertype);
  const fields: Fields = [
    ['start_date', requestDate(f.startDate)],
    ['end_date', requestDate(f.endDate)],
    ['is_first_load', f.isFirstLoad ? '0' : '1'],
    ['channel_partner_type', type === '' ? ' ' : type],
  ];
  if (f.mapChannelPartner.size > 0)
    fields.push(['channel_partner_user_id', joinedIds(f.mapChannelPartner, ',')]);
  if (f.mapSeller.size > 0) fields.push(['user_id', joinedIds(f.mapSeller, ',')]);
  fields.push(['state_id', firstId(f.mapState)], ['city_id', firstId(f.mapCity)]);
  return [...fields, ...appFields()];
}

/**
 * The page-change request's form: the period, the type only when one with an id
 * is chosen, partners and sales users ("sales_user_id") joined by ", ".
 */
export function pageChangeFields(f: DashboardFilterState): Fields {
  const fields: Fields = [
    ['start_date', requestDate(f.startDate)],
    ['end_date', requestDate(f.endDate)],
  ];
  const type = firstId(f.mapChannelPartnertype);
  if (type !== '') fields.push(['channel_partner_type', type]);
  if (f.mapChannelPartner.size > 0)
    fields.push(['channel_partner_user_id', joinedIds(f.mapChannelPartner, ', ')]);
  if (f.mapSeller.size > 0) fields.push(['sales_user_id', joinedIds(f.mapSeller, ', ')]);
  return [...fields, ...appFields()];
}

function send(api: ApiOperation, call: DashboardCall, fields: Fields): Promise<ApiResponse> {
  if (call.kind === 'none') return noCall();
  // The reward program's GET carries the same form as its query.
  return call.kind === 'get'
    ? api.callGetApi(call.endpoint, fields, asMap)
    : api.callPostApi(call.endpoint, fields, asMap);
}

/**
 * The dashboard of the user's type: "dashboard-count" (the whole reply), or the
 * architects' and electricians' GET (the reply's "data"). Type 11 asks nothing:
 * test `dashboardCallFor` first.
 */
export function requestDashboard(
  api: ApiOperation,
  user: JsonMap,
  filter: DashboardFilterState,
): Promise<ApiResponse> {
  return send(api, dashboardCallFor(user), dashboardFields(filter));
}

/** The request of a change of page in the two-page view. */
export function requestPageChange(
  api: ApiOperation,
  user: JsonMap,
  filter: DashboardFilterState,
): Promise<ApiResponse> {
  return send(api, pageChangeCallFor(user), pageChangeFields(filter));
}

/** The banners: the reply's "data" list in the response's list. */
export function requestBanners(api: ApiOperation): Promise<ApiResponse> {
  return api.callGetApi('get-banner-images', appFields(), asList);
}

// ---- The filter sheet ----

/** The sales users, before their pop-up opens: "type" "0"; the rows in the response's list. */
export function requestSalesUsers(api: ApiOperation): Promise<ApiResponse> {
  return api.callGetApi('search-dashboard-sales-user', [['type', '0'], ...appFields()], asList);
}

/** One pop-up of the sheet: what it asks, how many rows it takes and whether a tap delivers. */
export interface DashboardPicker {
  title: string;
  endpoint: string;
  query: Map<string, string>;
  multiple: boolean;
  directSelect: boolean;
}

export function partnerTypePicker(): DashboardPicker {
  return {
    title: 'Channel Partner Type',
    endpoint: 'search-dashboard-channelpartner-type',
    query: new Map(),
    multiple: false,
    directSelect: true,
  };
}

/** The partners of the chosen type; "type" "null" while none is chosen. */
export function partnerPicker(f: DashboardFilterState): DashboardPicker {
  const type = firstId(f.mapChannelPartnertype);
  return {
    title: 'Channel Partner',
    endpoint: 'search-dashboard-channelpartner',
    query: new Map([['type', type === '' ? 'null' : type]]),
    multiple: true,
    directSelect: false,
  };
}

export function salesUserPicker(): DashboardPicker {
  return {
    title: 'Select Sales Person',
    endpoint: 'search-dashboard-sales-user',
    query: new Map(),
    multiple: true,
    directSelect: false,
  };
}

export function statePicker(): DashboardPicker {
  return {
    title: 'Select State',
    endpoint: 'search-dashboard-search-state',
    query: new Map([['q', '']]),
    multiple: false,
    directSelect: true,
  };
}

/** The cities of the chosen state; "state_id" "" while none is chosen. */
export function cityPicker(f: DashboardFilterState): DashboardPicker {
  return {
    title: 'Select City',
    endpoint: 'search-dashboard-search-city',
    query: new Map([
      ['state_id', firstId(f.mapState)],
      ['q', ''],
    ]),
    multiple: false,
    directSelect: true,
  };
}

// ---- The report ----

export interface ReportQuery {
  ids: string;
  dataType: string;
  /** The report's own period: the month in which it was opened. */
  startDate: Date;
  endDate: Date;
}

/** One page of a tile's records: the whole reply, its "data" an array of rows. */
export function requestReport(
  api: ApiOperation,
  q: ReportQuery,
  page: number,
  search: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    'dashboard-report-data',
    [
      ['data_ids', q.ids],
      ['data_type', q.dataType],
      ['page', String(page)],
      ['start_date', requestDate(q.startDate)],
      ['end_date', requestDate(q.endDate)],
      ['search[value]', search],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- Targets ----

export type TargetPageType = 'DETAIL' | 'LIST';

/** The signed-in user's targets of the month or the quarter, from the second base URL. */
export function requestTargets(
  api: ApiOperation,
  isMonthly: boolean,
  pageType: TargetPageType,
): Promise<ApiResponse> {
  return api.callPostApi(
    'PostTargetDashboard',
    [
      ['type', isMonthly ? 'MONTHLY' : 'QUATERLY'],
      ['page_type', pageType],
      ['sales_user_id', globals.dictUserData.text('id')],
      ...appFields(),
    ],
    asMap,
    secondBase(),
  );
}
