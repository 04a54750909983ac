import { JsonMap } from '../../core/json';
import type { Selection } from '../../ui/selection/model';
import { recordDateToRequest } from '../dates';
import { participantsLine } from '../detail/detailView';
import { records, ref, refId, refText, str } from '../records';
import {
  closeOutcomePickers,
  leadStatusPicker,
  type CallCloseValues,
  type MeetingCloseValues,
  type PickerRequest,
  type TaskCloseValues,
} from '../requests';

// Closing a task, call or meeting, from the lead detail or from the agenda: the
// dialog's texts and detail lines, its working values, its pickers, its checks
// and the close form of each request.
//
// Every dialog starts fresh, on either screen, so it never shows the close of
// another activity. A picker opens with the dialog's own choice ticked and
// hands back what is ticked: SUBMIT without a tap returns that choice, or
// nothing when none was made, never an answer given for another row.

export type ActivityKind = 'task' | 'call' | 'meeting';
export type CloseScreen = 'detail' | 'myAction';

export const CLOSE_TEXTS: Readonly<
  Record<ActivityKind, { title: string; outcomeLabel: string; cancel: string; close: string }>
> = {
  task: {
    title: 'Close Task',
    outcomeLabel: 'Task outcome',
    cancel: 'Cancel',
    close: 'Close Task',
  },
  call: { title: 'Close Call', outcomeLabel: 'Call outcome', cancel: 'Close', close: 'Close Call' },
  meeting: {
    title: 'Close Meeting',
    outcomeLabel: 'Meeting outcome',
    cancel: 'Cancel',
    close: 'Close Meeting',
  },
};

export interface CloseChoice {
  text: string;
  id: string;
  /** The row chosen in this dialog, which its pop-up shows ticked; empty before a choice. */
  selection: Selection;
}

export interface CloseValues {
  note: string;
  outcome: CloseChoice;
  status: CloseChoice;
}

/**
 * A dialog's values when it opens: an empty note and empty lines; the outcome id
 * "0", and the status id "0" in the detail or the row's "lead_status" in the agenda.
 */
export function freshCloseValues(screen: CloseScreen, row: JsonMap): CloseValues {
  return {
    note: '',
    outcome: { text: '', id: '0', selection: new Map() },
    status: {
      text: '',
      id: screen === 'myAction' ? str(row, 'lead_status') : '0',
      selection: new Map(),
    },
  };
}

export interface CloseLine {
  label: string;
  value: string;
}

function isSchedule(typeText: string): boolean {
  return typeText === 'Schedule';
}

/** The grey panel of the activity's details, by kind and screen. */
export function closeDetailLines(
  kind: ActivityKind,
  screen: CloseScreen,
  row: JsonMap,
): CloseLine[] {
  const agenda = screen === 'myAction';
  switch (kind) {
    case 'task':
      return [
        { label: 'Task Owner', value: ref(row, 'assign_to') ? refText(row, 'assign_to') : '-' },
        { label: 'Task', value: str(row, 'task') },
        { label: 'Due Date', value: str(row, 'due_date_time') },
        { label: 'Reminder Notification', value: str(row, 'reminder') },
        { label: 'Task Note', value: str(row, 'description') },
      ];
    case 'call': {
      const type = refText(row, agenda ? 'call_type' : 'type');
      const schedule = agenda || isSchedule(type);
      return [
        { label: 'Type', value: type },
        { label: 'Contact Name', value: refText(row, agenda ? 'contact_name' : 'contact') },
        ...(schedule
          ? [
              { label: 'Call Schedule', value: str(row, 'call_schedule') },
              { label: 'Reminder Notification', value: str(row, 'reminder') },
            ]
          : []),
        { label: 'Call Notes', value: str(row, 'description') },
      ];
    }
    case 'meeting': {
      const type = ref(row, 'type') ? refText(row, 'type') : '-';
      return [
        { label: 'Title', value: agenda ? str(row, 'title') : refText(row, 'title') },
        { label: 'Type', value: type },
        { label: 'Location', value: str(row, 'location') },
        {
          label: 'Date and Time',
          value: agenda
            ? str(row, 'meeting_date_time')
            : `${str(row, 'date')}    ${str(row, 'time')}`,
        },
        ...(!agenda && isSchedule(type)
          ? [{ label: 'Reminder Notification', value: str(row, 'reminder') }]
          : []),
        {
          label: 'Participants',
          value: participantsLine(row.get(agenda ? 'meeting_participant' : 'participant'), ','),
        },
        { label: 'Meeting Discussion', value: str(row, 'description') },
      ];
    }
  }
}

/**
 * The status pop-up: "type" is the lead's kind, from the loaded record in the
 * detail and from the row's "lead_type" in the agenda.
 */
export function closeStatusPicker(screen: CloseScreen, row: JsonMap, item: JsonMap): PickerRequest {
  if (screen === 'detail') return leadStatusPicker(str(item, 'is_deal'));
  return leadStatusPicker(str(row, 'lead_type').toLowerCase() === 'lead' ? '0' : '1');
}

export function closeOutcomePicker(kind: ActivityKind): PickerRequest {
  return closeOutcomePickers[kind];
}

/** What a close pop-up opens with: the dialog's own choice ticked, nothing else marked. */
export function closePickerPreselection(choice: CloseChoice): Selection {
  return new Map(choice.selection);
}

/** A pop-up's answer: a row sets the line and its id; nothing chosen empties the line and keeps the id. */
export function applyCloseAnswer(choice: CloseChoice, selection: Selection): CloseChoice {
  const row = selection.values().next().value as JsonMap | undefined;
  if (!row) return { ...choice, text: '', selection: new Map() };
  return { text: str(row, 'text'), id: str(row, 'id'), selection: new Map(selection) };
}

const CHECK_TEXTS: Readonly<Record<ActivityKind, [note: string, outcome: string, status: string]>> =
  {
    task: ['Please Enter Description', 'Please Enter Task Outcome', 'Please Select Status'],
    call: ['Please Enter Call Close Note.', 'Please Select Call Outcome', 'Please Select Status'],
    meeting: [
      'Please Enter Meeting Close Notes',
      'Please Select Meeting Outcome',
      'Please Select Lead Status',
    ],
  };

/** The close button's checks in order; only an empty text counts as empty (blanks pass). */
export function closeCheck(kind: ActivityKind, values: CloseValues): string | null {
  const [note, outcome, status] = CHECK_TEXTS[kind];
  if (values.note.length === 0) return note;
  if (values.outcome.text.length === 0) return outcome;
  if (values.status.text.length === 0) return status;
  return null;
}

/** The lead id of a close: the detail's row, or the agenda row's "lead_id". */
export function closeLeadId(screen: CloseScreen, row: JsonMap, detailRow: JsonMap): string {
  return screen === 'detail' ? str(detailRow, 'id') : str(row, 'lead_id');
}

export function taskCloseValues(row: JsonMap, leadId: string, v: CloseValues): TaskCloseValues {
  return {
    taskId: str(row, 'id'),
    leadId,
    assignTo: refId(row, 'assign_to'),
    task: str(row, 'task'),
    dueDate: recordDateToRequest(str(row, 'date')),
    dueTime: str(row, 'time'),
    isNotification: str(row, 'is_notification'),
    reminderId: str(row, 'reminder_id'),
    description: str(row, 'description'),
    closingNote: v.note,
    statusId: v.status.id,
    outcomeId: v.outcome.id,
  };
}

export function callCloseValues(
  screen: CloseScreen,
  row: JsonMap,
  leadId: string,
  v: CloseValues,
): CallCloseValues {
  const agenda = screen === 'myAction';
  return {
    callId: str(row, 'id'),
    leadId,
    typeId: refId(row, agenda ? 'call_type' : 'type'),
    contactId: refId(row, agenda ? 'contact_name' : 'contact'),
    scheduleDate: recordDateToRequest(str(row, 'date')),
    scheduleTime: str(row, 'time'),
    purpose: str(row, 'purpose'),
    description: str(row, 'description'),
    reminderId: str(row, 'reminder_id'),
    outcomeId: v.outcome.id,
    closingNote: v.note,
    statusId: v.status.id,
  };
}

export function meetingCloseValues(
  screen: CloseScreen,
  row: JsonMap,
  leadId: string,
  v: CloseValues,
): MeetingCloseValues {
  const people = records(row, screen === 'myAction' ? 'meeting_participant' : 'participant');
  return {
    meetingId: str(row, 'id'),
    leadId,
    titleId: str(row, 'title_id'),
    typeId: str(row, 'type_id'),
    date: recordDateToRequest(str(row, 'date')),
    time: str(row, 'time'),
    location: str(row, 'location'),
    participants: people.map((p) => str(p, 'id')).join(','),
    description: str(row, 'description'),
    reminderId: str(row, 'reminder_id'),
    outcomeId: v.outcome.id,
    closingNote: v.note,
    statusId: v.status.id,
  };
}
