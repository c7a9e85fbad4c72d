import { it } from 'vitest';
// Loaded, not yet used: the first question below still decodes the table.
import '../src/platform/calendar/japanese-calendar';
import {
  calendarChannelName,
  registerCalendarService,
} from '../src/platform/calendar/calendar-service';
import { MethodChannel } from '../src/platform/method-channel';
import { ms } from './measure';

it('calendar service in Node, cold with the code already loaded', async () => {
  registerCalendarService('jp.calvora.cold');
  const channel = new MethodChannel(calendarChannelName('jp.calvora.cold'));
  const start = performance.now();
  const args = { year: 2024, month: 5, day: 17 };
  await Promise.all([
    channel.invokeMethod('getRokuyo', args),
    channel.invokeMethod('getKyusei', args),
  ]);
  const cold = performance.now() - start;
  console.log(
    [
      '',
      '## Calendar service, Node 20, code loaded beforehand',
      `cold (first pair: decodes the table): ${ms(cold)} (target ≤ 30 ms; the other cold figure in Node also includes Vite's on-the-fly TypeScript transform of the module)`,
    ].join('\n'),
  );
});
