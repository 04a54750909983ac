import type { ApiResponse } from '../../core/api/apiTypes';

// The phone check of the forms that add a person or a lead: the number typed
// (or picked from the contacts) goes to the server's check once it has ten
// characters, and the rest of the form is locked by the answers. A form keeps
// one `PhoneCheck` in its state and moves it only through these transitions;
// `usePhoneCheck` runs them and the request.
//
// A reply counts only for the number the field still holds: a late reply for
// a number the user has since changed is ignored.

export const PHONE_LENGTH = 10;

export interface PhoneCheck {
  /** The phone field's text. */
  text: string;
  /** The number the server accepted (or the loaded record's own); "" while there is none. */
  accepted: string;
  /** Every other field of the form is locked. */
  locked: boolean;
  /** "Mobile Number must be of 10 digit" shows under the field. */
  lengthError: boolean;
}

/**
 * How the answers lock the form.
 *
 * `lockUntilAccepted` true (the lead form): the form is unlocked only while
 * the field holds the number the server accepted. Any other text locks it
 * again, a number of ten characters until its check answers, so nothing is
 * saved under an unchecked number.
 *
 * `lockUntilAccepted` false (the inquiry form): only the server's refusal
 * locks. A number of ten characters unlocks at once and goes to the check;
 * its refusal locks the form again; a shorter text or a check that could not
 * be made (no network) leaves the lock as it was. Save must then check the
 * number first (`isUnchecked`).
 */
export interface PhoneCheckRules {
  lockUntilAccepted: boolean;
}

export const lockUntilAccepted: PhoneCheckRules = { lockUntilAccepted: true };
export const lockWhileRefused: PhoneCheckRules = { lockUntilAccepted: false };

/** What the server said about a number: yes, no, or nothing usable (a failure, no network). */
export type PhoneAnswer = 'accepted' | 'refused' | 'failed';

/** A change of the field, and the number to send to the check, if any. */
export interface PhoneStep {
  check: PhoneCheck;
  ask: string | null;
}

/** The check of a form as it opens: no number yet; a new form starts locked. */
export function newPhoneCheck(locked: boolean): PhoneCheck {
  return { text: '', accepted: '', locked, lengthError: false };
}

/** A loaded record's own number: accepted without a check, and the form unlocked. */
export function loadedPhone(check: PhoneCheck, number: string): PhoneCheck {
  return { ...check, text: number, accepted: number, locked: false };
}

/** Lengths count characters, not UTF-16 units. */
function length(text: string): number {
  return Array.from(text).length;
}

function toCheck(check: PhoneCheck, number: string, rules: PhoneCheckRules): PhoneStep {
  const next = { ...check, text: number, lengthError: false };
  // The number the server already accepted needs no second check.
  if (check.accepted !== '' && number === check.accepted)
    return { check: { ...next, locked: false }, ask: null };
  return { check: { ...next, locked: rules.lockUntilAccepted }, ask: number };
}

/** The field's text changed: ten characters go to the check; any other text shows the length line. */
export function phoneTyped(check: PhoneCheck, text: string, rules: PhoneCheckRules): PhoneStep {
  if (length(text) === PHONE_LENGTH) return toCheck(check, text, rules);
  return {
    check: {
      ...check,
      text,
      lengthError: true,
      locked: rules.lockUntilAccepted || check.locked,
    },
    ask: null,
  };
}

/**
 * A number picked from the contacts (see `pickContactNumber`) replaces the
 * field's text and goes to the check at once, whatever its length; one
 * without digits changes nothing.
 */
export function phoneFromContact(
  check: PhoneCheck,
  digits: string,
  rules: PhoneCheckRules,
): PhoneStep {
  if (digits === '') return { check, ask: null };
  return toCheck(check, digits, rules);
}

/** The check of `number` answered. */
export function phoneAnswered(
  check: PhoneCheck,
  number: string,
  answer: PhoneAnswer,
  rules: PhoneCheckRules,
): PhoneCheck {
  if (check.text !== number) return check;
  if (answer === 'failed') return rules.lockUntilAccepted ? { ...check, locked: true } : check;
  if (answer === 'refused') return { ...check, lengthError: false, locked: true };
  return { ...check, lengthError: false, accepted: number, locked: false };
}

/** The field holds a number the server has not accepted: Save checks it before anything goes out. */
export function isUnchecked(check: PhoneCheck): boolean {
  return check.text !== check.accepted;
}

/**
 * The check's reply, read: "200" with "data"."is_valid" true accepts, "200"
 * without it refuses, anything else is a failure. The reply's map is the
 * whole reply (the request asks for {"data": "2"}).
 */
export function phoneAnswerOf(reply: ApiResponse): PhoneAnswer {
  if (!reply.isSuccess) return 'failed';
  return reply.dictionary.map('data')?.get('is_valid') === true ? 'accepted' : 'refused';
}
