import { JsonMap } from '../../core/json';
import type { Selection } from '../../ui/selection/model';
import { requestDate } from '../dates';
import { dashIfEmpty, orDash, records, str } from '../records';
import type { AvailabilityValues, CallValues, MeetingValues, TaskValues } from '../requests';

// The activity editor: one state for its four pages (so a value survives a
// change of tab, and the time, notification and type are shared), what each
// picker's answer does, which rows the type shows, the checks of each save in
// their order, the values each save sends, and the availability panel of the
// meeting's participants.

export type EditorTab = 0 | 1 | 2 | 3;
export const EDITOR_TABS = ['Meetings', 'Calls', 'Tasks', 'Notes'] as const;
/** What "Save" creates on each tab. */
export const SAVE_OF_TAB = ['meeting', 'call', 'task', 'note'] as const;

/** A picker field: the text shown, the id sent, and the selection the pop-up gets back. */
export interface Choice {
  text: string;
  id: string;
  selection: Selection;
}

function choice(id = '0'): Choice {
  return { text: '', id, selection: new Map() };
}

export interface EditorState {
  lead: JsonMap;
  tab: EditorTab;
  /** Shared by the Meetings, Calls and Tasks pages. */
  time: Choice;
  reminder: Choice;
  /** Shared by the Calls and Meetings pages. */
  type: Choice;
  /** The id of the type chosen last: emptying the field keeps the rows it shows. */
  typeShownId: string;
  task: { assignee: Choice; text: string; date: string; description: string };
  note: string;
  call: {
    contact: Choice;
    date: string;
    purpose: string;
    discussion: string;
    description: string;
    outcome: Choice;
    status: Choice;
  };
  meeting: {
    title: Choice;
    /** Row id → row, in the order ticked. */
    participants: Selection;
    date: string;
    interval: Choice;
    location: string;
    /** Shown only; nothing sends it. */
    locationSwitch: boolean;
    discussion: string;
    description: string;
    outcome: Choice;
    status: Choice;
  };
  /** The availability entries of the participants; emptied before each request. */
  availability: JsonMap[];
}

/** The editor for a lead on its first tab; the status ids start as the lead's status. */
export function createEditor(lead: JsonMap, tab: EditorTab): EditorState {
  const leadStatus = str(lead, 'status');
  return {
    lead,
    tab,
    time: choice(),
    reminder: choice(),
    type: choice(),
    typeShownId: '',
    task: { assignee: choice(), text: '', date: '', description: '' },
    note: '',
    call: {
      contact: choice(),
      date: '',
      purpose: '',
      discussion: '',
      description: '',
      outcome: choice(),
      status: choice(leadStatus),
    },
    meeting: {
      title: choice(),
      participants: new Map(),
      date: '',
      interval: choice(),
      location: '',
      locationSwitch: false,
      discussion: '',
      description: '',
      outcome: choice(),
      status: choice(leadStatus),
    },
    availability: [],
  };
}

// ---- Picker answers ----

/**
 * How an empty answer (the choice cleared) treats the id: some fields keep the
 * id of their last choice (their empty text stops the save), others go back to "0".
 */
type OnEmpty = 'keepId' | 'resetId';

function answered(field: Choice, selection: Selection, onEmpty: OnEmpty): Choice {
  const row = selection.values().next().value as JsonMap | undefined;
  if (row) return { text: str(row, 'text'), id: str(row, 'id'), selection: new Map(selection) };
  return { text: '', id: onEmpty === 'resetId' ? '0' : field.id, selection: new Map() };
}

export type EditorPicker =
  | 'time'
  | 'reminder'
  | 'type'
  | 'assignee'
  | 'contact'
  | 'callOutcome'
  | 'callStatus'
  | 'title'
  | 'interval'
  | 'meetingOutcome'
  | 'meetingStatus';

/** A picker's answer. The time keeps the server's slot text as it came. */
export function applyPickerAnswer(
  state: EditorState,
  picker: EditorPicker,
  selection: Selection,
): EditorState {
  switch (picker) {
    case 'time':
      return { ...state, time: answered(state.time, selection, 'keepId') };
    case 'reminder':
      return { ...state, reminder: answered(state.reminder, selection, 'resetId') };
    case 'type': {
      const type = answered(state.type, selection, 'keepId');
      return { ...state, type, typeShownId: selection.size > 0 ? type.id : state.typeShownId };
    }
    case 'assignee':
      return {
        ...state,
        task: { ...state.task, assignee: answered(state.task.assignee, selection, 'keepId') },
      };
    case 'contact':
      return {
        ...state,
        call: { ...state.call, contact: answered(state.call.contact, selection, 'keepId') },
      };
    case 'callOutcome':
      return {
        ...state,
        call: { ...state.call, outcome: answered(state.call.outcome, selection, 'resetId') },
      };
    case 'callStatus':
      return {
        ...state,
        call: { ...state.call, status: answered(state.call.status, selection, 'resetId') },
      };
    case 'title':
      return {
        ...state,
        meeting: { ...state.meeting, title: answered(state.meeting.title, selection, 'keepId') },
      };
    case 'interval':
      return {
        ...state,
        meeting: {
          ...state.meeting,
          interval: answered(state.meeting.interval, selection, 'resetId'),
        },
      };
    case 'meetingOutcome':
      return {
        ...state,
        meeting: {
          ...state.meeting,
          outcome: answered(state.meeting.outcome, selection, 'resetId'),
        },
      };
    case 'meetingStatus':
      return {
        ...state,
        meeting: {
          ...state.meeting,
          status: answered(state.meeting.status, selection, 'resetId'),
        },
      };
  }
}

/** The participants ticked (nothing ticked forgets them all); the availability asks again. */
export function applyParticipants(state: EditorState, selection: Selection): EditorState {
  return { ...state, meeting: { ...state.meeting, participants: new Map(selection) } };
}

/** The participants' names, each followed by ", ", in the order ticked. */
export function participantNames(participants: Selection): string {
  return [...participants.values()].map((p) => `${str(p, 'text')}, `).join('');
}

/** A picked day as the date fields hold it; no day (a cancelled picker) changes nothing. */
export function pickedDate(previous: string, date: Date | null): string {
  return date ? requestDate(date) : previous;
}

// ---- What the type shows ----

/** No type chosen yet, type "2" (a call or meeting that took place), or another type. */
export type TypeMode = 'none' | 'done' | 'other';

export function typeMode(state: EditorState): TypeMode {
  if (state.typeShownId === '') return 'none';
  return state.typeShownId === '2' ? 'done' : 'other';
}

export interface TypeRows {
  notification: boolean;
  /** The page's text field: the discussion for type "2", else the description. */
  textField: 'discussion' | 'description';
  outcomeAndStatus: boolean;
}

export function typeRows(state: EditorState): TypeRows {
  const mode = typeMode(state);
  return {
    notification: mode !== 'done',
    textField: mode === 'done' ? 'discussion' : 'description',
    outcomeAndStatus: mode !== 'other',
  };
}

// ---- Checks, first failure first ----

type Check = [failed: boolean, message: string];

function firstFailure(checks: Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

export function noteCheck(state: EditorState): string | null {
  return firstFailure([[state.note === '', 'Please Enter Description']]);
}

export function taskCheck(state: EditorState): string | null {
  const t = state.task;
  return firstFailure([
    [t.assignee.text === '', 'Please Select Assign to'],
    [t.text === '', 'Please Enter Task'],
    [t.date === '', 'Please Select Date'],
    [state.time.text === '', 'Please Select Time'],
    [state.reminder.text === '', 'Please Select Remainder Notification'],
    [t.description === '', 'Please Enter Description'],
  ]);
}

export function callCheck(state: EditorState): string | null {
  const c = state.call;
  const done = typeMode(state) === 'done';
  return firstFailure([
    [state.type.text === '', 'Please Select Type'],
    [c.contact.text === '', 'Please Select Contact Name'],
    [c.date === '', 'Please Select Date'],
    [state.time.text === '', 'Please Select Time'],
    [!done && state.reminder.text === '', 'Please Select Reminder Notification'],
    [c.purpose === '', 'Please Enter Call Purpose'],
    [!done && c.description === '', 'Please Enter Description'],
    [done && c.discussion === '', 'Please Enter Discussion'],
    [done && c.outcome.text === '', 'Please Select Call Outcome'],
    [done && c.status.text === '', 'Please Select Status'],
  ]);
}

export function meetingCheck(state: EditorState): string | null {
  const m = state.meeting;
  const done = typeMode(state) === 'done';
  return firstFailure([
    [m.title.text === '', 'Please Select Title'],
    [state.type.text === '', 'Please Select Type'],
    [m.location === '', 'Please Enter Location Name'],
    [m.date === '', 'Please Select Date'],
    [state.time.text === '', 'Please Select Time'],
    [!done && state.reminder.text === '', 'Please Select Reminder Notification'],
    [m.participants.size === 0, 'Please Select Participant'],
    [!done && m.description === '', 'Please Enter Description'],
    [done && m.discussion === '', 'Please Enter Meeting Discussion'],
    [done && m.outcome.text === '', 'Please Select Meeting Outcome'],
    [done && m.status.text === '', 'Please Select Status'],
  ]);
}

// ---- What each save sends ----

function leadId(state: EditorState): string {
  return str(state.lead, 'id');
}

export function noteValues(state: EditorState): { leadId: string; message: string } {
  return { leadId: leadId(state), message: state.note };
}

export function taskValues(state: EditorState): TaskValues {
  return {
    leadId: leadId(state),
    assignTo: state.task.assignee.id,
    task: state.task.text,
    dueDate: state.task.date,
    dueTime: state.time.text,
    reminderId: state.reminder.id,
    description: state.task.description,
  };
}

export function callValues(state: EditorState): CallValues {
  const c = state.call;
  return {
    leadId: leadId(state),
    typeId: state.type.id,
    contactId: c.contact.id,
    scheduleDate: c.date,
    scheduleTime: state.time.text,
    purpose: c.purpose,
    description: typeMode(state) === 'done' ? c.discussion : c.description,
    // Sent for type "2" too, whatever it holds.
    reminderId: state.reminder.id,
    outcomeId: c.outcome.id,
    statusId: c.status.id,
  };
}

export function meetingValues(state: EditorState): MeetingValues {
  const m = state.meeting;
  return {
    leadId: leadId(state),
    titleId: m.title.id,
    typeId: state.type.id,
    date: m.date,
    time: state.time.text,
    location: m.location,
    participants: [...m.participants.keys()].join(','),
    description: typeMode(state) === 'done' ? m.discussion : m.description,
    reminderId: state.reminder.id,
    outcomeId: m.outcome.id,
    statusId: m.status.id,
  };
}

// ---- Availability of the participants ----

/**
 * The availability request. Its date is always "yyyy-MM-dd": the meeting's date,
 * or today's while none is picked; the time defaults to "11:00 AM" and the
 * interval to "1".
 */
export function availabilityValues(state: EditorState, now: Date): AvailabilityValues {
  const m = state.meeting;
  return {
    participants: [...m.participants.keys()].join(','),
    intervalId: m.interval.text !== '' ? m.interval.id : '1',
    location: m.location,
    startDate: m.date !== '' ? m.date : requestDate(now),
    startTime: state.time.text !== '' ? state.time.text : '11:00 AM',
  };
}

/** The entries of a "200" availability reply (the whole reply is in the map). */
export function availabilityFromReply(reply: JsonMap): JsonMap[] {
  return records(reply, 'data');
}

export interface AvailabilityCard {
  subject: string;
  name: string;
  date: string;
  time: string;
  status: string;
  /** The status mark is red for "busy", green otherwise. */
  busy: boolean;
}

/** The cards of the panel; null hides it (no entries, or a single empty one). */
export function availabilityCards(entries: readonly JsonMap[]): AvailabilityCard[] | null {
  if (entries.length === 0 || (entries.length === 1 && entries[0].size === 0)) return null;
  return entries
    .filter((e) => e.size > 0)
    .map((e) => ({
      subject: dashIfEmpty(str(e, 'subject')),
      name: orDash(e, 'name'),
      date: orDash(e, 'date'),
      time: orDash(e, 'time'),
      status: orDash(e, 'status'),
      busy: str(e, 'status') === 'busy',
    }));
}
