import path from 'node:path';
import { expect, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

const days = [
  // date, what the 情報 pane must say, a name for the screenshot
  ['2024-01-01', ['元日', '11月20日（霜月）', '次の節気：小寒（1月6日）', '天赦日'], 'new-year'],
  [
    '2024-12-21',
    ['冬至（12月21日 18:21〜1月4日）', '年の干支（1月1日から）：甲辰（きのえたつ）', '乃東生'],
    'winter-solstice',
  ],
  [
    '2025-02-02',
    ['節分', '次の節気：立春（2月3日）', '三碧木星（2024年2月4日の立春から）'],
    'setsubun',
  ],
  ['2024-05-06', ['振替休日'], 'substitute-holiday'],
  ['2025-08-01', ['閏6月8日（水無月）', '月齢 7.3', '上弦'], 'leap-month'],
] as const;

for (const [date, texts, name] of days) {
  test(`the 情報 pane of ${date} holds its almanac, at 390 and 320 px`, async ({ page }) => {
    await page.goto(`/?date=${date}`);
    await page.getByRole('tab', { name: '情報' }).click();
    const pane = page.getByRole('tabpanel', { name: '情報' });
    for (const text of texts) await expect(pane).toContainText(text);
    await expect(pane.getByText('取得中')).toHaveCount(0);
    // The tab's scroll to its pane has ended.
    await expect.poll(() => pane.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    for (const width of [390, 320]) {
      // Tall enough for every card in one picture.
      await page.setViewportSize({ width, height: 1700 });
      // Nothing is wider than the screen.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.screenshot({ path: `${shots}/almanac-${name}-${width}.png`, fullPage: true });
    }
  });
}

test('days decided by an instant near midnight or noon', async ({ page }) => {
  for (const [date, texts] of [
    // 雨水 at 23:59:48 stays on the 18th; a new moon at 12:00:16 is after noon; the new moon of
    // 23:59:2x opens 12月 on the 13th; 上弦 at 23:59:45.
    ['2030-02-18', ['雨水（2月18日 23:59〜']],
    ['2056-10-09', ['月齢 29.4']],
    ['2097-01-13', ['12月1日（師走）', '新月']],
    ['1999-10-17', ['上弦']],
  ] as const) {
    await page.goto(`/?date=${date}`);
    await page.getByRole('tab', { name: '情報' }).click();
    const pane = page.getByRole('tabpanel', { name: '情報' });
    for (const text of texts) await expect(pane, date).toContainText(text);
  }
  const koyomi = page.getByRole('banner').getByRole('list', { name: 'この日の暦注' });
  await page.goto('/?date=2030-02-18');
  await expect(koyomi.getByRole('button', { name: '雨水' })).toBeVisible();
  await page.getByRole('button', { name: '次の日' }).click();
  await expect(page.getByRole('banner')).toContainText('19');
  await expect(koyomi.getByRole('button').first()).toBeVisible();
  await expect(koyomi.getByRole('button', { name: '雨水' })).toHaveCount(0);
});

test('the header names the holiday under the weekday, and no other day has one', async ({
  page,
}) => {
  await page.goto('/?date=2024-01-08');
  const header = page.getByRole('banner');
  const koyomi = header.getByRole('list', { name: 'この日の暦注' });
  await expect(header).toContainText('月曜日');
  await expect(koyomi.getByRole('button', { name: '成人の日' })).toBeVisible();
  const height = await header.evaluate((el) => el.getBoundingClientRect().height);
  await page.getByRole('button', { name: '次の日' }).click();
  await expect(header).toContainText('火曜日');
  await expect(koyomi.getByRole('button').first()).toBeVisible();
  await expect(header).not.toContainText('成人の日');
  // The 暦注's line is kept on every day: the band does not change height.
  expect(await header.evaluate((el) => el.getBoundingClientRect().height)).toBe(height);
});

test('a card explains itself when tapped', async ({ page }) => {
  await page.goto('/?date=2025-07-24');
  await page.getByRole('tab', { name: '情報' }).click();
  await page.getByRole('region', { name: '選日' }).getByRole('button', { name: /^選日/ }).click();
  const dialog = page.getByRole('dialog', { name: '選日' });
  await expect(dialog).toContainText('一粒万倍日は');
  await page.screenshot({ path: `${shots}/almanac-explanation.png` });
  await dialog.getByRole('button', { name: '閉じる' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the picker shows Sundays and holidays in red and Saturdays in blue', async ({ page }) => {
  await page.goto('/?date=2024-01-10');
  await page.getByRole('button', { name: '日付を選ぶ' }).click();
  const grid = page.getByRole('grid');
  const colour = (day: string) =>
    grid
      .getByRole('gridcell', { name: day, exact: true })
      .evaluate((el) => getComputedStyle(el).color);
  // 1 and 8 January 2024 are holidays (a Monday each), 7 a Sunday, 13 a Saturday, 9 a weekday.
  const red = await colour('1');
  expect(await colour('8')).toBe(red);
  expect(await colour('7')).toBe(red);
  expect(red).not.toBe(await colour('9'));
  expect(await colour('13')).not.toBe(red);
  expect(await colour('13')).not.toBe(await colour('9'));
  await page.screenshot({ path: `${shots}/picker-holidays.png` });
});
