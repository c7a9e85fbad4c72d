// `npm run bench`: benchmarks in Node and in Chromium, figures measured side by side in one
// run and printed; nothing here asserts a time.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;

function section(title) {
  console.log(`\n${'='.repeat(8)} ${title}`);
}

section('Node');
const node = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], {
  cwd: root,
  encoding: 'utf8',
});
const printed = `${node.stdout}`
  .split('\n')
  .filter((l) => !/^\s*$|RUN|Test Files|Tests|Start at|Duration|stdout \|/.test(l));
console.log(printed.join('\n'));
if (node.status !== 0) console.log(node.stderr);

section('Chromium');
await build({ configFile: `${root}bench/vite.config.ts`, logLevel: 'warn' });
const server = await preview({ configFile: `${root}bench/vite.config.ts`, preview: { port: 0 } });
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const [name, file] of [
    ['Day-page source, Chromium DOMParser', 'source.html'],
    ['Calendar service, Chromium (a fresh page: cold is the first pair)', 'calendar.html'],
  ]) {
    await page.goto(new URL(file, address).href);
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 600_000 });
    const result = await page.evaluate(() => window.__bench);
    console.log(`\n## ${name}`);
    console.log(result.error ?? result.lines.join('\n'));
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
