import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ports } from '../../scripts/ports.mjs';
import { kyusei, rokuyo } from '../../src/platform/calendar/japanese-calendar';
import { fixtureRequests } from '../support/fixture-control';
import {
  dayPageRequests,
  expect,
  publisherTagDouble,
  recordDayPageRequests,
  test,
} from './fixtures';

const shots = path.resolve(import.meta.dirname, '../../test-results/screenshots');

/** The visible text of the full-size fixture page of 5月17日, to check picks against. */
const fixtureText = (() => {
  const file = path.resolve(import.meta.dirname, '../fixtures/pages/day-0517.json');
  const html = (JSON.parse(readFileSync(file, 'utf8')) as { parse: { text: { '*': string } } })
    .parse.text['*'];
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#160;/g, '\u00a0')
    .replace(/&#9[13];/g, '');
})();

test.describe('dashboard', () => {
  test('picking 2024-05-17 shows its header, cards and picks, and leads to every list', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2024-05-20T09:00:00+09:00'));
    await page.goto('/');
    const header = page.getByRole('banner');
    await expect(header).toContainText('2024年 (令和6年) 5月');
    await page.getByRole('button', { name: '日付を選ぶ' }).click();
    const picker = page.getByRole('dialog');
    await expect(picker).toContainText('2024年5月');
    await picker.getByRole('gridcell', { name: '17' }).click();
    await page.screenshot({ path: `${shots}/dashboard-picker.png` });
    await picker.getByRole('button', { name: '確定' }).click();
    await expect(header).toContainText('2024年 (令和6年) 5月17金曜日');

    for (const label of ['記念日', 'できごと', '誕生日', '忌日']) {
      const card = page.getByRole('region', { name: label });
      await expect(card.getByLabel('読み込み中')).toHaveCount(0);
      const pieces = await card
        .locator('p')
        .last()
        .evaluate((node) =>
          [...node.childNodes].map((n) => n.textContent ?? '').filter((t) => t !== ''),
        );
      // The year and the years since (「（150年前）」) are ours, not the page's.
      const texts = pieces.filter((t) => !/^-?\d+年$/.test(t) && !/^（.+）$/.test(t));
      expect(texts.length, label).toBeGreaterThan(0);
      // Every pick comes from the fixture page of the day.
      for (const text of texts)
        expect(fixtureText, `${label}: ${text}`).toContain(text.slice(0, 6));
    }
    await page.screenshot({ path: `${shots}/dashboard-events.png` });

    await page.getByRole('tab', { name: '情報' }).click();
    const card = (title: string) => page.getByRole('region', { name: title, exact: true });
    await expect(card('干支')).toContainText('辰（たつ年）');
    await expect(card('星座')).toContainText('牡牛座（おうし座）');
    await expect(card('週')).toContainText('2024年の20番目の週\n5月の第3金曜日');
    await expect(card('日')).toContainText('2024年の138日目\n残り228日');
    await expect(card('六曜')).toContainText(rokuyo(2024, 5, 17) as string);
    await expect(card('九星')).toContainText(kyusei(2024, 5, 17) as string);
    await expect(card('誕生石')).toContainText('エメラルド, ヒスイ');
    await expect(card('干支').locator('img')).toHaveJSProperty('naturalWidth', 144);
    await page.screenshot({ path: `${shots}/dashboard-info.png` });

    await page.getByRole('tab', { name: 'イベント' }).click();
    for (const [label, route] of [
      ['記念日', 'anniversary_list'],
      ['できごと', 'event_list'],
      ['誕生日', 'birth_person_list'],
      ['忌日', 'dead_person_list'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${label}\\s*もっと見る$`) }).click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(`/${route}`);
      await page.goBack();
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
      await expect(header).toContainText('5月17');
    }
  });

  test('the day page of the first screen is asked for once, by the document, before the scripts run', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (m) => {
      // Workers are kept out of this file's pages by the test set-up itself.
      const ours = !m.text().startsWith('Service Worker registration blocked by Playwright');
      if ((m.type() === 'error' || m.type() === 'warning') && ours) problems.push(m.text());
    });
    // A day no other test shows: the fixture server counts requests across the workers.
    await page.clock.setFixedTime(new Date('2024-02-29T09:00:00+09:00'));
    await recordDayPageRequests(page);
    await page.goto('/');
    await expect(page.getByRole('region', { name: '記念日' }).getByLabel('読み込み中')).toHaveCount(
      0,
    );
    // The document's inline script asked; the dashboard took that answer, so the server saw
    // one request (a second would mean the two differ). The next day is fetched ahead apart.
    const shown = (await dayPageRequests(page)).filter((r) => r.url.includes('2%E6%9C%8829'));
    expect(shown).toEqual([
      {
        url: `http://127.0.0.1:${ports.e2eWiki}/w/api.php?format=json&action=parse&page=2%E6%9C%8829%E6%97%A5&origin=*`,
        byDocument: true,
      },
    ]);
    expect((await fixtureRequests()).filter((t) => t === '2月29日')).toEqual(['2月29日']);
    expect(problems).toEqual([]);
  });

  test('nothing on the first screen moves while the header and the picks arrive', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: string[] };
      w.shifts = [];
      const describe = (node: Node | null) => {
        if (!(node instanceof Element)) return String(node?.nodeName);
        const label = node.getAttribute('aria-label') ?? node.getAttribute('class') ?? '';
        return `${node.localName}[${label.slice(0, 60)}]`;
      };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const shift = e as unknown as {
            value: number;
            sources: { node: Node | null; previousRect: DOMRect; currentRect: DOMRect }[];
          };
          const sources = shift.sources.map(
            (s) =>
              `${describe(s.node)} ${JSON.stringify(s.previousRect)} → ${JSON.stringify(s.currentRect)}`,
          );
          w.shifts.push(
            `${shift.value.toFixed(5)} at ${Math.round(e.startTime)} ms: ${sources.join('; ')}`,
          );
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.clock.setFixedTime(new Date('2024-05-17T09:00:00+09:00'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: '忌日' }).getByLabel('読み込み中')).toHaveCount(
      0,
    );
    await expect(page.getByRole('banner')).toBeVisible();
    // Two frames later, every shift has been reported.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual(
      [],
    );
  });

  test('the day dialog names the article and opens its links outside the app', async ({
    page,
    context,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+09:00'));
    await page.goto('/');
    await page.getByRole('button', { name: /^2024年 \(令和6年\) 3月\s*5\s*火曜日$/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('2024年3月5日');
    await expect(dialog).toContainText('出典');
    await expect(dialog).toContainText('Wikipediaの項目「3月5日」');
    await page.screenshot({ path: `${shots}/day-dialog.png` });
    const deed = dialog.getByRole('button', {
      name: `127.0.0.1:${ports.e2eWiki}/deed/licenses/by-sa/3.0/`,
    });
    const [deedPage] = await Promise.all([context.waitForEvent('page'), deed.click()]);
    expect(deedPage.url()).toBe(`http://127.0.0.1:${ports.e2eWiki}/deed/licenses/by-sa/3.0/`);
    expect(await deedPage.evaluate(() => window.opener)).toBeNull();
    const article = dialog.getByRole('button', { name: `127.0.0.1:${ports.e2eWiki}/wiki/3月5日` });
    const [articlePage] = await Promise.all([context.waitForEvent('page'), article.click()]);
    expect(decodeURI(articlePage.url())).toBe(`http://127.0.0.1:${ports.e2eWiki}/wiki/3月5日`);
    await dialog.getByRole('button', { name: '閉じる' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the drawer opens the license page, and back returns with the drawer closed', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'メニューを開く' }).click();
    const drawer = page.getByRole('navigation', { name: 'メニュー' });
    await expect(drawer).toContainText('Calvora');
    await expect(drawer).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/drawer.png` });
    await drawer.getByRole('button', { name: 'このアプリについて' }).click();
    const licenses = page.locator('[data-route="about"]');
    await expect(licenses).toBeVisible();
    await expect(licenses.getByRole('heading', { name: 'このアプリについて' })).toBeVisible();
    await expect(licenses).toContainText('バージョン 1.0.0');
    await expect(licenses.getByRole('region', { name: '送信する情報' })).toContainText(
      'Wikipedia（127.0.0.1',
    );
    await expect(licenses.getByRole('region', { name: '内容の出典' })).toContainText(
      'クリエイティブ・コモンズ 表示-継承 3.0',
    );
    await expect(licenses.getByRole('region', { name: 'お問い合わせ' })).toContainText('@');
    for (const [name, license] of [
      ['AJD4JP', 'Apache License 2.0'],
      ['QReki', '著作権表示'],
      ['QRSAMP', '著作権表示'],
      ['react', 'MIT License'],
      ['@mui/material', 'MIT License'],
      ['astronomy-engine', 'MIT License'],
      ['astronomia', 'MIT License'],
      ['Noto Emoji (images)', 'Apache License 2.0'],
    ] as const) {
      await expect(
        licenses.getByRole('button', {
          name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}\\s*${license}$`),
        }),
      ).toBeVisible();
    }
    const entry = licenses.getByRole('button', { name: /^astronomy-engine/ });
    await expect(entry).toHaveAttribute('aria-expanded', 'false');
    await entry.click();
    await expect(entry).toHaveAttribute('aria-expanded', 'true');
    await expect(licenses).toContainText('Permission is hereby granted');
    await page.screenshot({ path: `${shots}/about.png` });
    await entry.click();
    await expect(entry).toHaveAttribute('aria-expanded', 'false');
    await page.goBack();
    await expect(licenses).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'メニュー' })).toHaveCount(0);
  });

  test('the store entry closes the drawer and opens the store page outside', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'メニューを開く' }).click();
    const [store] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'アプリを応援する' }).click(),
    ]);
    expect(store.url()).toBe(`http://127.0.0.1:${ports.e2eWiki}/store/calvora`);
    await expect(page.getByRole('navigation', { name: 'メニュー' })).toHaveCount(0);
  });

  test('a banner that loads takes its height from the content above', async ({ page }) => {
    await page.route('https://securepubads.g.doubleclick.net/tag/js/gpt.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: publisherTagDouble({ fill: true, delayMs: 1500 }),
      }),
    );
    await page.goto('/');
    const panes = page.getByRole('tabpanel').first().locator('..');
    await expect(page.getByRole('region', { name: '記念日' })).toBeVisible();
    const before = (await panes.boundingBox())?.height ?? 0;
    await expect(page.getByText('テスト広告')).toBeVisible();
    const after = (await panes.boundingBox())?.height ?? 0;
    expect(before - after).toBe(50);
    await page.screenshot({ path: `${shots}/dashboard-banner.png` });
  });
});
