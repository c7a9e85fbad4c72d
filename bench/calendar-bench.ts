import {
  calendarChannelName,
  registerCalendarService,
} from '../src/platform/calendar/calendar-service';
import { MethodChannel } from '../src/platform/method-channel';
import { median, ms } from './measure';

const applicationId = 'jp.calvora.bench';

async function pair(
  channel: MethodChannel,
  year: number,
  month: number,
  day: number,
): Promise<number> {
  const start = performance.now();
  const args = { year, month, day };
  await Promise.all([
    channel.invokeMethod('getRokuyo', args),
    channel.invokeMethod('getKyusei', args),
  ]);
  return performance.now() - start;
}

/** One "getRokuyo" + "getKyusei" pair through the channel, cold and warm. */
export async function calendarBench(): Promise<string[]> {
  registerCalendarService(applicationId);
  const channel = new MethodChannel(calendarChannelName(applicationId));
  const cold = await pair(channel, 1999 + Math.floor(Math.random() * 100), 7, 15);
  const random: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const year = 1868 + Math.floor(Math.random() * 1133);
    random.push(
      await pair(
        channel,
        year,
        1 + Math.floor(Math.random() * 12),
        1 + Math.floor(Math.random() * 28),
      ),
    );
  }
  const month: number[] = [];
  for (let i = 0; i < 2000; i++) month.push(await pair(channel, 2024, 5, 1 + (i % 31)));
  // The turn of the event loop that every reply waits for, alone.
  const turn: number[] = [];
  const { port1, port2 } = new MessageChannel();
  for (let i = 0; i < 500; i++) {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      port1.onmessage = () => resolve();
      port2.postMessage(null);
    });
    turn.push(performance.now() - start);
  }
  port1.close();
  // The almanac: its own chunk, fetched and decoded on its first question.
  const almanac = async (year: number, month: number, day: number) => {
    const start = performance.now();
    await channel.invokeMethod('getAlmanac', { year, month, day });
    return performance.now() - start;
  };
  const almanacCold = await almanac(1999 + Math.floor(Math.random() * 100), 7, 15);
  const almanacWarm: number[] = [];
  for (let i = 0; i < 2000; i++) {
    almanacWarm.push(
      await almanac(
        1868 + Math.floor(Math.random() * 1133),
        1 + Math.floor(Math.random() * 12),
        1 + Math.floor(Math.random() * 28),
      ),
    );
  }
  return [
    `cold (first pair of the process: loads the calendar code and decodes its table): ${ms(cold)} (target ≤ 30 ms)`,
    `warm, random dates 1868–3000: median ${ms(median(random))} per pair (target ≤ 1 ms)`,
    `warm, one month: median ${ms(median(month))} per pair`,
    `  of which the event-loop turn before a reply: median ${ms(median(turn))}`,
    `almanac cold (first "getAlmanac": loads the almanac chunk and decodes its table): ${ms(almanacCold)} (target ≤ 30 ms)`,
    `almanac warm, random dates 1868–3000: median ${ms(median(almanacWarm))} per reply (target ≤ 1 ms)`,
  ];
}
