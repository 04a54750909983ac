/*
 * Follows question rows from loading to the records a save sends. A row is turned into starting
 * state by initialQuestionnaire, choices, typed text and ticks give back a new state, and
 * prepareSave builds the records and the first problem from it. The state passed in stays as it
 * was, so a test has to carry the returned one on. The row fixtures are linked: the check-box
 * question hangs on option 55 of the product question.
 */
import { JsonMap, parseJson } from '../../core/json';
import {
  ANSWER_KEYS,
  checkboxBlock,
  chooseOption,
  fieldError,
  initialQuestionnaire,
  prepareSave,
  questionField,
  shownAnswer,
  toggleCheckbox,
  typeAnswer,
} from './questionnaire';

/**
 * The overrides are spread last, so they win over the defaults.
 */
function question(over: Record<string, unknown>): JsonMap {
  return parseJson(
    JSON.stringify({
      id: 1,
      status: 104,
      tag: '',
      type: 1,
      question: 'Q',
      is_static: 1,
      is_required: 0,
      sequence: 1,
      is_depend_on_answer: 0,
      depended_question_id: 0,
      depended_question_answer: '',
      is_active: 1,
      value: '',
      options: [],
      user_list: [],
      ...over,
    }),
  ) as JsonMap;
}

const lostTo = question({
  id: 10,
  question: 'Lost to',
  is_required: 1,
  options: [
    { id: 55, option: 'Competitor' },
    { id: 56, option: 'Project cancelled' },
  ],
});
/**
 * Its text makes this the check-box question, not type 3. The block is found by comparing
 * "depended_question_answer" with the product answer; "depended_question_id" is not read for that.
 */
const reasons = question({
  id: 11,
  type: 3,
  question: 'Reason of Rejection?',
  depended_question_id: 10,
  depended_question_answer: '55',
  options: [
    { id: 61, option: 'Price' },
    { id: 62, option: 'Delivery time' },
  ],
});
const timeline = question({
  id: 7,
  question: 'Installation timeline',
  is_required: 1,
  options: [{ id: 41, option: 'Within a month' }],
});
const orderValue = question({ id: 4, type: 0, question: 'Order value', is_required: 0 });
const notes = question({ id: 21, type: 0, question: 'Notes' });

/**
 * Gives undefined when no record has the id, so a lost record cannot pass for an empty answer.
 */
const valueOf = (answers: JsonMap[], id: string) =>
  answers.find((a) => a.text('id') === id)?.text('value');

describe('the field of a question', () => {
  // The id is compared before the text and "type" is not looked at: the row with id 20 has type 1
  // and is still a text field.
  it.each([
    [notes, 'notes'],
    [orderValue, 'number'],
    [question({ id: 20 }), 'text'],
    [reasons, 'checkboxes'],
    [timeline, 'dropdown'],
  ])('%#: %s', (row, kind) => {
    expect(questionField(row).kind).toBe(kind);
  });
});

describe('answers', () => {
  it('saves the chosen option id of every drop-down, also of an id other than 5, 6, 10 or 19', () => {
    let q = initialQuestionnaire([timeline, lostTo]);
    // The second argument is the row's position in the list, not the question id: 0 is the
    // timeline with id 7.
    q = chooseOption(q, 0, timeline.list('options')![0] as JsonMap);
    const { answers, problem } = prepareSave(q);
    expect(shownAnswer(q, 0)).toBe('Within a month');
    expect(valueOf(answers, '7')).toBe('41');
    // The product question is still unanswered.
    expect(problem).toBe('Please Select Lost to');
  });

  it('writes each answer record with the keys in order and every value a text', () => {
    const q = typeAnswer(initialQuestionnaire([orderValue]), 0, '250000');
    const [answer] = prepareSave(q).answers;
    expect([...answer.keys()]).toEqual([...ANSWER_KEYS]);
    expect([...answer.values()].every((v) => typeof v === 'string')).toBe(true);
    expect([answer.text('id'), answer.text('is_required'), answer.text('value')]).toEqual([
      '4',
      '0',
      '250000',
    ]);
  });

  // These rows share id 1, so on screen they are all drop-downs. The wording of the problem comes
  // from "type" instead: 0, 5 and 8 say "Enter", 1 says "Select".
  it.each([
    [question({ type: 0, question: 'Typed', is_required: 1 }), 'Please Enter Typed'],
    [question({ type: 8, question: 'Typed', is_required: 1 }), 'Please Enter Typed'],
    [question({ type: 5, question: 'Typed', is_required: 1 }), 'Please Enter Typed'],
    [question({ type: 1, question: 'Chosen', is_required: 1 }), 'Please Select Chosen'],
    [question({ type: 1, question: 'Optional', is_required: 0 }), null],
  ])('a required answer left empty asks for it: %#', (row, problem) => {
    expect(prepareSave(initialQuestionnaire([row])).problem).toBe(problem);
  });

  it('shows question 4 as required but checks it by "is_required"', () => {
    // The first save is there for its state, in which errors show. The red line comes from the
    // field kind, the problem from "is_required" 0.
    const q = prepareSave(initialQuestionnaire([orderValue])).state;
    expect(fieldError(q, 0)).toBe('Please Enter Order value');
    expect(prepareSave(q).problem).toBeNull();
  });

  it('shows red lines only after the first Save', () => {
    const q = initialQuestionnaire([timeline]);
    expect(fieldError(q, 0)).toBeNull();
    expect(fieldError(prepareSave(q).state, 0)).toBe('Please Select Installation timeline');
  });

  it('saves no stale answer that matches none of its options', () => {
    // No option has id 99, so nothing is marked as chosen and the saved value is empty, which the
    // required check then catches.
    const stale = question({ ...Object.fromEntries(timeline), value: '99' });
    const q = initialQuestionnaire([stale]);
    expect([shownAnswer(q, 0), prepareSave(q).problem]).toEqual([
      '',
      'Please Select Installation timeline',
    ]);
    // Without options there is nothing to match against, so the incoming "3" is kept and saved.
    const noOptions = question({ id: 8, value: '3', options: [] });
    expect(valueOf(prepareSave(initialQuestionnaire([noOptions])).answers, '8')).toBe('3');
  });

  it('shows again an answer given before, and saves it unless changed', () => {
    const q = initialQuestionnaire([question({ ...Object.fromEntries(timeline), value: '41' })]);
    expect(shownAnswer(q, 0)).toBe('Within a month');
    expect(valueOf(prepareSave(q).answers, '7')).toBe('41');
  });
});

describe('the check-box block', () => {
  it('stays hidden until the product is answered, and for "56"', () => {
    let q = initialQuestionnaire([lostTo, reasons]);
    expect(checkboxBlock(q)).toBeNull();
    // The option is taken as given and not looked up in the row; its id 56 becomes the product
    // answer.
    q = chooseOption(q, 0, JsonMap.of({ id: 56, option: 'Project cancelled' }));
    expect(checkboxBlock(q)).toBeNull();
    q = chooseOption(q, 0, JsonMap.of({ id: 55, option: 'Competitor' }));
    expect(checkboxBlock(q)?.map((o) => o.text('option'))).toEqual(['Price', 'Delivery time']);
  });

  it('saves the ticked reasons as ids joined by commas, and drops them with another product', () => {
    let q = chooseOption(initialQuestionnaire([lostTo, reasons]), 0, JsonMap.of({ id: 55 }));
    // Ticks keep their order: 62, then 61, then 62 off leaves 61. The next line ticks 62 again at
    // the end, which gives "61,62".
    q = toggleCheckbox(toggleCheckbox(toggleCheckbox(q, '62'), '61'), '62');
    q = toggleCheckbox(q, '62');
    expect(valueOf(prepareSave(q).answers, '11')).toBe('61,62');
    expect(valueOf(prepareSave(q).answers, '10')).toBe('55');
    q = chooseOption(q, 0, JsonMap.of({ id: 56 }));
    expect(valueOf(prepareSave(q).answers, '11')).toBe('');
  });
});
