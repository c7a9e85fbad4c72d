/*
 * Feeds small HTML snippets and two stored pages through parseItems and checks the text lines it
 * yields for one section, then checks what the line parsers make of such lines. A section is
 * chosen by heading id, and its lists become one line per item, with nested items listed again
 * after the outer one. Limits on line length, line count and link search are checked with
 * oversized input. Links travel beside the lines in a second array, so position in the two arrays
 * is what ties a line to its articles.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  nameArticle,
  parseAnniversaries,
  parseBirths,
  parseDead,
  parseEvents,
} from '../../../src/infra/provider/line-parsers';
import {
  longestLine,
  mostLinesPerSection,
  parseItems,
} from '../../../src/infra/provider/page-sections';
import { parseHtml } from '../../support/provider';

/**
 * The id sits on the inner h2 while the section's lists are siblings of the wrapping div, so the
 * walk has to start from the heading's parent.
 */
const h2 = (id: string) => `<div class="mw-heading mw-heading2"><h2 id="${id}">${id}</h2></div>`;
const h3 = (id: string) => `<div class="mw-heading mw-heading3"><h3 id="${id}">${id}</h3></div>`;

/**
 * Wraps the body in one parent element, so headings and lists are siblings, and spreads the result
 * to run the iterable to its end.
 */
function items(body: string, id = 'できごと'): string[] {
  return [...parseItems(parseHtml(`<div class="mw-parser-output">${body}</div>`), id)];
}

describe('parseItems', () => {
  // Each row holds a title, the markup and the exact lines in order, repeats included. In the
  // nested rows the newline before the inner list turns into a tab, giving "A\tB", and the inner
  // item then gets its own line "B". Inside a division the inner list is also met as a list in its
  // own right, which adds the second "B".
  it.each<[string, string, string[]]>([
    [
      'the next section heading follows at once',
      `${h2('できごと')}${h2('誕生日')}<ul><li>x</li></ul>`,
      [],
    ],
    [
      'the last section runs to the last sibling',
      `${h2('誕生日')}<ul><li>x</li></ul>${h2('できごと')}<ul><li>A</li></ul><p>p</p><ul><li>B</li></ul>`,
      ['A', 'B'],
    ],
    [
      'a heading class after another class ends the section',
      `${h2('できごと')}<ul><li>A</li></ul><div class="x mw-heading2-like"></div><ul><li>B</li></ul>`,
      ['A'],
    ],
    [
      'third-level headings stay in the section',
      `${h2('できごと')}<ul><li>A</li></ul>${h3('日本')}<ul><li>B</li></ul>${h2('誕生日')}`,
      ['A', 'B'],
    ],
    [
      'a nested list gives the outer line, then the inner one',
      `${h2('できごと')}<ul><li>A\n<ul><li>B</li></ul></li></ul>`,
      ['A\tB', 'B'],
    ],
    [
      'inside a division, nested lists are read once more',
      `${h2('できごと')}<div class="div-col"><ul><li>A\n<ul><li>B</li></ul></li></ul></div>`,
      ['A\tB', 'B', 'B'],
    ],
    ['an item without text is kept', `${h2('できごと')}<ul><li></li><li>A</li></ul>`, ['', 'A']],
    [
      'paragraphs, figures, ordered and definition lists give nothing',
      `${h2('できごと')}<p>p</p><figure><figcaption>c</figcaption></figure><ol><li>o</li></ol><dl><dd>d</dd></dl>`,
      [],
    ],
    [
      'citation and note marks as the API serialises them are removed',
      `${h2('できごと')}<ul><li><a>1950年</a> - 甲<sup class="reference"><a><span class="cite-bracket">&#91;</span>12<span class="cite-bracket">&#93;</span></a></sup>乙<sup class="reference"><a>&#91;注釈 3&#93;</a></sup></li></ul>`,
      ['1950年 - 甲乙'],
    ],
    ['a line break at the end leaves no tab', `${h2('できごと')}<ul><li>A\n</li></ul>`, ['A']],
    [
      'the old heading form, with the id on an inner span, still has a parent with siblings',
      `<h2><span class="mw-headline" id="できごと">できごと</span></h2><ul><li>A</li></ul>`,
      ['A'],
    ],
  ])('%s', (_, body, expected) => {
    expect(items(body)).toEqual(expected);
  });

  it('gives no lines when the page has no such heading, and ignores the table of contents', () => {
    // The contents box has its own heading id, and one of its items reads like the wanted section;
    // matching on text instead of id would pick it up.
    const toc = '<div id="toc"><h2 id="mw-toc-heading">目次</h2><ul><li>できごと</li></ul></div>';
    expect(items(`${toc}${h2('誕生日')}<ul><li>1950年 - 甲</li></ul>`)).toEqual([]);
  });

  it('gives an empty list for a heading whose wrapper has no later sibling', () => {
    // The list stands before the heading, so lines here would mean that the walk had looked
    // backwards.
    expect(items(`<ul><li>A</li></ul>${h2('できごと')}`)).toEqual([]);
  });

  it('gives an empty list for a heading whose parent is the root element', () => {
    const document = parseHtml('<p>x</p>');
    // Once the h2 replaces the root element, its parent is the document node and it has no parent
    // element. The section must come out empty instead of failing on the missing parent.
    const orphan = document.createElement('h2');
    orphan.id = 'できごと';
    document.documentElement.replaceWith(orphan);
    expect([...parseItems(document, 'できごと')]).toEqual([]);
  });

  it('never throws on arbitrary markup around the heading', () => {
    // Elements are built from these tags with the closing tag left off at random, and stray
    // closers and headings are mixed in, so the HTML parser has to repair the tree in many shapes.
    const tag = fc.constantFrom('ul', 'li', 'div', 'p', 'dl', 'dd', 'table', 'td', 'span', 'ol');
    const node: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.string({ maxLength: 6 }),
        fc.constantFrom(
          '<div class="mw-heading mw-heading2">',
          '</li>',
          '<ul>',
          '\n',
          '&#91;1&#93;',
        ),
        fc
          .tuple(tag, fc.array(tie('node'), { maxLength: 4 }), fc.boolean())
          .map(([t, children, close]) => `<${t}>${children.join('')}${close ? `</${t}>` : ''}`),
      ),
    })).node;
    fc.assert(
      fc.property(
        fc.array(node, { maxLength: 6 }),
        fc.array(node, { maxLength: 6 }),
        (before, after) => {
          // An exception inside items is what fails a run; which lines come back is left open.
          const lines = items(`${before.join('')}${h2('できごと')}${after.join('')}`);
          expect(Array.isArray(lines)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('what one item or one section can cost', () => {
  // Columns are title, item text, expected length and expected start. A cut line is longestLine +
  // 1 long because 「…」 is added after the kept text. In the surrogate row the cut would fall
  // inside the first 𠮷, so that half is dropped too: longestLine - 1 letters plus 「…」 make
  // longestLine.
  it.each<[string, string, number, string]>([
    ['a long line is cut with 「…」', 'あ'.repeat(100_000), longestLine + 1, `${'あ'.repeat(10)}`],
    ['a line just at the limit is whole', 'い'.repeat(longestLine), longestLine, 'い'],
    [
      'a surrogate pair is not split at the cut',
      `${'x'.repeat(longestLine - 1)}𠮷𠮷`,
      longestLine,
      'x',
    ],
  ])('%s', (_, text, length, start) => {
    const [line] = items(`${h2('できごと')}<ul><li>${text}</li></ul>`);
    expect(line?.length).toBe(length);
    expect(line?.startsWith(start)).toBe(true);
    // Length alone can't tell a cut line from a whole one: the surrogate row ends at exactly
    // longestLine although its text is longer, hence the second condition.
    expect(line?.endsWith('…')).toBe(length > longestLine || text.length > longestLine);
    // Without the u flag the pattern works on single UTF-16 units, so it finds a high surrogate
    // that has lost its partner.
    expect(line).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('drops the controls that reorder text, and keeps the marks that do not', () => {
    const [line] = items(
      `${h2('できごと')}<ul><li>2000年 - \u202E甲乙\u202C、\u2067丙\u2069\u200F丁</li></ul>`,
    );
    // The override, the isolate and their closing characters are gone, while the right-to-left
    // mark U+200F stays where it was.
    expect(line).toBe('2000年 - 甲乙、丙\u200F丁');
  });

  it('reads an outer item of a huge nested list only as far as its line keeps', () => {
    const inner = Array.from({ length: 3000 }, (_, i) => `<li>${1000 + i}年 - 項目${i}</li>`).join(
      '',
    );
    const lines = items(`${h2('できごと')}<ul><li>外の項目\n<ul>${inner}</ul></li></ul>`);
    // One line for the outer item plus 3000 for the inner ones. The outer is at index 0, so index
    // 3000 holds i = 2999, whose year is 1000 + 2999 = 3999.
    expect(lines).toHaveLength(3001);
    expect(lines[0]?.length).toBe(longestLine + 1);
    expect(lines[0]?.startsWith('外の項目\t1000年 - 項目0')).toBe(true);
    expect(lines[3000]).toBe('3999年 - 項目2999');
  });

  it('gives no more lines than its bound however deeply the lists nest', () => {
    // 120 lists, each holding the next, inside a division: an item of the innermost is listed
    // 120 times, and the 24,000 items together 1.45 million times.
    let nested = '';
    // Builds from the inside out: depth 0 is the innermost list, and each pass puts the previous
    // result into the last item of a new one.
    for (let depth = 0; depth < 120; depth++) {
      const siblings = Array.from({ length: 200 }, (_, i) => `<li>${depth}-${i}</li>`).join('');
      nested = `<ul>${siblings}<li>下\n${nested}</li></ul>`;
    }
    const lines = items(`${h2('できごと')}<div>${nested}</div>`);
    expect(lines).toHaveLength(mostLinesPerSection);
    // Fewer distinct values than lines shows that repeats are kept and count towards the bound.
    expect(new Set(lines).size).toBeLessThan(lines.length);
  });
});

/**
 * The page HTML sits in the JSON under parse.text['*']. The cast isn't checked at run time, so a
 * fixture must have that shape.
 */
function fixture(name: string): Document {
  const file = path.resolve(import.meta.dirname, '../../fixtures/pages', `${name}.json`);
  const json = JSON.parse(readFileSync(file, 'utf8')) as { parse: { text: { '*': string } } };
  return parseHtml(json.parse.text['*']);
}

describe('full-size pages', () => {
  // Counted by hand from the generator: items, plus lines of nested lists, minus lines
  // without a year or with three parts.
  it.each([
    ['day-0517', { lines: [264, 424, 304, 58], entries: [260, 421, 301, 50] }],
    ['day-0101', { lines: [264, 401, 274, 44], entries: [260, 401, 271, 38] }],
  ])('%s parses into the counted entries', (name, expected) => {
    const document = fixture(name);
    // The order of these ids must match the columns of the expected counts and the destructuring
    // below.
    const lines = ['できごと', '誕生日', '忌日', '記念日・年中行事'].map((id) => [
      ...parseItems(document, id),
    ]);
    // Line counts are compared before entry counts, so a failure shows whether reading the section
    // or parsing its lines went wrong.
    expect(lines.map((l) => l.length)).toEqual(expected.lines);
    const [events = [], births = [], deaths = [], anniversaries = []] = lines;
    expect([
      parseEvents(events).length,
      parseBirths(births).length,
      parseDead(deaths).length,
      parseAnniversaries(anniversaries).length,
    ]).toEqual(expected.entries);
  });

  it('reads the flag qualifier, the interlanguage mark and the fiction sections as the page markup has them', () => {
    const document = fixture('day-0517');
    const anniversaries = parseAnniversaries([...parseItems(document, '記念日・年中行事')]);
    // The flag image contributes nothing, the no-break space before the country stays.
    expect([...parseItems(document, '記念日・年中行事')][0]).toMatch(/^.+（\u00a0.+、\u00a0.+）\t/);
    expect(anniversaries.every((a) => !a.name.includes('（'))).toBe(true);
    expect(anniversaries.some((a) => a.name.includes('英語版'))).toBe(false);
    const births = parseBirths([...parseItems(document, '誕生日')]);
    expect(births.some((b) => b.name.includes('生年不明'))).toBe(false);
    expect(births.find((b) => b.birthYear.isUnknown())?.deathYear.value).toBe(1600);
    // Undefined and unknown years are ruled out before value is compared. Years before the common
    // era are negative, so -470 to -399 is a life that runs forwards.
    const bc = births.find(
      (b) => !b.birthYear.isUndefined() && !b.birthYear.isUnknown() && b.birthYear.value < 0,
    );
    expect([bc?.birthYear.value, bc?.deathYear.value]).toEqual([-470, -399]);
  });
});

describe('the articles an event links to', () => {
  // The title is put into the attribute as it stands, so it must not contain a double quote. The
  // extra argument adds further attributes, such as a class.
  const a = (title: string, extra = '') =>
    `<a href="/wiki/${encodeURIComponent(title)}" title="${title}"${extra}>${title}</a>`;
  function linksOf(item: string): (readonly string[])[] {
    const links: (readonly string[])[] = [];
    const doc = parseHtml(`<div class="mw-parser-output">${h2('できごと')}<ul>${item}</ul></div>`);
    // The lines are thrown away; the spread is there to run through the items, while the links
    // arrive in the array passed as third argument.
    [...parseItems(doc, 'できごと', links)];
    return links;
  }
  // Year and date links don't use up the limit of five, and a repeated title is listed once. In
  // the last row 1999 b elements come first, so 内 is the 2000th element and still found, while 外
  // is the 2001st and is not.
  it.each<[string, string, string[]]>([
    [
      'articles in order, the years (an era’s too) and the date left out',
      `<li>${a('1946年')}（${a('昭和21年')}） - ${a('日本国憲法')}が${a('11月3日')}に公布される。${a('日本国憲法')}</li>`,
      ['日本国憲法'],
    ],
    [
      'no red link, file, category or link to another site',
      `<li>${a('2000年')} - ${a('無い記事', ' class="new"')}、${a('ファイル:X.jpg')}、${a('Category:歴史')}、<a href="https://en.wikipedia.org/wiki/X" title="en:X">X</a>、${a('東京都')}</li>`,
      ['東京都'],
    ],
    [
      'five at most',
      `<li>${a('1900年')} - ${['甲', '乙', '丙', '丁', '戊', '己'].map((t) => a(t)).join('、')}</li>`,
      ['甲', '乙', '丙', '丁', '戊'],
    ],
    ['none', '<li>1900年 - 文字だけ</li>', []],
    [
      'found past the point where the line is cut',
      `<li>1900年 - ${'字'.repeat(longestLine)}${a('後の記事')}</li>`,
      ['後の記事'],
    ],
    [
      'looked for through the first 2,000 elements only',
      `<li>1900年 - ${'<b>・</b>'.repeat(1999)}${a('内')}${a('外')}</li>`,
      ['内'],
    ],
  ])('%s', (_what, item, expected) => {
    // One list per line, even an empty one for an item without links; otherwise later lists would
    // slip to the wrong line.
    expect(linksOf(item)).toEqual([expected]);
  });

  it('leave the line read on past the fifth link, and past the 2,000th element', () => {
    const five = ['甲', '乙', '丙', '丁', '戊', '己'].map((t) => a(t)).join('');
    const many = '<i></i>'.repeat(2100);
    const doc = parseHtml(
      `<div class="mw-parser-output">${h2('できごと')}<ul><li>1900年 - ${five}${many}終わり</li></ul></div>`,
    );
    const links: (readonly string[])[] = [];
    const [line] = [...parseItems(doc, 'できごと', links)];
    expect(line?.endsWith('終わり')).toBe(true);
    // Asking for links must not change the text, so the same item read without the third argument
    // gives the same line.
    expect(line).toBe([...parseItems(doc, 'できごと')][0]);
    expect(links).toEqual([['甲', '乙', '丙', '丁', '戊']]);
  });

  it('reach the entries parsed from the lines, line by line: a person’s, by the name', () => {
    const births = parseBirths(
      ['1900年 - 甲、俳優', '1901年 - 乙、歌手', '1902年 - 丙、画家'],
      [['甲'], ['歌手'], []],
    );
    expect(births.map((p) => [p.name, p.article])).toEqual([
      ['甲', '甲'],
      // Its one link is the note's: no article of the person.
      ['乙', undefined],
      ['丙', undefined],
    ]);
    // The name loses its country and note, and the link is kept although its title is spelled
    // differently: no name match is asked for here.
    const days = parseAnniversaries(['ひなまつり（日本）\t桃の節句'], [['ひな祭り']]);
    expect(days.map((d) => [d.name, d.links])).toEqual([['ひなまつり', ['ひな祭り']]]);
  });

  // A title can match exactly, with a qualifier in brackets, with a space for the middle dot, or
  // as a part of the name, as 明仁 in 上皇明仁. The first row shows that an unrelated link standing
  // earlier is passed over.
  it.each<[string, string[], string | undefined]>([
    ['山田太郎', ['俳優', '山田太郎'], '山田太郎'],
    ['山田太郎', ['山田太郎 (俳優)'], '山田太郎 (俳優)'],
    ['ジョン・スミス', ['ジョン スミス'], 'ジョン スミス'],
    ['上皇明仁', ['明仁'], '明仁'],
    ['乙', ['歌手'], undefined],
    // A title that holds less of the name than two characters is not the name’s.
    ['甲乙', ['甲'], undefined],
  ])('the article of 「%s」 among %j: %s', (name, links, expected) => {
    // What comes back is the title as linked, not the name: 山田太郎 gives 山田太郎 (俳優).
    expect(nameArticle(name, links)).toBe(expected);
  });

  it('reach the events parsed from the lines, line by line', () => {
    const links = [['甲'], ['乙'], ['丙']];
    const events = parseEvents(['1900年 - a', '年不詳 - b', '1902年 - c'], links);
    // The middle line has no year and is dropped, yet 1902 keeps 丙. Links are looked up by the
    // position of the input line, not by that of the resulting event.
    expect(events.map((e) => [e.year, e.links])).toEqual([
      [1900, ['甲']],
      [1902, ['丙']],
    ]);
  });
});
