import { contrast } from './contrast';
import { expect, test } from './fixtures';

test('the day dialog’s links read at AA contrast, underlined in their own colour', async ({
  page,
}) => {
  await page.goto('/?date=2024-03-05');
  await page.getByRole('button', { name: /^2024年 \(令和6年\) 3月\s*5/ }).click();
  const link = page.getByRole('dialog').getByRole('button', { name: /\/wiki\// });
  const colours = await link.evaluate((el) => {
    const style = getComputedStyle(el);
    return { text: style.color, line: style.textDecorationColor };
  });
  expect(contrast(colours.text, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  expect(colours.line).toBe(colours.text);
});

test('birthstones break between names only, on a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await page.goto('/?date=2024-12-05');
  await page.getByRole('tab', { name: '情報' }).click();
  const card = page.getByRole('region', { name: '誕生石' });
  await expect(card).toContainText('タンザナイト');
  const split = await card.evaluate((el) => {
    const node = [...el.querySelectorAll('p')].at(-1)?.firstChild;
    if (node === null || node === undefined) return ['no text'];
    const text = node.textContent ?? '';
    const broken: string[] = [];
    let at = 0;
    for (const name of text.split(', ')) {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + name.length);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (lines.size > 1) broken.push(name);
      at += name.length + 2;
    }
    return broken;
  });
  expect(split).toEqual([]);
});

test('a list page’s title wraps at large text instead of being cut', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await page.goto('/dead_person_list?date=2024-01-01');
  const heading = page.getByRole('heading', { name: '1月1日に亡くなった人' });
  await expect(heading).toBeVisible();
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
    document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%');
  });
  const fits = await heading.evaluate(
    (el) =>
      el.scrollWidth <= el.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis',
  );
  expect(fits).toBe(true);
});
