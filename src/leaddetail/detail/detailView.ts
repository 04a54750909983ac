import { InquiryType } from '../../core/appEnum';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../../core/json';
import { toTitleCase } from '../../core/globals';
import { isArchitectOrElectrician, type UserTypeSource } from '../../core/userTypes';
import { meetingTime } from '../dates';
import { isLockedByWon, isWonActive, type LeadDetailData, type StatusStep } from './detailState';
import { dashIfEmpty, orDash, records, ref, refText, str } from '../records';

// What the lead detail shows, worked out from its data: the header card, the
// stage strip, the "Details" tab, the "Quotation" row with its totals, the
// sections of the "Related" tab and their rows, and where Back goes.

// ---- Header ----

export interface PrimaryCard {
  /** "#L42 (Existing)" for a lead, "#D42" for a deal. */
  number: string;
  isNew: boolean;
  name: string;
  /** "+91 9876543210"; null for a lead entered "On behalf". */
  phoneLine: string | null;
  typeChip: string;
  meetingChip: string;
}

/** The header card: the number from the tapped row, the rest from the loaded record. */
export function primaryCard(row: JsonMap, item: JsonMap): PrimaryCard {
  const isLead = str(item, 'is_deal') === '0';
  const typeLabel = str(item, 'lead_type_lable');
  return {
    number: isLead
      ? `#L${str(row, 'id')}${str(row, 'existing_client_id_lable')}`
      : `#D${str(row, 'id')}`,
    isNew: str(item, 'is_now') === '1',
    name: `${orDash(item, 'first_name')} ${str(item, 'last_name')}`,
    phoneLine: typeLabel === 'On behalf' ? null : `+91 ${orDash(item, 'phone_number')}`,
    typeChip: orDash(item, 'lead_type_lable'),
    meetingChip: orDash(item, 'meeting_label'),
  };
}

/** The stage strip of the top bar: one label per stage, the active one green. */
export function stageStrip(chain: readonly StatusStep[]): { name: string; active: boolean }[] {
  return chain.map((s) => ({ name: s.name, active: s.isActive }));
}

// ---- The status card ----

export interface StatusCardRow {
  key: 'siteStage' | 'status' | 'closingDate' | 'tag';
  label: string;
  value: string;
}

/** The rows of the status card; the closing date only for a deal (of the tapped row). */
export function statusCardRows(data: LeadDetailData, row: JsonMap): StatusCardRow[] {
  const rows: StatusCardRow[] = [
    { key: 'siteStage', label: 'Site stage', value: data.stSiteStage },
    { key: 'status', label: 'Status', value: data.stLeadStatusLabel },
  ];
  if (str(row, 'is_deal') === '1')
    rows.push({ key: 'closingDate', label: 'Closing date', value: data.stClosingDate });
  rows.push({ key: 'tag', label: 'Tag', value: data.stTag });
  return rows;
}

// ---- The "Details" tab ----

export interface DetailRow {
  label: string;
  value: string;
}

/** A value that shows "-" when it is missing, null or empty. */
function filled(item: JsonMap, key: string): string {
  return dashIfEmpty(str(item, key));
}

/** A value that shows "-" only when it is missing or null. */
function present(item: JsonMap, key: string): string {
  return orDash(item, key);
}

function refOrDash(item: JsonMap, key: string): string {
  return dashIfEmpty(refText(item, key));
}

export function addressRows(item: JsonMap): DetailRow[] {
  return [
    { label: 'No. & building', value: present(item, 'house_no') },
    { label: 'Street name', value: present(item, 'addressline1') },
    { label: 'Area name', value: present(item, 'area') },
    { label: 'City', value: refOrDash(item, 'city') },
  ];
}

export function contactRows(item: JsonMap): DetailRow[] {
  return [{ label: 'Primary Contact', value: present(item, 'phone_number') }];
}

/**
 * "Other Info": twelve rows, or none before the record has loaded. While "Won"
 * is not active the "Material Sent by" row is an empty space (null).
 */
export function otherInfoRows(item: JsonMap, chain: readonly StatusStep[]): (DetailRow | null)[] {
  if (item.size === 0) return [];
  const source = item.map('main_source_type');
  const wants = records(item, 'want_to_cover');
  const competitors = records(item, 'competitor');
  return [
    { label: 'Emp assigned', value: refOrDash(item, 'assigned_to') },
    { label: 'Created by', value: refOrDash(item, 'created_by') },
    { label: 'Architect', value: refOrDash(item, 'architect') },
    { label: 'Electrician', value: refOrDash(item, 'electrician') },
    { label: 'Channel Partner', value: refOrDash(item, 'channel_partner') },
    { label: 'Source Type', value: dashIfEmpty(str(source, 'text')) },
    { label: 'Source', value: dashIfEmpty(str(source, 'val_text')) },
    {
      label: 'Want to cover',
      value: wants.length === 0 ? '-' : wants.map((w) => str(w, 'text')).join(', '),
    },
    {
      label: 'Competitor',
      value: competitors.length === 0 ? '-' : str(competitors[0], 'text'),
    },
    { label: 'Budget', value: filled(item, 'budget') },
    { label: 'Created Time', value: filled(item, 'created_at1') },
    isWonActive(chain)
      ? { label: 'Material Sent by', value: filled(item, 'material_sent_by') }
      : null,
  ];
}

/** The address edit button: for every user, but while "Won" is active only for types 0 and 1. */
export function showsAddressEdit(user: UserTypeSource, chain: readonly StatusStep[]): boolean {
  return !isLockedByWon(user, chain);
}

// ---- The "Quotation" row ----

export interface TotalsLine {
  label: string;
  value: string;
  highlighted: boolean;
}

export interface QuotationRow {
  showsHistoryButton: boolean;
  showsPlus: boolean;
  /** The totals box of a deal; null for a lead. */
  totals: TotalsLine[] | null;
}

function amount(totals: JsonMap, key: string): string {
  const v = totals.get(key);
  return v === undefined || v === null || textForm(v) === '' ? '-' : `Rs. ${textForm(v)}/-`;
}

/**
 * The "Quotation" row. Its buttons and its totals box follow the loaded record,
 * so a deal opened from a row without "is_deal" (the agenda, the approval page,
 * the point log) still shows its totals.
 */
export function quotationRow(user: UserTypeSource, data: LeadDetailData): QuotationRow {
  const isDeal = str(data.dictItem, 'is_deal') === '1';
  const partner = isArchitectOrElectrician(user);
  return {
    showsHistoryButton: !partner && isDeal,
    showsPlus: !partner,
    totals: isDeal
      ? [
          {
            label: 'ZT',
            value: amount(data.dictQuotationDetails, 'zentor_amount'),
            highlighted: true,
          },
          {
            label: 'Billing',
            value: amount(data.dictQuotationDetails, 'billing_amount'),
            highlighted: false,
          },
          {
            label: 'Total',
            value: amount(data.dictQuotationDetails, 'total_amount'),
            highlighted: false,
          },
        ]
      : null,
  };
}

/**
 * The row's "+": a deal, or a lead without a quotation, starts a quotation (the
 * type pop-up); a lead with one opens its quotation history. Before the record
 * has loaded the tap does nothing.
 */
export function quotationPlusAction(data: LeadDetailData): 'quoteTypes' | 'history' | 'none' {
  const isDeal = str(data.dictItem, 'is_deal');
  if (isDeal === '1') return 'quoteTypes';
  if (isDeal === '0') return data.stIsQuotation === '0' ? 'quoteTypes' : 'history';
  return 'none';
}

// ---- The "Related" tab ----

export type SectionKey = 'meetings' | 'calls' | 'attachments' | 'tasks' | 'notes';

export interface RelatedSection {
  key: SectionKey;
  title: string;
  showsPlus: boolean;
  /** The editor's tab the "+" opens; null for the upload dialog. */
  editorTab: 0 | 1 | 2 | 3 | null;
}

/** The sections of "Related": architects and electricians see only the attachments, without "+". */
export function relatedSections(user: UserTypeSource): RelatedSection[] {
  const all: RelatedSection[] = [
    { key: 'meetings', title: 'Meetings', showsPlus: true, editorTab: 0 },
    { key: 'calls', title: 'Call', showsPlus: true, editorTab: 1 },
    { key: 'attachments', title: 'Attachments', showsPlus: true, editorTab: null },
    { key: 'tasks', title: 'Tasks', showsPlus: true, editorTab: 2 },
    { key: 'notes', title: 'Notes', showsPlus: true, editorTab: 3 },
  ];
  if (!isArchitectOrElectrician(user)) return all;
  return [{ ...all[2], showsPlus: false }];
}

/** The header of a closed panel ("3 Completed"); null when there is nothing closed. */
export function closedPanelTitle(closed: readonly unknown[]): string | null {
  return closed.length === 0 ? null : `${closed.length} Completed`;
}

export interface ActivityRowView {
  title: string;
  secondLine: string;
  thirdLine: string;
}

export function taskRowView(task: JsonMap): ActivityRowView {
  const title = task.has('task') ? str(task, 'task') : str(task, 'message');
  return {
    title: toTitleCase(title),
    secondLine: dashIfEmpty(refText(task, 'user')),
    thirdLine: `${str(task, 'date')} ${str(task, 'time')}`,
  };
}

/**
 * A tap on a task's tick box: the owner closes an open task (a closed one does
 * nothing); anyone else is told who may edit it.
 */
export function taskTickAction(
  signedInUser: JsonMap,
  task: JsonMap,
  isClosed: boolean,
): { kind: 'close' } | { kind: 'none' } | { kind: 'notOwner'; message: string } {
  const owner = ref(task, 'user');
  if (owner && str(owner, 'id') === str(signedInUser, 'id') && str(owner, 'id') !== '')
    return isClosed ? { kind: 'none' } : { kind: 'close' };
  return { kind: 'notOwner', message: `${str(owner, 'text')} Edit Only` };
}

export function callRowView(call: JsonMap): ActivityRowView {
  return {
    title: str(call, 'purpose'),
    secondLine: dashIfEmpty(refText(call, 'contact')),
    thirdLine: `${str(call, 'date')} ${str(call, 'time')}`,
  };
}

/** Each participant's name followed by ", ", so the line ends with ", "; "" without any. */
export function participantsLine(list: JsonValue | undefined, separator = ', '): string {
  return recordsOf(list)
    .map((p) => str(p, 'text') + separator)
    .join('');
}

export function meetingRowView(meeting: JsonMap): ActivityRowView & { time: string } {
  return {
    time: meetingTime(str(meeting, 'meeting_date_time')),
    title: dashIfEmpty(refText(meeting, 'title')),
    secondLine: participantsLine(meeting.get('participant')),
    thirdLine: orDash(meeting, 'date'),
  };
}

export interface NoteRowView {
  /** The note's body as HTML; render it with `parseNoteHtml`. */
  html: string;
  taskLine: { task: string; title: string };
  authorLine: string;
}

function authorLine(record: JsonMap): string {
  return `${str(record, 'created_at')} By ${str(record, 'first_name')} ${str(record, 'last_name')}`;
}

export function noteRowView(note: JsonMap): NoteRowView {
  return {
    html: orDash(note, 'message'),
    taskLine: { task: dashIfEmpty(str(note, 'task')), title: dashIfEmpty(str(note, 'task_title')) },
    authorLine: authorLine(note),
  };
}

export function fileRowView(file: JsonMap): { title: string; authorLine: string } {
  return { title: str(file, 'tag_name'), authorLine: authorLine(file) };
}

// ---- Back ----

export type DetailBack =
  | { kind: 'dashboard' }
  | { kind: 'myAction' }
  | { kind: 'list'; inquiryType: InquiryType }
  | { kind: 'pop' };

/**
 * Where Back (the arrow and the system back alike) goes: the dashboard when
 * nothing lies below, else the agenda or the list by the opener's flags, else a pop.
 */
export function detailBack(args: {
  canPop: boolean;
  isBackToMyAction: boolean;
  isBackToList: boolean;
  row: JsonMap;
}): DetailBack {
  if (!args.canPop) return { kind: 'dashboard' };
  if (args.isBackToMyAction) return { kind: 'myAction' };
  if (args.isBackToList)
    return {
      kind: 'list',
      inquiryType: str(args.row, 'is_deal') === '0' ? InquiryType.lead : InquiryType.deal,
    };
  return { kind: 'pop' };
}
