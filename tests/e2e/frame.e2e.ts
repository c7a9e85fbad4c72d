/*
 * Drives the built app in a browser and checks its shell: which page an address opens, how back
 * behaves, and what the document shows by itself. The first group keeps the fixture's default,
 * where goto and reload return only once `#first-frame` is gone, so its checks see the app's own
 * pages. The second group switches that wait off and aborts the entry script, so the first frame
 * stays to be examined; with the wait on, its page loads would wait in vain.
 */
import { expect, test } from './fixtures';

test.describe('application frame', () => {
  test('opens on the dashboard, titled by the day, in Japanese', async ({ page }) => {
    // Set before the load, which reads the date. 09:00 at +09:00 is 00:00 UTC, so the day is the
    // 17th in Japan and in UTC, but still the 16th west of it.
    await page.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
    await page.goto('/');
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    await expect(page).toHaveTitle('5月17日は何の日 – Calvora');
    // `page.url()` is read once, without retrying, so it comes after the awaited checks.
    expect(new URL(page.url()).search).toBe('?date=2024-05-17');
    expect(await page.locator('html').getAttribute('lang')).toBe('ja');
    expect(new URL(page.url()).pathname).toBe('/dashboard');
  });

  test('an address that names no route lands on the dashboard', async ({ page }) => {
    await page.goto('/no/such/page?x=1');
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/dashboard');
  });

  test('a list route survives a reload, and back returns to the dashboard', async ({ page }) => {
    await page.goto('/event_list');
    await expect(page.locator('[data-route="event_list"]')).toBeVisible();
    await page.reload();
    await expect(page.locator('[data-route="event_list"]')).toBeVisible();
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    await expect(page.locator('[data-route="event_list"]')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/dashboard');
  });

  test('the code that starts the app is marked for V8 to compile as it loads', async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.url());
    });
    await page.goto('/');
    const entry = await page.locator('script[type="module"]').getAttribute('src');
    // The entry, the app and its toolkit, and React DOM (from react-dom/client).
    const starting = scripts.filter((url) => /\/(start-up|client)-[^/]*\.js$/.test(url));
    // Exactly one `start-up` and one `client` chunk: splitting the code otherwise fails here,
    // before any hint is read.
    expect(starting).toHaveLength(2);
    // V8 reads the hint on the first line only.
    for (const url of [new URL(entry ?? '', page.url()).href, ...starting]) {
      const code = await (await page.request.get(url)).text();
      expect(code.split('\n', 1)[0], url).toBe('//# allFunctionsCalledOnLoad');
    }
  });

  test('the browser back pops the page', async ({ page }) => {
    await page.goto('/dashboard');
    await page.goto('/birth_person_list');
    await expect(page.locator('[data-route="birth_person_list"]')).toBeVisible();
    // The fixture wraps only goto and reload, so the check below does the waiting here.
    await page.goBack();
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
  });
});

test.describe('the document before the app has run', () => {
  test.use({ waitForApp: false });
  test.beforeEach(async ({ page }) => {
    // Only the entry is stopped. The document's inline scripts still run, and the day in the band
    // depends on them.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  });

  test('shows the first frame of the dashboard: the tabs and the four cards, waiting', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'イベント' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    for (const card of ['記念日', 'できごと', '誕生日', '忌日']) {
      await expect(
        page.getByRole('region', { name: card }).getByRole('progressbar', { name: '読み込み中' }),
      ).toBeVisible();
    }
    // No header and no buttons before the app has the date.
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '日付を選ぶ' })).toHaveCount(0);
    // Its styles reach a body that is already there: none of its colours fades in from the
    // browser's own.
    expect(await page.evaluate(() => getComputedStyle(document.body).transitionDuration)).toBe(
      '0s',
    );
    // The cards' icons are asked for by their own elements, each once, with no preload link
    // (which the parse paid a resource lookup for) naming them again.
    const icons = page.locator('#first-frame img');
    await expect(icons).toHaveCount(4);
    for (const icon of await icons.all()) {
      await expect(icon).toHaveJSProperty('complete', true);
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that it was decoded.
      expect(await icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
        0,
      );
    }
    // Sorted because loading order varies; an icon fetched twice would add a fifth name.
    expect(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /icon_(anniversary|event|birth|death)\.png$/.test(entry.name))
          .map((entry) => entry.name.replace(/.*\//, ''))
          .sort(),
      ),
    ).toEqual(['icon_anniversary.png', 'icon_birth.png', 'icon_death.png', 'icon_event.png']);
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
  });

  test('shows the day in its band, from the address or today, before any module has run', async ({
    page,
  }) => {
    const band = page.locator('#first-frame [data-first-day]');
    await page.goto('/?date=2024-11-03');
    // The lines of `dayLines` joined without separators: the short line, then 「2024年 (令和6年) 11月」,
    // 「3」 and 「日曜日」. The era year is 2024 − 2018 = 6.
    await expect(band).toHaveText('11月3日（日）2024年 (令和6年) 11月3日曜日');
    await expect(band.getByText('日曜日', { exact: true })).toBeVisible();
    const first = await band.getByText('2024年 (令和6年) 11月').boundingBox();
    // The last day of 平成: `eraOf` gives 31 for months before May 2019, ahead of its general rule,
    // which would give 令和1年.
    await page.clock.setFixedTime(new Date('2019-04-30T09:00:00+09:00'));
    await page.goto('/');
    await expect(band).toContainText('2019年 (平成31年) 4月30火曜日');
    // The app's header shows the same day in the same place: nothing moves when it comes.
    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    await page.goto('/?date=2024-11-03');
    const month = page.getByRole('banner').getByText('2024年 (令和6年) 11月');
    await expect(month).toBeVisible();
    const now = await month.boundingBox();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // The unlike defaults, 0 and −9, keep two missing boxes from passing as equal.
      expect(Math.abs((now?.[side] ?? 0) - (first?.[side] ?? -9)), side).toBeLessThan(1);
    }
  });

  test('shows nothing at the address of another page, which only the app can draw', async ({
    page,
  }) => {
    await page.goto('/event_list');
    // `toBeHidden` also passes when the element is absent.
    await expect(page.locator('#first-frame')).toBeHidden();
  });
});
