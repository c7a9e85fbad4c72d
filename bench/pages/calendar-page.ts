import { calendarBench } from '../calendar-bench';

calendarBench().then(
  (lines) => {
    window.__bench = { lines };
  },
  (error: unknown) => {
    window.__bench = { error: String(error) };
  },
);
