/*
 * Exercises the editor and the attachment sheet as plain functions over state values, with no
 * rendering and no server. The builders return a tab that passes its checks, and a table row then
 * spoils one field through an override, so the expected toast shows which check fired. The
 * attachment cases pass each returned sheet on to the next call, as a screen would.
 */
import { JsonMap, fromPlain } from '../core/json';
import {
  createEditor,
  doneFields,
  participantsOf,
  savePlan,
  timeOf,
  type EditorState,
} from './activities';
import {
  addPicked,
  allSent,
  anySent,
  chooseTag,
  EMPTY_SHEET,
  fileFieldText,
  filesToSend,
  markFile,
  resultLines,
  sheetSaveCheck,
} from './attachments';
import type { Pick } from './picks';

// The activity editor's checks on each tab (type id "2" or not), the values
// each save sends, and the attachment sheet's picks, checks and results.

const map = (value: unknown) => fromPlain(value) as JsonMap;
/**
 * The default text is never empty, which matters because most checks look at a pick's text, not
 * its id. The row carries the same id and text.
 */
const pick = (id: string, text = `row ${id}`): Pick => ({ id, text, row: map({ id, text }) });

/**
 * Fills notes and discussion, reminder and outcome together, so the same form is complete for a
 * done type and for any other. The overrides are spread last and win, even over typeId.
 */
function meeting(typeId: string, over: Partial<EditorState['meeting']> = {}): EditorState {
  const e = createEditor(0);
  return {
    ...e,
    meeting: {
      ...e.meeting,
      title: pick('2', 'Product Demo'),
      type: pick(typeId),
      location: 'Studio',
      date: '12-08-2025',
      time: '11:30 AM',
      reminder: pick('3'),
      participants: [pick('2'), pick('3')],
      notes: 'notes',
      discussion: 'discussion',
      outcome: pick('1'),
      ...over,
    },
  };
}

/**
 * The call counterpart, on tab 1, filled for both kinds of type in the same way.
 */
function call(typeId: string, over: Partial<EditorState['call']> = {}): EditorState {
  const e = createEditor(1);
  return {
    ...e,
    call: {
      ...e.call,
      type: pick(typeId),
      contact: pick('100002'),
      date: '13-08-2025',
      time: '04:00 PM',
      reminder: pick('1'),
      purpose: 'Launch',
      notes: 'notes',
      discussion: 'discussion',
      outcome: pick('2'),
      ...over,
    },
  };
}

/**
 * Null means that savePlan returned values to send, whichever tab they came from.
 */
const toastOf = (state: EditorState) => {
  const plan = savePlan(state, '100002');
  return plan.kind === 'toast' ? plan.text : null;
};

describe('the meeting tab', () => {
  // The first column is the type id; the same gap can stop one type and pass another, as the
  // reminder does for "1" and "2". The last row passes because the check compares with the empty
  // string and does not trim three spaces.
  it.each([
    ['1', { title: null }, 'Please Select Title'],
    ['1', { type: null }, 'Please Select Type'],
    ['1', { location: '' }, 'Please Enter Location Name'],
    ['1', { date: '' }, 'Please Select Date'],
    ['1', { time: '' }, 'Please Select Time'],
    ['1', { reminder: null }, 'Please Select Reminder Notification'],
    ['2', { reminder: null }, null],
    ['1', { participants: [] }, 'Please Select Participant'],
    ['1', { notes: '' }, 'Please Enter Meeting Notes'],
    ['2', { notes: '' }, null],
    ['2', { discussion: '' }, 'Please Enter Meeting Discussion'],
    ['1', { discussion: '' }, null],
    ['2', { outcome: null }, 'Please Select Meeting Outcome'],
    ['1', { outcome: null }, null],
    ['1', { location: '   ' }, null],
  ] as [string, Partial<EditorState['meeting']>, string | null][])(
    'of type %s with %p stops at %p',
    (type, over, toast) => {
      expect(toastOf(meeting(type, over))).toBe(toast);
    },
  );

  it('sends the discussion of a done meeting and the notes of another, the reminder and outcome as kept', () => {
    const done = savePlan(meeting('2'), '100002');
    // Compares the whole plan, so an added or missing value fails here, while the later cases
    // match only the values they name.
    expect(done).toEqual({
      kind: 'meeting',
      values: {
        userId: '100002',
        titleId: '2',
        typeId: '2',
        location: 'Studio',
        date: '12-08-2025',
        time: '11:30 AM',
        reminderId: '3',
        participantIds: ['2', '3'],
        outcomeId: '1',
        description: 'discussion',
      },
    });
    // A meeting that has not taken place is stopped by the reminder alone; its missing outcome is
    // not asked for.
    expect(toastOf(meeting('1', { reminder: null, outcome: null }))).toBe(
      'Please Select Reminder Notification',
    );
    // Type "3" stands for any id other than "2": the notes become the description, and the outcome
    // is sent although the tab does not show it.
    const other = savePlan(meeting('3'), '100002');
    expect(other).toMatchObject({
      values: { description: 'notes', reminderId: '3', outcomeId: '1' },
    });
    // A done meeting passes without a reminder, and the empty pick goes out as "0".
    expect(savePlan(meeting('2', { reminder: null }), '100002')).toMatchObject({
      values: { reminderId: '0' },
    });
  });

  // With no type chosen yet the tab looks like one that has not taken place.
  it.each([
    [null, { reminder: true, outcome: false, notesLabel: 'Notes' }],
    [pick('1'), { reminder: true, outcome: false, notesLabel: 'Notes' }],
    [pick('2'), { reminder: false, outcome: true, notesLabel: 'Discussion' }],
  ])('a type %p shows %p', (type, fields) => {
    expect(doneFields(type)).toEqual(fields);
  });
});

describe('the call, task and note tabs', () => {
  // The purpose is required whatever the type; reminder, notes, discussion and outcome depend on
  // it.
  it.each([
    ['1', { type: null }, 'Please Select Type'],
    ['1', { contact: null }, 'Please Select Contact Name'],
    ['1', { date: '' }, 'Please Select Date'],
    ['1', { time: '' }, 'Please Select Time'],
    ['1', { reminder: null }, 'Please Select Call Reminder Notification'],
    ['2', { reminder: null }, null],
    ['1', { purpose: '' }, 'Please Enter Call Purpose'],
    ['1', { notes: '' }, 'Please Enter Call Notes'],
    ['2', { discussion: '' }, 'Please Enter Call Discussion'],
    ['2', { outcome: null }, 'Please Select Call Outcome'],
  ] as [string, Partial<EditorState['call']>, string | null][])(
    'a call of type %s with %p stops at %p',
    (type, over, toast) => {
      expect(toastOf(call(type, over))).toBe(toast);
    },
  );

  it('sends the contact id, not its text, and the discussion of a done call', () => {
    // The contact's text is "row 100002", so sending the text in place of the id would fail here.
    expect(savePlan(call('2'), '100002')).toMatchObject({
      kind: 'call',
      values: { contactId: '100002', description: 'discussion', outcomeId: '2', reminderId: '1' },
    });
  });

  // A task has no type, so its reminder and notes are required every time. The empty override
  // proves that the base form passes.
  it.each([
    [{ owner: null }, 'Please Select Assign to'],
    [{ task: '' }, 'Please Enter Task'],
    [{ date: '' }, 'Please Select Date'],
    [{ time: '' }, 'Please Select Time'],
    [{ reminder: null }, 'Please Select Task Remainder Notification'],
    [{ notes: '' }, 'Please Enter Task Notes'],
    [{}, null],
  ] as [Partial<EditorState['task']>, string | null][])(
    'a task with %p stops at %p',
    (over, toast) => {
      const e = createEditor(2);
      const state: EditorState = {
        ...e,
        task: {
          owner: pick('3'),
          task: 'Send',
          date: '14-08-2025',
          time: '10:00 AM',
          reminder: pick('2'),
          notes: 'n',
          ...over,
        },
      };
      expect(toastOf(state)).toBe(toast);
    },
  );

  it('checks only the tab in view: a note needs its text alone', () => {
    // The meeting lacks its title, yet the toast is about the note, because savePlan looks only at
    // the tab in view. The const assertion keeps 3 a literal that fits the tab's type.
    const e = { ...meeting('1', { title: null }), tab: 3 as const };
    expect(toastOf(e)).toBe('Please Enter Notes');
    // A single space counts as text and is sent untrimmed.
    expect(savePlan({ ...e, note: ' ' }, '100002')).toEqual({ kind: 'note', note: ' ' });
  });

  it('keeps the participants in the order chosen, and the time slot as its text', () => {
    // A Map keeps insertion order, so "9" stays ahead of "1"; a plain object would list such
    // integer-like keys in ascending order. The numeric ids in the rows come out as strings.
    const chosen = new Map([
      ['9', map({ id: 9, text: 'C' })],
      ['1', map({ id: 1, text: 'A' })],
    ]);
    expect(participantsOf(chosen).map((p) => p.id)).toEqual(['9', '1']);
    expect(timeOf(new Map([['4', map({ id: 4, text: '10:30 AM' })]]))).toBe('10:30 AM');
    expect(timeOf(new Map())).toBe('');
  });

  it('opens on the tab it is given', () => {
    // A tab number outside 0 to 3, here 7, falls back to the first tab.
    expect([0, 1, 2, 3, 7].map((t) => createEditor(t).tab)).toEqual([0, 1, 2, 3, 0]);
  });
});

describe('the attachment sheet', () => {
  it('takes JPEG, PNG and PDF files in any letter case and names the refused ones', () => {
    // The second file has no name, so the last part of its path serves as one.
    const { sheet, refused } = addPicked(EMPTY_SHEET, [
      { path: '/p/PLAN.PDF', name: 'PLAN.PDF' },
      { path: '/p/site.Jpg' },
      { path: '/p/notes.docx', name: 'notes.docx' },
      { path: '/p/run.exe', name: 'run.exe' },
    ]);
    expect(sheet.files.map((f) => f.name)).toEqual(['PLAN.PDF', 'site.Jpg']);
    expect(refused).toBe('Only JPG, PNG and PDF files can be attached: notes.docx, run.exe');
    // New files are appended to those already held, and the refusal text covers this call only, so
    // it is null although the first call refused two files.
    const more = addPicked(sheet, [{ path: '/q/b.jpeg', name: 'b.jpeg' }]);
    expect(fileFieldText(more.sheet)).toBe('PLAN.PDF, site.Jpg, b.jpeg');
    expect(more.refused).toBeNull();
    expect(fileFieldText(EMPTY_SHEET)).toBe('Choose File');
  });

  it('asks for a tag first, then a file', () => {
    expect(sheetSaveCheck(EMPTY_SHEET)).toBe('Please Select Tag');
    const tagged = chooseTag(EMPTY_SHEET, '5', 'Project Photo');
    expect(sheetSaveCheck(tagged)).toBe('Please Select File');
    // Adding a file keeps the tag chosen before it; with both present nothing stops the save.
    expect(sheetSaveCheck(addPicked(tagged, [{ path: '/a.png', name: 'a.png' }]).sheet)).toBeNull();
  });

  it('tells which files went up and sends only the others again', () => {
    let sheet = addPicked(chooseTag(EMPTY_SHEET, '5', 'x'), [
      { path: '/a.png', name: 'a.png' },
      { path: '/b.pdf', name: 'b.pdf' },
    ]).sheet;
    // Files are marked by their position in the sheet: a.png is 0 and b.pdf is 1.
    sheet = markFile(markFile(sheet, 0, 'sent'), 1, 'failed');
    expect(resultLines(sheet)).toEqual(['Uploaded: a.png', 'Not uploaded: b.pdf']);
    // A failed file stays due for sending; only a sent one is left out.
    expect(filesToSend(sheet).map((f) => f.name)).toEqual(['b.pdf']);
    expect([allSent(sheet), anySent(sheet)]).toEqual([false, true]);
    // The index still refers to the sheet, not to the shorter list of files to send, where b.pdf
    // would be 0. Once it is sent, the line for failures disappears.
    sheet = markFile(sheet, 1, 'sent');
    expect([allSent(sheet), resultLines(sheet)]).toEqual([true, ['Uploaded: a.png, b.pdf']]);
  });
});
