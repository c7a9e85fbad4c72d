import path from 'node:path';
import type { Page } from '@playwright/test';
import { fixtureRequests } from '../support/fixture-control';
import { expect, swipe, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

const header = (page: Page) => page.getByRole('banner');
const search = (page: Page) => new URL(page.url()).search;

test.describe('the date in the address', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-07-04T09:00:00+09:00'));
  });

  test('a list page keeps its day across a reload, and the dashboard beneath it too', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(header(page)).toContainText('7月4');
    await page.getByRole('button', { name: '次の日' }).click();
    await expect(header(page)).toContainText('7月5');
    await expect.poll(() => search(page)).toBe('?date=2024-07-05');
    await page.getByRole('button', { name: /^できごと\s*もっと見る$/ }).click();
    await expect(page.getByRole('heading', { name: '7月5日のできごと' })).toBeVisible();
    expect(new URL(page.url()).pathname + search(page)).toBe('/event_list?date=2024-07-05');
    await page.reload();
    await expect(page.getByRole('heading', { name: '7月5日のできごと' })).toBeVisible();
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(header(page)).toContainText('2024年 (令和6年) 7月5金曜日');
    expect(new URL(page.url()).pathname + search(page)).toBe('/dashboard?date=2024-07-05');
  });

  test('a linked list opens on its day, and back shows the dashboard of that day', async ({
    page,
  }) => {
    await page.goto('/birth_person_list?date=1990-05-17');
    await expect(page.getByRole('heading', { name: '5月17日生まれの人' })).toBeVisible();
    await page.goBack();
    await expect(header(page)).toContainText('1990年 (平成2年) 5月17木曜日');
    expect(search(page)).toBe('?date=1990-05-17');
    await expect(page).toHaveTitle('5月17日は何の日 – Calvora');
  });

  for (const [bad, notice] of [
    ['2024-02-30', '日付の形式が正しくありません'],
    ['abc', '日付の形式が正しくありません'],
    ['2024-5-7', '日付の形式が正しくありません'],
    ['%00', '日付の形式が正しくありません'],
    ['1867-12-31', '1868年1月1日以降の日付を選んでください'],
    ['3000-01-02', '3000年1月1日までの日付を選んでください'],
  ]) {
    test(`?date=${bad} opens today with the notice 「${notice}」, and the address is corrected`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`/?date=${bad}`);
      await expect(header(page)).toContainText('2024年 (令和6年) 7月4木曜日');
      await expect(page.getByText(notice as string)).toBeVisible();
      expect(search(page)).toBe('?date=2024-07-04');
      expect(errors).toEqual([]);
    });
  }
});

test.describe('moving between days', () => {
  test('five quick taps of 次の日 end on the fifth day with its picks, fetching at most one day between', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2023-03-10T09:00:00+09:00'));
    await page.goto('/');
    const anniversary = page.getByRole('region', { name: '記念日' });
    await expect(anniversary).toContainText('3月10日');
    // Taps at one spot, as quick as a thumb: a locator's click waits for the button each time,
    // which on a loaded machine spaces the taps further apart than a burst.
    const box = await page.getByRole('button', { name: '次の日' }).boundingBox();
    if (box === null) throw new Error('次の日 is not shown');
    for (let i = 0; i < 5; i++)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(header(page)).toContainText('2023年 (令和5年) 3月15水曜日');
    await expect(anniversary).toContainText('3月15日の');
    for (const card of ['できごと', '誕生日', '忌日']) {
      await expect(page.getByRole('region', { name: card })).toContainText('3月15日');
    }
    const between = (await fixtureRequests()).filter((t) =>
      ['3月11日', '3月12日', '3月13日', '3月14日'].includes(t),
    );
    expect(between.length).toBeLessThanOrEqual(1);
  });

  test('a swipe on the header moves the day, one way and the other', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-07-04T09:00:00+09:00'));
    await page.goto('/');
    await expect(header(page)).toContainText('7月4');
    const swipeBand = (from: number, to: number) => swipe(page, from, to, 120);
    await swipeBand(320, 80);
    await expect(header(page)).toContainText('7月5');
    await swipeBand(80, 320);
    await swipeBand(80, 320);
    await expect(header(page)).toContainText('7月3');
    // The panes below still swipe between 情報 and イベント.
    await expect(page.getByRole('tab', { name: 'イベント' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('at the ends of the range the arrows stop, and 今日 returns', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-07-04T09:00:00+09:00'));
    await page.goto('/?date=1868-01-01');
    await expect(page.getByRole('button', { name: '前の日' })).toBeDisabled();
    await page.goto('/?date=3000-01-01');
    await expect(page.getByRole('button', { name: '次の日' })).toBeDisabled();
    await page.getByRole('button', { name: '今日' }).click();
    await expect(header(page)).toContainText('2024年 (令和6年) 7月4木曜日');
    await expect(page.getByRole('button', { name: '今日' })).toHaveCount(0);
    expect(search(page)).toBe('?date=2024-07-04');
  });

  test('a day chosen before midnight is told as today once midnight has passed', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-07-04T23:59:50+09:00') });
    await page.goto('/');
    await page.getByRole('button', { name: '次の日' }).click();
    await expect(header(page)).toContainText('7月5金曜日');
    await expect(page.getByRole('button', { name: '今日' })).toBeVisible();
    await page.clock.runFor(15_000);
    await expect(page.getByRole('button', { name: '今日' })).toHaveCount(0);
    await expect(header(page)).toContainText('7月5金曜日');
  });

  test('without a share sheet, sharing copies the day’s address and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.setFixedTime(new Date('2024-07-04T09:00:00+09:00'));
    await page.addInitScript(() => {
      // The desktop Chromium of the tests may have a share sheet of its own.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await page.goto('/?date=2024-05-17');
    await page.getByRole('button', { name: 'この日を共有' }).click();
    await expect(page.getByText('リンクをコピーしました')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${new URL(page.url()).origin}/dashboard?date=2024-05-17`);
  });
});

test.describe('the header with all its buttons', () => {
  for (const [width, zoom] of [
    [320, 1],
    [390, 1],
    [320, 2],
  ] as const) {
    test(`fits at ${width} px and ${zoom * 100} % text`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.clock.setFixedTime(new Date('2024-07-04T09:00:00+09:00'));
      await page.goto('/?date=2024-12-28');
      await expect(header(page)).toContainText('12月28');
      if (zoom !== 1) {
        // The phone's text size setting, as Android's browser applies it.
        await page.evaluate(
          (percent) => {
            document.documentElement.style.fontSize = percent;
            document.documentElement.style.setProperty('-webkit-text-size-adjust', percent);
          },
          `${zoom * 100}%`,
        );
        await page.waitForTimeout(300);
      }
      const boxes = await header(page)
        .locator('button')
        .evaluateAll((buttons) =>
          buttons
            .map((b) => {
              const r = b.getBoundingClientRect();
              // A 暦注 scrolled out of its row's view is not on the screen.
              const row = b.closest('[data-scrolls-sideways]')?.getBoundingClientRect();
              const l = Math.max(r.left, row?.left ?? r.left);
              const right = Math.min(r.right, row?.right ?? r.right);
              return {
                name: b.getAttribute('aria-label') ?? b.textContent,
                l,
                r: right,
                t: r.top,
                b: r.bottom,
                seen: right - l > 0.5 && getComputedStyle(b).visibility !== 'hidden',
              };
            })
            .filter((b) => b.seen),
        );
      const viewport = await page.evaluate(() => document.documentElement.clientWidth);
      for (const a of boxes) {
        expect(a.l, `${a.name} inside the screen`).toBeGreaterThanOrEqual(0);
        expect(a.r, `${a.name} inside the screen`).toBeLessThanOrEqual(viewport + 0.5);
        for (const b of boxes) {
          if (a === b) continue;
          const overlap = a.l < b.r - 0.5 && b.l < a.r - 0.5 && a.t < b.b - 0.5 && b.t < a.b - 0.5;
          expect(overlap, `${a.name} overlaps ${b.name}`).toBe(false);
        }
      }
      await page.screenshot({ path: path.join(shots, `header-${width}-${zoom * 100}.png`) });
    });
  }
});
