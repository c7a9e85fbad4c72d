import {
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { inNextFrame } from '../../../shared/scheduling';
import { DashboardDayInfoPane } from './dashboard-day-info-pane';
import { DashboardEventPane } from './dashboard-event-pane';
import styles from './swipe-panes.module.css';

const panes = [
  { key: 'info', pane: (built: boolean) => <DashboardDayInfoPane built={built} /> },
  { key: 'events', pane: () => <DashboardEventPane /> },
] as const;

/** The two panes side by side: a tap on a tab scrolls to its pane, a swipe selects the tab. */
export const SwipePanes = memo(function SwipePanes({
  index,
  onIndexChange,
}: {
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  // While a tap's scroll runs, the positions it passes through select nothing.
  const target = useRef<number | undefined>(undefined);
  // The first frame holds the shown pane alone, so it needs no scrolling (and is the same
  // in the document before the scripts run); the other pane joins right after.
  const [bothPanes, setBothPanes] = useState(false);
  // In slices, like the first frame itself: it is no answer to anything the user did.
  useEffect(() => startTransition(() => setBothPanes(true)), []);
  // The 情報 pane's cards are built when it is first shown or the panes are first touched (a
  // swipe may be starting): never in the background, where they would cost the start-up.
  const [infoBuilt, setInfoBuilt] = useState(index === 0);
  const buildInfo = () => {
    if (!infoBuilt) startTransition(() => setInfoBuilt(true));
  };
  if (index === 0 && !infoBuilt) setInfoBuilt(true);
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!bothPanes || node === null) return;
    // In the frame's own turn, before it is drawn: read here, the width would force the
    // browser to lay the new pane out inside the commit, a long task at start-up.
    return inNextFrame(() => {
      node.scrollLeft = node.clientWidth * shown.current;
    });
  }, [bothPanes]);
  useEffect(() => {
    // A turn of the phone or a resized window keeps the shown pane in place.
    const node = scroller.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    let width = node.clientWidth;
    const observer = new ResizeObserver(() => {
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      target.current = undefined;
      node.scrollLeft = width * shown.current;
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const node = scroller.current;
    if (node === null || shown.current === index) return;
    shown.current = index;
    target.current = node.clientWidth * index;
    node.scrollTo({ left: target.current, behavior: 'smooth' });
  }, [index]);
  const onScroll = () => {
    const node = scroller.current;
    if (node === null || node.clientWidth === 0) return;
    if (target.current !== undefined) {
      if (Math.abs(node.scrollLeft - target.current) < 2) target.current = undefined;
      return;
    }
    const page = Math.round(node.scrollLeft / node.clientWidth);
    if (page !== shown.current && Math.abs(node.scrollLeft - page * node.clientWidth) < 2) {
      shown.current = page;
      onIndexChange(page);
    }
  };
  return (
    <div ref={scroller} onScroll={onScroll} onPointerDown={buildInfo} className={styles.panes}>
      {panes
        .map(({ key, pane }, i) => (
          <div
            key={key}
            role="tabpanel"
            id={`dashboard-pane-${i}`}
            aria-labelledby={`dashboard-tab-${i}`}
            aria-hidden={i !== index}
            inert={i !== index}
            className={styles.pane}
          >
            {pane(infoBuilt)}
          </div>
        ))
        .filter((_, i) => bothPanes || i === shown.current)}
    </div>
  );
});
