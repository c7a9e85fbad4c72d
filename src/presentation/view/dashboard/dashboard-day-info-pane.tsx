import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useDeferredValue, useSyncExternalStore } from 'react';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import type { DayInfoViewModel } from '../../viewmodel/dashboard/day-info-view-model';
import type { DeferredText } from '../../viewmodel/deferred-text';
import { useWatch } from '../common/base-page-widget';

/** The "情報" tab: seven cards with the calendar facts of the shown date. */
export function DashboardDayInfoPane(): ReactNode {
  // The pane is out of view at first: its cards are built in the background, in slices,
  // after the header and the picks.
  const info = useDeferredValue(useWatch(DashboardViewModel).dayInfoViewModel);
  return <DayInfoCards info={info} />;
}

// The cards are rebuilt for a new day's texts only, not for the picks' notification.
const DayInfoCards = memo(function DayInfoCards({
  info,
}: {
  readonly info: DayInfoViewModel | undefined;
}): ReactNode {
  if (info === undefined) return null;
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {buildCard('干支', info.etoLabel, undefined, buildIcon(info.etoImagePath))}
      {buildCard('星座', info.signLabel, undefined, buildIcon(info.signImagePath))}
      {buildCard('週', info.weekInfoLabel)}
      {buildCard('日', info.dayInfoLabel)}
      {buildCard('六曜', info.rokuyoLabel, '取得中')}
      {buildCard('九星', info.kyuseiLabel, '取得中')}
      {buildCard('誕生石', info.birthstoneLabel, undefined, undefined, true)}
    </Box>
  );
});

function buildCard(
  title: string,
  text: DeferredText,
  loadingLabel?: string,
  trailing?: ReactNode,
  wholeWords = false,
): ReactNode {
  return (
    <Card
      component="section"
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 2, py: 1.5 }}
    >
      <Typography component="h2" sx={{ flex: 1, fontSize: 18 }}>
        {title}
      </Typography>
      <Box sx={{ flex: trailing === undefined ? 3 : 2, minWidth: 0 }}>
        <CardValue text={text} loadingLabel={loadingLabel} wholeWords={wholeWords} />
      </Box>
      {trailing === undefined ? null : (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{trailing}</Box>
      )}
    </Card>
  );
}

function CardValue({
  text,
  loadingLabel,
  wholeWords,
}: {
  readonly text: DeferredText;
  readonly loadingLabel?: string | undefined;
  /** Break only between the listed names (after ", "), and inside one only if it cannot fit. */
  readonly wholeWords: boolean;
}): ReactNode {
  const state = useSyncExternalStore(
    text.subscribe,
    () => text.state,
    () => text.state,
  );
  const value = state === 'done' ? text.text : null;
  if (value === null) {
    return loadingLabel === undefined ? null : (
      <Typography sx={{ fontSize: 14, color: grey[500] }}>{loadingLabel}</Typography>
    );
  }
  return (
    <Typography
      sx={{
        fontSize: 14,
        color: '#000',
        whiteSpace: 'pre-line',
        ...(wholeWords ? { wordBreak: 'keep-all', overflowWrap: 'anywhere' } : {}),
      }}
    >
      {value}
    </Typography>
  );
}

function buildIcon(path: string | undefined): ReactNode {
  if (path === undefined) return null;
  return <img src={path} alt="" width={36} height={36} style={{ display: 'block' }} />;
}
