import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/**
 * Waits until the app has drawn its own frame over the document's: a tap on the document's
 * first frame, before the scripts have run, does nothing.
 */
async function appDrawn(page: Page): Promise<void> {
  await expect(page.locator('#first-frame')).toHaveCount(0);
}

/**
 * Records, from the document's start, each request for a day page: its address, and whether
 * the document's own inline script made it (rather than the app's code).
 */
export async function recordDayPageRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { url: string; byDocument: boolean }[] = [];
    (window as unknown as { dayPageRequests: typeof calls }).dayPageRequests = calls;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const script = document.currentScript;
      const byDocument = script instanceof HTMLScriptElement && script.src === '';
      if (url.includes('/w/api.php') && url.includes('action=parse'))
        calls.push({ url, byDocument });
      return original(input, init);
    };
  });
}

/** Tells the app the user saves data: it fetches no day ahead. */
async function noFetchAhead(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true } }),
  );
}

/** A finger's swipe across the screen at height `y`, from `from` to `to`, in five moves. */
export async function swipe(page: Page, from: number, to: number, y: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  for (let i = 1; i <= 5; i++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 5, y }],
    });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** What `recordDayPageRequests` saw since the page was last loaded. */
export function dayPageRequests(page: Page): Promise<{ url: string; byDocument: boolean }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { dayPageRequests: { url: string; byDocument: boolean }[] })
        .dayPageRequests,
  );
}

/** A stand-in for the Google Publisher Tag: fills the slot or not, after a delay. */
export function publisherTagDouble({ fill, delayMs }: { fill: boolean; delayMs: number }): string {
  return `(() => {
  const tag = (window.googletag = window.googletag || { cmd: [] });
  const queued = tag.cmd;
  const listeners = [];
  const slots = {};
  tag.cmd = { push: (f) => f() };
  tag.pubads = () => ({ addEventListener: (type, l) => listeners.push(l) });
  tag.enableServices = () => {};
  tag.defineSlot = (path, size, id) => {
    const slot = { getSlotElementId: () => id, addService: () => slot };
    slots[id] = { slot, size };
    return slot;
  };
  tag.display = (id) => setTimeout(() => {
    const { slot, size } = slots[id];
    if (${fill}) {
      const ad = document.createElement('div');
      ad.style.cssText = 'width:' + size[0] + 'px;height:' + size[1] + 'px;background:#2e7d32;color:#fff;display:flex;align-items:center;justify-content:center';
      ad.textContent = 'テスト広告';
      document.getElementById(id).append(ad);
    }
    listeners.forEach((l) => l({ slot, isEmpty: ${!fill} }));
  }, ${delayMs});
  tag.destroySlots = () => true;
  queued.forEach((f) => f());
})();`;
}

/**
 * Every page of the browser tests: requests leave only for local servers, the ad tag is a
 * local double that fills nothing, and no day is fetched ahead (the user saves data), unless
 * a test says otherwise: the fixture server counts a day's requests across the tests, and one
 * test's next day is another's own (3月5日 of one year, 3月6日's faults of another).
 */
export const test = base.extend<{
  page: Page;
  offsite: string[];
  waitForApp: boolean;
  fetchAhead: boolean;
}>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
  offsite: async ({}, use) => {
    await use([]);
  },
  // A load or reload returns once the app has drawn its own frame (see appDrawn); the tests of
  // the document without its scripts say otherwise.
  waitForApp: [true, { option: true }],
  fetchAhead: [false, { option: true }],
  page: async ({ page, offsite, waitForApp, fetchAhead }, use) => {
    if (!fetchAhead) await noFetchAhead(page);
    if (waitForApp) {
      const goto = page.goto.bind(page);
      const reload = page.reload.bind(page);
      page.goto = async (...args) => {
        const response = await goto(...args);
        await appDrawn(page);
        return response;
      };
      page.reload = async (...args) => {
        const response = await reload(...args);
        await appDrawn(page);
        return response;
      };
    }
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, async (route) => {
      if (route.request().url().endsWith('/tag/js/gpt.js')) {
        await route.fulfill({
          contentType: 'text/javascript',
          body: publisherTagDouble({ fill: false, delayMs: 50 }),
        });
        return;
      }
      offsite.push(route.request().url());
      await route.abort();
    });
    await use(page);
    expect(offsite, 'requests to hosts other than the local servers').toEqual([]);
  },
});
