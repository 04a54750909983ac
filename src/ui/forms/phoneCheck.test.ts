/*
 * These tests run the phone check's pure transitions without a screen or a request. Each row of
 * the main table takes a starting `PhoneCheck`, applies one event through `run` and compares the
 * lock, the length line and the number to send. Many cases appear under both rule sets, because
 * the same event can lock the form under one and leave it open under the other. The remaining
 * tests cover which answers set `accepted` and how a server reply is read as an answer.
 */
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap } from '../../core/json';
import {
  isUnchecked,
  loadedPhone,
  lockUntilAccepted,
  lockWhileRefused,
  newPhoneCheck,
  phoneAnswered,
  phoneAnswerOf,
  phoneFromContact,
  phoneTyped,
  type PhoneAnswer,
  type PhoneCheck,
  type PhoneCheckRules,
} from './phoneCheck';

/**
 * Two ten-digit numbers that differ only in the last digit, so a row can change the number without
 * changing its length.
 */
const NUMBER = '9876543210';
const OTHER = '9876543211';

/**
 * The transitions return new objects, so these starting states can be shared by the rows without
 * one case affecting another.
 */
const fresh = newPhoneCheck(true);
const accepted = loadedPhone(newPhoneCheck(true), NUMBER);
/**
 * Locked with a full number and nothing accepted: the state in which a shorter text or a failed
 * check must keep the lock under `lockWhileRefused`.
 */
const refused: PhoneCheck = { text: NUMBER, accepted: '', locked: true, lengthError: false };
/** Unlocked by a typed number whose check could not be made (no network). */
const unchecked: PhoneCheck = { text: NUMBER, accepted: '', locked: false, lengthError: false };

/**
 * One thing that can happen to the field. An answer also carries the number it was asked for,
 * which may differ from the text the field holds by then.
 */
type Event = { typed: string } | { contact: string } | { answer: PhoneAnswer; for: string };

/**
 * Picks the transition by which key is present, not by its value, so a contact of "" still counts
 * as a contact event. `phoneAnswered` gives only a check, so it is wrapped with a null `ask` to
 * give all three events the same shape.
 */
function run(check: PhoneCheck, event: Event, rules: PhoneCheckRules) {
  if ('typed' in event) return phoneTyped(check, event.typed, rules);
  if ('contact' in event) return phoneFromContact(check, event.contact, rules);
  return { check: phoneAnswered(check, event.for, event.answer, rules), ask: null };
}

/**
 * The rows name their rules by text to keep the test titles readable, and `RULES` turns the name
 * back into the object. A new row must use one of its two keys, since the `!` below hides a miss
 * from the type checker.
 */
const U = lockUntilAccepted;
const R = lockWhileRefused;
const RULES = new Map([
  ['until accepted', U],
  ['while refused', R],
]);

// [case, rules, start, event, locked, lengthError, number sent to the check]
test.each([
  ['a new form, a short number', 'until accepted', fresh, { typed: '98765' }, true, true, null],
  ['a new form, a short number', 'while refused', fresh, { typed: '98765' }, true, true, null],
  ['a new form, the tenth digit', 'until accepted', fresh, { typed: NUMBER }, true, false, NUMBER],
  ['a new form, the tenth digit', 'while refused', fresh, { typed: NUMBER }, false, false, NUMBER],
  [
    'a digit deleted from the accepted number',
    'until accepted',
    accepted,
    { typed: '987654321' },
    true,
    true,
    null,
  ],
  [
    'a digit deleted from the accepted number',
    'while refused',
    accepted,
    { typed: '987654321' },
    false,
    true,
    null,
  ],
  [
    'a digit deleted from a refused number',
    'while refused',
    refused,
    { typed: '987654321' },
    true,
    true,
    null,
  ],
  [
    'the accepted number typed again',
    'until accepted',
    { ...accepted, text: '987654321' },
    { typed: NUMBER },
    false,
    false,
    null,
  ],
  [
    'the accepted number typed again',
    'while refused',
    { ...accepted, text: '987654321' },
    { typed: NUMBER },
    false,
    false,
    null,
  ],
  ['another ten-digit number', 'until accepted', accepted, { typed: OTHER }, true, false, OTHER],
  ['another ten-digit number', 'while refused', accepted, { typed: OTHER }, false, false, OTHER],
  // Nine characters in ten UTF-16 units are not a full number.
  ['a text of nine characters', 'while refused', fresh, { typed: '12345678😀' }, true, true, null],
  [
    'a contact of eleven digits is checked as it is',
    'until accepted',
    fresh,
    { contact: '09876543210' },
    true,
    false,
    '09876543210',
  ],
  [
    'a contact of eleven digits is checked as it is',
    'while refused',
    fresh,
    { contact: '09876543210' },
    false,
    false,
    '09876543210',
  ],
  ['a contact without digits', 'until accepted', accepted, { contact: '' }, false, false, null],
  [
    'the server accepts the number in the field',
    'until accepted',
    { ...fresh, text: NUMBER },
    { answer: 'accepted', for: NUMBER },
    false,
    false,
    null,
  ],
  [
    'the server accepts the number in the field',
    'while refused',
    unchecked,
    { answer: 'accepted', for: NUMBER },
    false,
    false,
    null,
  ],
  [
    'the server refuses it',
    'until accepted',
    { ...fresh, text: NUMBER },
    { answer: 'refused', for: NUMBER },
    true,
    false,
    null,
  ],
  [
    'the server refuses it',
    'while refused',
    unchecked,
    { answer: 'refused', for: NUMBER },
    true,
    false,
    null,
  ],
  [
    'the check fails',
    'until accepted',
    { ...fresh, text: NUMBER },
    { answer: 'failed', for: NUMBER },
    true,
    false,
    null,
  ],
  [
    'the check fails',
    'while refused',
    unchecked,
    { answer: 'failed', for: NUMBER },
    false,
    false,
    null,
  ],
  [
    'the check fails on a refused number',
    'while refused',
    refused,
    { answer: 'failed', for: NUMBER },
    true,
    false,
    null,
  ],
  [
    'a late yes for a number since changed',
    'until accepted',
    { ...fresh, text: OTHER },
    { answer: 'accepted', for: NUMBER },
    true,
    false,
    null,
  ],
  [
    'a late no for a number since changed',
    'while refused',
    { ...unchecked, text: OTHER },
    { answer: 'refused', for: NUMBER },
    false,
    false,
    null,
  ],
] as const)('%s (lock %s)', (_case, rules, start, event, locked, lengthError, ask) => {
  // For example, `accepted` with "987654321" typed has nine characters, so the length line shows
  // and nothing is sent. Under "until accepted" the lock becomes true; under "while refused" it
  // keeps its old value, false.
  const step = run(start, event, RULES.get(rules)!);
  expect([step.check.locked, step.check.lengthError, step.ask]).toEqual([locked, lengthError, ask]);
});

test('only an accepted answer for the number in the field makes it the accepted number', () => {
  const asked = phoneTyped(fresh, NUMBER, R).check;
  // The text is now NUMBER while `accepted` is still "", and that difference is what `isUnchecked`
  // reports.
  expect(isUnchecked(asked)).toBe(true);
  expect(phoneAnswered(asked, NUMBER, 'refused', R).accepted).toBe('');
  // The answer is for OTHER but the field holds NUMBER, so the check comes back unchanged.
  expect(phoneAnswered(asked, OTHER, 'accepted', R).accepted).toBe('');
  const yes = phoneAnswered(asked, NUMBER, 'accepted', R);
  expect([yes.accepted, isUnchecked(yes)]).toEqual([NUMBER, false]);
  // Typing OTHER leaves `accepted` at NUMBER, so the two differ again and the new number needs its
  // own check.
  expect(isUnchecked(phoneTyped(yes, OTHER, R).check)).toBe(true);
});

/**
 * Builds a server reply with the status code as text and, if given, `data` nested under the "data"
 * key where `phoneAnswerOf` looks. The cast lets a row pass a value of the wrong type, such as the
 * text "true".
 */
function reply(statusCode: string, data?: Record<string, unknown>): ApiResponse {
  const r = new ApiResponse();
  r.message = new ApiJsonMessage('', statusCode, '0');
  if (data) r.dictionary = JsonMap.of({ data: JsonMap.of(data as never) });
  return r;
}

// The status is read before the data, so "400" fails even with `is_valid` true. After a "200",
// only the boolean true accepts; the text "true" and absent data both count as a refusal.
test.each([
  ['"200" and is_valid true', 'accepted', reply('200', { is_valid: true })],
  ['"200" and is_valid false', 'refused', reply('200', { is_valid: false })],
  ['"200" and is_valid as the text "true"', 'refused', reply('200', { is_valid: 'true' })],
  ['"200" without data', 'refused', reply('200')],
  ['a refusal of the server', 'failed', reply('400', { is_valid: true })],
  ['no network', 'failed', reply('0')],
])('%s reads as %s', (_case, answer, r) => {
  expect(phoneAnswerOf(r)).toBe(answer);
});
