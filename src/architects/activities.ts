import type { JsonMap } from '../core/json';
import { firstFailure } from './formFrame';
import { idOf, pickOf, textOfPick, type Pick } from './picks';
import type { CallSaveValues, MeetingSaveValues, TaskSaveValues } from './requests';

// The activity editor of a person: four tabs (meetings, calls, tasks, notes),
// each a form whose values stay while the user moves between tabs; the checks
// of the tab in view, in their order, and the values each save sends. A
// meeting or call of type id "2" (one that took place) needs its discussion
// and an outcome and no reminder; any other type needs a reminder and notes.

export const TABS = ['Meetings', 'Calls', 'Tasks', 'Notes'] as const;
export type TabIndex = 0 | 1 | 2 | 3;

export const TYPE_ID_DONE = '2';

export interface MeetingForm {
  title: Pick | null;
  type: Pick | null;
  location: string;
  /** The small "Meeting" switch beside the location; nothing reads it. */
  meetingSwitch: boolean;
  date: string;
  time: string;
  reminder: Pick | null;
  participants: Pick[];
  notes: string;
  discussion: string;
  outcome: Pick | null;
}

export interface CallForm {
  type: Pick | null;
  contact: Pick | null;
  date: string;
  time: string;
  reminder: Pick | null;
  purpose: string;
  notes: string;
  discussion: string;
  outcome: Pick | null;
}

export interface TaskForm {
  owner: Pick | null;
  task: string;
  date: string;
  time: string;
  reminder: Pick | null;
  notes: string;
}

export interface EditorState {
  tab: TabIndex;
  meeting: MeetingForm;
  call: CallForm;
  task: TaskForm;
  note: string;
}

export function createEditor(tab: number): EditorState {
  return {
    tab: (tab >= 0 && tab <= 3 ? tab : 0) as TabIndex,
    meeting: {
      title: null,
      type: null,
      location: '',
      meetingSwitch: false,
      date: '',
      time: '',
      reminder: null,
      participants: [],
      notes: '',
      discussion: '',
      outcome: null,
    },
    call: {
      type: null,
      contact: null,
      date: '',
      time: '',
      reminder: null,
      purpose: '',
      notes: '',
      discussion: '',
      outcome: null,
    },
    task: { owner: null, task: '', date: '', time: '', reminder: null, notes: '' },
    note: '',
  };
}

/** Whether the type picked on a tab is the one that took place. */
export function isDone(type: Pick | null): boolean {
  return type?.id === TYPE_ID_DONE;
}

/** Which fields a meeting or call tab shows, by its type. */
export function doneFields(type: Pick | null): {
  reminder: boolean;
  outcome: boolean;
  notesLabel: 'Notes' | 'Discussion';
} {
  const done = isDone(type);
  return { reminder: !done, outcome: done, notesLabel: done ? 'Discussion' : 'Notes' };
}

/**
 * A pick-list answer: the first row, or nothing for an empty answer (the
 * field, its id and its choice are cleared together).
 */
export function answer(choice: ReadonlyMap<string, JsonMap>): Pick | null {
  return pickOf(choice);
}

/** The participants' answer: every row in the order of the choice. */
export function participantsOf(choice: ReadonlyMap<string, JsonMap>): Pick[] {
  return [...choice.entries()].map(([key, row]) => pickOf(new Map([[key, row]]))!);
}

/** The time pick keeps the row's text only. */
export function timeOf(choice: ReadonlyMap<string, JsonMap>): string {
  return textOfPick(pickOf(choice));
}

export function meetingCheck(m: MeetingForm): string | null {
  const done = isDone(m.type);
  return firstFailure([
    [textOfPick(m.title) === '', 'Please Select Title'],
    [textOfPick(m.type) === '', 'Please Select Type'],
    [m.location === '', 'Please Enter Location Name'],
    [m.date === '', 'Please Select Date'],
    [m.time === '', 'Please Select Time'],
    [!done && textOfPick(m.reminder) === '', 'Please Select Reminder Notification'],
    [m.participants.length === 0, 'Please Select Participant'],
    [!done && m.notes === '', 'Please Enter Meeting Notes'],
    [done && m.discussion === '', 'Please Enter Meeting Discussion'],
    [done && m.outcome === null, 'Please Select Meeting Outcome'],
  ]);
}

export function callCheck(c: CallForm): string | null {
  const done = isDone(c.type);
  return firstFailure([
    [textOfPick(c.type) === '', 'Please Select Type'],
    [textOfPick(c.contact) === '', 'Please Select Contact Name'],
    [c.date === '', 'Please Select Date'],
    [c.time === '', 'Please Select Time'],
    [!done && textOfPick(c.reminder) === '', 'Please Select Call Reminder Notification'],
    [c.purpose === '', 'Please Enter Call Purpose'],
    [!done && c.notes === '', 'Please Enter Call Notes'],
    [done && c.discussion === '', 'Please Enter Call Discussion'],
    [done && c.outcome === null, 'Please Select Call Outcome'],
  ]);
}

export function taskCheck(t: TaskForm): string | null {
  return firstFailure([
    [textOfPick(t.owner) === '', 'Please Select Assign to'],
    [t.task === '', 'Please Enter Task'],
    [t.date === '', 'Please Select Date'],
    [t.time === '', 'Please Select Time'],
    [textOfPick(t.reminder) === '', 'Please Select Task Remainder Notification'],
    [t.notes === '', 'Please Enter Task Notes'],
  ]);
}

export function noteCheck(note: string): string | null {
  return note === '' ? 'Please Enter Notes' : null;
}

export function meetingValues(userId: string, m: MeetingForm): MeetingSaveValues {
  const done = isDone(m.type);
  return {
    userId,
    titleId: idOf(m.title),
    typeId: idOf(m.type),
    location: m.location,
    date: m.date,
    time: m.time,
    // Kept and sent also while a done meeting hides the field.
    reminderId: idOf(m.reminder),
    participantIds: m.participants.map((p) => p.id),
    outcomeId: idOf(m.outcome),
    description: done ? m.discussion : m.notes,
  };
}

export function callValues(userId: string, c: CallForm): CallSaveValues {
  const done = isDone(c.type);
  return {
    userId,
    typeId: idOf(c.type),
    contactId: idOf(c.contact),
    date: c.date,
    time: c.time,
    outcomeId: idOf(c.outcome),
    description: done ? c.discussion : c.notes,
    reminderId: idOf(c.reminder),
    purpose: c.purpose,
  };
}

export function taskValues(userId: string, t: TaskForm): TaskSaveValues {
  return {
    userId,
    assignTo: idOf(t.owner),
    task: t.task,
    date: t.date,
    time: t.time,
    reminderId: idOf(t.reminder),
    description: t.notes,
  };
}

/** What "Save" does on the tab in view: a toast of the first failed check, or the request to send. */
export type SavePlan =
  | { kind: 'toast'; text: string }
  | { kind: 'meeting'; values: MeetingSaveValues }
  | { kind: 'call'; values: CallSaveValues }
  | { kind: 'task'; values: TaskSaveValues }
  | { kind: 'note'; note: string };

export function savePlan(state: EditorState, userId: string): SavePlan {
  const failed = (text: string | null): SavePlan | null =>
    text === null ? null : { kind: 'toast', text };
  switch (state.tab) {
    case 0:
      return (
        failed(meetingCheck(state.meeting)) ?? {
          kind: 'meeting',
          values: meetingValues(userId, state.meeting),
        }
      );
    case 1:
      return (
        failed(callCheck(state.call)) ?? { kind: 'call', values: callValues(userId, state.call) }
      );
    case 2:
      return (
        failed(taskCheck(state.task)) ?? { kind: 'task', values: taskValues(userId, state.task) }
      );
    default:
      return failed(noteCheck(state.note)) ?? { kind: 'note', note: state.note };
  }
}
