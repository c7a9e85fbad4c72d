import type { Page } from '@playwright/test';
import { dayPageRequests, expect, recordDayPageRequests, test } from './fixtures';

/** The requests for 5月17日, the day these tests show (the next day is fetched ahead apart). */
const for517 = async (page: Page) =>
  (await dayPageRequests(page)).filter((r) => r.url.includes('5%E6%9C%8817'));

const picksIn = (page: Page) =>
  expect(page.getByRole('region', { name: '記念日' }).getByLabel('読み込み中')).toHaveCount(0);

/** The days the phone keeps, as the store lists them for the document. */
const keptDays = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('calvora.storedDays') ?? '{}')));

test.describe('days kept on the phone', () => {
  // As a user who does not save data: the next day is fetched ahead.
  test.use({ fetchAhead: true });

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
    await recordDayPageRequests(page);
  });

  test('a day read once is shown again after a reload with no request', async ({ page }) => {
    await page.goto('/');
    await picksIn(page);
    expect(await for517(page)).toHaveLength(1);
    await expect.poll(() => keptDays(page)).toContain('517');
    await page.reload();
    await picksIn(page);
    expect(await for517(page)).toEqual([]);
    await expect(page.getByRole('region', { name: '記念日' })).toHaveText(/^記念日もっと見る.+/);
    // Online, a fresh copy needs no word on when it was saved.
    await expect(page.getByText('に保存した内容です')).toHaveCount(0);
  });

  test('once the picks are in and the browser idle, the next day is fetched ahead, once; 「次の日」 then asks nothing', async ({
    page,
  }) => {
    const asked = async () =>
      (await dayPageRequests(page)).map((r) => new URL(r.url).searchParams.get('page'));
    await page.goto('/');
    await picksIn(page);
    await expect.poll(asked).toEqual(['5月17日', '5月18日']);
    await page.getByRole('button', { name: '次の日' }).click();
    await expect(page.getByRole('banner')).toContainText('18');
    await picksIn(page);
    // Shown from memory; the day after it is the next to be fetched ahead, and only it.
    await expect.poll(asked).toEqual(['5月17日', '5月18日', '5月19日']);
    await expect(page.getByRole('region', { name: 'できごと' })).toContainText('5月18日');
  });

  test('a record that does not read is dropped, and the day fetched again', async ({ page }) => {
    await page.goto('/');
    await picksIn(page);
    await expect.poll(() => keptDays(page)).toContain('517');
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('calvora');
          open.onsuccess = () => {
            const tx = open.result.transaction('days', 'readwrite');
            tx.objectStore('days').put({ key: 517, version: 4, columns: 'garbage' });
            tx.oncomplete = () => {
              open.result.close();
              resolve(undefined);
            };
          };
        }),
    );
    await page.reload();
    await picksIn(page);
    await expect(page.getByRole('region', { name: '記念日' })).not.toContainText('オフライン');
    // The document passed the day over (it was listed fresh); the app asked for it itself.
    await expect.poll(async () => (await for517(page)).length).toBe(1);
  });

  test('without IndexedDB the day is shown as before', async ({ page }) => {
    await page.addInitScript(() => Reflect.deleteProperty(window, 'indexedDB'));
    await page.goto('/');
    await picksIn(page);
    await expect(page.getByRole('region', { name: 'できごと' })).not.toContainText(
      '読み込めません',
    );
  });

  test('a full disk still shows the day, from the network, every time', async ({ page }) => {
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.goto('/');
    await picksIn(page);
    await page.reload();
    await picksIn(page);
    expect(await for517(page)).toHaveLength(1);
    expect(await keptDays(page)).toEqual([]);
  });

  test('the about page says what is kept, and 「保存したデータを消去」 empties it', async ({
    page,
  }) => {
    await page.goto('/');
    await picksIn(page);
    await expect.poll(() => keptDays(page)).toEqual(['517', '518']);
    await page.getByRole('button', { name: 'メニューを開く' }).click();
    await page.getByRole('button', { name: 'このアプリについて' }).click();
    const kept = page.getByRole('region', { name: '端末に保存するデータ' });
    // The day shown, and the next one, fetched ahead.
    await expect(kept).toContainText(/2日分（\d+ KB）を保存しています/);
    await kept.getByRole('button', { name: '保存したデータを消去' }).click();
    await expect(kept).toContainText('保存したデータはありません');
    expect(await keptDays(page)).toEqual([]);
    await page.goto('/');
    await picksIn(page);
    expect(await for517(page)).toHaveLength(1);
  });
});
