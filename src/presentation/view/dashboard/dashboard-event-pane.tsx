import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { memo, type ReactNode, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { Category } from '../../../domain/entity/category';
import { picksShownMark } from '../../../shared/marks';
import { dashboardOrder, type LoadState } from '../../viewmodel/categories';
import type { CategoryViewModel } from '../../viewmodel/dashboard/category-view-model';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import { savedAtLabel } from '../../viewmodel/saved-at';
import { ArticleThumbnail, picturesShown } from '../common/article-thumbnail';
import { type RebuildSchedule, useWatch } from '../common/base-page-widget';
import { Icon } from '../common/icon';
import { LoadFailure } from '../common/load-failure';
import { emptySectionText } from '../common/load-texts';
import round from '../common/round-button.module.css';
import { SlowLoadLine } from '../common/slow-load-line';
import { useNavigator } from '../navigator';
import styles from './dashboard-event-pane.module.css';
import { type PickCardTexts, pickCardTexts } from './pick-card-texts';
import { usePickLines } from './use-pick-lines';

/**
 * A new day's cleared cards wait until the header above has drawn it; the picks, once in, are
 * what the user waits for and are drawn at once (the view model lets a new day's header paint
 * before it looks them up).
 */
const picksSchedule = (vm: DashboardViewModel): RebuildSchedule =>
  vm.loadState === 'loading' ? 'after-paint' : 'in-one-piece';

/**
 * The "イベント" tab: one picked entry of each category, and the way into its full list. Rebuilt
 * by its own notifications only, not with the panes around it.
 */
export const DashboardEventPane = memo(function DashboardEventPane(): ReactNode {
  const vm = useWatch(DashboardViewModel, { schedule: picksSchedule });
  const category = (key: Category) => vm.categoryMap.get(key) as CategoryViewModel;
  const picks = {
    [Category.anniversary]: vm.pickedAnniversary,
    [Category.event]: vm.pickedEvent,
    [Category.birth]: vm.pickedBirthPerson,
    [Category.dead]: vm.pickedDeadPerson,
  };
  const state = vm.loadState;
  const failure = vm.failure;
  const savedAt = vm.savedAt;
  const shownYear = vm.shownDate.getFullYear();
  const retry = useCallback(() => vm.retry(), [vm]);
  const pickAnother = useCallback((key: Category) => void vm.pickAnother(key), [vm]);
  const pane = useRef<HTMLDivElement>(null);
  usePickLines(pane, `.${styles.text}`);
  // Marked once a day's four picks are in the document, before their frame is drawn.
  const loadNumber = vm.loadNumber;
  useLayoutEffect(() => {
    if (state === 'loaded') performance.mark(picksShownMark, { detail: loadNumber });
  }, [state, loadNumber]);
  return (
    <div ref={pane} className={styles.pane}>
      {state === 'failed' && failure !== undefined ? (
        <LoadFailure failure={failure} onRetry={retry} />
      ) : null}
      {savedAt === undefined ? null : <p className={styles.saved}>{savedAtLabel(savedAt)}</p>}
      {dashboardOrder.map((key) => (
        <EventCard
          key={key}
          kind={key}
          category={category(key)}
          state={state}
          {...pickCardTexts(key, picks[key], shownYear)}
          onPickAnother={pickAnother}
        />
      ))}
      {/* Below the cards, so that its arrival moves none of them. */}
      {state === 'loading' ? <SlowLoadLine key={vm.loadNumber} retryAt={vm.retryAt} /> : null}
    </div>
  );
});

interface EventCardProps extends PickCardTexts {
  readonly kind: Category;
  readonly category: CategoryViewModel;
  readonly state: LoadState;
  readonly onPickAnother: (category: Category) => void;
}

// A card whose entry did not change is not rebuilt.
const EventCard = memo(function EventCard({
  kind,
  category,
  state,
  year,
  elapsed,
  mainText,
  secondaryText,
  pictures,
  onPickAnother,
}: EventCardProps): ReactNode {
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const textId = useId();
  const picked = state === 'loaded' && mainText !== undefined;
  // The picture's box comes with the pick it belongs to (whose text is new: nothing moves), so
  // the first frame made at build time, which knows no connection, is the same as the app's.
  const [shown] = useState(picturesShown);
  const pictured = shown && picked && (pictures?.length ?? 0) > 0;
  return (
    <Card component="section" aria-label={category.label} className={styles.card}>
      {/* The whole card leads to the list; the two controls sit above it, not inside. */}
      <CardActionArea
        onClick={() => navigator.pushNamed(category.route)}
        data-route-link={category.route}
        // Named by its visible heading and 「もっと見る」, described by the pick.
        aria-labelledby={`${textId}-label ${textId}-more`}
        aria-describedby={textId}
      >
        <div className={styles.head}>
          <img
            src={category.iconPath}
            alt=""
            width={18}
            height={18}
            className={styles.categoryIcon}
          />
          <h2 id={`${textId}-label`} className={styles.title}>
            {category.label}
          </h2>
          <span id={`${textId}-more`} className={styles.more}>
            もっと見る
          </span>
        </div>
        <hr className={styles.divider} />
        <div id={textId} className={pictured ? `${styles.text} ${styles.pictured}` : styles.text}>
          {buildEventLabel(state, year, elapsed ?? null, mainText, secondaryText, expanded)}
          {pictured ? (
            <ArticleThumbnail key={mainText} titles={pictures} className={styles.picture} />
          ) : null}
        </div>
      </CardActionArea>
      <div className={styles.controls}>
        <button
          type="button"
          className={controlClass}
          aria-label={`別の${category.label}`}
          title="別の項目"
          aria-disabled={!picked}
          onClick={() => {
            if (picked) onPickAnother(kind);
          }}
        >
          <Icon name="shuffle" small />
        </button>
        <button
          type="button"
          className={controlClass}
          aria-label={expanded ? 'たたむ' : '全文を表示'}
          aria-expanded={expanded}
          aria-controls={textId}
          aria-disabled={!picked}
          onClick={() => {
            if (picked) setExpanded((open) => !open);
          }}
        >
          <Icon
            name="expandMore"
            small
            className={expanded ? `${styles.controlIcon} ${styles.open}` : styles.controlIcon}
          />
        </button>
      </div>
    </Card>
  );
});

const controlClass = `${round.round} ${styles.control}`;

function buildEventLabel(
  state: LoadState,
  year: number | undefined,
  elapsed: string | null,
  mainText: string | undefined,
  secondaryText: string | undefined,
  expanded: boolean,
): ReactNode {
  if (mainText === undefined && state !== 'loading') {
    // In, but the day's section had no entry; or failed, which the pane says once above.
    return <p className={styles.empty}>{state === 'loaded' ? emptySectionText : '―'}</p>;
  }
  if (mainText === undefined) {
    return <span className={styles.waiting} role="progressbar" aria-label="読み込み中" />;
  }
  return (
    <p className={expanded ? styles.label : `${styles.label} ${styles.folded}`}>
      {year === undefined ? null : (
        <>
          {`${year}年`}
          {elapsed === null ? null : <span className={styles.secondary}>（{elapsed}）</span>}
          <Gap />
        </>
      )}
      {mainText}
      <Gap />
      {secondaryText === undefined ? null : (
        <span className={styles.secondary}>{secondaryText}</span>
      )}
    </p>
  );
}

function Gap(): ReactNode {
  return <span className={styles.gap} />;
}
