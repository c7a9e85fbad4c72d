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

// A pane scrolled this far down folds the band; back near its top it unfolds it. A pane with
// little to scroll folds nothing: the room the band gives back could leave it nothing to scroll.
const foldAt = 48;
const unfoldAt = 8;
const foldsWith = 120;

/** The two panes side by side: a tap on a tab scrolls to its pane, a swipe selects the tab. */
export const SwipePanes = memo(function SwipePanes({
  index,
  onIndexChange,
  collapsed,
  onCollapse,
}: {
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  /** The band above is in its one-line form. */
  readonly collapsed: boolean;
  readonly onCollapse: (collapsed: boolean) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the panes began, and the pane scrolled, when the band was told to fold.
  const folding = useRef<{ readonly top: number; readonly pane: HTMLElement } | undefined>(
    undefined,
  );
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
  useEffect(() => {
    // Scrolls of the panes themselves: a scroll event does not bubble, but it is captured.
    const node = scroller.current;
    if (node === null) return;
    const onPaneScroll = (event: Event) => {
      const pane = event.target;
      if (!(pane instanceof HTMLElement) || pane.parentElement !== node) return;
      if (pane.getAttribute('aria-hidden') === 'true') return;
      if (!collapsed && pane.scrollTop > foldAt) {
        if (pane.scrollHeight - pane.clientHeight < foldsWith) return;
        folding.current = { top: node.getBoundingClientRect().top, pane };
        onCollapse(true);
      } else if (collapsed && pane.scrollTop < unfoldAt) {
        onCollapse(false);
      }
    };
    node.addEventListener('scroll', onPaneScroll, { capture: true, passive: true });
    return () => node.removeEventListener('scroll', onPaneScroll, { capture: true });
  }, [collapsed, onCollapse]);
  useLayoutEffect(() => {
    // The folded band gives its room to the panes: the scrolled pane keeps what it showed
    // where it was, instead of jumping up by the band's height.
    const node = scroller.current;
    const fold = folding.current;
    folding.current = undefined;
    if (!collapsed || node === null || fold === undefined) return;
    const moved = fold.top - node.getBoundingClientRect().top;
    fold.pane.scrollTop -= Math.min(moved, fold.pane.scrollTop - 2 * unfoldAt);
  }, [collapsed]);
  useEffect(() => {
    // A pane chosen at its top unfolds the band.
    const pane = scroller.current?.children[index];
    if (collapsed && pane instanceof HTMLElement && pane.scrollTop < unfoldAt) onCollapse(false);
  }, [index, collapsed, onCollapse]);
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
