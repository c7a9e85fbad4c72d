/** The HTML of the ten most recently fetched day pages, keyed by month × 100 + day. */
export class WikipediaCache {
  static readonly capacity = 10;
  private static _singleton: WikipediaCache | undefined;

  // Insertion-ordered: the first key is the oldest store. Reading does not move an entry.
  private readonly _pages = new Map<number, string>();
  // Beside each text, the normalised lines of its sections, made once from it: a later
  // retrieval of the day parses nothing. They go with their text.
  private readonly _lines = new Map<number, Map<string, readonly string[]>>();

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
    if (this._pages.size > WikipediaCache.capacity) {
      const oldest = this._pages.keys().next();
      if (oldest.done !== true) {
        this._pages.delete(oldest.value);
        this._lines.delete(oldest.value);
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
}

function dayKey(month: number, day: number): number {
  return month * 100 + day;
}
