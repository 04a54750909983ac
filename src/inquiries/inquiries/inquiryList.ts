import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../../core/json';
import {
  isNonPrimeArchitect,
  isNonPrimeElectrician,
  isPrimeArchitect,
  isPrimeElectrician,
  isSalesExecutive,
  isSalesHeadOrManager,
  type UserTypeSource,
} from '../../core/userTypes';
import {
  Req_app_user_id,
  Req_user_id,
  Res_client_name,
  Res_count,
  Res_data,
  Res_deal,
  Res_electrician,
  Res_id,
  Res_lead,
  Res_quotation_amount,
  Res_site_stage_name,
  Res_source,
  Res_status_label,
  Res_status_list,
  Res_text,
  Res_total_point,
} from '../keys';
import type { ListQuery, ListTarget } from '../requests';

// The inquiry list's rules: where its requests go and whose records they ask
// for, the Lead and Deal summaries with their status chips, what each button,
// chip, search and "Show" asks for next, and what one row shows.
//
// The rows come through the kit's page loader: a tap asks for the new choice's
// page 1 (`restart`), so a page still on its way for the old choice is dropped,
// and the page counter rises only when a page arrives.

// ---- Endpoints and the user key ----

export interface ListOpening {
  isFromProfile: boolean;
  /** The architect's or electrician's record whose lead log is shown; none for the user's own list. */
  profileUser: JsonMap | null | undefined;
  /** The signed-in user (`dictUserData`). */
  signedInUser: JsonMap;
}

const OWN_LIST = { countEndpoint: 'inquiry-list', listEndpoint: 'inquiry-list' } as const;

/** The endpoint and user-key table: the first matching line wins. */
export function listTarget(opening: ListOpening): ListTarget {
  const own: ListTarget = {
    ...OWN_LIST,
    userKey: Req_app_user_id,
    userId: opening.signedInUser.text('id'),
  };
  const person = opening.profileUser;
  if (!person) return own;
  const log = (countEndpoint: string, listEndpoint: string): ListTarget => ({
    countEndpoint,
    listEndpoint,
    userKey: Req_user_id,
    userId: person.text('id'),
  });
  if (isPrimeArchitect(person) || (isNonPrimeArchitect(person) && opening.isFromProfile))
    return log('architect-lead-log-count', 'architect-lead-log');
  if (isPrimeElectrician(person) || (isNonPrimeElectrician(person) && opening.isFromProfile))
    return log('electricians-lead-log-count', 'electricians-lead-log');
  return own;
}

/** "status" of the count request, by the signed-in user's type. */
export function countStatus(user: UserTypeSource): string {
  if (isSalesHeadOrManager(user)) return '0';
  if (isSalesExecutive(user)) return '201';
  return '1';
}

// ---- Summaries, buttons and chips ----

export enum ListTab {
  lead = 0,
  deal = 1,
}

export interface InquiryListState {
  /** The Lead summary, each count reply merged into it key by key. */
  dictLeadData: JsonMap;
  /** The Deal summary, replaced by each count reply. */
  dictDealData: JsonMap;
  /** The statuses of the Lead view; empty in the Deal view. */
  listLeadData: JsonMap[];
  /** The statuses of the Deal view; empty in the Lead view. */
  listDealData: JsonMap[];
  selectedTab: ListTab;
  selectedIndex: number;
  searchText: string;
}

export const initialListState: InquiryListState = {
  dictLeadData: new JsonMap(),
  dictDealData: new JsonMap(),
  listLeadData: [],
  listDealData: [],
  selectedTab: ListTab.lead,
  selectedIndex: 0,
  searchText: '',
};

/**
 * What the list shows after a step: `query` the rows to load from page 1, or
 * null for none at all (a summary without statuses), in which case the rows
 * are emptied rather than left from the previous choice.
 */
export interface ListStep {
  state: InquiryListState;
  query: ListQuery | null;
}

function statusesOf(summary: JsonMap): JsonMap[] {
  return recordsOf(summary.list(Res_status_list));
}

/** The view is the Lead view while Lead statuses show, the Deal view otherwise. */
export function isLeadView(state: InquiryListState): boolean {
  return state.listLeadData.length > 0;
}

/** The shown summary and its statuses. */
export function shownSummary(state: InquiryListState): { summary: JsonMap; statuses: JsonMap[] } {
  return isLeadView(state)
    ? { summary: state.dictLeadData, statuses: state.listLeadData }
    : { summary: state.dictDealData, statuses: state.listDealData };
}

/** "type" of a list page: "0" for the summary whose "text" is "Lead", "1" for any other. */
export function summaryType(summary: JsonMap): string {
  return summary.text(Res_text) === 'Lead' ? '0' : '1';
}

function queryFor(summary: JsonMap, status: JsonMap | undefined, searchText: string) {
  if (!status) return null;
  return { type: summaryType(summary), statusType: status.text(Res_id), searchText };
}

/**
 * A "200" count reply (the whole reply map): "lead" merged into the Lead
 * summary, "deal" in place of the Deal summary, the Lead view with its first
 * chip marked, and page 1 of its first status.
 */
export function onCountReply(state: InquiryListState, reply: JsonMap): ListStep {
  const data = reply.map(Res_data) ?? new JsonMap();
  const dictLeadData = new JsonMap(state.dictLeadData);
  for (const [k, v] of data.map(Res_lead) ?? []) dictLeadData.set(k, v);
  const dictDealData = data.map(Res_deal) ?? new JsonMap();
  const listLeadData = statusesOf(dictLeadData);
  const next: InquiryListState = {
    ...state,
    dictLeadData,
    dictDealData,
    listLeadData,
    listDealData: [],
    selectedTab: ListTab.lead,
    selectedIndex: 0,
  };
  return { state: next, query: queryFor(dictLeadData, listLeadData[0], '') };
}

export function onLeadButton(state: InquiryListState): ListStep {
  const listLeadData = statusesOf(state.dictLeadData);
  return {
    state: {
      ...state,
      selectedTab: ListTab.lead,
      selectedIndex: 0,
      listLeadData,
      listDealData: [],
    },
    query: queryFor(state.dictLeadData, listLeadData[0], ''),
  };
}

export function onDealButton(state: InquiryListState): ListStep {
  const listDealData = statusesOf(state.dictDealData);
  return {
    state: {
      ...state,
      selectedTab: ListTab.deal,
      selectedIndex: 0,
      listLeadData: [],
      listDealData,
    },
    query: queryFor(state.dictDealData, listDealData[0], ''),
  };
}

/** A status chip: that status's page 1, with an empty search text whatever the field shows. */
export function onChip(state: InquiryListState, index: number): ListStep {
  const { summary, statuses } = shownSummary(state);
  return {
    state: { ...state, selectedIndex: index },
    query: queryFor(summary, statuses[index], ''),
  };
}

/** Submitting the search field: the first status of the shown view with the field's text. */
export function onSearch(state: InquiryListState, searchText: string): ListStep {
  const { summary, statuses } = shownSummary(state);
  return {
    state: { ...state, selectedIndex: 0, searchText },
    query: queryFor(summary, statuses[0], searchText),
  };
}

/**
 * "Show" of the filter sheet restarts the list as at opening: the Lead view,
 * then the count request, whose reply asks for the rows (`onCountReply`).
 */
export function onShow(state: InquiryListState): InquiryListState {
  return { ...state, selectedTab: ListTab.lead, selectedIndex: 0, listDealData: [] };
}

/** What a button shows: the summary's "text" (else its default) and " (count)". */
export function buttonText(summary: JsonMap, fallback: 'Lead' | 'Deal'): string {
  const label = summary.has(Res_text) ? summary.text(Res_text) : fallback;
  const count = summary.has(Res_count) ? summary.text(Res_count) : '0';
  return `${label} (${count})`;
}

/** A chip's text: the status's "text" and " (count)". */
export function chipText(status: JsonMap): string {
  return `${status.text(Res_text)} (${status.text(Res_count)})`;
}

/**
 * The reply the list's loader is given for a summary without statuses: a
 * "200" page with no rows, so the rows of an earlier choice are emptied and
 * any of their pages still on the way is dropped.
 */
export function emptyInquiryPage(): ApiResponse {
  const reply = new ApiResponse();
  reply.message = new ApiJsonMessage('', '200', '');
  reply.dictionary = JsonMap.of([
    [
      Res_data,
      JsonMap.of([
        [Res_data, []],
        ['last_page', 1],
      ]),
    ],
  ]);
  return reply;
}

// ---- Rows ----

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  Entry: '#3899EF',
  Quotation: '#3899EF',
  Call: '#32C51A',
  Won: '#32C51A',
  Qualified: '#7A80F0',
  Negotiation: '#7A80F0',
  'Demo Meeting Done': '#0483FF',
  'Token Received': '#0483FF',
  'Not Qualified': '#FCAE7C',
  Lost: '#FCAE7C',
  Cold: '#FA9189',
};
export const OTHER_STATUS_COLOUR = '#262626';

/** The status pill's colour, by "status_label" as it stands. */
export function statusColour(statusLabel: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_COLOURS, statusLabel)
    ? STATUS_COLOURS[statusLabel]
    : OTHER_STATUS_COLOUR;
}

/** A value in its text form; a missing one reads "-". */
function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '-' : textForm(value);
}

export interface InquiryRowView {
  clientName: string;
  /** The grey lines, as "label - value". */
  lines: string[];
  /** The blue line. */
  stage: string;
  status: { text: string; colour: string };
  /** Deal view only. */
  quotationAmount: string | null;
}

export function inquiryRowView(row: JsonMap, isDealView: boolean): InquiryRowView {
  const line = (label: string, key: string) => `${label} - ${shown(row.get(key))}`;
  const lines = [line('Electrician', Res_electrician), line('Source', Res_source)];
  if (isDealView) lines.push(line('Claim', Res_total_point));
  const statusLabel = shown(row.get(Res_status_label));
  return {
    clientName: shown(row.get(Res_client_name)),
    lines,
    stage: line('Stage', Res_site_stage_name),
    status: { text: `• ${statusLabel}`, colour: statusColour(statusLabel) },
    quotationAmount: isDealView ? shown(row.get(Res_quotation_amount)) : null,
  };
}
