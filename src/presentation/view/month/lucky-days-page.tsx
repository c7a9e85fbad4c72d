/*
 * Searches for days that meet chosen conditions and lists them by month. The page keeps one
 * widget, which makes the view model, starts its load and builds the scaffold. Taps on the toggles
 * and switches go to the view model, and the scaffold, which watches it, draws the new results.
 * Choosing a day hands it to the view model and then opens the dashboard.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { type ReactNode, useState } from 'react';
import type { CalendarDay } from '../../../platform/calendar/almanac';
import { byMonth, luckyConditions } from '../../viewmodel/month/lucky-days';
import { LuckyDaysViewModel } from '../../viewmodel/month/lucky-days-view-model';
import { dateWithWeekday } from '../../viewmodel/month/month-labels';
import { BasePageWidget, type PageContext, useRead, useWatch } from '../common/base-page-widget';
import { PageAppBar } from '../common/page-app-bar';
import { SafeArea } from '../common/safe-area';
import { useNavigator } from '../navigator';
import styles from './lucky-days-page.module.css';
import pageColumn from './page-column.module.css';

class LuckyDaysPageWidget extends BasePageWidget<LuckyDaysViewModel> {
  // Each toggle answers a tap: its results follow in the same frame.
  override readonly watchOptions = { schedule: 'urgent' } as const;

  createViewModel(): LuckyDaysViewModel {
    return new LuckyDaysViewModel();
  }

  onInit(context: PageContext<LuckyDaysViewModel>): void {
    // Not awaited: the page is drawn with its conditions while the load runs.
    void context.read().load();
  }

  buildScaffold(context: PageContext<LuckyDaysViewModel>): ReactNode {
    context.watch();
    return <LuckyDaysScaffold />;
  }
}

/**
 * Takes months counted from 1 and pads nothing: year 2025, month 3, day 5 gives 2025年3月5日.
 */
const dateText = (d: { year: number; month: number; day: number }) =>
  `${d.year}年${d.month}月${d.day}日`;

/**
 * Date counts months from 0, so one is added: a date in January gives month 1. The parts are read
 * in the device's local time zone.
 */
const ofDate = (date: Date) => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

function LuckyDaysScaffold(): ReactNode {
  const vm = useWatch(LuckyDaysViewModel, { schedule: 'urgent' });
  const navigator = useNavigator();
  const { search } = vm;
  // Undefined and empty differ here: undefined hides the count, the results and the button for a
  // longer range, while an empty array shows 0日 and a message in place of the list.
  const found = vm.found;
  const open = (day: CalendarDay) => {
    // The day is handed over before the push, so the dashboard is not opened ahead of the choice.
    vm.openDay(day);
    navigator.pushNamed('dashboard');
  };
  return (
    <SafeArea>
      <div className={pageColumn.page}>
        <PageAppBar title="吉日を探す" />
        <main className={`${pageColumn.content} ${styles.content}`}>
          <fieldset className={styles.conditions}>
            <legend className={styles.legend}>探す日</legend>
            <div className={styles.toggles}>
              {luckyConditions.map((c) => (
                <button
                  key={c}
                  type="button"
                  aria-pressed={search.conditions.has(c)}
                  className={styles.toggle}
                  onClick={() => vm.toggle(c)}
                >
                  {c}
                </button>
              ))}
            </div>
            <FormControlLabel
              control={
                <Switch checked={search.all} onChange={(_, checked) => vm.setAll(checked)} />
              }
              label="すべて満たす日"
            />
            <FormControlLabel
              control={
                <Switch
                  checked={search.avoidBad}
                  onChange={(_, checked) => vm.setAvoidBad(checked)}
                />
              }
              label="凶日を除く（不成就日・仏滅）"
            />
          </fieldset>
          <p className={styles.range}>
            {dateText(ofDate(vm.from))}から{dateText(ofDate(vm.until))}まで
            {found === undefined ? '' : `：${found.length}日`}
          </p>
          {vm.failed ? <p className={styles.range}>暦を読み込めませんでした</p> : null}
          {found === undefined ? null : <Results found={found} onOpen={open} />}
          {vm.canExtend && found !== undefined ? (
            <div className={styles.more}>
              <Button variant="outlined" onClick={() => vm.extend()}>
                もっと先まで
              </Button>
            </div>
          ) : null}
        </main>
      </div>
    </SafeArea>
  );
}

function Results({
  found,
  onOpen,
}: {
  readonly found: NonNullable<LuckyDaysViewModel['found']>;
  readonly onOpen: (day: CalendarDay) => void;
}): ReactNode {
  // Needed only for the wording of an empty result. This component is not memoised, so it renders
  // again with the scaffold, which does the watching.
  const vm = useRead(LuckyDaysViewModel);
  if (found.length === 0) {
    return (
      <p className={styles.empty}>
        {vm.search.conditions.size === 0 ? '探す日を選んでください' : '当てはまる日はありません'}
      </p>
    );
  }
  // Each section is keyed by its group's title, so titles must not repeat. Rows are keyed by day
  // of the month alone, which is unique only while a group stays within one month.
  return byMonth(found).map((group) => (
    <section key={group.title} className={styles.group} aria-label={group.title}>
      <h2 className={styles.month}>
        {group.title}
        <span className={styles.count}>{group.days.length}日</span>
      </h2>
      <ul className={styles.list}>
        {group.days.map(({ day, met }) => (
          <li key={day.day}>
            <button type="button" className={styles.row} onClick={() => onOpen(day)}>
              <span className={styles.date}>{dateWithWeekday(day)}</span>
              <span className={styles.met}>{met.join('・')}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  ));
}

/** The search for lucky days, as a page whose code loads on first use. */
export default function LuckyDaysPage(): ReactNode {
  // The initialiser runs once per mount, so later renders build from the same widget rather than a
  // new one.
  const [page] = useState(() => new LuckyDaysPageWidget());
  return page.build();
}
