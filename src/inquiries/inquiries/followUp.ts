import { getTimes, type TimeOfDay } from '../../core/globals';
import { JsonMap } from '../../core/json';

// The follow-up of the inquiry form: its two types, the 27 time slots from
// 9:00 AM to 10:00 PM shown in the 12-hour form and sent as "HH:mm", and the
// reading of a loaded time, which the server may write in either form.

/** The follow-up types; their ids are numbers. */
export function followTypeRows(): JsonMap[] {
  return [JsonMap.of({ id: 0, text: 'Call' }), JsonMap.of({ id: 1, text: 'Meeting' })];
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The 12-hour text of a slot: "9:00 AM", "12:30 PM", "10:00 PM". */
export function twelveHourText({ hour, minute }: TimeOfDay): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The form the save sends: "09:00", "21:30". */
export function twentyFourHourText({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The time slots: {"id": k, "text": the 12-hour time}, every 30 minutes from 9:00 to 22:00. */
export function timeSlotRows(): JsonMap[] {
  return [...getTimes({ hour: 9, minute: 0 }, { hour: 22, minute: 0 }, 30)].map((t, k) =>
    JsonMap.of({ id: k, text: twelveHourText(t) }),
  );
}

const TWELVE_HOUR = /^(\d{1,2}):(\d{2})\s*([AaPp])[Mm]$/;
const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

function valid(hour: number, minute: number): TimeOfDay | null {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? { hour, minute } : null;
}

/** A time written "h:mm a" (the slots' form, with any blank before AM or PM). */
export function readTwelveHour(text: string): TimeOfDay | null {
  const m = TWELVE_HOUR.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  if (h < 1 || h > 12) return null;
  const pm = m[3].toLowerCase() === 'p';
  return valid((h % 12) + (pm ? 12 : 0), Number(m[2]));
}

/** A loaded "follow_up_time": "HH:mm", "HH:mm:ss" or "h:mm a"; null for anything else. */
export function readLoadedTime(text: string): TimeOfDay | null {
  const m = TWENTY_FOUR_HOUR.exec(text.trim());
  if (m) {
    if (m[3] !== undefined && Number(m[3]) > 59) return null;
    return valid(Number(m[1]), Number(m[2]));
  }
  return readTwelveHour(text);
}

/**
 * The time field and its preselected slot for a loaded "follow_up_time": the
 * 12-hour text the slots use (so the save reads it as it reads a slot), or an
 * empty field when the text is in no form the form reads.
 */
export function loadedTimeField(text: string): { text: string; selected: Map<string, JsonMap> } {
  const time = readLoadedTime(text);
  if (!time) return { text: '', selected: new Map() };
  const shown = twelveHourText(time);
  const slot = timeSlotRows().find((r) => r.text('text') === shown);
  return { text: shown, selected: slot ? new Map([[slot.text('id'), slot]]) : new Map() };
}

/** "inquiry_follow_up_time": the field read as "h:mm a" and written "HH:mm"; "" when unreadable. */
export function followUpTimeField(text: string): string {
  const time = readTwelveHour(text);
  return time ? twentyFourHourText(time) : '';
}
