// Writes the full-size fixture day pages (tests/fixtures/pages/*.json) in the MediaWiki API's
// JSON envelope (formatversion 1, non-ASCII \u-escaped). The markup follows the structure of
// the Japanese Wikipedia day articles; the entries are invented, from a fixed seed, so the
// files are the same on every run: `node scripts/make-day-pages.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const out = path.join(import.meta.dirname, '..', 'tests', 'fixtures', 'pages');

/** @param {number} seed */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const family = [
  '佐藤',
  '鈴木',
  '高橋',
  '田中',
  '伊藤',
  '渡辺',
  '山本',
  '中村',
  '小林',
  '加藤',
  '吉田',
  '山田',
  '佐々木',
  '山口',
  '松本',
  '井上',
  '木村',
  '林',
  '斎藤',
  '清水',
  '森',
  '池田',
  '橋本',
  '石川',
  '前田',
];
const given = [
  '一郎',
  '花子',
  '健太',
  '美咲',
  '翔',
  'さくら',
  '大輔',
  '由美',
  '拓也',
  '愛',
  '直樹',
  '恵',
  '誠',
  '彩',
  '隆',
  '陽子',
  '蓮',
  '結衣',
  '悠真',
  'みゆき',
  '正雄',
  '千代',
  '清',
  'ハル',
];
const foreign = [
  'ジョン・スミス',
  'マリー・デュボワ',
  'ハンス・ミュラー',
  'アンナ・ロッシ',
  'イワン・ペトロフ',
  'エマ・ジョンソン',
  'カール・シュミット',
  'ソフィア・ガルシア',
  'ピエール・ルロワ',
  'オリヴィア・ブラウン',
];
const jobs = [
  '俳優',
  '歌手',
  '作曲家',
  '政治家',
  '小説家',
  '画家',
  'プロ野球選手',
  'サッカー選手',
  '実業家',
  '物理学者',
  '詩人',
  '漫画家',
  '声優',
  '映画監督',
  'タレント',
  '棋士',
  '女優',
  '建築家',
  '数学者',
  '僧',
];
/** @type {[string, string][]} */
const countries = [
  ['日本', 'Flag_of_Japan'],
  ['アメリカ合衆国', 'Flag_of_the_United_States'],
  ['フランス', 'Flag_of_France'],
  ['ドイツ', 'Flag_of_Germany'],
  ['ブルガリア', 'Flag_of_Bulgaria'],
  ['ノルウェー', 'Flag_of_Norway'],
];
const eventTexts = [
  'が発売される',
  'の戦いが起こる',
  'が開業する',
  'が建国を宣言する',
  'が初めて放送される',
  'で大地震が発生する',
  'が条約に調印する',
  'が開通する',
  'の初演が行われる',
  'が設立される',
];
/** @type {[string, number][]} */
const eras = [
  ['明治', 1868],
  ['大正', 1912],
  ['昭和', 1926],
  ['平成', 1989],
];

/** @param {string} t */
const enc = (t) => encodeURIComponent(t).replace(/%28/g, '(').replace(/%29/g, ')');
/** @param {string} title */
const link = (title, text = title, cls = '') =>
  cls === 'new'
    ? `<a href="/w/index.php?title=${enc(title)}&amp;action=edit&amp;redlink=1" class="new" title="${title} (存在しないページ)">${text}</a>`
    : `<a href="/wiki/${enc(title)}"${cls ? ` class="${cls}"` : ''} title="${title}">${text}</a>`;
let refCounter = 0;
const cite = () => {
  refCounter += 1;
  return `<sup id="cite_ref-${refCounter}" class="reference"><a href="#cite_note-${refCounter}"><span class="cite-bracket">&#91;</span>${refCounter}<span class="cite-bracket">&#93;</span></a></sup>`;
};
/** @param {number | string} n */
const note = (n) =>
  `<sup id="cite_ref-note${n}" class="reference"><a href="#cite_note-note${n}"><span class="cite-bracket">&#91;</span>注釈 ${n}<span class="cite-bracket">&#93;</span></a></sup>`;
/** @param {string} name */
const enLink = (name) =>
  `${link(name, name, 'new')}<span class="noprint" style="font-size:85%; font-style: normal;">&#160;（<a href="https://en.wikipedia.org/wiki/${enc(name)}" class="extiw" title="en:${name}">英語版</a>）</span>`;
/** @param {[string, string]} flag */
const flag = ([country, file]) =>
  `<span class="flagicon"><span class="mw-image-border" typeof="mw:File"><span><img alt="${country}の旗" src="//upload.wikimedia.org/wikipedia/commons/thumb/${file}.svg/25px-${file}.svg.png" decoding="async" width="25" height="17" class="mw-file-element" /></span></span></span>&#160;${link(country)}`;
let sectionNumber = 0;
/** @param {number} level @param {string} id @param {string} text @param {string} title */
const heading = (level, id, text, title) => {
  sectionNumber += 1;
  return `<div class="mw-heading mw-heading${level}"><h${level} id="${id}">${text}</h${level}><span class="mw-editsection"><span class="mw-editsection-bracket">[</span><a href="/w/index.php?title=${enc(title)}&amp;action=edit&amp;section=${sectionNumber}" title="節を編集: ${text}"><span>編集</span></a><span class="mw-editsection-bracket">]</span></span></div>\n`;
};
/** @param {string} file @param {string} caption */
const figure = (file, caption) =>
  `<figure class="mw-default-size" typeof="mw:File/Thumb"><a href="/wiki/${enc(`ファイル:${file}`)}" class="mw-file-description"><img src="//upload.wikimedia.org/wikipedia/commons/thumb/a/ab/${enc(file)}/220px-${enc(file)}" decoding="async" width="220" height="147" class="mw-file-element" srcset="//upload.wikimedia.org/wikipedia/commons/thumb/a/ab/${enc(file)}/330px-${enc(file)} 1.5x" data-file-width="1200" data-file-height="800" /></a><figcaption>${caption}</figcaption></figure>\n`;

/** @param {number} year */
function eraOf(year) {
  /** @type {[string, number] | undefined} */
  let found;
  for (const [name, start] of eras) if (year >= start) found = [name, start];
  return found ? `${found[0]}${year - found[1] + 1}年` : undefined;
}

/**
 * @typedef {object} DayPageSpec
 * @property {string} title
 * @property {number} month
 * @property {number} day
 * @property {number} seed
 * @property {{ doy: number, events: number, births: number, deaths: number, anniversaries: number }} counts
 * @property {boolean} [yearRanges]
 * @property {number} [municipal]
 */

/** @param {DayPageSpec} spec */
export function makePage({ title, month, day, seed, counts, yearRanges, municipal }) {
  const r = rng(seed);
  /** @template T @param {readonly T[]} list @returns {T} */
  const pick = (list) => /** @type {T} */ (list[Math.floor(r() * list.length)]);
  const person = () => (r() < 0.2 ? pick(foreign) : `${pick(family)}${pick(given)}`);
  /** @param {number} n @param {number} from @param {number} to */
  const yearList = (n, from, to) =>
    Array.from({ length: n }, () => from + Math.floor(r() * (to - from))).sort((a, b) => a - b);
  sectionNumber = 0;
  refCounter = 0;
  const parts = [];
  parts.push('<div class="mw-content-ltr mw-parser-output" lang="ja" dir="ltr">');
  // Calendar box: full of numbers and links, but no list.
  const cells = Array.from({ length: 31 }, (_, i) =>
    i + 1 === day
      ? `<td><a class="mw-selflink selflink">${day}</a></td>`
      : `<td>${link(`${month}月${i + 1}日`, String(i + 1))}</td>`,
  ).join('');
  parts.push(
    `<table class="infobox" style="float:right; text-align:center"><tbody><tr><th colspan="7">2025年 ${month}月</th></tr><tr><td>日</td><td>月</td><td>火</td><td>水</td><td>木</td><td>金</td><td>土</td></tr><tr>${cells}</tr><tr><td colspan="7">${link('日付の一覧')}</td></tr></tbody></table>\n`,
  );
  parts.push(
    `<p><b>${title}</b>（${month}がつ${day}にち）は、${link('グレゴリオ暦')}で年始から${counts.doy}日目（${link('閏年')}では${counts.doy + 1}日目）にあたり、年末まであと${365 - counts.doy}日ある。\n</p>\n`,
  );
  const tocSections = [
    'できごと',
    '誕生日',
    '忌日',
    '記念日・年中行事',
    'フィクションのできごと',
    '誕生日（フィクション）',
    '脚注',
    '関連項目',
  ];
  parts.push(
    `<div id="toc" class="toc" role="navigation" aria-labelledby="mw-toc-heading"><input type="checkbox" role="button" id="toctogglecheckbox" class="toctogglecheckbox" style="display:none" /><div class="toctitle" lang="ja" dir="ltr"><h2 id="mw-toc-heading">目次</h2><span class="toctogglespan"><label class="toctogglelabel" for="toctogglecheckbox"></label></span></div>\n<ul>\n${tocSections.map((s, i) => `<li class="toclevel-1 tocsection-${i + 1}"><a href="#${s}"><span class="tocnumber">${i + 1}</span> <span class="toctext">${s}</span></a>\n<ul>\n<li class="toclevel-2"><a href="#x"><span class="tocnumber">${i + 1}.1</span> <span class="toctext">小節</span></a></li>\n</ul>\n</li>`).join('\n')}\n</ul>\n</div>\n`,
  );

  // Events.
  parts.push(heading(2, 'できごと', 'できごと', title));
  parts.push(figure('Historic_event.jpg', `${pick(family)}首相、演説を行う(1946)`));
  const eventYears = yearList(counts.events, 600, 2025);
  const eventItems = eventYears.map((y, i) => {
    const text = `${pick(family)}${pick(eventTexts)}。`;
    if (i % 37 === 5) return `<li>${link(`紀元前${2025 - y}年`)} - ${link('ローマ')}で${text}</li>`;
    if (i % 23 === 7 && y < 1873)
      return `<li>${link(`${y}年`)}（${eraOf(y) ?? '天平13年'}${month}月${day}日） - ${text}${cite()}</li>`;
    if (i % 19 === 3 && y >= 1868)
      return `<li>${link(`${y}年`)}（${link(eraOf(y) ?? '')}） - ${link(`${pick(family)}事件`)}: ${text}</li>`;
    if (i % 29 === 11)
      return `<li>${link(`${y}年`)} - ${enLink(`${pick(foreign)}社`)}が創業。${note(1 + (i % 3))}</li>`;
    return `<li>${link(`${y}年`)} - ${text}${i % 4 === 0 ? cite() : ''}</li>`;
  });
  const half = Math.floor(eventItems.length / 2);
  parts.push(
    `<ul>${eventItems.slice(0, half).join('\n')}\n<li>${link('1999年')}\n<ul><li>${pick(family)}${pick(eventTexts)}。</li>\n<li>${pick(family)}${pick(eventTexts)}。</li></ul></li></ul>\n`,
  );
  parts.push(figure('Second_event.jpg', '開業した駅の様子'));
  parts.push('<p class="mw-empty-elt">\n</p>\n');
  parts.push(
    `<ul>${eventItems.slice(half).join('\n')}\n<li>年不詳 - 伝承によればこの日に${pick(family)}城が築かれた。</li></ul>\n`,
  );
  if (municipal) {
    parts.push(heading(3, '日本の自治体改編', '日本の自治体改編', title));
    parts.push(
      `<ul>${Array.from({ length: municipal }, (_, i) => `<li>${link(`${1950 + i}年`)} - ${pick(family)}町と${pick(family)}村が合併し、${pick(family)}市が発足。</li>`).join('\n')}</ul>\n`,
    );
  }

  // Births and deaths.
  /** @param {number | string} y @param {string} mark @param {number | string | undefined} markYear */
  const personItem = (y, mark, markYear) => {
    const name = person();
    const red = r() < 0.1;
    const job = r() < 0.15 ? `${pick(jobs)}、${pick(jobs)}` : pick(jobs);
    /** @param {number} v */
    const yearLink = (v) => (v < 0 ? link(`紀元前${-v}年`) : link(`${v}年`));
    const other =
      markYear === undefined
        ? ''
        : `（${mark} ${typeof markYear === 'number' ? yearLink(markYear) : markYear}）`;
    const yearText =
      typeof y === 'number'
        ? y < 0
          ? link(`紀元前${-y}年`)
          : y < 1873 && r() < 0.3
            ? `${link(`${y}年`)}（${eraOf(y) ?? '天平13年'}${month}月${day}日）`
            : link(`${y}年`)
        : y;
    return `<li>${yearText} - ${link(name, name, red ? 'new' : '')}、${link(job)}${other}${r() < 0.1 ? cite() : ''}</li>`;
  };
  /**
   * @param {string} id @param {string} mark @param {number} n @param {string} sectionTitle
   * @param {string} dupSuffix
   */
  const lifeSection = (id, mark, n, sectionTitle, dupSuffix) => {
    parts.push(heading(2, id, sectionTitle, title));
    parts.push(
      `<div class="thumb tright tmulti"><div class="thumbinner" style="width:222px"><div class="trow"><div class="tsingle">${figure(`${id}_1.jpg`, person())}</div><div class="tsingle">${figure(`${id}_2.jpg`, person())}</div></div><div class="thumbcaption">${person()}（1749 - 1823）${mark === '+' ? '誕生' : '死去'}</div></div></div>\n`,
    );
    const years = yearList(n, 1000, 2010);
    const items = years.map((y, i) => {
      if (mark === '+') {
        const death =
          y > 1940 && r() < 0.6
            ? undefined
            : i % 41 === 0
              ? '没年不詳'
              : Math.min(2025, y + 30 + Math.floor(r() * 60));
        if (i === 2) return personItem(-470, '+', -399);
        if (i === 4) return personItem('生年不詳', '+', 1600);
        return personItem(y, '+', death);
      }
      const birth =
        i % 43 === 0
          ? '生年不詳'
          : i % 31 === 1
            ? `${y - 50}年頃`
            : Math.max(1, y - 20 - Math.floor(r() * 70));
      return personItem(y, '*', birth);
    });
    if (yearRanges && mark === '+') {
      const bounds = [1900, 1930, 1950, 1980];
      const labels = [
        '1900年生まれまで',
        '1901年生まれから1930年生まれ',
        '1931年生まれから1950年生まれ',
        '1951年生まれから1980年生まれ',
        '1981年生まれ以降',
      ];
      let start = 0;
      labels.forEach((label, k) => {
        const end = k < bounds.length ? years.findIndex((y) => y > (bounds[k] ?? 0)) : years.length;
        const stop = end < 0 ? years.length : end;
        parts.push(heading(3, label, label, title));
        parts.push(`<ul>${items.slice(start, stop).join('\n')}</ul>\n`);
        start = stop;
      });
    } else {
      parts.push(heading(3, `人物${dupSuffix}`, '人物', title));
      const cut = Math.floor(items.length * 0.6);
      parts.push(
        `<ul>${items.slice(0, cut).join('\n')}\n<li>${link('1955年')}\n<ul><li>${link(person())}、${link('双子の歌手')}</li>\n<li>${link(person())}、${link('双子の歌手')}</li></ul></li></ul>\n`,
      );
      parts.push(
        `<div class="div-col" style="column-width: 25em;"><ul>${items.slice(cut).join('\n')}</ul></div>\n`,
      );
    }
    parts.push(heading(3, `人物以外（動物など）${dupSuffix}`, '人物以外（動物など）', title));
    parts.push(
      `<ul><li>${link('2005年')} - ${pick(family)}号、${link('競走馬')}${mark === '+' ? '' : '（* 1990年）'}</li></ul>\n`,
    );
  };
  lifeSection('誕生日', '+', counts.births, '誕生日', '');
  lifeSection('忌日', '*', counts.deaths, '忌日', '_2');

  // Anniversaries.
  parts.push(heading(2, '記念日・年中行事', '記念日・年中行事', title));
  parts.push(
    `<div role="note" class="hatnote navigation-not-searchable">「${link('日本の記念日一覧')}」も参照</div>\n`,
  );
  parts.push(figure('Observance.jpg', `${pick(family)}の日。画像は記念式典`));
  const anniversaries = Array.from({ length: counts.anniversaries }, (_, i) => {
    const name = `${pick(family)}${pick(['の日', '記念日', '祭', 'デー', '週間'])}`;
    const where =
      i % 5 === 0
        ? `（${flag(pick(countries))}、${flag(pick(countries))}）`
        : i % 7 === 1
          ? '（日蓮正宗）'
          : i % 11 === 2
            ? ''
            : `（${flag(pick(countries))}）`;
    const nameHtml = i % 13 === 4 ? `<b>${name}</b>` : i % 17 === 6 ? enLink(name) : link(name);
    if (i % 9 === 8) {
      return `<li>${nameHtml}${where}\n<ul><li>${link(`${pick(family)}の日`)}</li>\n<li>${link(`${pick(family)}の日`)}</li></ul></li>`;
    }
    if (i % 10 === 3) return `<li>${nameHtml}${where}</li>`;
    if (i % 12 === 5) {
      return `<li>${nameHtml}${where}\n<dl><dd>${pick(family)}が提唱した記念日。</dd>\n<dd>${pick(family)}協会が${link('1990年')}に制定。</dd></dl></li>`;
    }
    return `<li>${nameHtml}${where}\n<dl><dd>${month}と${day}の語呂合わせから、${pick(family)}協会が制定。${i % 6 === 0 ? cite() : ''}</dd></dl></li>`;
  });
  parts.push(`<ul>${anniversaries.join('\n')}</ul>\n`);

  // Fiction and the rest, which must never be read as the four sections.
  parts.push(heading(2, 'フィクションのできごと', 'フィクションのできごと', title));
  parts.push(
    `<ul>${Array.from({ length: 20 }, (_, i) => `<li>${2030 + i}年 - ${pick(family)}が宇宙へ旅立つ（アニメ『${pick(family)}物語』）</li>`).join('\n')}\n<li>年不明 - 謎の船が現れる（小説『海』）</li></ul>\n`,
  );
  parts.push(heading(2, '誕生日（フィクション）', '誕生日（フィクション）', title));
  parts.push(
    `<style data-mw-deduplicate="TemplateStyles:r100">.mw-parser-output .div-col{margin-top:0.3em;column-width:30em}</style><div class="div-col" style="column-width: 25em;"><ul>${Array.from({ length: 60 }, () => `<li>生年不明 - ${pick(given)}、作品『${pick(family)}伝』の登場人物</li>`).join('\n')}</ul></div>\n`,
  );
  parts.push(heading(2, '脚注', '脚注', title));
  parts.push(heading(3, '注釈', '注釈', title));
  parts.push(
    `<div class="reflist"><div class="mw-references-wrap"><ol class="references">${[1, 2, 3].map((n) => `<li id="cite_note-note${n}"><span class="mw-cite-backlink"><a href="#cite_ref-note${n}">^</a></span> <span class="reference-text">注釈の本文${n}。</span>\n</li>`).join('\n')}</ol></div></div>\n`,
  );
  parts.push(heading(3, '出典', '出典', title));
  parts.push(
    `<div class="reflist"><div class="mw-references-wrap mw-references-columns"><ol class="references">${Array.from({ length: refCounter }, (_, n) => `<li id="cite_note-${n + 1}"><span class="mw-cite-backlink"><a href="#cite_ref-${n + 1}">^</a></span> <span class="reference-text">「${pick(family)}新聞」${link('2001年')}${month}月${day}日付朝刊。</span>\n</li>`).join('\n')}</ol></div></div>\n`,
  );
  parts.push(heading(2, '関連項目', '関連項目', title));
  parts.push(
    `<ul><li>${link('前日', `${month}月${day - 1}日`)}</li>\n<li>${link('翌日', `${month}月${day + 1}日`)}</li></ul>\n`,
  );
  parts.push(
    `<div role="navigation" class="navbox" aria-labelledby="nav"><table class="nowraplinks hlist navbox-inner"><tbody><tr><th id="nav">${month}月</th></tr><tr><td><ul>${Array.from({ length: 31 }, (_, i) => `<li>${i + 1 === day ? `<a class="mw-selflink selflink">${day}</a>` : link(`${month}月${i + 1}日`, String(i + 1))}</li>`).join('')}</ul></td></tr></tbody></table></div>\n`,
  );
  parts.push(
    '<!-- \nNewPP limit report\nParsed by mw-api-int\nCached time: 20251201000000\nCPU time usage: 1.234 seconds\n-->\n<!--\nTransclusion expansion time report (%,ms,calls,template)\n100.00%  987.654      1 -total\n-->\n<!-- Saved in parser cache with key jawiki:pcache:idhash:1234-0!canonical and timestamp 20251201000000 and revision id 5678. Rendering was triggered because: api-parse\n -->\n',
  );
  parts.push('</div>');
  return parts.join('');
}

/** JSON as MediaWiki's formatversion 1 writes it: non-ASCII as \uXXXX, slashes unescaped. */
/** @param {string} title @param {string} html */
export function envelope(title, html) {
  const body = {
    parse: {
      title,
      pageid: 1234,
      revid: 5678,
      text: { '*': html },
      langlinks: [
        {
          lang: 'en',
          url: 'https://en.wikipedia.org/wiki/May_17',
          langname: '英語',
          autonym: 'English',
          '*': 'May 17',
        },
      ],
      categories: [{ sortkey: '', '*': '日付' }],
      links: [{ ns: 0, exists: '', '*': '1865年' }],
      templates: [],
      images: [],
      externallinks: [],
      sections: [
        {
          toclevel: 1,
          level: '2',
          line: 'できごと',
          number: '1',
          index: '1',
          fromtitle: title,
          byteoffset: 1480,
          anchor: 'できごと',
          linkAnchor: 'できごと',
        },
      ],
      showtoc: '',
      parsewarnings: [],
      displaytitle: title,
      iwlinks: [],
      properties: [{ name: 'wikibase_item', '*': 'Q2550' }],
    },
  };
  return JSON.stringify(body).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const pages = [
  {
    title: '5月17日',
    month: 5,
    day: 17,
    seed: 517,
    counts: { doy: 137, events: 260, births: 420, deaths: 300, anniversaries: 48 },
  },
  {
    title: '1月1日',
    month: 1,
    day: 1,
    seed: 101,
    yearRanges: true,
    municipal: 40,
    counts: { doy: 1, events: 220, births: 400, deaths: 270, anniversaries: 36 },
  },
];

/**
 * A day as busy as the busiest real ones (about 800 KB of HTML, 914 birth lines), made when
 * the fixture server starts rather than stored: the benchmark's full-size day.
 */
export const busyPage = {
  title: '11月3日',
  month: 11,
  day: 3,
  seed: 1103,
  yearRanges: true,
  counts: { doy: 307, events: 600, births: 914, deaths: 600, anniversaries: 60 },
};

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const page of pages) {
    const html = makePage(page);
    writeFileSync(
      path.join(
        out,
        `day-${String(page.month).padStart(2, '0')}${String(page.day).padStart(2, '0')}.json`,
      ),
      envelope(page.title, html),
    );
    console.log(`${page.title}: ${html.length} characters of HTML`);
  }
}
