/*
 * Lets the user pick a month in a dialog that is open for as long as it is mounted. Changing the
 * year touches local state only; pressing a month calls `onClose` with that year and month, and
 * the other ways out call it with `undefined`. Nothing here hides the dialog, so the parent has to
 * unmount it when `onClose` is called.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useId, useMemo, useState } from 'react';
import {
  firstMonth,
  lastMonth,
  monthInRange,
  type YearMonth,
} from '../../viewmodel/month/month-grid';
import { yearWithEra } from '../../viewmodel/month/month-labels';
import { useBackCloses } from '../navigator';
import styles from './month-chooser.module.css';

/** The month choice: a year (with its era) and a month of it; back or キャンセル keeps the month. */
export function MonthChooser({
  initial,
  onClose,
}: {
  readonly initial: YearMonth;
  readonly onClose: (chosen: YearMonth | undefined) => void;
}): ReactNode {
  // `initial` counts on the first render only: a later change of the prop does not move the year
  // the user has picked.
  const [year, setYear] = useState(initial.year);
  const titleId = useId();
  // Both end years are included, hence the `+ 1`: bounds of 2000 and 2003 would give a length of 4
  // and the years 2000 to 2003. The bounds are imported constants, so the list is built once per
  // mount.
  const years = useMemo(
    () =>
      Array.from({ length: lastMonth.year - firstMonth.year + 1 }, (_, i) => firstMonth.year + i),
    [],
  );
  const close = (month: YearMonth | undefined) => onClose(month);
  // Open is always `true` because being mounted means being open. The phone's back then arrives as
  // a cancel, and unmounting after a choice gives the history entry back.
  useBackCloses(true, () => close(undefined));
  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>月を選ぶ</DialogTitle>
      <DialogContent>
        <label className={styles.year}>
          <span className={styles.label}>年</span>
          {/* The phone's own list chooses; the box shows the choice in lines that wrap, where
              the select's own box would cut a large text off. */}
          <span className={styles.box}>
            <span className={styles.shown} aria-hidden="true">
              {yearWithEra(year)}
            </span>
            <select
              className={styles.select}
              value={year}
              onChange={(event) => setYear(Number(event.target.value))}
            >
              {years.map((y) => (
                <option key={y} value={y}>
                  {yearWithEra(y)}
                </option>
              ))}
            </select>
          </span>
        </label>
        <fieldset className={styles.months} aria-label={`${year}年の月`}>
          {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => {
            // Year and month must both match: starting from May 2024, a switch to 2025 leaves 5月
            // unmarked, and switching back marks it again.
            const current = year === initial.year && month === initial.month;
            return (
              <ButtonBase
                key={month}
                className={current ? `${styles.month} ${styles.current}` : styles.month}
                disabled={!monthInRange({ year, month })}
                aria-current={current ? 'date' : undefined}
                onClick={() => close({ year, month })}
                sx={{ borderRadius: 1 }}
              >
                {month}月
              </ButtonBase>
            );
          })}
        </fieldset>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>キャンセル</Button>
      </DialogActions>
    </Dialog>
  );
}
