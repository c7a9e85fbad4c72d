/*
 * Lays out the shown month week by week, with a cell for each of its own days and a plain,
 * inactive number for days of the neighbouring months. The weeks and the day data come separately
 * from the view model, so the cells can be drawn first and filled in later. A failed load adds a
 * message under the weeks.
 */
import { type ReactNode, useCallback } from 'react';
import { sundayFirst } from '../../viewmodel/month/month-labels';
import { MonthViewModel } from '../../viewmodel/month/month-view-model';
import { useWatch } from '../common/base-page-widget';
import { useLargeText } from '../common/use-large-text';
import { useDaySwipe } from '../dashboard/day-band/use-day-swipe';
import { MonthCell } from './month-cell';
import styles from './month-grid-view.module.css';

/**
 * `getMonth` counts from 0, so a date in May gives 4 and needs the `+ 1` to equal month 5.
 */
const sameDay = (date: Date, year: number, month: number, day: number) =>
  date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day;

/** The month's weeks, Sunday first; a swipe sideways turns the month. */
export function MonthGridView({
  onOpenDay,
}: {
  readonly onOpenDay: (day: number) => void;
}): ReactNode {
  const vm = useWatch(MonthViewModel, { schedule: 'urgent' });
  // The callback keeps its identity while `vm` stays the same, so the swipe hook is not handed a
  // new function on each render.
  const swipe = useDaySwipe(useCallback((n: number) => vm.move(n), [vm]));
  const [probe, large] = useLargeText();
  // Undefined while loading, which each cell accepts; afterwards day 1 is at index 0, hence `g.day
  // - 1` below.
  const days = vm.days;
  const { today, shownDay } = vm;
  return (
    <div className={styles.grid} {...swipe}>
      {probe}
      <div className={styles.weekdays} aria-hidden="true">
        {sundayFirst.map((name, i) => (
          <span
            key={name}
            className={i === 0 ? styles.sunday : i === 6 ? styles.saturday : undefined}
          >
            {name}
          </span>
        ))}
      </div>
      {vm.weeks.map((week) => (
        <div key={`${week[0]?.month}-${week[0]?.day}`} className={styles.week}>
          {week.map((g, weekday) =>
            g.inMonth ? (
              <MonthCell
                key={g.day}
                day={days?.[g.day - 1]}
                number={g.day}
                weekday={weekday}
                today={sameDay(today, g.year, g.month, g.day)}
                shown={sameDay(shownDay, g.year, g.month, g.day)}
                large={large}
                onOpen={onOpenDay}
              />
            ) : (
              <span key={`${g.month}-${g.day}`} className={styles.outside} aria-hidden="true">
                {g.day}
              </span>
            ),
          )}
        </div>
      ))}
      {vm.failed ? <p className={styles.failed}>暦注を読み込めませんでした</p> : null}
    </div>
  );
}
