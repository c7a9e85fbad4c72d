import fixture from '../../tests/fixtures/pages/day-0517.json?raw';
import { sourceBench } from '../source-bench';

declare global {
  interface Window {
    __bench?: { lines?: string[]; error?: string };
  }
}

const html = (JSON.parse(fixture) as { parse: { text: { '*': string } } }).parse.text['*'];
sourceBench(html, 15).then(
  (lines) => {
    window.__bench = { lines };
  },
  (error: unknown) => {
    window.__bench = { error: String(error) };
  },
);
