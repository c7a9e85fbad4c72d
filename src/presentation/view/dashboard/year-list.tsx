import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import styles from './year-list.module.css';

// The look of the picker's own year buttons: 72 × 36, rows 12 apart, 280 high in all. With
// large text the buttons grow with it, and the rows hold two years, or one, where three do not fit.
const listHeight = 280;
const listPadding = 6;
const columnGap = 16;

interface Grid {
  readonly perRow: number;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
}

function gridFor(width: number, rem: number): Grid {
  const buttonWidth = Math.max(72, 4 * rem);
  const buttonHeight = Math.max(36, 2.25 * rem);
  const fits = Math.floor((width + columnGap) / (buttonWidth + columnGap));
  return { perRow: Math.min(3, Math.max(1, fits)), buttonWidth, buttonHeight };
}

/** The grid for the list's width and the document's text size, again when either changes. */
function useGrid(scroller: { readonly current: HTMLDivElement | null }): Grid {
  const [grid, setGrid] = useState(() => gridFor(320, 16));
  useEffect(() => {
    const node = scroller.current;
    if (node === null) return;
    const update = () => {
      const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const next = gridFor(node.clientWidth || 320, rem);
      setGrid((old) =>
        old.perRow === next.perRow &&
        old.buttonWidth === next.buttonWidth &&
        old.buttonHeight === next.buttonHeight
          ? old
          : next,
      );
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(node);
    return () => observer.disconnect();
  }, [scroller]);
  return grid;
}

export interface YearListProps {
  readonly first: number;
  readonly last: number;
  readonly selected: number;
  readonly labelledBy?: string | undefined;
  readonly format: (year: number) => string;
  readonly onSelect: (year: number) => void;
}

/**
 * Every year from `first` to `last`, three to a row (fewer with large text), as a radio group. Only the rows in view
 * are built: the list opens at once although it holds thousands of years.
 */
export function YearList({
  first,
  last,
  selected,
  labelledBy,
  format,
  onSelect,
}: YearListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const { perRow, buttonWidth, buttonHeight } = useGrid(scroller);
  const rowPitch = buttonHeight + 12;
  const clamp = (year: number) => Math.min(last, Math.max(first, year));
  const [focused, setFocused] = useState(() => clamp(selected));
  // Moving the focus by key brings the year into view first, then focuses it.
  const [pendingFocus, setPendingFocus] = useState(true);
  const rowOf = (year: number) => Math.floor((year - first) / perRow);
  const rows = rowOf(last) + 1;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowPitch,
    overscan: 3,
    // Scroll updates render at React's own pace, never as a flush inside an effect.
    useFlushSync: false,
    // The focused year stays built while scrolled away, so that it keeps the focus.
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      const kept = rowOf(focused);
      return indexes.includes(kept) ? indexes : [...indexes, kept].sort((a, b) => a - b);
    },
    paddingStart: listPadding,
    paddingEnd: listPadding,
    initialRect: { width: 320, height: listHeight },
    // Opens with the chosen year's row in the middle, as the picker's own list does.
    initialOffset: Math.max(
      0,
      listPadding + rowOf(clamp(selected)) * rowPitch + 18 - listHeight / 2,
    ),
  });

  // A new grid moves every year: measure again and keep the focused year in view.
  const grid = `${perRow} ${rowPitch}`;
  const shownGrid = useRef(grid);
  useEffect(() => {
    if (shownGrid.current === grid) return;
    shownGrid.current = grid;
    virtualizer.measure();
    virtualizer.scrollToIndex(Math.floor((focused - first) / perRow), { align: 'center' });
  });

  useEffect(() => {
    if (!pendingFocus) return;
    const button = scroller.current?.querySelector<HTMLElement>(`[data-year="${focused}"]`);
    if (button !== null && button !== undefined) {
      button.focus({ preventScroll: true });
      setPendingFocus(false);
    }
  });

  const moveFocus = (year: number) => {
    const next = clamp(year);
    setFocused(next);
    setPendingFocus(true);
    virtualizer.scrollToIndex(rowOf(next), { align: 'auto' });
  };

  const onKeyDown = (event: KeyboardEvent, year: number) => {
    const step: Record<string, number | undefined> = {
      ArrowLeft: -1,
      ArrowRight: 1,
      ArrowUp: -perRow,
      ArrowDown: perRow,
    };
    if (event.key === 'Home') moveFocus(first);
    else if (event.key === 'End') moveFocus(last);
    else if (step[event.key] !== undefined) moveFocus(year + (step[event.key] ?? 0));
    else return;
    event.preventDefault();
  };

  // The buttons' size, which follows the text size, as the one value the styles read.
  const size = {
    '--year-width': `${buttonWidth}px`,
    '--year-height': `${buttonHeight}px`,
  } as CSSProperties;
  return (
    <div
      ref={scroller}
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={styles.list}
      style={size}
    >
      <div className={styles.sized} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {Array.from({ length: perRow }, (_, column) => {
              const year = first + row.index * perRow + column;
              if (year > last) return <div key={column} className={styles.empty} />;
              return (
                // biome-ignore lint/a11y/useSemanticElements: the picker's years are buttons in a radio group, as the picker's own are
                <button
                  key={column}
                  type="button"
                  role="radio"
                  data-year={year}
                  aria-checked={year === selected}
                  tabIndex={year === focused ? 0 : -1}
                  onClick={() => onSelect(year)}
                  onKeyDown={(event: KeyboardEvent) => onKeyDown(event, year)}
                  onFocus={() => setFocused(year)}
                  className={year === selected ? `${styles.year} ${styles.selected}` : styles.year}
                >
                  {format(year)}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
