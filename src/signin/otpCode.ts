// The one-time code field. The platform's one-time-code autofill (Android's SMS
// autofill, the browser's one-time-code) puts the whole code in at once; such a
// fill is taken only when it is exactly a code of the expected length, and it is
// never sent by itself: the user confirms with the field's button.

export const OTP_LENGTH = 4;

/** The field's next text: a keystroke or a deletion as typed, a fill only when it is a whole code. */
export function acceptCodeInput(previous: string, next: string, length = OTP_LENGTH): string {
  if (next.length - previous.length <= 1) return next;
  const code = next.trim();
  return new RegExp(`^\\d{${length}}$`).test(code) ? code : previous;
}

export const RESEND_AFTER_SECONDS = 30;
