import { MethodChannel } from '../method-channel';
import type { Almanac, CalendarDay } from './almanac';
import { calendarChannelName } from './calendar-service';

/** A holiday of a month: its day and its name. */
export interface MonthHoliday {
  readonly day: number;
  readonly name: string;
}

/**
 * The native calendar service, as the app asks it: one method a question, each answer checked
 * for its type. A day the service has no answer for (before 1868, after 3000) fails.
 */
export interface CalendarPort {
  /** The day's 六曜. */
  rokuyo(date: Date): Promise<string>;
  /** The day's 九星. */
  kyusei(date: Date): Promise<string>;
  /** Everything the almanac says of the day. */
  almanac(date: Date): Promise<Almanac>;
  /** The day's holiday (国民の祝日, 振替休日, 国民の休日), or null on another day. */
  holiday(date: Date): Promise<string | null>;
  /** The holidays of a month, in the order of their days. */
  holidays(year: number, month: number): Promise<readonly MonthHoliday[]>;
  /** `count` days from `from` (at most 1200), each with what a month's grid shows. */
  days(from: Date, count: number): Promise<readonly CalendarDay[]>;
}

class UnexpectedReply extends TypeError {
  override name = 'UnexpectedReply';
}

function text(reply: unknown, method: string): string {
  if (typeof reply !== 'string') throw new UnexpectedReply(`${method} answered no text.`);
  return reply;
}

function almanacOf(reply: unknown): Almanac {
  const value = reply as Partial<Almanac> | null;
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof value.lunar !== 'object' ||
    typeof value.moonAge !== 'number' ||
    typeof value.rokuyo !== 'string' ||
    !Array.isArray(value.selectedDays) ||
    !Array.isArray(value.seasonalDays)
  ) {
    throw new UnexpectedReply('getAlmanac answered no almanac.');
  }
  return value as Almanac;
}

function holidaysOf(reply: unknown): readonly MonthHoliday[] {
  if (
    !Array.isArray(reply) ||
    !reply.every(
      (h: Partial<MonthHoliday> | null) =>
        typeof h?.day === 'number' && typeof h?.name === 'string',
    )
  ) {
    throw new UnexpectedReply('getHolidays answered no list of holidays.');
  }
  return reply as readonly MonthHoliday[];
}

function daysOf(reply: unknown, count: number): readonly CalendarDay[] {
  if (
    !Array.isArray(reply) ||
    reply.length !== count ||
    !reply.every(
      (d: Partial<CalendarDay> | null) =>
        typeof d?.day === 'number' &&
        typeof d?.rokuyo === 'string' &&
        typeof d?.lunar === 'object' &&
        Array.isArray(d?.selectedDays) &&
        Array.isArray(d?.seasonalDays),
    )
  ) {
    throw new UnexpectedReply('getDays answered no list of days.');
  }
  return reply as readonly CalendarDay[];
}

const dayOf = (date: Date) => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** The calendar service behind the method channel of the application `applicationId`. */
export class ChannelCalendar implements CalendarPort {
  private readonly _channel: MethodChannel;

  constructor(applicationId: string) {
    this._channel = new MethodChannel(calendarChannelName(applicationId));
  }

  async rokuyo(date: Date): Promise<string> {
    return text(await this._channel.invokeMethod('getRokuyo', dayOf(date)), 'getRokuyo');
  }

  async kyusei(date: Date): Promise<string> {
    return text(await this._channel.invokeMethod('getKyusei', dayOf(date)), 'getKyusei');
  }

  async almanac(date: Date): Promise<Almanac> {
    return almanacOf(await this._channel.invokeMethod('getAlmanac', dayOf(date)));
  }

  async holiday(date: Date): Promise<string | null> {
    const reply = await this._channel.invokeMethod('getHoliday', dayOf(date));
    return reply === null ? null : text(reply, 'getHoliday');
  }

  async holidays(year: number, month: number): Promise<readonly MonthHoliday[]> {
    return holidaysOf(await this._channel.invokeMethod('getHolidays', { year, month, day: 1 }));
  }

  async days(from: Date, count: number): Promise<readonly CalendarDay[]> {
    const reply = await this._channel.invokeMethod('getDays', { ...dayOf(from), count });
    return daysOf(reply, count);
  }
}
