import { Mutex } from 'async-mutex';
import type { Anniversary } from '../../domain/entity/anniversary';
import type { Event } from '../../domain/entity/event';
import type { Person } from '../../domain/entity/person';
import type { Draw } from '../../domain/repository/information-repository';
import { RetrievalError } from '../../domain/repository/retrieval-error';
import { DateServiceImpl } from '../../domain/service/date-service';
import { pickup } from '../../domain/service/random-index';
import { settings } from '../../settings';
import { storedDayFreshFor } from '../../shared/early-request';
import { nextPaint, nextTask, whenIdle } from '../../shared/scheduling';
import { DayPageClient, type DayPageClientOptions, wikipediaWait } from './day-page-client';
import { type DayEntries, type DayStore, IndexedDbDayStore, type KeptDay } from './day-store';
import { takeEarlyRequest } from './early-request';
import { parseHtmlInSlices } from './html-parsing';
import { parseAnniversaries, parseBirths, parseDead, parseEvents } from './line-parsers';
import {
  headingIds,
  isDayPage,
  itemOf,
  mostLinks,
  parseItems,
  sectionItems,
} from './page-sections';
import { dayKey, WikipediaCache } from './wikipedia-cache';

export { retryAfterMilliseconds, type WaitStore } from './day-page-client';

export interface WikipediaProviderOptions extends DayPageClientOptions {
  readonly cache: WikipediaCache;
  readonly parseHtml: (html: string) => Document | Promise<Document>;
  /**
   * Whether a day is still wanted when its turn comes; an uncached day that is not is dropped
   * before it reaches the network. Every day is wanted unless given.
   */
  readonly isWanted?: (month: number, day: number) => boolean;
  /** The day pages kept on the phone across starts; none unless given. */
  readonly store?: DayStore;
  /** Whether the browser is online, for a stored day's refresh. */
  readonly isOnline?: () => boolean;
  /** Whether a day may be fetched ahead of the user; never unless given. */
  readonly mayFetchAhead?: () => boolean;
  /** Resolves once the next frame has been drawn (`nextPaint` unless given). */
  readonly afterPaint?: () => Promise<void>;
}

/**
 * The app's rule for what is still wanted: only the shown day is worth a download, and one the
 * user has moved on from is dropped.
 */
export function isShownDay(month: number, day: number): boolean {
  const shown = new DateServiceImpl().currentDate;
  return shown.getMonth() + 1 === month && shown.getDate() === day;
}

/** The shown day, or the one after it, which is fetched ahead. */
export function isShownOrNextDay(month: number, day: number): boolean {
  if (isShownDay(month, day)) return true;
  const shown = new DateServiceImpl().currentDate;
  const next = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() + 1);
  return next.getMonth() + 1 === month && next.getDate() === day;
}

/**
 * Whether the connection invites a download the user did not ask for: online, and neither
 * saving data nor on 2G.
 */
export function mayFetchAhead(): boolean {
  if (typeof navigator === 'undefined' || !navigator.onLine) return false;
  const connection = (
    navigator as Navigator & {
      connection?: { readonly saveData?: boolean; readonly effectiveType?: string };
    }
  ).connection;
  if (connection?.saveData === true) return false;
  return connection?.effectiveType !== '2g' && connection?.effectiveType !== 'slow-2g';
}

type Section = keyof typeof headingIds;

/**
 * Each section's parser, from its lines to its entries; given, the titles each line links to.
 */
const parsers: {
  readonly [S in Section]: (
    lines: readonly string[],
    links?: readonly (readonly string[])[],
  ) => DayEntries[S][number][];
} = {
  events: parseEvents,
  births: parseBirths,
  deaths: parseDead,
  anniversaries: parseAnniversaries,
};

/**
 * How many titles a section's lines keep of what they link to: the events' menus, the entries'
 * pictures. A person's article is the name's, whose link comes first: two are enough, and a
 * busy day's thousand birth lines are not walked through for more.
 */
function linksKept(section: Section): number {
  return section === 'births' || section === 'deaths' ? 2 : mostLinks;
}

/** A draw that needs the section's entries made whole. */
const whole = Symbol('whole');

/** The most items drawn for a pick before the whole section is parsed instead. */
const mostDraws = 8;

/**
 * One of a section's entries, drawn from its items: only the drawn items are read. An item
 * that makes no entry is drawn again, so each entry is as likely as any other; null for a
 * section without items, `whole` when the draws keep missing.
 */
function drawItem<S extends Section>(
  document: Document,
  section: S,
  draw: Draw,
): DayEntries[S][number] | null | typeof whole {
  const items = sectionItems(document, headingIds[section]);
  if (items.length === 0) return null;
  const most = linksKept(section);
  for (let tries = 0; tries < mostDraws; tries++) {
    const item = items[draw(items.length)] as Element;
    const { line, links } = itemOf(item, most);
    const [entry] = parsers[section]([line], [links]);
    if (entry !== undefined) return entry;
  }
  return whole;
}

/** Resolves once `until` (epoch milliseconds) has come. */
function waitUntil(until: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, until - Date.now())));
}

/**
 * The Japanese Wikipedia day pages: retrieval under one lock, the cache, and the four
 * sections' entries. The network is the day-page client's, the sections' lines the page
 * sections', the entries the line parsers'.
 */
export class WikipediaProvider {
  private static _singleton: WikipediaProvider | undefined;

  private readonly _lock = new Mutex();
  private readonly _client: DayPageClient;
  // Stored days refreshed in this session, or on their way: once each.
  private readonly _refreshed = new Set<number>();
  // The days last read from the phone's store, with when their copy was fetched.
  private readonly _savedAt = new Map<number, number>();
  // Days fetched ahead in this session: once each.
  private readonly _aheadAsked = new Set<number>();
  // Pages parsed whose four sections' lines are not all made yet, with the cached text they
  // were parsed from (a page no longer cached as that text is let go), and whether each came
  // from the network (it is then kept on the phone once they are).
  private readonly _unread = new Map<
    number,
    { readonly document: Document; readonly text: string | undefined; readonly fetched: boolean }
  >();

  // Callers waiting for the lock to read a day: the idle making of lines gives way to them.
  private _asking = 0;

  constructor(private readonly _options: WikipediaProviderOptions) {
    this._client = new DayPageClient(_options);
  }

  static get instance(): WikipediaProvider {
    WikipediaProvider._singleton ??= new WikipediaProvider({
      apiOrigin: settings.wikipediaApiOrigin,
      // The first request may have been made by the document already.
      fetch: (url, init) => takeEarlyRequest(url, init?.signal) ?? fetch(url, init),
      cache: WikipediaCache.instance,
      parseHtml: (html) => parseHtmlInSlices(html),
      timeoutMilliseconds: settings.requestTimeoutMilliseconds,
      isWanted: isShownOrNextDay,
      wait: wikipediaWait(),
      store: IndexedDbDayStore.instance,
      isOnline: () => navigator.onLine,
      mayFetchAhead,
    });
    return WikipediaProvider._singleton;
  }

  /**
   * Fetches a day ahead of the user (the next one), once: nothing when it is in memory or kept
   * fresh on the phone, when the connection asks for restraint, or while a busy server's wait
   * runs. A failure changes nothing and is told to nobody.
   */
  async fetchAhead(month: number, day: number): Promise<void> {
    const key = dayKey(month, day);
    if (this._aheadAsked.has(key) || !(this._options.mayFetchAhead?.() ?? false)) return;
    if (this._client.notBefore > Date.now()) return;
    this._aheadAsked.add(key);
    try {
      // Its four sections' entries too: 「次の日」 then only draws them. A day no longer next
      // stops there.
      const wanted = () => this._options.isWanted?.(month, day) ?? true;
      for (const retrieve of [
        () => this.retrieveAnniversaries(month, day),
        () => this.retrieveEvents(month, day),
        () => this.retrieveBirthPersons(month, day),
        () => this.retrieveDeadPersons(month, day),
      ]) {
        if (!wanted()) return;
        await retrieve();
      }
    } catch {
      // Left for the day's own turn.
    }
  }

  /**
   * Reads a day kept on the phone into memory, asking the network nothing: a day being moved to
   * is read while its header is drawn. A failure changes nothing.
   */
  async readKept(month: number, day: number): Promise<void> {
    const { store, cache } = this._options;
    if (store === undefined) return;
    // The read begins now, before the caller's own work of this turn (a new day's header); its
    // entries are made once that header has been drawn: made as soon as the record comes, they
    // held its frame back.
    if (!cache.hasCache(month, day)) store.prefetch?.(month, day);
    await (this._options.afterPaint ?? nextPaint)();
    try {
      await this._lock.runExclusive(async () => {
        if (!cache.hasCache(month, day)) await this._fromStore(month, day);
      });
    } catch {
      // Its retrieval reads it again, or fetches it.
    }
  }

  /** When the kept copy of a day last read from the phone's store was fetched; else none. */
  savedAt(month: number, day: number): number | undefined {
    return this._savedAt.get(dayKey(month, day));
  }

  retrieveEvents(month: number, day: number): Promise<Event[]> {
    return this._entries(month, day, 'events');
  }

  retrieveAnniversaries(month: number, day: number): Promise<Anniversary[]> {
    return this._entries(month, day, 'anniversaries');
  }

  retrieveBirthPersons(month: number, day: number): Promise<Person[]> {
    return this._entries(month, day, 'births');
  }

  retrieveDeadPersons(month: number, day: number): Promise<Person[]> {
    return this._entries(month, day, 'deaths');
  }

  /**
   * One of a section's entries, drawn with `draw` (each entry alike), or none if it has none.
   * From a page whose lines are not made yet, only the drawn items are read.
   */
  async pick<S extends Section>(
    section: S,
    month: number,
    day: number,
    draw: Draw,
  ): Promise<DayEntries[S][number] | undefined> {
    const { cache } = this._options;
    const id = headingIds[section];
    // A day read from the phone makes the one entry drawn; any other draws from its entries.
    const fromKept = () => {
      const kept = cache.getKept<DayEntries[S][number]>(month, day, id);
      if (kept === undefined) return whole;
      return kept.length === 0 ? null : (kept.at(draw(kept.length)) ?? null);
    };
    // Entries are only ever kept beside their lines.
    const made = () => cache.getLines(month, day, id) !== undefined;
    const drawn = await this._withDay<DayEntries[S][number] | null | typeof whole>(
      month,
      day,
      () => (made() ? fromKept() : undefined),
      (document) => drawItem(document, section, draw),
      fromKept,
    );
    if (drawn !== whole) return drawn ?? undefined;
    return pickup(await this._entries(month, day, section), draw);
  }

  /**
   * A section's entries: parsed from its lines at the first retrieval and kept beside them,
   * so that a list opened from the dashboard parses nothing. Each caller gets its own list.
   */
  private async _entries<S extends Section>(
    month: number,
    day: number,
    section: S,
  ): Promise<DayEntries[S][number][]> {
    const lines = await this._sectionLines(month, day, headingIds[section]);
    return [...(await this._parsed(month, day, section, lines))];
  }

  /** A section's entries from its kept lines, parsed once and kept beside them. */
  private async _parsed<S extends Section>(
    month: number,
    day: number,
    section: S,
    lines: readonly string[],
  ): Promise<readonly DayEntries[S][number][]> {
    const { cache } = this._options;
    const id = headingIds[section];
    const kept = cache.getEntries<DayEntries[S][number]>(month, day, id);
    if (kept !== undefined) return kept;
    const links = cache.getLinks(month, day, id);
    const entries = await this._inSlices(lines, (chunk, from) =>
      parsers[section](chunk, links?.slice(from, from + chunk.length)),
    );
    cache.putEntries(month, day, id, lines, entries);
    return entries;
  }

  /**
   * A section's normalised lines. The first retrieval of a day parses its page once and
   * makes the lines of all four sections, which the cache keeps beside the text; the
   * retrievals after it, of any section, parse nothing.
   */
  private _sectionLines(month: number, day: number, id: string): Promise<readonly string[]> {
    const { cache } = this._options;
    return this._withDay(
      month,
      day,
      () => cache.getLines(month, day, id),
      async () => (await this._makeLines(month, day, id)) ?? cache.getLines(month, day, id) ?? [],
      () => cache.getLines(month, day, id) ?? [],
    );
  }

  /**
   * What a day gives, under the lock: from memory if there (`fromMemory`), from its parsed
   * page whose lines are not all made (`fromPage`; a page fetched or parsed now is held so,
   * its lines made at idle), or from the phone's store (`fromStore`, once the store has put it
   * into memory). A day that needs the network waits for a busy server's time outside the
   * lock: cached days are served meanwhile, and a day left during the wait is dropped.
   */
  private async _withDay<T>(
    month: number,
    day: number,
    fromMemory: () => T | undefined,
    fromPage: (document: Document) => T | Promise<T>,
    fromStore: () => T,
  ): Promise<T> {
    this._client.cancelUnwanted(this._options.isWanted ?? (() => true));
    const key = dayKey(month, day);
    for (;;) {
      const found = await this._exclusive(async () => {
        const { cache } = this._options;
        const kept = fromMemory();
        if (kept !== undefined) return { value: kept };
        const unread = this._unread.get(key);
        if (unread !== undefined && unread.text === cache.getCache(month, day)) {
          return { value: await fromPage(unread.document) };
        }
        if (await this._fromStore(month, day)) return { value: fromStore() };
        if (!cache.hasCache(month, day) && this._client.notBefore > Date.now()) return undefined;
        const fetched = !cache.hasCache(month, day);
        const document = await this._retrieveHtml(month, day);
        this._holdUnread(month, day, document, fetched);
        return { value: await fromPage(document) };
      });
      if (found !== undefined) return found.value;
      const untold = this._client.takeUntoldWait();
      if (untold !== undefined) {
        throw new RetrievalError('Still waiting for a busy server.', 'busy', untold);
      }
      await waitUntil(this._client.notBefore);
    }
  }

  /** Runs `work` under the lock, counted among those asking while it waits for it. */
  private async _exclusive<T>(work: () => Promise<T>): Promise<T> {
    let waiting = true;
    this._asking += 1;
    try {
      return await this._lock.runExclusive(() => {
        waiting = false;
        this._asking -= 1;
        return work();
      });
    } finally {
      if (waiting) this._asking -= 1;
    }
  }

  /**
   * Holds a day's parsed page until its four sections' lines are made: at idle, or a section
   * first when a list asks for it. A page no longer cached as that text is let go.
   */
  private _holdUnread(month: number, day: number, document: Document, fetched: boolean): void {
    const { cache } = this._options;
    const key = dayKey(month, day);
    const text = cache.getCache(month, day);
    this._unread.set(key, { document, text, fetched });
    const held = () => this._unread.get(key)?.document === document;
    const complete = async (): Promise<void> => {
      await whenIdle();
      await this._lock.runExclusive(async () => {
        if (!held()) return;
        if (cache.getCache(month, day) !== text) this._unread.delete(key);
        // A list or a pick asked for meanwhile goes first; the rest waits for the next idle time.
        else await this._makeLines(month, day, undefined, () => this._asking > 0);
      });
      if (held()) await complete();
    };
    void complete().catch(() => this._unread.delete(key));
  }

  /** Puts a day kept on the phone into memory, if it is kept; callers hold the lock. */
  private async _fromStore(month: number, day: number): Promise<boolean> {
    const { cache } = this._options;
    const stored = await this._stored(month, day);
    if (stored === undefined) return false;
    const byId: Record<string, KeptDay['sections'][Section]> = {};
    for (const section of Object.keys(headingIds) as Section[]) {
      byId[headingIds[section]] = stored.sections[section];
    }
    cache.putStoredEntries(month, day, byId, stored.size);
    this._savedAt.set(dayKey(month, day), stored.fetchedAt);
    return true;
  }

  /**
   * Makes and keeps the lines (and links) of the held page's sections not made yet, or of
   * section `only`'s, whose lines it gives; between two slices, `stop` may end it there. Once
   * all four are made the page is let go, and kept on the phone if it came from the network.
   * Callers hold the lock.
   */
  private async _makeLines(
    month: number,
    day: number,
    only?: string,
    stop: () => boolean = () => false,
  ): Promise<readonly string[] | undefined> {
    const { cache } = this._options;
    const key = dayKey(month, day);
    const unread = this._unread.get(key);
    if (unread === undefined) return undefined;
    let made: readonly string[] | undefined;
    for (const section of Object.keys(headingIds) as Section[]) {
      const id = headingIds[section];
      if (only !== undefined && id !== only) continue;
      if (cache.getLines(month, day, id) !== undefined) continue;
      const links: (readonly string[])[] = [];
      const lines = await this._inSlices(
        parseItems(unread.document, id, links, linksKept(section)),
        (c) => c,
        stop,
      );
      if (lines === undefined) return undefined;
      cache.putLines(month, day, id, lines);
      cache.putLinks(month, day, id, links);
      if (id === only) made = lines;
    }
    if (Object.values(headingIds).every((id) => cache.getLines(month, day, id) !== undefined)) {
      this._unread.delete(key);
      if (unread.fetched) this._store(month, day);
    }
    return made;
  }

  /**
   * Keeps a day just fetched on the phone, with its four sections' entries, once the browser is
   * idle (the picks have parsed most of them by then). A day gone from memory meanwhile is not
   * kept; a store that cannot keep it changes nothing.
   */
  private _store(month: number, day: number): void {
    this._savedAt.delete(dayKey(month, day));
    const { store, cache } = this._options;
    if (store === undefined) return;
    const fetchedAt = Date.now();
    const keep = async () => {
      await whenIdle();
      const entries: Partial<Record<Section, readonly unknown[]>> = {};
      for (const section of Object.keys(headingIds) as Section[]) {
        const lines = cache.getLines(month, day, headingIds[section]);
        if (lines === undefined) return;
        entries[section] = await this._parsed(month, day, section, lines);
      }
      await store.put({ month, day, entries: entries as DayEntries, fetchedAt });
    };
    void keep().catch(() => {});
  }

  /**
   * The day as kept on the phone, whole (its four sections), or none. A copy older than a day
   * is shown, and fetched again once, when idle and online.
   */
  private async _stored(month: number, day: number): Promise<KeptDay | undefined> {
    const { store } = this._options;
    if (store === undefined) return undefined;
    const stored = await store.get(month, day).catch(() => undefined);
    if (stored === undefined) return undefined;
    const complete = (Object.keys(headingIds) as Section[]).every(
      (s) => typeof stored.sections?.[s]?.at === 'function',
    );
    if (!complete) return undefined;
    const key = dayKey(month, day);
    if (Date.now() - stored.fetchedAt > storedDayFreshFor && !this._refreshed.has(key)) {
      this._refreshed.add(key);
      void whenIdle().then(() => this._refresh(month, day));
    }
    return stored;
  }

  /**
   * Fetches a stored day again in the background: the memory and the store get the fresh
   * lines (a list opened next shows them); what is shown stays. A failure changes nothing.
   */
  private async _refresh(month: number, day: number): Promise<void> {
    if (!(this._options.isOnline?.() ?? true) || this._client.notBefore > Date.now()) return;
    try {
      await this._lock.runExclusive(async () => {
        const html = await this._fetch(month, day);
        const document = await this._options.parseHtml(html);
        if (!isDayPage(document)) return;
        this._options.cache.putCache(month, day, html);
        this._unread.set(dayKey(month, day), { document, text: html, fetched: true });
        await this._makeLines(month, day);
      });
    } catch {
      // Offline again, busy, or no longer wanted: the stored copy stays.
    }
  }

  /**
   * A section's entries, its lines made and parsed in slices of a few milliseconds with a
   * turn of the event loop between them: a huge section never holds the main thread for long.
   */
  private _inSlices<T>(
    lines: Iterable<string>,
    parse: (lines: readonly string[], from: number) => Iterable<T>,
  ): Promise<T[]>;
  /** Given `stop`, none once it says so between two slices. */
  private _inSlices<T>(
    lines: Iterable<string>,
    parse: (lines: readonly string[], from: number) => Iterable<T>,
    stop: () => boolean,
  ): Promise<T[] | undefined>;
  private async _inSlices<T>(
    lines: Iterable<string>,
    parse: (lines: readonly string[], from: number) => Iterable<T>,
    stop?: () => boolean,
  ): Promise<T[] | undefined> {
    const entries: T[] = [];
    let from = 0;
    const take = (chunk: readonly string[]) => {
      for (const entry of parse(chunk, from)) entries.push(entry);
      from += chunk.length;
    };
    let chunk: string[] = [];
    let sliceStart = performance.now();
    for (const line of lines) {
      chunk.push(line);
      if (performance.now() - sliceStart > 25) {
        take(chunk);
        chunk = [];
        await nextTask();
        if (stop?.() === true) return undefined;
        sliceStart = performance.now();
      }
    }
    take(chunk);
    return entries;
  }

  /** The day page's HTML from the network. */
  private _fetch(month: number, day: number): Promise<string> {
    return this._client.fetchDay(month, day);
  }

  /** The day's page as a document, from the cache or the network; callers hold the lock. */
  private async _retrieveHtml(month: number, day: number): Promise<Document> {
    const { cache } = this._options;
    if (cache.hasCache(month, day)) {
      return await this._options.parseHtml(cache.getCache(month, day) as string);
    }
    if (!(this._options.isWanted?.(month, day) ?? true)) {
      throw new RetrievalError(`${month}月${day}日 is no longer shown.`, 'stale');
    }
    const html = await this._fetch(month, day);
    const document = await this._options.parseHtml(html);
    // An answer without any of the four sections (empty, cut short, mis-decoded) is no day
    // page: it is not kept, so that the next try fetches again.
    if (!isDayPage(document)) {
      throw new RetrievalError('The answer is not a day page.', 'failed');
    }
    cache.putCache(month, day, html);
    return document;
  }
}
