import { calendarBench } from '../calendar-bench';

// Measured once the page has loaded and the browser is idle, as the app's almanac waits for.
const loaded = new Promise((resolve) => {
  const settle = () => requestIdleCallback(() => resolve(undefined));
  if (document.readyState === 'complete') settle();
  else addEventListener('load', settle, { once: true });
});

loaded.then(calendarBench).then(
  (lines) => {
    window.__bench = { lines };
  },
  (error: unknown) => {
    window.__bench = { error: String(error) };
  },
);
