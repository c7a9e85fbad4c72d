import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import type { ShareOutcome } from '../../../../platform/share-sheet';
import type { DashboardHeaderViewModel } from '../../../viewmodel/dashboard/dashboard-header-view-model';
import { DashboardViewModel } from '../../../viewmodel/dashboard/dashboard-view-model';
import type { DeferredText } from '../../../viewmodel/deferred-text';
import { useWatch } from '../../common/base-page-widget';
import { Icon } from '../../common/icon';
import { useDeferred } from '../../common/use-deferred';
import styles from './day-band.module.css';
import { bandIconButton, dayButton } from './day-band-buttons';
import { DayToolbar } from './day-toolbar';
import { useDaySwipe } from './use-day-swipe';
import { useShownDayAddress } from './use-shown-day-address';

export interface DayBandProps {
  readonly onOpenDrawer: () => void;
  readonly onOpenDialog: (date: Date) => void;
  readonly onOutOfRange: () => void;
  readonly onShared: (outcome: ShareOutcome) => void;
}

/** The coloured date band: menu, 今日, share and picker above; the day between its two arrows. */
export function DayHeader(props: DayBandProps): ReactNode {
  // The header answers a tap at once; the panes below follow in a transition.
  const vm = useWatch(DashboardViewModel, { schedule: 'urgent' });
  const header = vm.headerViewModel;
  useShownDayAddress(header?.currentDate);
  return (
    <DayBand
      vm={vm}
      header={header}
      isToday={header !== undefined && vm.isToday}
      canGoBack={header !== undefined && vm.canMoveBy(-1)}
      canGoForward={header !== undefined && vm.canMoveBy(1)}
      {...props}
    />
  );
}

interface DayBandStateProps extends DayBandProps {
  readonly vm: DashboardViewModel;
  readonly header: DashboardHeaderViewModel | undefined;
  readonly isToday: boolean;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

// Rebuilt when the day or its limits change, not for the picks' notification.
const DayBand = memo(function DayBand({
  vm,
  header,
  isToday,
  canGoBack,
  canGoForward,
  onOpenDrawer,
  onOpenDialog,
  onOutOfRange,
  onShared,
}: DayBandStateProps): ReactNode {
  const swipe = useDaySwipe((days) => vm.moveBy(days));
  // Until the first notification the band keeps the header's height, empty, so that the
  // header's arrival moves nothing below it.
  if (header === undefined) {
    return (
      <div aria-hidden className={styles.band}>
        <div className={styles.toolbar} />
        <div className={styles.row}>
          <div className={styles.placeholder}>
            <DayLines lines={['\u00A0', '\u00A0', '\u00A0']} />
            <HolidayLine text={null} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <header className={styles.band} {...swipe}>
      <DayToolbar
        vm={vm}
        isToday={isToday}
        onOpenDrawer={onOpenDrawer}
        onOutOfRange={onOutOfRange}
        onShared={onShared}
      />
      <div className={styles.row}>
        <DayArrow vm={vm} days={-1} disabled={!canGoBack} />
        <ButtonBase onClick={() => onOpenDialog(header.currentDate)} sx={dayButton}>
          <DayLines lines={[header.yearMonthLabel, header.dayLabel, header.weekdayLabel]} />
          <HeaderHoliday label={header.holidayLabel} />
        </ButtonBase>
        <DayArrow vm={vm} days={1} disabled={!canGoForward} />
      </div>
    </header>
  );
});

// Each part below is rebuilt only when what it shows changes, not with every new day.
const DayArrow = memo(function DayArrow({
  vm,
  days,
  disabled,
}: {
  readonly vm: DashboardViewModel;
  readonly days: number;
  readonly disabled: boolean;
}): ReactNode {
  return (
    <IconButton
      aria-label={days < 0 ? '前の日' : '次の日'}
      disabled={disabled}
      onClick={() => vm.moveBy(days)}
      sx={bandIconButton}
    >
      <Icon name={days < 0 ? 'chevronLeft' : 'chevronRight'} />
    </IconButton>
  );
});

function DayLines({ lines }: { readonly lines: readonly [string, string, string] }): ReactNode {
  return (
    <>
      <span className={`${styles.line} ${styles.month}`}>{lines[0]}</span>
      <span className={`${styles.line} ${styles.number}`}>{lines[1]}</span>
      <span className={`${styles.line} ${styles.weekday}`}>{lines[2]}</span>
    </>
  );
}

function HeaderHoliday({ label }: { readonly label: DeferredText }): ReactNode {
  return <HolidayLine text={useDeferred(label)} />;
}

/** The holiday's name under the weekday; its line is kept on other days, so nothing moves. */
function HolidayLine({ text }: { readonly text: string | null }): ReactNode {
  return <span className={`${styles.line} ${styles.holiday}`}>{text ?? ''}</span>;
}
