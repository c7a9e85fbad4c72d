import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The phone's back closes what lies over the page instead of leaving the app; forward does
// not open it again.
const overlays: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: 'the picker',
    open: async (page) => {
      await page.getByRole('button', { name: '日付を選ぶ' }).click();
      return page.getByRole('dialog');
    },
  },
  {
    name: 'the drawer',
    open: async (page) => {
      await page.getByRole('button', { name: 'メニューを開く' }).click();
      return page.getByRole('navigation', { name: 'メニュー' });
    },
  },
  {
    name: 'the day dialog',
    open: async (page) => {
      await page.getByRole('button', { name: /^2024年 \(令和6年\) 3月/ }).click();
      return page.getByRole('dialog');
    },
  },
  {
    name: 'a card’s explanation',
    open: async (page) => {
      await page.getByRole('tab', { name: '情報' }).click();
      await page.getByRole('region', { name: '六曜' }).getByRole('button').click();
      return page.getByRole('dialog', { name: '六曜' });
    },
  },
];

for (const overlay of overlays) {
  test(`back closes ${overlay.name} and stays in the app; forward does not reopen it`, async ({
    page,
  }) => {
    await page.goto('/?date=2024-03-05');
    const opened = await overlay.open(page);
    await expect(opened).toBeVisible();
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    await page.goForward();
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    await expect(opened).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    // Opened and closed again by its own means, it leaves no entry behind: back now leaves.
    const again = await overlay.open(page);
    await expect(again).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(again).toHaveCount(0);
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    expect(await page.evaluate(() => history.state?.calvora?.overlay)).toBeUndefined();
  });
}

test('a page opened from the drawer takes its place: back from it shows the dashboard', async ({
  page,
}) => {
  await page.goto('/?date=2024-03-05');
  await page.getByRole('button', { name: 'メニューを開く' }).click();
  await page.getByRole('button', { name: 'このアプリについて' }).click();
  await expect(page.locator('[data-route="about"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="about"]')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'メニュー' })).toHaveCount(0);
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
  expect(await page.evaluate(() => history.state?.calvora?.overlay)).toBeUndefined();
});

test('a day chosen in the picker is in the address once the picker has closed', async ({
  page,
}) => {
  await page.goto('/?date=2024-03-05');
  await page.getByRole('button', { name: '日付を選ぶ' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('gridcell', { name: '20' }).click();
  await picker.getByRole('button', { name: '確定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('banner')).toContainText('20');
  await expect.poll(() => new URL(page.url()).search).toBe('?date=2024-03-20');
  expect(await page.evaluate(() => history.state?.calvora?.overlay)).toBeUndefined();
});
