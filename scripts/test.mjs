// Every test of the project, in order: typecheck, lint, unit and component tests, then the
// browser tests against a production build. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';

let passed = 0;
let failed = 0;
/** What failed, to be named again at the end: a long log is read from its last lines. */
const failures = [];

/**
 * @param {string} label
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** @param {string} label @param {string} command @param {string[]} args */
function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(`${label}: see its output above`);
  }
}

/**
 * The failed tests of Vitest's JSON report.
 * @param {any} report
 * @returns {string[]}
 */
function vitestFailures(report) {
  /** @type {string[]} */
  const found = [];
  for (const file of report.testResults ?? []) {
    const name = path.relative(process.cwd(), file.name);
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') found.push(`${name} › ${test.fullName ?? test.title}`);
    }
    if ((file.assertionResults ?? []).length === 0 && file.status === 'failed') {
      found.push(`${name}: ${String(file.message ?? 'failed to run').split('\n')[0]}`);
    }
  }
  return found;
}

/**
 * The failed browser tests of Playwright's JSON report, with what each left behind.
 * @param {any} report
 * @returns {string[]}
 */
function playwrightFailures(report) {
  /** @type {string[]} */
  const found = [];
  /** @param {any} suite @param {string[]} titles */
  const walk = (suite, titles) => {
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const file = path.relative(
          process.cwd(),
          path.join(report.config?.rootDir ?? '', spec.file),
        );
        const where = `${file}:${spec.line}`;
        const name = [...titles.slice(1), spec.title].filter(Boolean).join(' › ');
        const lines = [`${where} › ${name}${test.status === 'flaky' ? ' (flaky)' : ''}`];
        for (const result of test.results ?? []) {
          for (const attachment of result.attachments ?? []) {
            if (attachment.path === undefined) continue;
            lines.push(`    ${attachment.name}: ${path.relative(process.cwd(), attachment.path)}`);
          }
        }
        found.push(lines.join('\n'));
      }
    }
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return found;
}

step('typecheck', 'npx', ['tsc', '-p', '.']);
step('lint and format', 'npx', ['biome', 'check', '.']);

const vitestJson = '.vitest-results.json';
rmSync(vitestJson, { force: true });
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  failures.push(...vitestFailures(r));
  if (!unitOk && r.numFailedTests === 0) {
    failed += 1;
    failures.push('unit and component tests: the run failed; see its output above');
  }
} else {
  failed += 1;
  failures.push('unit and component tests: no report; see their output above');
}

const e2eJson = 'test-results/e2e.json';
ensureChromium();
if (run('build for browser tests', 'npx', ['vite', 'build', '--mode', 'e2e'])) {
  rmSync(e2eJson, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON: e2eJson });
  if (existsSync(e2eJson)) {
    const report = JSON.parse(readFileSync(e2eJson, 'utf8'));
    const s = report.stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    failures.push(...playwrightFailures(report));
    if (!e2eOk && s.unexpected === 0) {
      failed += 1;
      failures.push('browser tests: the run failed; see its output above');
    }
  } else {
    failed += 1;
    failures.push('browser tests: no report; see their output above');
  }
} else {
  failed += 1;
  failures.push('build for browser tests: see its output above');
}

if (failures.length > 0) {
  console.log('\nFailed:');
  for (const failure of failures) console.log(`  ${failure}`);
  console.log('A trace opens with: npx playwright show-trace <trace.zip>');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
