/*
 * Puts the month page together: it creates the view model, starts its load, and lays out the
 * navigation, grid, legend and list around it. The children that show the month watch the view
 * model themselves, while the scaffold reads it and keeps only whether the chooser is open.
 * Prefetching stands apart from this, as it runs without a page.
 */
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useState } from 'react';
import { MonthViewModel } from '../../viewmodel/month/month-view-model';
import { BasePageWidget, type PageContext, useRead, useWatch } from '../common/base-page-widget';
import { Icon } from '../common/icon';
import { PageAppBar } from '../common/page-app-bar';
import { SafeArea } from '../common/safe-area';
import { useAfterFirstFrame } from '../common/use-after-first-frame';
import { dateQuery } from '../date-address';
import { useNavigator, usePageQuery } from '../navigator';
import { MonthChooser } from './month-chooser';
import { MonthEvents } from './month-events';
import { MonthGridView } from './month-grid-view';
import { MonthLegend } from './month-legend';
import { MonthNavigation } from './month-navigation';
import styles from './month-page.module.css';
import pageColumn from './page-column.module.css';

class MonthPageWidget extends BasePageWidget<MonthViewModel> {
  createViewModel(): MonthViewModel {
    return new MonthViewModel();
  }

  onInit(context: PageContext<MonthViewModel>): void {
    // The load is not awaited: the page is built meanwhile, and the grid and the list each handle
    // days that are still undefined.
    void context.read().load();
  }

  buildScaffold(): ReactNode {
    return <MonthScaffold />;
  }
}

function MonthScaffold(): ReactNode {
  const vm = useRead(MonthViewModel);
  const navigator = useNavigator();
  const [choosing, setChoosing] = useState(false);
  const openDay = (day: number) => {
    // The day is handed over before the push, so that what it changes is in place when the push
    // writes the address and the dashboard comes to the front.
    vm.openDay(day);
    navigator.pushNamed('dashboard');
  };
  return (
    <SafeArea>
      <div className={pageColumn.page}>
        <PageAppBar
          title="月のこよみ"
          actions={
            <IconButton
              color="inherit"
              aria-label="吉日を探す"
              onClick={() => navigator.pushNamed('lucky_days')}
            >
              <Icon name="search" />
            </IconButton>
          }
        />
        <MonthAddress />
        <main className={`${pageColumn.content} ${styles.content}`}>
          <MonthNavigation onChoose={() => setChoosing(true)} />
          <MonthGridView onOpenDay={openDay} />
          <BelowTheGrid />
        </main>
      </div>
      {choosing ? (
        <MonthChooser
          initial={vm.shown}
          onClose={(chosen) => {
            // Unmounts the chooser, which also releases the history entry it holds for the phone's
            // back.
            setChoosing(false);
            // `undefined` means the dialog was cancelled, and the shown month stays.
            if (chosen !== undefined) vm.show(chosen);
          }}
        />
      ) : null}
    </SafeArea>
  );
}

/** The legend and the month's list: out of view at first, drawn after the grid's first frame. */
function BelowTheGrid(): ReactNode {
  const drawn = useAfterFirstFrame();
  return drawn ? (
    <>
      <MonthLegend />
      <MonthEvents />
    </>
  ) : null;
}

/** Keeps the address on the shown month. */
function MonthAddress(): null {
  // Watching in an element that draws nothing keeps an address change from rendering the scaffold
  // again.
  const vm = useWatch(MonthViewModel);
  // The query belongs to this page's stack entry; when the page unmounts, the hook removes it and
  // the address falls back to the shown date's.
  usePageQuery(dateQuery(vm.addressDate));
  return null;
}

/** Asks for the dashboard's month ahead of the view's opening. */
export function prefetchShownMonth(): void {
  // Called once this chunk has loaded, possibly with no month page open; the caller does not wait
  // for the result.
  void MonthViewModel.prefetch();
}

/** The month view, as a page whose code loads on first use. */
export default function MonthPage(): ReactNode {
  // The initializer runs once per mount, so renders share one page object. The route table hands
  // out the same `monthPage` each time, so the object for each opening is made here.
  const [page] = useState(() => new MonthPageWidget());
  return page.build();
}
