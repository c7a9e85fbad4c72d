import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useRef } from 'react';
import type {
  AnniversaryViewModel,
  BirthPersonViewModel,
  DeadPersonViewModel,
  EventViewModel,
} from '../../viewmodel/list/list-rows';
import { BannerAdWidget } from '../common/banner-ad-widget';
import { LoadFailure } from '../common/load-failure';
import { emptySectionText } from '../common/load-texts';
import { PageAppBar } from '../common/page-app-bar';
import { roundButton } from '../common/round-button';
import { SafeArea } from '../common/safe-area';
import { SlowLoadLine } from '../common/slow-load-line';
import { SearchMenuButton } from './search-menu-button';

const note = { fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' } as const;

// The rows' look as one set of classes, written once for the page: a row is then plain
// elements with class names, and building hundreds of them makes no styles.
const rowStyles = (
  <GlobalStyles
    styles={(theme) => {
      const palette = (theme.vars ?? theme).palette;
      const text = { margin: 0, lineHeight: 1.5, overflowWrap: 'anywhere' } as const;
      return {
        '.list-row-event': {
          ...text,
          fontSize: 16,
          color: palette.text.primary,
          padding: '12px 16px',
        },
        '.list-row-named': {
          display: 'grid',
          // Eleven parts to one; the menu keeps a touch target of 48 on narrow screens.
          gridTemplateColumns: 'minmax(0, 11fr) minmax(48px, 1fr)',
          alignItems: 'center',
          padding: '8px 0 8px 16px',
        },
        '.list-row-texts': {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minWidth: 0,
        },
        '.list-row-name': { ...text, fontSize: 16, color: palette.text.primary },
        '.list-row-note': { ...text, fontSize: 14, color: palette.text.secondary },
        '.list-row-elapsed': { color: palette.text.secondary },
        '.list-row-side': { display: 'flex', justifyContent: 'center' },
        '.list-row-menu': roundButton(theme, 'secondary'),
      };
    }}
  />
);

export type ListRows =
  | { readonly kind: 'event'; readonly rows: readonly EventViewModel[] }
  | { readonly kind: 'anniversary'; readonly rows: readonly AnniversaryViewModel[] }
  | {
      readonly kind: 'person';
      readonly rows: readonly (BirthPersonViewModel | DeadPersonViewModel)[];
    };

// A row already built is not rebuilt when the list scrolls.
const Row = memo(function Row({
  list,
  index,
}: {
  readonly list: ListRows;
  readonly index: number;
}) {
  return renderRow(list, index);
});

function renderRow(list: ListRows, index: number): ReactNode {
  switch (list.kind) {
    case 'event': {
      const row = list.rows[index] as EventViewModel;
      return <EventRow year={row.year} elapsed={row.elapsed} note={row.note} />;
    }
    case 'anniversary': {
      const row = list.rows[index] as AnniversaryViewModel;
      return <NamedRow name={row.name} detail={row.note} gap />;
    }
    case 'person': {
      const row = list.rows[index] as BirthPersonViewModel;
      const period = row.elapsed === null ? row.period : `${row.period}（${row.elapsed}）`;
      return <NamedRow name={row.name} detail={`${period}：${row.note}`} />;
    }
  }
}

/** How a list's load stands, and the way to try it again. */
export interface ListLoad {
  readonly loadState: 'loading' | 'loaded' | 'failed';
  readonly failure: 'busy' | 'failed' | undefined;
  retry(): void;
}

/**
 * A list page: app bar with title and back, the rows built as they scroll into view, the
 * banner; a failed load says so with 「再読み込み」, an empty section says it has no entries.
 */
export default function ListPageScaffold({
  title,
  list,
  state,
  failure,
  onRetry,
}: {
  readonly title: string;
  readonly list: ListRows;
  readonly state: ListLoad['loadState'];
  readonly failure: ListLoad['failure'];
  readonly onRetry: () => void;
}): ReactNode {
  const rows = list.rows;
  const theme = useTheme();
  const divider = `1px solid ${(theme.vars ?? theme).palette.divider}`;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    // A row is measured by the resize observer after it is laid out, never by a layout forced
    // while it is built: until then it counts as its estimate, or the size it had before.
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize[0]?.blockSize;
      if (size !== undefined) return size;
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? 72;
    },
    overscan: 6,
    // Rows for the first frame, before the list has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <SafeArea>
      {rowStyles}
      <PageAppBar title={title} />
      <Box ref={scroller} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state === 'failed' && failure !== undefined ? (
          <LoadFailure failure={failure} onRetry={onRetry} />
        ) : null}
        {state === 'loading' ? <SlowLoadLine retryAt={undefined} /> : null}
        {state === 'loaded' && rows.length === 0 ? (
          <Typography sx={{ ...note, px: 2, py: 2, textAlign: 'center' }}>
            {emptySectionText}
          </Typography>
        ) : null}
        <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            // Placed by inline style: a style rule per row position would be made while
            // scrolling, for every offset the list passes.
            // biome-ignore lint/a11y/useSemanticElements: the list is the box above, not a ul
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
                // A thin divider between neighbours, none before the first.
                borderTop: item.index === 0 ? 'none' : divider,
              }}
            >
              <Row list={list} index={item.index} />
            </div>
          ))}
        </Box>
      </Box>
      <BannerAdWidget />
    </SafeArea>
  );
}

/** An event row: one text over the full width. */
function EventRow({
  year,
  elapsed,
  note: text,
}: {
  readonly year: string;
  readonly elapsed: string | null;
  readonly note: string;
}): ReactNode {
  return (
    <p className="list-row-event">
      {year}
      {elapsed === null ? null : <span className="list-row-elapsed">（{elapsed}）</span>}：{text}
    </p>
  );
}

/** A row with a name, a note line, and the search menu at the right. */
function NamedRow({
  name,
  detail,
  gap = false,
}: {
  readonly name: string;
  readonly detail: string;
  readonly gap?: boolean;
}): ReactNode {
  return (
    <div className="list-row-named">
      <div className="list-row-texts" style={gap ? { gap: 4 } : undefined}>
        <p className="list-row-name">{name}</p>
        <p className="list-row-note">{detail}</p>
      </div>
      <div className="list-row-side">
        <SearchMenuButton term={name} />
      </div>
    </div>
  );
}
