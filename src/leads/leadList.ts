import { InquiryType } from '../core/appEnum';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../core/json';
import { isArchitectOrElectrician, isLeadOnlyUser, type UserTypeSource } from '../core/userTypes';
import {
  Res_billing_amt,
  Res_data,
  Res_id,
  Res_is_now,
  Res_last_page,
  Res_lead_status_label,
  Res_lead_type_lable,
  Res_name,
  Res_phone_number,
  Res_status_lable,
  Res_total,
  Res_total_amt,
  Res_zentor_amt,
} from './keys';

// What the lead and deal list shows: its title and buttons by user type, one
// row's texts and chips, the deal amount strip, and the page a reply carries.

/** The title: "Lead" or "Deal", "Lead/Deal" for architects and electricians. */
export function listTitle(kind: InquiryType, user: UserTypeSource): string {
  if (isArchitectOrElectrician(user)) return 'Lead/Deal';
  return kind === InquiryType.deal ? 'Deal' : 'Lead';
}

/** The row's "+" (activity editor) is hidden for architects, electricians and lead-only users. */
export function showsActivityButton(user: UserTypeSource): boolean {
  return !isArchitectOrElectrician(user) && !isLeadOnlyUser(user);
}

/** Only the lead list has the "+" of the title bar (the lead form), for every user type. */
export function showsAddLeadButton(kind: InquiryType): boolean {
  return kind === InquiryType.lead;
}

/**
 * Back: a lead-only user is asked "Are You Want to Exit ?" and "Yes" signs out
 * (the side menu's full logout); everyone else goes back.
 */
export function backAction(user: UserTypeSource): 'askExitAndLogout' | 'pop' {
  return isLeadOnlyUser(user) ? 'askExitAndLogout' : 'pop';
}

export const EXIT_QUESTION = 'Are You Want to Exit ?';

/** The page inside a "200" reply to "crm-lead-table-ajax-new". */
export interface LeadPage {
  rows: JsonMap[];
  lastPage: number;
  total: number;
}

function wholeNumber(value: JsonValue | undefined): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function leadPageOf(reply: JsonMap): LeadPage {
  const data = reply.map(Res_data) ?? new JsonMap();
  return {
    rows: recordsOf(data.list(Res_data)),
    lastPage: wholeNumber(data.get(Res_last_page)),
    total: wholeNumber(data.get(Res_total)),
  };
}

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  claimed: '#70CC40',
  'material sent': '#FFBC0E',
  'potential inquiry': '#61B2E4',
  'demo done': '#61B2E4',
  rejected: '#EC8767',
};
export const DEFAULT_STATUS_COLOUR = '#50A5F1';

/** The status chip's colour, from "status_lable" compared in lower case. */
export function statusColour(statusLable: string): string {
  const key = statusLable.toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_COLOURS, key)
    ? STATUS_COLOURS[key]
    : DEFAULT_STATUS_COLOUR;
}

/** A text key of a row, "" when missing. */
function rowText(row: JsonMap, key: string): string {
  const v = row.get(key);
  return v === undefined || v === null ? '' : textForm(v);
}

export interface LeadRowView {
  /** "#L" or "#D" followed by the id. */
  number: string;
  name: string;
  isNew: boolean;
  /** What the call icon dials. */
  phoneNumber: string;
  statusChip: { text: string; colour: string } | null;
  typeChip: string | null;
}

export function leadRowView(row: JsonMap): LeadRowView {
  const status = rowText(row, Res_lead_status_label);
  const type = rowText(row, Res_lead_type_lable);
  return {
    number: (rowText(row, 'is_deal') === '0' ? '#L' : '#D') + rowText(row, Res_id),
    name: rowText(row, Res_name),
    isNew: rowText(row, Res_is_now) === '1',
    phoneNumber: rowText(row, Res_phone_number),
    statusChip:
      status === '' ? null : { text: status, colour: statusColour(rowText(row, Res_status_lable)) },
    typeChip: type === '' ? null : type,
  };
}

/** The dialler address of a number. */
export function telAddress(phoneNumber: string): string {
  return 'tel:' + phoneNumber;
}

export const CANT_CALL = "Can't able to Call";

export interface SummaryColumn {
  label: string;
  /** null while the summary has not arrived: a small loading animation stands there. */
  value: string | null;
}

/**
 * The four columns of the deal amount strip from the summary (the response map of
 * the summary GET: the reply's "data" object); a missing amount reads "0".
 */
export function dealSummaryColumns(summary: JsonMap, total: number): SummaryColumn[] {
  const loading = summary.size === 0;
  const amount = (key: string) => {
    if (loading) return null;
    const v = summary.get(key);
    return v === undefined || v === null ? '0' : textForm(v);
  };
  return [
    { label: 'Deal', value: loading ? null : String(total) },
    { label: 'Zentor Amt', value: amount(Res_zentor_amt) },
    { label: 'Billing Amt', value: amount(Res_billing_amt) },
    { label: 'Total Amt', value: amount(Res_total_amt) },
  ];
}
