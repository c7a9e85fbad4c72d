import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { dayStoreDatabase, earlyStoredName, storedDaysKey } from '../../shared/early-request';
import { dayKey } from './wikipedia-cache';

/** A day page as kept on the phone: its sections' normalised lines, not its HTML. */
export interface StoredDay {
  readonly month: number;
  readonly day: number;
  /** Each section's lines, by the section's heading id. */
  readonly sections: Readonly<Record<string, readonly string[]>>;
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
export const storeVersion = 1;

interface DayRecord extends StoredDay {
  readonly key: number;
  readonly version: number;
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

function bytesOf(sections: Readonly<Record<string, readonly string[]>>): number {
  let characters = 0;
  for (const lines of Object.values(sections)) {
    for (const line of lines) characters += line.length + 8;
  }
  return characters * 2;
}

function readable(record: unknown, key: number): record is DayRecord {
  const r = record as Partial<DayRecord> | null | undefined;
  return (
    typeof r === 'object' &&
    r !== null &&
    r.version === storeVersion &&
    r.key === key &&
    typeof r.fetchedAt === 'number' &&
    typeof r.sections === 'object' &&
    r.sections !== null &&
    Object.values(r.sections).every(
      (lines) => Array.isArray(lines) && lines.every((line) => typeof line === 'string'),
    )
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
      // Read by the document while the scripts loaded; marked as shown in the background.
      void this._touch(key, early);
      return { month, day, sections: early.sections, fetchedAt: early.fetchedAt };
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
      await this._touch(key, record);
      return { month, day, sections: record.sections, fetchedAt: record.fetchedAt };
    } catch {
      return undefined;
    }
  }

  /** Marks a day as just shown, for the order of eviction. */
  private async _touch(key: number, record: DayRecord): Promise<void> {
    const db = await this._open();
    if (db === undefined) return;
    try {
      const meta = await db.get('meta', key);
      await db.put('meta', {
        key,
        shownAt: this._now(),
        bytes: meta?.bytes ?? bytesOf(record.sections),
        fetchedAt: record.fetchedAt,
      });
    } catch {
      // The order of eviction is a little off; nothing else.
    }
  }

  async put(stored: StoredDay): Promise<void> {
    const db = await this._open();
    if (db === undefined) return;
    const key = dayKey(stored.month, stored.day);
    const bytes = bytesOf(stored.sections);
    // Too large to keep at all: nothing older is dropped for it.
    if (bytes > this._bounds.bytes) return;
    const record: DayRecord = { ...stored, key, version: storeVersion };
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
