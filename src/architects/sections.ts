/*
 * Turns one loaded record into plain row data for display; nothing here fetches, renders or
 * changes the record. There are two entry points: relatedLists builds the activity rows, and
 * detailBlocks builds three titled blocks whose rows depend on the person's type. Both swap a null
 * record for an empty JsonMap, so the row builders below them need no null checks. Dates that get
 * a display pattern go through shownDate and its strict parser serverDate, while other date texts
 * are passed on as the server wrote them.
 */
import { format } from 'date-fns/format';
import { JsonMap } from '../core/json';
import { getSourceType, toTitleCase } from '../core/globals';
import { isArchitect, isPrimeArchitect } from '../core/userTypes';
import type { DetailState } from './detail';
import { listOf, objectText, orDash, shownOf, textOf } from './records';

// The two halves under the detail's switch: "Related" (meetings, calls,
// attachments, tasks and notes, each row as the section shows it) and
// "Details" (address, contact and other information). A record that lacks a
// list, an object or a readable date shows empty lists or "-".

// ---- Dates as the server writes them ----

/** "yyyy-MM-dd", optionally with a time ("HH:mm" or "HH:mm:ss", after a blank or "T"); null otherwise. */
export function serverDate(text: string): Date | null {
  // The pattern is anchored at the start but not at the end, so whatever follows the matched part
  // is ignored: in "2024-03-05T10:20:30Z" the "Z" is dropped and the time is read as local time.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Date counts months from 0 and rolls impossible values over instead of failing, so the parts
  // are compared with the result below. "2023-02-30" becomes 2 March and is rejected, and
  // "0000-00-00" lands in 1899 and is rejected too.
  const d = new Date(year, month - 1, day, hour, minute, second);
  // The time parts are checked by their own limits, because a minute of 75 would roll into the
  // next hour of the same day and pass the date comparison. They are not compared with the Date's
  // own hour, so a time skipped by a clock change is still accepted.
  const real =
    d.getFullYear() === year &&
    d.getMonth() === month - 1 &&
    d.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return real ? d : null;
}

/** A server date in a pattern, or "-" when it is missing or unreadable. */
export function shownDate(text: string, pattern: string): string {
  const d = serverDate(text);
  return d ? format(d, pattern) : '-';
}

// ---- Related ----

export interface ActivityRow {
  /** The meeting's time, on the left of its row. */
  lead?: string;
  title: string;
  lines: string[];
}

/**
 * The lead is the time alone on a 12-hour clock: "2024-03-05 14:05" shows "02:05 PM", and an
 * unreadable date shows "-". The date in the second line is a separate field, shown as the server
 * sent it.
 */
export function meetingRows(list: readonly JsonMap[]): ActivityRow[] {
  return list.map((m) => ({
    lead: shownDate(textOf(m, 'meeting_date_time'), 'hh:mm aa'),
    title: shownOf(m, 'title_name'),
    lines: [shownOf(m, 'meeting_participant'), shownOf(m, 'date')],
  }));
}

/**
 * Date and time are joined and then trimmed, so if one of them is empty no stray blank remains. If
 * both are empty the line is an empty string, not "-".
 */
export function callRows(list: readonly JsonMap[]): ActivityRow[] {
  return list.map((c) => ({
    title: shownOf(c, 'purpose'),
    lines: [shownOf(c, 'contact_name'), `${textOf(c, 'date')} ${textOf(c, 'time')}`.trim()],
  }));
}

/**
 * Shared by attachments and notes, which differ in how a missing name looks: with dash set the
 * names go through shownOf, otherwise their bare text is used.
 */
function byLine(row: JsonMap, dash: boolean): string {
  const name = (key: string) => (dash ? shownOf(row, key) : textOf(row, key));
  return `${textOf(row, 'created_at')} By ${name('first_name')} ${name('last_name')}`;
}

export function attachmentRows(list: readonly JsonMap[]): ActivityRow[] {
  return list.map((f) => ({ title: shownOf(f, 'tag_name'), lines: [byLine(f, false)] }));
}

export function taskRows(list: readonly JsonMap[]): ActivityRow[] {
  return list.map((t) => {
    // The message stands in when the task text is empty. The dash is applied after title-casing,
    // so a row with neither text still gets a title.
    const task = textOf(t, 'task') || textOf(t, 'message');
    return {
      title: orDash(toTitleCase(task)),
      lines: [shownOf(t, 'task_owner'), `${textOf(t, 'date')} ${textOf(t, 'time')}`.trim()],
    };
  });
}

export interface NoteRow {
  title: string;
  kind: string;
  noteTitle: string;
  by: string;
}

/**
 * Notes need their own row type because the kind and the note's title are shown apart from the
 * note text, which serves as the row's title.
 */
export function noteRows(list: readonly JsonMap[]): NoteRow[] {
  return list.map((n) => ({
    title: toTitleCase(shownOf(n, 'note')),
    kind: shownOf(n, 'note_type'),
    noteTitle: shownOf(n, 'note_title'),
    by: byLine(n, true),
  }));
}

export interface RelatedLists {
  meetings: ActivityRow[];
  calls: ActivityRow[];
  files: ActivityRow[];
  tasks: ActivityRow[];
  notes: NoteRow[];
}

/**
 * The list keys are the server's names; the notes come from "updates", not from a key called
 * "notes".
 */
export function relatedLists(record: JsonMap | null): RelatedLists {
  const r = record ?? new JsonMap();
  return {
    meetings: meetingRows(listOf(r, 'meetings')),
    calls: callRows(listOf(r, 'calls')),
    files: attachmentRows(listOf(r, 'files')),
    tasks: taskRows(listOf(r, 'tasks')),
    notes: noteRows(listOf(r, 'updates')),
  };
}

// ---- Details ----

export type DetailRow =
  | { kind: 'plain'; label: string; value: string }
  | { kind: 'source'; label: string; value: string }
  | { kind: 'file'; label: string; verified: boolean; hasFile: boolean }
  | { kind: 'divider' };

export interface DetailBlock {
  title: 'Address Info' | 'Contact Info' | 'Other Info';
  rows: DetailRow[];
}

/**
 * The declared return type keeps kind as the literal 'plain', so the result fits the DetailRow
 * union.
 */
const plain = (label: string, value: string): DetailRow => ({ kind: 'plain', label, value });

/** "Years of exp": the older architect form's years table, for the form and the detail alike. */
export const YEARS_IN_PROFESSION: readonly [id: string, text: string][] = [
  ['1', '1-3 Years'],
  ['2', '4-6 Years'],
  ['3', '7-10 Years'],
  ['4', '11-15 Years'],
  ['5', '15+ years'],
];

export const EXPERIENCE_WITH_ZENTOR: readonly [id: string, text: string][] = [
  ['1', 'Excellent'],
  ['2', 'Good'],
  ['3', 'Average'],
  ['4', 'Poor'],
  ['5', 'Very Poor'],
];

/**
 * A flag counts as set only when its text is exactly "1"; with neither set the row shows "-".
 */
function projectDoing(r: JsonMap): string {
  const residential = textOf(r, 'is_residential') === '1';
  const commercial = textOf(r, 'is_commercial_or_office_space') === '1';
  if (residential && commercial) return 'Residential, Commercial/Office';
  if (residential) return 'Residential';
  if (commercial) return 'Commercial/Office';
  return '-';
}

function workProfile(r: JsonMap): string {
  const on = (key: string) => textOf(r, key) === '1';
  // The combined label has to be tested before the single ones, since a record with all three
  // flags would otherwise stop at "Interior".
  if (on('interior') && on('structural_design') && on('exterior'))
    return 'Interior, Exterior, Structure';
  if (on('interior')) return 'Interior';
  if (on('exterior')) return 'Exterior';
  if (on('structural_design')) return 'Structure';
  return '-';
}

/**
 * An unknown or empty id gives undefined, which leaves the fallback to the caller: the years row
 * falls back to an empty text, the experience row to "-".
 */
function fromTable(table: readonly [string, string][], id: string): string | undefined {
  return table.find(([k]) => k === id)?.[1];
}

/** The "Source" row: the person of a "user" source, the typed value of the text kinds. */
function sourceValue(sourceRecord: JsonMap): string {
  // The type may carry a suffix after a hyphen, and the part before the first one selects the
  // case: "user-7" gives "user", while "fix" has no hyphen and is taken whole.
  const type = textOf(sourceRecord, 'source_type');
  const group = type.includes('-') ? type.slice(0, type.indexOf('-')) : type;
  if (group === 'user') return orDash(objectText(sourceRecord, 'source'));
  if (group === 'textrequired' || group === 'textnotrequired' || group === 'fix')
    return shownOf(sourceRecord, 'source_type_value');
  return '-';
}

/**
 * Builds the rows in display order. The prime and architect checks are made separately, so each
 * adds its own rows to the shared ones in all three blocks.
 */
export function detailBlocks(state: DetailState, handedType: string): DetailBlock[] {
  const r = state.record ?? new JsonMap();
  const type = textOf(r, 'type');
  const prime = isPrimeArchitect(type);
  const architect = isArchitect(type);

  const address: DetailRow[] = [];
  if (prime) address.push(plain('Firm name', orDash(objectText(r, 'architect', 'firm_name'))));
  address.push(
    plain('Address Line 1', shownOf(r, 'address_line1')),
    plain('Address Line 2', shownOf(r, 'address_line2')),
    plain('Pincode', shownOf(r, 'pincode')),
    plain('City', orDash(objectText(r, 'city', 'name'))),
    plain('State', orDash(objectText(r, 'state', 'name'))),
    plain('Country', orDash(objectText(r, 'country', 'name'))),
  );

  const contact: DetailRow[] = [
    plain('Primary Contact', `${textOf(r, 'dialing_code')} ${textOf(r, 'phone_number')}`.trim()),
  ];
  if (architect) contact.push(plain('Email id', shownOf(r, 'email')));
  if (prime) {
    // Only the text "0" marks the cards as unverified. Both file rows share this one flag, while
    // hasFile is decided for each card by whether its own field holds text.
    const verified = textOf(r, 'data_verified') !== '0';
    for (const [label, key] of [
      ['Aadhar Card', 'aadhar_card'],
      ['Visiting Card', 'visiting_card'],
    ] as const)
      contact.push({ kind: 'file', label, verified, hasFile: textOf(r, key) !== '' });
  }

  const other: DetailRow[] = [];
  if (prime)
    other.push(
      plain('Project doing', projectDoing(r)),
      plain('Work profile', workProfile(r)),
      plain('Years of exp', fromTable(YEARS_IN_PROFESSION, textOf(r, 'practicing')) ?? ''),
      plain('Switched used', shownOf(r, 'brand_using_for_switch')),
      plain('Automation used', shownOf(r, 'brand_used_before_home_automation')),
      plain('Used Zentor', textOf(r, 'zentor_smart_switches_before') === '0' ? 'No' : 'Yes'),
      plain(
        'Experience with ZT',
        fromTable(EXPERIENCE_WITH_ZENTOR, textOf(r, 'experience_with_zentor')) ?? '-',
      ),
    );
  // The divider is added together with the two dates, so for other types the block has no divider.
  if (architect)
    other.push(
      plain('Birth date', shownDate(textOf(r, 'birth_date'), 'dd-MM-yyyy')),
      plain('Anniversary date', shownDate(textOf(r, 'anniversary_date'), 'dd-MM-yyyy')),
      { kind: 'divider' },
    );
  // The source keys sit in the role record for a person's own type, in the record otherwise.
  const sourceRecord = ['201', '202', '301', '302'].includes(handedType) ? state.role : r;
  // The assigned employee and the creator are read from the role record whatever the type. Source
  // Type and Source both read sourceRecord, so the two rows describe the same source.
  other.push(
    plain('Emp assigned', orDash(objectText(state.role, 'sale_person'))),
    plain('Created by', orDash(objectText(state.role, 'added_by'))),
    {
      kind: 'source',
      label: 'Source Type',
      value: getSourceType(textOf(sourceRecord, 'source_type')),
    },
    { kind: 'source', label: 'Source', value: sourceValue(sourceRecord) },
    plain('Created Time', shownDate(textOf(r, 'created_at'), 'dd MMM yyyy, hh:mm a')),
  );

  return [
    { title: 'Address Info', rows: address },
    { title: 'Contact Info', rows: contact },
    { title: 'Other Info', rows: other },
  ];
}
