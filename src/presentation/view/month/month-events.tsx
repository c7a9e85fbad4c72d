/*
 * Lists the shown month's calendar entries, each with its date, weekday, kind and text. The
 * entries are derived from the view model's days, and the weekday is looked up in that same array.
 */
import type { ReactNode } from 'react';
import { monthListOf, sundayFirst } from '../../viewmodel/month/month-labels';
import { MonthViewModel } from '../../viewmodel/month/month-view-model';
import { useWatch } from '../common/base-page-widget';
import styles from './month-events.module.css';

/** The month's terms (with their minute), 雑節, holidays and moon phases, by day. */
export function MonthEvents(): ReactNode {
  const vm = useWatch(MonthViewModel);
  const days = vm.days;
  // Until the days are loaded nothing is drawn, not even the heading.
  if (days === undefined) return null;
  const { month } = vm.shown;
  // `days` starts at index 0 for day 1, so an entry of the 15th takes its weekday from `days[14]`.
  const entries = monthListOf(days);
  return (
    <section className={styles.events} aria-label={`${month}月の暦`}>
      <h2 className={styles.heading}>{month}月の暦</h2>
      <ul className={styles.list}>
        {entries.map((e) => (
          <li key={`${e.day}-${e.kind}-${e.text}`} className={styles.entry}>
            <span className={styles.date}>
              {month}月{e.day}日（{sundayFirst[days[e.day - 1]?.weekday ?? 0]}）
            </span>
            <span className={styles.kind}>{e.kind}</span>
            <span className={e.kind === '祝日' ? `${styles.text} ${styles.holiday}` : styles.text}>
              {e.text}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
