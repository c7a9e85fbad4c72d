import { type ReactNode, Suspense } from 'react';
import { preloadable } from '../common/preloadable';
import { useOpenedOnce } from '../common/use-opened-once';
import type { CardExplanationDialogProps } from './card-explanation-dialog';
import type { DayInfoDialogProps } from './day-info-dialog';
import type { Explained } from './explain-context';

// The drawer, the day dialog and the notice load after the first frame, off the first screen.
const drawer = preloadable(() => import('./dashboard-drawer'));
const dialog = preloadable<DayInfoDialogProps>(() =>
  import('./day-info-dialog').then((m) => ({ default: m.DayInfoDialog })),
);
const snackbar = preloadable(() => import('@mui/material/Snackbar'));
// The explanations load with the first tap on a card or a 暦注.
const explanation = preloadable<CardExplanationDialogProps>(
  () => import('./card-explanation-dialog'),
);
const DashboardDrawer = drawer.Component;
const DayInfoDialog = dialog.Component;
const Snackbar = snackbar.Component;
const CardExplanationDialog = explanation.Component;

/** Fetch the overlays' code ahead of their first opening, one each. */
export const overlayLoads: readonly (() => void)[] = [drawer, dialog, snackbar, explanation].map(
  (overlay) => overlay.preload,
);

export interface DashboardOverlaysProps {
  readonly drawerOpen: boolean;
  readonly onCloseDrawer: () => void;
  /** The day the day dialog shows; none while it is closed. */
  readonly dialogDate: Date | undefined;
  readonly onCloseDialog: () => void;
  /** The notice shown; none while it is closed. */
  readonly notice: string | undefined;
  /** The text of the last notice, kept while it animates out. */
  readonly lastNotice: string | undefined;
  readonly onCloseNotice: () => void;
  /** The card whose explanation is open; none while it is closed. */
  readonly explained: Explained | undefined;
  readonly onCloseExplanation: () => void;
}

/**
 * The dashboard's drawer, day dialog, short notice and explanations, each placed once first
 * opened.
 */
export function DashboardOverlays({
  drawerOpen,
  onCloseDrawer,
  dialogDate,
  onCloseDialog,
  notice,
  lastNotice,
  onCloseNotice,
  explained,
  onCloseExplanation,
}: DashboardOverlaysProps): ReactNode {
  const drawerUsed = useOpenedOnce(drawerOpen);
  const dialogUsed = useOpenedOnce(dialogDate !== undefined);
  const noticeUsed = useOpenedOnce(notice !== undefined);
  return (
    <Suspense fallback={null}>
      {drawerUsed ? <DashboardDrawer open={drawerOpen} onClose={onCloseDrawer} /> : null}
      {dialogUsed ? <DayInfoDialog date={dialogDate} onClose={onCloseDialog} /> : null}
      {noticeUsed ? (
        <Snackbar
          open={notice !== undefined}
          autoHideDuration={4000}
          onClose={onCloseNotice}
          message={notice ?? lastNotice}
        />
      ) : null}
      {explained === undefined ? null : (
        <CardExplanationDialog
          title={explained.title}
          shown={explained.shown}
          onClose={onCloseExplanation}
        />
      )}
    </Suspense>
  );
}
