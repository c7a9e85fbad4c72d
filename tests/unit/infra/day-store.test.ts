/*
 * Tests the store that keeps day pages in IndexedDB, with a list of the kept days in localStorage,
 * against an in-memory database. Most tests put days in, read them back and look at what was kept
 * or dropped. The limits on days and bytes depend on when a day was last shown, so the store gets
 * a clock that the tests move by hand. Damage and a full disk are brought about from outside, by
 * rewriting a record through a second connection or by replacing a method of the object store's
 * prototype, which is put back afterwards.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import {
  type DayEntries,
  IndexedDbDayStore,
  storeVersion,
} from '../../../src/infra/provider/day-store';
import { storedDaysKey } from '../../../src/shared/early-request';
import { entriesOf } from '../../support/kept-day';

/** Three events of `text`, and nothing else. */
const sections = (text: string, count = 3): DayEntries => ({
  events: Array.from({ length: count }, (_, i) => new Event(2000 + i, `${text} ${i}`)),
  births: [],
  deaths: [],
  anniversaries: [],
});

/**
 * Shared by all tests and set back before each. The function below reads it at every call, so a
 * store already made sees a later change.
 */
let clock = 1_000;
const now = () => clock;

beforeEach(() => {
  // A fresh database for each test.
  globalThis.indexedDB = new IDBFactory();
  // The list of kept days lives here and not in the database, so a new factory alone would leave
  // the last test's list behind.
  localStorage.clear();
  clock = 1_000;
});

afterEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the store of day pages', () => {
  it('keeps a day’s entries and when it was fetched, and lists it for the document', async () => {
    const store = new IndexedDbDayStore('t', now);
    // Years of every kind: before the common era, unknown and missing.
    const entries: DayEntries = {
      events: [
        new Event(-44, 'カエサル暗殺', ['ガイウス・ユリウス・カエサル', 'ローマ']),
        new Event(1950, ''),
      ],
      births: [
        new Person('甲', '俳優', new Year(1950), new Year(Year.undefined), '甲 (俳優)'),
        new Person('乙', '', new Year(Year.unknown), new Year(2020)),
      ],
      deaths: [new Person('丙', '画家', new Year(1920), new Year(2001), '丙')],
      anniversaries: [
        new Anniversary('ひなまつり', '桃の節句', ['ひな祭り', '桃']),
        new Anniversary('記念日', ''),
      ],
    };
    // fetchedAt is 500 while the clock stands at 1000, so the two times cannot be mistaken for
    // each other in what is read back.
    await store.put({ month: 3, day: 5, entries, fetchedAt: 500 });
    const kept = await store.get(3, 5);
    // With what its texts hold, for the memory's weight, read from the columns' lengths.
    expect(kept).toMatchObject({
      month: 3,
      day: 5,
      fetchedAt: 500,
      size: { characters: 56, entries: 7 },
    });
    expect(kept && entriesOf(kept)).toEqual(entries);
    expect(kept?.sections.births.all()[0]).toBeInstanceOf(Person);
    // The markers for unknown and undefined years have to survive the number columns as they are.
    expect(kept?.sections.births.all()[1]?.birthYear.isUnknown()).toBe(true);
    // An entry made alone is the list's; none out of its range.
    expect(kept?.sections.anniversaries.at(0)).toEqual(entries.anniversaries[0]);
    expect(kept?.sections.deaths.at(0)).toEqual(entries.deaths[0]);
    expect([1, -1, 0.5].map((i) => kept?.sections.deaths.at(i))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(await store.get(3, 6)).toBeUndefined();
    // The key is month × 100 + day, so 3月5日 is 305, and its value is the time of fetching.
    expect(JSON.parse(localStorage.getItem(storedDaysKey) ?? '{}')).toEqual({ 305: 500 });
    expect((await store.usage()).days).toBe(1);
  });

  it('gives the next read of a day from a read begun ahead of it, and of no other day', async () => {
    const store = new IndexedDbDayStore('t', now);
    await store.put({ month: 8, day: 1, entries: sections('a'), fetchedAt: 1 });
    await store.put({ month: 8, day: 2, entries: sections('b'), fetchedAt: 2 });
    const get = IDBObjectStore.prototype.get;
    let reads = 0;
    // Counts only reads of the day records; other object stores pass through uncounted. It is a
    // plain function because it needs the store it is called on as this.
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args) {
      if (this.name === 'days') reads += 1;
      return get.apply(this, args);
    };
    try {
      store.prefetch(8, 1);
      // Counted without awaiting anything: the read must have begun within the call.
      expect(reads).toBe(1);
      expect((await store.get(8, 1))?.sections.events.at(0)?.note).toBe('a 0');
      expect(reads).toBe(1);
      // Begun for another day: the day asked for is read itself.
      store.prefetch(8, 1);
      expect((await store.get(8, 2))?.sections.events.at(0)?.note).toBe('b 0');
      // One read from before, one begun ahead for 8月1日 and one for 8月2日 itself.
      expect(reads).toBe(3);
    } finally {
      IDBObjectStore.prototype.get = get;
    }
  });

  it('drops the least recently shown days past its count of days', async () => {
    const store = new IndexedDbDayStore('t', now, { days: 3, bytes: 1_000_000 });
    for (const day of [1, 2, 3]) {
      // Each day gets a time of its own, since with equal times there would be no least recently
      // shown one.
      clock += 1;
      await store.put({ month: 1, day, entries: sections(`d${day}`), fetchedAt: clock });
    }
    // 1月1日 shown again: 1月2日 is now the least recently shown.
    clock += 1;
    await store.get(1, 1);
    clock += 1;
    await store.put({ month: 1, day: 4, entries: sections('d4'), fetchedAt: clock });
    const kept = await Promise.all([1, 2, 3, 4].map((d) => store.get(1, d)));
    // 1月1日 stays because reading it counted as showing it. By time of storing alone it would have
    // been the first to go.
    expect(kept.map((k) => k?.day)).toEqual([1, undefined, 3, 4]);
  });

  it('drops the oldest days past its size, and keeps none too large for it alone', async () => {
    // Each day of 3 events of 5 characters and no links: 3 × (5 × 2 + 8 + 8 + 16) = 126 bytes.
    const store = new IndexedDbDayStore('t', now, { days: 60, bytes: 300 });
    for (const day of [1, 2, 3]) {
      clock += 1;
      await store.put({ month: 2, day, entries: sections(`dd${day}`), fetchedAt: clock });
    }
    // Three days would take 378 bytes, over the limit of 300; two take 252.
    expect((await store.usage()).days).toBe(2);
    expect(await store.get(2, 1)).toBeUndefined();
    // Each text has 102 characters here, so by the same sum the day takes 3 × (204 + 32) = 708
    // bytes. It is over the limit alone, and must not push out the two days already kept.
    await store.put({ month: 2, day: 9, entries: sections('x'.repeat(100)), fetchedAt: clock });
    expect(await store.get(2, 9)).toBeUndefined();
    expect((await store.usage()).days).toBe(2);
  });

  type Column = { text: string; ends: Uint32Array };
  // Hides TypeScript's built-in Record within this block, and names only the parts of a stored
  // record that the tests change.
  type Record = { columns: { events: { year: Int32Array; note: Column } } };
  // Copies every level on the way down, so just the given event columns differ and the rest of the
  // record stays valid.
  const events = (r: Record, events: object) => ({
    ...r,
    columns: { ...r.columns, events: { ...r.columns.events, ...events } },
  });
  // Columns of a single person: each holds one row, with an end of 1 for the one-character name
  // and 0 for an empty text. Only the array type of the birth year varies.
  const oneBirth = (birth: Int32Array | Float64Array) => ({
    name: { text: '甲', ends: Uint32Array.of(1) },
    note: { text: '', ends: Uint32Array.of(0) },
    article: { text: '', ends: Uint32Array.of(0) },
    birth,
    death: Int32Array.of(Year.undefined),
  });
  /** A store whose one day 4月1日 was changed behind its back, as an older app or a broken disk would. */
  async function storeWith(change: (r: Record) => object): Promise<IndexedDbDayStore> {
    const store = new IndexedDbDayStore('t', now);
    await store.put({ month: 4, day: 1, entries: sections('a'), fetchedAt: 1 });
    // A connection of the test's own, past the store's checks. Its name and version have to fit
    // the database the store has made.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('t', 1);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('days', 'readwrite');
      const days = tx.objectStore('days');
      const read = days.get(401);
      // Writing inside the read's callback keeps the transaction alive. No separate key is passed,
      // so a changed record must still carry its own, 401 for 4月1日.
      read.onsuccess = () => days.put(change(read.result));
      // Waits for the whole transaction and not just the write, so that the change is committed
      // before the store reads.
      tx.oncomplete = resolve;
    });
    db.close();
    return store;
  }
  // Each case breaks one rule and leaves the others whole, such as two years against three notes.
  // The garbage case keeps the right key and version, so it can be refused only for its form.
  it.each<[string, (r: Record) => object]>([
    ['an older format', (r) => ({ ...r, version: storeVersion - 1 })],
    ['a cut record', (r) => ({ ...r, columns: undefined })],
    ['a section missing', (r) => ({ ...r, columns: { ...r.columns, births: undefined } })],
    ['columns of unequal length', (r) => events(r, { year: Int32Array.of(2000, 2001) })],
    ['years that need not be whole', (r) => events(r, { year: Float64Array.of(1.5, 2, 3) })],
    ['years in a plain array', (r) => events(r, { year: [2000, 2001, 2002] })],
    [
      'a person’s years that need not be whole',
      (r) => ({ ...r, columns: { ...r.columns, births: oneBirth(Float64Array.of(1950.5)) } }),
    ],
    [
      'texts cut short',
      (r) =>
        events(r, {
          note: { ...r.columns.events.note, text: r.columns.events.note.text.slice(1) },
        }),
    ],
    [
      'texts longer than their lengths',
      (r) =>
        events(r, {
          note: { ...r.columns.events.note, text: `${r.columns.events.note.text}余` },
        }),
    ],
    ['garbage', () => ({ key: 401, version: storeVersion, columns: 'garbage' })],
  ])('drops %s on reading it, and answers none', async (_what, change) => {
    const store = await storeWith(change);
    expect(await store.get(4, 1)).toBeUndefined();
    // The record must be gone from the store, not merely passed over on reading.
    expect((await store.usage()).days).toBe(0);
  });

  it('reads a record changed behind its back that is still of its form', async () => {
    // The counterpart of the case with half years above: the same columns with whole-number years
    // are accepted, so there it is the year column that is refused.
    const store = await storeWith((r) => ({
      ...r,
      columns: { ...r.columns, births: oneBirth(Int32Array.of(1950)) },
    }));
    expect((await store.get(4, 1))?.sections.births.at(0)?.birthYear.value).toBe(1950);
  });

  it('keeps no day with a year past what its columns hold, and keeps the others', async () => {
    const store = new IndexedDbDayStore('t', now);
    // 2 ** 31 is one more than a signed 32-bit column holds. Stored without a check it would wrap
    // round to -2147483648 and read back as a wrong year.
    const far = { ...sections('a'), events: [new Event(2 ** 31, '遠い未来')] };
    await store.put({ month: 4, day: 2, entries: far, fetchedAt: 1 });
    expect(await store.get(4, 2)).toBeUndefined();
    await store.put({ month: 4, day: 3, entries: sections('b'), fetchedAt: 1 });
    expect((await store.get(4, 3))?.sections.events.length).toBe(3);
  });

  it('on a full disk drops the oldest day and tries once more, then gives up quietly', async () => {
    const store = new IndexedDbDayStore('t', now);
    for (const day of [1, 2]) {
      clock += 1;
      await store.put({ month: 5, day, entries: sections('a'), fetchedAt: clock });
    }
    const put = IDBObjectStore.prototype.put;
    // One refusal: the first write fails, the oldest day 5月1日 is dropped, and the second write
    // goes through.
    let refusals = 1;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      if (this.name === 'days' && refusals > 0) {
        refusals -= 1;
        throw new DOMException('full', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
    try {
      await store.put({ month: 5, day: 3, entries: sections('b'), fetchedAt: clock });
      expect((await store.get(5, 3))?.day).toBe(3);
      expect(await store.get(5, 1)).toBeUndefined();
      // More refusals than the store makes attempts, so the retry fails as well. The put must
      // still resolve, since a day that cannot be kept is no error for its caller.
      refusals = 5;
      await expect(
        store.put({ month: 5, day: 4, entries: sections('c'), fetchedAt: clock }),
      ).resolves.toBeUndefined();
      expect(await store.get(5, 4)).toBeUndefined();
    } finally {
      IDBObjectStore.prototype.put = put;
    }
  });

  it('is empty, and answers every call, without IndexedDB', async () => {
    const kept = globalThis.indexedDB;
    // Removes the property itself, so that the global is truly absent and not just set to
    // undefined.
    Reflect.deleteProperty(globalThis, 'indexedDB');
    // Registered before the first expectation, so the global comes back even when the test fails.
    onTestFinished(() => {
      globalThis.indexedDB = kept;
    });
    const store = new IndexedDbDayStore('t', now);
    await store.put({ month: 6, day: 1, entries: sections('a'), fetchedAt: 1 });
    expect(await store.get(6, 1)).toBeUndefined();
    expect(await store.usage()).toEqual({ days: 0, bytes: 0 });
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('empties itself and its list on clear', async () => {
    const store = new IndexedDbDayStore('t', now);
    await store.put({ month: 7, day: 1, entries: sections('a'), fetchedAt: 1 });
    await store.clear();
    expect(await store.usage()).toEqual({ days: 0, bytes: 0 });
    // The list is emptied and not removed, so a reader still finds valid JSON.
    expect(localStorage.getItem(storedDaysKey)).toBe('{}');
  });
});
