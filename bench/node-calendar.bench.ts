import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { it } from 'vitest';
import { calendarBench } from './calendar-bench';

it('calendar service in Node', async () => {
  // jsdom has no idle callback, and the app's fallback for it (100 ms after the load) would
  // count, in the almanac's first answer, a wait that a browser's idle page does not have.
  if (typeof requestIdleCallback !== 'function') {
    globalThis.requestIdleCallback = (callback) =>
      setTimeout(
        () => callback({ didTimeout: false, timeRemaining: () => 50 }),
        0,
      ) as unknown as number;
  }
  const lines = await calendarBench();
  const table = readFileSync(
    path.resolve(import.meta.dirname, '../src/platform/calendar/calendar-table.ts'),
  );
  lines.push(
    `calendar table: ${table.length} bytes, ${gzipSync(table).length} bytes gzip (budget 50 kB gzip)`,
  );
  console.log(['', '## Calendar service, Node 20', ...lines].join('\n'));
});
