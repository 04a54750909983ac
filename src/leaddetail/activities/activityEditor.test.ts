/*
 * Checks the editor's logic as functions on a state value, with no screen and no server. A state
 * starts in createEditor and moves on through picker answers and participants, each step returning
 * the next state. It ends in a check, which gives the first message or null, or in the values a
 * request sends. The current date is passed in where it matters, so results do not depend on the
 * day of the run.
 */
import { JsonMap } from '../../core/json';
import {
  applyParticipants,
  applyPickerAnswer,
  availabilityCards,
  availabilityValues,
  callCheck,
  callValues,
  createEditor,
  meetingCheck,
  meetingValues,
  noteCheck,
  participantNames,
  pickedDate,
  taskCheck,
  typeRows,
  type EditorPicker,
  type EditorState,
} from './activityEditor';
import { editorDatePick } from '../dates';

/**
 * Status 3 returns as the string '3' wherever a test expects the lead's own status.
 */
const lead = JsonMap.of({ id: 42, status: 3, is_deal: 0 });
/**
 * A pop-up's answer maps the id as a string to the chosen record: id 7 gets the key '7', while the
 * record keeps the number.
 */
const row = (id: number | string, text: string) =>
  new Map([[String(id), JsonMap.of({ id, text })]]);
/**
 * An empty map is the answer of a pop-up whose choice was cleared.
 */
const none = new Map<string, JsonMap>();

function answer(s: EditorState, picker: EditorPicker, id: number | string, text: string) {
  return applyPickerAnswer(s, picker, row(id, text));
}

describe('opening', () => {
  it.each([0, 2] as const)(
    "starts on tab %p with every choice empty and the lead's status",
    (tab) => {
      const s = createEditor(lead, tab);
      expect(s.tab).toBe(tab);
      expect([s.reminder.id, s.type.id, s.task.assignee.id, s.call.outcome.id]).toEqual([
        '0',
        '0',
        '0',
        '0',
      ]);
      expect([s.call.status.id, s.meeting.status.id]).toEqual(['3', '3']);
      expect([s.type.selection.size, s.meeting.participants.size]).toEqual([0, 0]);
    },
  );
});

describe('the shared fields and their pickers', () => {
  it('shares the time and the notification between pages', () => {
    let s = answer(createEditor(lead, 2), 'time', 7, '11:00 AM');
    s = answer(s, 'reminder', 2, '15 Minutes Before');
    expect([s.time.text, s.reminder.text, s.reminder.id]).toEqual([
      '11:00 AM',
      '15 Minutes Before',
      '2',
    ]);
    // The state was opened on the task tab, yet the call and the meeting both read the shared
    // values.
    expect(callValues(s).scheduleTime).toBe('11:00 AM');
    expect(meetingValues(s).reminderId).toBe('2');
  });

  // The pickers fall into two groups: the first six go back to '0' when cleared, the last four
  // keep the id chosen before, here '9'. An id alone therefore does not tell whether a field is
  // filled.
  it.each([
    // picker, its field's id after a choice is cleared
    ['reminder', '0'],
    ['interval', '0'],
    ['callOutcome', '0'],
    ['callStatus', '0'],
    ['meetingOutcome', '0'],
    ['meetingStatus', '0'],
    ['assignee', '9'],
    ['contact', '9'],
    ['title', '9'],
    ['type', '9'],
  ] as [EditorPicker, string][])(
    'clearing %s empties its text; its id becomes %p',
    (picker, id) => {
      const s = applyPickerAnswer(answer(createEditor(lead, 0), picker, 9, 'Nine'), picker, none);
      // Typed as a Record over EditorPicker, so a picker added to that type must be listed here
      // before the file type-checks.
      const fields: Record<EditorPicker, { text: string; id: string }> = {
        time: s.time,
        reminder: s.reminder,
        type: s.type,
        assignee: s.task.assignee,
        contact: s.call.contact,
        callOutcome: s.call.outcome,
        callStatus: s.call.status,
        title: s.meeting.title,
        interval: s.meeting.interval,
        meetingOutcome: s.meeting.outcome,
        meetingStatus: s.meeting.status,
      };
      expect([fields[picker].text, fields[picker].id]).toEqual(['', id]);
    },
  );

  it('keeps a cancelled date and writes a picked one as "yyyy-MM-dd"', () => {
    expect(pickedDate('2024-01-02', null)).toBe('2024-01-02');
    expect(pickedDate('', new Date(2024, 2, 5))).toBe('2024-03-05');
  });

  it('offers dates from 1 January five years back to 1 January next year', () => {
    // Months count from 0, so this is 15 June 2024: 2024 - 5 gives 2019 and 2024 + 1 gives 2025.
    const range = editorDatePick(new Date(2024, 5, 15));
    expect([range.first, range.last, range.firstSelectable]).toEqual([
      new Date(2019, 0, 1),
      new Date(2025, 0, 1),
      new Date(2019, 0, 1),
    ]);
  });
});

describe('the type', () => {
  // With no type both the notification and the outcome rows show; choosing a type removes one of
  // the two.
  it.each([
    ['no type yet', null, { notification: true, textField: 'description', outcomeAndStatus: true }],
    ['type 2', '2', { notification: false, textField: 'discussion', outcomeAndStatus: true }],
    [
      'another type',
      '1',
      { notification: true, textField: 'description', outcomeAndStatus: false },
    ],
  ] as const)('%s', (_case, id, rows) => {
    const s = createEditor(lead, 1);
    expect(typeRows(id === null ? s : answer(s, 'type', id, 'T'))).toEqual(rows);
  });

  it('keeps following the last type when its field is cleared, and stops the save', () => {
    // Clearing empties the type's text but leaves its id at '2'. The rows still follow that id,
    // while the check refuses the call, so the two must not be made to rest on the same value.
    const s = applyPickerAnswer(answer(createEditor(lead, 1), 'type', 2, 'Done'), 'type', none);
    expect(typeRows(s).textField).toBe('discussion');
    expect(callCheck(s)).toBe('Please Select Type');
  });
});

/** A call or meeting filled to pass every check of "another type". */
function filled(tab: 0 | 1, typeId = 1): EditorState {
  let s = createEditor(lead, tab);
  s = answer(s, 'type', typeId, typeId === 2 ? 'Done' : 'Schedule');
  s = answer(s, 'contact', 5, 'Kavya Menon');
  s = answer(s, 'time', 7, '11:00 AM');
  s = answer(s, 'reminder', 2, '15 Minutes Before');
  s = answer(s, 'title', 1, 'Site Visit');
  // The ids are not in numeric order, so tick order and sorted order give different results. A Map
  // keeps the order of insertion, whereas a plain object would list these keys as 1, 4, 9.
  s = applyParticipants(s, new Map([...row(9, 'B'), ...row(1, 'A'), ...row(4, 'C')]));
  // Description and discussion differ within each page, so a test can tell which one was sent.
  // Outcomes stay unpicked for the type 2 tests to fill.
  return {
    ...s,
    call: {
      ...s.call,
      date: '2024-03-05',
      purpose: 'Visit',
      description: 'Evening',
      discussion: 'Talked',
    },
    meeting: {
      ...s.meeting,
      date: '2024-03-06',
      location: 'Site',
      description: 'Demo',
      discussion: 'Met',
    },
  };
}

describe('checks, first failure first', () => {
  it('stops an empty note and an empty task at their first field', () => {
    expect(noteCheck(createEditor(lead, 3))).toBe('Please Enter Description');
    // Blanks count as text, and null means that the check passed.
    expect(noteCheck({ ...createEditor(lead, 3), note: '   ' })).toBeNull();
    expect(taskCheck(createEditor(lead, 2))).toBe('Please Select Assign to');
    const cleared = applyPickerAnswer(
      answer(createEditor(lead, 2), 'reminder', 2, 'R'),
      'reminder',
      none,
    );
    const task = answer(cleared, 'assignee', 3, 'Amit');
    // The task part comes from the state before the time was picked; nothing is lost, as the time
    // lives at the top level.
    const ready = {
      ...answer(task, 'time', 1, '09:00 AM'),
      task: { ...task.task, text: 'T', date: '2024-03-05', description: 'D' },
    };
    expect(taskCheck(ready)).toBe('Please Select Remainder Notification');
  });

  it('asks a call of type 2 for its discussion, outcome and status', () => {
    const s = filled(1, 2);
    expect(callCheck({ ...s, call: { ...s.call, discussion: '' } })).toBe(
      'Please Enter Discussion',
    );
    expect(callCheck(s)).toBe('Please Select Call Outcome');
    const out = answer(s, 'callOutcome', 1, 'Connected');
    // The state already holds the lead's status id '3', but that does not count as a choice: type
    // 2 needs a status picked by hand.
    expect(callCheck(out)).toBe('Please Select Status');
    expect(callCheck(answer(out, 'callStatus', 4, 'Demo Done'))).toBeNull();
  });

  it('asks a meeting for its participants and, for type 2, its outcome', () => {
    const s = filled(0);
    expect(meetingCheck(s)).toBeNull();
    expect(meetingCheck(applyParticipants(s, none))).toBe('Please Select Participant');
    const done = answer(filled(0, 2), 'meetingOutcome', 1, 'Interested');
    expect(meetingCheck(applyPickerAnswer(done, 'meetingOutcome', none))).toBe(
      'Please Select Meeting Outcome',
    );
  });
});

describe('what the saves send', () => {
  it("sends a call of another type with the lead's status and no outcome", () => {
    // No outcome or status was picked, hence '0' and the lead's '3'. Type 1 sends the description
    // 'Evening'; type 2 sends the discussion 'Talked' in the same value.
    const v = callValues(filled(1));
    expect([v.typeId, v.contactId, v.description, v.outcomeId, v.statusId]).toEqual([
      '1',
      '5',
      'Evening',
      '0',
      '3',
    ]);
    expect(callValues(filled(1, 2)).description).toBe('Talked');
  });

  it('sends the participants in the order ticked, with no trailing comma', () => {
    const s = filled(0);
    expect(meetingValues(s).participants).toBe('9,1,4');
    // Unlike the ids, each name is followed by a comma and a blank, the last one included.
    expect(participantNames(s.meeting.participants)).toBe('B, A, C, ');
  });
});

describe('the availability', () => {
  it('asks with today as "yyyy-MM-dd" and 11:00 AM before anything is picked', () => {
    // The time passed in is 09:30, but only its date is used: the start time stays at the default.
    const v = availabilityValues(createEditor(lead, 0), new Date(2024, 2, 5, 9, 30));
    expect(v).toEqual({
      participants: '',
      intervalId: '1',
      location: '',
      startDate: '2024-03-05',
      startTime: '11:00 AM',
    });
  });

  it('asks with the picked date, time and interval', () => {
    const s = answer(filled(0), 'interval', 3, '2 Hours');
    // The picked 6 March wins over the 1 January passed as today. toMatchObject leaves the
    // location unchecked.
    expect(availabilityValues(s, new Date(2024, 0, 1))).toMatchObject({
      startDate: '2024-03-06',
      startTime: '11:00 AM',
      intervalId: '3',
      participants: '9,1,4',
    });
  });

  // A lone empty entry counts as no entries, and the result is null rather than an empty list.
  it.each([
    ['no entries', [], null],
    ['a single empty entry', [{}], null],
  ])('hides the panel for %s', (_case, entries, cards) => {
    expect(availabilityCards(entries.map((e) => JsonMap.of(e)))).toEqual(cards);
  });

  it('marks a busy participant red and fills what is missing', () => {
    // Three entries give two cards, as the empty one in the middle is dropped. The first has an
    // empty subject and no date, and both become '-'.
    const cards = availabilityCards([
      JsonMap.of({ subject: '', name: 'A', status: 'busy' }),
      JsonMap.of({}),
      JsonMap.of({
        subject: 'Demo',
        name: 'B',
        date: '05 Mar 2024',
        time: '11:00 AM',
        status: 'free',
      }),
    ]);
    expect(cards?.map((c) => [c.subject, c.date, c.busy])).toEqual([
      ['-', '-', true],
      ['Demo', '05 Mar 2024', false],
    ]);
  });
});
