/*
 * Checks how the provider uses a store of days kept on the phone, beside its memory cache and the
 * network. A retrieval takes a kept day from the store without a request, and a day fetched from
 * the network is put into the store when idle. The store here is a map whose recorded calls,
 * together with the fake fetch's requests, show which source answered. Other cases cover reading a
 * kept day early, picking one entry, and fetching a day ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import type { DayEntries, DayStore, StoredDay } from '../../../src/infra/provider/day-store';
import type { KeptEntries } from '../../../src/infra/provider/wikipedia-cache';
import { FakeFetch, pageAnswer } from '../../support/fake-fetch';
import { keptDay } from '../../support/kept-day';
import { newCache, newProvider } from '../../support/provider';

/** The phone's store as a map, every call recorded. */
function memoryStore(kept: StoredDay[] = []) {
  // Month and day make one number as key: 6 March is 3 * 100 + 6 = 306, the key the tests look up.
  // Days run to 31 at most, so two dates cannot share a key.
  const days = new Map(kept.map((d) => [d.month * 100 + d.day, d]));
  const calls: string[] = [];
  const store: DayStore = {
    get: async (month, day) => {
      calls.push(`get ${month}/${day}`);
      const stored = days.get(month * 100 + day);
      // The map holds plain entries, while a reader expects the kept form, so keptDay converts on
      // the way out. A day not in the map gives undefined.
      return stored && keptDay(stored);
    },
    put: async (stored) => {
      calls.push(`put ${stored.month}/${stored.day}`);
      days.set(stored.month * 100 + stored.day, stored);
    },
    usage: async () => ({ days: days.size, bytes: 0 }),
    clear: async () => days.clear(),
  };
  return { store, calls, days };
}

const sections = (text: string): DayEntries => ({
  events: [new Event(2000, `${text}のできごと`)],
  births: [],
  deaths: [],
  anniversaries: [],
});

/**
 * The page parameter comes back decoded, so requests can be compared as plain day titles.
 */
const titles = (fake: FakeFetch) => fake.requests.map((r) => new URL(r).searchParams.get('page'));

/**
 * With no arguments the store is empty and fetching ahead is allowed. Every call builds a new
 * cache, so nothing in memory carries over between tests.
 */
function setUp(kept: StoredDay[] = [], options: { mayFetchAhead?: boolean } = {}) {
  const fake = new FakeFetch(pageAnswer);
  const { store, calls, days } = memoryStore(kept);
  const provider = newProvider({
    fetch: fake.fetch,
    cache: newCache(),
    store,
    isOnline: () => true,
    mayFetchAhead: () => options.mayFetchAhead ?? true,
  });
  return { fake, provider, calls, days };
}

describe('days kept on the phone', () => {
  it('shows a fresh kept day with no request, and says when it was saved', async () => {
    // One minute old, so well within the day for which a kept copy counts as fresh.
    const at = Date.now() - 60_000;
    const { fake, provider } = setUp([
      { month: 3, day: 5, entries: sections('保存'), fetchedAt: at },
    ]);
    expect((await provider.retrieveEvents(3, 5)).map((e) => e.note)).toEqual(['保存のできごと']);
    // An empty section of a kept day is an answer too: it gives an empty list and no request.
    expect(await provider.retrieveBirthPersons(3, 5)).toEqual([]);
    expect(fake.requests).toEqual([]);
    expect(provider.savedAt(3, 5)).toBe(at);
  });

  it('keeps a day fetched from the network, which is then no saved copy', async () => {
    const { fake, provider, days } = setUp();
    await provider.retrieveEvents(3, 6);
    expect(titles(fake)).toEqual(['3月6日']);
    // With every section's entries, parsed once the browser is idle.
    await vi.waitFor(() =>
      expect(days.get(306)?.entries.events).toEqual([new Event(2000, '3月6日のできごと')]),
    );
    expect(days.get(306)?.entries.births).toEqual([]);
    // savedAt is for days shown from the store; a day that came from the network in this session
    // has none, even after it was put there.
    expect(provider.savedAt(3, 6)).toBeUndefined();
  });

  it('shows a kept day older than a day, then fetches it again once, when idle', async () => {
    // 25 hours, one hour past the age at which a kept day is fetched again.
    const old = Date.now() - 25 * 60 * 60 * 1000;
    const { fake, provider, days } = setUp([
      { month: 3, day: 7, entries: sections('古い'), fetchedAt: old },
    ]);
    expect((await provider.retrieveEvents(3, 7)).map((e) => e.note)).toEqual(['古いのできごと']);
    // The old lines were returned without waiting for the network; the request follows later,
    // hence the polling.
    await vi.waitFor(() => expect(titles(fake)).toEqual(['3月7日']));
    // The refresh must have reached the store before the next reading, or that reading could still
    // see the old lines.
    await vi.waitFor(() => expect(days.get(307)?.fetchedAt).toBeGreaterThan(old));
    // The next reading has the fresh lines; no second refresh.
    expect((await provider.retrieveEvents(3, 7)).map((e) => e.note)).toEqual(['3月7日のできごと']);
    expect(titles(fake)).toEqual(['3月7日']);
  });

  it('passes over a kept day that is not whole, and fetches it', async () => {
    // Only events is present; births, deaths and anniversaries are missing. The cast gets the
    // broken record past the type check, as a damaged store would deliver it at run time.
    const { fake, provider } = setUp([
      {
        month: 3,
        day: 8,
        entries: { events: [new Event(2000, '半分')] } as unknown as DayEntries,
        fetchedAt: Date.now(),
      },
    ]);
    expect((await provider.retrieveEvents(3, 8)).map((e) => e.note)).toEqual(['3月8日のできごと']);
    expect(titles(fake)).toEqual(['3月8日']);
  });
});

describe('reading a kept day ahead of its retrieval', () => {
  it('puts a kept day in memory, asking the network nothing; one not kept stays unasked', async () => {
    const { fake, provider, calls } = setUp([
      { month: 3, day: 12, entries: sections('保存'), fetchedAt: Date.now() },
    ]);
    await provider.readKept(3, 12);
    // 13 March is not in the store: readKept looks there, finds nothing and leaves the network
    // alone.
    await provider.readKept(3, 13);
    expect(fake.requests).toEqual([]);
    expect(calls).toEqual(['get 3/12', 'get 3/13']);
    expect((await provider.retrieveEvents(3, 12)).map((e) => e.note)).toEqual(['保存のできごと']);
    // From memory: the store is not read again.
    expect(calls).toEqual(['get 3/12', 'get 3/13']);
    expect(provider.savedAt(3, 12)).toBeDefined();
  });
});

describe('picks from a kept day', () => {
  it('makes only the entry drawn, and a list then makes them all once', async () => {
    const made: string[] = [];
    const births = ['甲', '乙', '丙'].map(
      (name) => new Person(name, '', new Year(1900), new Year(Year.undefined)),
    );
    // A kept section that notes every access. at(i) makes one entry and all() makes the whole
    // list, so the log shows how much work a pick or a list caused.
    const section = <T>(name: string, list: readonly T[]): KeptEntries<T> => ({
      length: list.length,
      at: (i) => {
        made.push(`${name} ${i}`);
        return list[i];
      },
      all: () => {
        made.push(`${name} all`);
        return list;
      },
    });
    const store: DayStore = {
      get: async (month, day) => ({
        month,
        day,
        fetchedAt: Date.now(),
        size: { characters: 3, entries: 3 },
        sections: {
          events: section('events', []),
          births: section('births', births),
          deaths: section('deaths', []),
          anniversaries: section('anniversaries', []),
        },
      }),
      put: async () => {},
      usage: async () => ({ days: 1, bytes: 0 }),
      clear: async () => {},
    };
    const fake = new FakeFetch(pageAnswer);
    const provider = newProvider({ fetch: fake.fetch, cache: newCache(), store });
    // The draw answers 1, so the second of the three births is taken.
    expect((await provider.pick('births', 3, 14, () => 1))?.name).toBe('乙');
    // An empty section gives undefined and is not accessed at all: the log below holds the births
    // entry alone.
    expect(await provider.pick('events', 3, 14, () => 0)).toBeUndefined();
    expect(made).toEqual(['births 1']);
    expect((await provider.retrieveBirthPersons(3, 14)).map((p) => p.name)).toEqual(
      births.map((p) => p.name),
    );
    // The list calls all() once; the entry picked before does not spare it from making the whole
    // section.
    expect(made).toEqual(['births 1', 'births all']);
    expect(fake.requests).toEqual([]);
  });
});

describe('reading a kept day while its header is drawn', () => {
  it('begins the read at once and makes its entries only once the frame is drawn', async () => {
    const { store, calls } = memoryStore([
      { month: 3, day: 12, entries: sections('保存'), fetchedAt: Date.now() },
    ]);
    // prefetch is an optional part of a store, added here to see when the read begins.
    store.prefetch = (month, day) => calls.push(`prefetch ${month}/${day}`);
    // Holds the resolver of the frame promise. It starts as a no-op so that it has a value before
    // afterPaint is called.
    let drawn: () => void = () => {};
    const provider = newProvider({
      cache: newCache(),
      store,
      afterPaint: () => new Promise((resolve) => (drawn = resolve)),
    });
    const read = provider.readKept(3, 12);
    // Twenty real milliseconds give a get that did not wait for the frame the time to show up in
    // the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual(['prefetch 3/12']);
    // Stands for the frame being drawn; from here the provider may go on to get.
    drawn();
    await read;
    expect(calls).toEqual(['prefetch 3/12', 'get 3/12']);
    expect((await provider.retrieveEvents(3, 12)).map((e) => e.note)).toEqual(['保存のできごと']);
  });
});

describe('fetching ahead', () => {
  it('fetches a day ahead once, and the day is then read with no request', async () => {
    const { fake, provider } = setUp();
    await provider.fetchAhead(3, 9);
    // The second call finds the day already fetched and must add no request.
    await provider.fetchAhead(3, 9);
    expect(titles(fake)).toEqual(['3月9日']);
    await provider.retrieveEvents(3, 9);
    expect(titles(fake)).toEqual(['3月9日']);
  });

  it('asks nothing when the connection asks for restraint, or for a day kept fresh', async () => {
    const held = setUp([], { mayFetchAhead: false });
    // The promise resolves and does not reject: being held back is no failure.
    await held.provider.fetchAhead(3, 10);
    expect(held.fake.requests).toEqual([]);
    // Fetching ahead is allowed here, so it is the fresh kept copy that spares the request.
    const kept = setUp([{ month: 3, day: 11, entries: sections('x'), fetchedAt: Date.now() }]);
    await kept.provider.fetchAhead(3, 11);
    expect(kept.fake.requests).toEqual([]);
  });
});
