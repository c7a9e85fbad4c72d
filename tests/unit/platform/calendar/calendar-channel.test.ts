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
});
