// A local stand-in for the Japanese Wikipedia's action API, for browser tests and the demo.
// It serves the fixture day pages (and a small made-up page for every other day) with the
// real API's content-type, CORS header and compression, and answers, when told to, with a
// chosen status, delay, malformed body or error member; it answers the page images of any
// titles too, and serves their small pictures. Test and demo tooling, not part of the app.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { deflateSync, gzipSync } from 'node:zlib';
import { busyPage, envelope, makePage } from './make-day-pages.mjs';
import { ports } from './ports.mjs';

const pagesDir = path.join(import.meta.dirname, '..', 'tests', 'fixtures', 'pages');

function loadFixtures() {
  const pages = new Map();
  for (const file of readdirSync(pagesDir)) {
    // Full-size pages come as API answers (.json); small hand-written ones as their HTML.
    const match = /^day-(\d\d)(\d\d)\.(json|html)$/.exec(file);
    if (!match) continue;
    const title = `${Number(match[1])}月${Number(match[2])}日`;
    const text = readFileSync(path.join(pagesDir, file), 'utf8');
    pages.set(title, match[3] === 'json' ? text : envelope(title, text));
  }
  pages.set(busyPage.title, envelope(busyPage.title, makePage(busyPage)));
  return pages;
}

const monthLengths = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** @param {string} title */
function isDayTitle(title) {
  const match = /^(\d{1,2})月(\d{1,2})日$/.exec(title);
  if (!match) return false;
  const month = Number(match[1]);
  const day = Number(match[2]);
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= (monthLengths[month - 1] ?? 0) &&
    !title.startsWith('0')
  );
}

/** A small page for a day without a fixture file: two entries in each section. */
/** @param {string} title */
function smallPage(title) {
  /** @param {string} name */
  const a = (name) => `<a href="/wiki/${encodeURIComponent(name)}" title="${name}">${name}</a>`;
  /** @param {string} id */
  const h2 = (id) => `<div class="mw-heading mw-heading2"><h2 id="${id}">${id}</h2></div>\n`;
  const html = [
    '<div class="mw-content-ltr mw-parser-output" lang="ja" dir="ltr">',
    `<p><b>${title}</b>は、グレゴリオ暦の一日である。\n</p>\n`,
    h2('できごと'),
    `<ul><li><a href="/wiki/1964%E5%B9%B4" title="1964年">1964年</a> - ${title}の試験のできごと一。</li>\n<li>紀元前44年 - ${title}の試験のできごと二。</li></ul>\n`,
    h2('誕生日'),
    `<ul><li>1950年 - ${a(`${title}生まれの甲`)}、俳優（+ 2020年）</li>\n<li>1980年 - ${title}生まれの乙、歌手</li></ul>\n`,
    h2('忌日'),
    `<ul><li>2001年 - ${a(`${title}没の丙`)}、画家（* 1920年）</li>\n<li>1990年 - ${title}没の丁、作家（* 1910年）</li></ul>\n`,
    h2('記念日・年中行事'),
    `<ul><li>${title}の記念日（日本）\n<dl><dd>${title}を祝う日。</dd></dl></li>\n<li>${title}の行事</li></ul>\n`,
    h2('関連項目'),
    '<ul><li>日付の一覧</li></ul>\n</div>',
  ].join('');
  return envelope(title, html);
}

/** A title's number, the same on every run: which picture it has, if any. */
/** @param {string} title */
function titleHash(title) {
  let hash = 2166136261;
  for (const char of title) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619);
  return hash >>> 0;
}

// Countries, whose lead image is their flag (which the app passes over).
const flagged = new Set(['日本', 'アメリカ合衆国', 'フランス', 'イギリス', '中華人民共和国']);

/**
 * The pictures of the titles asked, as the API's page images answer (formatversion 2): three
 * titles in four have one, a country its flag, and a title starting 「画像なし」 none.
 * @param {string[]} titles
 * @param {string} origin where the pictures are served
 */
function pageImagesAnswer(titles, origin) {
  const pages = titles.map((title, i) => {
    const hash = titleHash(title);
    if (title.startsWith('画像なし') || hash % 4 === 0) return { pageid: i + 1, ns: 0, title };
    const file = flagged.has(title) ? `Flag_of_${hash}.png` : `Picture_${hash % 97}.png`;
    const [width, height] = pictureShape(file);
    return {
      pageid: i + 1,
      ns: 0,
      title,
      thumbnail: {
        source: `${origin}/images/${file}`,
        width,
        height,
      },
      pageimage: file,
    };
  });
  return JSON.stringify({ batchcomplete: true, query: { pages } });
}

/** @type {number[]} */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** @type {Map<string, Buffer>} */
const pictures = new Map();

/**
 * A picture's width and height: a flag, or one in two, is wide.
 * @param {string} file
 * @returns {[number, number]}
 */
function pictureShape(file) {
  return /Flag_of/.test(file) || titleHash(file) % 2 === 0 ? [160, 120] : [120, 160];
}

/**
 * A small PNG, as the image server's thumbnails are bitmaps: a colour of its file's number and a
 * lighter disc, in either of two shapes.
 * @param {string} file
 */
function picture(file) {
  const kept = pictures.get(file);
  if (kept !== undefined) return kept;
  const hash = titleHash(file);
  const [w, h] = pictureShape(file);
  const base = [64 + (hash % 160), 64 + ((hash >>> 8) % 160), 64 + ((hash >>> 16) % 160)];
  const disc = base.map((c) => Math.min(255, c + 70));
  const rows = Buffer.alloc((w * 3 + 1) * h);
  const r = Math.min(w, h) / 3;
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < w; x++) {
      const inside = (x - w / 2) ** 2 + (y - h / 2) ** 2 <= r * r;
      const colour = inside ? disc : base;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  pictures.set(file, png);
  return png;
}

/** @param {string} title */
const missing = (title) =>
  JSON.stringify({
    error: { code: 'missingtitle', info: "The page you specified doesn't exist.", '*': '' },
    servedby: 'fixture',
  }).replace('The page', `The page ${title.replace(/[^\x20-\x7e]/g, '?')}`);

/**
 * How the server answers for one page title.
 * @typedef {object} FixtureRule
 * @property {number} [status] a status other than 200, with an error body
 * @property {number | string} [retryAfter] the Retry-After header of that answer
 * @property {number} [delayMs] a wait before answering
 * @property {boolean} [hang] never answer
 * @property {'malformed' | 'error' | 'empty' | 'large'} [body] a broken, error, empty or large page
 * @property {number} [count] the number of events of a large page
 * @property {string} [html] the page's HTML, made by the test
 * @property {number} [times] how many answers the rule holds for
 */

export class FixtureWiki {
  constructor() {
    this.pages = loadFixtures();
    /**
     * Rules by page title: { status, retryAfter, delayMs, hang, body: 'malformed' | 'error' |
     * 'empty' | 'large', times }. A hang answers never (the socket stays open until the client goes).
     */
    /** @type {Map<string, FixtureRule>} */
    this.rules = new Map();
    /** Every page title requested, in order. */
    /** @type {string[]} */
    this.requests = [];
    /** Every answer given: the title and its status (200 for a page). */
    /** @type {{ title: string, status: number }[]} */
    this.answers = [];
    /** The fixture pages' answers compressed, made once each. */
    /** @type {Map<string, Buffer>} */
    this.zipped = new Map();
    this.server = createServer((request, response) => this.handle(request, response));
  }

  /**
   * @param {number} port 0 for a free one
   * @returns {Promise<number>} the port it listens on
   */
  listen(port, host = '127.0.0.1') {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        const address = this.server.address();
        resolve(typeof address === 'object' && address !== null ? address.port : port);
      });
    });
  }

  /** @returns {Promise<void>} */
  close() {
    return new Promise((resolve) => {
      this.server.closeAllConnections?.();
      this.server.close(() => resolve(undefined));
    });
  }

  /** @param {string} title @param {FixtureRule} rule */
  setRule(title, rule) {
    this.rules.set(title, { ...rule });
  }

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  async handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://fixture.local');
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Credentials': 'false',
    };
    if (url.pathname.startsWith('/__fixture/')) return this.control(request, response, url);
    if (url.pathname.startsWith('/images/')) {
      const file = decodeURIComponent(url.pathname.slice('/images/'.length));
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=86400',
      });
      response.end(picture(file));
      return;
    }
    if (url.pathname === '/w/api.php' && url.searchParams.get('prop') === 'pageimages') {
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      const titles = (url.searchParams.get('titles') ?? '').split('|').filter(Boolean);
      response.end(pageImagesAnswer(titles, `http://${request.headers.host ?? '127.0.0.1'}`));
      return;
    }
    if (url.pathname !== '/w/api.php') {
      // The other origins the app opens (mobile site, search, deed, store): a page naming the address.
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(
        `<!doctype html><meta charset="utf-8"><title>fixture</title><p id="address">${url.href.replace(/[<&]/g, '')}</p>`,
      );
      return;
    }
    const title = url.searchParams.get('page') ?? '';
    this.requests.push(title);
    const rule = this.rules.get(title);
    if (rule) {
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.delete(title);
      }
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.hang) return;
    }
    const headers = {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Disposition': 'inline; filename=api-result.json',
      'Cache-Control': 'private, must-revalidate, max-age=0',
    };
    if (rule?.status && rule.status !== 200) {
      this.answers.push({ title, status: rule.status });
      const retry = rule.retryAfter === undefined ? {} : { 'Retry-After': String(rule.retryAfter) };
      response.writeHead(rule.status, {
        ...headers,
        ...retry,
        'Access-Control-Expose-Headers': 'Retry-After',
      });
      response.end(
        rule.status === 204
          ? undefined
          : '{"error":{"code":"internal_api_error","info":"fixture"}}',
      );
      return;
    }
    if (rule?.html !== undefined) {
      this.answers.push({ title, status: 200 });
      response.writeHead(200, headers);
      response.end(envelope(title, rule.html));
      return;
    }
    if (rule?.body === 'large') {
      // A page past a megabyte: 60,000 events (or `count`), 1年 to 60000年.
      const items = Array.from(
        { length: rule.count ?? 60000 },
        (_, i) => `<li>${i + 1}年 - 項目${i + 1}</li>`,
      );
      const html = `<div class="mw-parser-output"><div class="mw-heading mw-heading2"><h2 id="できごと">できごと</h2></div><ul>${items.join('\n')}</ul></div>`;
      this.answers.push({ title, status: 200 });
      response.writeHead(200, headers);
      response.end(envelope(title, html));
      return;
    }
    if (rule?.body === 'empty') {
      this.answers.push({ title, status: 200 });
      response.writeHead(200, headers);
      response.end(JSON.stringify({ parse: { title, pageid: 1, revid: 1, text: { '*': '' } } }));
      return;
    }
    if (rule?.body === 'malformed') {
      response.writeHead(200, headers);
      response.end('{"parse":{"text":{"*":"<div');
      return;
    }
    if (rule?.body === 'error' || (!this.pages.has(title) && !isDayTitle(title))) {
      response.writeHead(200, { ...headers, 'MediaWiki-API-Error': 'missingtitle' });
      response.end(missing(title));
      return;
    }
    this.answers.push({ title, status: 200 });
    const body = this.pages.get(title) ?? smallPage(title);
    // Compressed, as Wikipedia sends its answers to a browser that accepts it.
    if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      let zipped = this.zipped.get(body);
      if (zipped === undefined) {
        zipped = gzipSync(body);
        if (this.pages.has(title)) this.zipped.set(body, zipped);
      }
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(zipped);
      return;
    }
    response.writeHead(200, headers);
    response.end(body);
  }

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {URL} url
   */
  async control(request, response, url) {
    const chunks = [];
    for await (const chunk of request) chunks.push(chunk);
    const body = chunks.length ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : {};
    /** @param {unknown} [value] */
    const json = (value) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      response.end(JSON.stringify(value ?? {}));
    };
    if (url.pathname === '/__fixture/rule' && request.method === 'POST') {
      this.setRule(body.title, body.rule);
      return json();
    }
    if (url.pathname === '/__fixture/reset' && request.method === 'POST') {
      this.rules.clear();
      this.requests.length = 0;
      this.answers.length = 0;
      return json();
    }
    if (url.pathname === '/__fixture/requests') return json(this.requests);

    response.writeHead(404);
    response.end();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.FIXTURE_WIKI_PORT ?? ports.e2eWiki);
  const wiki = new FixtureWiki();
  await wiki.listen(port);
  console.log(`Fixture Wikipedia API on http://127.0.0.1:${port}/w/api.php`);
}
