import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import type { ShareOutcome } from '../../../../platform/share-sheet';
import { dayLines } from '../../../../shared/day-lines';
import type { DashboardHeaderViewModel } from '../../../viewmodel/dashboard/dashboard-header-view-model';
import { DashboardViewModel } from '../../../viewmodel/dashboard/dashboard-view-model';
import { useWatch } from '../../common/base-page-widget';
import { Icon } from '../../common/icon';
import { useDeferred } from '../../common/use-deferred';
import { useLargeText } from '../../common/use-large-text';
import styles from './day-band.module.css';
import { bandIconButton, dayButton } from './day-band-buttons';
import { DayToolbar } from './day-toolbar';
import { KoyomiStrip } from './koyomi-strip';
import { useDaySwipe } from './use-day-swipe';
import { useShownDayAddress } from './use-shown-day-address';

export interface DayBandProps {
  /** A pane is scrolled: the band stands in its one-line form. */
  readonly collapsed: boolean;
  readonly onOpenDrawer: () => void;
  readonly onOpenDialog: (date: Date) => void;
  readonly onOutOfRange: () => void;
  readonly onShared: (outcome: ShareOutcome) => void;
}

/**
 * The coloured date band: menu, 今日, share, the month view and picker above; the day between
 * its two arrows.
 */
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
  collapsed,
  onOpenDrawer,
  onOpenDialog,
  onOutOfRange,
  onShared,
}: DayBandStateProps): ReactNode {
  const swipe = useDaySwipe((days) => vm.moveBy(days));
  const [probe, large] = useLargeText();
  const band = [styles.band, collapsed && styles.collapsed, large && styles.large]
    .filter(Boolean)
    .join(' ');
  // Until the first notification the band shows the day's lines alone, where the header will
  // show them: its arrival moves nothing below it. The document's first frame shows the same,
  // filled in by the document's start script.
  if (header === undefined) {
    const [yearMonth, day, weekday, short, kind] = dayLines(vm.shownDate);
    return (
      <div aria-hidden className={band}>
        {probe}
        <span className={`${styles.menu} ${styles.iconSpace}`} />
        <span className={`${styles.prev} ${styles.iconSpace}`} />
        <div className={`${styles.day} ${styles.placeholder}`} data-first-day="">
          <DayLines lines={[yearMonth, day, weekday]} short={short} kind={kind} />
        </div>
        <span className={`${styles.next} ${styles.iconSpace}`} />
        <KoyomiStrip header={undefined} className={styles.strip} firstOnly={collapsed && !large} />
      </div>
    );
  }
  return (
    <header className={band} {...swipe}>
      {probe}
      <DayToolbar
        vm={vm}
        isToday={isToday}
        onOpenDrawer={onOpenDrawer}
        onOutOfRange={onOutOfRange}
        onShared={onShared}
      />
      <div className={styles.row}>
        <DayArrow vm={vm} days={-1} disabled={!canGoBack} />
        <ButtonBase
          onClick={() => onOpenDialog(header.currentDate)}
          sx={dayButton}
          className={styles.day}
        >
          <HeaderLines header={header} />
        </ButtonBase>
        <DayArrow vm={vm} days={1} disabled={!canGoForward} />
      </div>
      <KoyomiStrip header={header} className={styles.strip} firstOnly={collapsed && !large} />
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
      className={days < 0 ? styles.prev : styles.next}
    >
      <Icon name={days < 0 ? 'chevronLeft' : 'chevronRight'} />
    </IconButton>
  );
});

type DayKind = 'sunday' | 'saturday' | 'holiday' | 'weekday';

/** The day's lines; a holiday, known once the almanac answers, turns its weekday red. */
function HeaderLines({ header }: { readonly header: DashboardHeaderViewModel }): ReactNode {
  const holiday = useDeferred(header.holidayLabel);
  return (
    <DayLines
      lines={[header.yearMonthLabel, header.dayLabel, header.weekdayLabel]}
      short={header.shortLabel}
      kind={holiday === null ? header.weekdayKind : 'holiday'}
    />
  );
}

/** The day's three lines, and the one short line the band shows in its one-line form. */
function DayLines({
  lines,
  short,
  kind,
}: {
  readonly lines: readonly [string, string, string];
  readonly short: string;
  readonly kind: DayKind;
}): ReactNode {
  return (
    <>
      <span aria-hidden className={styles.short} data-kind={kind}>
        {short}
      </span>
      <span className={`${styles.line} ${styles.month}`}>{lines[0]}</span>
      <span className={`${styles.line} ${styles.number}`}>{lines[1]}</span>
      <span className={`${styles.line} ${styles.weekday}`} data-kind={kind}>
        {lines[2]}
      </span>
    </>
  );
}
