import { JsonMap, textForm } from '../../core/json';
import { records, str } from '../records';

// The status questionnaire: which field each question gets, the answers the
// user gives, the check-box block of "Reason of Rejection?", and the answer
// list that "save-lead-status-question-answer" carries with its checks.
//
// Every drop-down saves the chosen option's id as its row's "value" (not only
// the questions 5, 6 and 19), so no chosen answer is lost and a required one
// that shows an answer passes. A question that came with an answer shows it.

/** The question ids the dialog knows by their field. */
export const QUESTION_NUMBER = 4;
export const QUESTION_TEXT = 20;
export const QUESTION_NOTES = 21;
export const QUESTION_PRODUCT = 10;
export const CHECKBOX_QUESTION = 'Reason of Rejection?';
/** A product answer that never shows the check-box block. */
const NO_BLOCK_PRODUCT = '56';
/** Question types whose answer is typed ("Please Enter "); every other type is a choice. */
const TYPED_TYPES = new Set(['0', '5', '8']);

/** The keys of one answer record, in the order the server reads them. */
export const ANSWER_KEYS = [
  'id',
  'status',
  'tag',
  'type',
  'question',
  'is_static',
  'is_required',
  'sequence',
  'is_depend_on_answer',
  'depended_question_id',
  'depended_question_answer',
  'is_active',
  'value',
] as const;

export type QuestionField =
  | { kind: 'notes' }
  | { kind: 'number'; required: true }
  | { kind: 'text'; required: boolean }
  | { kind: 'checkboxes' }
  | { kind: 'dropdown'; required: boolean };

function isRequired(row: JsonMap): boolean {
  return str(row, 'is_required') === '1';
}

/** The field of a question, by its id and then by its text. */
export function questionField(row: JsonMap): QuestionField {
  const id = str(row, 'id');
  if (id === String(QUESTION_NOTES)) return { kind: 'notes' };
  // Always marked required on screen; the save's check follows "is_required".
  if (id === String(QUESTION_NUMBER)) return { kind: 'number', required: true };
  if (id === String(QUESTION_TEXT)) return { kind: 'text', required: isRequired(row) };
  if (str(row, 'question') === CHECKBOX_QUESTION) return { kind: 'checkboxes' };
  return { kind: 'dropdown', required: isRequired(row) };
}

export interface QuestionnaireState {
  rows: JsonMap[];
  /** Set by the first Save and never cleared. */
  showErrors: boolean;
  /** The answer of question 10, which decides the check-box block. */
  stProductId: string;
  /** Typed answers, by row position. */
  typed: ReadonlyMap<number, string>;
  /** Chosen options of the drop-downs, by row position: the shown text and the id saved. */
  chosen: ReadonlyMap<number, { text: string; id: string }>;
  /** The ticked options of the check-box block, in the order ticked. */
  checked: readonly string[];
}

function options(row: JsonMap): JsonMap[] {
  return records(row, 'options');
}

function incomingValue(row: JsonMap): string {
  return str(row, 'value');
}

/** The questionnaire for the loaded questions; answers given before show again. */
export function initialQuestionnaire(rows: readonly JsonMap[]): QuestionnaireState {
  const typed = new Map<number, string>();
  const chosen = new Map<number, { text: string; id: string }>();
  let stProductId = '';
  let checked: string[] = [];
  rows.forEach((row, position) => {
    const value = incomingValue(row);
    const field = questionField(row);
    if (field.kind === 'notes' || field.kind === 'number' || field.kind === 'text') {
      typed.set(position, value);
    } else if (field.kind === 'dropdown') {
      const option = options(row).find((o) => str(o, 'id') === value && value !== '');
      if (option) chosen.set(position, { text: str(option, 'option'), id: value });
      if (str(row, 'id') === String(QUESTION_PRODUCT) && option) stProductId = value;
    } else if (value !== '') {
      checked = value.split(',').filter((v) => v !== '');
    }
  });
  return { rows: [...rows], showErrors: false, stProductId, typed, chosen, checked };
}

export function typeAnswer(
  state: QuestionnaireState,
  position: number,
  text: string,
): QuestionnaireState {
  const typed = new Map(state.typed);
  typed.set(position, text);
  return { ...state, typed };
}

/** A choice in a row's option pop-up: the row shows it and saves its id. */
export function chooseOption(
  state: QuestionnaireState,
  position: number,
  option: JsonMap,
): QuestionnaireState {
  const row = state.rows[position];
  if (!row) return state;
  const chosen = new Map(state.chosen);
  const id = str(option, 'id');
  chosen.set(position, { text: str(option, 'option'), id });
  if (str(row, 'id') !== String(QUESTION_PRODUCT)) return { ...state, chosen };
  // Another product offers other reasons: the ticks of the last ones are dropped.
  const checked = id === state.stProductId ? state.checked : [];
  return { ...state, chosen, stProductId: id, checked };
}

export function toggleCheckbox(state: QuestionnaireState, optionId: string): QuestionnaireState {
  const checked = state.checked.includes(optionId)
    ? state.checked.filter((id) => id !== optionId)
    : [...state.checked, optionId];
  return { ...state, checked };
}

/**
 * The check-box block: the options of the last question that depends on the
 * product answer, while there is such an answer (and it is not "56").
 */
export function checkboxBlock(state: QuestionnaireState): JsonMap[] | null {
  if (state.stProductId === '' || state.stProductId === NO_BLOCK_PRODUCT) return null;
  const deciding = state.rows.filter(
    (r) => textForm(r.get('depended_question_answer')) === state.stProductId,
  );
  const last = deciding[deciding.length - 1];
  const list = last ? options(last) : [];
  return list.length > 0 ? list : null;
}

/** The label of a question's field: the question, and " *" (a blank and a star) when required. */
export function questionLabel(row: JsonMap, required: boolean): string {
  return required ? `${str(row, 'question')} *` : str(row, 'question');
}

/** The text shown in a drop-down row. */
export function shownAnswer(state: QuestionnaireState, position: number): string {
  return state.chosen.get(position)?.text ?? '';
}

/** The red line under a field once Save was tapped; null when there is none. */
export function fieldError(state: QuestionnaireState, position: number): string | null {
  if (!state.showErrors) return null;
  const row = state.rows[position];
  if (!row) return null;
  const field = questionField(row);
  const question = str(row, 'question');
  if (field.kind === 'number' || (field.kind === 'text' && field.required))
    return (state.typed.get(position) ?? '') === '' ? `Please Enter ${question}` : null;
  if (field.kind === 'dropdown' && field.required)
    return shownAnswer(state, position) === '' ? `Please Select ${question}` : null;
  return null;
}

function answerValue(state: QuestionnaireState, row: JsonMap, position: number): string {
  const field = questionField(row);
  switch (field.kind) {
    case 'notes':
    case 'number':
    case 'text':
      return state.typed.get(position) ?? '';
    case 'checkboxes':
      return checkboxBlock(state) ? state.checked.join(',') : '';
    case 'dropdown':
      if (str(row, 'id') === String(QUESTION_PRODUCT)) return state.stProductId;
      // What the row shows is what it saves; a row without options keeps its value.
      if (options(row).length === 0) return incomingValue(row);
      return state.chosen.get(position)?.id ?? '';
  }
}

/** The answer records: each row's own values as texts, and the answer as "value". */
export function answerList(state: QuestionnaireState): JsonMap[] {
  return state.rows.map((row, position) => {
    const answer = new JsonMap();
    for (const key of ANSWER_KEYS) {
      // As the server's list writer has it: a missing value is the text "null".
      answer.set(key, key === 'value' ? answerValue(state, row, position) : textForm(row.get(key)));
    }
    return answer;
  });
}

/** The first required answer left empty, as the toast words it; null when all are given. */
export function answersProblem(answers: readonly JsonMap[]): string | null {
  for (const a of answers) {
    if (str(a, 'is_required') === '1' && str(a, 'value') === '') {
      const ask = TYPED_TYPES.has(str(a, 'type')) ? 'Please Enter ' : 'Please Select ';
      return ask + str(a, 'question');
    }
  }
  return null;
}

/** Save: errors show from now on; the answers go out unless one is missing. */
export function prepareSave(state: QuestionnaireState): {
  state: QuestionnaireState;
  answers: JsonMap[];
  problem: string | null;
} {
  const answers = answerList(state);
  return { state: { ...state, showErrors: true }, answers, problem: answersProblem(answers) };
}
