/**
 * Searching and ordering a list's rows: what a row is found by, the groups of years a long list
 * can jump to.
 */

/**
 * A text as searched: full-width and half-width letters, digits and kana alike (NFKC), and
 * Latin letters in either case; kana and kanji otherwise as typed.
 */
export function searchForm(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/**
 * A list's search texts (each in `searchForm`), laid end to end so that a search scans one
 * text instead of asking each row: the rows holding a word are found by the word's places.
 */
export class SearchTexts {
  private readonly _joined: string;
  // Where each row's text starts in the joined text, and one more past the end.
  private readonly _starts: Int32Array;

  constructor(readonly texts: readonly string[]) {
    // A line break cannot be in a word (words are split at spaces): no match spans two rows.
    this._joined = texts.join('\n');
    this._starts = new Int32Array(texts.length + 1);
    let at = 0;
    texts.forEach((text, i) => {
      this._starts[i] = at;
      at += text.length + 1;
    });
    this._starts[texts.length] = at;
  }

  /** The positions of the rows whose text holds every word of the query. */
  matching(query: string): number[] {
    const words = searchForm(query)
      .split(/\s+/)
      .filter((w) => w !== '')
      // The longest word is likely the rarest: it is the one scanned for.
      .sort((a, b) => b.length - a.length);
    const [scanned, ...others] = words;
    if (scanned === undefined) return this.texts.map((_, i) => i);
    const found: number[] = [];
    const starts = this._starts;
    let row = 0;
    let at = this._joined.indexOf(scanned);
    while (at >= 0) {
      while ((starts[row + 1] as number) <= at) row++;
      const text = this.texts[row] as string;
      if (others.every((word) => text.includes(word))) found.push(row);
      at = this._joined.indexOf(scanned, starts[row + 1]);
    }
    return found;
  }
}

/** A place a list can jump to: the first shown row of a span of years. */
export interface YearGroup {
  /** 「2020年代」, 「1800〜1899年」, 「紀元前」. */
  readonly label: string;
  /** The position among the shown rows. */
  readonly position: number;
}

/** The span a year is grouped in: decades from 1900, centuries before, one for 紀元前. */
function groupOf(year: number): string {
  if (year < 0) return '紀元前';
  if (year >= 1900) return `${Math.floor(year / 10) * 10}年代`;
  const from = Math.floor(year / 100) * 100;
  return `${Math.max(from, 1)}〜${from + 99}年`;
}

/**
 * The groups of the shown rows' years, in the shown order, each at its first row; rows with no
 * year join no group.
 */
export function yearGroups(years: readonly (number | undefined)[]): YearGroup[] {
  const groups: YearGroup[] = [];
  const seen = new Set<string>();
  years.forEach((year, position) => {
    if (year === undefined) return;
    const label = groupOf(year);
    if (seen.has(label)) return;
    seen.add(label);
    groups.push({ label, position });
  });
  return groups;
}
