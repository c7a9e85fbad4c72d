/*
 * Explains the cells' marks from the shared `monthMarks` list, then adds fixed samples for today
 * and the shown day. The mark classes come from the cell's own stylesheet, so a change of style
 * there shows here too.
 */
import type { ReactNode } from 'react';
import { monthMarks } from '../../viewmodel/month/month-labels';
import cells from './month-cell.module.css';
import styles from './month-legend.module.css';

/** What the cells' marks stand for. */
export function MonthLegend(): ReactNode {
  // The samples are hidden from screen readers, since the words beside them say the same.
  return (
    <section className={styles.legend} aria-label="印の見かた">
      <ul className={styles.list}>
        {monthMarks.map((m) => (
          <li key={m.name} className={styles.entry}>
            <span className={m.good ? cells.mark : `${cells.mark} ${cells.bad}`} aria-hidden="true">
              {m.mark}
            </span>
            {m.name}
          </li>
        ))}
        <li className={styles.entry}>
          <span className={styles.today} aria-hidden="true" />
          今日
        </li>
        <li className={styles.entry}>
          <span className={styles.shown} aria-hidden="true" />
          表示中の日
        </li>
      </ul>
    </section>
  );
}
