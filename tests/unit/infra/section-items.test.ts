import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { internals, newProvider, parseHtml } from '../../support/provider';

const p = internals(newProvider());

const h2 = (id: string) => `<div class="mw-heading mw-heading2"><h2 id="${id}">${id}</h2></div>`;
const h3 = (id: string) => `<div class="mw-heading mw-heading3"><h3 id="${id}">${id}</h3></div>`;

function items(body: string, id = 'できごと'): string[] {
  return [...p._parseItems(parseHtml(`<div class="mw-parser-output">${body}</div>`), id)];
}

describe('_parseItems', () => {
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
    const toc = '<div id="toc"><h2 id="mw-toc-heading">目次</h2><ul><li>できごと</li></ul></div>';
    expect(items(`${toc}${h2('誕生日')}<ul><li>1950年 - 甲</li></ul>`)).toEqual([]);
  });

  it('gives an empty list for a heading whose wrapper has no later sibling', () => {
    expect(items(`<ul><li>A</li></ul>${h2('できごと')}`)).toEqual([]);
  });

  it('gives an empty list for a heading whose parent is the root element', () => {
    const document = parseHtml('<p>x</p>');
    const orphan = document.createElement('h2');
    orphan.id = 'できごと';
    document.documentElement.replaceWith(orphan);
    expect([...p._parseItems(document, 'できごと')]).toEqual([]);
  });

  it('never throws on arbitrary markup around the heading', () => {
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
          const lines = items(`${before.join('')}${h2('できごと')}${after.join('')}`);
          expect(Array.isArray(lines)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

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
    const lines = ['できごと', '誕生日', '忌日', '記念日・年中行事'].map((id) => [
      ...p._parseItems(document, id),
    ]);
    expect(lines.map((l) => l.length)).toEqual(expected.lines);
    const [events = [], births = [], deaths = [], anniversaries = []] = lines;
    expect([
      p._parseEvents(events).length,
      p._parseBirths(births).length,
      p._parseDead(deaths).length,
      p._parseAnniversaries(anniversaries).length,
    ]).toEqual(expected.entries);
  });

  it('reads the flag qualifier, the interlanguage mark and the fiction sections as the page markup has them', () => {
    const document = fixture('day-0517');
    const anniversaries = p._parseAnniversaries([...p._parseItems(document, '記念日・年中行事')]);
    // The flag image contributes nothing, the no-break space before the country stays.
    expect([...p._parseItems(document, '記念日・年中行事')][0]).toMatch(
      /^.+（\u00a0.+、\u00a0.+）\t/,
    );
    expect(anniversaries.every((a) => !a.name.includes('（'))).toBe(true);
    expect(anniversaries.some((a) => a.name.includes('英語版'))).toBe(false);
    const births = p._parseBirths([...p._parseItems(document, '誕生日')]);
    expect(births.some((b) => b.name.includes('生年不明'))).toBe(false);
    expect(births.find((b) => b.birthYear.isUnknown())?.deathYear.value).toBe(1600);
    const bc = births.find(
      (b) => !b.birthYear.isUndefined() && !b.birthYear.isUnknown() && b.birthYear.value < 0,
    );
    expect([bc?.birthYear.value, bc?.deathYear.value]).toEqual([-470, -399]);
  });
});
