/*
 * Tests what SentryCrashReporting does with reports when its client can't be loaded, either
 * because the loader rejects or because it never settles. Both ways end alike: one notice on the
 * console, then the reports in the order they were made. console.error is replaced by a recorder,
 * and afterEach puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryCrashReporting } from '../../../src/platform/crash-reporting';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SentryCrashReporting whose client cannot be had', () => {
  it('says so once, sends each report to the console once, and never reports its own failure', async () => {
    const printed: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      printed.push(args);
    });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A rejection nobody handles is caught here; a crash reporter that leaks its own failure could
    // otherwise end up reporting it.
    process.on('unhandledRejection', onRejection);
    let loads = 0;
    const reporting = new SentryCrashReporting(
      () => 'https://key@crash.test/1',
      () => {
        loads += 1;
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      },
    );
    try {
      await reporting.setCollectionEnabled(true);
      reporting.recordError(new Error('first'));
      reporting.recordError(new Error('second'));
      // Real time for the failed load to settle and for Node to announce an unhandled rejection
      // before the lists are checked.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(loads).toBe(1);
    expect(rejections).toEqual([]);
    expect(printed.map((args) => String(args[0]))).toEqual([
      'Crash reporting is unavailable; reports go to the console.',
      'Non-fatal error:',
      'Non-fatal error:',
    ]);
    expect(printed.slice(1).map((args) => (args[1] as Error).message)).toEqual(['first', 'second']);
  });

  it('sends the reports to the console when the client never loads', async () => {
    vi.useFakeTimers();
    const printed: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      printed.push(`${String(args[0])} ${args[1] instanceof Error ? args[1].message : ''}`.trim());
    });
    try {
      const reporting = new SentryCrashReporting(
        () => 'https://key@crash.test/1',
        () => new Promise(() => {}),
        5000,
      );
      // Not awaited: the loader never settles and the fake clock stands still until it is advanced
      // below.
      void reporting.setCollectionEnabled(true);
      for (const name of ['one', 'two', 'three', 'four']) reporting.recordError(new Error(name));
      // At 4999 ms the four reports are still held; the next millisecond reaches the 5000 passed
      // above and releases them in order.
      await vi.advanceTimersByTimeAsync(4999);
      expect(printed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(printed).toEqual([
        'Crash reporting is unavailable; reports go to the console. The crash-report client did not load in time.',
        'Non-fatal error: one',
        'Non-fatal error: two',
        'Non-fatal error: three',
        'Non-fatal error: four',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
