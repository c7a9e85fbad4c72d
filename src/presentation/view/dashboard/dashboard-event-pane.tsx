import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, type ReactNode, useCallback, useId, useState } from 'react';
import { Category } from '../../../domain/entity/category';
import type { Year } from '../../../domain/entity/year';
import type { CategoryViewModel } from '../../viewmodel/dashboard/category-view-model';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import { birthYearsLabel, deathYearsLabel, eventYearsLabel } from '../../viewmodel/elapsed-years';
import { useWatch } from '../common/base-page-widget';
import { expandMorePath, shufflePath } from '../common/icons';
import { LoadFailure } from '../common/load-failure';
import { emptySectionText } from '../common/load-texts';
import { roundButton } from '../common/round-button';
import { SlowLoadLine } from '../common/slow-load-line';
import { useNavigator } from '../navigator';

const yearOf = (year: Year | undefined): number | undefined =>
  year === undefined || year.isUndefined() || year.isUnknown() ? undefined : year.value;

/**
 * The "イベント" tab: one picked entry of each category, and the way into its full list. Rebuilt
 * by its own notifications only, not with the panes around it.
 */
export const DashboardEventPane = memo(function DashboardEventPane(): ReactNode {
  // The header above draws a new day first; the four cards follow once it is on screen.
  const vm = useWatch(DashboardViewModel, { afterPaint: true });
  const category = (key: Category) => vm.categoryMap.get(key) as CategoryViewModel;
  const anniversary = vm.pickedAnniversary;
  const event = vm.pickedEvent;
  const birth = vm.pickedBirthPerson;
  const death = vm.pickedDeadPerson;
  const state = vm.loadState;
  const failure = vm.failure;
  const shownYear = vm.headerViewModel?.currentDate.getFullYear();
  const retry = useCallback(() => vm.retry(), [vm]);
  const pickAnother = useCallback((key: Category) => void vm.pickAnother(key), [vm]);
  const since = <T,>(entry: T | undefined, label: (entry: T, year: number) => string | null) =>
    entry === undefined || shownYear === undefined ? null : label(entry, shownYear);
  return (
    <div className="event-pane">
      {cardStyles}
      {state === 'failed' && failure !== undefined ? (
        <LoadFailure failure={failure} onRetry={retry} />
      ) : null}
      <EventCard
        kind={Category.anniversary}
        category={category(Category.anniversary)}
        state={state}
        mainText={anniversary?.name}
        secondaryText={anniversary?.note}
        onPickAnother={pickAnother}
      />
      <EventCard
        kind={Category.event}
        category={category(Category.event)}
        state={state}
        year={event?.year}
        elapsed={since(event, (e, y) => eventYearsLabel(e.year, y))}
        mainText={event?.note}
        onPickAnother={pickAnother}
      />
      <EventCard
        kind={Category.birth}
        category={category(Category.birth)}
        state={state}
        year={yearOf(birth?.birthYear)}
        elapsed={since(birth, birthYearsLabel)}
        mainText={birth?.name}
        secondaryText={birth?.note}
        onPickAnother={pickAnother}
      />
      <EventCard
        kind={Category.dead}
        category={category(Category.dead)}
        state={state}
        year={yearOf(death?.deathYear)}
        elapsed={since(death, deathYearsLabel)}
        mainText={death?.name}
        secondaryText={death?.note}
        onPickAnother={pickAnother}
      />
      {/* Below the cards, so that its arrival moves none of them. */}
      {state === 'loading' ? <SlowLoadLine key={vm.loadNumber} retryAt={vm.retryAt} /> : null}
    </div>
  );
});

interface EventCardProps {
  readonly kind: Category;
  readonly category: CategoryViewModel;
  readonly state: 'loading' | 'loaded' | 'failed';
  readonly year?: number | undefined;
  /** The age or the years since, from the shown date's year. */
  readonly elapsed?: string | null | undefined;
  readonly mainText?: string | undefined;
  readonly secondaryText?: string | undefined;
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
  onPickAnother,
}: EventCardProps): ReactNode {
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const textId = useId();
  const picked = state === 'loaded' && mainText !== undefined;
  return (
    <Card component="section" aria-label={category.label} sx={{ position: 'relative' }}>
      {/* The whole card leads to the list; the two controls sit above it, not inside. */}
      <CardActionArea
        onClick={() => navigator.pushNamed(category.route)}
        data-route-link={category.route}
        // Named by its visible heading and 「もっと見る」, described by the pick.
        aria-labelledby={`${textId}-label ${textId}-more`}
        aria-describedby={textId}
      >
        <div className="event-card-head">
          <img
            src={category.iconPath}
            alt=""
            width={18}
            height={18}
            style={{ display: 'block', flex: 'none' }}
          />
          {/* With large text 「もっと見る」 goes under the label rather than squeezing it. */}
          <h2 id={`${textId}-label`} className="event-card-title">
            {category.label}
          </h2>
          <span id={`${textId}-more`} className="event-card-more">
            もっと見る
          </span>
        </div>
        <hr className="event-card-divider" />
        <div id={textId} className="event-card-text">
          {buildEventLabel(state, year, elapsed ?? null, mainText, secondaryText, expanded)}
        </div>
      </CardActionArea>
      <div className="event-card-controls">
        <button
          type="button"
          className="event-card-control"
          aria-label={`別の${category.label}`}
          title="別の項目"
          aria-disabled={!picked}
          onClick={() => {
            if (picked) onPickAnother(kind);
          }}
        >
          <svg className="event-card-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={shufflePath} />
          </svg>
        </button>
        <button
          type="button"
          className="event-card-control"
          aria-label={expanded ? 'たたむ' : '全文を表示'}
          aria-expanded={expanded}
          aria-controls={textId}
          aria-disabled={!picked}
          onClick={() => {
            if (picked) setExpanded((open) => !open);
          }}
        >
          <svg
            className={expanded ? 'event-card-icon event-card-icon-open' : 'event-card-icon'}
            viewBox="0 0 24 24"
            aria-hidden="true"
            focusable="false"
          >
            <path d={expandMorePath} />
          </svg>
        </button>
      </div>
    </Card>
  );
});

/** The width the two controls at the card's top right take. */
const controlsWidth = 96;

/**
 * The cards' parts as classes written once: building the four cards, and rebuilding them for
 * the picks, makes no styles. A control is marked unavailable rather than disabled while
 * there is no pick: the eight turn available in the commit that brings the picks, and a
 * change of `disabled` makes the browser match every rule of the page that tests :disabled or
 * :enabled again.
 */
const cardStyles = (
  <GlobalStyles
    styles={(theme) => {
      const palette = (theme.vars ?? theme).palette;
      const text = { ...theme.typography.body1, margin: 0 };
      const label = { ...text, fontSize: 14, lineHeight: '20px' };
      return {
        '.event-pane': {
          padding: theme.spacing(1),
          display: 'flex',
          flexDirection: 'column',
          gap: theme.spacing(1),
        },
        '.event-card-head': {
          minHeight: 48,
          padding: `${theme.spacing(1)} ${controlsWidth + 4}px ${theme.spacing(1)} ${theme.spacing(2)}`,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: theme.spacing(1),
        },
        '.event-card-title': { ...text, fontSize: 18, flex: '1 0 auto', whiteSpace: 'nowrap' },
        '.event-card-more': { ...text, fontSize: 12, marginLeft: 'auto', whiteSpace: 'nowrap' },
        '.event-card-divider': {
          margin: 0,
          flexShrink: 0,
          borderWidth: 0,
          borderStyle: 'solid',
          borderColor: palette.divider,
          borderBottomWidth: 'thin',
        },
        '.event-card-text': { padding: theme.spacing(1.5, 2) },
        '.event-card-label': { ...label, color: palette.text.primary, overflowWrap: 'anywhere' },
        '.event-card-one-line': {
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        '.event-card-empty': { ...label, color: palette.text.secondary },
        // A bar with a light passing over it, while the pick is on its way.
        '.event-card-waiting': {
          display: 'block',
          height: 16,
          margin: '2px 0',
          backgroundColor: palette.action.disabledBackground,
          position: 'relative',
          overflow: 'hidden',
          WebkitMaskImage: '-webkit-radial-gradient(white, black)',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            transform: 'translateX(-100%)',
            background:
              'linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.6), transparent)',
            animation: 'event-card-wave 1500ms linear 0s infinite',
            ...theme.applyStyles('dark', {
              background:
                'linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.1), transparent)',
            }),
          },
        },
        '@keyframes event-card-wave': {
          '0%': { transform: 'translateX(-100%)' },
          '50%, 100%': { transform: 'translateX(100%)' },
        },
        '.event-card-secondary': { color: palette.text.secondary },
        '.event-card-gap': { display: 'inline-block', width: 8 },
        '.event-card-controls': {
          position: 'absolute',
          top: 0,
          right: 0,
          height: 48,
          display: 'flex',
          alignItems: 'center',
        },
        '.event-card-control': {
          ...roundButton(theme, 'active'),
          '&[aria-disabled="true"]': {
            color: palette.action.disabled,
            cursor: 'default',
            '&:active': { backgroundColor: 'transparent' },
          },
        },
        '.event-card-icon': {
          userSelect: 'none',
          width: '1em',
          height: '1em',
          display: 'inline-block',
          flexShrink: 0,
          fill: 'currentColor',
          fontSize: theme.typography.pxToRem(20),
          transition: `${theme.transitions.create('fill', {
            duration: theme.transitions.duration.shorter,
          })}, transform 150ms`,
        },
        '.event-card-icon-open': { transform: 'rotate(180deg)' },
      };
    }}
  />
);

function buildEventLabel(
  state: 'loading' | 'loaded' | 'failed',
  year: number | undefined,
  elapsed: string | null,
  mainText: string | undefined,
  secondaryText: string | undefined,
  expanded: boolean,
): ReactNode {
  if (mainText === undefined && state !== 'loading') {
    // In, but the day's section had no entry; or failed, which the pane says once above.
    return <p className="event-card-empty">{state === 'loaded' ? emptySectionText : '―'}</p>;
  }
  if (mainText === undefined) {
    return <span className="event-card-waiting" role="progressbar" aria-label="読み込み中" />;
  }
  return (
    <p className={expanded ? 'event-card-label' : 'event-card-label event-card-one-line'}>
      {year === undefined ? null : (
        <>
          {`${year}年`}
          {elapsed === null ? null : <span className="event-card-secondary">（{elapsed}）</span>}
          <Gap />
        </>
      )}
      {mainText}
      <Gap />
      {secondaryText === undefined ? null : (
        <span className="event-card-secondary">{secondaryText}</span>
      )}
    </p>
  );
}

function Gap(): ReactNode {
  return <span className="event-card-gap" />;
}
