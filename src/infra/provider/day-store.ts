import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { Anniversary } from '../../domain/entity/anniversary';
import { Event } from '../../domain/entity/event';
import { Person } from '../../domain/entity/person';
import { Year } from '../../domain/entity/year';
import { dayStoreDatabase, earlyStoredName, storedDaysKey } from '../../shared/early-request';
import { dayKey } from './wikipedia-cache';

/** A day's four sections as entries, ready to show. */
export interface DayEntries {
  readonly events: readonly Event[];
  readonly births: readonly Person[];
  readonly deaths: readonly Person[];
  readonly anniversaries: readonly Anniversary[];
}

/**
 * A day page as kept on the phone: its sections' entries, neither its HTML nor its lines, so
 * that showing it again parses nothing.
 */
export interface StoredDay {
  readonly month: number;
  readonly day: number;
  readonly entries: DayEntries;
  /** When its page was fetched, in epoch milliseconds. */
  readonly fetchedAt: number;
}

/** What the store holds in all. */
export interface StoreUsage {
  readonly days: number;
  /** Roughly: two bytes a character of the lines. */
  readonly bytes: number;
}

/**
 * The day pages kept on the phone across starts. Every method answers, whatever the store can
 * do: a failing store is an empty one.
 */
export interface DayStore {
  /** The day, if kept and readable; an unreadable record is dropped. Marks it as shown. */
  get(month: number, day: number): Promise<StoredDay | undefined>;
  put(stored: StoredDay): Promise<void>;
  usage(): Promise<StoreUsage>;
  clear(): Promise<void>;
}

/** The bounds of the store: the last 60 days shown, or about 30 MB, whichever comes first. */
export const storeBounds = { days: 60, bytes: 30_000_000 } as const;

/** Bumped when the records' form changes: older records are then dropped as unreadable. */
export const storeVersion = 2;

/**
 * The entries in columns, one array a field: a few long arrays of strings and numbers are
 * read back from IndexedDB far faster than thousands of small objects.
 */
interface Columns {
  readonly events: { readonly year: number[]; readonly note: string[] };
  readonly births: PersonColumns;
  readonly deaths: PersonColumns;
  readonly anniversaries: { readonly name: string[]; readonly note: string[] };
}

interface PersonColumns {
  readonly name: string[];
  readonly note: string[];
  /** A year's value, or its marker for an unknown or missing one. */
  readonly birth: number[];
  readonly death: number[];
}

interface DayRecord {
  readonly key: number;
  readonly version: number;
  readonly month: number;
  readonly day: number;
  readonly columns: Columns;
  readonly fetchedAt: number;
}

/** Kept apart from the lines, so that the order of eviction is read without them. */
interface DayMeta {
  readonly key: number;
  readonly shownAt: number;
  readonly bytes: number;
  readonly fetchedAt: number;
}

interface DaySchema extends DBSchema {
  days: { key: number; value: DayRecord };
  meta: { key: number; value: DayMeta };
}

const rawYear = (year: Year): number =>
  year.isUnknown() ? Year.unknown : year.isUndefined() ? Year.undefined : year.value;

function personColumns(persons: readonly Person[]): PersonColumns {
  return {
    name: persons.map((p) => p.name),
    note: persons.map((p) => p.note),
    birth: persons.map((p) => rawYear(p.birthYear)),
    death: persons.map((p) => rawYear(p.deathYear)),
  };
}

function toColumns(entries: DayEntries): Columns {
  return {
    events: { year: entries.events.map((e) => e.year), note: entries.events.map((e) => e.note) },
    births: personColumns(entries.births),
    deaths: personColumns(entries.deaths),
    anniversaries: {
      name: entries.anniversaries.map((a) => a.name),
      note: entries.anniversaries.map((a) => a.note),
    },
  };
}

const persons = (c: PersonColumns): Person[] =>
  c.name.map(
    (name, i) =>
      new Person(name, c.note[i] ?? '', new Year(c.birth[i] ?? 0), new Year(c.death[i] ?? 0)),
  );

function fromColumns(c: Columns): DayEntries {
  return {
    events: c.events.year.map((year, i) => new Event(year, c.events.note[i] ?? '')),
    births: persons(c.births),
    deaths: persons(c.deaths),
    anniversaries: c.anniversaries.name.map(
      (name, i) => new Anniversary(name, c.anniversaries.note[i] ?? ''),
    ),
  };
}

/** Roughly: two bytes a character, eight a number, and eight more for each value's slot. */
function bytesOf(columns: Columns): number {
  let bytes = 0;
  for (const section of Object.values(columns) as Record<string, unknown[]>[]) {
    for (const values of Object.values(section)) {
      for (const value of values) bytes += typeof value === 'string' ? value.length * 2 + 8 : 16;
    }
  }
  return bytes;
}

const strings = (v: unknown, length: number) =>
  Array.isArray(v) && v.length === length && v.every((x) => typeof x === 'string');
const integers = (v: unknown, length: number) =>
  Array.isArray(v) && v.length === length && v.every((x) => Number.isSafeInteger(x));
const field = (o: unknown, name: string): unknown =>
  typeof o === 'object' && o !== null ? (o as Record<string, unknown>)[name] : undefined;
const lengthOf = (v: unknown) => (Array.isArray(v) ? v.length : -1);

/** Whether every column of a section is there, of its kind, and all of one length. */
function readableSection(section: unknown, kinds: Record<string, typeof strings>): boolean {
  const names = Object.keys(kinds);
  const length = lengthOf(field(section, names[0] ?? ''));
  return length >= 0 && names.every((name) => kinds[name]?.(field(section, name), length));
}

const personKinds = { name: strings, note: strings, birth: integers, death: integers };

function readable(record: unknown, key: number): record is DayRecord {
  const columns = field(record, 'columns');
  return (
    field(record, 'version') === storeVersion &&
    field(record, 'key') === key &&
    typeof field(record, 'fetchedAt') === 'number' &&
    readableSection(field(columns, 'events'), { year: integers, note: strings }) &&
    readableSection(field(columns, 'births'), personKinds) &&
    readableSection(field(columns, 'deaths'), personKinds) &&
    readableSection(field(columns, 'anniversaries'), { name: strings, note: strings })
  );
}

/**
 * Which days are kept and when each was fetched, in local storage, for the document's own
 * script: it does not ask the network for a day the store holds fresh.
 */
function writeIndex(metas: readonly DayMeta[]): void {
  try {
    const index: Record<number, number> = {};
    for (const m of metas) index[m.key] = m.fetchedAt;
    localStorage.setItem(storedDaysKey, JSON.stringify(index));
  } catch {
    // Without local storage the document asks the network as before.
  }
}

/**
 * Whether the list of kept days names `key` (no list: nothing kept yet); where local storage
 * cannot be read, every day may be kept.
 */
function listed(key: number): boolean {
  try {
    const list = localStorage.getItem(storedDaysKey);
    return list !== null && Object.hasOwn(JSON.parse(list) as object, String(key));
  } catch {
    return true;
  }
}

/** The document's early read of day `key`, once; none for another day. */
async function takeEarlyRead(key: number): Promise<unknown> {
  if (typeof window === 'undefined') return undefined;
  const slot = window as unknown as Record<
    string,
    { readonly key: number; readonly record: Promise<unknown> } | undefined
  >;
  const early = slot[earlyStoredName];
  if (early === undefined) return undefined;
  slot[earlyStoredName] = undefined;
  return early.key === key ? await early.record.catch(() => undefined) : undefined;
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/** The store in IndexedDB (database 「calvora」), bounded by `storeBounds`. */
export class IndexedDbDayStore implements DayStore {
  private static _singleton: IndexedDbDayStore | undefined;

  /** The app's own store, shared by the provider and the about page. */
  static get instance(): IndexedDbDayStore {
    IndexedDbDayStore._singleton ??= new IndexedDbDayStore();
    return IndexedDbDayStore._singleton;
  }

  private _db: Promise<IDBPDatabase<DaySchema> | undefined> | undefined;

  constructor(
    private readonly _name: string = dayStoreDatabase.name,
    private readonly _now: () => number = Date.now,
    private readonly _bounds: { readonly days: number; readonly bytes: number } = storeBounds,
  ) {}

  private _open(): Promise<IDBPDatabase<DaySchema> | undefined> {
    this._db ??= (async () => {
      // Private modes may have no IndexedDB, or one that refuses to open.
      if (typeof indexedDB === 'undefined') return undefined;
      try {
        return await openDB<DaySchema>(this._name, dayStoreDatabase.version, {
          upgrade(db) {
            db.createObjectStore('days', { keyPath: 'key' });
            db.createObjectStore('meta', { keyPath: 'key' });
          },
        });
      } catch {
        return undefined;
      }
    })();
    return this._db;
  }

  async get(month: number, day: number): Promise<StoredDay | undefined> {
    const key = dayKey(month, day);
    // A day the list does not name is not kept: a first visit opens no database before its
    // page is shown.
    if (!listed(key)) return undefined;
    const early = await takeEarlyRead(key);
    if (early !== undefined && readable(early, key)) {
      // Read by the document while the scripts loaded.
      void this._touch(key, early);
      return { month, day, entries: fromColumns(early.columns), fetchedAt: early.fetchedAt };
    }
    const db = await this._open();
    if (db === undefined) return undefined;
    try {
      const record: unknown = await db.get('days', key);
      if (record === undefined) return undefined;
      if (!readable(record, key)) {
        await this._delete(db, [key]);
        return undefined;
      }
      // Marked as shown in the background: the write would double the read's time.
      void this._touch(key, record);
      return { month, day, entries: fromColumns(record.columns), fetchedAt: record.fetchedAt };
    } catch {
      return undefined;
    }
  }

  /**
   * Marks a day as just shown, for the order of eviction, in one transaction begun before any
   * later call's: those then see it.
   */
  private async _touch(key: number, record: DayRecord): Promise<void> {
    const db = await this._open();
    if (db === undefined) return;
    try {
      const tx = db.transaction('meta', 'readwrite');
      const meta = await tx.store.get(key);
      await tx.store.put({
        key,
        shownAt: this._now(),
        bytes: meta?.bytes ?? bytesOf(record.columns),
        fetchedAt: record.fetchedAt,
      });
      await tx.done;
    } catch {
      // The order of eviction is a little off; nothing else.
    }
  }

  async put(stored: StoredDay): Promise<void> {
    const db = await this._open();
    if (db === undefined) return;
    const key = dayKey(stored.month, stored.day);
    const columns = toColumns(stored.entries);
    const bytes = bytesOf(columns);
    // Too large to keep at all: nothing older is dropped for it.
    if (bytes > this._bounds.bytes) return;
    const { month, day, fetchedAt } = stored;
    const record: DayRecord = { key, version: storeVersion, month, day, columns, fetchedAt };
    const meta: DayMeta = { key, shownAt: this._now(), bytes, fetchedAt: stored.fetchedAt };
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await this._evictFor(db, meta);
        const tx = db.transaction(['days', 'meta'], 'readwrite');
        await Promise.all([
          tx.objectStore('days').put(record),
          tx.objectStore('meta').put(meta),
          tx.done,
        ]);
        writeIndex(await db.getAll('meta'));
        return;
      } catch (error) {
        // A full disk: the oldest day goes, and the day is tried once more; then the app
        // works from memory.
        if (!isQuotaError(error) || attempt > 0) return;
        const metas = (await db.getAll('meta')).filter((m) => m.key !== key);
        const oldest = metas.sort((a, b) => a.shownAt - b.shownAt)[0];
        if (oldest === undefined) return;
        await this._delete(db, [oldest.key]).catch(() => {});
      }
    }
  }

  /** Drops the least recently shown days until `incoming` fits the bounds. */
  private async _evictFor(db: IDBPDatabase<DaySchema>, incoming: DayMeta): Promise<void> {
    const metas = (await db.getAll('meta'))
      .filter((m) => m.key !== incoming.key)
      .sort((a, b) => a.shownAt - b.shownAt);
    let days = metas.length + 1;
    let bytes = metas.reduce((sum, m) => sum + m.bytes, incoming.bytes);
    const dropped: number[] = [];
    for (const m of metas) {
      if (days <= this._bounds.days && bytes <= this._bounds.bytes) break;
      dropped.push(m.key);
      days -= 1;
      bytes -= m.bytes;
    }
    if (dropped.length > 0) await this._delete(db, dropped);
  }

  private async _delete(db: IDBPDatabase<DaySchema>, keys: readonly number[]): Promise<void> {
    const tx = db.transaction(['days', 'meta'], 'readwrite');
    await Promise.all([
      ...keys.flatMap((k) => [tx.objectStore('days').delete(k), tx.objectStore('meta').delete(k)]),
      tx.done,
    ]);
    writeIndex(await db.getAll('meta'));
  }

  async usage(): Promise<StoreUsage> {
    const db = await this._open();
    if (db === undefined) return { days: 0, bytes: 0 };
    try {
      const metas = await db.getAll('meta');
      return { days: metas.length, bytes: metas.reduce((sum, m) => sum + m.bytes, 0) };
    } catch {
      return { days: 0, bytes: 0 };
    }
  }

  async clear(): Promise<void> {
    const db = await this._open();
    if (db === undefined) return;
    try {
      const tx = db.transaction(['days', 'meta'], 'readwrite');
      await Promise.all([tx.objectStore('days').clear(), tx.objectStore('meta').clear(), tx.done]);
    } catch {
      // Nothing more to do: what stays is dropped on its next unreadable read or evicted.
    }
    writeIndex([]);
  }
}
