/*
 * Checks the date band, the panes below it and the date picker as a user sees them: what they say,
 * in which colours, and whether they fit small screens and large text. Tests open a day by its
 * address, or fix the clock where today matters. Sizes and colours are read from the browser as
 * boxes and computed styles. After a scroll or a resize they are polled, because the layout
 * follows a little later. The strip of 暦注 also serves as a signal that the almanac has answered.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { contrast } from './contrast';
import { expect, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

/**
 * A locator is looked up afresh at each use, so it holds across page loads.
 */
const strip = (page: Page) => page.getByRole('list', { name: 'この日の暦注' });

test.describe('the day at a glance', () => {
  // Each row holds the date, the 暦注 expected, the one to tap and the name of the dialog it opens.
  // The second row's 仏滅 follows the same sum: (2 + 21) mod 6 = 5.
  for (const [date, items, tapped, card] of [
    // 元日 2024 is 甲子 in winter: 天赦日; 旧暦11月20日, so 赤口 ((11 + 20) mod 6 = 1).
    ['2024-01-01', ['赤口', '元日', '一粒万倍日', '天赦日'], '天赦日', '選日'],
    // 春分 2025 on 20 March (国立天文台 暦要項), the 春分の日; 旧暦2月21日, so 仏滅.
    ['2025-03-20', ['仏滅', '春分の日', '春分'], '春分', '二十四節気'],
  ] as const) {
    test(`the 暦注 of ${date} stand under the date and explain themselves`, async ({ page }) => {
      await page.goto(`/?date=${date}`);
      for (const item of items) {
        // exact keeps 春分 from also matching 春分の日, which stands beside it in the second row.
        await expect(strip(page).getByRole('button', { name: item, exact: true })).toBeVisible();
      }
      await strip(page).getByRole('button', { name: tapped, exact: true }).click();
      await expect(page.getByRole('dialog', { name: card })).toContainText(tapped);
      await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`Sundays and holidays are red, Saturdays blue, at AA on the band (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Opens a day and returns the weekday's text colour with the colour behind it, which the
      // contrast check below needs as a pair.
      const weekday = async (date: string) => {
        await page.goto(`/?date=${date}`);
        // The holiday is known once the almanac answers.
        await expect(strip(page).getByRole('button').first()).toBeVisible();
        const day = page.getByRole('banner').getByRole('button', { name: /曜日$/ });
        return day.locator('span', { hasText: /曜日$/ }).evaluate((el) => {
          const style = getComputedStyle(el);
          const band = getComputedStyle(el.closest('header') as Element).backgroundColor;
          // A computed rgba(0, 0, 0, 0) means the weekday has no background of its own, so the
          // header's colour is what lies behind the text.
          const chip = style.backgroundColor;
          return {
            color: style.color,
            ground: chip === 'rgba(0, 0, 0, 0)' ? band : chip,
          };
        });
      };
      const sunday = await weekday('2024-11-03');
      // A Monday, so its red can come only from the holiday and not from the weekday.
      const holiday = await weekday('2024-01-08');
      const saturday = await weekday('2024-11-02');
      // The Tuesday stands for plain weekdays; the Monday before it is a substitute holiday and
      // would be red.
      const tuesday = await weekday('2024-11-05');
      expect(holiday.color).toBe(sunday.color);
      // Three distinct colours: without this, one shared colour could still pass the equality
      // above.
      expect(new Set([sunday.color, saturday.color, tuesday.color]).size).toBe(3);
      // Red and blue, by their channels.
      const [r, , b] = (sunday.color.match(/\d+/g) ?? []).map(Number) as number[];
      // From rgb(10, 20, 30) the matches are 10, 20 and 30; the empty slot skips green.
      const [r2, , b2] = (saturday.color.match(/\d+/g) ?? []).map(Number) as number[];
      expect(r).toBeGreaterThan(b ?? 0);
      expect(b2).toBeGreaterThan(r2 ?? 0);
      for (const { color, ground } of [sunday, holiday, saturday, tuesday]) {
        // 4.5 to 1 is the AA minimum of WCAG for text of normal size.
        expect(contrast(color, ground)).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('the header says 今日 on today, and offers the 今日 button on other days', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2024-07-04T09:00:00+09:00'));
    await page.goto('/');
    const header = page.getByRole('banner');
    // Counts only what is on screen, as text kept hidden in the band would match too. The button's
    // own text matches as well, so the count stays at one on the next day.
    const seen = header.getByText('今日', { exact: true }).filter({ visible: true });
    await expect(seen).toHaveCount(1);
    await expect(header.getByRole('button', { name: '今日' })).toHaveCount(0);
    await header.getByRole('button', { name: '次の日' }).click();
    await expect(header.getByRole('button', { name: '今日' })).toBeVisible();
    // The label gives way to the button: one 今日 on the band.
    await expect(seen).toHaveCount(1);
  });

  test('the tab chosen last is the tab of the next launch', async ({ page }) => {
    await page.goto('/?date=2024-05-17');
    await expect(page.getByRole('tab', { name: 'イベント' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: '情報' }).click();
    // The reload drops the page's memory, so the chosen tab must have been kept outside it.
    await page.reload();
    await expect(page.getByRole('tab', { name: '情報' })).toHaveAttribute('aria-selected', 'true');
    // Proves that the pane itself is shown, beyond the tab being marked as selected.
    await expect(page.getByRole('region', { name: '六曜' })).toBeVisible();
  });

  test('at 320×568 with 200 % text the band folds and the panes get half the height', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto('/?date=2025-07-24');
    // Set after goto, because a style on the root element is lost with its document.
    await page.evaluate(() =>
      document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%'),
    );
    await page.getByRole('tab', { name: '情報' }).click();
    const pane = page.getByRole('tabpanel', { name: '情報' });
    // Attached is enough, since 選日 may lie below the visible part; it shows that the pane has its
    // content before the scrolling starts.
    await expect(pane.getByRole('region', { name: '選日' })).toBeAttached();
    // The height of the pane that lies inside the window. A pane from 200 to 900 in a window 568
    // high gives 568 - 200 = 368.
    const visible = () =>
      pane.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
      });
    // Scrolled as a finger would, in steps, over the pane.
    await page.mouse.move(160, 450);
    // Six steps of 120 px ask for 720 px in all. The wheel acts where the mouse is, so the move
    // above must come first.
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 120);
    await expect.poll(visible).toBeGreaterThanOrEqual(568 / 2);
    const shown = await visible();
    // Puts the measured height in the test report, where it can be read even when the test passes.
    test.info().annotations.push({ type: 'panes, folded', description: `${shown} px of 568` });
    // The folded band still holds the day, its 六曜, the arrows and the menu.
    const header = page.getByRole('banner');
    await expect(header.getByRole('button', { name: 'メニューを開く' })).toBeVisible();
    await expect(header.getByRole('button', { name: '前の日' })).toBeVisible();
    await expect(header.getByRole('button', { name: '次の日' })).toBeVisible();
    await expect(strip(page).getByRole('button', { name: '大安' })).toBeVisible();
    await page.screenshot({ path: `${shots}/band-folded-320-200.png` });
  });

  test('a scrolled pane folds the band into one line, and its top unfolds it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/?date=2025-07-24');
    await page.getByRole('tab', { name: '情報' }).click();
    const pane = page.getByRole('tabpanel', { name: '情報' });
    await expect(pane.getByRole('region', { name: '選日' })).toBeAttached();
    const band = () =>
      page.getByRole('banner').evaluate((el) => Math.round(el.getBoundingClientRect().height));
    // Measured before any scrolling, as the yardstick for both the folded band and its return.
    // band rounds to whole pixels, so the last check can ask for equality.
    const full = await band();
    // The full band's three lines, the number among them; folded, they are only read out.
    const number = () =>
      page
        .getByRole('banner')
        .getByText('24', { exact: true })
        .evaluate((el) => el.getBoundingClientRect().height);
    expect(await number()).toBeGreaterThan(40);
    await page.mouse.move(195, 600);
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 120);
    await expect.poll(band).toBeLessThan(full / 2);
    // Text kept only for screen readers still has a box, so up to 1 px is allowed instead of none.
    expect(await number()).toBeLessThanOrEqual(1);
    await expect(page.getByRole('banner').getByText('7月24日（木）')).toBeVisible();
    await page.screenshot({ path: `${shots}/band-folded-390.png` });
    // Goes straight to the top, since it is the position there that unfolds the band.
    await pane.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(band).toBe(full);
  });

  test('on a tall screen a pick may take three lines; on a small one it keeps to one', async ({
    page,
  }) => {
    // Reads the line limit from the computed style, so the result does not depend on how long the
    // day's pick is.
    const lines = () =>
      page
        .getByRole('region', { name: 'できごと' })
        .locator('p')
        .evaluate((el) => getComputedStyle(el).webkitLineClamp);
    await page.setViewportSize({ width: 390, height: 1000 });
    await page.goto('/?date=2024-11-03');
    await expect.poll(lines).toBe('3');
    await page.setViewportSize({ width: 320, height: 568 });
    // The page is not loaded again: the limit has to follow the window's size while the app runs.
    await expect.poll(lines).toBe('1');
  });

  // Two ways to run short of height: a phone on its side, and a small screen with doubled text.
  for (const [name, viewport, text] of [
    ['844×390', { width: 844, height: 390 }, '100%'],
    ['320×568 at 200 % text', { width: 320, height: 568 }, '200%'],
  ] as const) {
    test(`the picker's buttons and month label are in view at ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/?date=2025-07-24');
      await page.evaluate(
        (size) => document.documentElement.style.setProperty('-webkit-text-size-adjust', size),
        text,
      );
      await page.getByRole('button', { name: '日付を選ぶ' }).click();
      const dialog = page.getByRole('dialog');
      for (const button of ['キャンセル', '確定']) {
        const box = await dialog.getByRole('button', { name: button }).boundingBox();
        expect(box, button).not.toBeNull();
        // A null box has already failed the test above; this only lets TypeScript treat box as
        // present below.
        if (box === null) continue;
        expect(box.y).toBeGreaterThanOrEqual(0);
        // The lower edge is the top plus the height, so a button cut off by the window's bottom
        // fails.
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      }
      // The month's label keeps to one line; the chosen day is a circle.
      const label = dialog.locator('.MuiPickersCalendarHeader-label');
      // A line height of normal is not a number, so it becomes 0 here and the check below falls
      // back to 40 px.
      const lineHeight = await label.evaluate(
        (el) => Number.parseFloat(getComputedStyle(el).lineHeight) || 0,
      );
      const labelBox = await label.boundingBox();
      // One line stays under 1.5 line heights and two do not: at 24 px the limit is 36, and two
      // lines take 48.
      expect(labelBox?.height ?? 0).toBeLessThan(lineHeight * 1.5 || 40);
      const day = await dialog.getByRole('gridcell', { name: '24', exact: true }).boundingBox();
      // A circle needs a square box; one pixel is allowed for rounding.
      expect(Math.abs((day?.width ?? 0) - (day?.height ?? 1))).toBeLessThanOrEqual(1);
      // The percent sign is left out of the file name, as in picker-320x568-200.png.
      await page.screenshot({
        path: `${shots}/picker-${viewport.width}x${viewport.height}-${text.replace('%', '')}.png`,
      });
    });
  }
});
