import type { JsonMap } from '../core/json';
import { lockUntilAccepted, newPhoneCheck, type PhoneCheck } from '../ui/forms/phoneCheck';
import { textOf } from './records';

// The frame of the partner forms: the phone field with its check, the e-mail
// check of the architect form, and the lock. The two checks keep their answers
// apart: a new form is unlocked only while the phone check has accepted the
// number that stands in the field and no e-mail check has refused the address
// that stands in its field. A reply for a number or address the field no
// longer holds changes nothing. An edit stays locked whatever the checks say.

export { PHONE_LENGTH } from '../ui/forms/phoneCheck';

/** The phone check of these forms: unlocked only while the field holds the number the server accepted. */
export const PHONE_RULES = lockUntilAccepted;

export interface ChecksState {
  /** The phone field and its check (the kit's). */
  phone: PhoneCheck;
  email: string;
  /** The address the last e-mail check refused; null while none is. */
  refusedEmail: string | null;
  /** The server's word on the refused address, shown under the e-mail field. */
  emailMessage: string;
}

export const EMPTY_CHECKS: ChecksState = {
  phone: newPhoneCheck(true),
  email: '',
  refusedEmail: null,
  emailMessage: '',
};

/** "data"."is_valid" of an e-mail check's reply (the whole reply map). */
export function checkIsValid(reply: JsonMap): boolean {
  const value = reply.map('data')?.get('is_valid');
  return value === true || textOf(reply.map('data'), 'is_valid') === 'true';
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
  const { phone } = checks;
  return !phone.locked && phone.accepted !== '' && phone.accepted === phone.text;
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

type Check = readonly [fails: boolean, toast: string];

/** The toast of the first failed check of a save, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null;
}
