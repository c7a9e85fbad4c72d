/*
 * Draws one day of the month grid as a button. The number is there from the start, while
 * everything else, from the moon to the marks, hangs on `day` and appears once the calendar has
 * answered. Colour, class list and texts are worked out first and then placed in the markup.
 * Because of `memo`, a cell is drawn again only when a prop changes identity, so a new `onOpen`
 * function redraws every cell.
 */
import { memo, type ReactNode } from 'react';
import type { CalendarDay } from '../../../platform/calendar/almanac';
import { cellLunar, cellName, marksOf, shortHoliday } from '../../viewmodel/month/month-labels';
import styles from './month-cell.module.css';
import { PhaseIcon } from './phase-icon';

/** A day of the shown month: its number and 暦注, a button that opens the day. */
export const MonthCell = memo(function MonthCell({
  day,
  number,
  weekday,
  today,
  shown,
  large,
  onOpen,
}: {
  /** The day's 暦注; none while the calendar answers. */
  readonly day: CalendarDay | undefined;
  readonly number: number;
  /**
   * Column in the week, 0 for Sunday to 6 for Saturday; it decides the colour of an ordinary day.
   */
  readonly weekday: number;
  readonly today: boolean;
  readonly shown: boolean;
  /** The phone's text is large: a narrow cell then shows less (see its styles). */
  readonly large: boolean;
  readonly onOpen: (day: number) => void;
}): ReactNode {
  // A holiday wins over the weekday: one that falls on a Saturday (6) is red, not blue. While
  // `day` is undefined only the weekday counts, so a holiday on a Wednesday turns red when the
  // data arrives.
  const tone =
    day?.holiday != null || weekday === 0 ? styles.red : weekday === 6 ? styles.blue : '';
  const classes = [
    styles.cell,
    today ? styles.today : '',
    shown ? styles.shown : '',
    large ? styles.large : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Empty both before the data arrives and for a day without marks; either way the row of marks
  // and the dot are left out together.
  const marks = day === undefined ? [] : marksOf(day);
  const term = day?.term?.name;
  // The shortened name is also what the term is compared with below: when both read the same, only
  // the holiday line is drawn.
  const holiday = day?.holiday == null ? undefined : shortHoliday(day.holiday);
  return (
    <button
      type="button"
      className={classes}
      aria-label={day === undefined ? `${number}日` : cellName(day, { today, shown })}
      aria-current={today ? 'date' : undefined}
      onClick={() => onOpen(number)}
    >
      <span className={styles.top}>
        <span className={`${styles.number} ${tone}`}>{number}</span>
        {day?.moonPhase == null ? null : <PhaseIcon phase={day.moonPhase} />}
      </span>
      {day === undefined ? null : (
        <>
          <span
            className={day.rokuyo === '大安' ? `${styles.rokuyo} ${styles.good}` : styles.rokuyo}
          >
            {day.rokuyo}
          </span>
          <span className={styles.lunar}>{cellLunar(day)}</span>
          {holiday === undefined ? null : (
            <span className={`${styles.line} ${styles.holiday}`}>{holiday}</span>
          )}
          {term === undefined || term === holiday ? null : (
            <span className={`${styles.line} ${styles.term}`}>{term}</span>
          )}
          {marks.length === 0 ? null : (
            <>
              <span className={styles.marks}>
                {marks.map((m) => (
                  <span
                    key={m.name}
                    className={m.good ? styles.mark : `${styles.mark} ${styles.bad}`}
                  >
                    {m.mark}
                  </span>
                ))}
              </span>
              <span className={styles.dot} />
            </>
          )}
        </>
      )}
    </button>
  );
});
