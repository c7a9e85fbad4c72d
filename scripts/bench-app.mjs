// The app as a phone user meets it: Chromium with a phone profile and 4× CPU throttling,
// against the production build served beside the fixture Wikipedia server.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { outDirOf } from '../build/modes.mjs';
import { chromiumArgs, ensureChromium, phone } from './chromium.mjs';
import { FixtureWiki } from './fixture-wiki-server.mjs';

const root = path.join(import.meta.dirname, '..');

/** The JavaScript a first visit loads before anything is shown: the entry and its preloads. */
/** @param {string} distDir */
export function firstLoadJs(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length,
    0,
  );
}

export { phone };

/**
 * A phone's network of a middling day: 150 ms round trips, 1.6 Mbps down, 750 kbps up (the
 * profile Lighthouse calls slow 4G).
 */
export const phoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * The CPU slowed `rate` times, and with `network`, the network too.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 * @param {number} [rate]
 * @param {{ network?: typeof phoneNetwork }} [options]
 */
export async function throttled(context, page, rate = 4, options = {}) {
  const { network } = options;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return cdp;
}

/**
 * Builds the app in `mode` (its own output folder) against a fixture Wikipedia server on a
 * free port, serves it on another, and runs `run` with a Chromium: nothing here takes a
 * fixed port, so it runs beside the demo and the browser tests.
 */
/**
 * @template T
 * @param {(app: { browser: import('@playwright/test').Browser, appUrl: string,
 *   wiki: FixtureWiki, wikiOrigin: string, distDir: string }) => Promise<T>} run
 * @param {string} [mode]
 * @returns {Promise<T>}
 */
export async function withApp(run, mode = 'bench') {
  const wiki = new FixtureWiki();
  const wikiPort = await wiki.listen(0);
  const origin = `http://127.0.0.1:${wikiPort}`;
  const env = {
    ...process.env,
    VITE_WIKIPEDIA_API_ORIGIN: origin,
    VITE_WIKIPEDIA_MOBILE_ORIGIN: `${origin}/mobile`,
    VITE_WIKIPEDIA_IMAGE_ORIGIN: origin,
    VITE_WEB_SEARCH_ORIGIN: `${origin}/websearch`,
    VITE_LICENSE_DEED_ORIGIN: `${origin}/deed`,
    VITE_APP_STORE_URL: `${origin}/store/calvora`,
  };
  const build = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) {
    await wiki.close();
    throw new Error('build failed');
  }
  const app = await preview({
    root,
    mode,
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    return await run({
      browser,
      appUrl: app.resolvedUrls?.local[0] ?? '',
      wiki,
      wikiOrigin: origin,
      distDir: path.join(root, outDirOf(mode)),
    });
  } finally {
    await browser.close();
    await new Promise((r) => app.httpServer.close(r));
    await wiki.close();
  }
}
