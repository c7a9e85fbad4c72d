// The app as a phone user meets it: Chromium with a phone profile and 4× CPU throttling,
// against the production build served beside the fixture Wikipedia server.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { chromiumArgs, ensureChromium, phone } from './chromium.mjs';
import { FixtureWiki } from './fixture-wiki-server.mjs';

const root = path.join(import.meta.dirname, '..');

/** The JavaScript a first visit loads before anything is shown: the entry and its preloads. */
export function firstLoadJs(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length,
    0,
  );
}

export { phone };

export async function throttled(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export async function withApp(run) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('build failed');
  const wiki = new FixtureWiki();
  await wiki.listen(4598);
  const app = await preview({
    root,
    mode: 'demo',
    build: { outDir: 'dist-demo' },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    return await run({
      browser,
      appUrl: app.resolvedUrls.local[0],
      wiki,
      distDir: path.join(root, 'dist-demo'),
    });
  } finally {
    await browser.close();
    await new Promise((r) => app.httpServer.close(r));
    await wiki.close();
  }
}
