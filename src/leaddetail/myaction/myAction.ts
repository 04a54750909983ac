import { JsonMap } from '../../core/json';
import { toTitleCase } from '../../core/globals';
import { isChannelPartner, type UserTypeSource } from '../../core/userTypes';
import type { Selection } from '../../ui/selection/model';
import { actionDateTime, agendaDate, monthOf } from '../dates';
import {
  Res_previous_calls,
  Res_previous_meetings,
  Res_previous_tasks,
  Res_today_calls,
  Res_today_meetings,
  Res_today_quot_request,
  Res_today_tasks,
} from '../keys';
import { records, str } from '../records';

// The My Action agenda: the month it asks for, how a reply fills its two
// sections, the kind menu, what a row shows and what each of its taps does, the
// detail dialog, Team Action and its employee picker.

export type AgendaKind = 'call' | 'meeting' | 'task' | 'quotation';
export type AgendaTab = 0 | 1;

export interface AgendaState {
  selectedTab: AgendaTab;
  dictPreviousDataList: JsonMap[];
  filterPreviousDataList: JsonMap[];
  isPreviousFilter: boolean;
  dictTodayDataList: JsonMap[];
  filterTodayDataList: JsonMap[];
  isTodayFilter: boolean;
  /** The employee chosen last; it stays remembered when a choice is cleared. */
  dictSelectedEmployee: JsonMap;
  /** "" stands for the whole team. */
  stEmployeeId: string;
}

export function initialAgenda(): AgendaState {
  return {
    selectedTab: 0,
    dictPreviousDataList: [],
    filterPreviousDataList: [],
    isPreviousFilter: false,
    dictTodayDataList: [],
    filterTodayDataList: [],
    isTodayFilter: false,
    dictSelectedEmployee: new JsonMap(),
    stEmployeeId: '',
  };
}

/** The agenda's month as the request sends it: the first and the last day, "dd-MM-yyyy". */
export function agendaMonth(now: Date): { startDate: string; endDate: string } {
  const { start, end } = monthOf(now);
  return { startDate: agendaDate(start), endDate: agendaDate(end) };
}

/** Before every load: the four lists empty and both filters off. */
export function emptiedForLoad(state: AgendaState): AgendaState {
  return {
    ...state,
    dictPreviousDataList: [],
    filterPreviousDataList: [],
    isPreviousFilter: false,
    dictTodayDataList: [],
    filterTodayDataList: [],
    isTodayFilter: false,
  };
}

/**
 * A "200" reply appends its lists in the server's order: calls, meetings and
 * tasks to Past Due; calls, meetings, tasks and (My Action only) quotation
 * requests to Today's Due.
 */
export function appendAgendaReply(
  state: AgendaState,
  data: JsonMap,
  named: { withQuotations: boolean },
): AgendaState {
  const previous = [Res_previous_calls, Res_previous_meetings, Res_previous_tasks].flatMap((k) =>
    records(data, k),
  );
  const todayKeys = [Res_today_calls, Res_today_meetings, Res_today_tasks];
  if (named.withQuotations) todayKeys.push(Res_today_quot_request);
  const today = todayKeys.flatMap((k) => records(data, k));
  return {
    ...state,
    dictPreviousDataList: [...state.dictPreviousDataList, ...previous],
    dictTodayDataList: [...state.dictTodayDataList, ...today],
  };
}

/** A row's kind: its "action_type" in lower case. */
export function agendaKind(row: JsonMap): string {
  return str(row, 'action_type').toLowerCase();
}

export type AgendaSection = 'previous' | 'today';

/** The kind menu of a section; Today's Due also offers quotation requests. */
export function kindMenu(section: AgendaSection): { label: string; value: AgendaKind }[] {
  const menu: { label: string; value: AgendaKind }[] = [
    { label: 'Call', value: 'call' },
    { label: 'Meeting', value: 'meeting' },
    { label: 'Task', value: 'task' },
  ];
  return section === 'today' ? [...menu, { label: 'Quotation', value: 'quotation' }] : menu;
}

/** A kind chosen in a section's menu: the section shows only its rows of that kind. */
export function filterByKind(
  state: AgendaState,
  section: AgendaSection,
  kind: AgendaKind,
): AgendaState {
  if (section === 'previous')
    return {
      ...state,
      filterPreviousDataList: state.dictPreviousDataList.filter((r) => agendaKind(r) === kind),
      isPreviousFilter: true,
    };
  return {
    ...state,
    filterTodayDataList: state.dictTodayDataList.filter((r) => agendaKind(r) === kind),
    isTodayFilter: true,
  };
}

/** Pulling a section shows all its rows again; nothing is asked of the server. */
export function pulled(state: AgendaState, section: AgendaSection): AgendaState {
  return section === 'previous'
    ? { ...state, isPreviousFilter: false, filterPreviousDataList: [] }
    : { ...state, isTodayFilter: false, filterTodayDataList: [] };
}

export function sectionRows(state: AgendaState, section: AgendaSection): JsonMap[] {
  if (section === 'previous')
    return state.isPreviousFilter ? state.filterPreviousDataList : state.dictPreviousDataList;
  return state.isTodayFilter ? state.filterTodayDataList : state.dictTodayDataList;
}

/** Team Action is not offered to channel partners. */
export function showsTeamAction(user: UserTypeSource): boolean {
  return !isChannelPartner(user);
}

export interface AgendaRowView {
  kindLabel: string;
  /** The middle cell's lines: customer, assignee and title for a quotation, the title otherwise. */
  middle: string[];
  reference: string;
  showsPhone: boolean;
  /** A Today's Due record without any key shows "No Data Found" in its place. */
  isEmptyRecord: boolean;
}

function part(row: JsonMap, key: string): string {
  const v = str(row, key);
  return row.has(key) && row.get(key) !== null ? v : '-';
}

export function agendaRowView(row: JsonMap): AgendaRowView {
  const kind = agendaKind(row);
  const title = part(row, 'title');
  const name = `${part(row, 'first_name')} ${part(row, 'last_name')}`;
  const prefix = str(row, 'lead_type').toLowerCase() === 'lead' ? '#L' : '#D';
  const id = part(row, kind === 'quotation' ? 'deal_id' : 'lead_id');
  return {
    kindLabel: toTitleCase(str(row, 'action_type')),
    middle:
      kind === 'quotation'
        ? [
            row.has('customer_name') ? str(row, 'customer_name') : ' ',
            part(row, 'assign_person'),
            title,
          ]
        : [title],
    reference: `${name} \n${prefix}${id}`,
    showsPhone: kind === 'call',
    isEmptyRecord: row.size === 0,
  };
}

export type AgendaTap =
  | { kind: 'closeDialog'; activity: 'call' | 'meeting' | 'task' }
  | { kind: 'approval' }
  | { kind: 'leadDetail'; leadId: string }
  | { kind: 'phone'; number: string }
  | { kind: 'detailDialog' }
  | { kind: 'none' };

/** What a tap on a part of a row does. */
export function agendaTap(
  row: JsonMap,
  target: 'done' | 'reference' | 'phone' | 'row',
  section: AgendaSection,
): AgendaTap {
  const kind = agendaKind(row);
  switch (target) {
    case 'done':
      if (kind === 'call' || kind === 'meeting' || kind === 'task')
        return { kind: 'closeDialog', activity: kind };
      return kind === 'quotation' && section === 'today' ? { kind: 'approval' } : { kind: 'none' };
    case 'reference':
      return kind === 'quotation'
        ? { kind: 'none' }
        : { kind: 'leadDetail', leadId: str(row, 'lead_id') };
    case 'phone': {
      const contact = row.map('contact_name');
      const number = str(contact, 'phone_number');
      return kind === 'call' && number !== '' ? { kind: 'phone', number } : { kind: 'none' };
    }
    case 'row':
      return kind === 'quotation' ? { kind: 'none' } : { kind: 'detailDialog' };
  }
}

/** The dialler's address of a number. */
export function telAddress(number: string): string {
  return `tel:${number}`;
}

/** The lines of a row's detail dialog. */
export function actionDetailLines(row: JsonMap): { label: string; value: string }[] {
  const kind = agendaKind(row);
  const lines = [
    { label: 'Type', value: toTitleCase(str(row, 'action_type')) },
    { label: 'Title', value: part(row, 'title') },
    { label: 'Name', value: `${part(row, 'first_name')}  ${part(row, 'last_name')}` },
    { label: 'Date&Time', value: actionDateTime(str(row, 'created_at')) },
  ];
  if (kind === 'meeting') lines.push({ label: 'Location', value: part(row, 'location') });
  if (kind !== 'call') lines.push({ label: 'Description', value: part(row, 'description') });
  return lines;
}

/**
 * The employee picker opens with the remembered employee marked and delivered
 * by SUBMIT without a tap.
 */
export function employeePreselection(state: AgendaState): {
  stStatusId: string;
  stSelectMap: Selection;
} {
  const id = str(state.dictSelectedEmployee, 'id');
  return {
    stStatusId: state.stEmployeeId,
    stSelectMap:
      state.dictSelectedEmployee.size > 0 ? new Map([[id, state.dictSelectedEmployee]]) : new Map(),
  };
}

/** The picker's answer: a row is remembered and chosen; nothing chosen asks for the whole team. */
export function onEmployeeChosen(state: AgendaState, selection: Selection): AgendaState {
  const row = selection.values().next().value as JsonMap | undefined;
  if (row) return { ...state, dictSelectedEmployee: row, stEmployeeId: str(row, 'id') };
  return { ...state, stEmployeeId: '' };
}
