import { readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'vitest';
import { sourceBench } from './source-bench';

it('day-page source in Node (jsdom)', async () => {
  const file = path.resolve(import.meta.dirname, '../tests/fixtures/pages/day-0517.json');
  const html = (JSON.parse(readFileSync(file, 'utf8')) as { parse: { text: { '*': string } } })
    .parse.text['*'];
  const lines = await sourceBench(html, 9);
  console.log(['', '## Day-page source, Node 20 + jsdom', ...lines].join('\n'));
});
