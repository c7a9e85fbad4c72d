import Box from '@mui/material/Box';
import { lazy, memo, type ReactNode, Suspense, useContext, useState } from 'react';
import type { ShareOutcome } from '../../../platform/share-sheet';
import {
  DashboardViewModel,
  firstShowableYear,
} from '../../viewmodel/dashboard/dashboard-view-model';
import { AddressNoticeContext } from '../address-notice';
import { BannerAdWidget } from '../common/banner-ad-widget';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';
import { SafeArea } from '../common/safe-area';
import { preloadListPages } from '../list/lazy-list-page';
import { DashboardTabs } from './dashboard-tabs';
import { DayHeader } from './day-header';
import { SwipePanes } from './swipe-panes';
import { useFollowToday } from './use-follow-today';

// The drawer, the day dialog and the notice load after the first frame, off the first screen.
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

/** What the page says after a share; a share the user dismissed says nothing. */
export const shareNotices: Partial<Record<ShareOutcome, string>> = {
  copied: 'リンクをコピーしました',
  failed: 'リンクをコピーできませんでした',
};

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

// Below the scaffold, only what watches the view model rebuilds on a notification.
const DashboardScaffold = memo(function DashboardScaffold(): ReactNode {
  // The selected tab lives here, across the view model's notifications.
  const [tab, setTab] = useState(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each overlay is placed once first used, and stays, so that it can animate out.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const [dialogUsed, setDialogUsed] = useState(false);
  const addressRejected = useContext(AddressNoticeContext);
  const [noticeUsed, setNoticeUsed] = useState(addressRejected);
  const [dialogDate, setDialogDate] = useState<Date | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(
    addressRejected ? outOfRangeNotice : undefined,
  );
  // The text stays while the notice animates out.
  const [noticeText, setNoticeText] = useState(outOfRangeNotice);
  const tell = (text: string) => {
    setNoticeUsed(true);
    setNoticeText(text);
    setNotice(text);
  };
  useFollowToday();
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
          onOutOfRange={() => tell(outOfRangeNotice)}
          onShared={(outcome) => {
            const text = shareNotices[outcome];
            if (text !== undefined) tell(text);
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
            open={notice !== undefined}
            autoHideDuration={4000}
            onClose={() => setNotice(undefined)}
            message={notice ?? noticeText}
          />
        ) : null}
      </Suspense>
    </SafeArea>
  );
});
