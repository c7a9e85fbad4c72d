import path from 'node:path';
import type { FixtureRule } from '../../scripts/fixture-wiki-server.mjs';
import { setFixtureRule } from '../support/fixture-control';
import { expect, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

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
    { status: 429, retryAfter: 2, times: 1 },
    '混み合っています。しばらくしてからお試しください',
  ],
];

for (const [name, date, rule, message] of cases) {
  test(`after ${name} the pane says so, and 再読み込み brings the picks`, async ({ page }) => {
    const [, m, d] = date.split('-').map(Number);
    await setFixtureRule(`${m}月${d}日`, rule);
    await page.goto(`/?date=${date}`);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(message);
    await expect(page.getByLabel('読み込み中')).toHaveCount(0);
    await page.screenshot({ path: path.join(shots, `failure-${date}.png`) });
    await alert.getByRole('button', { name: '再読み込み' }).click();
    if (rule.retryAfter !== undefined) {
      // Before the server's time is up, the wait is shown and nothing is sent.
      await expect(page.getByRole('status')).toContainText(/あと\d秒で読み込みます/);
    }
    await expect(page.getByRole('region', { name: '記念日' })).toContainText(`${m}月${d}日の`);
    await expect(alert).toHaveCount(0);
  });
}

test('a request that never answers is cut off at the time limit, and another day then loads', async ({
  page,
}) => {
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
  await page.goto('/?date=2022-03-07');
  await expect(page.getByRole('region', { name: '記念日' })).toContainText('3月7日の');
  await context.setOffline(true);
  await page.getByRole('button', { name: '次の日' }).click();
  await expect(page.getByRole('alert')).toContainText('オフラインです');
  await page.screenshot({ path: path.join(shots, 'failure-offline.png') });
  await context.setOffline(false);
  await expect(page.getByRole('region', { name: '記念日' })).toContainText('3月8日の');
});
