import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { memo, type ReactNode, useContext, useDeferredValue } from 'react';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import type { DayInfoViewModel } from '../../viewmodel/dashboard/day-info-view-model';
import type { Deferred, DeferredText } from '../../viewmodel/deferred-text';
import { luckyPreset } from '../../viewmodel/month/lucky-preset';
import { useWatch } from '../common/base-page-widget';
import { useDeferred } from '../common/use-deferred';
import { useNavigator } from '../navigator';
import styles from './dashboard-day-info-pane.module.css';
import { ExplainContext } from './explain-context';
import { MoonIcon } from './moon-icon';

/** The "情報" tab: the calendar facts and the almanac of the shown date, a card each. */
export function DashboardDayInfoPane({ built = true }: { readonly built?: boolean }): ReactNode {
  // The pane is out of view at first: its cards are built in the background, in slices,
  // after the header and the picks.
  const info = useDeferredValue(useWatch(DashboardViewModel).dayInfoViewModel);
  return built ? <DayInfoCards info={info} /> : null;
}

// The cards are rebuilt for a new day's texts only, not for the picks' notification.
const DayInfoCards = memo(function DayInfoCards({
  info,
}: {
  readonly info: DayInfoViewModel | undefined;
}): ReactNode {
  const explain = useContext(ExplainContext);
  if (info === undefined) return null;
  const card = (title: string, text: DeferredText, options: CardOptions = {}) => (
    <InfoCard key={title} title={title} text={text} onExplain={explain} {...options} />
  );
  return (
    <div className={styles.cards}>
      {card('干支', info.etoLabel, { trailing: buildIcon(info.etoImagePath) })}
      {card('星座', info.signLabel, { trailing: buildIcon(info.signImagePath) })}
      {card('週', info.weekInfoLabel)}
      {card('日', info.dayInfoLabel)}
      {card('六曜', info.rokuyoLabel, { loadingLabel: '取得中' })}
      {card('九星', info.kyuseiLabel, { loadingLabel: '取得中' })}
      {card('誕生石', info.birthstoneLabel, { wholeWords: true })}
      {card('祝日', info.holidayLabel, { onlyWithText: true })}
      {card('旧暦', info.lunarLabel, { loadingLabel: '取得中', wholeWords: true })}
      {card('二十四節気', info.solarTermLabel, { loadingLabel: '取得中', wholeWords: true })}
      {card('七十二候', info.pentadLabel, { loadingLabel: '取得中', wholeWords: true })}
      {card('十干十二支', info.ganzhiLabel, { loadingLabel: '取得中', wholeWords: true })}
      {card('年の九星', info.yearKyuseiLabel, { loadingLabel: '取得中', wholeWords: true })}
      {card('月齢', info.moonLabel, {
        loadingLabel: '取得中',
        trailing: <MoonAge age={info.moonAge} />,
      })}
      {card('選日', info.selectedDaysLabel, {
        onlyWithText: true,
        wholeWords: true,
        footer: <LuckySearchLink />,
      })}
    </div>
  );
});

// Long titles break between their words on a narrow screen, never inside one.
const titleLines: Readonly<Record<string, string>> = {
  二十四節気: '二十四\u200B節気',
  十干十二支: '十干\u200B十二支',
  七十二候: '七十二\u200B候',
};

interface CardOptions {
  readonly loadingLabel?: string;
  readonly trailing?: ReactNode;
  /** Break only between words and names, and inside one only if it cannot fit. */
  readonly wholeWords?: boolean;
  /** A card for what only some days have: shown once its text is there, never in waiting. */
  readonly onlyWithText?: boolean;
  /** A control under the card's text, outside the button that explains it. */
  readonly footer?: ReactNode;
}

function InfoCard({
  title,
  text,
  loadingLabel,
  trailing,
  wholeWords = false,
  onlyWithText = false,
  footer,
  onExplain,
}: CardOptions & {
  readonly title: string;
  readonly text: DeferredText;
  readonly onExplain: (explained: { title: string; shown: string | null }) => void;
}): ReactNode {
  const value = useDeferred(text);
  if (onlyWithText && value === null) return null;
  return (
    <Card component="section" aria-label={title}>
      <button
        type="button"
        className={styles.button}
        aria-haspopup="dialog"
        onClick={() => onExplain({ title, shown: value })}
      >
        <h2 className={styles.title}>{titleLines[title] ?? title}</h2>
        <div
          className={
            trailing === undefined ? styles.value : `${styles.value} ${styles.valueBeside}`
          }
        >
          {value === null ? (
            loadingLabel === undefined ? null : (
              <p className={styles.waiting}>{loadingLabel}</p>
            )
          ) : (
            <p className={wholeWords ? `${styles.text} ${styles.wholeWords}` : styles.text}>
              {value}
            </p>
          )}
        </div>
        {trailing === undefined ? null : <div className={styles.trailing}>{trailing}</div>}
      </button>
      {footer}
    </Card>
  );
}

/** Into the search for lucky days, the two great ones chosen. */
function LuckySearchLink(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.footer}>
      <Button
        size="small"
        onClick={() => {
          luckyPreset.set(['天赦日', '一粒万倍日']);
          navigator.pushNamed('lucky_days');
        }}
      >
        吉日を探す
      </Button>
    </div>
  );
}

function MoonAge({ age }: { readonly age: Deferred<number> }): ReactNode {
  const value = useDeferred(age);
  return value === null ? null : <MoonIcon age={value} size={36} />;
}

function buildIcon(path: string | undefined): ReactNode {
  if (path === undefined) return null;
  return <img src={path} alt="" width={36} height={36} className={styles.image} />;
}
