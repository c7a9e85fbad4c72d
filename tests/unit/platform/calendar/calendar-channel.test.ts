import { describe, expect, it } from 'vitest';
import {
  calendarChannelName,
  registerCalendarService,
} from '../../../../src/platform/calendar/calendar-service';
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
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(await reply).toBe('一白水星');
    await expect(channel.invokeMethod('getSomething', {})).rejects.toThrow('No implementation');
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
