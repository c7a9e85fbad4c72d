import { Anniversary } from '../../domain/entity/anniversary';
import { Event } from '../../domain/entity/event';
import { Person } from '../../domain/entity/person';
import { Year } from '../../domain/entity/year';

// The white space that trimming removes at both ends; JavaScript's own trim lacks U+0085.
const space =
  '\\t\\n\\u000B\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const trimPattern = new RegExp(`^[${space}]+|[${space}]+$`, 'g');

/** Removes white space at both ends, U+0085 and the ideographic space included. */
export function trim(text: string): string {
  return text.replace(trimPattern, '');
}

const citationMark = /\[\d+?\]/g;
const noteMark = /\[注釈 \d+\]/g;

/** An item's text as one line of plain text, in the steps and order the page needs. */
export function normalizeItem(text: string): string {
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

const yearPattern = /(紀元前)?([0-9]*?)年/;
const int64Max = 2n ** 63n - 1n;
const exactMax = BigInt(Number.MAX_SAFE_INTEGER);

const birthYearOfBirths = /生年不詳|生年不明|生年未公表|非公表|不明/;
const deathYearOfBirths = /没年不詳|没年不明|不明/;
const birthYearOfDeaths = /生年不詳|生年不明|生年未公表|不明/;

/** The year a text names (「1950年」, 「紀元前44年」), or a marker when it names none. */
export function parseYear(text: string, pattern?: RegExp): Year {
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

/** Index of the "（" that opens the text's trailing parenthesised appendix, or -1. */
export function parseAppendixIndexOf(text: string): number {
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

/** A name without its trailing parenthesised appendix. */
export function parseNameAndAppendix(text: string): string {
  const index = parseAppendixIndexOf(text);
  return index < 0 ? text : trim(text.slice(0, index));
}

// Spaces and middle dots as names and titles write them differently.
const looseName = (text: string): string => text.replace(/[\s_・･·]/g, '');

/**
 * The article a person's name links to, among the titles the line links to: the one titled by
 * the name, maybe with a parenthesised qualifier (「山田太郎 (俳優)」), or one whose title the
 * name holds (「上皇明仁」 links 「明仁」). A line whose name links nowhere has none: its
 * other links are about the note (a profession, a work).
 */
export function nameArticle(
  name: string,
  links: readonly string[] | undefined,
): string | undefined {
  if (links === undefined || links.length === 0) return undefined;
  const wanted = looseName(name);
  if (wanted === '') return undefined;
  let within: string | undefined;
  for (const title of links) {
    const bare = looseName(title.replace(/\s*[(（][^()（）]*[)）]$/, ''));
    if (bare === wanted) return title;
    if (within === undefined && bare.length >= 2 && wanted.includes(bare)) within = title;
  }
  return within;
}

function parsePersonLine(
  line: string,
  section: 'births' | 'deaths',
  links?: readonly string[],
): Person | undefined {
  const births = section === 'births';
  const hyphen = line.indexOf('-');
  if (hyphen < 0) return undefined;
  const lineYear = parseYear(line.slice(0, hyphen), births ? birthYearOfBirths : undefined);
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
      markYear = parseYear(note.slice(mark + 2), births ? deathYearOfBirths : birthYearOfDeaths);
      note = note.slice(0, mark);
    }
  }
  const name = parseNameAndAppendix(nameSource);
  const article = nameArticle(name, links);
  return births
    ? new Person(name, note, lineYear, markYear, article)
    : new Person(name, note, markYear, lineYear, article);
}

function parsePersons(
  lines: readonly string[],
  section: 'births' | 'deaths',
  links: readonly (readonly string[])[] | undefined,
): Person[] {
  const persons: Person[] = [];
  for (let i = 0; i < lines.length; i++) {
    const person = parsePersonLine(lines[i] as string, section, links?.[i]);
    if (person !== undefined) persons.push(person);
  }
  return persons;
}

/**
 * The births section's lines as persons: 「1950年 - 甲、俳優（+ 2020年）」. `links`, if given,
 * holds the titles each line links to, line by line, of which the name's becomes its article.
 */
export function parseBirths(
  lines: readonly string[],
  links?: readonly (readonly string[])[],
): Person[] {
  return parsePersons(lines, 'births', links);
}

/** The deaths section's lines as persons: 「2001年 - 丙、画家（* 1920年）」; `links` as for births. */
export function parseDead(
  lines: readonly string[],
  links?: readonly (readonly string[])[],
): Person[] {
  return parsePersons(lines, 'deaths', links);
}

function parseEventLine(line: string, links?: readonly string[]): Event | undefined {
  const hyphen = line.indexOf('-');
  if (hyphen < 0) return undefined;
  const year = parseYear(line.slice(0, hyphen));
  if (year.isUndefined() || year.isUnknown()) return undefined;
  return new Event(year.value, trim(line.slice(hyphen + 1)), links);
}

/**
 * The events section's lines as events; a line without a year is none. `links`, if given,
 * holds the titles each line links to, line by line.
 */
export function parseEvents(
  lines: readonly string[],
  links?: readonly (readonly string[])[],
): Event[] {
  return lines.flatMap((line, i) => parseEventLine(line, links?.[i]) ?? []);
}

function parseAnniversaryLine(line: string, links?: readonly string[]): Anniversary | undefined {
  const parts = line.split('\t');
  if (parts.length > 2) return undefined;
  const name = parseNameAndAppendix(trim(parts[0] ?? ''));
  return new Anniversary(name, parts.length === 2 ? trim(parts[1] ?? '') : '', links);
}

/**
 * The anniversaries section's lines: a name, and a description after a line break. `links`, if
 * given, holds the titles each line links to, line by line.
 */
export function parseAnniversaries(
  lines: readonly string[],
  links?: readonly (readonly string[])[],
): Anniversary[] {
  return lines.flatMap((line, i) => parseAnniversaryLine(line, links?.[i]) ?? []);
}
