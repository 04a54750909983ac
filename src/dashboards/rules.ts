import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import {
  hasNarrowAccess,
  isArchitect,
  isChannelPartner,
  isElectrician,
  isNonPrimeArchitect,
  isNonPrimeElectrician,
  isPrimePartner,
  isSalesStaff,
  isStaff11,
} from '../core/userTypes';

// The home dashboard's rules, apart from its views: which requests a user's
// profile leads to, what the title and the body show, how the server's tiles
// are laid out, and how report rows, targets and banners read their values.

// ---- Requests by user ----

export const ENDPOINT_COUNTS = 'dashboard-count';
export const ENDPOINT_ARCHITECT = 'dashboard-architect';
export const ENDPOINT_ELECTRICIAN = 'dashboard-electrician';
export const ENDPOINT_SALE_ORDER_COUNTS = 'dashboard-sale-order-count-data';

/** Where a dashboard request goes: nothing for type 11, a GET for the reward program, else a form POST. */
export type DashboardCall =
  | { kind: 'none' }
  | { kind: 'get'; endpoint: typeof ENDPOINT_ARCHITECT | typeof ENDPOINT_ELECTRICIAN }
  | { kind: 'post'; endpoint: string };

function callFor(user: JsonMap, postEndpoint: string): DashboardCall {
  if (isStaff11(user)) return { kind: 'none' };
  if (isArchitect(user)) return { kind: 'get', endpoint: ENDPOINT_ARCHITECT };
  if (isElectrician(user)) return { kind: 'get', endpoint: ENDPOINT_ELECTRICIAN };
  return { kind: 'post', endpoint: postEndpoint };
}

/** The dashboard request of the profile reply and of every filter submit. */
export function dashboardCallFor(user: JsonMap): DashboardCall {
  return callFor(user, ENDPOINT_COUNTS);
}

/** The request of a change of page in the dashboard's two-page view. */
export function pageChangeCallFor(user: JsonMap): DashboardCall {
  return callFor(user, ENDPOINT_SALE_ORDER_COUNTS);
}

/** A user without a privilege: the profile card, and no dashboard request. */
export function hasNoPrivilege(user: JsonMap): boolean {
  return user.text('privilege') === '';
}

/** The profile card stands in for the dashboard: no privilege, or the "1316" access. */
export function showsProfileCard(user: JsonMap): boolean {
  return hasNoPrivilege(user) || hasNarrowAccess(user);
}

/** What a "200" profile reply leads to: the banners (types 201 and 301) and the dashboard request. */
export function profileFollowUps(user: JsonMap): { banners: boolean; dashboard: boolean } {
  return {
    banners: isNonPrimeArchitect(user) || isNonPrimeElectrician(user),
    dashboard: !showsProfileCard(user),
  };
}

// ---- The page frame ----

/** The title: nothing while loading, "Dashboard" alone, or "Dashboard" with the Filter button. */
export function titleKind(user: JsonMap, isLoading: boolean): 'none' | 'plain' | 'withFilter' {
  if (isLoading) return 'none';
  if (showsProfileCard(user) || isStaff11(user) || isArchitect(user) || isElectrician(user))
    return 'plain';
  return 'withFilter';
}

/** The body: nothing while loading, the profile card, or the two-page view. */
export function bodyKind(user: JsonMap, isLoading: boolean): 'none' | 'profileCard' | 'pages' {
  if (isLoading) return 'none';
  return showsProfileCard(user) ? 'profileCard' : 'pages';
}

/** The first page: the tiles of sales staff and channel partners, the counters of everyone else. */
export function firstPageKind(user: JsonMap): 'tiles' | 'counters' {
  return isSalesStaff(user) || isChannelPartner(user) ? 'tiles' : 'counters';
}

/** Whether the filter sheet shows its filter boxes: not to channel partners. */
export function sheetShowsFilterBoxes(user: JsonMap): boolean {
  return !isChannelPartner(user);
}

/** Whether the Dashboard tab empties the type, partner and sales-user choices before it opens the page. */
export function tabResetsSelections(user: JsonMap): boolean {
  return isSalesStaff(user) || isChannelPartner(user);
}

// ---- Tiles ----

/** A tile as drawn: its label, its figure and the record its tap opens the report of. */
export interface TileView {
  label: string;
  value: string;
  record: JsonMap;
}

/** One element of the tiles' wrapping flow. */
export type TileElement =
  | { kind: 'tile'; tile: TileView }
  | { kind: 'column'; tiles: TileView[] }
  | { kind: 'box'; label: string; lines: { label: string; value: string }[]; record: JsonMap };

function countOf(value: JsonValue | undefined): number {
  const n = Number(textForm(value));
  return Number.isFinite(n) ? n : 0;
}

/** A value, or "-" when it is missing. */
function orDash(record: JsonMap, key: string): string {
  const v = record.get(key);
  return v === undefined || v === null ? '-' : textForm(v);
}

function subRecords(record: JsonMap): JsonMap[] {
  return (record.list('data') ?? []).filter((v): v is JsonMap => v instanceof JsonMap);
}

/**
 * Every tile record of every section, in order, as one flow: "box_count" above 1
 * a column of its sub-tiles, else "value_count" above 1 one box of its
 * sub-tiles' lines (opening the record's own report), else one tile.
 */
export function tileElements(countListNew: readonly JsonValue[]): TileElement[] {
  const elements: TileElement[] = [];
  for (const section of countListNew) {
    if (!(section instanceof JsonMap)) continue;
    for (const record of subRecords(section)) {
      if (countOf(record.get('box_count')) > 1) {
        elements.push({
          kind: 'column',
          tiles: subRecords(record).map((sub) => ({
            label: orDash(sub, 'text'),
            value: orDash(sub, 'value'),
            record: sub,
          })),
        });
      } else if (countOf(record.get('value_count')) > 1) {
        elements.push({
          kind: 'box',
          label: orDash(record, 'text'),
          lines: subRecords(record).map((sub) => ({
            label: orDash(sub, 'text'),
            value: orDash(sub, 'value'),
          })),
          record,
        });
      } else {
        elements.push({
          kind: 'tile',
          tile: { label: record.text('text'), value: record.text('value'), record },
        });
      }
    }
  }
  return elements;
}

/** What a tile hands the report: its label, the ids behind it and the kind of records. */
export function reportParamsOf(record: JsonMap): {
  title: string | null;
  ids: string;
  dataType: string;
} {
  const text = record.get('text');
  return {
    title: text === undefined || text === null ? null : textForm(text),
    ids: record.text('ids'),
    dataType: record.text('data_type'),
  };
}

// ---- Counters ----

export interface CounterSpec {
  label: string;
  key: string;
  opens: 'transactionLog' | 'claims' | 'rewards' | 'leadList' | null;
}

export const POINT_COUNTERS: readonly CounterSpec[] = [
  { label: 'Life Time Points', key: 'total_point', opens: 'transactionLog' },
  { label: 'Redeemed Points', key: 'redeemed_point', opens: 'claims' },
  { label: 'Available Points', key: 'total_point_current', opens: 'rewards' },
];

export const LEAD_COUNTERS: readonly CounterSpec[] = [
  { label: 'Total Lead/Deal', key: 'total_inquiry', opens: 'leadList' },
  { label: 'Won Deal', key: 'total_won_inquiry', opens: null },
  { label: 'Lost Lead/Deal', key: 'total_lost_inquiry', opens: null },
  { label: 'Running Lead/Deal', key: 'total_running_inquiry', opens: null },
];

/** The counter group at an index: 0 the lead counters, 1 the points. */
export function countersAt(counterIndex: number): readonly CounterSpec[] {
  return counterIndex === 0 ? LEAD_COUNTERS : POINT_COUNTERS;
}

/** The group selector's heading for a chosen value: 0 "Lead", 1 "Points". */
export function counterHeader(value: number): string {
  return value === 0 ? 'Lead' : 'Points';
}

// ---- Banners ----

/** The link a banner's tap opens; null when it has none ("", "null", " " or missing). */
export function bannerLink(banner: JsonMap): string | null {
  const v = banner.get('download');
  if (v === undefined || v === null) return null;
  const text = textForm(v);
  return text === '' || text === 'null' || text === ' ' ? null : text;
}

/** Only web pages are handed to the system; any other scheme is not opened. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(link.trim());
}

export const MSG_COULD_NOT_LAUNCH = 'Could not launch ';

// ---- The profile card ----

export function profileCardOf(user: JsonMap): {
  avatar: string | null;
  name: string;
  typeLabel: string;
} {
  const avatar = user.get('avatar');
  const typeLabel = user.get('type_label');
  return {
    avatar: typeof avatar === 'string' && avatar.trim() !== '' ? avatar : null,
    name: `${user.text('first_name')} ${user.text('last_name')}`,
    typeLabel: typeLabel === undefined || typeLabel === null ? '-' : textForm(typeLabel),
  };
}

// ---- The report ----

export const LEAD_KINDS: ReadonlySet<string> = new Set([
  'LEAD',
  'RUNNING',
  'DEALCONVERSION',
  'WON',
  'LOST',
  'COLD',
  'PRIDICTION',
  'DEMOMEETINGDONELEAD',
  'OFFLINELEAD',
  'MARKETINGLEAD',
]);

/** Only the lead kinds show the quotation and billing summary. */
export function hasSummary(dataType: string): boolean {
  return LEAD_KINDS.has(dataType);
}

/** A summary amount as received; missing, null, "" or "null" shows "0". */
export function summaryAmount(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '0';
  const text = textForm(value);
  return text === '' || text === 'null' ? '0' : text;
}

export function reportTitle(title: string | null): string {
  return title ?? 'Report';
}

export type RowLayout = 'order' | 'target' | 'person' | 'lead' | 'reward';

/** The row layout of a data type; every type not named is a lead row. */
export function rowLayoutOf(dataType: string): RowLayout {
  switch (dataType) {
    case 'SALESORDER':
      return 'order';
    case 'TARGET':
      return 'target';
    case 'ARCHITECT':
    case 'ELECTRICIAN':
      return 'person';
    case 'REWARD_ARCHITECT':
    case 'REWARD_ELECTRICIAN':
      return 'reward';
    default:
      return 'lead';
  }
}

export const COLOURS = {
  orderPending: '#EC8767',
  orderConfirmed: '#61B2E4',
  orderDispatched: '#70CC40',
  orderOther: '#2E2E2E',
  achievedNone: '#FF0000',
  achieved: '#32C51A',
  prime: '#34C38F',
  claimed: '#70CC40',
  materialSent: '#FFBC0E',
  potential: '#61B2E4',
  rejected: '#EC8767',
  otherStatus: '#262626',
  processing: '#32C51A',
  dispatched: '#61B2E4',
} as const;

/** An order's chip: the number 0, 1 or 3 has its colour; anything else (a text too) is dark. */
export function orderStatusColour(status: JsonValue | undefined): string {
  if (status === 0) return COLOURS.orderPending;
  if (status === 1) return COLOURS.orderConfirmed;
  if (status === 3) return COLOURS.orderDispatched;
  return COLOURS.orderOther;
}

/** Who placed an order, unless it was the signed-in user (same first name). */
export function orderedBy(row: JsonMap, user: JsonMap): string | null {
  if (row.text('first_name') === user.text('first_name')) return null;
  return `Order by: ${orDash(row, 'first_name')} ${row.text('last_name')}`;
}

/** A target's achieved amount is red when it is the number 0. */
export function achievedColour(achieved: JsonValue | undefined): string {
  return achieved === 0 ? COLOURS.achievedNone : COLOURS.achieved;
}

export function isPrimeRow(row: JsonMap): boolean {
  return isPrimePartner(row.text('type'));
}

/** The sales person of an architect or electrician, unless the signed-in user is that person. */
export function salesPersonLine(row: JsonMap, user: JsonMap): string | null {
  if (user.text('id') === row.text('sale_person_id')) return null;
  const part = (key: string) => {
    const v = row.get(key);
    return v === undefined || v === null ? '' : textForm(v);
  };
  return `${part('sale_person_first_name')} ${part('sale_person_last_name')}`;
}

/** The colour of a lead's status chip, by "status_lable" in lower case. */
export function leadStatusColour(statusLable: string): string {
  switch (statusLable.toLowerCase()) {
    case 'claimed':
      return COLOURS.claimed;
    case 'material sent':
      return COLOURS.materialSent;
    case 'potential inquiry':
    case 'demo done':
      return COLOURS.potential;
    case 'rejected':
      return COLOURS.rejected;
    default:
      return COLOURS.otherStatus;
  }
}

/** A reward claim's chip: "Processing" for the number 0, else "Dispatched". */
export function rewardStatus(status: JsonValue | undefined): { text: string; colour: string } {
  return status === 0
    ? { text: 'Processing', colour: COLOURS.processing }
    : { text: 'Dispatched', colour: COLOURS.dispatched };
}

/** "created_at" (ISO 8601) as "dd/MM/yyyy at h:mm a"; a text that is no date is shown as it came. */
export function claimDate(createdAt: JsonValue | undefined): string {
  const text = textForm(createdAt);
  const date = parseISO(text);
  if (!isValid(date)) return text;
  return `${format(date, 'dd/MM/yyyy')} at ${format(date, 'h:mm a')}`;
}

/** The report row's map for the architect detail: the row itself, or for a claim its user. */
export function personRecordOf(row: JsonMap, layout: 'person' | 'reward'): JsonMap {
  if (layout === 'person') return row;
  return JsonMap.of([
    ['id', row.text('user_id')],
    ['type', row.text('type')],
  ]);
}

export const MSG_CANNOT_CALL = "Can't able to Call";

// ---- Targets ----

/** A value read as text and parsed as a decimal number; NaN when it is none. */
export function decimalOf(value: JsonValue | undefined): number {
  const text = textForm(value).trim();
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return NaN;
  return Number(text);
}

/** To the nearest whole number, halves away from zero, without decimals; "-" when unreadable. */
export function roundedText(value: JsonValue | undefined): string {
  const n = decimalOf(value);
  if (!Number.isFinite(n)) return '-';
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return String(rounded === 0 ? 0 : rounded);
}

/** How much of a ring a percentage fills: 100 is a full ring, kept within 0 to 100; unreadable is empty. */
export function ringShare(value: JsonValue | undefined): number {
  const n = decimalOf(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n)) / 100;
}

export const RING_COLOURS = { dispatched: '#61B2E4', ordered: '#24FF00' } as const;

/** The chart points of a target record, in drawing order: dispatched, then ordered. */
export function chartPoints(
  record: JsonMap,
): { pointName: string; pointValue: number; pointColor: string }[] {
  return [
    {
      pointName: 'Blue',
      pointValue: decimalOf(record.get('dispatched_per')),
      pointColor: RING_COLOURS.dispatched,
    },
    {
      pointName: 'Green',
      pointValue: decimalOf(record.get('ordered_per')),
      pointColor: RING_COLOURS.ordered,
    },
  ];
}

/** A target record's figures as the boxes show them; the list rounds the target too. */
export function targetFigures(
  record: JsonMap,
  roundTarget: boolean,
): {
  name: string;
  target: string;
  ordered: string;
  orderedPer: string;
  dispatched: string;
  dispatchedPer: string;
} {
  return {
    name: record.text('name'),
    target: roundTarget ? roundedText(record.get('target_amount')) : record.text('target_amount'),
    ordered: roundedText(record.get('ordered_amt')),
    orderedPer: `${roundedText(record.get('ordered_per'))} %`,
    dispatched: roundedText(record.get('dispatched_amt')),
    dispatchedPer: `${roundedText(record.get('dispatched_per'))} %`,
  };
}

/**
 * "See all" on a summary page and "Current" on a list page: the period of the
 * page that was tapped, and the other view.
 */
export function targetViewSwitch(
  isSummaryShown: boolean,
  isMonthly: boolean,
): { currentTargetIndex: number; isSummaryShown: boolean } {
  return { currentTargetIndex: isMonthly ? 0 : 1, isSummaryShown: !isSummaryShown };
}

// ---- The report's summary and the counters ----

/** The summary amounts of a "200" report reply, for the lead kinds only. */
export function reportSummaryOf(
  reply: JsonMap,
  dataType: string,
): { total: string; billing: string } | null {
  if (!hasSummary(dataType)) return null;
  return {
    total: summaryAmount(reply.get('report_total_amount')),
    billing: summaryAmount(reply.get('report_billing_amount')),
  };
}

/** A counter's value in text form; "null" when the reply lacks its key. */
export function counterValue(data: JsonMap, key: string): string {
  return data.text(key);
}
