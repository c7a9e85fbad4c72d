import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const labels = ['記念日', 'できごと', '誕生日', '忌日'];

/** Holds the app's own code back until `release`: the document's first frame stays shown. */
async function holdAppCode(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/start-up-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Each card's text and place, and whether a picture box is in it. */
const cards = (page: Page) =>
  page.evaluate(
    (names) =>
      names.map((name) => {
        const card = document.querySelector(`section[aria-label="${name}"]`);
        const box = card?.getBoundingClientRect();
        return {
          name,
          text: card?.textContent,
          place: box && [box.x, box.y, box.width, box.height].map(Math.round),
          picture: card?.querySelector('[data-thumbnail]') !== null,
        };
      }),
    labels,
  );

test.describe('the picks in the first frame', () => {
  // The document is looked at before the app has drawn its own frame, pictures allowed.
  test.use({ waitForApp: false, fetchAhead: true });

  test('are shown before the app’s code has run, and the app then shows the same, where they were', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=parse')) asked.push(request.url());
    });
    const release = await holdAppCode(page);
    await page.goto('/?date=2024-05-17');
    const frame = page.locator('#first-frame');
    for (const name of labels) {
      await expect(frame.getByRole('region', { name }).getByLabel('読み込み中')).toHaveCount(0);
    }
    expect(
      await page.evaluate(() =>
        performance
          .getEntriesByName('calvora:picks-shown')
          .map((m) => (m as PerformanceMark).detail),
      ),
    ).toEqual(['first-frame']);
    const first = await cards(page);
    // The real 5月17日 links articles with pictures: their boxes are there from the start.
    expect(first.some((card) => card.picture)).toBe(true);
    release();
    await expect(frame).toHaveCount(0);
    await expect(page.getByRole('banner')).toBeVisible();
    expect(await cards(page)).toEqual(first);
    // One request for the day (the document's own, which the app took over), then the next
    // day's ahead.
    expect(asked.filter((url) => url.includes(encodeURIComponent('5月17日')))).toHaveLength(1);
  });

  test('do not hold the first paint for an entry that is slow to come', async ({ page }) => {
    // The entry held until the document has been painted: the frame shows meanwhile.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        { polling: 50 },
      );
      await route.continue();
    });
    await page.goto('/?date=2024-07-04');
    await expect(page.getByRole('banner')).toBeVisible();
    const frameFirst = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const entry = performance
        .getEntriesByType('resource')
        .find((r) => /\/assets\/index-[^/]+\.js$/.test(r.name));
      return (
        entry !== undefined && paint > 0 && paint < (entry as PerformanceResourceTiming).responseEnd
      );
    });
    expect(frameFirst).toBe(true);
  });

  test('keep a tap made before the app has run, and the app then does it', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/?date=2024-05-17');
    const card = page.locator('#first-frame').getByRole('region', { name: '誕生日' });
    await expect(card.getByLabel('読み込み中')).toHaveCount(0);
    await card.locator('p').last().click();
    release();
    await expect(page.locator('[data-route="birth_person_list"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/birth_person_list');
  });

  test('ask for the app’s code only once they are painted', async ({ page }) => {
    // The frames drawn, counted from the start; which frame each was first seen in.
    await page.addInitScript((names) => {
      let frames = 0;
      const tick = () => {
        frames += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const seen = { picks: -1, code: -1 };
      Object.assign(window, { __seen: seen });
      const picked = () =>
        names.every((name) => {
          const card = document.querySelector(`#first-frame section[aria-label="${name}"]`);
          return card !== null && card.querySelector('[aria-label="読み込み中"]') === null;
        });
      new MutationObserver(() => {
        if (seen.picks < 0 && picked()) seen.picks = frames;
        if (seen.code < 0 && document.querySelector('link[rel="modulepreload"]') !== null) {
          seen.code = frames;
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, labels);
    await page.goto('/?date=2024-07-04');
    await expect(page.getByRole('banner')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { picks: number; code: number } }).__seen,
    );
    expect(seen.picks).toBeGreaterThanOrEqual(0);
    expect(seen.code).toBeGreaterThan(seen.picks);
  });
});
