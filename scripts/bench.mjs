// `npm run bench`: benchmarks in Node and in Chromium, figures measured side by side in one
// run and printed; nothing here asserts a time.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { firstLoadJs, phone, phoneNetwork, throttled, withApp } from './bench-app.mjs';
import {
  appPicksAt,
  dayPaintedAfterFcp,
  fixedDateScript,
  picksMarkedAt,
  picksPaintedAt,
  picksShown,
  readToEnd,
  recordLongTasks,
  tapNextDayTo,
  tapToRows,
  typedSearch,
} from './bench-measures.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;

/** @param {string} title */
function section(title) {
  console.log(`\n${'='.repeat(8)} ${title}`);
}

section('Node');
const node = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], {
  cwd: root,
  encoding: 'utf8',
});
const printed = `${node.stdout}`
  .split('\n')
  .filter((l) => !/^\s*$|RUN|Test Files|Tests|Start at|Duration|stdout \|/.test(l));
console.log(printed.join('\n'));
if (node.status !== 0) console.log(node.stderr);

/** @param {number[]} v @returns {number} */
const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  const at = (/** @type {number} */ i) => s[i] ?? Number.NaN;
  return s.length % 2 ? at((s.length - 1) / 2) : (at(s.length / 2 - 1) + at(s.length / 2)) / 2;
};
/** @param {number} v */
const ms = (v) => `${v.toFixed(0)} ms`;
/** @param {number[]} v @param {number} q */
const quantile = (v, q) => {
  const s = [...v].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return (s[low] ?? 0) + ((s[Math.ceil(at)] ?? 0) - (s[low] ?? 0)) * (at - low);
};
/** The median and quartiles: 「1.42 [1.30–1.55]」. @param {number[]} v */
const spread = (v, digits = 0) =>
  `${quantile(v, 0.5).toFixed(digits)} [${quantile(v, 0.25).toFixed(digits)}–${quantile(v, 0.75).toFixed(digits)}]`;

const runStart = Date.now();
/**
 * 09:00 of `day`, plus the time the run has taken: the date is fixed, and the clock runs on
 * from page to page, as a phone's does between two starts (a day kept at 09:00:01 is not
 * from the future for a page opened after it).
 * @param {string} day
 */
const dayAt = (day) => Date.parse(`${day}T09:00:00+09:00`) + (Date.now() - runStart);

section('Chromium');
await build({ configFile: `${root}bench/vite.config.ts`, logLevel: 'warn' });
const server = await preview({ configFile: `${root}bench/vite.config.ts`, preview: { port: 0 } });
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const [name, file] of [
    ['Day-page source, Chromium DOMParser', 'source.html'],
    ['Calendar service, Chromium (a fresh page: cold is the first pair)', 'calendar.html'],
  ]) {
    await page.goto(new URL(file ?? '', address).href);
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 600_000 });
    const result = await page.evaluate(() => window.__bench);
    console.log(`\n## ${name}`);
    console.log(result?.error ?? result?.lines?.join('\n'));
  }
} finally {
  await browser.close();
}

section(
  'Dashboard: Chromium, phone profile, CPU throttled ×4, full-size page from the fixture server',
);
// Rounds of each figure measured in rounds: the first is a warm-up and is not counted, so the
// medians are of nine.
const rounds = 10;
try {
  await withApp(async ({ browser: appBrowser, appUrl, distDir, wiki, wikiOrigin }) => {
    console.log(
      `first-load JavaScript: ${(firstLoadJs(distDir) / 1024).toFixed(1)} kB gzip (target ≤ 160 kB)`,
    );
    console.log(
      'day page: 11月3日 of the fixture server, 767 KB of HTML with 914 birth lines, as busy as the busiest real days',
    );
    /**
     * Loads of the app and of the bare page (fetch, one parse, one random item of each
     * section) side by side, round by round, each to the picks mark: a round's ratio pairs an
     * app load with the floor's load next to it. On the first profile also the long tasks
     * before the picks and the later visits.
     * @param {{ day: string, title: string, network?: typeof phoneNetwork, more?: boolean }} profile
     */
    const navigation = async ({ day, title, network, more = false }) => {
      /** @type {{ app: number[], own: number[], bare: number[], ratio: number[], second: number[], third: number[], longest: number[], blocking: number[], day: number[], appPainted: number[], barePainted: number[], paintedRatio: number[] }} */
      const times = {
        day: [],
        appPainted: [],
        barePainted: [],
        paintedRatio: [],
        own: [],
        app: [],
        bare: [],
        ratio: [],
        second: [],
        third: [],
        longest: [],
        blocking: [],
      };
      for (let round = 0; round < rounds; round++) {
        /** @type {Record<string, number>} */
        const pair = {};
        for (const kind of ['app', 'bare']) {
          const context = await appBrowser.newContext(phone);
          const page = await context.newPage();
          await page.addInitScript(fixedDateScript, dayAt(day));
          await throttled(context, page, 4, { network });
          if (kind === 'app') {
            // Long tasks from the start, to weigh those before the picks.
            await page.addInitScript(recordLongTasks);
            await page.goto(appUrl);
            const shownAt = await picksMarkedAt(page);
            pair.app = shownAt;
            pair.appPainted = await picksPaintedAt(page);
            if (round > 0) times.own.push(await appPicksAt(page));
            const before = await page.evaluate(
              (at) =>
                /** @type {{ __tasks: { start: number, duration: number }[] }} */ (
                  /** @type {unknown} */ (window)
                ).__tasks.filter((t) => t.start < at),
              shownAt,
            );
            const dayPaint = await dayPaintedAfterFcp(page);
            if (round > 0) {
              times.day.push(dayPaint);
              times.longest.push(Math.max(0, ...before.map((t) => t.duration)));
              times.blocking.push(before.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0));
            }
            if (more) {
              // Later visits in the same browser, once the service worker is in charge. The
              // browser writes its code cache for the scripts during the second visit, in
              // the page's own tasks, and reads it from the third on.
              const inCharge = await page.evaluate(async () => {
                const activated = async () => {
                  const registration = await navigator.serviceWorker.ready;
                  while (registration.active?.state !== 'activated') {
                    await new Promise((resolve) => setTimeout(resolve, 50));
                  }
                  return true;
                };
                const late = new Promise((resolve) => setTimeout(() => resolve(false), 30_000));
                return Promise.race([activated(), late]);
              });
              if (!inCharge) {
                throw new Error('The service worker did not take charge within 30 s.');
              }
              let previous = page;
              for (const visit of /** @type {const} */ (['second', 'third'])) {
                await previous.waitForTimeout(1500);
                const again = await context.newPage();
                await again.addInitScript(fixedDateScript, dayAt(day));
                await throttled(context, again, 4, { network });
                await again.goto(appUrl);
                const shown = await picksMarkedAt(again);
                if (round > 0) times[visit].push(shown);
                previous = again;
              }
            }
          } else {
            const bare = new URL('bare-dashboard.html', address);
            bare.searchParams.set('api', wikiOrigin);
            bare.searchParams.set('page', title);
            await page.goto(bare.href);
            pair.bare = await picksMarkedAt(page);
            pair.barePainted = await picksPaintedAt(page);
          }
          await context.close();
        }
        if (round > 0) {
          times.app.push(pair.app ?? Number.NaN);
          times.bare.push(pair.bare ?? Number.NaN);
          times.ratio.push((pair.app ?? Number.NaN) / (pair.bare ?? Number.NaN));
          times.appPainted.push(pair.appPainted ?? Number.NaN);
          times.barePainted.push(pair.barePainted ?? Number.NaN);
          times.paintedRatio.push(
            (pair.appPainted ?? Number.NaN) / (pair.barePainted ?? Number.NaN),
          );
        }
      }
      return times;
    };
    // A first load of the busy day, for the figures that compare with it.
    let app = Number.NaN;
    for (const profile of [
      { day: '2024-11-03', title: '11月3日', more: true, target: 2.5 },
      { day: '2024-07-04', title: '7月4日', target: 2.0 },
      { day: '2024-11-03', title: '11月3日', network: phoneNetwork, target: 2.5 },
      { day: '2024-07-04', title: '7月4日', network: phoneNetwork, target: 2.0 },
    ]) {
      const times = await navigation(profile);
      const where = `${profile.title}${profile.network === undefined ? '' : ', phone network (150 ms, 1.6 Mbps, gzip)'}`;
      console.log(
        `navigation to the four picks shown (${where}): app ${spread(times.app)} ms, bare fetch + one parse + one item a section ${spread(times.bare)} ms`,
      );
      console.log(
        `  paired ratio app / bare: ${spread(times.ratio, 2)} (median [quartiles] of ${times.ratio.length} rounds; target ≤ ${profile.target})`,
      );
      console.log(
        `  the picks painted (their element timing, both pages alike): app ${spread(times.appPainted)} ms, bare ${spread(times.barePainted)} ms, paired ratio ${spread(times.paintedRatio, 2)}`,
      );
      console.log(
        `  the app's own screen with the picks, once it has taken the first frame over: ${spread(times.own)} ms`,
      );
      console.log(
        `  the header's date painted after the first contentful paint: ${spread(times.day)} ms (target ≤ 100 ms)`,
      );
      if (!profile.more) continue;
      app = median(times.app);
      console.log(
        `  before the picks: longest task ${ms(median(times.longest))} (target ≤ 200 ms), total blocking time ${ms(median(times.blocking))} (medians)`,
      );
      console.log(
        `  later visits, service worker warm, the day kept on the phone: navigation to the four picks at the second ${ms(median(times.second))} (the browser writes its code cache meanwhile), at the third ${ms(median(times.third))} (code cache warm too), beside the first visit's ${ms(app)}`,
      );
      console.log(
        `  second start / first: ${(median(times.second) / app).toFixed(2)} (target ≤ 0.6); third / first: ${(median(times.third) / app).toFixed(2)}`,
      );
    }

    // A tap of 次の日 from 11/2 (small page) to the busy 11/3: uncached (the user saves data,
    // so nothing is fetched ahead), fetched ahead while idle (into memory), and kept on the
    // phone from an earlier visit but not in memory. The date alone is fixed: timers,
    // animation frames and performance stay real.
    /** @type {Record<'uncached' | 'ahead' | 'stored', { header: number[], picks: number[] }>} */
    const movesBy = {
      uncached: { header: [], picks: [] },
      ahead: { header: [], picks: [] },
      stored: { header: [], picks: [] },
    };
    for (let round = 0; round < rounds; round++) {
      for (const kind of /** @type {const} */ (['uncached', 'ahead', 'stored'])) {
        const moved = await tapNextDayTo(appBrowser, appUrl, kind, dayAt);
        if (round > 0) {
          movesBy[kind].header.push(moved.header);
          movesBy[kind].picks.push(moved.picks);
        }
      }
    }
    const moves = movesBy.uncached;
    console.log(
      `tap of 次の日 to the new header painted: median ${ms(median(moves.header))} (target ≤ 50 ms)`,
    );
    console.log(
      `tap of 次の日 to the new picks shown (full-size page, uncached): median ${ms(median(moves.picks))}; ratio to a first load's navigation to picks: ${(median(moves.picks) / app).toFixed(2)} (target ≤ 1.3)`,
    );
    console.log(
      `tap of 次の日 to the new picks shown, the day fetched ahead while idle: median ${ms(median(movesBy.ahead.picks))} (target ≤ 100 ms)`,
    );
    console.log(
      `tap of 次の日 to the new picks shown, the day kept on the phone (not in memory): median ${ms(median(movesBy.stored.picks))}; ratio to the same day from memory (fetched ahead): ${(median(movesBy.stored.picks) / median(movesBy.ahead.picks)).toFixed(2)} (target ≤ 1.3)`,
    );

    // A hostile 5 MB day page (200,000 events): the longest task from the navigation to its
    // list's first rows.
    wiki.setRule('3月21日', { body: 'large', count: 200_000 });
    /** @type {number[]} */
    const huge = [];
    for (let round = 0; round < 3; round++) {
      const hugeContext = await appBrowser.newContext(phone);
      const hugePage = await hugeContext.newPage();
      await hugePage.addInitScript(() => {
        window.__longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__longest = Math.max(window.__longest, entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await throttled(hugeContext, hugePage);
      await hugePage.goto(new URL('event_list?date=2022-03-21', appUrl).href);
      await hugePage.locator('[role="listitem"]').first().waitFor({ timeout: 120_000 });
      huge.push(await hugePage.evaluate(() => window.__longest));
      await hugeContext.close();
    }
    console.log(
      `5 MB day page (200,000 lines), navigation to its list: longest task ${ms(median(huge))} (target ≤ 500 ms)`,
    );

    const context = await appBrowser.newContext(phone);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: '日付を選ぶ' }).click();
    await page.getByRole('dialog').waitFor();
    await throttled(context, page);
    /** @type {number[]} */
    const yearList = [];
    for (let i = 0; i < 3; i++) {
      yearList.push(
        await page.evaluate(async () => {
          const toggle = document.querySelector('[aria-label*="年選択"]');
          const start = performance.now();
          /** @type {HTMLElement} */ (toggle).click();
          // Open when the chosen year is in the list (the list may build only what is in view).
          await new Promise((resolve) => {
            const check = () =>
              document.querySelector('[role="radiogroup"] [role="radio"][aria-checked="true"]')
                ? resolve(undefined)
                : requestAnimationFrame(check);
            check();
          });
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          const elapsed = performance.now() - start;
          /** @type {HTMLElement | null} */ (
            document.querySelector('[aria-label*="カレンダー表示"]')
          )?.click();
          await new Promise((resolve) => setTimeout(resolve, 300));
          return elapsed;
        }),
      );
    }
    console.log(
      `picker's year list (3,001 years) open: median ${ms(median(yearList))} (target ≤ 300 ms)`,
    );
    await context.close();

    // The largest fixture list, its day page already cached by the dashboard. As for 次の日,
    // the tap comes once the first screen's idle work (the later screens' code) is done; in
    // three more rounds, as soon as the picks are shown, while that code may still be on its
    // way.
    /** @type {{ open: number[], early: number[], longest: number[], rows: number, perQuestion: number[], pictures: number, search: number[], searchPainted: number[], clear: number[], found: number }} */
    const lists = {
      open: [],
      early: [],
      longest: [],
      rows: 0,
      perQuestion: [],
      pictures: 0,
      search: [],
      searchPainted: [],
      clear: [],
      found: 0,
    };
    for (let round = 0; round < rounds + 3; round++) {
      const early = round >= rounds;
      const listContext = await appBrowser.newContext(phone);
      const listPage = await listContext.newPage();
      await listPage.addInitScript(fixedDateScript, dayAt('2024-11-03'));
      await listPage.goto(appUrl);
      await listPage.waitForFunction(picksShown, null, { timeout: 120_000 });
      if (!early) await listPage.waitForTimeout(3000);
      await throttled(listContext, listPage);
      const opened = await tapToRows(listPage);
      if (early) {
        lists.early.push(opened);
        await listContext.close();
        continue;
      }
      const scrolled = await readToEnd(listPage);
      const searched = await typedSearch(listPage);
      if (round > 0) {
        lists.open.push(opened);
        lists.longest.push(scrolled.longest);
        lists.rows = scrolled.rows;
        lists.perQuestion.push(scrolled.seen / Math.max(1, scrolled.questions));
        lists.pictures = scrolled.pictures;
        lists.search.push(searched.search.inDocument);
        lists.searchPainted.push(searched.search.painted);
        lists.clear.push(searched.clear.inDocument);
        lists.found = searched.found;
      }
      await listContext.close();
    }
    console.log(
      `"もっと見る" to the first rows painted (914 births, cached page): median ${ms(median(lists.open))} (target ≤ 150 ms); tapped as soon as the picks are shown: ${ms(median(lists.early))}`,
    );
    console.log(
      `longest task while scrolling that list to its end, a rest each 8 frames for its pictures: ${Math.max(...lists.longest) > 0 ? ms(Math.max(...lists.longest)) : 'none over 50 ms'} (target: none over 50 ms; ${lists.rows} rows built at the end, ${lists.pictures} of them with a picture)`,
    );
    console.log(
      `rows come into view per picture question while scrolling it: fewest ${Math.min(...lists.perQuestion).toFixed(0)}, median ${median(lists.perQuestion).toFixed(0)} (target ≥ 50)`,
    );
    console.log(
      `a search typed into that list (「藤」, ${lists.found} of its rows): input to the matches in the document, median ${ms(median(lists.search))} (target: within one frame, ≤ 16 ms), to their frame painted ${ms(median(lists.searchPainted))}; cleared, to the whole list in the document ${ms(median(lists.clear))}`,
    );

    // The month view, opened from the dashboard's toolbar once the first screen's idle work is
    // done; then 次の月 (what a swipe does), and the search for lucky days over three years.
    /** @type {{ grid: number[], marks: number[], turn: number[], turnLongest: number[], search: number[], searchLongest: number[], toggle: number[] }} */
    const month = {
      grid: [],
      marks: [],
      turn: [],
      turnLongest: [],
      search: [],
      searchLongest: [],
      toggle: [],
    };
    for (let round = 0; round < rounds; round++) {
      const monthContext = await appBrowser.newContext(phone);
      const monthPage = await monthContext.newPage();
      await monthPage.addInitScript(fixedDateScript, dayAt('2024-11-03'));
      await monthPage.goto(appUrl);
      await monthPage.waitForFunction(picksShown, null, { timeout: 120_000 });
      await monthPage.waitForTimeout(3000);
      await throttled(monthContext, monthPage);
      const measured = await monthPage.evaluate(async () => {
        /** @type {number[]} */
        const tasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
        // Looked for at each frame: once found, the task after that frame's callbacks comes
        // after the frame is drawn, as for 次の日's header.
        const painted = () => new Promise((resolve) => setTimeout(resolve, 0));
        /** @param {() => unknown} test */
        const until = (test) =>
          new Promise((resolve) => {
            const check = () => (test() ? resolve(undefined) : requestAnimationFrame(check));
            check();
          });
        const cell = (/** @type {string} */ name) =>
          document.querySelector(`[data-route="month"] button[aria-label^="${name} "]`);
        const start = performance.now();
        /** @type {HTMLElement} */ (document.querySelector('[aria-label="月のこよみ"]')).click();
        // The grid's first frame: its cells, whether their 暦注 are in yet or not.
        await until(
          () =>
            cell('11月1日') ??
            document.querySelector('[data-route="month"] button[aria-label="1日"]'),
        );
        await painted();
        const grid = performance.now() - start;
        // The cells' 暦注 are in once a cell's name has its 六曜 (in the first frame when the
        // dashboard's month was asked for ahead).
        const marksIn = () =>
          /[勝引負滅安口]/.test(cell('11月1日')?.getAttribute('aria-label') ?? '');
        let marks = grid;
        if (!marksIn()) {
          await until(marksIn);
          await painted();
          marks = performance.now() - start;
        }
        await new Promise((resolve) => setTimeout(resolve, 1000));
        tasks.length = 0;
        const turnStart = performance.now();
        /** @type {HTMLElement} */ (
          document.querySelector('[data-route="month"] [aria-label="次の月"]')
        ).click();
        await until(() => /[勝引負滅安口]/.test(cell('12月1日')?.getAttribute('aria-label') ?? ''));
        await painted();
        const turn = performance.now() - turnStart;
        const turnLongest = Math.max(0, ...tasks);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // The search: opened at 12 months, then 「もっと先まで」 twice to three years.
        /** @type {HTMLElement} */ (
          document.querySelector('[data-route="month"] [aria-label="吉日を探す"]')
        ).click();
        const search = () => document.querySelector('[data-route="lucky_days"]');
        const more = () =>
          [...(search()?.querySelectorAll('button') ?? [])].find(
            (b) => b.textContent === 'もっと先まで',
          );
        await until(() => more());
        /** @type {HTMLElement} */ (more()).click();
        await until(() => search()?.textContent?.includes('2026年11月2日まで'));
        await until(() => more());
        await new Promise((resolve) => setTimeout(resolve, 500));
        tasks.length = 0;
        const searchStart = performance.now();
        /** @type {HTMLElement} */ (more()).click();
        await until(() => search()?.querySelector('[aria-label="2027年10月"]'));
        await painted();
        const searched = performance.now() - searchStart;
        const searchLongest = Math.max(0, ...tasks);
        await new Promise((resolve) => setTimeout(resolve, 500));
        const toggle = [...(search()?.querySelectorAll('button[aria-pressed]') ?? [])].find(
          (b) => b.textContent === '土日',
        );
        const toggleStart = performance.now();
        /** @type {HTMLElement} */ (toggle).click();
        await until(() => toggle?.getAttribute('aria-pressed') === 'true');
        await painted();
        return {
          grid,
          marks,
          turn,
          turnLongest,
          search: searched,
          searchLongest,
          toggle: performance.now() - toggleStart,
        };
      });
      if (round > 0) {
        for (const [key, value] of Object.entries(measured)) {
          month[/** @type {keyof typeof month} */ (key)].push(value);
        }
      }
      await monthContext.close();
    }
    console.log(
      `「月のこよみ」 to the grid painted: median ${ms(median(month.grid))} (target ≤ 150 ms); with every cell's 暦注 ${ms(median(month.marks))}`,
    );
    console.log(
      `次の月 (as a swipe) to the next month's 暦注 painted: median ${ms(median(month.turn))}; longest task ${Math.max(...month.turnLongest) > 0 ? ms(median(month.turnLongest)) : 'none over 50 ms'} (target ≤ 50 ms)`,
    );
    console.log(
      `吉日を探す over three years (「もっと先まで」 to 36 months) to the results painted: median ${ms(median(month.search))} (target ≤ 200 ms), longest task ${Math.max(...month.searchLongest) > 0 ? ms(median(month.searchLongest)) : 'none over 50 ms'}; a toggle over those three years ${ms(median(month.toggle))}`,
    );
  });
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
}
