/*
 * Drives the provider from the address it asks for to the entries it returns, with a scripted
 * fetch in place of the network. A retrieval is served from the cache if it can be; otherwise it
 * waits its turn at a lock, downloads, decodes by charset, checks that the text is a day page, and
 * stores it. The groups follow that path, then the cache's limits, time limits and busy servers,
 * the single parse of a page, and random picks. Cases with fake timers put the real ones back in a
 * finally block, because timers are shared by the whole file.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RetrievalError } from '../../../src/domain/repository/retrieval-error';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import { DayPageClient } from '../../../src/infra/provider/day-page-client';
import type { DayStore, StoredDay } from '../../../src/infra/provider/day-store';
import { charsetOf, decodeBody } from '../../../src/infra/provider/response-decoding';
import { WikipediaCache } from '../../../src/infra/provider/wikipedia-cache';
import {
  isShownDay,
  retryAfterMilliseconds,
  type WaitStore,
} from '../../../src/infra/provider/wikipedia-provider';
import { type Answer, FakeFetch, pageAnswer } from '../../support/fake-fetch';
import { newCache, newProvider } from '../../support/provider';
import { envelopeOf } from '../../support/wiki-envelope';

/**
 * The answer function gets the URL and the number of the request, counted from 1, so a test can
 * fail the first and serve the next. The cache is returned as well, for looking at what a
 * retrieval left in it.
 */
function setUp(answer: (url: URL, n: number) => Answer | Promise<Answer> | Error = pageAnswer) {
  const fake = new FakeFetch(answer);
  const cache = newCache();
  const provider = newProvider({ fetch: fake.fetch, cache });
  return { fake, cache, provider };
}

const titles = (fake: FakeFetch) => fake.requests.map((r) => new URL(r).searchParams.get('page'));

describe('_fetch', () => {
  it('asks the action API for the day title, percent-encoded, with origin=*', async () => {
    const { fake, provider } = setUp();
    await provider.retrieveEvents(1, 1);
    expect(fake.requests).toEqual([
      'https://ja.wikipedia.test/w/api.php?format=json&action=parse&page=1%E6%9C%881%E6%97%A5&origin=*',
    ]);
  });

  it.each([
    [12, 31, '12月31日'],
    [2, 29, '2月29日'],
    [3, 5, '3月5日'],
  ])('%i/%i is the page %s', async (month, day, title) => {
    const { fake, provider, cache } = setUp();
    const events = await provider.retrieveEvents(month, day);
    expect(titles(fake)).toEqual([title]);
    expect(events.map((e) => e.note)).toEqual([`${title}のできごと`]);
    // Each case starts with a cache of its own, so the day found there was put by this one
    // retrieval.
    expect(cache.hasCache(month, day)).toBe(true);
  });

  it.each([
    ['utf-8 spelt in capitals', 'application/json; Charset="UTF-8"', 'ü'],
    ['ISO-8859-1, byte for byte', 'application/json; charset=ISO-8859-1', '\u0080\u009f'],
    ['latin1 alias', 'application/json;charset=latin1', '\u0080\u009f'],
    ['no charset: UTF-8', 'application/json', 'ü'],
    ['no header: UTF-8', null, 'ü'],
    ['an unknown charset: UTF-8', 'application/json; charset=x-unknown', 'ü'],
  ])('decodes by the charset: %s', async (_, contentType, expected) => {
    const utf8 = new TextEncoder().encode(envelopeOf('1月1日', 'ü'));
    // Built byte by byte, since TextEncoder writes UTF-8 only. 0x80 and 0x9F must come out as
    // U+0080 and U+009F; a TextDecoder asked for latin1 decodes as windows-1252 and would give €
    // and Ÿ instead.
    const latin = new Uint8Array([
      ...new TextEncoder().encode('{"parse":{"text":{"*":"'),
      0x80,
      0x9f,
      ...new TextEncoder().encode('"}}}'),
    ]);
    // The expected text chooses the body: ü is sent as UTF-8, the two control characters as single
    // bytes.
    const body = expected === 'ü' ? utf8 : latin;
    const fake = new FakeFetch(() => ({ contentType, body }));
    // The page client is used directly, without the provider, because these texts hold no day
    // section and would be refused as day pages.
    const client = new DayPageClient({ apiOrigin: 'https://ja.wikipedia.test', fetch: fake.fetch });
    expect(await client.fetchDay(1, 1)).toBe(expected);
  });
});

describe('decodeBody by every recognised name of a charset', () => {
  // é: C3 A9 in UTF-8, E9 in ISO-8859-1, no US-ASCII byte; each name tells the three apart.
  const utf8 = new Uint8Array([0x22, 0xc3, 0xa9, 0x22]);
  const latin = new Uint8Array([0x22, 0xe9, 0x22]);
  const ascii = new TextEncoder().encode('"plain text"');
  it.each(['utf-8', 'UTF8', 'csUTF8', 'unicode-1-1-utf-8'])('%s is UTF-8', (name) => {
    expect(decodeBody(utf8, name)).toBe('"é"');
  });
  it.each([
    'ISO-8859-1',
    'iso_8859-1',
    'ISO_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'IBM819',
    'CP819',
    'csISOLatin1',
  ])('%s is ISO-8859-1', (name) => {
    expect(decodeBody(latin, name)).toBe('"é"');
  });
  it.each([
    'US-ASCII',
    'ascii',
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ANSI_X3.4-1986',
    'ISO_646.irv:1991',
    'ISO646-US',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
  ])('%s is US-ASCII: plain text reads, a byte above 127 fails', (name) => {
    expect(decodeBody(ascii, name)).toBe('"plain text"');
    // 0xE9 is above 127. The decoder must throw and not put a replacement character in its place.
    expect(() => decodeBody(latin, name)).toThrow('US-ASCII');
  });

  // Names are matched without regard to case, a backslash inside quotes is dropped, and the first
  // charset parameter wins over a second.
  it.each([
    ['a quoted name', 'application/json; charset="ISO-8859-1"', 'iso-8859-1'],
    ['a quoted name with an escape', 'application/json; charset="ISO\\-8859-1"', 'iso-8859-1'],
    ['the first charset of two', 'application/json; charset=latin1; charset=utf-8', 'iso-8859-1'],
    ['a name among other parameters', 'application/json; q=1;charset=us-ascii', 'us-ascii'],
  ])('charsetOf reads %s', (_, header, known) => {
    const body = known === 'us-ascii' ? ascii : latin;
    // charsetOf and decodeBody are tried as a pair: what counts is that the charset read from the
    // header decodes the right bytes.
    expect(decodeBody(body, charsetOf(header))).toBe(known === 'us-ascii' ? '"plain text"' : '"é"');
  });
});

describe('the four retrievals of one page', () => {
  // Each of the four sections holds one item, so an entry taken from the wrong section shows at
  // once. The line break in the last item divides the name from the note.
  const page = envelopeOf(
    '5月17日',
    [
      '<div class="mw-parser-output">',
      '<div class="mw-heading mw-heading2"><h2 id="できごと">できごと</h2></div>',
      '<ul><li>1990年 - 甲が起こる</li></ul>',
      '<div class="mw-heading mw-heading2"><h2 id="誕生日">誕生日</h2></div>',
      '<ul><li>1950年 - 乙、俳優（+ 2020年）</li></ul>',
      '<div class="mw-heading mw-heading2"><h2 id="忌日">忌日</h2></div>',
      '<ul><li>2001年 - 丙、画家（* 1920年）</li></ul>',
      '<div class="mw-heading mw-heading2"><h2 id="記念日・年中行事">記念日・年中行事</h2></div>',
      '<ul><li>丁の日（日本）\n丁を祝う日</li></ul>',
      '</div>',
    ].join(''),
  );

  it('each read its own section, from one download', async () => {
    const { fake, provider } = setUp(() => ({ body: page }));
    const events = await provider.retrieveEvents(5, 17);
    const births = await provider.retrieveBirthPersons(5, 17);
    const deaths = await provider.retrieveDeadPersons(5, 17);
    const anniversaries = await provider.retrieveAnniversaries(5, 17);
    expect(events.map((e) => [e.year, e.note])).toEqual([[1990, '甲が起こる']]);
    expect(births.map((p) => [p.name, p.note, p.birthYear.value, p.deathYear.value])).toEqual([
      ['乙', '俳優', 1950, 2020],
    ]);
    expect(deaths.map((p) => [p.name, p.note, p.birthYear.value, p.deathYear.value])).toEqual([
      ['丙', '画家', 1920, 2001],
    ]);
    expect(anniversaries.map((a) => [a.name, a.note])).toEqual([['丁の日', '丁を祝う日']]);
    // The first retrieval stores the page; the three others find it and send nothing.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('failures leave the cache unchanged and the next retrieval working', () => {
  // An opening and a closing brace around FF and FE, two bytes that occur nowhere in valid UTF-8.
  const utf8Invalid = new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]);
  // A string is looked for in the error's message, while SyntaxError and TypeError are matched as
  // classes; the casts only fit them into the table's type. 204 is a failure too, although it is a
  // 2xx status: it brings no page.
  it.each<[string, Answer | Error, string | RegExp]>([
    ['404', { status: 404, body: 'not found' }, 'Request failed with status: 404.'],
    ['500', { status: 500 }, 'Request failed with status: 500.'],
    ['503', { status: 503 }, 'Request failed with status: 503.'],
    ['204', { status: 204 }, 'Request failed with status: 204.'],
    [
      'a missing page (200 with an error member)',
      { body: '{"error":{"code":"missingtitle","info":"…"}}' },
      'missingtitle',
    ],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a body that is not JSON', { body: '<html>busy</html>' }, SyntaxError as unknown as RegExp],
    ['JSON without parse', { body: '{"batchcomplete":""}' }, 'no page text'],
    ['JSON without text', { body: '{"parse":{"title":"1月1日"}}' }, 'no page text'],
    ['text that is not a string', { body: '{"parse":{"text":{"*":42}}}' }, 'no page text'],
    [
      'invalid UTF-8 under charset utf-8',
      { body: utf8Invalid, contentType: 'application/json; charset=utf-8' },
      TypeError as unknown as RegExp,
    ],
    [
      'non-ASCII under US-ASCII',
      {
        body: new Uint8Array([0x22, 0xc3, 0xbc, 0x22]),
        contentType: 'application/json; charset=us-ascii',
      },
      'US-ASCII',
    ],
    ['a malformed content-type', { contentType: 'json', body: '{}' }, 'Malformed content-type'],
  ])('%s', async (_, bad, message) => {
    // Only the first request gets the bad answer. The second retrieval of the same day then shows
    // that the lock was released and no failure was stored.
    const { fake, cache, provider } = setUp((url, n) => (n === 1 ? bad : pageAnswer(url)));
    await expect(provider.retrieveEvents(5, 17)).rejects.toThrow(message);
    expect(cache.hasCache(5, 17)).toBe(false);
    expect((await provider.retrieveEvents(5, 17)).map((e) => e.year)).toEqual([2000]);
    // Two requests: the failed one was not tried again on its own, and the later retrieval had to
    // ask anew.
    expect(fake.requests).toHaveLength(2);
  });

  it('a day page without the section gives no entries, and the page itself is kept', async () => {
    const { fake, cache, provider } = setUp();
    // The fake page has events but no births. That is an empty section, not a failure, so the page
    // is stored and the next retrieval needs no request.
    expect(await provider.retrieveBirthPersons(5, 17)).toEqual([]);
    expect(cache.hasCache(5, 17)).toBe(true);
    await provider.retrieveEvents(5, 17);
    expect(fake.requests).toHaveLength(1);
  });

  it('a 5 MB page is retrieved and parsed', async () => {
    const many = Array.from(
      { length: 80000 },
      (_, i) => `<li>${1000 + (i % 1000)}年 - 項目${i}が起こる。</li>`,
    ).join('');
    const html = `<div class="mw-heading mw-heading2"><h2 id="できごと">x</h2></div><ul>${many}</ul>`;
    const body = envelopeOf('5月17日', html);
    expect(body.length).toBeGreaterThan(5_000_000);
    const { provider } = setUp(() => ({ body }));
    expect(await provider.retrieveEvents(5, 17)).toHaveLength(80000);
    // The size is the point, and jsdom parses it in seconds, many more on a busy machine.
  }, 120_000);
});

describe('cache and retrieval lock', () => {
  it('four retrievals of an uncached day started together make one request', async () => {
    // The callback names fake before this statement has bound it. That works because it first runs
    // on a fetch, when setUp has long returned.
    const { fake, provider } = setUp(async (url) => {
      await fake.gate();
      return pageAnswer(url);
    });
    const all = Promise.all([
      provider.retrieveEvents(5, 17),
      provider.retrieveEvents(5, 17),
      provider.retrieveEvents(5, 17),
      provider.retrieveEvents(5, 17),
    ]);
    // Gives all four time to reach the lock or the gate, so that they truly overlap when the gate
    // opens.
    await new Promise((r) => setTimeout(r, 10));
    fake.release();
    expect((await all).map((l) => l.length)).toEqual([1, 1, 1, 1]);
    expect(fake.requests).toHaveLength(1);
  });

  it('a failing retrieval lets the next waiter fetch on its own', async () => {
    // The first request fails and later ones succeed, but each has to pass the gate first.
    const { fake, provider } = setUp(async (url, n) => {
      await fake.gate();
      return n === 1 ? { status: 503 } : pageAnswer(url);
    });
    const first = provider.retrieveEvents(5, 17);
    const second = provider.retrieveEvents(5, 17);
    await new Promise((r) => setTimeout(r, 10));
    fake.release();
    await expect(first).rejects.toThrow('503');
    // The second retrieval gets the lock, and comes to the gate, only after the first has failed.
    // It needs this pause and a release of its own; the earlier one did not cover it.
    await new Promise((r) => setTimeout(r, 10));
    fake.release();
    expect(await second).toHaveLength(1);
    // Two requests: the waiter did not inherit the failure of the retrieval ahead of it.
    expect(fake.requests).toHaveLength(2);
  });

  it('retrievals of different days run one at a time, in arrival order', async () => {
    const order: string[] = [];
    const { fake, provider } = setUp(async (url) => {
      order.push(`start ${url.searchParams.get('page')}`);
      // The delay leaves room for a second request to start before the first has ended, which
      // would mix up the order below.
      await new Promise((r) => setTimeout(r, 5));
      order.push(`end ${url.searchParams.get('page')}`);
      return pageAnswer(url);
    });
    await Promise.all([
      provider.retrieveEvents(1, 1),
      provider.retrieveEvents(1, 2),
      provider.retrieveEvents(1, 3),
    ]);
    expect(order).toEqual([
      'start 1月1日',
      'end 1月1日',
      'start 1月2日',
      'end 1月2日',
      'start 1月3日',
      'end 1月3日',
    ]);
    expect(fake.requests).toHaveLength(3);
  });

  it('evicts by age of insertion: the eleventh day evicts the first', async () => {
    const { fake, cache, provider } = setUp();
    // The cache holds ten days, so storing the eleventh pushes out day 1. Fetching day 1 again
    // then pushes out day 2, by now the oldest, and leaves day 3.
    for (let day = 1; day <= 11; day++) await provider.retrieveEvents(1, day);
    expect(cache.hasCache(1, 1)).toBe(false);
    expect([2, 3, 11].every((d) => cache.hasCache(1, d))).toBe(true);
    await provider.retrieveEvents(1, 1);
    expect(titles(fake).at(-1)).toBe('1月1日');
    expect(cache.hasCache(1, 2)).toBe(false);
    expect(cache.hasCache(1, 3)).toBe(true);
  });

  it('reading a day does not protect it from eviction', async () => {
    const { fake, cache, provider } = setUp();
    for (let day = 1; day <= 10; day++) await provider.retrieveEvents(2, day);
    // A hundred cache hits on the oldest day. Under a least-recently-used rule they would save it;
    // here the order of insertion decides.
    for (let i = 0; i < 100; i++) await provider.retrieveEvents(2, 1);
    expect(fake.requests).toHaveLength(10);
    await provider.retrieveEvents(2, 11);
    expect(cache.hasCache(2, 1)).toBe(false);
    expect(cache.hasCache(2, 2)).toBe(true);
  });

  it('keeps no more than its weight: the oldest days go first, the newest always stays', () => {
    const cache = newCache();
    // Three such pages fill the cache up to its limit without passing it, so any further weight
    // has to push a day out.
    const third = 'x'.repeat(WikipediaCache.maxWeight / 3);
    cache.putCache(1, 1, third);
    cache.putCache(1, 2, third);
    cache.putCache(1, 3, third);
    expect([cache.hasCache(1, 1), cache.hasCache(1, 2), cache.hasCache(1, 3)]).toEqual([
      true,
      true,
      true,
    ]);
    // The lines made from a page weigh too.
    cache.putLines(1, 3, 'できごと', ['y'.repeat(1000)]);
    // The 1000 characters of lines were added to day 3, but it is day 1, the oldest, that goes.
    expect(cache.hasCache(1, 1)).toBe(false);
    expect(cache.weight).toBeLessThanOrEqual(WikipediaCache.maxWeight);
    // One character over the limit by itself. All other days go, yet this one stays, as the newest
    // day is exempt; otherwise a page this large could not be shown at all.
    const huge = 'z'.repeat(WikipediaCache.maxWeight + 1);
    cache.putCache(1, 4, huge);
    expect([cache.hasCache(1, 2), cache.hasCache(1, 3), cache.getCache(1, 4)]).toEqual([
      false,
      false,
      huge,
    ]);
    cache.putCache(1, 5, 'small');
    // The next store makes the huge page an old one, and it goes. What is left weighs 5, the
    // length of 'small'.
    expect([cache.hasCache(1, 4), cache.weight]).toEqual([false, 5]);
  });

  it('storing a key again replaces the text and keeps its place', () => {
    const cache = newCache();
    for (let day = 1; day <= 10; day++) cache.putCache(3, day, `page ${day}`);
    // Day 1 gets a new text but not a new age: as the oldest of ten it is still the one that day
    // 11 pushes out.
    cache.putCache(3, 1, 'again');
    expect(cache.getCache(3, 1)).toBe('again');
    cache.putCache(3, 11, 'page 11');
    expect(cache.hasCache(3, 1)).toBe(false);
    expect(cache.getCache(12, 31)).toBeUndefined();
  });
});

describe('time limit, busy servers, days no longer shown, answers that are no day page', () => {
  it('cuts a request that never answers off at the limit; the lock passes on and nothing is kept', async () => {
    vi.useFakeTimers();
    try {
      const fake = new FakeFetch((url) =>
        url.searchParams.get('page') === '5月17日'
          ? new Promise<Answer>(() => {})
          : pageAnswer(url),
      );
      const cache = newCache();
      const provider = newProvider({ fetch: fake.fetch, cache, timeoutMilliseconds: 1000 });
      const hung = provider.retrieveEvents(5, 17);
      const waiting = provider.retrieveEvents(5, 18);
      // The expectation is attached before the clock moves. Attached later, the rejection would
      // come with no handler and be reported as unhandled.
      const failed = expect(hung).rejects.toThrow('Request timed out.');
      await vi.advanceTimersByTimeAsync(999);
      // At 999 of 1000 milliseconds the first request still holds the lock, so 18 May has not been
      // asked for.
      expect(fake.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect((await waiting).map((e) => e.note)).toEqual(['5月18日のできごと']);
      expect(cache.hasCache(5, 17)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cuts off a body that stalls after the headers, and aborts the request', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Sends the start of a body and is then neither closed nor failed. The headers arrive in
      // time, so this shows that the limit covers reading the body too.
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"parse":'));
        },
      });
      const provider = newProvider({
        fetch: async (_, init) => {
          signal = init?.signal;
          return new Response(stalled, { headers: { 'content-type': 'application/json' } });
        },
        timeoutMilliseconds: 500,
      });
      const failed = expect(provider.retrieveEvents(5, 17)).rejects.toThrow('Request timed out.');
      await vi.advanceTimersByTimeAsync(500);
      await failed;
      // Rejecting is not enough: the signal handed to fetch must be aborted as well, or the
      // download would run on unseen.
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['429 with seconds', 429, '3', 3000],
    ['503 with an HTTP date', 503, new Date(Date.UTC(2024, 4, 17, 0, 0, 5)).toUTCString(), 5000],
  ])('%s: no request before the wait is over', async (_, status, retryAfter, wait) => {
    // The clock is fixed because an HTTP date names an instant, not a length: 00:00:05 is a wait
    // of 5000 ms only when now is 00:00:00.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 17, 0, 0, 0) });
    try {
      const fake = new FakeFetch((url, n) =>
        n === 1 ? { status, body: '', contentType: 'text/plain' } : pageAnswer(url),
      );
      // Headers of the double's answers: Retry-After added for the first.
      const fetch = async (url: string) => {
        const response = await fake.fetch(url);
        // The fake counts the request before it answers, so a length of 1 means that this is the
        // first response.
        if (fake.requests.length === 1) response.headers.set('retry-after', retryAfter);
        return response;
      };
      const provider = newProvider({ fetch });
      // Turns the rejection into a value to look into. No fake time passes meanwhile, so
      // Date.now() + wait below is exact.
      const error = await provider.retrieveEvents(5, 17).catch((e: unknown) => e);
      expect(error).toMatchObject({ failure: 'busy', retryAt: Date.now() + wait });
      // The first retrieval reported the busy server at once; this one, made during the wait,
      // holds until it is over and then sends its request.
      const again = provider.retrieveEvents(5, 17);
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(fake.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect((await again).map((e) => e.year)).toEqual([2000]);
      expect(fake.requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // Seconds and HTTP dates are both read and cut to an hour: 86400 seconds, a whole day, become
  // 3600000 ms. A date already past gives 0, no wait, while text that is neither, a negative
  // number or a missing header gives undefined.
  it.each([
    ['3', 3_000],
    ['30', 30_000],
    ['120', 120_000],
    ['3600', 3_600_000],
    ['86400', 3_600_000],
    [' 30 ', 30_000],
    [new Date(Date.UTC(2024, 4, 17, 0, 2, 0)).toUTCString(), 120_000],
    ['Fri, 31 Dec 9999 23:59:59 GMT', 3_600_000],
    [new Date(Date.UTC(2024, 4, 16)).toUTCString(), 0],
    ['soon', undefined],
    ['-5', undefined],
    [null, undefined],
  ])('Retry-After %j asks for %j ms, an hour at most', (header, wait) => {
    expect(retryAfterMilliseconds(header, Date.UTC(2024, 4, 17, 0, 0, 0))).toBe(wait);
  });

  // The kind of failure follows from the status alone here, as no Retry-After is sent: 429 and 503
  // mean busy, the others failed.
  it.each([
    [404, 'failed'],
    [500, 'failed'],
    [502, 'failed'],
    [429, 'busy'],
    [503, 'busy'],
  ])('a %i is a failure of the kind %s', async (status, failure) => {
    const { provider } = setUp(() => ({ status, body: '', contentType: 'text/plain' }));
    await expect(provider.retrieveEvents(5, 17)).rejects.toMatchObject({ failure });
  });

  /** A provider whose double answers the scripted statuses first, then pages. */
  function busyServer(
    script: readonly { status: number; retryAfter?: string }[],
    store?: WaitStore,
  ) {
    const fake = new FakeFetch((url, n) => {
      // Requests count from 1 and the script from 0. Past the script's end step is undefined and a
      // normal page is served, so an empty script is a server that is never busy.
      const step = script[n - 1];
      return step === undefined
        ? pageAnswer(url)
        : { status: step.status, body: '', contentType: 'text/plain' };
    });
    const fetch = async (url: string) => {
      const response = await fake.fetch(url);
      // The request just made is already in the list, so its step is at length - 1, the same one
      // the answer above came from.
      const retryAfter = script[fake.requests.length - 1]?.retryAfter;
      if (retryAfter !== undefined) response.headers.set('retry-after', retryAfter);
      return response;
    };
    const cache = newCache();
    // An object and not a plain string, so that a test can change the wanted day after the
    // provider was made; isWanted reads it at each call.
    const wanted = { day: '5/17' };
    const provider = newProvider({
      fetch,
      cache,
      waitStore: store,
      isWanted: (m, d) => `${m}/${d}` === wanted.day,
    });
    return { fake, cache, provider, wanted };
  }

  it('a busy answer without Retry-After sets no wait, and a later one with it still does', async () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 17) });
    try {
      // The second retrieval is refused by the server and not held back, which shows that a 429
      // without Retry-After left no wait behind.
      const { fake, provider } = busyServer([{ status: 429 }, { status: 503, retryAfter: '30' }]);
      await expect(provider.retrieveEvents(5, 17)).rejects.toMatchObject({
        failure: 'busy',
        retryAt: undefined,
      });
      await expect(provider.retrieveEvents(5, 17)).rejects.toMatchObject({
        retryAt: Date.now() + 30_000,
      });
      const again = provider.retrieveEvents(5, 17);
      await vi.advanceTimersByTimeAsync(29_999);
      // One millisecond before the 30 seconds are over, the count is still that of the two busy
      // answers.
      expect(fake.requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      await again;
      expect(fake.requests).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('during a wait, a cached day is served at once and the days passed over are not asked for', async () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 17) });
    try {
      const server = busyServer([{ status: 429, retryAfter: '60' }]);
      // Put straight into the cache, so 16 May can be served although the server is to be left
      // alone.
      server.cache.putCache(
        5,
        16,
        '<div class="mw-heading mw-heading2"><h2 id="できごと">x</h2></div><ul><li>2000年 - 甲</li></ul>',
      );
      server.wanted.day = '5/18';
      // This failure starts the wait of 60 seconds, which the rest of the test plays in.
      await expect(server.provider.retrieveEvents(5, 18)).rejects.toMatchObject({
        failure: 'busy',
      });
      // A retrieval that waits for the server does not hold back a cached day.
      const waiting = server.provider.retrieveEvents(5, 18).then(
        () => 'shown',
        (e: RetrievalError) => e.failure,
      );
      await vi.advanceTimersByTimeAsync(1_000);
      server.wanted.day = '5/16';
      const cached = server.provider
        .retrieveEvents(5, 16)
        .then((events) => events.map((e) => e.year));
      // Moves the clock one second and then says 'held back'. If the cached day had to wait for
      // the server, this would win the race; the cached events must come first.
      const held = vi.advanceTimersByTimeAsync(1_000).then(() => 'held back');
      expect(await Promise.race([cached, held])).toEqual([2000]);
      // Stepping on through days during the wait: only the one shown at its end is asked for.
      const passed = ['5/19', '5/20'].map((day) => {
        // The wanted day is set before each retrieval starts, as when someone steps through the
        // days. After the loop it is 5/20 and stays so.
        server.wanted.day = day;
        const [m, d] = day.split('/').map(Number) as [number, number];
        return server.provider.retrieveEvents(m, d).then(
          () => 'shown',
          (e: RetrievalError) => e.failure,
        );
      });
      // With the two seconds already passed this reaches 62, beyond the end of the wait. The
      // provider then asks again which day is wanted: 18 and 19 May are stale, and 20 May is
      // fetched.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await Promise.all([waiting, ...passed])).toEqual(['stale', 'stale', 'shown']);
      expect(titles(server.fake)).toEqual(['5月18日', '5月20日']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reload during a wait keeps waiting; a kept instant past the longest wait is not obeyed', async () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 17) });
    try {
      // Outlives both providers below, as storage does a reload; each has its own cache and its
      // own fake server.
      let kept = 0;
      const store: WaitStore = {
        read: () => kept,
        write: (at) => {
          kept = at;
        },
      };
      const before = busyServer([{ status: 503, retryAfter: '120' }], store);
      await expect(before.provider.retrieveEvents(5, 17)).rejects.toMatchObject({
        failure: 'busy',
      });
      // What is stored is the instant at which the wait ends, not its length, so a reload does not
      // start it over.
      expect(kept).toBe(Date.now() + 120_000);
      // The script is empty, so this server would answer at once: any delay comes from the stored
      // instant alone.
      const after = busyServer([], store);
      // The first day that needs the network is told the wait, as the server told it.
      await expect(after.provider.retrieveEvents(5, 17)).rejects.toMatchObject({
        failure: 'busy',
        retryAt: kept,
      });
      const again = after.provider.retrieveEvents(5, 17);
      await vi.advanceTimersByTimeAsync(119_999);
      // Not even the retrieval that was told of the wait has sent a request; it failed on the
      // stored instant.
      expect(after.fake.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await again;
      expect(after.fake.requests).toHaveLength(1);
      // Two hours ahead, while a wait is an hour at most. Such an instant cannot come from a wait
      // that was cut to the limit, so it is ignored and the request goes out without any time
      // passing.
      kept = Date.now() + 2 * 3_600_000;
      const absurd = busyServer([], store);
      await absurd.provider.retrieveEvents(5, 17);
      expect(absurd.fake.requests).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The last row differs in both parts and the two before it in one, so a check of the day alone
  // or of the month alone would fail.
  it.each([
    [5, 17, true],
    [5, 18, false],
    [6, 17, false],
    [6, 18, false],
  ])('the app wants %i/%i while 2024-05-17 is shown: %s', (month, day, wanted) => {
    const dates = new DateServiceImpl();
    // isShownDay is not handed this object, so the date set here is seen beyond it. It is
    // therefore put back in the finally block, or later tests would run with 17 May 2024.
    const before = dates.currentDate;
    dates.currentDate = localDate(2024, 5, 17);
    try {
      expect(isShownDay(month, day)).toBe(wanted);
    } finally {
      dates.currentDate = before;
    }
  });

  it('drops a waiting retrieval of a day no longer wanted before it reaches the network', async () => {
    let wanted = '5/17';
    // Only the fake is taken from setUp; the provider below is built apart, because it needs an
    // isWanted of its own.
    const { fake } = setUp(async (url) => {
      await fake.gate();
      return pageAnswer(url);
    });
    const provider = newProvider({
      fetch: fake.fetch,
      cache: newCache(),
      isWanted: (m, d) => `${m}/${d}` === wanted,
    });
    const first = provider.retrieveEvents(5, 17);
    // Lets the first retrieval take the lock and reach the gate before the second one arrives.
    await new Promise((r) => setTimeout(r, 0));
    const dropped = provider.retrieveEvents(5, 18).catch((e: RetrievalError) => e.failure);
    fake.release();
    await first;
    // The request list at the end holds 17 May alone: the day was dropped while it waited, not
    // fetched and thrown away.
    expect(await dropped).toBe('stale');
    // A cached day is still served when it is not the shown one.
    wanted = '5/19';
    expect((await provider.retrieveEvents(5, 17)).map((e) => e.year)).toEqual([2000]);
    expect(titles(fake)).toEqual(['5月17日']);
  });

  it('cancels a download in flight for a day no longer wanted when the shown day is asked for', async () => {
    let wanted = '5/17';
    const fake = new FakeFetch((url) =>
      url.searchParams.get('page') === '5月17日' ? new Promise<Answer>(() => {}) : pageAnswer(url),
    );
    const cache = newCache();
    const provider = newProvider({
      fetch: fake.fetch,
      cache,
      isWanted: (m, d) => `${m}/${d}` === wanted,
    });
    const left = provider.retrieveEvents(5, 17).catch((e: RetrievalError) => e.failure);
    // The download must be in flight before the wanted day changes, otherwise this would repeat
    // the case of a retrieval dropped while waiting.
    await new Promise((r) => setTimeout(r, 0));
    wanted = '5/18';
    const shown = await provider.retrieveEvents(5, 18);
    expect(shown.map((e) => e.note)).toEqual(['5月18日のできごと']);
    // The retrieval left behind ends as stale, not as timed out or failed, and leaves nothing in
    // the cache.
    expect(await left).toBe('stale');
    expect(cache.hasCache(5, 17)).toBe(false);
  });

  // One of the four headings is enough to make a day page, even with an empty list under it. An
  // HTTP 200 whose text has none of them is refused, so a page cut short is not stored.
  it.each<[string, string, boolean]>([
    ['an empty text', '', false],
    ['a page cut short before any section', '<div class="mw-parser-output"><p>5月17日は', false],
    ['a page with other sections only', '<h2 id="脚注">脚注</h2><ul><li>x</li></ul>', false],
    ['a day page with one of the four sections', '<h2 id="忌日">忌日</h2><ul></ul>', true],
  ])('%s: a day page %s', async (_, html, dayPage) => {
    const { cache, provider, fake } = setUp((_url, n) =>
      n === 1 ? { body: envelopeOf('5月17日', html) } : pageAnswer(new URL(_url)),
    );
    const first = provider.retrieveEvents(5, 17);
    if (dayPage) {
      expect(await first).toEqual([]);
    } else {
      await expect(first).rejects.toThrow('not a day page');
    }
    expect(cache.hasCache(5, 17)).toBe(dayPage);
    await provider.retrieveEvents(5, 17);
    // The refused page had to be fetched again, so two requests; the accepted one was in the
    // cache, so one.
    expect(fake.requests).toHaveLength(dayPage ? 1 : 2);
  });
});

describe('one parse per cached page', () => {
  it('parses a day once for its four retrievals and any later one, each request getting a list of its own', async () => {
    let parses = 0;
    const fake = new FakeFetch(pageAnswer);
    const provider = newProvider({
      fetch: fake.fetch,
      parseHtml: (html) => {
        // Counts the parses and otherwise does the real work, so the entries stay those of the
        // page.
        parses += 1;
        return new DOMParser().parseFromString(html, 'text/html');
      },
    });
    await Promise.all([
      provider.retrieveAnniversaries(5, 17),
      provider.retrieveEvents(5, 17),
      provider.retrieveBirthPersons(5, 17),
      provider.retrieveDeadPersons(5, 17),
    ]);
    const first = await provider.retrieveEvents(5, 17);
    const second = await provider.retrieveEvents(5, 17);
    expect([parses, fake.requests.length]).toEqual([1, 1]);
    expect(second).toEqual(first);
    // The lists are equal but not the same object, so a caller that sorts or empties its list does
    // not change the one the next caller gets.
    expect(second).not.toBe(first);
    // The entries themselves are kept: a later retrieval parses no line again.
    expect(second[0]).toBe(first[0]);
  });

  it('parses the entries of a day stored anew from its new text', async () => {
    const cache = newCache();
    const provider = newProvider({ fetch: new FakeFetch(pageAnswer).fetch, cache });
    const before = await provider.retrieveEvents(1, 1);
    // The cache is changed behind the provider's back. Entries made from the old text must not
    // outlive it, or the next retrieval would still show them.
    cache.putCache(
      1,
      1,
      '<div class="mw-parser-output"><div class="mw-heading mw-heading2"><h2 id="できごと">できごと</h2></div><ul><li>2001年 - 新しい本文</li></ul></div>',
    );
    const after = await provider.retrieveEvents(1, 1);
    expect(before.map((e) => e.note)).toEqual(['1月1日のできごと']);
    expect(after.map((e) => [e.year, e.note])).toEqual([[2001, '新しい本文']]);
  });

  it('drops a day’s lines with its text: an evicted day is fetched and parsed anew', async () => {
    let parses = 0;
    const fake = new FakeFetch(pageAnswer);
    const cache = newCache();
    const provider = newProvider({
      fetch: fake.fetch,
      cache,
      parseHtml: (html) => {
        parses += 1;
        return new DOMParser().parseFromString(html, 'text/html');
      },
    });
    await provider.retrieveEvents(1, 1);
    // Ten more days. Storing the last of them is what pushes out 1 January, the oldest.
    for (let day = 2; day <= 11; day++) await provider.retrieveEvents(1, day);
    // Lines and entries go with the text; kept on their own, they would take up room for a day
    // that counts as not cached.
    expect(cache.getLines(1, 1, 'できごと')).toBeUndefined();
    expect(cache.getEntries(1, 1, 'できごと')).toBeUndefined();
    expect((await provider.retrieveEvents(1, 1)).map((e) => e.note)).toEqual(['1月1日のできごと']);
    // Eleven days parsed once each, plus 1 January a second time, makes twelve; the requests add
    // up alike.
    expect([parses, fake.requests.length]).toEqual([12, 12]);
  });
});

describe('the picks: the drawn items read, the rest at idle', () => {
  // Five events, of which the second and fourth are no event (no year).
  const page = (url: URL): Answer => ({
    body: envelopeOf(
      url.searchParams.get('page') ?? '',
      '<div class="mw-parser-output"><div class="mw-heading mw-heading2"><h2 id="できごと">できごと</h2></div><ul><li>1901年 - 一</li><li>見出しだけ</li><li>1903年 - 三</li><li>年のない行</li><li>1905年 - 五</li></ul></div>',
    ),
  });
  // A provider whose parses are counted. The count is returned as a function, because a plain
  // number would be copied at 0 and stay there.
  function counted(options: { store?: DayStore } = {}) {
    let parses = 0;
    const fake = new FakeFetch(page);
    const cache = newCache();
    const provider = newProvider({
      fetch: fake.fetch,
      cache,
      ...options,
      parseHtml: (html) => {
        parses += 1;
        return new DOMParser().parseFromString(html, 'text/html');
      },
    });
    return { fake, cache, provider, parses: () => parses };
  }
  /** A draw that answers `picks` in turn, each bound recorded. */
  const drawing = (picks: number[], bounds: number[] = []) => {
    let at = 0;
    return (bound: number) => {
      bounds.push(bound);
      // The list of picks starts over when it is used up, so drawing([1]) answers 1 for ever; an
      // empty list gives 0.
      return picks[at++ % picks.length] ?? 0;
    };
  };

  it('draws among the items, again past one that is no entry; the lines follow at idle', async () => {
    const { cache, provider, parses } = counted();
    const bounds: number[] = [];
    // Indexes count from 0: 1 is 見出しだけ and 3 is 年のない行, neither an event, so both are drawn past.
    // Index 2 is 1903年 - 三.
    const picked = await provider.pick('events', 3, 5, drawing([1, 3, 2], bounds));
    expect([picked?.year, picked?.note]).toEqual([1903, '三']);
    // The bound is 5 each time: the draw is among all items of the list, since which of them are
    // events is not known before one is read.
    expect(bounds).toEqual([5, 5, 5]);
    // Nothing else read yet: the lists' lines are made once the browser is idle.
    expect(cache.getLines(3, 5, 'できごと')).toBeUndefined();
    // The lines number 5, not 3: they are the texts of all items, and those without a year fall
    // away only when events are made of them.
    await vi.waitFor(() => expect(cache.getLines(3, 5, 'できごと')).toHaveLength(5));
    expect(parses()).toBe(1);
  });

  it('serves the four picks and a list opened before idle from one parse and one request', async () => {
    const { fake, provider, parses } = counted();
    // The page has a section for events alone, so the other three picks give undefined and are no
    // failure. Started together, the four still share one request.
    const [events, births, deaths, anniversaries] = await Promise.all([
      provider.pick('events', 3, 5, () => 4),
      provider.pick('births', 3, 5, () => 0),
      provider.pick('deaths', 3, 5, () => 0),
      provider.pick('anniversaries', 3, 5, () => 0),
    ]);
    expect([events?.note, births, deaths, anniversaries]).toEqual([
      '五',
      undefined,
      undefined,
      undefined,
    ]);
    const list = await provider.retrieveEvents(3, 5);
    expect(list.map((e) => e.note)).toEqual(['一', '三', '五']);
    expect([parses(), fake.requests.length]).toEqual([1, 1]);
  });

  it('after the lines are made, draws among the entries: each entry alike', async () => {
    const { provider } = counted();
    await provider.retrieveEvents(3, 5);
    const bounds: number[] = [];
    const picked = await provider.pick('events', 3, 5, drawing([2], bounds));
    // The bound is now 3, the number of real events, so index 2 is the last of them, 五. No draw
    // can miss any more.
    expect([picked?.note, bounds]).toEqual(['五', [3]]);
  });

  it('draws that keep missing fall back to the whole section', async () => {
    const { provider } = counted();
    const bounds: number[] = [];
    // Always the line without a year: then the three events, of which the second.
    const picked = await provider.pick('events', 3, 5, drawing([1], bounds));
    expect(picked?.note).toBe('三');
    // Eight draws among the five items hit the same line without a year. After those the section
    // is read whole, and the ninth draw has the bound 3, where index 1 is 三.
    expect(bounds.filter((b) => b === 5)).toHaveLength(8);
    expect(bounds.at(-1)).toBe(3);
  });

  it('keeps a page fetched for the picks on the phone once, with every line', async () => {
    const puts: StoredDay[] = [];
    const store: DayStore = {
      // The store is empty at each reading, so the page has to come from the network and is a
      // candidate for keeping.
      get: async () => undefined,
      put: async (day) => {
        puts.push(day);
      },
      usage: async () => ({ days: puts.length, bytes: 0 }),
      clear: async () => {},
    };
    const { provider } = counted({ store });
    await provider.pick('events', 3, 5, () => 0);
    await provider.pick('births', 3, 5, () => 0);
    await vi.waitFor(() => expect(puts).toHaveLength(1));
    // A pick reads single items, yet the day stored has all three events: a copy holding only the
    // drawn one would later pass for the whole day.
    expect(puts[0]?.entries.events.map((e) => e.note)).toEqual(['一', '三', '五']);
    // Waits past the first put, so that a second one, set off by the pick of the births, would
    // have time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(puts).toHaveLength(1);
  });
});
