/**
 * The HTML of the ten most recently fetched day pages, keyed by month × 100 + day, and no more
 * than `maxWeight` of text with what was made from it: ten hostile pages would otherwise hold
 * hundreds of megabytes.
 */
export class WikipediaCache {
  static readonly capacity = 10;
  /** Characters of HTML and lines, each line also counted as `lineWeight` for its entry. */
  static readonly maxWeight = 24_000_000;
  private static _singleton: WikipediaCache | undefined;

  // Insertion-ordered: the first key is the oldest store. Reading does not move an entry.
  private readonly _pages = new Map<number, string>();
  // Beside each text, the normalised lines of its sections, made once from it: a later
  // retrieval of the day parses nothing. They go with their text.
  private readonly _lines = new Map<number, Map<string, readonly string[]>>();
  // Beside the sections' lines, the titles each line links to.
  private readonly _links = new Map<number, Map<string, readonly (readonly string[])[]>>();
  // And the entries parsed from those lines, keyed by the lines they came from.
  private readonly _entries = new Map<number, Map<string, EntriesOf>>();
  private readonly _weights = new Map<number, number>();
  private _weight = 0;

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
    this._links.delete(key);
    this._entries.delete(key);
    this._setWeight(key, html.length);
    if (this._pages.size > WikipediaCache.capacity) {
      const oldest = this._pages.keys().next();
      if (oldest.done !== true) this._remove(oldest.value);
    }
    this._trim(key);
  }

  /**
   * Keeps a day read from the phone's store: its sections' entries, with no text and no lines
   * of its own (each section's lines are an empty stand-in the entries are keyed to). Their
   * entries are made as they are asked for.
   */
  putStoredEntries(
    month: number,
    day: number,
    sections: Readonly<Record<string, KeptEntries>>,
    /** What the store read tells of their size; the entries are walked for it otherwise. */
    size?: { readonly characters: number; readonly entries: number },
  ): void {
    this.putCache(month, day, '');
    const key = dayKey(month, day);
    const lines = new Map<string, readonly string[]>();
    const entries = new Map<string, EntriesOf>();
    let weight = 0;
    for (const [section, kept] of Object.entries(sections)) {
      const standIn = Object.freeze([]) as readonly string[];
      lines.set(section, standIn);
      entries.set(section, { lines: standIn, kept });
      if (size === undefined) weight += entriesWeight(kept.all());
    }
    if (size !== undefined) weight = size.characters + size.entries * lineWeight;
    this._lines.set(key, lines);
    this._entries.set(key, entries);
    this._setWeight(key, weight);
    this._trim(key);
  }

  /** A section of a day read from the phone's store, while it is kept; none otherwise. */
  getKept<T>(month: number, day: number, section: string): KeptEntries<T> | undefined {
    const kept = this._entries.get(dayKey(month, day))?.get(section);
    if (kept?.kept === undefined || kept.lines !== this.getLines(month, day, section)) {
      return undefined;
    }
    return kept.kept as KeptEntries<T>;
  }

  /** The weight of everything kept, in characters. */
  get weight(): number {
    return this._weight;
  }

  private _remove(key: number): void {
    this._pages.delete(key);
    this._lines.delete(key);
    this._links.delete(key);
    this._entries.delete(key);
    this._setWeight(key, 0);
  }

  private _setWeight(key: number, weight: number): void {
    this._weight += weight - (this._weights.get(key) ?? 0);
    if (weight === 0) this._weights.delete(key);
    else this._weights.set(key, weight);
  }

  /** Adds to a day's weight what it now holds more, then drops older days past the bound. */
  private _addWeight(key: number, more: number): void {
    this._setWeight(key, (this._weights.get(key) ?? 0) + more);
    this._trim(key);
  }

  /** Drops the oldest days until what is kept weighs no more than its bound; `key` stays. */
  private _trim(key: number): void {
    for (const oldest of [...this._pages.keys()]) {
      if (this._weight <= WikipediaCache.maxWeight) return;
      if (oldest !== key) this._remove(oldest);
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
    const sections = sectionsOf(this._lines, key);
    const previous = sections.get(section);
    const kept = Object.freeze([...lines]);
    sections.set(section, kept);
    this._addWeight(key, weightOf(kept) - weightOf(previous));
  }

  /** The titles each of a section's kept lines links to, line by line, if kept. */
  getLinks(
    month: number,
    day: number,
    section: string,
  ): readonly (readonly string[])[] | undefined {
    return this._links.get(dayKey(month, day))?.get(section);
  }

  /** Keeps the titles each of a cached day's section lines links to; a day not cached keeps none. */
  putLinks(
    month: number,
    day: number,
    section: string,
    links: readonly (readonly string[])[],
  ): void {
    const key = dayKey(month, day);
    if (!this._pages.has(key)) return;
    const sections = sectionsOf(this._links, key);
    const previous = sections.get(section);
    sections.set(section, links);
    this._addWeight(key, linksWeight(links) - linksWeight(previous));
  }

  /** The entries once parsed from a section's kept lines; none if those lines are gone. */
  getEntries<T>(month: number, day: number, section: string): readonly T[] | undefined {
    const kept = this._entries.get(dayKey(month, day))?.get(section);
    if (kept === undefined || kept.lines !== this.getLines(month, day, section)) return undefined;
    return (kept.entries ?? kept.kept?.all() ?? []) as readonly T[];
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
    sectionsOf(this._entries, key).set(section, { lines, entries: Object.freeze([...entries]) });
  }
}

/** What a line's array slot and entry cost beside its characters, roughly, in characters. */
const lineWeight = 64;

/** A day's map of sections in one of the per-day maps, made when first needed. */
function sectionsOf<V>(days: Map<number, Map<string, V>>, key: number): Map<string, V> {
  let sections = days.get(key);
  if (sections === undefined) {
    sections = new Map();
    days.set(key, sections);
  }
  return sections;
}

/** The weight of a section's lines, each listing counted (a hostile page weighs more). */
function weightOf(lines: readonly string[] | undefined): number {
  if (lines === undefined) return 0;
  let weight = lines.length * lineWeight;
  for (const line of lines) weight += line.length;
  return weight;
}

/** The weight of the titles lines link to: their characters, and a slot each. */
function linksWeight(links: readonly (readonly string[])[] | undefined): number {
  let weight = 0;
  for (const titles of links ?? []) for (const title of titles) weight += title.length + 16;
  return weight;
}

/** The weight of entries kept without their lines: their strings, and a line's slot each. */
function entriesWeight(entries: readonly unknown[]): number {
  let weight = entries.length * lineWeight;
  for (const entry of entries) {
    for (const value of Object.values(entry as object)) {
      if (typeof value === 'string') weight += value.length;
    }
  }
  return weight;
}

/** Entries made one by one as asked for, all at once for a list. */
export interface KeptEntries<T = unknown> {
  readonly length: number;
  at(index: number): T | undefined;
  all(): readonly T[];
}

/** A section's entries, made from its lines, or read from the phone's store. */
type EntriesOf =
  | {
      readonly lines: readonly string[];
      readonly entries: readonly unknown[];
      readonly kept?: never;
    }
  | { readonly lines: readonly string[]; readonly kept: KeptEntries; readonly entries?: never };

/** A day's key in the caches: month × 100 + day. */
export function dayKey(month: number, day: number): number {
  return month * 100 + day;
}
