import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  type KeyboardEvent,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { DashboardHeaderViewModel } from '../../viewmodel/dashboard/dashboard-header-view-model';
import {
  DashboardViewModel,
  firstShowableYear,
} from '../../viewmodel/dashboard/dashboard-view-model';
import { BannerAdWidget } from '../common/banner-ad-widget';
import { BasePageWidget, type PageContext, useRead, useWatch } from '../common/base-page-widget';
import { CalendarIcon, MenuIcon } from '../common/icons';
import { SafeArea } from '../common/safe-area';
import { preloadListPages } from '../list/lazy-list-page';
import { DashboardDayInfoPane } from './dashboard-day-info-pane';
import { DashboardEventPane } from './dashboard-event-pane';

// The picker, its adapter and locale load when first opened, off the first screen; so do the
// drawer, the day dialog and the notice, whose chunks are fetched after the first frame.
const DatePickerDialog = lazy(() => import('./date-picker-dialog'));
const loadDrawer = () => import('./dashboard-drawer');
const loadDialog = () => import('./day-info-dialog').then((m) => ({ default: m.DayInfoDialog }));
const loadSnackbar = () => import('@mui/material/Snackbar');
const DashboardDrawer = lazy(loadDrawer);
const DayInfoDialog = lazy(loadDialog);
const Snackbar = lazy(loadSnackbar);

/** Runs `task` once the page has nothing more urgent to do (soon, where idle time is unknown). */
function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: 2000 });
  } else {
    setTimeout(task, 200);
  }
}

function preloadOverlays(): void {
  for (const load of [loadDrawer, loadDialog, loadSnackbar]) void load().catch(() => {});
}

export const outOfRangeNotice = `${firstShowableYear}年1月1日以降の日付を選んでください`;

export class DashboardPage extends BasePageWidget<DashboardViewModel> {
  createViewModel(): DashboardViewModel {
    return new DashboardViewModel();
  }

  onInit(context: PageContext<DashboardViewModel>): void {
    const fetched = context.read().fetch();
    // The code of the later screens waits until the picks are in: until then the network
    // and the main thread belong to them. A failed fetch is reported once, from here.
    void fetched.finally(() =>
      whenIdle(() => {
        preloadListPages();
        preloadOverlays();
      }),
    );
  }

  buildScaffold(context: PageContext<DashboardViewModel>): ReactNode {
    context.watch();
    return <DashboardScaffold />;
  }
}

const tabLabels = ['情報', 'イベント'] as const;

// Below the scaffold, only what watches the view model rebuilds on a notification.
const DashboardScaffold = memo(function DashboardScaffold(): ReactNode {
  // The selected tab lives here, across the view model's notifications.
  const [tab, setTab] = useState(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each overlay is placed once first used, and stays, so that it can animate out.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const [dialogUsed, setDialogUsed] = useState(false);
  const [noticeUsed, setNoticeUsed] = useState(false);
  const [dialogDate, setDialogDate] = useState<Date | undefined>(undefined);
  const [notice, setNotice] = useState(false);
  return (
    <SafeArea>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DayHeader
          onOpenDrawer={() => {
            setDrawerUsed(true);
            setDrawerOpen(true);
          }}
          onOpenDialog={(date) => {
            setDialogUsed(true);
            setDialogDate(date);
          }}
          onOutOfRange={() => {
            setNoticeUsed(true);
            setNotice(true);
          }}
        />
        <DashboardTabs index={tab} onSelect={setTab} />
        <SwipePanes index={tab} onIndexChange={setTab} />
        <BannerAdWidget />
      </Box>
      <Suspense fallback={null}>
        {drawerUsed ? (
          <DashboardDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        ) : null}
        {dialogUsed ? (
          <DayInfoDialog date={dialogDate} onClose={() => setDialogDate(undefined)} />
        ) : null}
        {noticeUsed ? (
          <Snackbar
            open={notice}
            autoHideDuration={4000}
            onClose={() => setNotice(false)}
            message={outOfRangeNotice}
          />
        ) : null}
      </Suspense>
    </SafeArea>
  );
});

/**
 * The two tabs. Their widths are fixed halves, so the indicator is placed by style alone:
 * nothing is measured while the first frame is built.
 */
const DashboardTabs = memo(function DashboardTabs({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}): ReactNode {
  const tabs = useRef<(HTMLElement | null)[]>([]);
  // Arrow keys, Home and End move the focus between the tabs; Enter or Space selects.
  const onKeyDown = (event: KeyboardEvent, i: number) => {
    const last = tabLabels.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (i + 1) % tabLabels.length
        : event.key === 'ArrowLeft'
          ? (i + last) % tabLabels.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    tabs.current[next]?.focus();
  };
  return (
    <Box
      role="tablist"
      aria-label="表示の切り替え"
      sx={{
        position: 'relative',
        display: 'flex',
        flex: 'none',
        bgcolor: 'primary.main',
        color: '#FFFFFF',
      }}
    >
      {tabLabels.map((label, i) => (
        <ButtonBase
          key={label}
          ref={(node: HTMLElement | null) => {
            tabs.current[i] = node;
          }}
          role="tab"
          id={`dashboard-tab-${i}`}
          aria-controls={`dashboard-pane-${i}`}
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => onSelect(i)}
          onKeyDown={(event) => onKeyDown(event, i)}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            minHeight: 48,
            px: 2,
            py: 1.5,
            // In pixels, as the rest of the dashboard: every text scales alike with the system.
            fontSize: 14,
            fontWeight: 500,
            lineHeight: 1.25,
            letterSpacing: '0.02857em',
            // Very large text wraps inside its half rather than running past the edge.
            textAlign: 'center',
            overflowWrap: 'anywhere',
            color: '#FFFFFF',
            opacity: i === index ? 1 : 0.8,
          }}
        >
          {label}
        </ButtonBase>
      ))}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          width: `${100 / tabLabels.length}%`,
          height: 2,
          bgcolor: '#FFFFFF',
          transform: `translateX(${index * 100}%)`,
          transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      />
    </Box>
  );
});

function DayHeader({
  onOpenDrawer,
  onOpenDialog,
  onOutOfRange,
}: {
  readonly onOpenDrawer: () => void;
  readonly onOpenDialog: (date: Date) => void;
  readonly onOutOfRange: () => void;
}): ReactNode {
  const header = useWatch(DashboardViewModel).headerViewModel;
  const band = {
    position: 'relative',
    bgcolor: 'primary.main',
    color: '#FFFFFF',
    flex: 'none',
    display: 'flex',
    justifyContent: 'center',
    px: 7,
  } as const;
  // Until the first notification the band keeps the header's height, empty, so that the
  // header's arrival moves nothing below it.
  if (header === undefined) {
    return (
      <Box aria-hidden sx={band}>
        <Box sx={{ ...headerButtonStyle, visibility: 'hidden' }}>
          <HeaderLines lines={['\u00A0', '\u00A0', '\u00A0']} />
        </Box>
      </Box>
    );
  }
  return (
    <Box component="header" sx={band}>
      <DayInformationContainer header={header} onTap={() => onOpenDialog(header.currentDate)} />
      <IconButton
        aria-label="メニューを開く"
        onClick={onOpenDrawer}
        sx={{ position: 'absolute', top: 4, left: 4, color: '#FFFFFF', width: 48, height: 48 }}
      >
        <MenuIcon />
      </IconButton>
      <DateSelectionButton date={header.currentDate} onOutOfRange={onOutOfRange} />
    </Box>
  );
}

const headerButtonStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  px: 2,
  py: 1,
  borderRadius: 1,
} as const;

function HeaderLines({ lines }: { readonly lines: readonly [string, string, string] }): ReactNode {
  const line = { lineHeight: 1.2, color: '#FFFFFF' } as const;
  return (
    <>
      <Typography component="span" sx={{ ...line, fontSize: 16 }}>
        {lines[0]}
      </Typography>
      <Typography component="span" sx={{ ...line, fontSize: 48 }}>
        {lines[1]}
      </Typography>
      <Typography component="span" sx={{ ...line, fontSize: 16 }}>
        {lines[2]}
      </Typography>
    </>
  );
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
    </ButtonBase>
  );
}

function DateSelectionButton({
  date,
  onOutOfRange,
}: {
  readonly date: Date;
  readonly onOutOfRange: () => void;
}): ReactNode {
  const vm = useRead(DashboardViewModel);
  const [open, setOpen] = useState(false);
  const onClose = (chosen: Date | null) => {
    setOpen(false);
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
        onClick={() => setOpen(true)}
        sx={{ position: 'absolute', top: 4, right: 4, color: '#FFFFFF', width: 48, height: 48 }}
      >
        <CalendarIcon />
      </IconButton>
      {open ? (
        <Suspense fallback={null}>
          <DatePickerDialog initialDate={date} onClose={onClose} />
        </Suspense>
      ) : null}
    </>
  );
}

const panes = [
  { key: 'info', pane: <DashboardDayInfoPane /> },
  { key: 'events', pane: <DashboardEventPane /> },
] as const;

/** The two panes side by side: a tap on a tab scrolls to its pane, a swipe selects the tab. */
const SwipePanes = memo(function SwipePanes({
  index,
  onIndexChange,
}: {
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  // While a tap's scroll runs, the positions it passes through select nothing.
  const target = useRef<number | undefined>(undefined);
  // The first frame holds the shown pane alone, so it needs no scrolling (and is the same
  // in the document before the scripts run); the other pane joins right after.
  const [bothPanes, setBothPanes] = useState(false);
  useEffect(() => setBothPanes(true), []);
  useLayoutEffect(() => {
    const node = scroller.current;
    if (bothPanes && node !== null) node.scrollLeft = node.clientWidth * shown.current;
  }, [bothPanes]);
  useEffect(() => {
    const node = scroller.current;
    if (node === null || shown.current === index) return;
    shown.current = index;
    target.current = node.clientWidth * index;
    node.scrollTo({ left: target.current, behavior: 'smooth' });
  }, [index]);
  const onScroll = () => {
    const node = scroller.current;
    if (node === null || node.clientWidth === 0) return;
    if (target.current !== undefined) {
      if (Math.abs(node.scrollLeft - target.current) < 2) target.current = undefined;
      return;
    }
    const page = Math.round(node.scrollLeft / node.clientWidth);
    if (page !== shown.current && Math.abs(node.scrollLeft - page * node.clientWidth) < 2) {
      shown.current = page;
      onIndexChange(page);
    }
  };
  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        overscrollBehaviorX: 'contain',
      }}
    >
      {panes
        .map(({ key, pane }, i) => (
          <Box
            key={key}
            role="tabpanel"
            id={`dashboard-pane-${i}`}
            aria-labelledby={`dashboard-tab-${i}`}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              // The pane out of view is not laid out until a swipe brings it near.
              contentVisibility: 'auto',
              containIntrinsicSize: 'auto 100vw auto 100vh',
            }}
          >
            {pane}
          </Box>
        ))
        .filter((_, i) => bothPanes || i === shown.current)}
    </Box>
  );
});
