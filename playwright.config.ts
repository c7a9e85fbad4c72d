import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from './scripts/chromium.mjs';
import { ports } from './scripts/ports.mjs';

const appPort = ports.e2eApp;
const fixtureWikiPort = ports.e2eWiki;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 4,
  // A flaky test is seen, not hidden: no retries. What a failure leaves (its trace and the
  // screen at the end) goes to test-results/, and `npm test` names the files.
  retries: 0,
  timeout: 60_000,
  reporter: process.env.PLAYWRIGHT_JSON
    ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phone,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // Page routes do not see what a service worker answers; the offline test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      // No host but this machine resolves: nothing a test does can reach the internet.
      args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    },
  },
  webServer: [
    {
      command: `npx vite preview --mode e2e --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The build's API origin (.env.e2e) points here.
      command: `node scripts/fixture-wiki-server.mjs`,
      url: `http://127.0.0.1:${fixtureWikiPort}/__fixture/requests`,
      env: { FIXTURE_WIKI_PORT: String(fixtureWikiPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
