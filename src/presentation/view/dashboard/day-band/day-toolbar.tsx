/*
 * Draws the row of buttons on top of the day band and turns their taps into calls on the view
 * model, the navigator or the parent's callbacks. The toolbar passes the view model on to the
 * buttons that jump to today and share, while the date picker's button reads it for itself.
 * Sharing and picking take the shown day from the view model at the moment of the tap, so no date
 * travels through the props. What the parent has to tell the user, a share's outcome or a day out
 * of range, goes back up through callbacks.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { lazy, memo, type ReactNode, Suspense, useState } from 'react';
import { type ShareOutcome, shareOrCopy } from '../../../../platform/share-sheet';
import { DashboardViewModel } from '../../../viewmodel/dashboard/dashboard-view-model';
import { useRead } from '../../common/base-page-widget';
import { Icon } from '../../common/icon';
import { dayAddress } from '../../date-address';
import { useNavigator } from '../../navigator';
import styles from './day-band.module.css';
import { bandIconButton, todayButton } from './day-band-buttons';

// The picker, its adapter and locale load when first opened, off the first screen.
const DatePickerDialog = lazy(() => import('../date-picker-dialog'));

// On the first move away from today only the 今日 button changes here; the other buttons
// are not rebuilt with it.
export const DayToolbar = memo(function DayToolbar({
  vm,
  isToday,
  onOpenDrawer,
  onOutOfRange,
  onShared,
}: {
  readonly vm: DashboardViewModel;
  readonly isToday: boolean;
  /**
   * The callbacks go straight into memoised buttons, so the parent has to pass the same functions
   * from render to render; a new arrow function each time would rebuild those buttons with it.
   */
  readonly onOpenDrawer: () => void;
  readonly onOutOfRange: () => void;
  readonly onShared: (outcome: ShareOutcome) => void;
}): ReactNode {
  return (
    <div className={styles.toolbar}>
      <MenuButton onOpenDrawer={onOpenDrawer} />
      <span className={styles.spacer} />
      <TodayButton vm={vm} isToday={isToday} />
      <ShareButton vm={vm} onShared={onShared} />
      <MonthButton />
      <DateSelectionButton onOutOfRange={onOutOfRange} />
    </div>
  );
});

const MenuButton = memo(function MenuButton({
  onOpenDrawer,
}: {
  readonly onOpenDrawer: () => void;
}): ReactNode {
  return (
    <IconButton
      aria-label="メニューを開く"
      onClick={onOpenDrawer}
      sx={bandIconButton}
      className={styles.menu}
    >
      <Icon name="menu" />
    </IconButton>
  );
});

const TodayButton = memo(function TodayButton({
  vm,
  isToday,
}: {
  readonly vm: DashboardViewModel;
  readonly isToday: boolean;
}): ReactNode {
  // Kept in place, unseen, on today: the first move away from today then shows a button
  // already built instead of building one in answer to the tap. On today a label in its
  // place says so.
  return (
    <span className={styles.todaySlot}>
      <ButtonBase
        onClick={() => vm.showToday()}
        sx={todayButton}
        className={isToday ? styles.hidden : undefined}
      >
        <span className={styles.todayLabel}>今日</span>
      </ButtonBase>
      {isToday ? <span className={styles.todayBadge}>今日</span> : null}
    </span>
  );
});

const ShareButton = memo(function ShareButton({
  vm,
  onShared,
}: {
  readonly vm: DashboardViewModel;
  readonly onShared: (outcome: ShareOutcome) => void;
}): ReactNode {
  const share = async () => {
    const shown = vm.headerViewModel?.currentDate;
    // Without a header there is no day to share yet: the tap does nothing and no outcome is
    // reported.
    if (shown === undefined) return;
    const { title, text } = vm.shareMessage();
    onShared(await shareOrCopy({ title, text, url: dayAddress(shown) }));
  };
  return (
    <IconButton
      aria-label="この日を共有"
      onClick={() => void share()}
      sx={bandIconButton}
      className={styles.share}
    >
      <Icon name="share" />
    </IconButton>
  );
});

const MonthButton = memo(function MonthButton(): ReactNode {
  // With no props to compare, this button is not rebuilt when the toolbar is.
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="月のこよみ"
      onClick={() => navigator.pushNamed('month')}
      sx={bandIconButton}
      className={styles.monthView}
    >
      <Icon name="calendarMonth" />
    </IconButton>
  );
});

const DateSelectionButton = memo(function DateSelectionButton({
  onOutOfRange,
}: {
  readonly onOutOfRange: () => void;
}): ReactNode {
  const vm = useRead(DashboardViewModel);
  // The picker opens on the day shown when it is opened.
  const [opened, setOpened] = useState<Date | undefined>(undefined);
  // The picker answers null when no day was chosen. The state is cleared first, so the dialog goes
  // away on every path, including the one that refuses the day.
  const onClose = (chosen: Date | null) => {
    setOpened(undefined);
    if (chosen === null) return;
    // The range is checked before the view model is asked to change: a day it cannot show leaves
    // the current one in place and is only reported.
    if (!DashboardViewModel.canShow(chosen)) {
      onOutOfRange();
      return;
    }
    void vm.changeDate(chosen);
  };
  // The dialog is mounted only while a day is held, so each opening starts afresh from that day. A
  // tap before the header exists stores undefined and opens nothing.
  return (
    <>
      <IconButton
        aria-label="日付を選ぶ"
        onClick={() => setOpened(vm.headerViewModel?.currentDate)}
        sx={bandIconButton}
        className={styles.picker}
      >
        <Icon name="calendar" />
      </IconButton>
      {opened === undefined ? null : (
        <Suspense fallback={null}>
          <DatePickerDialog initialDate={opened} onClose={onClose} />
        </Suspense>
      )}
    </>
  );
});
