/*
 * Runs `acceptCodeInput` over a table of single edits and autofills, each row giving the text the
 * field should hold afterwards.
 */
import { acceptCodeInput } from './otpCode';

// previous text, what the field reports, what the field then holds
test.each([
  ['typing a digit', '12', '123', '123'],
  ['deleting', '123', '12', '12'],
  ['an autofilled code of four digits', '', '4821', '4821'],
  ['an autofilled code over a half-typed one', '48', '4821', '4821'],
  ['an autofilled code with a blank around it', '', ' 4821 ', '4821'],
  ['a fill that is too long', '', '482193', ''],
  ['a fill that is too short', '', '48', ''],
  ['a fill with words in it', '', 'Your code is 4821', ''],
  ['a fill over a typed code that is no code', '1', '1 2 3', '1'],
])('%s', (_case, previous, next, held) => {
  // For ' 4821 ' the text grows by six, so it counts as a fill and is trimmed to '4821'.
  expect(acceptCodeInput(previous, next)).toBe(held);
});
