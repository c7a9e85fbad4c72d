/*
 * Exercises the list pages behind the dashboard's cards, reached by a tap or straight by address:
 * their rows, menus, search, order, jumps and failed loads. Most tests fix the clock before
 * opening the page, because without a date in the address the app opens on today; the others name
 * the date. The answers come from a local fixture server, and setFixtureRule changes one day's
 * answer, so it has to run before the app asks for that day. Long lists are virtual: a row out of
 * view may not exist in the document, which is why tests scroll, poll, or pick a row by its
 * data-index.
 */
import path from 'node:path';
import { ports } from '../../scripts/ports.mjs';
import { setFixtureRule } from '../support/fixture-control';
import { expect, test } from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

/**
 * Gives the rows that exist at this moment, without waiting, so callers first wait for the
 * heading. The paragraphs of a row are joined with nothing between them: a name and its note read
 * as one string.
 */
const rowTexts = (page: import('@playwright/test').Page) =>
  page.locator('[role="listitem"]').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));

test.describe('list pages', () => {
  test.beforeEach(async ({ page }) => {
    // The clock has to be set before the page opens, as the app takes its day from it.
    await page.clock.setFixedTime(new Date('2024-07-04T09:00:00+09:00'));
    await page.goto('/');
    await expect(page.getByRole('banner')).toContainText('7月');
  });

  test('each list shows its title and rows in order', async ({ page }) => {
    // The button's label, the page's heading, and the rows the list begins with. Years are counted
    // from the year shown: 2024 - 1776 = 248. Years before our era have no year zero between, so
    // 紀元前660年 gives 2024 + 660 - 1 = 2683, while a line that says 0年 gives 2024.
    const lists = [
      [
        'できごと',
        '7月4日のできごと',
        [
          '1776年（248年前）：甲国で独立が宣言される。',
          '紀元前660年（2683年前）：乙の国が始まったと伝えられる。',
          '0年（2024年前）：丙の記録が残る。',
        ],
      ],
      ['記念日', '7月4日の記念日', ['独立記念日甲国の建国を祝う日。', '乙の日 & 丙の日']],
      [
        '誕生日',
        '7月4日生まれの人',
        [
          '山田花子2000年（24歳の誕生日）：女優',
          'AC/DC?1990年（34歳の誕生日）：バンド、備考に%を含む',
          'すずき1980年（44歳の誕生日）：歌手',
          '山田&鈴木1950年 - 2020年（生誕74年）：漫才師',
        ],
      ],
      [
        '忌日',
        '7月4日に亡くなった人',
        [
          '甲1920年 - 2001年（没後23年）：画家',
          '丙1910年 - 1990年（没後34年）：作家',
          '乙 - 没年不詳：僧',
        ],
      ],
    ] as const;
    // All four lists are opened in one session, so a list that did not go away on 戻る would disturb
    // the next.
    for (const [label, title, first] of lists) {
      await page.getByRole('button', { name: new RegExp(`^${label}\\s*もっと見る$`) }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const texts = await rowTexts(page);
      expect(texts.slice(0, first.length)).toEqual([...first]);
      // The dashboard below stays alive but is out of sight, of the keyboard and of reach.
      const below = page.locator('[data-route="dashboard"]');
      await expect(below.locator('header')).toBeHidden();
      // Role queries pass over hidden elements, so none is found although the dashboard is still
      // in the document.
      await expect(page.getByRole('button', { name: '次の日' })).toHaveCount(0);
      // The button just pressed lies in the layer below: the focus must have left it, and the Tab
      // that follows must not lead back in.
      expect(await below.evaluate((layer) => layer.contains(document.activeElement))).toBe(false);
      await page.keyboard.press('Tab');
      expect(await below.evaluate((layer) => layer.contains(document.activeElement))).toBe(false);
      await page.getByRole('button', { name: '戻る' }).click();
      await expect(page.getByRole('button', { name: '次の日' })).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }
  });

  test('births end with the unknown, then the undefined years; a long note wraps beside the menu', async ({
    page,
  }) => {
    await page.getByRole('button', { name: /^誕生日\s*もっと見る$/ }).click();
    await expect(page.getByRole('heading', { name: '7月4日生まれの人' })).toBeVisible();
    const texts = await rowTexts(page);
    // Read without scrolling, which holds only while the fixture's list is short enough to be
    // built down to its end. The oldest known year comes just before the two without one: 470
    // before our era gives 2024 + 470 - 1 = 2493.
    expect(texts.slice(-3)).toEqual([
      expect.stringMatching(/^古代の哲学者紀元前470年 - 紀元前399年（生誕2493年）：/),
      '謎の人#1生年不詳 - ：旅人',
      '名無しの人 - ：年の書かれていない人',
    ]);
    const row = page.locator('[role="listitem"]', { hasText: '古代の哲学者' });
    const note = row.locator('p').nth(1);
    const menu = row.getByRole('button', { name: '古代の哲学者を調べる' });
    const [noteBox, menuBox] = [await note.boundingBox(), await menu.boundingBox()];
    if (noteBox === null || menuBox === null) throw new Error('not laid out');
    // More than 40 px high means that the note runs over more than one line.
    expect(noteBox.height).toBeGreaterThan(40);
    // The note's right edge stays left of the menu button, so the wrapped text does not run under
    // it.
    expect(noteBox.x + noteBox.width).toBeLessThanOrEqual(menuBox.x);
    await page.screenshot({ path: `${shots}/list-births.png` });
  });

  test('the menu opens the mobile article and the search, encoded, in a new page', async ({
    page,
    context,
  }) => {
    await page.getByRole('button', { name: /^誕生日\s*もっと見る$/ }).click();
    const menuButton = page.getByRole('button', { name: '山田&鈴木を調べる' });
    await menuButton.click();
    // Pictured once the menu has grown in.
    await expect(page.getByRole('menu').locator('..')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${shots}/list-menu.png` });
    // The wait for the new page starts before the click; started after it, it could miss a page
    // that opens at once.
    const [article] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('menuitem', { name: 'Wikipediaで詳細を見る' }).click(),
    ]);
    // The & of the name has to arrive as %26, like the rest of the title in percent-encoded form.
    expect(article.url()).toBe(
      `http://127.0.0.1:${ports.e2eWiki}/mobile/wiki/%E5%B1%B1%E7%94%B0%26%E9%88%B4%E6%9C%A8`,
    );
    // The opened page gets no handle on the app's window.
    expect(await article.evaluate(() => window.opener)).toBeNull();
    await page.getByRole('button', { name: 'AC/DC?を調べる' }).click();
    const [search] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('menuitem', { name: 'Googleで検索する' }).click(),
    ]);
    expect(search.url()).toBe(`http://127.0.0.1:${ports.e2eWiki}/websearch/search?q=AC%2FDC%3F`);
    // Read back as a query, the address gives the name unchanged, with its slash and question
    // mark.
    expect(new URL(search.url()).searchParams.get('q')).toBe('AC/DC?');
  });

  test('a list opened after a change of date is the new date’s', async ({ page }) => {
    await page.getByRole('button', { name: '日付を選ぶ' }).click();
    await page.getByRole('dialog').getByRole('gridcell', { name: '17' }).click();
    await page.getByRole('button', { name: '確定' }).click();
    // The header shows the new day before the list is opened, so the list cannot still be that of
    // the 4th.
    await expect(page.getByRole('banner')).toContainText('17');
    await page.getByRole('button', { name: /^誕生日\s*もっと見る$/ }).click();
    await expect(page.getByRole('heading', { name: '7月17日生まれの人' })).toBeVisible();
    await expect(page.locator('[role="listitem"]').first()).toContainText('7月17日生まれの乙');
  });

  test('a list whose load fails shows its title and 再読み込み; back returns to the dashboard', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '日付を選ぶ' }).click();
    // Exact, because 19 and 29 contain a 9 too.
    await page.getByRole('dialog').getByRole('gridcell', { name: '9', exact: true }).click();
    // Set before 確定, which makes the app ask for the day. The rule is limited to two uses because
    // 再読み込み below has to succeed.
    await setFixtureRule('7月9日', { status: 500, times: 2 });
    await page.getByRole('button', { name: '確定' }).click();
    await page.getByRole('button', { name: /^忌日\s*もっと見る$/ }).click();
    await expect(page.locator('[data-route="dead_person_list"]')).toBeVisible();
    // No name is given, so this also requires that a single heading is exposed: the dashboard's
    // must stay hidden.
    await expect(page.getByRole('heading')).toHaveText('7月9日に亡くなった人');
    await expect(page.getByRole('alert')).toContainText('この日の記事を読み込めませんでした');
    await expect(page.locator('[role="listitem"]')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/list-failed.png` });
    await page.getByRole('button', { name: '再読み込み' }).click();
    await expect(page.locator('[role="listitem"]').first()).toContainText('7月9日没の丙');
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.locator('[data-route="dead_person_list"]')).toHaveCount(0);
  });
});

test('a long list scrolls to its end with its dividers', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
  await page.goto('/birth_person_list');
  await expect(page.getByRole('heading', { name: '5月17日生まれの人' })).toBeVisible();
  const built = await page.locator('[role="listitem"]').count();
  // Far fewer rows than the day has births: only those near the view are built.
  expect(built).toBeLessThan(40);
  await page.screenshot({ path: `${shots}/list-long.png` });
  await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await page.waitForTimeout(300);
  // The first jump goes by the height known so far. Rows measured on arrival can change it, so a
  // second jump is needed to reach the true end.
  await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await expect(page.locator('[role="listitem"]').last()).toContainText('生年不詳 - ');
  const tops = await page
    .locator('[role="listitem"]')
    .evaluateAll((rows) => rows.map((r) => getComputedStyle(r).borderTopWidth));
  // The divider is the top border of a row, checked on the rows built around the end of the list.
  expect(tops.every((w) => w === '1px')).toBe(true);
  await page.getByRole('button', { name: '戻る' }).click();
  // The list was the first page opened here, yet 戻る still leads to the dashboard.
  await expect(page.getByRole('banner')).toContainText('5月');
});

test('the first rows keep their places and elements from the first frame on, while the list takes them over', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
  await page.goto('/');
  await expect(
    page.getByRole('region', { name: '誕生日', exact: true }).getByLabel('読み込み中'),
  ).toHaveCount(0);
  // Each row's place in every frame from the first that shows rows until well after the
  // virtualiser has measured them, and whether it is still the element first drawn.
  const frames = await page.evaluate(async () => {
    // The click is made inside the page, so no frame passes unseen between it and the first
    // measurement, as one could with a click sent from the test.
    const link = document.querySelector<HTMLElement>('[data-route-link="birth_person_list"]');
    link?.click();
    const first = new Map<string, Element>();
    const seen: Record<string, { top: number; same: boolean }>[] = [];
    // Gathers 20 frames that show rows and gives up after 300 in all, so a list that never appears
    // ends in a failed count and not in an endless loop.
    for (let frame = 0; frame < 300 && seen.length < 20; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const rows = document.querySelectorAll<HTMLElement>(
        '[data-route="birth_person_list"] [role="listitem"]',
      );
      if (rows.length === 0) continue;
      if (first.size === 0) for (const row of rows) first.set(row.dataset.index ?? '', row);
      seen.push(
        Object.fromEntries(
          [...rows].map((row) => {
            const index = row.dataset.index ?? '';
            // A row that was not in the first frame has nothing to be compared with and counts as
            // the same.
            const same = first.get(index) === row || !first.has(index);
            return [index, { top: row.getBoundingClientRect().top, same }];
          }),
        ),
      );
    }
    return seen;
  });
  expect(frames.length).toBe(20);
  const first = frames[0] ?? {};
  expect(Object.keys(first).length).toBeGreaterThan(5);
  for (const frame of frames) {
    for (const [index, { top }] of Object.entries(first)) {
      const now = frame[index];
      // A row that has left the document since the first frame is passed over.
      if (now === undefined) continue;
      // With 0 digits, toBeCloseTo lets a row move by less than half a pixel.
      expect(now.top, `row ${index}`).toBeCloseTo(top, 0);
      expect(now.same, `row ${index} is the element first drawn`).toBe(true);
    }
  }
});

test('a page past a megabyte, parsed in slices, gives every line of its list', async ({ page }) => {
  await setFixtureRule('3月20日', { body: 'large' });
  await page.goto('/event_list?date=2022-03-20');
  await expect(page.getByRole('heading', { name: '3月20日のできごと' })).toBeVisible();
  // No clock is fixed here: the year comes from the address, 2022 - 1 = 2021.
  await expect(page.locator('[role="listitem"]').first()).toHaveText('1年（2021年前）：項目1');
  const main = page.locator('main');
  // Each try scrolls to the end again, since the height can change as rows are measured. Only the
  // last line, number 60000, ends the poll, so a list cut short fails.
  await expect
    .poll(async () => {
      await main.evaluate((m) => m.scrollTo(0, m.scrollHeight));
      return page.locator('[role="listitem"]').last().textContent();
    })
    .toBe('60000年：項目60000');
});

test('an item of 100,000 characters is shown cut, with 「…」, on its card and in its list', async ({
  page,
}) => {
  // The heading wrapped in a div, as MediaWiki writes it, with the section's name as its id.
  const h2 = (id: string) => `<div class="mw-heading mw-heading2"><h2 id="${id}">${id}</h2></div>`;
  await setFixtureRule('6月2日', {
    html: `${h2('できごと')}<ul><li>2000年 - ${'長'.repeat(100_000)}</li></ul>${h2('誕生日')}<ul><li>1950年 - 甲、俳優</li></ul>`,
  });
  await page.goto('/?date=2022-06-02');
  const card = page.getByRole('region', { name: 'できごと' });
  await card.getByRole('button', { name: '全文を表示' }).click();
  // The cut is in the text itself: a line clamp would leave textContent whole, at over 100,000
  // characters.
  const shown = (await card.locator('p').textContent()) ?? '';
  expect(shown.endsWith('…')).toBe(true);
  expect(shown.length).toBeLessThan(2100);
  await page.getByRole('button', { name: /^できごと\s*もっと見る$/ }).click();
  const row = page.locator('[role="listitem"]').first();
  await expect(row).toContainText('…');
  expect(((await row.textContent()) ?? '').length).toBeLessThan(2100);
});

test('the births of a busy day (914 and a horse): searched, flipped, jumped to a decade', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-11-03T09:00:00+09:00'));
  await page.goto('/birth_person_list');
  await expect(page.getByRole('heading', { name: '11月3日生まれの人' })).toBeVisible();
  const rows = page.getByRole('listitem');
  const main = page.locator('main');
  await expect(page.getByText('915件', { exact: true })).toBeVisible();
  // Somewhere down the list, then a search, then back to where the list was.
  await main.evaluate((m) => m.scrollTo(0, 4000));
  // The rows measured as they come into view move the scroll a little: read it once still.
  let was = -1;
  // Ends when two reads in a row agree past 3000: 3900, 4010, 4010 passes at the third and leaves
  // 4010 in was. The starting -1 keeps the first read from counting as still. The resting place is
  // needed again once the search is cleared.
  await expect
    .poll(async () => {
      const now = await main.evaluate((m) => m.scrollTop);
      const still = now === was;
      was = now;
      return still && now > 3000;
    })
    .toBe(true);
  const name = (await rows.first().locator('p').first().textContent()) ?? '';
  // The query is taken from a row of the list itself, so at least that row must be found.
  const query = name.slice(0, 2);
  const search = page.getByRole('searchbox', { name: '名前や言葉で絞り込む' });
  await search.fill(query);
  const count = page.getByText(/^915件中\d+件$/);
  await expect(count).toBeVisible();
  const found = Number((await count.textContent())?.match(/中(\d+)件/)?.[1]);
  expect(found).toBeGreaterThan(0);
  expect(found).toBeLessThan(915);
  const matches = page.getByRole('region', { name: '絞り込んだ項目' });
  // The matches have a scroll area of their own that starts at the top, apart from the place of
  // the full list in main.
  expect(await matches.evaluate((m) => m.scrollTop)).toBe(0);
  const foundRows = matches.getByRole('listitem');
  await expect(foundRows.first()).toBeVisible();
  // NFKC brings full-width and half-width forms together, so a row that writes its letters wide is
  // compared in the same form as a narrow one.
  for (const text of await foundRows.allTextContents()) {
    expect(text.normalize('NFKC')).toContain(query);
  }
  await page.getByRole('button', { name: '絞り込みを消す' }).click();
  await expect(page.getByText('915件', { exact: true })).toBeVisible();
  await expect(search).toHaveValue('');
  // Clearing the search puts the list back exactly where it had come to rest.
  await expect.poll(() => main.evaluate((m) => m.scrollTop)).toBe(was);

  // The order, both ways: the first row's birth year is then the oldest, then the newest.
  await main.evaluate((m) => m.scrollTo(0, 0));
  // The list's first row (the rows built are not all at the top).
  const first = main.locator('[role="listitem"][data-index="0"] p').nth(1);
  // Takes the year the second paragraph begins with: 1990年 gives 1990. A text that begins with no
  // such year gives -1.
  const firstYear = async () => Number((await first.textContent())?.match(/^(\d+)年/)?.[1] ?? -1);
  await expect(first).toBeVisible();
  const newest = await firstYear();
  // The button's name tells the order in force, and pressing it turns the order round; the list
  // starts with the newest first.
  await page.getByRole('button', { name: /^並び順：新しい順/ }).click();
  await expect(page.getByRole('button', { name: /^並び順：古い順/ })).toBeVisible();
  await expect.poll(firstYear).toBeLessThan(newest);
  await page.getByRole('button', { name: /^並び順：古い順/ }).click();
  await expect.poll(firstYear).toBe(newest);

  // A decade: the row at the top is then of that decade.
  await page.getByRole('button', { name: '年代へ移る' }).click();
  await page.getByRole('menuitem', { name: '1950年代' }).click();
  await expect
    .poll(async () => {
      const top = await main.evaluate((m) => {
        // Looks 1 px below the top edge of main: the first row that reaches past that point is the
        // one at the top, even when partly scrolled away.
        const at = m.getBoundingClientRect().top + 1;
        const row = [...m.querySelectorAll('[role="listitem"]')].find(
          (r) => r.getBoundingClientRect().bottom > at,
        );
        return row?.querySelectorAll('p')[1]?.textContent ?? '';
      });
      // The first three digits stand for the decade: 1957年 gives 195.
      return top.slice(0, 3);
    })
    .toBe('195');
  await page.screenshot({ path: `${shots}/list-search-jump.png` });
});

test('an event row’s menu opens one of the articles its line links to', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(new Date('2024-11-03T09:00:00+09:00'));
  await page.goto('/event_list');
  await expect(page.getByRole('heading', { name: '11月3日のできごと' })).toBeVisible();
  // A line that links to an article (「…事件」), found by the search.
  await page.getByRole('searchbox', { name: '名前や言葉で絞り込む' }).fill('事件');
  const row = page.getByRole('region', { name: '絞り込んだ項目' }).getByRole('listitem').first();
  await row.getByRole('button', { name: /のできごとを調べる$/ }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toContainText('Wikipediaで詳細を見る');
  // The menu's text is the article's title, kept so that the address opened can be compared with
  // it.
  const article = menu.getByRole('menuitem').filter({ hasText: /事件$/ }).first();
  const title = (await article.textContent()) ?? '';
  // Pictured once the menu has grown in.
  await expect(menu.locator('..')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/list-event-menu.png` });
  const [opened] = await Promise.all([context.waitForEvent('page'), article.click()]);
  expect(decodeURIComponent(new URL(opened.url()).pathname)).toBe(`/mobile/wiki/${title}`);
  expect(await opened.evaluate(() => window.opener)).toBeNull();
});

test('a search typed through a Japanese input method: composed in kana, then committed', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-11-03T09:00:00+09:00'));
  await page.goto('/birth_person_list');
  const search = page.getByRole('searchbox', { name: '名前や言葉で絞り込む' });
  await expect(page.getByText('915件', { exact: true })).toBeVisible();
  await search.focus();
  // fill() would set the value in one go, without a composition. The browser's own protocol can
  // send the steps of one, though only Chromium offers it.
  const ime = await page.context().newCDPSession(page);
  // Each step of the composition replaces the one before; the list may follow it meanwhile.
  for (const text of ['ふ', 'ふじ']) {
    await ime.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
    // The field has to hold just the current step. If the app wrote to it in the middle of a
    // composition, the text could be doubled or lost.
    await expect(search).toHaveValue(text);
  }
  await ime.send('Input.insertText', { text: '藤' });
  // The committed character replaces the composed ふじ and does not follow it.
  await expect(search).toHaveValue('藤');
  const count = page.getByText(/^915件中\d+件$/);
  await expect(count).toBeVisible();
  const found = Number((await count.textContent())?.match(/中(\d+)件/)?.[1]);
  expect(found).toBeGreaterThan(0);
  for (const text of await page
    .getByRole('region', { name: '絞り込んだ項目' })
    .getByRole('listitem')
    .allTextContents()) {
    expect(text).toContain('藤');
  }
  // A second word composed after the first keeps the first.
  await ime.send('Input.imeSetComposition', { text: 'た', selectionStart: 1, selectionEnd: 1 });
  // Uncommitted text already shows in the field, after the word committed before.
  await expect(search).toHaveValue('藤た');
  await ime.send('Input.insertText', { text: '田' });
  await expect(search).toHaveValue('藤田');
  await page.getByRole('button', { name: '絞り込みを消す' }).click();
  await expect(search).toHaveValue('');
  // The focus goes back to the field when the clear button is pressed, so typing can go on at
  // once.
  await expect(search).toBeFocused();
  await expect(page.getByText('915件', { exact: true })).toBeVisible();
});
