import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { getSourceType } from '../../core/globals';
import { JsonMap, textForm, type JsonValue } from '../../core/json';
import { isArchitectOrElectrician, type UserTypeSource } from '../../core/userTypes';
import {
  Res_architect,
  Res_area,
  Res_assigned_to,
  Res_city,
  Res_closing_date_time,
  Res_created_at,
  Res_created_by,
  Res_electrician,
  Res_first_name,
  Res_house_no,
  Res_id,
  Res_last_name,
  Res_phone_number,
  Res_phone_number2,
  Res_society_name,
  Res_source,
  Res_source_type,
  Res_source_type_value,
  Res_stage_of_site_label,
  Res_status,
  Res_status_label,
  Res_text,
} from '../keys';

// What the inquiry detail shows: its progress steps by user type, the cards
// with their "-" fallbacks, the "Related" headers, and where back leads.
// A value without a fallback shows nothing while it is missing (before the
// load, or after a failed one), never the word "null".

/** Whether the page loads at all, and with which id: only when it was opened with one. */
export function detailIdToLoad(inquiryId: string | null): string | null {
  return inquiryId;
}

function present(value: JsonValue | undefined): value is Exclude<JsonValue, null> {
  return value !== undefined && value !== null;
}

/** A value's text form, "" while missing. */
function text(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return present(v) ? textForm(v) : '';
}

/** A value's text form, "-" while missing. */
function orDash(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return present(v) ? textForm(v) : '-';
}

/** The "text" of an object value, "-" when the object itself is missing. */
function objectText(detail: JsonMap, key: string, whenMissing: string): string {
  const object = detail.map(key);
  return object ? text(object, Res_text) : whenMissing;
}

// ---- Dates ----

export const DETAIL_DATE_TIME_PATTERN = 'dd MMM yyyy, hh:mm a';

// A date, with a time and a zone if given: "2024-06-11", "2024-06-11 18:00:00",
// "2024-06-11T18:00:00.000000Z".
const DATE_TIME_TEXT =
  /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A date-time of the server, written "dd MMM yyyy, hh:mm a"; "-" when missing or unreadable. */
export function detailDateTime(value: JsonValue | undefined): string {
  if (typeof value !== 'string' || !DATE_TIME_TEXT.test(value.trim())) return '-';
  const date = parseISO(value.trim());
  return isValid(date) ? format(date, DETAIL_DATE_TIME_PATTERN) : '-';
}

// ---- Progress steps ----

export interface DetailStep {
  label: string;
  lit: boolean;
}

const PARTNER_STEPS: readonly [string, readonly number[]][] = [
  ['Entry', [1, 2]],
  ['InProgress', [3, 5, 6]],
  ['Won', [7, 13, 9]],
  ['Lost', [102]],
  ['Claim', [10]],
];

const STAFF_STEPS: readonly [string, readonly number[]][] = [
  ['Call', [1, 2]],
  ['Demo', [3]],
  ['Quote', [5]],
  ['Negotiation', [6]],
  ['Won', [7, 13]],
  ['Sent', [9]],
  ['Lost', [102]],
];

/**
 * The steps of the top bar for the signed-in user's type; a step is lit when
 * the detail's "status", a number, is one of its codes (a text never is).
 */
export function detailSteps(detail: JsonMap, user: UserTypeSource): DetailStep[] {
  const status = detail.get(Res_status);
  const steps = isArchitectOrElectrician(user) ? PARTNER_STEPS : STAFF_STEPS;
  return steps.map(([label, codes]) => ({
    label,
    lit: typeof status === 'number' && codes.includes(status),
  }));
}

// ---- Cards ----

export interface DetailRow {
  label: string;
  value: string;
}

export interface DetailView {
  /** "#" and the number; "" while there is none. */
  number: string;
  name: string;
  /** "+91 " and the number; "" while there is none. */
  phone: string;
  status: DetailRow[];
  quotationTotal: string;
  address: DetailRow[];
  contact: DetailRow[];
  other: DetailRow[];
}

/** "Source": by the group of "source_type" (the text before its first "-"). */
export function detailSource(detail: JsonMap): string {
  const group = text(detail, Res_source_type).split('-')[0];
  switch (group) {
    case 'user':
      return objectText(detail, Res_source, '-');
    case 'textrequired':
    case 'textnotrequired':
    case 'fix':
      return text(detail, Res_source_type_value);
    default:
      return '-';
  }
}

export function detailView(detail: JsonMap): DetailView {
  const id = text(detail, Res_id);
  const phone = text(detail, Res_phone_number);
  return {
    number: id === '' ? '' : `#${id}`,
    name: `${text(detail, Res_first_name)} ${text(detail, Res_last_name)}`.trim(),
    phone: phone === '' ? '' : `+91 ${phone}`,
    status: [
      { label: 'Next Action', value: '-' },
      { label: 'Closing date', value: detailDateTime(detail.get(Res_closing_date_time)) },
      { label: 'Site stage', value: orDash(detail, Res_stage_of_site_label) },
      { label: 'Inquiry stage', value: orDash(detail, Res_status_label) },
      { label: 'Inquiry type', value: '-' },
      { label: 'Probability', value: '-' },
    ],
    quotationTotal: '-',
    address: [
      { label: 'No. & building', value: text(detail, Res_house_no) },
      { label: 'Street name', value: text(detail, Res_society_name) },
      { label: 'Area name', value: orDash(detail, Res_area) },
      { label: 'City', value: cityText(detail) },
    ],
    contact: [
      { label: 'Primary Contact', value: phone },
      { label: 'Secondary Contact', value: orDash(detail, Res_phone_number2) },
    ],
    other: [
      { label: 'Emp assigned', value: objectText(detail, Res_assigned_to, '') },
      { label: 'Created by', value: objectText(detail, Res_created_by, '') },
      { label: 'Architect', value: personText(detail, Res_architect) },
      { label: 'Electrician', value: personText(detail, Res_electrician) },
      { label: 'Source Type', value: getSourceType(text(detail, Res_source_type)) },
      { label: 'Source', value: detailSource(detail) },
      { label: 'Created Time', value: detailDateTime(detail.get(Res_created_at)) },
    ],
  };
}

function cityText(detail: JsonMap): string {
  const city = detail.map(Res_city);
  return city ? orDash(city, Res_text) : '-';
}

function personText(detail: JsonMap, key: string): string {
  const person = detail.map(key);
  return person ? orDash(person, Res_text) : '-';
}

// ---- "Related" headers ----

export type HeaderIcon = 'edit' | 'add' | null;

/** The section headers of "Related": architects and electricians see three, without icons. */
export function relatedHeaders(user: UserTypeSource): { title: string; icon: HeaderIcon }[] {
  if (isArchitectOrElectrician(user))
    return [
      { title: 'Meetings', icon: null },
      { title: 'Call', icon: null },
      { title: 'Attachments', icon: null },
    ];
  return [
    { title: 'Meetings', icon: 'edit' },
    { title: 'Call', icon: 'add' },
    { title: 'Attachments', icon: 'edit' },
    { title: 'Tasks', icon: 'edit' },
    { title: 'Notes', icon: 'edit' },
  ];
}

// ---- Ways out ----

/** The "Address Info" edit icon opens the form only once the detail has loaded. */
export function canOpenEditForm(detail: JsonMap): boolean {
  return detail.size > 0;
}

/** Back: the screen below, or the home dashboard in this page's place when there is none. */
export function backAction(hasScreenBelow: boolean): 'pop' | 'replaceWithDashboard' {
  return hasScreenBelow ? 'pop' : 'replaceWithDashboard';
}
