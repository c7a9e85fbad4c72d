import { memo, type ReactNode, useCallback, useContext, useState } from 'react';
import type { ShareOutcome } from '../../../platform/share-sheet';
import { oneByOneWhenIdle } from '../../../shared/scheduling';
import { lastSupportedYear } from '../../../shared/supported-years';
import {
  DashboardViewModel,
  firstShowableYear,
} from '../../viewmodel/dashboard/dashboard-view-model';
import { AddressNoticeContext } from '../address-notice';
import { BannerAdWidget } from '../common/banner-ad-widget';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';
import { SafeArea } from '../common/safe-area';
import type { AddressProblem } from '../date-address';
import { preloadListPages } from '../list/list-page';
import { preloadMonthPages } from '../month/month-pages';
import { DashboardOverlays, overlayLoads } from './dashboard-overlays';
import styles from './dashboard-page.module.css';
import { DashboardTabs } from './dashboard-tabs';
import { DayHeader } from './day-band/day-band';
import { ExplainContext, type Explained } from './explain-context';
import { rememberedTab, rememberTab } from './remembered-tab';
import { SwipePanes } from './swipe-panes';
import { useFollowToday } from './use-follow-today';

export const outOfRangeNotice = `${firstShowableYear}年1月1日以降の日付を選んでください`;

/** What the dashboard says of an address whose date it cannot show. */
export const addressNotices: Readonly<Record<AddressProblem, string>> = {
  malformed: '日付の形式が正しくありません',
  early: outOfRangeNotice,
  late: `${lastSupportedYear}年1月1日までの日付を選んでください`,
};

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
    void fetched.finally(
      () => void oneByOneWhenIdle([preloadListPages, ...overlayLoads, preloadMonthPages]),
    );
  }

  buildScaffold(context: PageContext<DashboardViewModel>): ReactNode {
    context.watch();
    return <DashboardScaffold />;
  }
}

// Below the scaffold, only what watches the view model rebuilds on a notification.
const DashboardScaffold = memo(function DashboardScaffold(): ReactNode {
  // The selected tab lives here, across the view model's notifications, and is kept for
  // the next launch.
  const [tab, setShownTab] = useState(rememberedTab);
  const setTab = useCallback((index: number) => {
    setShownTab(index);
    rememberTab(index);
  }, []);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialogDate, setDialogDate] = useState<Date | undefined>(undefined);
  const [explained, setExplained] = useState<Explained | undefined>(undefined);
  // A scrolled pane folds the band into one line.
  const [collapsed, setCollapsed] = useState(false);
  const explain = useCallback((what: Explained) => setExplained(what), []);
  const addressRejected = useContext(AddressNoticeContext);
  const [notice, setNotice] = useState<string | undefined>(
    addressRejected === undefined ? undefined : addressNotices[addressRejected],
  );
  // The text stays while the notice animates out.
  const [lastNotice, setLastNotice] = useState(notice);
  const tell = (text: string) => {
    setLastNotice(text);
    setNotice(text);
  };
  useFollowToday();
  return (
    <SafeArea>
      <ExplainContext.Provider value={explain}>
        <div className={styles.page}>
          <DayHeader
            collapsed={collapsed}
            onOpenDrawer={() => setDrawerOpen(true)}
            onOpenDialog={setDialogDate}
            onOutOfRange={() => tell(outOfRangeNotice)}
            onShared={(outcome) => {
              const text = shareNotices[outcome];
              if (text !== undefined) tell(text);
            }}
          />
          <DashboardTabs index={tab} onSelect={setTab} />
          <SwipePanes
            index={tab}
            onIndexChange={setTab}
            collapsed={collapsed}
            onCollapse={setCollapsed}
          />
          <BannerAdWidget />
        </div>
      </ExplainContext.Provider>
      <DashboardOverlays
        drawerOpen={drawerOpen}
        onCloseDrawer={() => setDrawerOpen(false)}
        dialogDate={dialogDate}
        onCloseDialog={() => setDialogDate(undefined)}
        notice={notice}
        onCloseNotice={() => setNotice(undefined)}
        lastNotice={lastNotice}
        explained={explained}
        onCloseExplanation={() => setExplained(undefined)}
      />
    </SafeArea>
  );
});
