import { Injector } from '../../../injector';
import type { CalendarPort } from '../../../platform/calendar/calendar-port';

/** The holidays of a month by day of the month; empty where the calendar has no answer. */
export async function monthHolidays(
  year: number,
  month: number,
  calendar: CalendarPort = Injector.instance.calendar,
): Promise<Map<number, string>> {
  try {
    const list = await calendar.holidays(year, month);
    return new Map(list.map(({ day, name }) => [day, name]));
  } catch {
    // Outside the calendar's years, or its chunk did not load: the days keep their weekday colours.
    return new Map();
  }
}
