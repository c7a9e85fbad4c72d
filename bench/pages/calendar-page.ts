import { calendarBench } from '../calendar-bench';

// Measured once the page has loaded: while it loads, the almanac waits for the browser to idle.
const loaded = new Promise((resolve) => {
  if (document.readyState === 'complete') resolve(undefined);
  else addEventListener('load', () => resolve(undefined), { once: true });
});

loaded.then(calendarBench).then(
  (lines) => {
    window.__bench = { lines };
  },
  (error: unknown) => {
    window.__bench = { error: String(error) };
  },
);
