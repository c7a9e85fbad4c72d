// `npm run audit`: the app as a phone user gets it.
// Lighthouse (mobile preset, median of 3 runs, today's page and the busy fixture day) on the
// production build, the JavaScript heap over thirty days shown in a row, and screenshots at
// 200 % text size.
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { phone, withApp } from './bench-app.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const root = path.join(import.meta.dirname, '..');
const out = path.join(root, 'test-results', 'audit');
mkdirSync(out, { recursive: true });
/** @param {number[]} v */
const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

// Lighthouse is kept out of the app's lock file: installed on first use into a cache folder.
const lighthouseDir = path.join(root, 'node_modules', '.cache', 'lighthouse-12.2.3');
function lighthouseBin() {
  const bin = path.join(lighthouseDir, 'node_modules', '.bin', 'lighthouse');
  if (!existsSync(bin)) {
    mkdirSync(lighthouseDir, { recursive: true });
    execFileSync(
      'npm',
      ['install', '--prefix', lighthouseDir, '--no-audit', '--no-fund', '-E', 'lighthouse@12.2.3'],
      { stdio: 'inherit' },
    );
  }
  return bin;
}

await withApp(async ({ browser, appUrl, wiki }) => {
  const only = process.env.AUDIT_ONLY;
  // Both colour schemes: the browser is told which one the system prefers.
  for (const scheme of only === undefined || only === 'lighthouse'
    ? (process.env.AUDIT_SCHEMES ?? 'light,dark').split(',')
    : []) {
    // Today's small page, and the busy fixture day (914 births, its answer gzipped).
    for (const [day, address, target] of /** @type {const} */ ([
      ["today's page", appUrl, 95],
      ['the busy 11月3日', `${appUrl}?date=2024-11-03`, 90],
    ])) {
      console.log(`\n## Lighthouse, mobile preset, median of 3 runs, ${scheme} scheme, ${day}`);
      const chrome = ensureChromium();
      const flags = ['--headless=new', '--disable-gpu', ...chromiumArgs];
      flags.push(`--blink-settings=preferredColorScheme=${scheme === 'dark' ? 0 : 1}`);
      if (process.getuid?.() === 0) flags.push('--no-sandbox');
      /** @type {Record<'performance' | 'accessibility' | 'best-practices', number[]>} */
      const scores = { performance: [], accessibility: [], 'best-practices': [] };
      /** @type {number[]} */
      const lcp = [];
      const findings = new Map();
      for (let run = 0; run < 3; run++) {
        const report = path.join(out, `lighthouse-${scheme}-${target}-${run}.json`);
        rmSync(report, { force: true });
        // Asynchronously: the app's server runs in this process and must answer meanwhile.
        const result = await new Promise((resolve) =>
          execFile(
            lighthouseBin(),
            [
              address,
              '--form-factor=mobile',
              '--only-categories=performance,accessibility,best-practices',
              '--output=json',
              `--output-path=${report}`,
              `--chrome-flags=${flags.join(' ')}`,
              '--quiet',
            ],
            { env: { ...process.env, CHROME_PATH: chrome }, encoding: 'utf8', timeout: 180_000 },
            (error, _stdout, stderr) => resolve({ status: error?.code ?? 0, error, stderr }),
          ),
        );
        if (!existsSync(report)) {
          console.log(
            `run ${run + 1} failed (${result.status ?? result.error}): ${`${result.stderr}`.slice(-400)}`,
          );
          continue;
        }
        const json = JSON.parse(readFileSync(report, 'utf8'));
        for (const key of /** @type {(keyof typeof scores)[]} */ (Object.keys(scores)))
          scores[key].push(Math.round(json.categories[key].score * 100));
        lcp.push(json.audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
        for (const audit of Object.values(json.audits)) {
          if (
            audit.score !== null &&
            audit.score < 1 &&
            audit.scoreDisplayMode !== 'informative' &&
            audit.scoreDisplayMode !== 'manual'
          ) {
            findings.set(
              audit.id,
              `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
            );
          }
        }
      }
      for (const [key, values] of Object.entries(scores)) {
        console.log(
          `${key}: median ${values.length ? median(values) : 'n/a'} of [${values.join(', ')}] (target ≥ ${key === 'performance' ? target : 100})`,
        );
      }
      console.log(
        `largest contentful paint (simulated): median ${lcp.length ? ((median(lcp) ?? 0) / 1000).toFixed(2) : 'n/a'} s (target ≤ 2.5 s)`,
      );
      if (findings.size > 0) {
        console.log('findings:');
        for (const [id, title] of findings) console.log(`  ${id}: ${title}`);
      }
    }
  }

  if (only === undefined || only === 'memory') {
    console.log('\n## JavaScript heap over thirty days shown in a row (each day a fetch)');
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date('2024-05-01T09:00:00+09:00'));
    await page.goto(appUrl);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    };
    /** @param {number} day */
    const showDay = async (day) => {
      await page.getByRole('button', { name: '日付を選ぶ' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
      await dialog.getByRole('button', { name: '確定' }).click();
      await page.getByRole('banner').getByText(String(day), { exact: true }).waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="読み込み中"]').length === 0,
      );
    };
    await showDay(1);
    const first = await heap();
    for (let day = 2; day <= 31; day++) await showDay(day);
    const last = await heap();
    console.log(
      `after the first day: ${first.toFixed(1)} MB; after 30 more: ${last.toFixed(1)} MB; growth ${(last - first).toFixed(1)} MB (target ≤ 15 MB)`,
    );
    await context.close();
  }

  if (only === undefined || only === 'cls') {
    console.log('\n## Layout shift while the picks arrive');
    const shiftContext = await browser.newContext(phone);
    const shiftPage = await shiftContext.newPage();
    await shiftPage.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
    await shiftPage.addInitScript(() => {
      window.__shifts = [];
      new PerformanceObserver((list) => {
        for (const raw of list.getEntries()) {
          const entry = /** @type {LayoutShift} */ (raw);
          const sources = (entry.sources ?? []).map((s) => s.node?.nodeName ?? '?').join(',');
          window.__shifts.push({ value: entry.value, recent: entry.hadRecentInput, sources });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await shiftPage.goto(appUrl);
    await shiftPage.waitForFunction(
      () => document.querySelectorAll('[aria-label="読み込み中"]').length === 0,
    );
    await shiftPage.waitForTimeout(500);
    const shifts = await shiftPage.evaluate(() => window.__shifts);
    // Nothing is touched meanwhile: every shift counts, whatever its input flag says.
    const cls = shifts.reduce((sum, s) => sum + s.value, 0);
    console.log(
      `cumulative layout shift from navigation to the four picks: ${cls.toFixed(4)} (target 0)`,
    );
    for (const shift of shifts) console.log(`  shift ${shift.value.toFixed(4)} (${shift.sources})`);
    await shiftContext.close();
  }

  if (only === undefined || only === 'overlap') {
    console.log(
      '\n## Overlapping date changes and list visits, slow, failing, busy (429) and hung answers',
    );
    const runs = Number(process.env.OVERLAP_RUNS ?? 100);
    let rng = 20241217;
    const random = () => {
      rng = (rng * 1103515245 + 12345) % 2147483648;
      return rng / 2147483648;
    };
    const problems = [];
    for (let run = 0; run < runs; run++) {
      wiki.rules.clear();
      wiki.answers.length = 0;
      const days = Array.from(
        { length: 2 + Math.floor(random() * 3) },
        () => 1 + Math.floor(random() * 28),
      );
      for (const day of new Set(days)) {
        const kind = random();
        wiki.setRule(`6月${day}日`, {
          delayMs: Math.floor(random() * 400),
          ...(kind < 0.15
            ? { status: 503, times: 1 }
            : kind < 0.25
              ? { status: 429, retryAfter: 1, times: 1 }
              : kind < 0.32
                ? { hang: true, times: 1 }
                : {}),
        });
      }
      const ctx = await browser.newContext(phone);
      const tab = await ctx.newPage();
      await tab.clock.setFixedTime(new Date('2024-06-30T09:00:00+09:00'));
      await tab.goto(appUrl);
      await tab.getByRole('banner').waitFor();
      for (const [i, day] of days.entries()) {
        await tab.getByRole('button', { name: '日付を選ぶ' }).click();
        const dialog = tab.getByRole('dialog');
        await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
        await dialog.getByRole('button', { name: '確定' }).click();
        await dialog.waitFor({ state: 'detached' });
        if (i === 1 && random() < 0.5) {
          await tab.getByRole('button', { name: /^できごと\s*もっと見る$/ }).click();
          await tab.waitForTimeout(Math.floor(random() * 300));
          await tab.getByRole('button', { name: '戻る' }).click();
        }
        await tab.waitForTimeout(Math.floor(random() * 300));
      }
      const day = days[days.length - 1];
      const title = `6月${day}日`;
      await tab.waitForTimeout(1200);
      const header = await tab.getByRole('banner').textContent();
      if (!header?.includes(`6月${day}`))
        problems.push(`run ${run}: header ${header} for day ${day}`);
      const picks = await tab
        .locator(
          ['記念日', 'できごと', '誕生日', '忌日']
            .map((l) => `section[aria-label="${l}"] p`)
            .join(', '),
        )
        .evaluateAll((ps) => ps.map((p) => p.textContent ?? ''));
      // A failed load shows a dash in each card (and says why above them): no pick at all.
      for (const pick of picks)
        if (pick !== '―' && !pick.includes(title))
          problems.push(`run ${run}: pick "${pick}" for ${title}`);
      await tab.getByRole('button', { name: /^誕生日\s*もっと見る$/ }).click();
      await tab.waitForTimeout(800);
      const listTitle = await tab.getByRole('heading').last().textContent();
      const rows = await tab
        .locator('[role="listitem"]')
        .evaluateAll((r) => r.map((x) => x.textContent ?? ''));
      if (rows.length > 0 && listTitle !== `${title}生まれの人`)
        problems.push(`run ${run}: list "${listTitle}" for ${title}`);
      for (const row of rows)
        if (!row.includes(title)) problems.push(`run ${run}: row "${row}" for ${title}`);
      const served = new Map();
      for (const answer of wiki.answers)
        if (answer.status === 200) served.set(answer.title, (served.get(answer.title) ?? 0) + 1);
      for (const [page, count] of served)
        if (count > 1) problems.push(`run ${run}: ${page} fetched ${count} times`);
      await ctx.close();
    }
    wiki.rules.clear();
    console.log(
      `${runs} sequences: ${problems.length === 0 ? 'header, picks and list always showed the current date; no cached day was fetched twice' : `${problems.length} problems`}`,
    );
    for (const problem of problems.slice(0, 10)) console.log(`  ${problem}`);
  }

  if (only === undefined || only === 'text') {
    console.log('\n## 200 % text size');
    const large = await browser.newContext(phone);
    const big = await large.newPage();
    await big.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
    await big.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
        document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%');
      });
    });
    await big.goto(appUrl);
    await big.waitForFunction(
      () => document.querySelectorAll('[aria-label="読み込み中"]').length === 0,
    );
    await big.screenshot({ path: path.join(out, 'text-200-events.png') });
    await big.getByRole('tab', { name: '情報' }).click();
    await big.waitForTimeout(500);
    await big.screenshot({ path: path.join(out, 'text-200-info.png') });
    console.log(`screenshots in ${path.relative(root, out)}/text-200-*.png`);
    await large.close();
  }
}, 'audit');
