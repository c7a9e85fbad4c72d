// Two builds of the app side by side, interleaved round by round, with paired ratios:
//   node scripts/bench-ab.mjs <before> <after> [--rounds 9] [--only first,small,watched,tap,list,early,scroll,huge,search,kept,network,small-network]
// Each is a commit (built from a worktree of it under the system's temporary folder) or `.`,
// the working tree as it is. A machine whose speed drifts moves both alike; the ratio of each
// round's pair (after / before) is what to read.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import {
  firstVisit,
  hugeList,
  openList,
  searchList,
  smallDay,
  tapNextDay,
  tapNextDayTo,
} from './bench-measures.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { FixtureWiki } from './fixture-wiki-server.mjs';
import { ShapedLink } from './shaped-link.mjs';

const root = path.join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
  const at = args.indexOf(name);
  return at < 0 ? fallback : (args.splice(at, 2)[1] ?? fallback);
};
const rounds = Number(option('--rounds', '9'));
const only = option('--only', 'first,tap,list,huge').split(',');
const [before = 'HEAD', after = '.'] = args;

/** @param {string} ref @returns {string} the folder to build `ref` from */
function sourceOf(ref) {
  if (ref === '.') return root;
  const sha = execFileSync('git', ['rev-parse', '--short', ref], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  const folder = path.join(tmpdir(), 'calvora-ab', sha);
  if (!existsSync(folder)) {
    mkdirSync(path.dirname(folder), { recursive: true });
    execFileSync('git', ['worktree', 'add', '--detach', folder, sha], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const modules = path.join(folder, 'node_modules');
  if (!existsSync(modules)) symlinkSync(path.join(root, 'node_modules'), modules);
  return folder;
}

/** @param {number[]} values @param {number} q */
const quantile = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return (s[low] ?? 0) + ((s[Math.ceil(at)] ?? 0) - (s[low] ?? 0)) * (at - low);
};
/** @param {number[]} v */
const spread = (v, digits = 0) =>
  `${quantile(v, 0.5).toFixed(digits)} [${quantile(v, 0.25).toFixed(digits)}–${quantile(v, 0.75).toFixed(digits)}]`;

const wiki = new FixtureWiki();
// Everything the browser fetches goes through one link, slowed for the `network` measure only.
const link = new ShapedLink();
const origin = await link.front(`http://127.0.0.1:${await wiki.listen(0)}`);
wiki.setRule('3月21日', { body: 'large', count: 200_000 });
const env = {
  ...process.env,
  VITE_WIKIPEDIA_API_ORIGIN: origin,
  VITE_WIKIPEDIA_MOBILE_ORIGIN: `${origin}/mobile`,
  VITE_WIKIPEDIA_IMAGE_ORIGIN: origin,
  VITE_WEB_SEARCH_ORIGIN: `${origin}/websearch`,
  VITE_LICENSE_DEED_ORIGIN: `${origin}/deed`,
  VITE_APP_STORE_URL: `${origin}/store/calvora`,
};
/** @type {{ name: string, url: string, close: () => Promise<unknown> }[]} */
const apps = [];
for (const [name, ref] of [
  ['before', before],
  ['after', after],
]) {
  const source = sourceOf(ref ?? '.');
  const outDir = path.join(tmpdir(), 'calvora-ab', `${name}-dist`);
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'bench', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: source, stdio: 'inherit', env },
  );
  if (built.status !== 0) throw new Error(`the build of ${ref} failed`);
  const server = await preview({
    root: source,
    mode: 'bench',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  apps.push({
    name: `${name} (${ref})`,
    url: `${await link.front(new URL(server.resolvedUrls?.local[0] ?? '').origin)}/`,
    close: () =>
      new Promise((r) => {
        server.httpServer.close(r);
        // Keep-alive connections of the shaped link would hold the close, and the run, open.
        if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
      }),
  });
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
/** @type {Record<string, (url: string) => Promise<Record<string, number>>>} */
const measures = {
  first: (url) => firstVisit(browser, url),
  // The small 7月4日.
  small: (url) => firstVisit(browser, url, { day: smallDay }),
  // Both builds' picks found by watching the document: for a build from before the mark.
  watched: (url) => firstVisit(browser, url, { watched: true }),
  tap: (url) => tapNextDay(browser, url),
  list: (url) => openList(browser, url),
  // The same tap as soon as the picks are shown.
  early: async (url) => ({ open: (await openList(browser, url, { early: true })).open }),
  // The births list flung to its end, a screen a frame: its longest task.
  scroll: async (url) => {
    const read = await openList(browser, url, { scroll: true });
    return { longest: 'longest' in read ? read.longest : Number.NaN };
  },
  huge: (url) => hugeList(browser, url),
  search: (url) => searchList(browser, url),
  // A first visit over a phone's link (150 ms, 1.6 Mbps) that the service worker's precache
  // shares with the page's own requests.
  network: async (url) => {
    link.on = true;
    link.free = 0;
    try {
      return await firstVisit(browser, url);
    } finally {
      link.on = false;
    }
  },
  // The small 7月4日 over the same link.
  'small-network': async (url) => {
    link.on = true;
    link.free = 0;
    try {
      return await firstVisit(browser, url, { day: smallDay });
    } finally {
      link.on = false;
    }
  },
  // 次の日 to a day kept on the phone, and to the same day fetched ahead into memory.
  kept: async (url) => {
    const stored = await tapNextDayTo(browser, url, 'stored');
    const ahead = await tapNextDayTo(browser, url, 'ahead');
    return { stored: stored.picks, 'stored header': stored.header, ahead: ahead.picks };
  },
};
try {
  for (const measure of only) {
    const run = measures[measure];
    if (run === undefined) throw new Error(`no measure "${measure}"`);
    /** @type {[Record<string, number[]>, Record<string, number[]>]} */
    const results = [{}, {}];
    // A warm-up round, not counted; the order of the two builds alternates round by round.
    for (let round = 0; round <= rounds; round++) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const figures = await run(apps[i]?.url ?? '');
        if (round === 0) continue;
        const kept = results[i === 0 ? 0 : 1];
        for (const [key, value] of Object.entries(figures))
          kept[key] = [...(kept[key] ?? []), value];
      }
    }
    console.log(`\n## ${measure}: median [quartiles] of ${rounds} rounds`);
    for (const key of Object.keys(results[0])) {
      const a = results[0][key] ?? [];
      const b = results[1][key] ?? [];
      const ratios = a.map((value, k) => (b[k] ?? 0) / value);
      console.log(
        `${key}: ${apps[0]?.name} ${spread(a)} ms, ${apps[1]?.name} ${spread(b)} ms, paired ratio ${spread(ratios, 2)}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const app of apps) await app.close();
  await wiki.close();
  await link.close();
}
