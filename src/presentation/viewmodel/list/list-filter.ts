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

/** The positions (into `texts`) of the rows whose text holds every word of the query. */
export function matching(texts: readonly string[], query: string): number[] {
  const words = searchForm(query)
    .split(/\s+/)
    .filter((w) => w !== '');
  const found: number[] = [];
  rows: for (let i = 0; i < texts.length; i++) {
    const text = texts[i] as string;
    for (const word of words) if (!text.includes(word)) continue rows;
    found.push(i);
  }
  return found;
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
