import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { Anniversary } from '../../domain/entity/anniversary';
import { Event } from '../../domain/entity/event';
import { Person } from '../../domain/entity/person';
import { Year } from '../../domain/entity/year';
import { dayStoreDatabase, earlyStoredName, storedDaysKey } from '../../shared/early-request';
import { dayKey, type KeptEntries } from './wikipedia-cache';

/** A day's four sections as entries, ready to show. */
export interface DayEntries {
  readonly events: readonly Event[];
  readonly births: readonly Person[];
  readonly deaths: readonly Person[];
  readonly anniversaries: readonly Anniversary[];
}

/**
 * A day page to keep on the phone: its sections' entries, neither its HTML nor its lines, so
 * that showing it again parses nothing.
 */
export interface StoredDay {
  readonly month: number;
  readonly day: number;
  readonly entries: DayEntries;
  /** When its page was fetched, in epoch milliseconds. */
  readonly fetchedAt: number;
}

/**
 * Each section's entries as read from the store, each made when first asked for: a pick makes
 * one of a busy day's thousand, a list all of them.
 */
export type KeptSections = {
  readonly [S in keyof DayEntries]: KeptEntries<DayEntries[S][number]>;
};

/** A day page as read from the phone. */
export interface KeptDay {
  readonly month: number;
  readonly day: number;
  readonly sections: KeptSections;
  readonly fetchedAt: number;
  /** The characters of its texts and the number of its entries, if the store tells them. */
  readonly size?: { readonly characters: number; readonly entries: number };
}

/** What the store holds in all. */
export interface StoreUsage {
  readonly days: number;
  /** Roughly: two bytes a character of the texts, and a few for each value's slot. */
  readonly bytes: number;
}

/**
 * The day pages kept on the phone across starts. Every method answers, whatever the store can
 * do: a failing store is an empty one.
 */
export interface DayStore {
  /** The day, if kept and readable; an unreadable record is dropped. Marks it as shown. */
  get(month: number, day: number): Promise<KeptDay | undefined>;
  /** Starts reading a day now, for the next `get` of it; nothing where it cannot. */
  prefetch?(month: number, day: number): void;
  put(stored: StoredDay): Promise<void>;
  usage(): Promise<StoreUsage>;
  clear(): Promise<void>;
}

/** The bounds of the store: the last 60 days shown, or about 30 MB, whichever comes first. */
export const storeBounds = { days: 60, bytes: 30_000_000 } as const;

/** Bumped when the records' form changes: older records are then dropped as unreadable. */
export const storeVersion = 5;

/**
 * The entries in columns: each field's texts as one string with where each ends, its years as
 * one array of whole numbers. A few long values are read back from IndexedDB far faster than
 * the thousands of small strings and objects a busy day holds, and are checked without a walk
 * through their entries.
 */
interface Columns {
  readonly events: {
    readonly year: Int32Array;
    readonly note: TextColumn;
    /** Each event's linked titles, one to a line. */
    readonly links: TextColumn;
  };
  readonly births: PersonColumns;
  readonly deaths: PersonColumns;
  readonly anniversaries: {
    readonly name: TextColumn;
    readonly note: TextColumn;
    readonly links: TextColumn;
  };
}

interface TextColumn {
  readonly text: string;
  /** Where each text ends in `text`; the next begins there. */
  readonly ends: Uint32Array;
}

interface PersonColumns {
  readonly name: TextColumn;
  readonly note: TextColumn;
  /** The article the name links to, empty for none. */
  readonly article: TextColumn;
  /** A year's value, or its marker for an unknown or missing one. */
  readonly birth: Int32Array;
  readonly death: Int32Array;
}

interface DayRecord {
  readonly key: number;
  readonly version: number;
  readonly month: number;
  readonly day: number;
  readonly columns: Columns;
  readonly fetchedAt: number;
}

/** Kept apart from the entries, so that the order of eviction is read without them. */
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

function textColumn(texts: readonly string[]): TextColumn {
  const ends = new Uint32Array(texts.length);
  let at = 0;
  for (let i = 0; i < texts.length; i++) {
    at += (texts[i] as string).length;
    ends[i] = at;
  }
  return { text: texts.join(''), ends };
}

/** A column's texts, each sliced when asked for. */
class Texts {
  constructor(private readonly _column: TextColumn) {}

  at(index: number): string {
    const { text, ends } = this._column;
    return text.slice(index === 0 ? 0 : ends[index - 1], ends[index]);
  }
}

/**
 * A column's texts, or none if its last text does not end where the column does (a record
 * cut or written otherwise). Ends out of order would slice wrong texts, never fail.
 */
function textsOf(column: TextColumn): Texts | undefined {
  const { text, ends } = column;
  const last = ends.length === 0 ? 0 : ends[ends.length - 1];
  return last === text.length ? new Texts(column) : undefined;
}

/** The years of a column, or none past what the column holds (a hostile page's year). */
function yearColumn(years: readonly number[]): Int32Array | undefined {
  const column = Int32Array.from(years);
  for (let i = 0; i < years.length; i++) if (column[i] !== years[i]) return undefined;
  return column;
}

/** A section of `length` entries, entry `i` made by `make(i)`. */
class ColumnSection<T> implements KeptEntries<T> {
  private _all: readonly T[] | undefined;

  constructor(
    readonly length: number,
    private readonly _make: (index: number) => T,
  ) {}

  at(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return this._all !== undefined ? this._all[index] : this._make(index);
  }

  all(): readonly T[] {
    if (this._all === undefined) {
      const all = new Array<T>(this.length);
      for (let i = 0; i < all.length; i++) all[i] = this._make(i);
      this._all = Object.freeze(all);
    }
    return this._all;
  }
}

function personColumns(persons: readonly Person[]): PersonColumns | undefined {
  const birth = yearColumn(persons.map((p) => rawYear(p.birthYear)));
  const death = yearColumn(persons.map((p) => rawYear(p.deathYear)));
  if (birth === undefined || death === undefined) return undefined;
  return {
    name: textColumn(persons.map((p) => p.name)),
    note: textColumn(persons.map((p) => p.note)),
    article: textColumn(persons.map((p) => p.article ?? '')),
    birth,
    death,
  };
}

/** The entries in columns; none for a year the columns cannot hold. */
function toColumns(entries: DayEntries): Columns | undefined {
  const year = yearColumn(entries.events.map((e) => e.year));
  const births = personColumns(entries.births);
  const deaths = personColumns(entries.deaths);
  if (year === undefined || births === undefined || deaths === undefined) return undefined;
  return {
    events: {
      year,
      note: textColumn(entries.events.map((e) => e.note)),
      links: textColumn(entries.events.map((e) => e.links.join('\n'))),
    },
    births,
    deaths,
    anniversaries: {
      name: textColumn(entries.anniversaries.map((a) => a.name)),
      note: textColumn(entries.anniversaries.map((a) => a.note)),
      links: textColumn(entries.anniversaries.map((a) => a.links.join('\n'))),
    },
  };
}

function persons(c: PersonColumns): KeptEntries<Person> | undefined {
  const names = textsOf(c.name);
  const notes = textsOf(c.note);
  const articles = textsOf(c.article);
  if (names === undefined || notes === undefined || articles === undefined) return undefined;
  return new ColumnSection(
    c.birth.length,
    (i) =>
      new Person(
        names.at(i),
        notes.at(i),
        new Year(c.birth[i] as number),
        new Year(c.death[i] as number),
        articles.at(i) || undefined,
      ),
  );
}

/**
 * The sections a record's columns hold, checked now so that making an entry later cannot fail
 * (whole years, texts that end where their column does); none if any does not read.
 */
function sectionsOf(c: Columns): KeptSections | undefined {
  const eventNotes = textsOf(c.events.note);
  const eventLinks = textsOf(c.events.links);
  const names = textsOf(c.anniversaries.name);
  const notes = textsOf(c.anniversaries.note);
  const links = textsOf(c.anniversaries.links);
  const births = persons(c.births);
  const deaths = persons(c.deaths);
  if (
    eventNotes === undefined ||
    eventLinks === undefined ||
    names === undefined ||
    notes === undefined ||
    links === undefined ||
    births === undefined ||
    deaths === undefined
  ) {
    return undefined;
  }
  return {
    events: new ColumnSection(
      c.events.year.length,
      (i) => new Event(c.events.year[i] as number, eventNotes.at(i), linkList(eventLinks.at(i))),
    ),
    births,
    deaths,
    anniversaries: new ColumnSection(
      c.anniversaries.name.ends.length,
      (i) => new Anniversary(names.at(i), notes.at(i), linkList(links.at(i))),
    ),
  };
}

/** Titles one to a line, as kept; none for an empty text. */
const linkList = (text: string): string[] => (text === '' ? [] : text.split('\n'));

const textColumns = (c: Columns): TextColumn[] => [
  c.events.note,
  c.events.links,
  c.births.name,
  c.births.note,
  c.births.article,
  c.deaths.name,
  c.deaths.note,
  c.deaths.article,
  c.anniversaries.name,
  c.anniversaries.note,
  c.anniversaries.links,
];
const yearColumns = (c: Columns): Int32Array[] => [
  c.events.year,
  c.births.birth,
  c.births.death,
  c.deaths.birth,
  c.deaths.death,
];

/** What the texts of the columns hold, without reading them. */
function sizeOf(c: Columns): { characters: number; entries: number } {
  let characters = 0;
  for (const { text } of textColumns(c)) characters += text.length;
  const entries =
    c.events.year.length +
    c.births.birth.length +
    c.deaths.birth.length +
    c.anniversaries.name.ends.length;
  return { characters, entries };
}

/** Roughly: two bytes a character, eight a number, and eight more for each value's slot. */
function bytesOf(columns: Columns): number {
  let bytes = 0;
  for (const { text, ends } of textColumns(columns)) bytes += text.length * 2 + ends.length * 8;
  for (const years of yearColumns(columns)) bytes += years.length * 16;
  return bytes;
}

/** Whether `value` is a typed array of that kind, from whichever realm cloned it. */
const isArrayOf = (value: unknown, kind: string) =>
  Object.prototype.toString.call(value) === `[object ${kind}]`;

const field = (o: unknown, name: string): unknown =>
  typeof o === 'object' && o !== null ? (o as Record<string, unknown>)[name] : undefined;

// Of their kinds only: whole years by their kind, the texts' ends by `textsOf`.
function readableText(column: unknown): column is TextColumn {
  return (
    typeof field(column, 'text') === 'string' && isArrayOf(field(column, 'ends'), 'Uint32Array')
  );
}

const readableYears = (years: unknown): years is Int32Array => isArrayOf(years, 'Int32Array');

/** Whether every column is there, of its kind, and each section's all of one length. */
function readableColumns(c: unknown): c is Columns {
  const sections: [unknown, string[], string[]][] = [
    [field(c, 'events'), ['note', 'links'], ['year']],
    [field(c, 'births'), ['name', 'note', 'article'], ['birth', 'death']],
    [field(c, 'deaths'), ['name', 'note', 'article'], ['birth', 'death']],
    [field(c, 'anniversaries'), ['name', 'note', 'links'], []],
  ];
  return sections.every(([section, textNames, yearNames]) => {
    const textsThere = textNames.map((n) => field(section, n));
    const yearsThere = yearNames.map((n) => field(section, n));
    if (!textsThere.every(readableText) || !yearsThere.every(readableYears)) return false;
    const lengths = [
      ...textsThere.map((t) => (t as TextColumn).ends.length),
      ...yearsThere.map((y) => (y as Int32Array).length),
    ];
    return lengths.every((l) => l === lengths[0]);
  });
}

function readable(record: unknown, key: number): record is DayRecord {
  return (
    field(record, 'version') === storeVersion &&
    field(record, 'key') === key &&
    typeof field(record, 'fetchedAt') === 'number' &&
    readableColumns(field(record, 'columns'))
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
  // The database once open, for reads begun without a turn of the event loop.
  private _opened: IDBPDatabase<DaySchema> | undefined;
  private _prefetched: { readonly key: number; readonly record: Promise<unknown> } | undefined;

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
        this._opened = await openDB<DaySchema>(this._name, dayStoreDatabase.version, {
          upgrade(db) {
            db.createObjectStore('days', { keyPath: 'key' });
            db.createObjectStore('meta', { keyPath: 'key' });
          },
        });
        return this._opened;
      } catch {
        return undefined;
      }
    })();
    return this._db;
  }

  prefetch(month: number, day: number): void {
    const key = dayKey(month, day);
    if (this._opened === undefined || !listed(key)) return;
    try {
      this._prefetched = { key, record: this._opened.get('days', key).catch(() => undefined) };
    } catch {
      // Read by `get` as usual.
    }
  }

  async get(month: number, day: number): Promise<KeptDay | undefined> {
    const key = dayKey(month, day);
    // A day the list does not name is not kept: a first visit opens no database before its
    // page is shown.
    if (!listed(key)) return undefined;
    const early = await takeEarlyRead(key);
    // Read by the document while the scripts loaded; one that does not read is dropped below.
    const shownEarly = readable(early, key) ? this._shown(month, day, early) : undefined;
    if (shownEarly !== undefined) return shownEarly;
    const db = await this._open();
    if (db === undefined) return undefined;
    try {
      const prefetched = this._prefetched;
      this._prefetched = undefined;
      const record: unknown = await (prefetched?.key === key
        ? prefetched.record
        : db.get('days', key));
      if (record === undefined) return undefined;
      const shown = readable(record, key) ? this._shown(month, day, record) : undefined;
      if (shown === undefined) await this._delete(db, [key]);
      return shown;
    } catch {
      return undefined;
    }
  }

  /**
   * The day a readable record holds, marked as shown in the background (the write would double
   * the read's time); none if its texts or years do not read.
   */
  private _shown(month: number, day: number, record: DayRecord): KeptDay | undefined {
    const { columns, fetchedAt } = record;
    const sections = sectionsOf(columns);
    if (sections === undefined) return undefined;
    void this._touch(record.key, record);
    return { month, day, sections, fetchedAt, size: sizeOf(columns) };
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
    // A year past what the columns hold (none a real page has): the day stays in memory only.
    if (columns === undefined) return;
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
