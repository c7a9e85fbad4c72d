/*
 * Makes day pages, the connection and the app's own scripts fail, and checks what the user is told
 * and how the page recovers. Faults in a day page are set on the fixture server under the day's
 * title, while faults in scripts are made in the browser with page.route. Either kind must be in
 * place before the navigation or click that asks for the file. Recovery then comes from 再読み込み,
 * from moving to another day, or by itself once the connection is back. Request counts back up the
 * messages, since a pane may say it waits and still send.
 */
import path from 'node:path';
import type { FixtureRule } from '../../scripts/fixture-wiki-server.mjs';
import { fixtureRequests, setFixtureRule } from '../support/fixture-control';
import { dayPageRequests, expect, recordDayPageRequests, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

/**
 * Each row holds the test's name, the date opened, the server's rule and the message expected.
 * With times: 1 the rule is spent on the first request, so the one after 再読み込み can succeed.
 */
const cases: [string, string, FixtureRule, string][] = [
  ['a 500', '2022-03-01', { status: 500, times: 1 }, 'この日の記事を読み込めませんでした'],
  [
    'a broken body',
    '2022-03-02',
    { body: 'malformed', times: 1 },
    'この日の記事を読み込めませんでした',
  ],
  [
    'an empty page',
    '2022-03-03',
    { body: 'empty', times: 1 },
    'この日の記事を読み込めませんでした',
  ],
  [
    'a 429 with Retry-After',
    '2022-03-04',
    { status: 429, retryAfter: 60, times: 1 },
    '混み合っています。しばらくしてからお試しください',
  ],
];

for (const [name, date, rule, message] of cases) {
  test(`after ${name} the pane says so, and 再読み込み brings the picks`, async ({ page }) => {
    // Number drops the leading zeros, as the titles have none: 2022-03-01 gives 3 and 1, hence
    // 3月1日. The year is skipped.
    const [, m, d] = date.split('-').map(Number);
    await setFixtureRule(`${m}月${d}日`, rule);
    // The page's clock runs as usual, and can be moved on past a busy server's wait.
    await page.clock.install();
    await page.goto(`/?date=${date}`);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(message);
    // A pane that has failed must not go on showing that it loads.
    await expect(page.getByLabel('読み込み中')).toHaveCount(0);
    await page.screenshot({ path: path.join(shots, `failure-${date}.png`) });
    await alert.getByRole('button', { name: '再読み込み' }).click();
    if (rule.retryAfter !== undefined) {
      // Before the server's time is up, the wait is shown and nothing is sent.
      await expect(page.getByRole('status')).toContainText(/あと\d+秒で読み込みます/);
      // The one request is the first, refused one, so the click has sent nothing yet.
      expect((await fixtureRequests()).filter((t) => t === `${m}月${d}日`)).toHaveLength(1);
      // retryAfter may also be a date string, hence Number; here 60 becomes 60,000 ms, just enough
      // to end the wait.
      await page.clock.fastForward(Number(rule.retryAfter) * 1000);
    }
    await expect(page.getByRole('region', { name: '記念日' })).toContainText(`${m}月${d}日の`);
    await expect(alert).toHaveCount(0);
  });
}

test('a reload during a busy server’s wait asks for nothing; an absurd wait is an hour', async ({
  page,
}) => {
  // Retry-After may be a date instead of seconds. This one lies thousands of years ahead, and the
  // wait shown is still 60 minutes.
  await setFixtureRule('3月6日', {
    status: 503,
    retryAfter: 'Fri, 31 Dec 9999 23:59:59 GMT',
    times: 1,
  });
  // Must come before goto, because it adds an init script. That script starts an empty list in
  // each new document, so after the reload the list holds only later requests.
  await recordDayPageRequests(page);
  await page.goto('/?date=2022-03-06');
  await expect(page.getByRole('alert')).toContainText('混み合っています');
  await page.getByRole('button', { name: '再読み込み' }).click();
  await expect(page.getByRole('status')).toContainText('あと60分で読み込みます');
  await page.reload();
  // The wait outlives the reload: the pane says the server is busy, and waits when told to.
  await expect(page.getByRole('alert')).toContainText('混み合っています');
  await page.getByRole('button', { name: '再読み込み' }).click();
  // Time has passed since the wait began, so the label may already have dropped to 59.
  await expect(page.getByRole('status')).toContainText(/あと(60|59)分で読み込みます/);
  // Neither the document's early request nor the app's went out after the reload.
  expect(await dayPageRequests(page)).toEqual([]);
  // The server's count spans both loads: its single entry is the request that got the 503.
  expect((await fixtureRequests()).filter((t) => t === '3月6日')).toEqual(['3月6日']);
});

test('a request that never answers is cut off at the time limit, and another day then loads', async ({
  page,
}) => {
  // Without times the rule does not run out, so the test goes on to another day instead of
  // retrying this one.
  await setFixtureRule('3月5日', { hang: true });
  await page.goto('/?date=2022-03-05');
  await expect(page.getByRole('alert')).toContainText('この日の記事を読み込めませんでした', {
    timeout: 10_000,
  });
  await page.getByRole('button', { name: '次の日' }).click();
  await expect(page.getByRole('region', { name: '記念日' })).toContainText('3月6日の');
});

test('offline, the pane says so, and loads by itself when the connection returns', async ({
  page,
  context,
}) => {
  // The app is loaded while still online. The next day is not fetched ahead, as the fixture page
  // reports saveData, so 3月8日 really needs the network.
  await page.goto('/?date=2022-03-07');
  await expect(page.getByRole('region', { name: '記念日' })).toContainText('3月7日の');
  await context.setOffline(true);
  await page.getByRole('button', { name: '次の日' }).click();
  await expect(page.getByRole('alert')).toContainText('オフラインです');
  await page.screenshot({ path: path.join(shots, 'failure-offline.png') });
  // Nothing is clicked after this: the return of the connection alone has to start the load.
  await context.setOffline(false);
  await expect(page.getByRole('region', { name: '記念日' })).toContainText('3月8日の');
});

test.describe('the app’s own code', () => {
  test('a chunk gone after a deploy loads the new version once, and then says so', async ({
    page,
  }) => {
    // A new version is on the server: the old picker's code is gone, and the document asked
    // for by a script (not a navigation) names another entry.
    await page.route(/\/assets\/date-picker-dialog-[^/]*\.js$/, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    // Playwright tries the route added last first, so this one sees every request before the
    // others. fallback hands on what it does not change, where continue would skip the 404 above.
    await page.route('**/*', async (route) => {
      if (
        route.request().resourceType() !== 'fetch' ||
        new URL(route.request().url()).pathname !== '/'
      ) {
        return route.fallback();
      }
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /\/assets\/index-[^"]*\.js/,
        '/assets/index-new.js',
      );
      return route.fulfill({ response, body });
    });
    await page.goto('/?date=2024-03-05');
    // A mark on window is lost with its document, so finding it later tells whether the page was
    // reloaded.
    await page.evaluate(() => {
      (window as unknown as { before: boolean }).before = true;
    });
    // Listening starts before the click, or the load event could pass unseen.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: '日付を選ぶ' }).click();
    // Reloaded into the version on the server, on the same day.
    await reloaded;
    // The app reloads itself here, so the fixture's wrapped reload does not do this wait.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(
      undefined,
    );
    expect(new URL(page.url()).search).toBe('?date=2024-03-05');
    // Still gone: no second reload, the page's error screen instead.
    await page.evaluate(() => {
      (window as unknown as { before: boolean }).before = true;
    });
    await page.getByRole('button', { name: '日付を選ぶ' }).click();
    await expect(page.getByText('問題が発生しました')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(
      true,
    );
  });
});

test.describe('a deploy gone wrong', () => {
  // With the wait on, goto would not return, since the first frame stays when the entry fails.
  test.use({ waitForApp: false });

  test('an entry script that answers 404 leaves 読み込めませんでした with 再読み込み', async ({
    page,
  }) => {
    // The handler reads this at each request, so clearing it lets the next try through without a
    // new route.
    let broken = true;
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
      broken ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
    );
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('読み込めませんでした');
    await page.screenshot({ path: path.join(shots, 'load-failure.png') });
    broken = false;
    await alert.getByRole('button', { name: '再読み込み' }).click();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.getByRole('banner')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
