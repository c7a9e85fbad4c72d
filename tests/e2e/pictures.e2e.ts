import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots/pictures');
mkdirSync(shots, { recursive: true });

// Pictures are fetched only where the connection invites downloads: not on saveData.
test.use({ fetchAhead: true });

/** The page-images questions the page asks, each as its titles. */
function countQuestions(page: Page): string[][] {
  const questions: string[][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/w/api.php' && url.searchParams.get('prop') === 'pageimages') {
      questions.push((url.searchParams.get('titles') ?? '').split('|'));
    }
  });
  return questions;
}

/** Records every layout shift from the document's start, with what moved. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: { value: number; what: string }[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const shift = e as unknown as { value: number; sources: { node: Node | null }[] };
        const what = shift.sources
          .map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName)))
          .join(', ');
        w.shifts.push({ value: shift.value, what });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shifts: { value: number }[] }).shifts);

/** Whether every image shown in `scope` has loaded and faded in. */
const loadedPictures = (page: Page, scope: string) =>
  page
    .locator(`${scope} [data-thumbnail="image"] img`)
    .evaluateAll((images) =>
      images.map(
        (i) => (i as HTMLImageElement).naturalWidth > 0 && getComputedStyle(i).opacity === '1',
      ),
    );

/** The screen at 390 and 320 px, light and dark, and with the phone's text at 200 %. */
async function screenshots(page: Page, name: string): Promise<void> {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({ path: `${shots}/${name}-${width}-${scheme}.png` });
    }
  }
  await page.evaluate(() =>
    document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%'),
  );
  await page.screenshot({ path: `${shots}/${name}-320-dark-200.png` });
  await page.evaluate(() =>
    document.documentElement.style.removeProperty('-webkit-text-size-adjust'),
  );
  await page.emulateMedia({ colorScheme: 'light' });
}

const busyDay = new Date('2024-11-03T09:00:00+09:00');

test('the four cards ask for their picks’ pictures together, and show them', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { blocked: string[] };
    w.blocked = [];
    document.addEventListener('securitypolicyviolation', (e) => w.blocked.push(e.blockedURI));
  });
  const questions = countQuestions(page);
  await page.clock.setFixedTime(busyDay);
  await page.goto('/');
  // The picks are random: those that link to an article have a box, which is answered.
  const cards = page.getByRole('region');
  await expect(cards.getByLabel('読み込み中')).toHaveCount(0);
  await expect.poll(() => cards.locator('[data-thumbnail]').count()).toBeGreaterThan(0);
  await expect(cards.locator('[data-thumbnail="waiting"]')).toHaveCount(0);
  expect(questions.length).toBeGreaterThan(0);
  await expect.poll(() => loadedPictures(page, 'body')).not.toContainEqual(false);
  // One title a card at first; a card's next article only when the one before has no picture.
  expect((questions[0] ?? []).length).toBeLessThanOrEqual(4);
  const titles = questions.flat();
  expect(new Set(titles).size, 'no title asked twice').toBe(titles.length);
  expect(titles.length).toBeLessThanOrEqual(4 * 5);
  // The image server of the settings is the one the policy allows images from, besides the app.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toMatch(/img-src 'self' data: http:\/\/127\.0\.0\.1:\d+[;\s]/);
  expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual(
    [],
  );
  await screenshots(page, 'cards');
});

test('a list asks for the pictures of the rows in view, 50 rows a question at most, and nothing moves', async ({
  page,
}) => {
  await recordShifts(page);
  const questions = countQuestions(page);
  await page.clock.setFixedTime(busyDay);
  await page.goto('/birth_person_list');
  await expect(page.getByRole('heading', { name: '11月3日生まれの人' })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect.poll(() => loadedPictures(page, '[role="list"]')).toContainEqual(true);
  await expect.poll(() => loadedPictures(page, '[role="list"]')).not.toContainEqual(false);
  // The first screen's rows and the rows ahead fill one question of 50. The cards below ask
  // with them, or, their picks being drawn before the list's lines are made, on their own
  // just before (a loaded phone); and once more for their next articles where the first had
  // no picture.
  expect(questions.length).toBeLessThanOrEqual(3);
  expect(questions.map((q) => q.length)).toContain(50);
  // Two frames later, every shift has been reported: none, however small, while they came.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const total = (await shifts(page)).reduce((sum, s) => sum + s.value, 0);
  expect(total).toBeLessThan(0.01);
  await screenshots(page, 'births');
  await page.setViewportSize({ width: 390, height: 844 });
  // Down the list a screen at a time, resting on each: the rows asked for ahead have their
  // pictures known when they come, so that a question goes for 50 rows come into view or more.
  const main = page.locator('main');
  const seen = new Set<string | null>();
  for (let i = 0; i < 12; i++) {
    await main.evaluate((m) => m.scrollBy(0, m.clientHeight));
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    const now = await rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-index')));
    for (const index of now) seen.add(index);
  }
  expect(seen.size).toBeGreaterThan(100);
  expect(questions.length).toBeLessThanOrEqual(Math.ceil(seen.size / 50) + 2);
  const titles = questions.flat();
  expect(new Set(titles).size, 'no title asked twice').toBe(titles.length);
});

for (const [fault, answer] of [
  ['fails', (route: Route) => route.fulfill({ status: 503, body: '{}' })],
  ['hangs', () => new Promise<void>(() => {})],
] as const) {
  test(`a picture question that ${fault} leaves the page as it was, and is not asked again`, async ({
    page,
  }) => {
    await recordShifts(page);
    const questions = countQuestions(page);
    await page.route(/[?&]prop=pageimages/, (route) => answer(route));
    await page.clock.setFixedTime(busyDay);
    await page.goto('/birth_person_list');
    await expect(page.getByRole('heading', { name: '11月3日生まれの人' })).toBeVisible();
    await expect.poll(() => questions.length).toBeGreaterThan(0);
    const rows = page.getByRole('listitem');
    const before = await rows.allTextContents();
    // The boxes stay, waiting; no line tells of it; the rows are as they were.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await expect(page.locator('[role="list"] [data-thumbnail="image"]')).toHaveCount(0);
    expect(await page.locator('[role="list"] [data-thumbnail="waiting"]').count()).toBeGreaterThan(
      0,
    );
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await rows.allTextContents()).toEqual(before);
    // Back to the dashboard and in again: the same rows ask nothing more.
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByRole('button', { name: /^誕生日\s*もっと見る$/ }).click();
    await expect(page.getByRole('heading', { name: '11月3日生まれの人' })).toBeVisible();
    await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    const titles = questions.flat();
    expect(new Set(titles).size, 'no title asked twice').toBe(titles.length);
    const total = (await shifts(page)).reduce((sum, s) => sum + s.value, 0);
    expect(total).toBeLessThan(0.01);
  });
}
