import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfYear } from 'date-fns/startOfYear';

// The date rules of the kit's pickers and date fields, written once: the field
// pattern, the selectable range and the first day a picker may choose.

export const FIELD_DATE_PATTERN = 'dd-MM-yyyy';

/** A picked date as the date fields show it. */
export function formatFieldDate(date: Date): string {
  return format(date, FIELD_DATE_PATTERN);
}

export interface DatePickRequest {
  /** Where the picker opens. */
  initial: Date;
  /** 1 January five years before the current year. */
  first: Date;
  /** 1 January five years after the current year (included). */
  last: Date;
  /** The earliest day that can be chosen; days before it show but cannot be chosen. */
  firstSelectable: Date;
}

/**
 * The picker's range, built each time a picker opens. With `fromToday` only
 * days later than 24 hours before now can be chosen: today and every later day.
 */
export function pickRequest(now: Date, fromToday: boolean): DatePickRequest {
  const first = startOfYear(addYears(now, -5));
  const last = startOfYear(addYears(now, 5));
  const today = startOfDay(now);
  return {
    initial: now,
    first,
    last,
    firstSelectable: fromToday && today > first ? today : first,
  };
}

/** Whether a day (any time within it) can be chosen under the request. */
export function isSelectableDay(day: Date, request: DatePickRequest): boolean {
  const d = startOfDay(day);
  return d >= startOfDay(request.firstSelectable) && d <= startOfDay(request.last);
}
