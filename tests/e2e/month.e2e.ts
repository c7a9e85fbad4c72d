import type { Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures';

const monthPage = (page: Page) => page.locator('[data-route="month"]');
const title = (page: Page) => monthPage(page).getByRole('button', { name: /月を選ぶ$/ });

test.describe('the month view', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-10T09:00:00+09:00'));
  });

  test('each day’s cell is named by its date and everything it shows', async ({ page }) => {
    await page.goto('/month?date=2026-03-15');
    const grid = monthPage(page);
    await expect(title(page)).toHaveAccessibleName('2026年3月、月を選ぶ');
    // A holiday and a term on one day; a new moon; today; the dashboard's day.
    await expect(
      grid.getByRole('button', {
        name: '3月20日 金曜日 春分の日 先負 旧2月2日 春分 巳の日 不成就日',
        exact: true,
      }),
    ).toBeVisible();
    await expect(
      grid.getByRole('button', { name: '3月19日 木曜日 友引 旧2月1日 新月', exact: true }),
    ).toContainText('旧2月');
    await expect(grid.getByRole('button', { name: /^3月10日 .* 今日$/ })).toHaveAttribute(
      'aria-current',
      'date',
    );
    await expect(grid.getByRole('button', { name: /^3月15日 .* 表示中の日$/ })).toBeVisible();
    await expect(grid.getByRole('button', { name: /^3月\d+日 / })).toHaveCount(31);
    // The list under the grid.
    await expect(grid.getByRole('region', { name: '3月の暦' })).toContainText('春分（23:46）');
  });

  test('前の月, 次の月, a swipe and 今月 move the month, and the address follows', async ({
    page,
  }) => {
    await page.goto('/month?date=2026-03-15');
    const grid = monthPage(page);
    await expect(grid.getByRole('button', { name: /^3月1日 / })).toBeVisible();
    await grid.getByRole('button', { name: '次の月' }).click();
    await expect(title(page)).toHaveAccessibleName('2026年4月、月を選ぶ');
    await expect(page).toHaveURL(/\/month\?date=2026-04-01$/);
    await grid.getByRole('button', { name: '前の月' }).click();
    await grid.getByRole('button', { name: '前の月' }).click();
    await expect(title(page)).toHaveAccessibleName('2026年2月、月を選ぶ');
    await swipe(page, 320, 60, 400);
    await expect(title(page)).toHaveAccessibleName('2026年3月、月を選ぶ');
    await expect(page).toHaveURL(/\/month\?date=2026-03-15$/);
    await swipe(page, 60, 320, 400);
    await expect(title(page)).toHaveAccessibleName('2026年2月、月を選ぶ');
    await grid.getByRole('button', { name: '今月' }).click();
    await expect(title(page)).toHaveAccessibleName('2026年3月、月を選ぶ');
    await expect(grid.getByRole('button', { name: '今月' })).toBeDisabled();
  });

  test('the title chooses a month of any year, named with its era', async ({ page }) => {
    await page.goto('/month?date=2026-03-15');
    await title(page).click();
    const dialog = page.getByRole('dialog', { name: '月を選ぶ' });
    await dialog.getByRole('combobox').selectOption({ label: '1989年（平成元年）' });
    await dialog.getByRole('button', { name: '1月', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('1989年1月、月を選ぶ');
    await expect(monthPage(page).getByRole('button', { name: /^1月7日 土曜日 / })).toBeVisible();
    await expect(page).toHaveURL(/\/month\?date=1989-01-01$/);
  });

  test('a tap on a day opens it on the dashboard; back returns to the month', async ({ page }) => {
    await page.goto('/?date=2026-03-15');
    await page.getByRole('button', { name: '月のこよみ' }).click();
    const grid = monthPage(page);
    await expect(title(page)).toHaveAccessibleName('2026年3月、月を選ぶ');
    await grid.getByRole('button', { name: /^3月20日 / }).click();
    const dashboard = page.locator('[data-route="dashboard"]');
    await expect(dashboard.getByRole('banner')).toContainText('春分の日');
    await expect(page).toHaveURL(/\/dashboard\?date=2026-03-20$/);
    await expect(grid).toHaveAttribute('aria-hidden', 'true');
    await page.goBack();
    await expect(grid.getByRole('button', { name: /^3月20日 .* 表示中の日$/ })).toBeVisible();
    await expect(page).toHaveURL(/\/month\?date=2026-03-20$/);
    await page.goBack();
    await expect(dashboard).not.toHaveAttribute('aria-hidden', 'true');
    await expect(dashboard.getByRole('banner')).toContainText('20');
  });

  test.describe('at the ends of the range', () => {
    for (const [date, end, other] of [
      ['1868-01-01', '前の月', '次の月'],
      ['3000-01-01', '次の月', '前の月'],
    ] as const) {
      test(`${date}: ${end} is unavailable`, async ({ page }) => {
        await page.goto(`/month?date=${date}`);
        const grid = monthPage(page);
        await expect(grid.getByRole('button', { name: /^1月1日 / })).toBeVisible();
        await expect(grid.getByRole('button', { name: end })).toBeDisabled();
        await expect(grid.getByRole('button', { name: other })).toBeEnabled();
      });
    }
  });
});

test.describe('吉日を探す', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-10T09:00:00+09:00'));
  });

  test('two conditions, on any of them and on both, each day opening the dashboard', async ({
    page,
  }) => {
    await page.goto('/month?date=2026-03-15');
    await monthPage(page).getByRole('button', { name: '吉日を探す' }).click();
    const search = page.locator('[data-route="lucky_days"]');
    await expect(search).toContainText('2026年3月15日から2027年3月14日まで');
    // 大安・一粒万倍日・天赦日 are chosen at first: 天赦日 off leaves two.
    await search.getByRole('button', { name: '天赦日', exact: true }).click();
    await expect(search.getByRole('button', { name: '天赦日', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    const may = search.getByRole('region', { name: '2026年5月' });
    await expect(may.getByRole('button', { name: '2026年5月1日（金） 大安' })).toBeVisible();
    await expect(
      may.getByRole('button', { name: '2026年5月30日（土） 大安・一粒万倍日' }),
    ).toBeVisible();
    await search.getByRole('switch', { name: 'すべて満たす日' }).check();
    await expect(may.getByRole('button', { name: /^2026年5月1日/ })).toHaveCount(0);
    await expect(may.getByRole('button')).toHaveText([
      '2026年5月18日（月）大安・一粒万倍日',
      '2026年5月30日（土）大安・一粒万倍日',
    ]);
    await may.getByRole('button', { name: /^2026年5月30日/ }).click();
    await expect(page).toHaveURL(/\/dashboard\?date=2026-05-30$/);
    await page.goBack();
    await expect(search).not.toHaveAttribute('aria-hidden', 'true');
    await search.getByRole('button', { name: 'もっと先まで' }).click();
    await expect(search).toContainText('2026年3月15日から2028年3月14日まで');
  });

  test('the 選日 card tells the next 天赦日 and leads into the search', async ({ page }) => {
    await page.goto('/?date=2026-03-15');
    await page.getByRole('tab', { name: '情報' }).click();
    const card = page.getByRole('region', { name: '選日' });
    await expect(card).toContainText('次の天赦日：2026年5月4日（月）');
    // The panes have come to rest on 情報.
    await expect
      .poll(() =>
        page
          .getByRole('tabpanel', { name: '情報' })
          .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    // The last card: scrolled to, the band folds first, and the card is then still.
    const band = () =>
      page.getByRole('banner').evaluate((el) => Math.round(el.getBoundingClientRect().height));
    const full = await band();
    const toEnd = () =>
      page
        .getByRole('tabpanel', { name: '情報' })
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect.poll(band).toBeLessThan(full / 2);
    await toEnd();
    await expect(card.getByRole('button', { name: '吉日を探す' })).toBeInViewport();
    await card.getByRole('button', { name: '吉日を探す' }).click();
    const search = page.locator('[data-route="lucky_days"]');
    await expect(search.getByRole('button', { name: '天赦日', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(search.getByRole('button', { name: '大安', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(search.getByRole('region', { name: '2026年5月' })).toContainText(
      '2026年5月4日（月）天赦日',
    );
  });
});
