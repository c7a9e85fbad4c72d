// Renders the image assets under public/assets/images from the Noto Color Emoji font
// (Debian's fonts-noto-color-emoji; the emoji images are Google's, Apache License 2.0) and
// draws the application icon. The PNGs are committed; run this again only to change them:
// `node scripts/make-images.mjs`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const out = path.join(import.meta.dirname, '..', 'public', 'assets', 'images');
const font = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
if (!existsSync(font)) {
  execFileSync('apt-get', ['install', '-y', 'fonts-noto-color-emoji'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

const emoji = {
  'eto/01_Ne_Rat.png': '1f400',
  'eto/02_Ushi_Ox.png': '1f402',
  'eto/03_Tora_Tiger.png': '1f405',
  'eto/04_U_Rabbit.png': '1f407',
  'eto/05_Tatsu_Dragon.png': '1f409',
  'eto/06_Mi_Snake.png': '1f40d',
  'eto/07_Uma_Horse.png': '1f40e',
  // ひつじ is the sheep of the Japanese cycle.
  'eto/08_Hitsuji_Goat.png': '1f411',
  'eto/09_Saru_Monkey.png': '1f412',
  'eto/10_Tori_Rooster.png': '1f413',
  'eto/11_Inu_Dog.png': '1f415',
  'eto/12_E_Boar.png': '1f417',
  'sign/01_Aries.png': '2648',
  'sign/02_Taurus.png': '2649',
  'sign/03_Gemini.png': '264a',
  'sign/04_Cancer.png': '264b',
  'sign/05_Leo.png': '264c',
  'sign/06_Virgo.png': '264d',
  'sign/07_Libra.png': '264e',
  'sign/08_Scorpio.png': '264f',
  'sign/09_Sagittarius.png': '2650',
  'sign/10_Capricorn.png': '2651',
  'sign/11_Aquarius.png': '2652',
  'sign/12_Pisces.png': '2653',
  'icon_anniversary.png': '1f38c',
  'icon_event.png': '1f4dc',
  'icon_birth.png': '1f382',
  'icon_death.png': '1f56f',
};

// The application icon: a page of a tear-off calendar in the primary red.
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect x="0" y="0" width="512" height="512" rx="112" fill="#B71C1C"/>
  <rect x="96" y="120" width="320" height="300" rx="36" fill="#FFFFFF"/>
  <rect x="96" y="120" width="320" height="84" rx="36" fill="#7F0000"/>
  <rect x="96" y="170" width="320" height="34" fill="#7F0000"/>
  <rect x="160" y="88" width="28" height="72" rx="14" fill="#F6E4E4"/>
  <rect x="324" y="88" width="28" height="72" rx="14" fill="#F6E4E4"/>
  <text x="256" y="378" font-family="Noto Sans CJK JP" font-weight="700" font-size="170" text-anchor="middle" fill="#B71C1C">暦</text>
</svg>`;

const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  /** @param {string} file @param {string} html @param {number} size */
  const shoot = async (file, html, size) => {
    mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${html}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(out, file), omitBackground: true });
  };
  for (const [file, code] of Object.entries(emoji)) {
    const size = file.startsWith('icon_') ? 72 : 144;
    const glyph = `&#x${code};&#xfe0f;`;
    await shoot(
      file,
      `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;font-family:'Noto Color Emoji';font-size:${Math.round(size * 0.86)}px;line-height:1">${glyph}</div>`,
      size,
    );
  }
  await shoot('icon_app.png', appIcon, 512);
  // Icons of the installed app: the sizes the platforms ask for, and a maskable one whose
  // drawing keeps to the inner safe zone.
  /** @param {number} size */
  const sized = (size) =>
    appIcon.replace('width="512" height="512"', `width="${size}" height="${size}"`);
  for (const size of [192, 512]) await shoot(`pwa/icon-${size}.png`, sized(size), size);
  await shoot('pwa/apple-touch-icon-180.png', sized(180), 180);
  const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-64 -64 640 640" width="512" height="512"><rect x="-64" y="-64" width="640" height="640" fill="#B71C1C"/>${appIcon.replace(/<svg[^>]*>|<\/svg>/g, '').replace('rx="112"', 'rx="0"')}</svg>`;
  await shoot('pwa/icon-maskable-512.png', maskable, 512);
  console.log(
    `wrote ${Object.keys(emoji).length + 1} images to ${path.relative(process.cwd(), out)}`,
  );
} finally {
  await browser.close();
}
