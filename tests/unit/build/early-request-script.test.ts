import { describe, expect, it } from 'vitest';
import { dayPageEarlyScript } from '../../../build/document-head';
import { parseDateParam } from '../../../src/presentation/view/date-address';

const today = new Date(2024, 6, 4, 9);

/** The page title the document's script asks for at an address, and whether it asked. */
function askedFor(
  search: string,
  stored: string | null = null,
  kept: string | null = null,
): string | undefined {
  const asked: string[] = [];
  const names = ['location', 'fetch', 'window', 'localStorage', 'history', 'document', 'Date'];
  // With no arguments it gives the fixed moment, and with year, month and day it builds that date
  // as usual, so the script can still work out days from an address.
  const FixedDate = class extends Date {
    constructor(...args: [number, number, number] | []) {
      if (args.length === 0) super(today.getTime());
      else super(...args);
    }
    static override now() {
      return today.getTime();
    }
  };
  // The names become parameters of the compiled function and so shadow the real globals; the
  // values passed below must stay in the same order.
  const run = new Function(...names, dayPageEarlyScript('https://wiki.test', 20_000));
  run(
    { search, pathname: '/' },
    (url: string) => {
      asked.push(new URL(url).searchParams.get('page') ?? '');
      return Promise.resolve(new Response('{}'));
    },
    {},
    { getItem: (key: string) => (key === 'calvora.storedDays' ? kept : stored) },
    { state: null },
    { documentElement: { setAttribute() {} } },
    FixedDate,
  );
  // Undefined when the script made no request, which is how the tests tell that it held back.
  return asked[0];
}

describe('the document’s early request', () => {
  it.each([
    '?date=2024-05-17',
    '?date=2024-02-29',
    '?date=2023-02-29',
    '?date=2024-02-30',
    '?date=1868-01-01',
    '?date=1867-12-31',
    '?date=3000-01-01',
    '?date=3000-01-02',
    '?date=2024-5-7',
    '?date=2024-05-17&date=2024-05-18',
    '?date=2024%2D05%2D17',
    '?date=+2024-05-17',
    '?date=2024-05-17%20',
    '?x=1&date=2024-12-31',
    '?date=2024-05-17&x=1',
    '?Date=2024-05-17',
    '?date=',
    '?date',
    '?date=abc',
    '?date=%00',
    '?date=2024-13-01',
    '?date=2024-00-10',
    '?date=2024-04-31',
    '?date=0099-05-17',
    '?date=99999-05-17',
    '',
  ])('asks for the day the app shows at %j', (search) => {
    // The expectation comes from the app's own parser, so a refused address such as 30 February
    // must lead both sides to today.
    const shown = parseDateParam(search).date ?? today;
    expect(askedFor(search)).toBe(`${shown.getMonth() + 1}月${shown.getDate()}日`);
  });

  it('asks nothing while a busy server’s kept wait runs, and ignores a wait past an hour', () => {
    expect(askedFor('', String(today.getTime() + 60_000))).toBeUndefined();
    expect(askedFor('', String(today.getTime() + 2 * 3_600_000))).toBe('7月4日');
    expect(askedFor('', 'garbage')).toBe('7月4日');
  });

  it('asks nothing for a day the phone keeps fresh, and asks for one kept longer', () => {
    // The key is month times 100 plus day, so 4 July is 704, and the value is when that day was
    // kept. One minute old counts as fresh and 25 hours does not; 5 July has no entry and is asked
    // for.
    const kept = (ago: number) => JSON.stringify({ 704: today.getTime() - ago });
    expect(askedFor('', null, kept(60_000))).toBeUndefined();
    expect(askedFor('', null, kept(25 * 3_600_000))).toBe('7月4日');
    expect(askedFor('?date=2024-07-05', null, kept(60_000))).toBe('7月5日');
    expect(askedFor('', null, '{not json')).toBe('7月4日');
  });
});
