import path from 'node:path';
import { ports } from '../../scripts/ports.mjs';
import { CrashCollector } from '../support/crash-collector';
import { setFixtureRule } from '../support/fixture-control';
import { expect, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

type SentryEvent = {
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
};

// One endpoint for the build's DSN; other files' failures reach it too, so each test counts
// the reports of its own error only.
const collector = new CrashCollector();
const reportsOf = (message: string) =>
  (collector.events as SentryEvent[]).filter((e) => e.exception?.values?.[0]?.value === message);

test.beforeAll(() => collector.listen(ports.e2eCrash));
test.afterAll(() => collector.close());

test('an unhandled rejection reaches the endpoint as one non-fatal report', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
  await page.evaluate(() => {
    void Promise.reject(new Error('escaped from async work'));
  });
  await expect.poll(() => reportsOf('escaped from async work').length, { timeout: 10_000 }).toBe(1);
  // Give a second copy time to arrive, if one were sent.
  await page.waitForTimeout(1000);
  const reports = reportsOf('escaped from async work');
  expect(reports).toHaveLength(1);
  expect(reports[0]?.exception?.values?.[0]?.mechanism?.handled).toBe(true);
});

test('a 503 says the server is busy, offers 再読み込み and sends one crash report', async ({
  page,
}) => {
  await setFixtureRule('2月3日', { status: 503 });
  await page.clock.setFixedTime(new Date('2025-02-03T09:00:00+09:00'));
  await page.goto('/');
  await expect(page.getByRole('banner')).toContainText('2025年 (令和7年) 2月');
  const message = 'Request failed with status: 503.';
  await expect.poll(() => reportsOf(message).length, { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(500);
  expect(reportsOf(message)).toHaveLength(1);
  await expect(page.getByRole('alert')).toContainText(
    '混み合っています。しばらくしてからお試しください',
  );
  await expect(page.getByLabel('読み込み中')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText('503');
  await page.screenshot({ path: `${shots}/dashboard-503.png` });
});
