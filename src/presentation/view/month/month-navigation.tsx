/*
 * Draws the buttons that move the shown month and the title that names it. The arrows and 今月 act
 * on the view model directly, while the title only calls `onChoose` and leaves the dialog to the
 * parent. Whether an arrow is enabled is asked of `canMove`, so the limits of the range are not
 * repeated here.
 */
import type { ReactNode } from 'react';
import { yearWithEra } from '../../viewmodel/month/month-labels';
import { MonthViewModel } from '../../viewmodel/month/month-view-model';
import { useWatch } from '../common/base-page-widget';
import { Icon } from '../common/icon';
import round from '../common/round-button.module.css';
import styles from './month-navigation.module.css';

/**
 * 「前の月」, the month's title (which opens the month choice), 「次の月」 and 「今月」: plain
 * buttons, drawn in the view's first frame without the toolkit's ripples.
 */
export function MonthNavigation({ onChoose }: { readonly onChoose: () => void }): ReactNode {
  const vm = useWatch(MonthViewModel, { schedule: 'urgent' });
  const { year, month } = vm.shown;
  const now = vm.today;
  // The year has to match as well: in May 2024, a shown May 2023 leaves 今月 enabled.
  const thisMonth = now.getFullYear() === year && now.getMonth() + 1 === month;
  // The title writes the year itself, so the era span cuts the leading digits and 年 off the text
  // of `yearWithEra`; a text without that start would pass through whole.
  return (
    <nav className={styles.navigation} aria-label="月の移動">
      <button
        type="button"
        className={`${round.round} ${styles.arrow}`}
        aria-label="前の月"
        disabled={!vm.canMove(-1)}
        onClick={() => vm.move(-1)}
      >
        <Icon name="chevronLeft" />
      </button>
      <button
        type="button"
        className={styles.title}
        aria-haspopup="dialog"
        aria-label={`${year}年${month}月、月を選ぶ`}
        onClick={onChoose}
      >
        <span className={styles.month} aria-live="polite">
          <span className={styles.part}>{year}年</span>
          <span className={styles.part}>{month}月</span>
        </span>
        <span className={styles.era}>{yearWithEra(year).replace(/^\d+年/, '')}</span>
        <Icon name="arrowDropDown" small />
      </button>
      <button
        type="button"
        className={`${round.round} ${styles.arrow}`}
        aria-label="次の月"
        disabled={!vm.canMove(1)}
        onClick={() => vm.move(1)}
      >
        <Icon name="chevronRight" />
      </button>
      <button
        type="button"
        className={styles.thisMonth}
        disabled={thisMonth}
        onClick={() => vm.showThisMonth()}
      >
        今月
      </button>
    </nav>
  );
}
