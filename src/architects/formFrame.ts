import type { JsonMap } from '../core/json';
import { textOf } from './records';

// The frame of the partner forms: the phone field with its check, the e-mail
// check of the architect form, and the lock. The two checks keep their answers
// apart: a new form is unlocked only while the phone check has accepted the
// number that stands in the field and no e-mail check has refused the address
// that stands in its field. A reply for a number or address the field no
// longer holds changes nothing. An edit stays locked whatever the checks say.

export const PHONE_LENGTH = 10;

export interface ChecksState {
  phone: string;
  email: string;
  /** The number the last phone check accepted; null while none is. */
  acceptedPhone: string | null;
  /** The address the last e-mail check refused; null while none is. */
  refusedEmail: string | null;
  /** The server's word on the refused address, shown under the e-mail field. */
  emailMessage: string;
  /** "Mobile Number must be of 10 digit". */
  isMobileError: boolean;
}

export const EMPTY_CHECKS: ChecksState = {
  phone: '',
  email: '',
  acceptedPhone: null,
  refusedEmail: null,
  emailMessage: '',
  isMobileError: false,
};

/** What the screen does after a change of the phone field: the number to check, if any. */
export interface PhoneStep {
  checks: ChecksState;
  check: string | null;
}

/** A typed change: ten characters are checked at once; any other length shows the warning. */
export function onPhoneInput(checks: ChecksState, text: string): PhoneStep {
  if (text.length === PHONE_LENGTH)
    return { checks: { ...checks, phone: text, isMobileError: false }, check: text };
  return { checks: { ...checks, phone: text, isMobileError: true }, check: null };
}

/** A contact's number cut to its digits: a leading "+91" dropped, then blanks, then every non-digit. */
export function contactDigits(raw: string): string {
  const withoutPrefix = raw.startsWith('+91') ? raw.slice(3) : raw;
  return withoutPrefix.replace(/\s/g, '').replace(/\D/g, '');
}

/** A picked contact's number goes in whole and is checked whatever its length; an empty one changes nothing. */
export function onContactNumber(checks: ChecksState, raw: string): PhoneStep {
  const digits = contactDigits(raw);
  if (digits === '') return { checks, check: null };
  return { checks: { ...checks, phone: digits, isMobileError: false }, check: digits };
}

/** "data"."is_valid" of a check's reply (the whole reply map). */
export function checkIsValid(reply: JsonMap): boolean {
  const value = reply.map('data')?.get('is_valid');
  return value === true || textOf(reply.map('data'), 'is_valid') === 'true';
}

/** A "200" phone-check reply for `number`: the accepted number, unless the field moved on. */
export function onPhoneChecked(checks: ChecksState, number: string, valid: boolean): ChecksState {
  if (checks.phone !== number) return checks;
  return { ...checks, acceptedPhone: valid ? number : null, isMobileError: false };
}

/** A phone check that was refused or failed: the number is not accepted. */
export function onPhoneCheckFailed(checks: ChecksState, number: string): ChecksState {
  return checks.phone === number ? { ...checks, acceptedPhone: null } : checks;
}

/** A change of the e-mail field; the screen checks a well-formed address once typing pauses. */
export function onEmailInput(checks: ChecksState, text: string): ChecksState {
  return { ...checks, email: text };
}

/** A "200" e-mail-check reply for `address`. */
export function onEmailChecked(
  checks: ChecksState,
  address: string,
  valid: boolean,
  message: string,
): ChecksState {
  if (checks.email !== address) return checks;
  return valid
    ? { ...checks, refusedEmail: null, emailMessage: '' }
    : { ...checks, refusedEmail: address, emailMessage: message };
}

/** Whether the phone check accepted the number in the field. */
export function phoneAccepted(checks: ChecksState): boolean {
  return checks.acceptedPhone !== null && checks.acceptedPhone === checks.phone;
}

/** Whether an e-mail check refused the address in the field. */
export function emailRefused(checks: ChecksState): boolean {
  return checks.refusedEmail !== null && checks.refusedEmail === checks.email;
}

/** The lock of a new form's lockable fields; an edit is locked for good. */
export function isLocked(checks: ChecksState, isEdit: boolean): boolean {
  return isEdit || !phoneAccepted(checks) || emailRefused(checks);
}

/** The line under the e-mail field while its address stands refused. */
export function emailLine(checks: ChecksState): string {
  return emailRefused(checks) ? checks.emailMessage : '';
}

export const MOBILE_WARNING = 'Mobile Number must be of 10 digit';

type Check = readonly [fails: boolean, toast: string];

/** The toast of the first failed check of a save, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null;
}
