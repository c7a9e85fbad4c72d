import { whenIdle } from '../../shared/scheduling';
import { firstSupportedYear, lastSupportedYear } from '../../shared/supported-years';
import { MethodChannel, MissingPluginException, PlatformException } from '../method-channel';

export function calendarChannelName(applicationId: string): string {
  return `${applicationId}/ajd4jp`;
}

interface DateArgument {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function dateArgument(args: unknown): DateArgument {
  const value = args as Partial<Record<'year' | 'month' | 'day', unknown>> | null;
  const { year, month, day } = value ?? {};
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) {
    throw new PlatformException('bad-argument', 'Expected integers year, month and day.');
  }
  return { year, month, day } as DateArgument;
}

function countArgument(args: unknown): number {
  const count = (args as { count?: unknown }).count;
  if (!Number.isInteger(count))
    throw new PlatformException('bad-argument', 'Expected an integer count.');
  return count as number;
}

/** The methods answered from the lunisolar table alone. */
const calendarMethods = new Set(['getRokuyo', 'getKyusei']);
/** The methods answered from the almanac: its own chunk, fetched on the first question. */
const almanacMethods = new Set(['getAlmanac', 'getHoliday', 'getHolidays', 'getDays']);

/**
 * The native calendar service: answers "getRokuyo" and "getKyusei" (a text) for a date, and
 * from the almanac "getAlmanac" (the day's almanac as a map), "getHoliday" (the holiday's name,
 * or no value), "getHolidays" (the holidays of the date's month, a list of day and name) and
 * "getDays" (`count` days from the date, each with what a month's grid shows).
 * The calendar code and its table are a chunk of their own, off the application's first load,
 * and the almanac another.
 */
export function registerCalendarService(applicationId: string): MethodChannel {
  const channel = new MethodChannel(calendarChannelName(applicationId));
  // Fetched at once, beside the rest of start-up: the dashboard asks within moments.
  const calendar = import('./japanese-calendar');
  // A chunk that cannot load fails the questions, not start-up.
  calendar.catch(() => {});
  let almanac: Promise<typeof import('./almanac')> | undefined;
  channel.setMethodCallHandler(async (method, args) => {
    if (!calendarMethods.has(method) && !almanacMethods.has(method)) {
      throw new MissingPluginException(`No implementation found for method ${method}`);
    }
    const { year, month, day } = dateArgument(args);
    let answer: unknown;
    if (calendarMethods.has(method)) {
      const { rokuyo, kyusei } = await calendar;
      answer = method === 'getRokuyo' ? rokuyo(year, month, day) : kyusei(year, month, day);
    } else {
      // The almanac's chunk and its first decoding wait until the start-up's own work is done.
      almanac ??= whenIdle().then(() => import('./almanac'));
      const loaded = await almanac.catch((error: unknown) => {
        // The next question tries the chunk again.
        almanac = undefined;
        throw error;
      });
      answer =
        method === 'getAlmanac'
          ? loaded.almanac(year, month, day)
          : method === 'getHoliday'
            ? loaded.holiday(year, month, day)
            : method === 'getDays'
              ? loaded.calendarDays(year, month, day, countArgument(args))
              : year < firstSupportedYear || year > lastSupportedYear
                ? undefined
                : loaded.holidaysOf(year, month);
    }
    if (answer === undefined) {
      throw new PlatformException('out-of-range', `No calendar data for ${year}-${month}-${day}.`);
    }
    return answer;
  });
  return channel;
}
