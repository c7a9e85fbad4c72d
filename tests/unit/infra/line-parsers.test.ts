/*
 * Checks the parsers that turn the text of list items into years, people, events and
 * anniversaries. normalizeItem comes first: it strips reference marks and turns line breaks into
 * tabs, on which the anniversary parser relies. Tables of a line and its expected result pin down
 * the edge cases, and a property test then feeds arbitrary text through the parsers. In the
 * expected years, a number is a year that was read, while 'U' and '?' tell apart two ways of
 * having none.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  normalizeItem,
  parseAnniversaries,
  parseAppendixIndexOf,
  parseBirths,
  parseDead,
  parseEvents,
  parseNameAndAppendix,
  parseYear,
} from '../../../src/infra/provider/line-parsers';
import { yearText } from '../../support/provider';

describe('normalizeItem', () => {
  // The marks stripped are exact: [12] and [注釈 3] go, but full-width digits, [要出典], [注 1] and []
  // stay. ASCII parentheses become full-width, and an appendix that held only 英語版 disappears with
  // its parentheses. Spaces at the ends go, while a line break inside becomes a tab.
  it.each([
    ['1950年 - 甲が発売(英語版)[1]。', '1950年 - 甲が発売。'],
    ['甲( 乙 )', '甲（乙）'],
    ['元日（世界各国）\n年の始まり[注釈 2]', '元日（世界各国）\t年の始まり'],
    ['\u3000甲、乙\n', '甲、乙'],
    ['甲（ 英語版 ）', '甲'],
    ['甲（英語版）乙 (英語版)', '甲乙'],
    ['甲[12]乙[注釈 3]丙', '甲乙丙'],
    ['甲[注釈 10]乙[注釈 123]丙[104]', '甲乙丙'],
    ['山田\u3000太郎（\u3000俳優）', '山田 太郎（俳優）'],
    ['甲[１２]乙[注釈 ３]', '甲[１２]乙[注釈 ３]'],
    ['甲[要出典]乙[注 1]', '甲[要出典]乙[注 1]'],
    ['甲[]乙', '甲[]乙'],
    ['\u0085\u00a0\ufeff甲\t乙 \u2003\u0085', '甲\t乙'],
    ['', ''],
    ['a\nb\nc', 'a\tb\tc'],
  ])('%j → %j', (text, line) => {
    expect(normalizeItem(text)).toBe(line);
  });
});

describe('parseYear', () => {
  // A line without 年 gives 'U'; one with 年 but no usable number gives '?', as does one that
  // matches the pattern passed in. The digits right before 年 count, so 昭和25年（1950年） is 25. 紀元前
  // makes the year negative only when it touches the digits: with a space between, 50 stays
  // positive.
  it.each([
    ['1950年頃', undefined, 1950],
    ['紀元前1年', undefined, -1],
    ['紀元前 50年', undefined, 50],
    ['昭和25年（1950年）', undefined, 25],
    ['1月1日', undefined, 'U'],
    ['年不詳', undefined, '?'],
    ['', undefined, 'U'],
    ['紀元前0年', undefined, 0],
    ['00001年', undefined, 1],
    ['12345678901234567890年', undefined, '?'],
    ['9223372036854775807年', undefined, '?'], // fits 64 bits, not a JavaScript number
    ['9007199254740991年', undefined, 9007199254740991],
    ['１９５０年', undefined, '?'], // full-width digits are no digits
    ['不明 ', /不明/, '?'],
    ['1950年', /不明/, 1950],
  ])('%j with %s → %s', (text, pattern, expected) => {
    // toBe tells 0 from -0, so 紀元前0年 has to come out as plain 0.
    expect(yearText(parseYear(text, pattern))).toBe(expected);
  });
});

describe('parseAppendixIndexOf and parseNameAndAppendix', () => {
  // The index is that of the parenthesis opening the appendix which ends the text. In 甲（乙（丙）） it
  // is 1, the outer one, not 3. Text after the closing parenthesis, or a closing one without a
  // partner, gives -1 and the whole text as name.
  it.each([
    ['甲（乙）', 1, '甲'],
    ['甲（乙（丙））', 1, '甲'],
    ['（乙）', 0, ''],
    ['甲（乙）丙', -1, '甲（乙）丙'],
    ['甲乙）', -1, '甲乙）'],
    ['', -1, ''],
    ['甲 （乙）', 2, '甲'],
    ['）', -1, '）'],
  ])('%j → %i, name %j', (text, index, name) => {
    expect(parseAppendixIndexOf(text)).toBe(index);
    expect(parseNameAndAppendix(text)).toBe(name);
  });
});

/**
 * The line, then the expected name, note, birth year and death year.
 */
type Row = [string, string, string, number | 'U' | '?', number | 'U' | '?'];

/**
 * Both parsers give the same kind of person, so one table can serve both sections.
 */
function persons(section: 'births' | 'deaths', lines: string[]) {
  const parsed = section === 'births' ? parseBirths(lines) : parseDead(lines);
  return parsed.map((x) => [x.name, x.note, yearText(x.birthYear), yearText(x.deathYear)]);
}

describe('parseBirths and parseDead', () => {
  // The year before the hyphen is the birth in births and the death in deaths; the other one comes
  // from an appendix in the note. An appendix on the name is dropped unread: 甲（+ 2020年） without a
  // comma leaves the death year 'U'. Of two appendixes the last counts, and 甲、画家（+ 1990年） among
  // the deaths gives a birth year, whatever its sign. 不明 before the hyphen is '?' for a birth but
  // 'U' for a death.
  it.each<['births' | 'deaths', ...Row]>([
    ['births', '1950年 - 甲、俳優（+ 2020年）', '甲', '俳優', 1950, 2020],
    ['births', '紀元前100年 - 甲、王', '甲', '王', -100, 'U'],
    ['births', '生年不詳 - 甲、歌手', '甲', '歌手', '?', 'U'],
    ['births', '1980年 - 甲（野球選手）、投手', '甲', '投手', 1980, 'U'],
    ['births', '1990年 - 甲', '甲', '', 1990, 'U'],
    // Only the part before the hyphen says whether the birth year is unknown.
    ['births', '1950年 - 甲、俳優（+ 没年不明）', '甲', '俳優', 1950, '?'],
    ['births', '1960年 - 乙、作家、本名非公表', '乙', '作家、本名非公表', 1960, 'U'],
    ['births', '1970年 - 丙、歌手、生年不明とされた', '丙', '歌手、生年不明とされた', 1970, 'U'],
    ['births', '1900年 - 甲、画家（+ 没年不詳）', '甲', '画家', 1900, '?'],
    ['deaths', '2001年 - 甲、画家（* 1920年）', '甲', '画家', 1920, 2001],
    ['deaths', '2005年 - 甲、作家（* 生年不詳）', '甲', '作家', '?', 2005],
    ['deaths', '不明 - 甲、僧', '甲', '僧', 'U', 'U'],
    ['deaths', '没年不詳 - 甲、僧', '甲', '僧', 'U', '?'],
    ['births', '不明 - 甲、僧', '甲', '僧', '?', 'U'],
    ['births', '- 甲、僧', '甲', '僧', 'U', 'U'],
    ['deaths', '- 甲、僧', '甲', '僧', 'U', 'U'],
    ['births', '1950年 - 甲、歌手、俳優', '甲', '歌手、俳優', 1950, 'U'],
    ['births', '1950年 - 甲、画家（* 1800年）（+ 1850年）', '甲', '画家（* 1800年）', 1950, 1850],
    ['births', '1950年 - 甲、画家（+ ?）', '甲', '画家', 1950, 'U'],
    ['births', '1950年 - 甲、画家（+ 年）', '甲', '画家', 1950, '?'],
    ['births', '1950年 - 甲乙）、画家', '甲乙）', '画家', 1950, 'U'],
    ['births', '1950年 - 甲（+ 2020年）', '甲', '', 1950, 'U'],
    ['births', '1950年 - 甲、画家（+ 2020年）、後に移住', '甲', '画家', 1950, 2020],
    ['deaths', '2001年 - 甲、画家（+ 1990年）', '甲', '画家', 1990, 2001],
    ['deaths', '2001年 - 甲、公表（* 非公表）', '甲', '公表', 'U', 2001],
    ['births', '非公表 - 甲、歌手', '甲', '歌手', '?', 'U'],
    ['births', '1950年 - 甲、（+ 2020年）', '甲', '', 1950, 2020],
    ['deaths', '2001年 - 甲、（* 1920年）', '甲', '', 1920, 2001],
    ['births', '1950年 - 甲、俳優（+2020年）', '甲', '俳優', 1950, 2020],
    ['deaths', '2001年 - 甲、画家（*1920年）', '甲', '画家', 1920, 2001],
  ])('%s: %j', (section, line, name, note, birth, death) => {
    expect(persons(section, [line])).toEqual([[name, note, birth, death]]);
  });

  it('skips lines without a hyphen and keeps page order', () => {
    // Of four lines the first has no hyphen and the third is empty. The others stay in page order,
    // 2000 before 1990, with no sorting by year.
    expect(persons('births', ['甲、乙', '2000年 - 乙、丙', '', '1990年 - 丙、丁'])).toEqual([
      ['乙', '丙', 2000, 'U'],
      ['丙', '丁', 1990, 'U'],
    ]);
  });
});

describe('parseEvents', () => {
  // An event needs a year: without one the line gives no entry, unlike a person, who is kept. The
  // first hyphen divides, so 甲 - 乙 stays whole as a note, and a year with nothing after the hyphen
  // gives an empty note.
  it.each([
    ['1868年（慶応4年1月3日） - 甲の戦いが起こる。', [[1868, '甲の戦いが起こる。']]],
    ['紀元前45年 - 甲暦が施行される。', [[-45, '甲暦が施行される。']]],
    ['1950年 -', [[1950, '']]],
    ['年不詳 - 甲', []],
    ['甲の日', []],
    ['平成2年 - 甲', [[2, '甲']]],
    ['- 甲', []],
    ['1950年 - 甲 - 乙', [[1950, '甲 - 乙']]],
  ])('%j', (line, expected) => {
    expect(parseEvents([line]).map((e) => [e.year, e.note])).toEqual(expected);
  });
});

describe('parseAnniversaries', () => {
  // No tab means a name alone, one tab a name and its note, and two tabs no entry, even when
  // nothing follows them. An empty line still gives an entry, with empty name and note.
  it.each([
    ['元日（世界各国）\t年の始まりの日。', [['元日', '年の始まりの日。']]],
    ['甲の日', [['甲の日', '']]],
    ['甲の日（乙）\t説明\t補足', []],
    ['', [['', '']]],
    ['甲の日（乙）\t\t', []],
    ['甲の日 （乙）\t 説明 ', [['甲の日', '説明']]],
  ])('%j', (line, expected) => {
    expect(parseAnniversaries([line]).map((a) => [a.name, a.note])).toEqual(expected);
  });

  it('drops an outer observance with sub-items but keeps each sub-item', () => {
    // Normalizing makes the outer item 甲の日（日本）\t乙の日\t丙の日. Its two tabs drop it, while the
    // sub-items, which also come as lines of their own, remain.
    const lines = [normalizeItem('甲の日（日本）\n乙の日\n丙の日'), '乙の日', '丙の日'];
    expect(parseAnniversaries(lines).map((a) => a.name)).toEqual(['乙の日', '丙の日']);
  });

  it('loses an appendix written in ASCII parentheses too', () => {
    // The parser itself is given full-width parentheses: normalizeItem has already turned (乙) into
    // （乙）.
    const line = normalizeItem('甲の日 (乙)\n説明');
    expect(parseAnniversaries([line]).map((a) => [a.name, a.note])).toEqual([['甲の日', '説明']]);
  });
});

describe('line parsers on arbitrary text', () => {
  // Characters that mean something to the parsers, so that random strings hit their branches far
  // more often than plain random text would.
  const alphabet = fc.constantFrom(
    ...'0123456789年紀元前-、（）()+*\t 　不明詳生没非公表甲乙[]注釈 \n'.split(''),
  );
  const text = fc.oneof(fc.string(), fc.string({ unit: alphabet }));
  it('never throw and always give whole entries', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 8 }), (lines) => {
        // Births get normalized lines and the other parsers raw ones, so both kinds of input are
        // tried.
        const normalized = lines.map((l) => normalizeItem(l));
        for (const person of [...parseBirths(normalized), ...parseDead(lines)]) {
          expect(typeof person.name).toBe('string');
        }
        // Digit runs too long for an exact number must not become an event; NaN and Infinity would
        // fail here too.
        for (const event of parseEvents(lines)) expect(Number.isSafeInteger(event.year)).toBe(true);
        // The result is not looked at: the property asks here only that nothing is thrown.
        parseAnniversaries(lines);
        for (const line of lines) parseAppendixIndexOf(line);
      }),
      { numRuns: 2000 },
    );
  });
});
