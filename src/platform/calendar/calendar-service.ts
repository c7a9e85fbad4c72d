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

/**
 * The native calendar service: answers "getRokuyo" and "getKyusei" for a date. The calendar
 * code and its table are a chunk of their own, off the application's first load.
 */
export function registerCalendarService(applicationId: string): MethodChannel {
  const channel = new MethodChannel(calendarChannelName(applicationId));
  // Fetched at once, beside the rest of start-up: the dashboard asks within moments.
  const calendar = import('./japanese-calendar');
  // A chunk that cannot load fails the questions, not start-up.
  calendar.catch(() => {});
  channel.setMethodCallHandler(async (method, args) => {
    if (method !== 'getRokuyo' && method !== 'getKyusei') {
      throw new MissingPluginException(`No implementation found for method ${method}`);
    }
    const { year, month, day } = dateArgument(args);
    const { rokuyo, kyusei } = await calendar;
    const answer = method === 'getRokuyo' ? rokuyo(year, month, day) : kyusei(year, month, day);
    if (answer === undefined) {
      throw new PlatformException('out-of-range', `No calendar data for ${year}-${month}-${day}.`);
    }
    return answer;
  });
  return channel;
}
