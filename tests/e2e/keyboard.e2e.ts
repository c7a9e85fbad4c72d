import { expect, test } from './fixtures';

test('the focus moves through the dashboard in the order of the screen, each stop named', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
  await page.goto('/');
  await expect(page.getByRole('region', { name: '記念日' }).getByLabel('読み込み中')).toHaveCount(
    0,
  );
  const stops: string[] = [];
  for (let i = 0; i < 18; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The text of the stop (its accessible name where it has no text of its own).
        const labelledBy = el
          ?.getAttribute('aria-labelledby')
          ?.split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
        // What is drawn but not read out (aria-hidden) is no part of the name.
        const shown = el?.cloneNode(true) as HTMLElement | undefined;
        for (const hidden of shown?.querySelectorAll('[aria-hidden="true"]') ?? []) hidden.remove();
        const name = el?.getAttribute('aria-label') ?? labelledBy ?? shown?.textContent ?? '';
        const box = el?.getBoundingClientRect();
        return `${name.replace(/\s+/g, ' ').trim()}|${Math.round(box?.width ?? 0)}x${Math.round(box?.height ?? 0)}`;
      }),
    );
  }
  const names = stops.map((s) => s.split('|')[0]);
  expect(names).toEqual([
    'メニューを開く',
    'この日を共有',
    '月のこよみ',
    '日付を選ぶ',
    '前の日',
    '2024年 (令和6年) 5月17金曜日',
    '次の日',
    // The day's 暦注 (旧暦4月10日: 先勝; 辛巳: 巳の日).
    '先勝',
    '巳の日',
    'イベント',
    '記念日 もっと見る',
    '別の記念日',
    '全文を表示',
    'できごと もっと見る',
    '別のできごと',
    '全文を表示',
    '誕生日 もっと見る',
    '別の誕生日',
  ]);
  // Every stop is a touch target of at least 48 × 48.
  for (const stop of stops) {
    const [w, h] = (stop.split('|')[1] ?? '0x0').split('x').map(Number);
    expect(Math.min(w ?? 0, h ?? 0), stop).toBeGreaterThanOrEqual(48);
  }
});
