import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback } from 'react';
import { Category } from '../../../domain/entity/category';
import type { Year } from '../../../domain/entity/year';
import type { CategoryViewModel } from '../../viewmodel/dashboard/category-view-model';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import { useWatch } from '../common/base-page-widget';
import { LoadFailure } from '../common/load-failure';
import { emptySectionText } from '../common/load-texts';
import { SlowLoadLine } from '../common/slow-load-line';
import { useNavigator } from '../navigator';

const yearOf = (year: Year | undefined): number | undefined =>
  year === undefined || year.isUndefined() || year.isUnknown() ? undefined : year.value;

/** The "イベント" tab: one picked entry of each category, and the way into its full list. */
export function DashboardEventPane(): ReactNode {
  const vm = useWatch(DashboardViewModel);
  const category = (key: Category) => vm.categoryMap.get(key) as CategoryViewModel;
  const anniversary = vm.pickedAnniversary;
  const event = vm.pickedEvent;
  const birth = vm.pickedBirthPerson;
  const death = vm.pickedDeadPerson;
  const state = vm.loadState;
  const failure = vm.failure;
  const retry = useCallback(() => vm.retry(), [vm]);
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {state === 'failed' && failure !== undefined ? (
        <LoadFailure failure={failure} onRetry={retry} />
      ) : null}
      <EventCard
        category={category(Category.anniversary)}
        state={state}
        mainText={anniversary?.name}
        secondaryText={anniversary?.note}
      />
      <EventCard
        category={category(Category.event)}
        state={state}
        year={event?.year}
        mainText={event?.note}
      />
      <EventCard
        category={category(Category.birth)}
        state={state}
        year={yearOf(birth?.birthYear)}
        mainText={birth?.name}
        secondaryText={birth?.note}
      />
      <EventCard
        category={category(Category.dead)}
        state={state}
        year={yearOf(death?.deathYear)}
        mainText={death?.name}
        secondaryText={death?.note}
      />
      {/* Below the cards, so that its arrival moves none of them. */}
      {state === 'loading' ? <SlowLoadLine key={vm.loadNumber} retryAt={vm.retryAt} /> : null}
    </Box>
  );
}

interface EventCardProps {
  readonly category: CategoryViewModel;
  readonly state: 'loading' | 'loaded' | 'failed';
  readonly year?: number | undefined;
  readonly mainText?: string | undefined;
  readonly secondaryText?: string | undefined;
}

// A card whose entry did not change is not rebuilt.
const EventCard = memo(function EventCard({
  category,
  state,
  year,
  mainText,
  secondaryText,
}: EventCardProps): ReactNode {
  const navigator = useNavigator();
  return (
    <Card component="section" aria-label={category.label}>
      <ButtonBase
        onClick={() => navigator.pushNamed(category.route)}
        data-route-link={category.route}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 2,
          py: 1,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'left',
        }}
      >
        <img
          src={category.iconPath}
          alt=""
          width={18}
          height={18}
          style={{ display: 'block', flex: 'none' }}
        />
        <Typography component="h2" sx={{ fontSize: 18, ml: 1, flex: 1 }}>
          {category.label}
        </Typography>
        <Typography component="span" sx={{ fontSize: 12 }}>
          もっと見る
        </Typography>
      </ButtonBase>
      <Divider />
      <Box sx={{ px: 2, py: 1.5 }}>{buildEventLabel(state, year, mainText, secondaryText)}</Box>
    </Card>
  );
});

function buildEventLabel(
  state: 'loading' | 'loaded' | 'failed',
  year: number | undefined,
  mainText: string | undefined,
  secondaryText: string | undefined,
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
    <Typography noWrap sx={{ fontSize: 14, lineHeight: '20px', color: 'text.primary' }}>
      {year === undefined ? null : (
        <>
          {`${year}年`}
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
