import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Every screen in every shape it is used in: the pictures are kept to be looked at.
const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots/screens');
mkdirSync(shots, { recursive: true });

const sizes = {
  '320': { width: 320, height: 640 },
  '390': { width: 390, height: 844 },
  landscape: { width: 844, height: 390 },
} as const;

/** Nothing wider than the screen: no sideways scrolling of the document. */
async function fitsWidth(page: Page, screen: string) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect(overflow, screen).toBeLessThanOrEqual(0);
}

test.describe.configure({ mode: 'parallel' });

for (const [size, viewport] of Object.entries(sizes)) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const text of ['100', '200'] as const) {
      test(`every screen at ${size}, ${scheme}, ${text} % text`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: scheme });
        const shot = async (screen: string) => {
          await page.waitForTimeout(350);
          // A dialog that is still fading in would be shown half see-through.
          await page.waitForFunction(() =>
            document
              .getAnimations()
              .every(
                (animation) =>
                  animation.playState !== 'running' ||
                  animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
              ),
          );
          await fitsWidth(page, screen);
          await page.screenshot({ path: `${shots}/${screen}-${size}-${scheme}-${text}.png` });
        };
        await page.goto('/?date=2025-07-24');
        // The phone's text size setting: every text twice as large, the layout as it is.
        await page.evaluate(
          (size) => document.documentElement.style.setProperty('-webkit-text-size-adjust', size),
          `${text}%`,
        );
        await expect(
          page.getByRole('region', { name: '誕生日' }).getByRole('progressbar'),
        ).toHaveCount(0);
        await shot('dashboard');
        await page.getByRole('tab', { name: '情報' }).click();
        await expect(page.getByRole('region', { name: '選日' })).toBeVisible();
        await shot('info');
        await page.getByRole('region', { name: '六曜' }).getByRole('button').click();
        await shot('explanation');
        await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.getByRole('button', { name: /^2025年 \(令和7年\) 7月/ }).click();
        await shot('day-dialog');
        await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.getByRole('button', { name: '日付を選ぶ' }).click();
        await shot('picker');
        await page
          .getByRole('dialog')
          .getByRole('button', { name: 'カレンダー表示から年選択表示に切り替える' })
          .click();
        await shot('picker-years');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.getByRole('button', { name: 'メニューを開く' }).click();
        await shot('drawer');
        await page.getByRole('button', { name: 'このアプリについて' }).click();
        await expect(page.locator('[data-route="about"]')).toBeVisible();
        await shot('about');
        await page.goBack();
        await page.getByRole('tab', { name: 'イベント' }).click();
        await page.getByRole('button', { name: '誕生日 もっと見る' }).click();
        const list = page.locator('[data-route="birth_person_list"]');
        await expect(list.getByRole('listitem').first()).toBeVisible();
        await shot('list');
        await list.getByRole('listitem').first().getByRole('button').click();
        await shot('list-menu');
        await page.goto('/month?date=2025-07-24');
        await page.evaluate(
          (size) => document.documentElement.style.setProperty('-webkit-text-size-adjust', size),
          `${text}%`,
        );
        const month = page.locator('[data-route="month"]');
        await expect(month.getByRole('region', { name: '7月の暦' })).toBeAttached();
        await shot('month');
        await month.getByRole('button', { name: /月を選ぶ$/ }).click();
        await shot('month-choice');
        await page.getByRole('dialog').getByRole('button', { name: 'キャンセル' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await month.getByRole('button', { name: '吉日を探す' }).click();
        const search = page.locator('[data-route="lucky_days"]');
        await expect(search.getByRole('region').first()).toBeVisible();
        await shot('lucky-days');
      });
    }
  }
}
