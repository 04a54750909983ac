/*
 * Checks the close dialogs without rendering them: plain rows go in, and the working values,
 * pickers, check messages, panel lines and request forms come out. One row is shaped like a lead
 * detail's call and one like an agenda's meeting, because the two screens read different keys.
 * Close values follow the dialog's own path: a fresh start, then an answer applied to the outcome
 * and the status, then the form built from the result. The rows are shared between tests, so a
 * changed value in one moves several expectations.
 */
import { JsonMap, parseJson } from '../../core/json';
import {
  applyCloseAnswer,
  callCloseValues,
  closeCheck,
  closeDetailLines,
  closeLeadId,
  closePickerPreselection,
  closeStatusPicker,
  freshCloseValues,
  meetingCloseValues,
  taskCloseValues,
  type CloseValues,
} from './closeDialogs';

const json = (o: Record<string, unknown>) => parseJson(JSON.stringify(o)) as JsonMap;
/**
 * A picker's answer with one ticked row. The row holds a numeric id, which comes back as text: 4
 * gives '4'.
 */
const pick = (id: number, text: string) => new Map([[String(id), JsonMap.of({ id, text })]]);

/**
 * The type's text "Schedule" is what brings the schedule and reminder lines into the panel; its id
 * only goes into the form.
 */
const detailCall = json({
  id: 31,
  type: { id: 1, text: 'Schedule' },
  contact: { id: 5, text: 'Kavya Menon' },
  date: '05 Mar 2024',
  time: '11:00 AM',
  call_schedule: '05 Mar 2024 11:00 AM',
  purpose: 'Visit',
  description: 'Evening',
  reminder_id: 2,
  reminder: '15 Minutes Before',
});
/**
 * The type appears twice on purpose: the panel reads the text of "type", while the close form
 * sends "type_id".
 */
const agendaMeeting = json({
  id: 8,
  title: 'Site Visit',
  title_id: 1,
  type: { id: 2, text: 'Done' },
  type_id: 2,
  location: 'Site',
  date: '06 Mar 2024',
  time: '03:00 PM',
  meeting_date_time: '06 Mar 2024 03:00 PM',
  meeting_participant: [
    { id: 7, text: 'A' },
    { id: 9, text: 'B' },
    { id: 12, text: 'C' },
  ],
  description: 'Demo',
  reminder_id: 0,
  lead_id: 42,
  lead_status: 3,
  lead_type: 'LEAD',
});

/**
 * Both answers replace the ids the dialog opened with, so a form built from these values sends
 * outcome 1 and status 4, even for the agenda row that starts at status 3.
 */
function answered(screen: 'detail' | 'myAction', row: JsonMap): CloseValues {
  const fresh = freshCloseValues(screen, row);
  return {
    note: 'Done',
    outcome: applyCloseAnswer(fresh.outcome, pick(1, 'Connected')),
    status: applyCloseAnswer(fresh.status, pick(4, 'Demo Done')),
  };
}

describe('a close dialog', () => {
  it("starts fresh on either screen; the agenda starts from the row's lead status", () => {
    expect(freshCloseValues('detail', detailCall)).toEqual({
      note: '',
      outcome: { text: '', id: '0', selection: new Map() },
      status: { text: '', id: '0', selection: new Map() },
    });
    expect(freshCloseValues('myAction', agendaMeeting).status.id).toBe('3');
  });

  it('opens its pickers with its own choice ticked, so SUBMIT returns what is marked', () => {
    const fresh = freshCloseValues('myAction', agendaMeeting);
    // The agenda's preset status id 3 is not a choice: nothing is ticked and the text is empty, so
    // the close check still asks for a status.
    expect(closePickerPreselection(fresh.status).size).toBe(0);
    const chosen = applyCloseAnswer(fresh.status, pick(4, 'Demo Done'));
    expect([...closePickerPreselection(chosen).keys()]).toEqual(['4']);
    // Nothing ticked at SUBMIT empties the line and keeps the id.
    expect(applyCloseAnswer(chosen, new Map())).toEqual({
      text: '',
      id: '4',
      selection: new Map(),
    });
  });

  it('asks for the type of lead of its status list', () => {
    // The item says deal. The detail follows it, but the agenda reads its own row, where 'LEAD' is
    // compared in lower case and gives '0'.
    const item = JsonMap.of({ is_deal: 1 });
    expect(closeStatusPicker('detail', detailCall, item).fields).toEqual([['type', '1']]);
    expect(closeStatusPicker('myAction', agendaMeeting, item).fields).toEqual([['type', '0']]);
    expect(closeStatusPicker('myAction', json({ lead_type: 'Deal' }), item).fields).toEqual([
      ['type', '1'],
    ]);
  });

  // The order is note, outcome, status, and the first empty one decides. A single blank has length
  // 1, so it passes as a note.
  it.each([
    ['task', { note: '', outcome: '', status: '' }, 'Please Enter Description'],
    ['task', { note: ' ', outcome: '', status: '' }, 'Please Enter Task Outcome'],
    ['call', { note: 'x', outcome: '', status: '' }, 'Please Select Call Outcome'],
    ['call', { note: '', outcome: 'o', status: 's' }, 'Please Enter Call Close Note.'],
    ['meeting', { note: 'x', outcome: 'o', status: '' }, 'Please Select Lead Status'],
    ['meeting', { note: 'x', outcome: 'o', status: 's' }, null],
  ] as const)('checks a %s close: %p', (kind, texts, message) => {
    // The ids are filled in every case, which shows that only the texts are checked.
    const values: CloseValues = {
      note: texts.note,
      outcome: { text: texts.outcome, id: '1', selection: new Map() },
      status: { text: texts.status, id: '1', selection: new Map() },
    };
    expect(closeCheck(kind, values)).toBe(message);
  });
});

describe('the details panel', () => {
  it('shows the schedule lines of a detail call of type "Schedule" only', () => {
    const labels = (row: JsonMap) => closeDetailLines('call', 'detail', row).map((l) => l.label);
    expect(labels(detailCall)).toEqual([
      'Type',
      'Contact Name',
      'Call Schedule',
      'Reminder Notification',
      'Call Notes',
    ]);
    const other = JsonMap.of(detailCall);
    // Only the type changes; the row's schedule and reminder are not what decides those two lines.
    other.set('type', JsonMap.of({ id: 3, text: 'Follow Up' }));
    expect(labels(other)).toEqual(['Type', 'Contact Name', 'Call Notes']);
  });

  // The panel's participants line ends with a comma, unlike the ids in the close form.
  it("shows an agenda meeting's date label and participants, without a reminder", () => {
    expect(closeDetailLines('meeting', 'myAction', agendaMeeting)).toEqual([
      { label: 'Title', value: 'Site Visit' },
      { label: 'Type', value: 'Done' },
      { label: 'Location', value: 'Site' },
      { label: 'Date and Time', value: '06 Mar 2024 03:00 PM' },
      { label: 'Participants', value: 'A,B,C,' },
      { label: 'Meeting Discussion', value: 'Demo' },
    ]);
  });
});

describe('the close forms', () => {
  it('send the row\'s date as "yyyy-MM-dd" and the answers\' ids', () => {
    const v = callCloseValues('detail', detailCall, '42', answered('detail', detailCall));
    expect(v).toEqual({
      callId: '31',
      leadId: '42',
      typeId: '1',
      contactId: '5',
      scheduleDate: '2024-03-05',
      scheduleTime: '11:00 AM',
      purpose: 'Visit',
      description: 'Evening',
      reminderId: '2',
      outcomeId: '1',
      closingNote: 'Done',
      statusId: '4',
    });
  });

  it("take the agenda's lead id and participant ids in order", () => {
    // The third argument is the detail's row; its id 1 must lose to the agenda row's lead_id 42.
    const leadId = closeLeadId('myAction', agendaMeeting, JsonMap.of({ id: 1 }));
    const v = meetingCloseValues(
      'myAction',
      agendaMeeting,
      leadId,
      answered('myAction', agendaMeeting),
    );
    expect([v.leadId, v.participants, v.date, v.typeId]).toEqual([
      '42',
      '7,9,12',
      '2024-03-06',
      '2',
    ]);
    // One participant gives no comma, and a row without participants gives an empty text.
    const one = json({ meeting_participant: [{ id: 7 }] });
    expect(meetingCloseValues('myAction', one, '1', answered('myAction', one)).participants).toBe(
      '7',
    );
    expect(
      meetingCloseValues('detail', json({}), '1', answered('detail', json({}))).participants,
    ).toBe('');
  });

  it("copy a task's own values", () => {
    const task = json({
      id: 5,
      assign_to: { id: 3, text: 'Amit' },
      task: 'Send',
      date: '05 Mar 2024',
      time: '10:00 AM',
      is_notification: 1,
      reminder_id: 0,
      description: 'D',
    });
    expect(taskCloseValues(task, '42', answered('detail', task))).toMatchObject({
      taskId: '5',
      assignTo: '3',
      dueDate: '2024-03-05',
      isNotification: '1',
      reminderId: '0',
    });
  });
});
