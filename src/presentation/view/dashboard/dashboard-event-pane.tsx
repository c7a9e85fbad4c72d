import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useId, useState } from 'react';
import { Category } from '../../../domain/entity/category';
import type { Year } from '../../../domain/entity/year';
import type { CategoryViewModel } from '../../viewmodel/dashboard/category-view-model';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import { birthYearsLabel, deathYearsLabel, eventYearsLabel } from '../../viewmodel/elapsed-years';
import { useWatch } from '../common/base-page-widget';
import { ExpandMoreIcon, ShuffleIcon } from '../common/icons';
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
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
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
    </Box>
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
        <Box
          sx={{
            minHeight: 48,
            pl: 2,
            pr: `${controlsWidth + 4}px`,
            py: 1,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 1,
          }}
        >
          <img
            src={category.iconPath}
            alt=""
            width={18}
            height={18}
            style={{ display: 'block', flex: 'none' }}
          />
          {/* With large text 「もっと見る」 goes under the label rather than squeezing it. */}
          <Typography
            id={`${textId}-label`}
            component="h2"
            sx={{ fontSize: 18, flex: '1 0 auto', whiteSpace: 'nowrap' }}
          >
            {category.label}
          </Typography>
          <Typography
            id={`${textId}-more`}
            component="span"
            sx={{ fontSize: 12, ml: 'auto', whiteSpace: 'nowrap' }}
          >
            もっと見る
          </Typography>
        </Box>
        <Divider />
        <Box id={textId} sx={{ px: 2, py: 1.5 }}>
          {buildEventLabel(state, year, elapsed ?? null, mainText, secondaryText, expanded)}
        </Box>
      </CardActionArea>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: 48,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CardControl
          type="button"
          aria-label={`別の${category.label}`}
          title="別の項目"
          aria-disabled={!picked}
          onClick={() => {
            if (picked) onPickAnother(kind);
          }}
        >
          <ShuffleIcon fontSize="small" />
        </CardControl>
        <CardControl
          type="button"
          aria-label={expanded ? 'たたむ' : '全文を表示'}
          aria-expanded={expanded}
          aria-controls={textId}
          aria-disabled={!picked}
          onClick={() => {
            if (picked) setExpanded((open) => !open);
          }}
        >
          <ExpandMoreIcon
            fontSize="small"
            sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
          />
        </CardControl>
      </Box>
    </Card>
  );
});

/**
 * A small round control, its style made once (eight of them are built at start-up). Marked
 * unavailable rather than disabled while there is no pick: the eight turn available in the
 * commit that brings the picks, and a change of `disabled` makes the browser match every rule
 * of the page that tests :disabled or :enabled again.
 */
const CardControl = styled('button')(({ theme }) => ({
  ...roundButton(theme, 'active'),
  '&[aria-disabled="true"]': {
    color: (theme.vars ?? theme).palette.action.disabled,
    cursor: 'default',
    '&:active': { backgroundColor: 'transparent' },
  },
}));

/** The width the two controls at the card's top right take. */
const controlsWidth = 96;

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
    return (
      <Typography sx={{ fontSize: 14, lineHeight: '20px', color: 'text.secondary' }}>
        {state === 'loaded' ? emptySectionText : '―'}
      </Typography>
    );
  }
  if (mainText === undefined) {
    return (
      <Skeleton
        variant="rectangular"
        animation="wave"
        height={16}
        role="progressbar"
        aria-label="読み込み中"
        sx={(theme) => ({
          my: '2px',
          bgcolor: 'action.disabledBackground',
          '&::after': {
            background:
              'linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.6), transparent)',
            animationDuration: '1500ms',
            animationDelay: '0s',
            ...theme.applyStyles('dark', {
              background:
                'linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.1), transparent)',
            }),
          },
        })}
      />
    );
  }
  return (
    <Typography
      noWrap={!expanded}
      sx={{ fontSize: 14, lineHeight: '20px', color: 'text.primary', overflowWrap: 'anywhere' }}
    >
      {year === undefined ? null : (
        <>
          {`${year}年`}
          {elapsed === null ? null : (
            <Box component="span" sx={{ color: 'text.secondary' }}>
              （{elapsed}）
            </Box>
          )}
          <Gap />
        </>
      )}
      {mainText}
      <Gap />
      {secondaryText === undefined ? null : (
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {secondaryText}
        </Box>
      )}
    </Typography>
  );
}

function Gap(): ReactNode {
  return <Box component="span" sx={{ display: 'inline-block', width: 8 }} />;
}
