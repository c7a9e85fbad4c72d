/** The HTML of the ten most recently fetched day pages, keyed by month × 100 + day. */
export class WikipediaCache {
  static readonly capacity = 10;
  private static _singleton: WikipediaCache | undefined;

  // Insertion-ordered: the first key is the oldest store. Reading does not move an entry.
  private readonly _pages = new Map<number, string>();
  // Beside each text, the normalised lines of its sections, made once from it: a later
  // retrieval of the day parses nothing. They go with their text.
  private readonly _lines = new Map<number, Map<string, readonly string[]>>();
  // And the entries parsed from those lines, keyed by the lines they came from.
  private readonly _entries = new Map<number, Map<string, EntriesOf>>();

  private constructor() {}

  private static _internal(): WikipediaCache {
    return new WikipediaCache();
  }

  static get instance(): WikipediaCache {
    WikipediaCache._singleton ??= WikipediaCache._internal();
    return WikipediaCache._singleton;
  }

  hasCache(month: number, day: number): boolean {
    return this._pages.has(dayKey(month, day));
  }

  getCache(month: number, day: number): string | undefined {
    return this._pages.get(dayKey(month, day));
  }

  putCache(month: number, day: number, html: string): void {
    const key = dayKey(month, day);
    this._pages.set(key, html);
    this._lines.delete(key);
    this._entries.delete(key);
    if (this._pages.size > WikipediaCache.capacity) {
      const oldest = this._pages.keys().next();
      if (oldest.done !== true) {
        this._pages.delete(oldest.value);
        this._lines.delete(oldest.value);
        this._entries.delete(oldest.value);
      }
    }
  }

  /** The lines of a cached day's section, once made; none for a day not cached. */
  getLines(month: number, day: number, section: string): readonly string[] | undefined {
    return this._lines.get(dayKey(month, day))?.get(section);
  }

  /** Keeps the lines made from a cached day's text; a day not cached keeps none. */
  putLines(month: number, day: number, section: string, lines: readonly string[]): void {
    const key = dayKey(month, day);
    if (!this._pages.has(key)) return;
    let sections = this._lines.get(key);
    if (sections === undefined) {
      sections = new Map();
      this._lines.set(key, sections);
    }
    sections.set(section, Object.freeze([...lines]));
  }

  /** The entries once parsed from a section's kept lines; none if those lines are gone. */
  getEntries<T>(month: number, day: number, section: string): readonly T[] | undefined {
    const kept = this._entries.get(dayKey(month, day))?.get(section);
    if (kept === undefined || kept.lines !== this.getLines(month, day, section)) return undefined;
    return kept.entries as readonly T[];
  }

  /** Keeps the entries parsed from `lines`, while those are the section's kept lines. */
  putEntries<T>(
    month: number,
    day: number,
    section: string,
    lines: readonly string[],
    entries: readonly T[],
  ): void {
    const key = dayKey(month, day);
    if (this.getLines(month, day, section) !== lines) return;
    let sections = this._entries.get(key);
    if (sections === undefined) {
      sections = new Map();
      this._entries.set(key, sections);
    }
    sections.set(section, { lines, entries: Object.freeze([...entries]) });
  }
}

interface EntriesOf {
  readonly lines: readonly string[];
  readonly entries: readonly unknown[];
}

function dayKey(month: number, day: number): number {
  return month * 100 + day;
}
