import { Mutex } from 'async-mutex';
import { Anniversary } from '../../domain/entity/anniversary';
import { Event } from '../../domain/entity/event';
import { Person } from '../../domain/entity/person';
import { Year } from '../../domain/entity/year';
import { RetrievalError } from '../../domain/repository/retrieval-error';
import { DateServiceImpl } from '../../domain/service/date-service';
import { settings } from '../../settings';
import { busyWaitKey, longestRetryWait } from '../../shared/busy-wait';
import { nextTask } from '../../shared/scheduling';
import { takeEarlyRequest } from './early-request';
import { parseHtmlInSlices } from './html-parsing';
import { charsetOf, decodeBody } from './response-decoding';
import { WikipediaCache } from './wikipedia-cache';

export interface WikipediaProviderOptions {
  readonly apiOrigin: string;
  readonly fetch: (url: string, init?: { readonly signal?: AbortSignal }) => Promise<Response>;
  readonly cache: WikipediaCache;
  readonly parseHtml: (html: string) => Document | Promise<Document>;
  /** The time a request has to complete, headers and body; 20 s unless given. */
  readonly timeoutMilliseconds?: number;
  /**
   * Whether a day is still wanted when its turn comes; an uncached day that is not is dropped
   * before it reaches the network. Every day is wanted unless given.
   */
  readonly isWanted?: (month: number, day: number) => boolean;
  /**
   * Where the instant before which no request goes is kept, so that a reload during a busy
   * server's wait does not ask at once; kept in memory only unless given.
   */
  readonly waitStore?: WaitStore;
}

/** Keeps the instant (epoch milliseconds) a busy server asked us to wait for. */
export interface WaitStore {
  read(): number;
  write(notBefore: number): void;
}

/**
 * The descendant elements of a tag, in document order, by a walk of the tree: selector
 * engines and live collections grow worse than linear on deep nesting in some DOMs.
 */
function descendantsByTag(root: Element, tag: string): Element[] {
  const found: Element[] = [];
  let node: Element | null = root.firstElementChild;
  while (node !== null) {
    if (node.localName === tag) found.push(node);
    if (node.firstElementChild !== null) {
      node = node.firstElementChild;
      continue;
    }
    while (node !== null && node !== root && node.nextElementSibling === null) {
      node = node.parentElement;
    }
    node = node === null || node === root ? null : node.nextElementSibling;
  }
  return found;
}

/**
 * The wait a Retry-After header asks for, in milliseconds (seconds or an HTTP date), at most
 * an hour.
 */
export function retryAfterMilliseconds(header: string | null, now: number): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  // Seconds, or an HTTP date (which names its day and zone in letters).
  const at = /^\d+$/.test(text)
    ? now + Number(text) * 1000
    : /[a-z]/i.test(text)
      ? Date.parse(text)
      : Number.NaN;
  return Number.isNaN(at) ? undefined : Math.min(longestRetryWait, Math.max(0, at - now));
}

/** Resolves once `until` (epoch milliseconds) has come. */
function waitUntil(until: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, until - Date.now())));
}

/**
 * The most characters a line keeps: a longer item is cut, with 「…」, before it is read
 * whole (the busiest real pages have lines of a few hundred).
 */
export const longestLine = 2000;

/**
 * The most lines a section gives: an item inside nested lists is listed once for each list
 * around it, and a page of deep nesting would otherwise give millions.
 */
export const mostLinesPerSection = 100_000;

/** The most characters of distinct lines a section keeps. */
export const mostCharactersPerSection = 4_000_000;

/**
 * The text of an element, read only as far as `limit` characters (and one more, to tell
 * whether there was more): an item holding a huge text, or huge nested lists, costs no more
 * than its first characters.
 */
export function textUpTo(
  element: Element,
  limit: number,
): { readonly text: string; readonly cut: boolean } {
  let text = '';
  let node: Node | null = element.firstChild;
  while (node !== null) {
    if (node.nodeType === 3 || node.nodeType === 4) {
      text += (node as CharacterData).data;
      if (text.length > limit) return { text: text.slice(0, limit), cut: true };
    }
    if (node.nodeType === 1 && node.firstChild !== null) {
      node = node.firstChild;
      continue;
    }
    while (node !== null && node !== element && node.nextSibling === null) node = node.parentNode;
    node = node === null || node === element ? null : node.nextSibling;
  }
  return { text, cut: false };
}

const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

const headingIds = {
  events: 'できごと',
  births: '誕生日',
  deaths: '忌日',
  anniversaries: '記念日・年中行事',
} as const;

// The white space that trimming removes at both ends; JavaScript's own trim lacks U+0085.
const space =
  '\\t\\n\\u000B\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const trimPattern = new RegExp(`^[${space}]+|[${space}]+$`, 'g');

function trim(text: string): string {
  return text.replace(trimPattern, '');
}

const citationMark = /\[\d+?\]/g;
const noteMark = /\[注釈 \d+\]/g;
const yearPattern = /(紀元前)?([0-9]*?)年/;
const int64Max = 2n ** 63n - 1n;
const exactMax = BigInt(Number.MAX_SAFE_INTEGER);

const birthYearOfBirths = /生年不詳|生年不明|生年未公表|非公表|不明/;
const deathYearOfBirths = /没年不詳|没年不明|不明/;
const birthYearOfDeaths = /生年不詳|生年不明|生年未公表|不明/;

/**
 * The app's rule for what is still wanted: only the shown day is worth a download, and one the
 * user has moved on from is dropped.
 */
export function isShownDay(month: number, day: number): boolean {
  const shown = new DateServiceImpl().currentDate;
  return shown.getMonth() + 1 === month && shown.getDate() === day;
}

/** The wait kept in the browser's storage; where there is none (a private mode), none. */
const storedWait: WaitStore = {
  read: () => {
    try {
      return Number(localStorage.getItem(busyWaitKey)) || 0;
    } catch {
      return 0;
    }
  },
  write: (notBefore) => {
    try {
      localStorage.setItem(busyWaitKey, String(notBefore));
    } catch {
      // Kept in memory only.
    }
  },
};

/** The Japanese Wikipedia day pages: retrieval, caching and the four sections' entries. */
export class WikipediaProvider {
  private static _singleton: WikipediaProvider | undefined;

  private readonly _lock = new Mutex();

  constructor(private readonly _options: WikipediaProviderOptions) {
    // A kept instant beyond the longest wait is no server's: it is not obeyed.
    const kept = _options.waitStore?.read() ?? 0;
    this._notBefore = kept <= Date.now() + longestRetryWait ? kept : 0;
    this._keptWaitUntold = this._notBefore > Date.now();
  }

  // Whether a wait kept from before a reload has yet to be told: the first day that needs the
  // network then fails as busy, as the server's answer did, instead of waiting unexplained.
  private _keptWaitUntold: boolean;

  // No request of ours before this instant, which a busy server's Retry-After set.
  private _notBefore: number;
  private _inFlight:
    | { readonly month: number; readonly day: number; cancel(error: RetrievalError): void }
    | undefined;

  static get instance(): WikipediaProvider {
    WikipediaProvider._singleton ??= new WikipediaProvider({
      apiOrigin: settings.wikipediaApiOrigin,
      // The first request may have been made by the document already.
      fetch: (url, init) => takeEarlyRequest(url, init?.signal) ?? fetch(url, init),
      cache: WikipediaCache.instance,
      parseHtml: (html) => parseHtmlInSlices(html),
      timeoutMilliseconds: settings.requestTimeoutMilliseconds,
      isWanted: isShownDay,
      waitStore: storedWait,
    });
    return WikipediaProvider._singleton;
  }

  retrieveEvents(month: number, day: number): Promise<Event[]> {
    return this._entries(month, day, headingIds.events, (chunk) => this._parseEvents(chunk));
  }

  retrieveAnniversaries(month: number, day: number): Promise<Anniversary[]> {
    return this._entries(month, day, headingIds.anniversaries, (chunk) =>
      this._parseAnniversaries(chunk),
    );
  }

  retrieveBirthPersons(month: number, day: number): Promise<Person[]> {
    return this._entries(month, day, headingIds.births, (chunk) => this._parseBirths(chunk));
  }

  retrieveDeadPersons(month: number, day: number): Promise<Person[]> {
    return this._entries(month, day, headingIds.deaths, (chunk) => this._parseDead(chunk));
  }

  /**
   * A section's entries: parsed from its lines at the first retrieval and kept beside them,
   * so that a list opened from the dashboard parses nothing. Each caller gets its own list.
   */
  private async _entries<T>(
    month: number,
    day: number,
    id: string,
    parse: (lines: readonly string[]) => Iterable<T>,
  ): Promise<T[]> {
    const lines = await this._sectionLines(month, day, id);
    const { cache } = this._options;
    const kept = cache.getEntries<T>(month, day, id);
    if (kept !== undefined) return [...kept];
    const entries = await this._inSlices(lines, parse);
    cache.putEntries(month, day, id, lines, entries);
    return entries;
  }

  /**
   * A section's normalised lines. The first retrieval of a day parses its page once and
   * makes the lines of all four sections, which the cache keeps beside the text; the
   * retrievals after it, of any section, parse nothing.
   */
  private async _sectionLines(month: number, day: number, id: string): Promise<readonly string[]> {
    this._cancelUnwanted();
    for (;;) {
      const lines = await this._lock.runExclusive(async () => {
        const { cache } = this._options;
        const kept = cache.getLines(month, day, id);
        if (kept !== undefined) return kept;
        // A day that needs the network waits for a busy server's time outside the lock:
        // cached days are served meanwhile, and a day left during the wait is dropped.
        if (!cache.hasCache(month, day) && this._notBefore > Date.now()) return undefined;
        const document = await this._retrieveHtml(month, day);
        let wanted: readonly string[] = [];
        for (const section of Object.values(headingIds)) {
          const lines = await this._inSlices(this._parseItems(document, section), (c) => c);
          cache.putLines(month, day, section, lines);
          if (section === id) wanted = lines;
        }
        return wanted;
      });
      if (lines !== undefined) return lines;
      if (this._keptWaitUntold) {
        this._keptWaitUntold = false;
        throw new RetrievalError('Still waiting for a busy server.', 'busy', this._notBefore);
      }
      await waitUntil(this._notBefore);
    }
  }

  /**
   * A section's entries, its lines made and parsed in slices of a few milliseconds with a
   * turn of the event loop between them: a huge section never holds the main thread for long.
   */
  private async _inSlices<T>(
    lines: Iterable<string>,
    parse: (lines: readonly string[]) => Iterable<T>,
  ): Promise<T[]> {
    const entries: T[] = [];
    const take = (chunk: readonly string[]) => {
      for (const entry of parse(chunk)) entries.push(entry);
    };
    let chunk: string[] = [];
    let sliceStart = performance.now();
    for (const line of lines) {
      chunk.push(line);
      if (performance.now() - sliceStart > 25) {
        take(chunk);
        chunk = [];
        await nextTask();
        sliceStart = performance.now();
      }
    }
    take(chunk);
    return entries;
  }

  private async _fetch(month: number, day: number): Promise<string> {
    const title = `${month}月${day}日`;
    const url = new URL('/w/api.php', this._options.apiOrigin);
    // The URL machinery percent-encodes the title's kanji as UTF-8; origin=* makes
    // MediaWiki send the CORS header that lets a browser read the anonymous answer.
    url.search = `format=json&action=parse&page=${title}&origin=*`;
    // One limit for headers and body: a request that stalls anywhere is cut off, and the
    // lock passes to the next retrieval even where the transport ignores the abort. A request
    // for a day the user has left is cancelled the same way when another day is asked for.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (error: RetrievalError) => void = () => {};
    const limit = new Promise<never>((_, reject) => {
      cancel = (error) => {
        controller.abort();
        reject(error);
      };
      timer = setTimeout(
        () => cancel(new RetrievalError('Request timed out.', 'timeout')),
        this._options.timeoutMilliseconds ?? 20_000,
      );
    });
    const inFlight = { month, day, cancel };
    this._inFlight = inFlight;
    try {
      return await Promise.race([this._download(url.href, controller.signal), limit]);
    } finally {
      clearTimeout(timer);
      if (this._inFlight === inFlight) this._inFlight = undefined;
    }
  }

  /** Cancels the download in flight when its day is no longer wanted. */
  private _cancelUnwanted(): void {
    const inFlight = this._inFlight;
    if (
      inFlight === undefined ||
      (this._options.isWanted?.(inFlight.month, inFlight.day) ?? true)
    ) {
      return;
    }
    this._inFlight = undefined;
    inFlight.cancel(
      new RetrievalError(`${inFlight.month}月${inFlight.day}日 is no longer shown.`, 'stale'),
    );
  }

  private async _download(url: string, signal: AbortSignal): Promise<string> {
    const response = await this._options.fetch(url, { signal });
    if (response.status !== 200) {
      const status = response.status;
      if (status === 429 || status === 503) {
        const after = retryAfterMilliseconds(response.headers.get('retry-after'), Date.now());
        const retryAt = after === undefined ? undefined : Date.now() + after;
        if (retryAt !== undefined && retryAt > this._notBefore) {
          this._notBefore = retryAt;
          this._options.waitStore?.write(retryAt);
        }
        throw new RetrievalError(`Request failed with status: ${status}.`, 'busy', retryAt);
      }
      throw new RetrievalError(`Request failed with status: ${status}.`, 'failed');
    }
    const charset = charsetOf(response.headers.get('content-type'));
    const body = decodeBody(new Uint8Array(await response.arrayBuffer()), charset);
    const json = JSON.parse(body) as {
      parse?: { text?: { '*'?: unknown } };
      error?: { code?: unknown };
    };
    const html = json?.parse?.text?.['*'];
    if (typeof html !== 'string') {
      // A missing page is answered with status 200 and an error member.
      const code = json?.error?.code;
      throw new Error(
        typeof code === 'string'
          ? `MediaWiki API error: ${code}`
          : 'The answer holds no page text.',
      );
    }
    return html;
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
    if (Object.values(headingIds).every((id) => document.getElementById(id) === null)) {
      throw new RetrievalError('The answer is not a day page.', 'failed');
    }
    cache.putCache(month, day, html);
    return document;
  }

  /**
   * The normalised lines of a section's list items, made as they are read; a section the
   * page lacks has none.
   */
  private *_parseItems(document: Document, id: string): Generator<string> {
    const heading = document.getElementById(id);
    if (heading === null) return;
    // An item inside nested lists is listed once for each list around it: its line is made
    // once, not re-read for every level above it.
    const lines = new Map<Element, string>();
    let count = 0;
    let characters = 0;
    let sibling = heading.parentElement?.nextElementSibling ?? null;
    for (; sibling !== null; sibling = sibling.nextElementSibling) {
      if ((sibling.getAttribute('class') ?? '').includes('mw-heading2')) break;
      const lists = sibling.localName === 'ul' ? [sibling] : descendantsByTag(sibling, 'ul');
      for (const list of lists) {
        for (const item of descendantsByTag(list, 'li')) {
          let line = lines.get(item);
          if (line === undefined) {
            line = this._lineOf(item);
            lines.set(item, line);
            characters += line.length;
            if (characters > mostCharactersPerSection) return;
          }
          yield line;
          count += 1;
          if (count >= mostLinesPerSection) return;
        }
      }
    }
  }

  /** An item's normalised line, cut to `longestLine` characters with 「…」. */
  private _lineOf(item: Element): string {
    const { text, cut } = textUpTo(item, longestLine);
    // Controls that reorder the text around them (a name could make a card read backwards)
    // are dropped; the marks that only steer neutral characters stay.
    const line = this._normalizeItem(text.replace(bidiControls, ''));
    if (!cut) return line;
    // A surrogate pair is not split at the cut.
    const end = /[\uD800-\uDBFF]$/.test(line) ? line.length - 1 : line.length;
    return `${line.slice(0, end)}…`;
  }

  private _normalizeItem(text: string): string {
    return trim(
      text
        .replaceAll('\n', '\t')
        .replaceAll('\u3000', ' ')
        .replaceAll('(', '（')
        .replaceAll('（ ', '（')
        .replaceAll(')', '）')
        .replaceAll(' ）', '）')
        .replaceAll('（英語版）', '')
        .replace(citationMark, '')
        .replace(noteMark, ''),
    );
  }

  private _parseBirths(lines: readonly string[]): Person[] {
    return this._parsePersons(lines, 'births');
  }

  private _parseDead(lines: readonly string[]): Person[] {
    return this._parsePersons(lines, 'deaths');
  }

  private _parsePersons(lines: readonly string[], section: 'births' | 'deaths'): Person[] {
    const persons: Person[] = [];
    for (const line of lines) {
      const person = this._parsePersonLine(line, section);
      if (person !== undefined) persons.push(person);
    }
    return persons;
  }

  private _parsePersonLine(line: string, section: 'births' | 'deaths'): Person | undefined {
    const births = section === 'births';
    const hyphen = line.indexOf('-');
    if (hyphen < 0) return undefined;
    const lineYear = this._parseYear(line.slice(0, hyphen), births ? birthYearOfBirths : undefined);
    const rest = trim(line.slice(hyphen + 1));
    let nameSource = rest;
    let note = '';
    let markYear = new Year(Year.undefined);
    const comma = rest.indexOf('、');
    if (comma >= 0) {
      nameSource = trim(rest.slice(0, comma));
      note = trim(rest.slice(comma + 1));
      let mark = note.indexOf('（+');
      if (mark < 0) mark = note.indexOf('（*');
      if (mark >= 0) {
        markYear = this._parseYear(
          note.slice(mark + 2),
          births ? deathYearOfBirths : birthYearOfDeaths,
        );
        note = note.slice(0, mark);
      }
    }
    const name = this._parseNameAndAppendix(nameSource);
    return births
      ? new Person(name, note, lineYear, markYear)
      : new Person(name, note, markYear, lineYear);
  }

  private _parseYear(text: string, pattern?: RegExp): Year {
    if (pattern?.test(text)) return new Year(Year.unknown);
    const match = yearPattern.exec(text);
    if (match === null) return new Year(Year.undefined);
    const digits = match[2] ?? '';
    if (digits === '') return new Year(Year.unknown);
    const number = BigInt(digits);
    // Beyond 64 bits the year is unknown; so is one a JavaScript number cannot hold exactly.
    if (number > int64Max || number > exactMax) return new Year(Year.unknown);
    const value = Number(number);
    return new Year(match[1] === undefined ? value : -value + 0);
  }

  private _parseNameAndAppendix(text: string): string {
    const index = this.parseAppendixIndexOf(text);
    return index < 0 ? text : trim(text.slice(0, index));
  }

  /** Index of the "（" that opens the text's trailing parenthesised appendix, or -1. */
  parseAppendixIndexOf(text: string): number {
    const last = text.lastIndexOf('）');
    if (last < 0 || last !== text.length - 1) return -1;
    let depth = 1;
    for (let i = last - 1; i >= 0; i--) {
      const c = text[i];
      if (c === '（') depth -= 1;
      else if (c === '）') depth += 1;
      if (depth === 0) return i;
    }
    return -1;
  }

  private _parseEvents(lines: readonly string[]): Event[] {
    return lines.flatMap((line) => this._parseEventLine(line) ?? []);
  }

  private _parseEventLine(line: string): Event | undefined {
    const hyphen = line.indexOf('-');
    if (hyphen < 0) return undefined;
    const year = this._parseYear(line.slice(0, hyphen));
    if (year.isUndefined() || year.isUnknown()) return undefined;
    return new Event(year.value, trim(line.slice(hyphen + 1)));
  }

  private _parseAnniversaries(lines: readonly string[]): Anniversary[] {
    return lines.flatMap((line) => this._parseAnniversaryLine(line) ?? []);
  }

  private _parseAnniversaryLine(line: string): Anniversary | undefined {
    const parts = line.split('\t');
    if (parts.length > 2) return undefined;
    const name = this._parseNameAndAppendix(trim(parts[0] ?? ''));
    return new Anniversary(name, parts.length === 2 ? trim(parts[1] ?? '') : '');
  }
}
