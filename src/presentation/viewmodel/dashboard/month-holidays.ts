import { calendarChannelName } from '../../../platform/calendar/calendar-service';
import { MethodChannel } from '../../../platform/method-channel';
import { settings } from '../../../settings';

/** The holidays of a month by day of the month; empty where the calendar has no answer. */
export async function monthHolidays(year: number, month: number): Promise<Map<number, string>> {
  const channel = new MethodChannel(calendarChannelName(settings.applicationId));
  try {
    const list = await channel.invokeMethod<{ day: number; name: string }[]>('getHolidays', {
      year,
      month,
      day: 1,
    });
    return new Map((list ?? []).map(({ day, name }) => [day, name]));
  } catch {
    // Outside the calendar's years, or its chunk did not load: the days keep their weekday colours.
    return new Map();
  }
}
