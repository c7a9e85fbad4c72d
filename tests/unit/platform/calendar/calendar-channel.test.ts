/*
 * Drives the calendar service through its method channel, first with raw calls and then through
 * ChannelCalendar, the typed port onto the same service. registerCalendarService installs the
 * handler, so a test calls it before asking anything. The last test replaces that handler with one
 * that gives malformed replies and then registers the service again, because the handler outlives
 * the test that set it.
 */
import { describe, expect, it } from 'vitest';
import { ChannelCalendar } from '../../../../src/platform/calendar/calendar-port';
import {
  calendarChannelName,
  registerCalendarService,
} from '../../../../src/platform/calendar/calendar-service';
import { rokuyo } from '../../../../src/platform/calendar/japanese-calendar';
import { MethodChannel } from '../../../../src/platform/method-channel';
import { settings } from '../../../../src/settings';

const channel = new MethodChannel(calendarChannelName(settings.applicationId));

describe('the calendar channel', () => {
  it('answers each request once, on a later turn, and refuses unknown methods', async () => {
    registerCalendarService(settings.applicationId);
    let answered = false;
    const reply = channel
      .invokeMethod<string>('getKyusei', { year: 2024, month: 1, day: 1 })
      .then((r) => {
        answered = true;
        return r;
      });
    // One microtask turn is let pass. The flag must still be false here, so a caller can't come to
    // depend on an answer within the same turn.
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(await reply).toBe('一白水星');
    await expect(channel.invokeMethod('getSomething', {})).rejects.toThrow('No implementation');
    // The day before 1 January 1868, where the data begins: the call rejects instead of giving an
    // empty answer.
    await expect(
      channel.invokeMethod('getRokuyo', { year: 1867, month: 12, day: 31 }),
    ).rejects.toThrow('No calendar data');
    await expect(channel.invokeMethod('getRokuyo', { year: '2024' })).rejects.toThrow('integers');
  });

  it('answers the almanac, the holiday of a day and those of its month', async () => {
    registerCalendarService(settings.applicationId);
    const date = { year: 2024, month: 1, day: 8 };
    expect(await channel.invokeMethod('getHoliday', date)).toBe('成人の日');
    expect(await channel.invokeMethod('getHoliday', { ...date, day: 9 })).toBeNull();
    // The day in the request plays no part: asked with day 8, the answer also holds day 1.
    expect(await channel.invokeMethod('getHolidays', date)).toEqual([
      { day: 1, name: '元日' },
      { day: 8, name: '成人の日' },
    ]);
    expect(await channel.invokeMethod('getAlmanac', date)).toMatchObject({
      holiday: '成人の日',
      lunar: { month: 11, day: 27, leap: false },
    });
    await expect(
      channel.invokeMethod('getHolidays', { year: 3001, month: 1, day: 1 }),
    ).rejects.toThrow('No calendar data');
  });
});

describe('the calendar port', () => {
  const calendar = new ChannelCalendar(settings.applicationId);
  const day = new Date(2024, 0, 8);

  it('asks the service by its typed methods', async () => {
    registerCalendarService(settings.applicationId);
    expect(await calendar.rokuyo(day)).toBe(rokuyo(2024, 1, 8));
    expect(await calendar.kyusei(new Date(2024, 0, 1))).toBe('一白水星');
    expect(await calendar.holiday(day)).toBe('成人の日');
    expect(await calendar.holiday(new Date(2024, 0, 9))).toBeNull();
    expect(await calendar.holidays(2024, 1)).toEqual([
      { day: 1, name: '元日' },
      { day: 8, name: '成人の日' },
    ]);
    expect((await calendar.almanac(day)).lunar).toEqual({ month: 11, day: 27, leap: false });
    const days = await calendar.days(day, 3);
    expect(days.map((d) => [d.day, d.holiday])).toEqual([
      [8, '成人の日'],
      [9, null],
      [10, null],
    ]);
    // Forty days from 1 December 3000 run to 9 January 3001, so a range that starts inside the
    // data but leaves it is refused whole.
    await expect(calendar.days(new Date(3000, 11, 1), 40)).rejects.toThrow('No calendar data');
    await expect(calendar.days(day, 1201)).rejects.toThrow('No calendar data');
  });

  // Each row pairs a method and its typed call with a reply of the wrong shape, such as the string
  // '1' where a day number belongs. The error must name the method.
  it.each([
    ['getRokuyo', () => calendar.rokuyo(day), 6],
    ['getKyusei', () => calendar.kyusei(day), null],
    ['getHoliday', () => calendar.holiday(day), { name: '元日' }],
    ['getAlmanac', () => calendar.almanac(day), '旧暦'],
    ['getHolidays', () => calendar.holidays(2024, 1), [{ day: '1', name: '元日' }]],
    ['getDays', () => calendar.days(day, 2), [{ day: 8, rokuyo: '大安' }]],
  ])('refuses an answer to %s of the wrong type', async (method, ask, reply) => {
    channel.setMethodCallHandler(async (asked) => (asked === method ? reply : null));
    try {
      await expect(ask()).rejects.toThrow(method);
    } finally {
      // In finally, so that a failed expectation doesn't leave the malformed handler in place for
      // later calls on this channel.
      registerCalendarService(settings.applicationId);
    }
  });
});
