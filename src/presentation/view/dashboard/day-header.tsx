import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import {
  lazy,
  memo,
  type PointerEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type ShareOutcome, shareOrCopy } from '../../../platform/share-sheet';
import type { DashboardHeaderViewModel } from '../../viewmodel/dashboard/dashboard-header-view-model';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import type { DeferredText } from '../../viewmodel/deferred-text';
import { useRead, useWatch } from '../common/base-page-widget';
import {
  CalendarIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  MenuIcon,
  ShareIcon,
} from '../common/icons';
import { useDeferred } from '../common/use-deferred';
import { dateQuery } from '../date-address';
import { useNavigator } from '../navigator';

// The picker, its adapter and locale load when first opened, off the first screen.
const DatePickerDialog = lazy(() => import('./date-picker-dialog'));

export interface DayHeaderProps {
  readonly onOpenDrawer: () => void;
  readonly onOpenDialog: (date: Date) => void;
  readonly onOutOfRange: () => void;
  readonly onShared: (outcome: ShareOutcome) => void;
}

const iconButton = { color: '#FFFFFF', width: 48, height: 48, flex: 'none' } as const;

/** A phone on its side: the day's lines side by side, so that the panes keep some height. */
const short = '@media (max-height: 500px)';

const headerButtonStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  minWidth: 0,
  px: 1,
  py: 0.5,
  borderRadius: 1,
  [short]: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: 1.5,
  },
} as const;

/** The coloured date band: menu, 今日, share and picker above; the day between its two arrows. */
export function DayHeader({
  onOpenDrawer,
  onOpenDialog,
  onOutOfRange,
  onShared,
}: DayHeaderProps): ReactNode {
  // The header answers a tap at once; the panes below follow in a transition.
  const vm = useWatch(DashboardViewModel, { urgent: true });
  const header = vm.headerViewModel;
  const navigator = useNavigator();
  const shown = header?.currentDate;
  useEffect(() => {
    if (shown === undefined) return;
    // A day change is not a page of the back stack: the address is rewritten in place.
    navigator.replaceQuery();
    document.title = `${shown.getMonth() + 1}月${shown.getDate()}日は何の日 – Calvora`;
  }, [navigator, shown]);
  return (
    <DayBand
      vm={vm}
      header={header}
      isToday={header !== undefined && vm.isToday}
      canGoBack={header !== undefined && vm.canMoveBy(-1)}
      canGoForward={header !== undefined && vm.canMoveBy(1)}
      onOpenDrawer={onOpenDrawer}
      onOpenDialog={onOpenDialog}
      onOutOfRange={onOutOfRange}
      onShared={onShared}
    />
  );
}

interface DayBandProps extends DayHeaderProps {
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
}: DayBandProps): ReactNode {
  const swipe = useDaySwipe((days) => vm.moveBy(days));
  // Until the first notification the band keeps the header's height, empty, so that the
  // header's arrival moves nothing below it.
  if (header === undefined) {
    return (
      <div aria-hidden className="day-band">
        {headerStyles}
        <div className="day-toolbar" />
        <div className="day-row">
          <Box sx={{ ...headerButtonStyle, visibility: 'hidden' }}>
            <HeaderLines lines={['\u00A0', '\u00A0', '\u00A0']} />
            <HolidayLine text={null} />
          </Box>
        </div>
      </div>
    );
  }
  return (
    <header className="day-band" {...swipe}>
      {headerStyles}
      <DayToolbar
        vm={vm}
        isToday={isToday}
        onOpenDrawer={onOpenDrawer}
        onOutOfRange={onOutOfRange}
        onShared={onShared}
      />
      <div className="day-row">
        <DayArrow vm={vm} days={-1} disabled={!canGoBack} />
        <DayInformationContainer header={header} onTap={() => onOpenDialog(header.currentDate)} />
        <DayArrow vm={vm} days={1} disabled={!canGoForward} />
      </div>
    </header>
  );
});

const disabledArrow = { ...iconButton, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' } };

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
      sx={disabledArrow}
    >
      {days < 0 ? <ChevronLeftIcon /> : <ChevronRightIcon />}
    </IconButton>
  );
});

// On the first move away from today only the 今日 button changes here; the other buttons
// are not rebuilt with it.
const DayToolbar = memo(function DayToolbar({
  vm,
  isToday,
  onOpenDrawer,
  onOutOfRange,
  onShared,
}: {
  readonly vm: DashboardViewModel;
  readonly isToday: boolean;
  readonly onOpenDrawer: () => void;
  readonly onOutOfRange: () => void;
  readonly onShared: (outcome: ShareOutcome) => void;
}): ReactNode {
  return (
    <div className="day-toolbar">
      <MenuButton onOpenDrawer={onOpenDrawer} />
      <span style={{ flex: 1 }} />
      <TodayButton vm={vm} isToday={isToday} />
      <ShareButton vm={vm} onShared={onShared} />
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
    <IconButton aria-label="メニューを開く" onClick={onOpenDrawer} sx={iconButton}>
      <MenuIcon />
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
  // already built instead of building one (and its styles) in answer to the tap.
  return (
    <ButtonBase
      onClick={() => vm.showToday()}
      sx={todayButton}
      style={isToday ? { visibility: 'hidden' } : undefined}
    >
      <Box component="span" sx={todayLabel}>
        今日
      </Box>
    </ButtonBase>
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
    if (shown === undefined) return;
    const { title, text } = vm.shareMessage();
    const address = `${import.meta.env.BASE_URL}dashboard${dateQuery(shown)}`;
    onShared(await shareOrCopy({ title, text, url: new URL(address, location.href).href }));
  };
  return (
    <IconButton aria-label="この日を共有" onClick={() => void share()} sx={iconButton}>
      <ShareIcon />
    </IconButton>
  );
});

const todayButton = {
  flex: 'none',
  minWidth: 48,
  height: 48,
  px: 0.5,
  borderRadius: 1,
  color: '#FFFFFF',
} as const;

const todayLabel = {
  border: '1px solid #FFFFFF',
  borderRadius: 4,
  px: 1.5,
  py: 0.5,
  fontSize: 14,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
} as const;

/**
 * A horizontal swipe on the band moves a day: to the left for the next, to the right for the
 * one before, like turning a page. A swipe is no tap on what it started on.
 */
function useDaySwipe(move: (days: number) => void) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const swiped = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (!event.isPrimary) return;
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
      swiped.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      if (from === undefined || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < 48 || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
      swiped.current = true;
      move(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
    onClickCapture: (event: { preventDefault(): void; stopPropagation(): void }) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

// The band and the day's lines as classes written once: a new day then changes their texts
// and builds no styles, in the render that answers the tap.
const headerStyles = (
  <GlobalStyles
    styles={(theme) => {
      const spacing = theme.spacing(0.5);
      const line = {
        fontFamily: theme.typography.fontFamily,
        fontWeight: 400,
        letterSpacing: '0.00938em',
        margin: 0,
        lineHeight: 1.2,
        color: '#FFFFFF',
        textAlign: 'center',
      } as const;
      return {
        '.day-band': {
          position: 'relative',
          backgroundColor: (theme.vars ?? theme).palette.band.main,
          color: '#FFFFFF',
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          // Horizontal swipes on the band are ours; vertical ones still scroll.
          touchAction: 'pan-y',
        },
        '.day-toolbar': {
          display: 'flex',
          alignItems: 'center',
          gap: spacing,
          height: 48,
          padding: `0 ${spacing}`,
          marginTop: spacing,
        },
        '.day-row': {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: spacing,
        },
        '.day-line-month': { ...line, fontSize: 16, wordBreak: 'keep-all' },
        '.day-line-number': { ...line, fontSize: 48, [short]: { fontSize: 32 } },
        '.day-line-weekday': { ...line, fontSize: 16 },
        '.day-line-holiday': { ...line, lineHeight: 1.3, fontSize: 13, minHeight: '1.3em' },
      };
    }}
  />
);

function HeaderLines({ lines }: { readonly lines: readonly [string, string, string] }): ReactNode {
  return (
    <>
      <span className="day-line-month">{lines[0]}</span>
      <span className="day-line-number">{lines[1]}</span>
      <span className="day-line-weekday">{lines[2]}</span>
    </>
  );
}

function HeaderHoliday({ label }: { readonly label: DeferredText }): ReactNode {
  return <HolidayLine text={useDeferred(label)} />;
}

/** The holiday's name under the weekday; its line is kept on other days, so nothing moves. */
function HolidayLine({ text }: { readonly text: string | null }): ReactNode {
  return <span className="day-line-holiday">{text ?? ''}</span>;
}

function DayInformationContainer({
  header,
  onTap,
}: {
  readonly header: DashboardHeaderViewModel;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <ButtonBase onClick={onTap} sx={headerButtonStyle}>
      <HeaderLines lines={[header.yearMonthLabel, header.dayLabel, header.weekdayLabel]} />
      <HeaderHoliday label={header.holidayLabel} />
    </ButtonBase>
  );
}

const DateSelectionButton = memo(function DateSelectionButton({
  onOutOfRange,
}: {
  readonly onOutOfRange: () => void;
}): ReactNode {
  const vm = useRead(DashboardViewModel);
  // The picker opens on the day shown when it is opened.
  const [opened, setOpened] = useState<Date | undefined>(undefined);
  const onClose = (chosen: Date | null) => {
    setOpened(undefined);
    if (chosen === null) return;
    if (!DashboardViewModel.canShow(chosen)) {
      onOutOfRange();
      return;
    }
    void vm.changeDate(chosen);
  };
  return (
    <>
      <IconButton
        aria-label="日付を選ぶ"
        onClick={() => setOpened(vm.headerViewModel?.currentDate)}
        sx={iconButton}
      >
        <CalendarIcon />
      </IconButton>
      {opened === undefined ? null : (
        <Suspense fallback={null}>
          <DatePickerDialog initialDate={opened} onClose={onClose} />
        </Suspense>
      )}
    </>
  );
});
