import { expect, test } from '@playwright/test';

// Page routes make the browser bypass service workers, so this file uses none: the
// resolver rules of the browser keep its requests local.

test.use({ serviceWorkers: 'allow' });

test('the manifest describes an installable Japanese app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({
    name: 'Calvora',
    lang: 'ja',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#B71C1C',
    background_color: '#B71C1C',
  });
  const sizes = manifest.icons.map(
    (i: { sizes: string; purpose?: string }) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`,
  );
  expect(sizes).toEqual(['192x192', '512x512', '512x512 maskable']);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});

test('once installed, the app opens without a network: the header and 情報 work, a day read before shows its picks, another says it is offline', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
  await page.goto('/');
  await expect(page.getByRole('region', { name: '記念日' }).getByLabel('読み込み中')).toHaveCount(
    0,
  );
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Everything the shell needs is in the precache once the worker is active.
    while (registration.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 50));
  });
  // The worker takes charge at the next start, as a new version would.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('banner')).toContainText('2024年 (令和6年) 5月17金曜日');
  await page.getByRole('tab', { name: '情報' }).click();
  await expect(page.getByRole('region', { name: '六曜' })).toContainText('先勝');
  await expect(page.getByRole('region', { name: '干支' }).locator('img')).toHaveJSProperty(
    'naturalWidth',
    144,
  );
  await page.getByRole('tab', { name: 'イベント' }).click();
  // The day read online is kept on the phone: its picks, and when they were saved.
  await expect(page.getByText('5月17日 09:00 に保存した内容です')).toBeVisible();
  await expect(page.getByRole('region', { name: '記念日' })).toHaveText(/^記念日もっと見る.+/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Its lists too.
  await page.getByRole('button', { name: 'できごと もっと見る' }).click();
  const list = page.locator('[data-route="event_list"]');
  await expect(list.getByText('5月17日 09:00 に保存した内容です')).toBeVisible();
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await page.goBack();
  // An address with a date is served from the precache too, and opens on that day.
  await page.goto('/event_list?date=2024-05-20');
  await expect(page.locator('[data-route="event_list"]')).toBeVisible();
  await page.goto('/dashboard?date=2024-05-20');
  await expect(page.getByRole('banner')).toContainText('2024年 (令和6年) 5月20月曜日');
  // A day never read says so.
  await expect(page.getByRole('alert')).toContainText('オフラインです');
  await context.setOffline(false);
});
