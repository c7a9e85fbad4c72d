// One round of each figure of the app's benchmark, in a fresh browser context: the phone
// profile, CPU throttled ×4, the date alone fixed. `npm run bench` and `scripts/bench-ab.mjs`
// (two builds side by side) run them.
import { phone, throttled } from './bench-app.mjs';

/**
 * Runs in the page before its scripts: the calendar date starts at `at`, the clock runs on.
 * Only `Date` is touched: timers, animation frames, the idle callback and `performance` stay
 * real (Playwright's clock would fake them all).
 * @param {number} at
 */
export function fixedDateScript(at) {
  const RealDate = Date;
  const offset = at - RealDate.now();
  class FixedDate extends RealDate {
    /** @param {[] | [string | number | Date] | number[]} args */
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      // Every form: new Date(y, m, d) too, which the app uses to count days.
      else super(.../** @type {[number]} */ (args));
    }
    /** @override */
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = /** @type {DateConstructor} */ (/** @type {unknown} */ (FixedDate));
}

/** In the page: whether the four picks are shown (no card waits any more). */
export const picksShown = () => {
  const cards = [...document.querySelectorAll('section[aria-label]')].filter((c) =>
    ['記念日', 'できごと', '誕生日', '忌日'].includes(c.getAttribute('aria-label') ?? ''),
  );
  return cards.length === 4 &&
    cards.every((c) => c.querySelector('[aria-label="読み込み中"]') === null)
    ? performance.now()
    : false;
};

/** The mark the dashboard sets when a day's picks are in the document (src/shared/marks.ts). */
export const picksShownMark = 'calvora:picks-shown';

/**
 * When the page first set the picks mark, in its own clock: the app's dashboard and the bare
 * page set the same one, so both are read alike, and neither page watches its document.
 * @param {import('@playwright/test').Page} page @param {string} [mark]
 * @returns {Promise<number>}
 */
export async function picksMarkedAt(page, mark = picksShownMark) {
  const done = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime ?? false,
    mark,
    { polling: 250, timeout: 120_000 },
  );
  return Number(await done.jsonValue());
}

/**
 * How long after the first contentful paint the band's date was painted, by the element timing
 * the first frame gives it (`calvora:day`); none when the page painted no such element.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<number>}
 */
export function dayPaintedAfterFcp(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        /** @type {number | undefined} */
        let day;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (/** @type {{ identifier?: string }} */ (entry).identifier !== 'calvora:day')
              continue;
            day = Math.min(day ?? Number.POSITIVE_INFINITY, entry.startTime);
          }
        });
        observer.observe({ type: 'element', buffered: true });
        // The buffered entries come in the observer's first call, a task later.
        setTimeout(() => {
          observer.disconnect();
          resolve(fcp === undefined || day === undefined ? Number.NaN : day - fcp);
        }, 100);
      }),
  );
}

/** The element timing both the app's first picks and the bare page's give (src/shared/marks.ts). */
export const picksPaintTiming = 'calvora:first-picks';

/**
 * When the page first painted a pick, by the element timing both pages give their picks'
 * texts: what the user sees, the style, layout and paint of each page's screen included.
 * Waits for it up to a second after the picks' mark; none when nothing so named was painted.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<number>}
 */
export function picksPaintedAt(page) {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const painted = list
            .getEntries()
            .filter((e) => /** @type {{ identifier?: string }} */ (e).identifier === name)
            .map((e) => e.startTime);
          if (painted.length === 0) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(Math.min(...painted));
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(Number.NaN);
        }, 1000);
        observer.observe({ type: 'element', buffered: true });
      }),
    picksPaintTiming,
  );
}

/** Runs in the page before its scripts: keeps every long task in `__tasks`. */
export function recordLongTasks() {
  /** @type {{ start: number, duration: number }[]} */
  const tasks = [];
  Object.assign(window, { __tasks: tasks });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const busyDay = Date.parse('2024-11-03T09:00:00+09:00');
/** The small 7月4日: a page of 2 KB, a few lines a section. */
export const smallDay = Date.parse('2024-07-04T09:00:00+09:00');

/**
 * Runs in the page before its scripts: for builds from before the picks mark, sets it when no
 * card waits any more, looking only when the document changes (this looking costs the page a
 * little; compare builds with it only against each other).
 */
export function markPicksWhenShown() {
  const shown = () => {
    const cards = [...document.querySelectorAll('section[aria-label]')].filter((c) =>
      ['記念日', 'できごと', '誕生日', '忌日'].includes(c.getAttribute('aria-label') ?? ''),
    );
    return (
      cards.length === 4 &&
      cards.every((c) => c.querySelector('[aria-label="読み込み中"]') === null)
    );
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    performance.mark('calvora:picks-watched');
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

/**
 * A first visit to the busy day (11月3日): navigation to the four picks shown, and the longest
 * task and the total blocking time before them; `watched`, for builds from before the picks
 * mark, the picks found by watching the document.
 * @param {import('@playwright/test').Browser} browser @param {string} appUrl
 */
export async function firstVisit(browser, appUrl, { watched = false, day = busyDay } = {}) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(fixedDateScript, day);
    await throttled(context, page);
    await page.addInitScript(recordLongTasks);
    if (watched) await page.addInitScript(markPicksWhenShown);
    await page.goto(appUrl);
    const picks = await picksMarkedAt(page, watched ? 'calvora:picks-watched' : picksShownMark);
    const before = await page.evaluate(
      (at) =>
        /** @type {{ __tasks: { start: number, duration: number }[] }} */ (
          /** @type {unknown} */ (window)
        ).__tasks.filter((t) => t.start < at),
      picks,
    );
    return {
      picks,
      longest: Math.max(0, ...before.map((t) => t.duration)),
      blocking: before.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      app: await appPicksAt(page),
    };
  } finally {
    await context.close();
  }
}

/**
 * When the app's own screen showed the picks: the picks' mark set by the app, not by the
 * document's first frame (whose mark says so in its detail), which may come before it.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<number>}
 */
export async function appPicksAt(page) {
  const done = await page.waitForFunction(
    (name) =>
      performance
        .getEntriesByName(name)
        .find((m) => /** @type {PerformanceMark} */ (m).detail !== 'first-frame')?.startTime ??
      false,
    picksShownMark,
    { polling: 250, timeout: 120_000 },
  );
  return Number(await done.jsonValue());
}

/**
 * Taps 次の日 on a page whose dashboard shows 11月2日: the time to the new header painted, and
 * to the new day's picks shown.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ header: number, picks: number }>}
 */
export function nextDayTapped(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    /** @param {() => unknown} test */
    const until = (test) =>
      new Promise((resolve) => {
        const check = () => (test() ? resolve(undefined) : requestAnimationFrame(check));
        check();
      });
    const cards = () =>
      [...document.querySelectorAll('section[aria-label]')].filter((c) =>
        ['記念日', 'できごと', '誕生日', '忌日'].includes(c.getAttribute('aria-label') ?? ''),
      );
    const start = performance.now();
    /** @type {HTMLElement} */ (document.querySelector('[aria-label="次の日"]')).click();
    // Painted: the first frame that holds the new header, once that frame is drawn (the
    // task after its animation-frame callbacks).
    await until(() => document.querySelector('header')?.textContent?.includes('11月3'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const header = performance.now() - start;
    // The new day's picks: every card out of its placeholder and none of the day before,
    // looked for when the document changes, as on a first load.
    const newPicks = () =>
      cards().every(
        (c) =>
          c.querySelector('[aria-label="読み込み中"]') === null &&
          !(c.textContent ?? '').includes('11月2日'),
      );
    await new Promise((resolve) => {
      if (newPicks()) resolve(undefined);
      const observer = new MutationObserver(() => {
        if (!newPicks()) return;
        observer.disconnect();
        resolve(undefined);
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    await frame();
    return { header, picks: performance.now() - start };
  });
}

/**
 * A tap of 次の日 from 11月2日 (small page) to the busy 11月3日 on a phone that does not save
 * data (`tapNextDayTo`'s `ahead`): to the new header painted, and to the new picks shown.
 * @param {import('@playwright/test').Browser} browser @param {string} appUrl
 */
export function tapNextDay(browser, appUrl) {
  return tapNextDayTo(browser, appUrl, 'ahead');
}

/**
 * A tap of 次の日 from 11月2日 (small page) to the busy 11月3日, which is `uncached` (the user
 * saves data, so nothing is fetched ahead), fetched `ahead` while idle (into memory), or
 * `stored`: kept on the phone by an earlier visit, not in memory. `at` gives a day's time
 * (the date fixed, the clock running on).
 * @param {import('@playwright/test').Browser} browser @param {string} appUrl
 * @param {'uncached' | 'ahead' | 'stored'} kind
 * @param {(day: string) => number} [at]
 */
export async function tapNextDayTo(
  browser,
  appUrl,
  kind,
  at = (day) => Date.parse(`${day}T09:00:00+09:00`),
) {
  const savesData = () =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true } });
  const context = await browser.newContext(phone);
  try {
    if (kind === 'stored') {
      // An earlier visit of 11/3 keeps it on the phone.
      const earlier = await context.newPage();
      await earlier.addInitScript(fixedDateScript, at('2024-11-03'));
      await earlier.addInitScript(savesData);
      await earlier.goto(appUrl);
      await earlier.waitForFunction(picksShown, null, { polling: 'raf', timeout: 120_000 });
      await earlier.waitForFunction(
        () => (localStorage.getItem('calvora.storedDays') ?? '').includes('1103'),
        null,
        { timeout: 30_000 },
      );
      await earlier.close();
    }
    const page = await context.newPage();
    await page.addInitScript(fixedDateScript, at('2024-11-02'));
    if (kind !== 'ahead') await page.addInitScript(savesData);
    await page.goto(appUrl);
    await page.waitForFunction(picksShown, null, { polling: 'raf', timeout: 120_000 });
    await throttled(context, page);
    // Let the first screen's idle work (later screens' code) finish before the tap.
    await page.waitForTimeout(3000);
    return await nextDayTapped(page);
  } finally {
    await context.close();
  }
}

/**
 * 「もっと見る」 on 誕生日 tapped, to the first rows painted.
 * @param {import('@playwright/test').Page} page @returns {Promise<number>}
 */
export function tapToRows(page) {
  return page.evaluate(async () => {
    const button = document.querySelector('[data-route-link="birth_person_list"]');
    const start = performance.now();
    /** @type {HTMLElement} */ (button).click();
    await new Promise((resolve) => {
      const check = () =>
        document.querySelector('[data-route="birth_person_list"] [role="listitem"]')
          ? resolve(undefined)
          : requestAnimationFrame(check);
      check();
    });
    // Painted: the frame after the rows are in the document.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    return performance.now() - start;
  });
}

/**
 * The open births list read to its end as one reads: a screen a frame, a rest each 8 frames
 * (where the pictures are asked for and come). The longest task on the way, the rows built at
 * the end, the rows seen and the picture questions asked on the way.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ longest: number, rows: number, seen: number, questions: number, pictures: number }>}
 */
export function readToEnd(page) {
  return page.evaluate(async () => {
    /** @type {number[]} */
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const main = /** @type {HTMLElement} */ (
      document.querySelector('[data-route="birth_person_list"] main')
    );
    const rowSelector = '[data-route="birth_person_list"] [role="listitem"]';
    const questions = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('prop=pageimages')).length;
    const asked = questions();
    /** @type {Set<string | null>} */
    const seen = new Set();
    for (let i = 0; i < 400 && main.scrollTop + main.clientHeight < main.scrollHeight - 1; i++) {
      main.scrollBy(0, 240);
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      for (const row of document.querySelectorAll(rowSelector)) {
        seen.add(row.getAttribute('data-index'));
      }
      if (i % 8 === 7) await new Promise((resolve) => setTimeout(resolve, 400));
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    observer.disconnect();
    return {
      longest: Math.max(0, ...tasks),
      rows: document.querySelectorAll(rowSelector).length,
      seen: seen.size,
      questions: questions() - asked,
      pictures: document.querySelectorAll(`${rowSelector} img`).length,
    };
  });
}

/**
 * 「もっと見る」 on 誕生日 of the busy day, its page cached by the dashboard, to the first rows
 * painted; the tap once the first screen's idle work is done, or (`early`) as soon as the
 * picks are shown. With `scroll`, the list then read to its end (`readToEnd`).
 * @param {import('@playwright/test').Browser} browser @param {string} appUrl
 * @param {{ early?: boolean, scroll?: boolean }} [options]
 */
export async function openList(browser, appUrl, { early = false, scroll = false } = {}) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(fixedDateScript, busyDay);
    await page.goto(appUrl);
    await page.waitForFunction(picksShown, null, { timeout: 120_000 });
    if (!early) await page.waitForTimeout(3000);
    await throttled(context, page);
    const open = await tapToRows(page);
    if (!scroll) return { open };
    return { open, ...(await readToEnd(page)) };
  } finally {
    await context.close();
  }
}

/**
 * A search typed into an open births list (one character, as a phone's keyboard gives it) to
 * its matches in the document and to their frame, then cleared to the whole list again.
 * @param {import('@playwright/test').Page} page
 */
export function typedSearch(page) {
  return page.evaluate(async () => {
    const field = /** @type {HTMLInputElement} */ (
      document.querySelector('[data-route="birth_person_list"] input[type="search"]')
    );
    const count = () =>
      document.querySelector('[data-route="birth_person_list"] [aria-live="polite"]')
        ?.textContent ?? '';
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    /** @param {string} value */
    const type = async (value) => {
      const before = count();
      // The count changes when the matches are in the document: a mutation tells it at
      // once, where a check each frame would add up to a frame.
      /** @type {Promise<number>} */
      const changed = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (count() === before) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const start = performance.now();
      setValue?.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      const inDocument = await changed;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      return { inDocument, painted: performance.now() - start };
    };
    const search = await type('藤');
    const found = Number(count().match(/中(\d+)件/)?.[1] ?? 0);
    const clear = await type('');
    return { search, clear, found };
  });
}

/**
 * The births list of the busy day opened, read to its end a screen at a time with rests (as
 * `npm run bench` reads it before its search), and searched (`typedSearch`).
 * @param {import('@playwright/test').Browser} browser @param {string} appUrl
 */
export async function searchList(browser, appUrl) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(fixedDateScript, busyDay);
    await page.goto(appUrl);
    await page.waitForFunction(picksShown, null, { timeout: 120_000 });
    await page.waitForTimeout(2000);
    await throttled(context, page);
    await page.click('[data-route-link="birth_person_list"]');
    await page.waitForSelector('[data-route="birth_person_list"] [role="listitem"]');
    await page.waitForTimeout(2500);
    await readToEnd(page);
    const { search, clear } = await typedSearch(page);
    return { search: search.inDocument, painted: search.painted, clear: clear.inDocument };
  } finally {
    await context.close();
  }
}

/**
 * A hostile 5 MB day page (200,000 events, which the fixture server is told to answer for
 * 3月21日): the longest task from the navigation to its list's first rows.
 * @param {import('@playwright/test').Browser} browser @param {string} appUrl
 */
export async function hugeList(browser, appUrl) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await throttled(context, page);
    await page.goto(new URL('event_list?date=2022-03-21', appUrl).href);
    await page.locator('[role="listitem"]').first().waitFor({ timeout: 120_000 });
    return { longest: await page.evaluate(() => window.__longest) };
  } finally {
    await context.close();
  }
}
