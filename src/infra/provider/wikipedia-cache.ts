/** The HTML of the ten most recently fetched day pages, keyed by month × 100 + day. */
export class WikipediaCache {
  static readonly capacity = 10;
  private static _singleton: WikipediaCache | undefined;

  // Insertion-ordered: the first key is the oldest store. Reading does not move an entry.
  private readonly _pages = new Map<number, string>();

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
    this._pages.set(dayKey(month, day), html);
    if (this._pages.size > WikipediaCache.capacity) {
      const oldest = this._pages.keys().next();
      if (oldest.done !== true) this._pages.delete(oldest.value);
    }
  }
}

function dayKey(month: number, day: number): number {
  return month * 100 + day;
}
