import type { ReactElement } from 'react';
import { preloadable } from '../common/preloadable';

// The month view and the search for lucky days are chunks of their own, off the first load.
const month = preloadable(() => import('./month-page'));
const luckyDays = preloadable(() => import('./lucky-days-page'));

const MonthPage = month.Component;
const LuckyDaysPage = luckyDays.Component;

export const monthPage: { build(): ReactElement } = { build: () => <MonthPage /> };
export const luckyDaysPage: { build(): ReactElement } = { build: () => <LuckyDaysPage /> };

/**
 * Starts loading both pages' code, and the 暦注 of the dashboard's month, so that opening one
 * later waits for nothing.
 */
export function preloadMonthPages(): void {
  month.preload();
  luckyDays.preload();
  // The same chunk as the page's: one download.
  void import('./month-page').then(
    (page) => page.prefetchShownMonth(),
    () => {},
  );
}
