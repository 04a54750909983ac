import { openKitRoute } from '../kitRouteRegistry';
import type { DatePickRequest } from './dateRange';
import type { CalendarPayload } from './CalendarDialog';

// The browser has no picker dialog with a selectable range, so the web build
// opens the kit's own calendar over the current screen. Closing it without a
// choice gives no date.

export function openDatePicker(request: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const payload: CalendarPayload = { request, resolve };
    if (openKitRoute('KitDatePicker', payload) === null) resolve(null);
  });
}
