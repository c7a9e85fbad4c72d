/*
 * Drives the dashboard in a real browser, opened on a fixed date through the address, and checks
 * the day's cards, the dark theme and the date picker. A pick is drawn at random, so the tests
 * compare a text with the one before it, or measure computed styles, and expect no given words.
 * The card tests wait for the progress bar to go before they read a card, since the pick is what
 * they act on. Colours are judged as the browser computed them, with the contrast helper and the
 * 4.5 ratio of AA text.
 */
import path from 'node:path';
import { contrast } from './contrast';
import { expect, test } from './fixtures';

/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the run starts from.
 */
const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

test('a tap anywhere on an event card opens its list', async ({ page }) => {
  await page.goto('/?date=2024-05-17');
  const card = page.getByRole('region', { name: '誕生日' });
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  // The pick's own text, not the header row.
  await card.locator('p').last().click();
  await expect(page.locator('[data-route="birth_person_list"]')).toBeVisible();
  // Only the path is compared, so a query that carries the date would not matter here.
  expect(new URL(page.url()).pathname).toBe('/birth_person_list');
});

test('「別の項目」 draws another pick from the page at hand, sending no request', async ({
  page,
}) => {
  const requests: string[] = [];
  // Listening starts before the page is opened, or the requests of the first load would be missed.
  // Scripts and images are left out: only calls to the API count.
  page.on('request', (request) => {
    if (request.url().includes('/w/api.php')) requests.push(request.url());
  });
  await page.goto('/?date=2024-05-17');
  const card = page.getByRole('region', { name: '誕生日' });
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  // At least one request has to be seen first. Without this, a filter that matched nothing would
  // let the final comparison pass as 0 against 0.
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  const asked = requests.length;
  const text = card.locator('p').last();
  const first = await text.textContent();
  await card.getByRole('button', { name: '別の誕生日' }).click();
  // Drawing the same pick again would fail here, so a draw has to leave out the one on show.
  await expect(text).not.toHaveText(first ?? '');
  const second = await text.textContent();
  await card.getByRole('button', { name: '別の誕生日' }).click();
  // Compared with the second pick only: coming back to the first one is allowed.
  await expect(text).not.toHaveText(second ?? '');
  expect(requests.length).toBe(asked);
});

test('the expand control shows the whole pick in place, and folds it again', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await page.goto('/?date=2024-05-17');
  const card = page.getByRole('region', { name: '記念日' });
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  const text = card.locator('p').last();
  // Folded to as many lines as the screen has room for, then cut with 「…」 (the pick is drawn
  // at random: its length is not known here).
  const folded = () =>
    text.evaluate((el) => [getComputedStyle(el).webkitLineClamp, getComputedStyle(el).overflow]);
  // The clamp alone does not hide the lines past it, hence the check on overflow as well.
  expect(await folded()).toEqual([expect.stringMatching(/^[123]$/), 'hidden']);
  const expand = card.getByRole('button', { name: '全文を表示' });
  await expand.click();
  // The button is looked up by its new name, so the change of label is checked along with the
  // attribute.
  await expect(card.getByRole('button', { name: 'たたむ' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  expect((await folded())[0]).toBe('none');
  // scrollHeight is the height of the text and clientHeight that of its box; a taller text would
  // still be cut. Both are rounded to whole pixels, so 1 px of difference is let through.
  expect(await text.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await page.screenshot({ path: `${shots}/card-expanded.png` });
  await card.getByRole('button', { name: 'たたむ' }).click();
  await expect(card.getByRole('button', { name: '全文を表示' })).toBeVisible();
});

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the system: dark surfaces, light text at AA contrast, its own theme colour', async ({
    page,
  }) => {
    await page.goto('/?date=2024-05-17');
    const card = page.getByRole('region', { name: '誕生日' });
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    // The four colours are read in one call, so they belong to the same moment.
    const colours = await card.evaluate((el) => {
      const text = el.querySelector('p:last-of-type') ?? el;
      return {
        card: getComputedStyle(el).backgroundColor,
        body: getComputedStyle(document.body).backgroundColor,
        text: getComputedStyle(text).color,
        band: getComputedStyle(document.querySelector('header') as Element).backgroundColor,
      };
    });
    // A plain mean of red, green and blue, without weights: rgb(30, 30, 30) gives 30. The slice
    // drops a fourth number, the alpha of an rgba() colour.
    const luminance = (c: string) =>
      (c.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, v) => sum + Number(v), 0) / 3;
    expect(luminance(colours.body)).toBeLessThan(40);
    expect(luminance(colours.card)).toBeLessThan(60);
    expect(contrast(colours.text, colours.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast('rgb(255, 255, 255)', colours.band)).toBeGreaterThanOrEqual(4.5);
    // Theme colours can be given per media query; the first one whose query matches now is taken,
    // as a browser does.
    const themeColour = await page.evaluate(() =>
      [...document.querySelectorAll('meta[name="theme-color"]')]
        .find((m) => matchMedia((m as HTMLMetaElement).media).matches)
        ?.getAttribute('content'),
    );
    // The same colour as the dark header, rgb(122, 18, 18), which the next test expects.
    expect(themeColour).toBe('#7A1212');

    // The drawer's header: the app's name on the band.
    await page.getByRole('button', { name: 'メニューを開く' }).click();
    const name = page.getByRole('navigation', { name: 'メニュー' }).getByText('Calvora');
    const nameColours = await name.evaluate((el) => ({
      text: getComputedStyle(el).color,
      band: getComputedStyle(el.closest('header') as Element).backgroundColor,
    }));
    expect(contrast(nameColours.text, nameColours.band)).toBeGreaterThanOrEqual(4.5);
    // The drawer has to be gone before the tab is clicked, since an open one would lie over the
    // page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'メニュー' })).toBeHidden();

    // The 情報 pane, a dialog and its links, and a list page read in the dark as well.
    await page.getByRole('tab', { name: '情報' }).click();
    const info = page.getByRole('region', { name: '六曜' });
    const infoColours = await info.evaluate((el) => ({
      text: getComputedStyle(el.querySelector('p') as Element).color,
      card: getComputedStyle(el).backgroundColor,
    }));
    expect(contrast(infoColours.text, infoColours.card)).toBeGreaterThanOrEqual(4.5);
    await page.getByRole('button', { name: /^2024年 \(令和6年\) 5月/ }).click();
    const link = page.getByRole('dialog').getByRole('button', { name: /\/wiki\// });
    const linkColours = await link.evaluate((el) => {
      const paper = el.closest('.MuiPaper-root') as Element;
      const style = getComputedStyle(el);
      return {
        text: style.color,
        line: style.textDecorationColor,
        paper: getComputedStyle(paper).backgroundColor,
        overlay: getComputedStyle(paper).backgroundImage,
      };
    });
    // With the underline in the text's colour, the contrast measured for the text holds for the
    // line too.
    expect(linkColours.line).toBe(linkColours.text);
    // The dark dialog is its paper lightened by an overlay: measure against the lighter one.
    expect(contrast(linkColours.text, 'rgb(56, 56, 56)')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(linkColours.text, linkColours.paper)).toBeGreaterThanOrEqual(4.5);
  });

  test('turns light and dark again when the system does, while the app is open', async ({
    page,
  }) => {
    await page.goto('/?date=2024-05-17');
    // Until the header is drawn there is nothing to compare.
    const surfaces = () =>
      page.evaluate(() =>
        [
          document.body,
          document.querySelector('section[aria-label="記念日"]'),
          document.querySelector('header'),
        ].map((el) => (el === null ? null : getComputedStyle(el).backgroundColor)),
      );
    // In the order surfaces() reads them: body, card, header.
    const dark = ['rgb(18, 18, 18)', 'rgb(30, 30, 30)', 'rgb(122, 18, 18)'];
    const light = ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(183, 28, 28)'];
    // An element not drawn yet gives null, which equals none of these colours, so the poll goes on
    // until all three are there.
    await expect.poll(surfaces).toEqual(dark);
    // Changes the media feature on the open page with no reload, so the app has to react to it
    // live. The turn back to dark shows that it still listens after the first change.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(surfaces).toEqual(light);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(surfaces).toEqual(dark);
  });
});

for (const scale of ['100%', '200%']) {
  test(`the picker fits a 320 px screen at ${scale} text`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/?date=2024-05-17');
    await page.getByRole('tab', { name: 'イベント' }).waitFor();
    await page.evaluate((size) => {
      document.documentElement.style.setProperty('-webkit-text-size-adjust', size);
    }, scale);
    await page.getByRole('button', { name: '日付を選ぶ' }).click();
    const dialog = page.getByRole('dialog');
    // Compares left and right edges only; how far down the dialog something lies is not looked at.
    // The 0.5 px allows for fractions in the layout.
    const inside = async (name: RegExp | string, role: 'button' | 'gridcell' | 'columnheader') => {
      const box = await dialog.getByRole(role, { name, exact: true }).first().boundingBox();
      const frame = await dialog.boundingBox();
      expect(box, String(name)).not.toBeNull();
      expect(frame).not.toBeNull();
      // The expectations above have already failed on null; this line narrows the types.
      if (box === null || frame === null) return;
      expect(box.x).toBeGreaterThanOrEqual(frame.x);
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    };
    // Both a two-digit and a one-digit day; without the exact match, 1 would also find 10 or 21.
    await inside('25', 'gridcell');
    await inside('1', 'gridcell');
    await inside('来月', 'button');
    await dialog.getByRole('button', { name: '確定' }).scrollIntoViewIfNeeded();
    await inside('確定', 'button');
    await inside('キャンセル', 'button');
    // No two days of a week overlap.
    const boxes = await dialog.getByRole('gridcell').evaluateAll((cells) =>
      cells
        .filter((c) => (c.textContent ?? '') !== '')
        .map((c) => c.getBoundingClientRect())
        .map((r) => ({ x: r.x, y: r.y, w: r.width })),
    );
    // Neighbours in document order are compared only if their tops agree within 1 px, which skips
    // the step from one week to the next. A cell at x 10 and 40 wide asks the next to start at
    // 49.5 or later.
    for (const [i, a] of boxes.entries()) {
      const b = boxes[i + 1];
      if (b !== undefined && Math.abs(a.y - b.y) < 1)
        expect(b.x).toBeGreaterThanOrEqual(a.x + a.w - 0.5);
    }
    await page.screenshot({ path: `${shots}/picker-320-${scale === '100%' ? 100 : 200}.png` });
    await dialog
      .getByRole('button', { name: /カレンダー|年/ })
      .first()
      .click();
    const years = dialog.getByRole('radio');
    await expect(years.first()).toBeVisible();
    // Radios with the same rounded top form a row, and the fullest row is returned: tops 100, 100,
    // 100 and 150 give 3.
    const rows = await years.evaluateAll((radios) => {
      const tops = new Map<number, number>();
      for (const r of radios) {
        const top = Math.round(r.getBoundingClientRect().top);
        tops.set(top, (tops.get(top) ?? 0) + 1);
      }
      return Math.max(...tops.values());
    });
    // Doubled text leaves room for two years side by side instead of three.
    expect(rows).toBe(scale === '100%' ? 3 : 2);
    await page.screenshot({
      path: `${shots}/picker-years-320-${scale === '100%' ? 100 : 200}.png`,
    });
  });
}
