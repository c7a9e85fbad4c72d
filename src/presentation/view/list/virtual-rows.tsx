import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ArticleImage } from '../../../domain/entity/article-image';
import type {
  AnniversaryViewModel,
  BirthPersonViewModel,
  DeadPersonViewModel,
  EventViewModel,
} from '../../viewmodel/list/list-rows';
import {
  ArticlePicture,
  picturesShown,
  useEntryPictures,
  usePicturesAhead,
} from '../common/article-thumbnail';
import { useAfterFirstFrame } from '../common/use-after-first-frame';
import { useMenuState } from './lazy-menu';
import { MenuButton, type MenuSubject, SearchMenu } from './search-menu-button';
import styles from './virtual-rows.module.css';

/** A scroll the list is asked for; a new object each time. */
export type ListJump = { readonly position: number } | { readonly offset: number };

export type ListRows =
  | { readonly kind: 'event'; readonly rows: readonly EventViewModel[] }
  | { readonly kind: 'anniversary'; readonly rows: readonly AnniversaryViewModel[] }
  | {
      readonly kind: 'person';
      readonly rows: readonly (BirthPersonViewModel | DeadPersonViewModel)[];
    };

// A row's own element carries its kind's class: a row is that element and its texts.
const rowClasses: Record<ListRows['kind'], string> = {
  event: `${styles.row} ${styles.event}`,
  anniversary: `${styles.row} ${styles.named} ${styles.gap}`,
  person: `${styles.row} ${styles.named}`,
};

/** Opens the list's menu for a row, at its button. */
type OpenMenu = (index: number, button: HTMLElement) => void;

// A row already built is not rebuilt when the list scrolls.
const Row = memo(function Row({
  list,
  index,
  pictured,
  picture,
  openMenu,
}: {
  readonly list: ListRows;
  readonly index: number;
  readonly pictured: boolean;
  readonly picture: ArticleImage | null | undefined;
  readonly openMenu: OpenMenu;
}) {
  return renderRow(list, index, pictured, picture, (event) => openMenu(index, event.currentTarget));
});

const noTitles: readonly string[] = [];

function renderRow(
  list: ListRows,
  index: number,
  pictured: boolean,
  picture: ArticleImage | null | undefined,
  onMenu: (event: { readonly currentTarget: HTMLElement }) => void,
): ReactNode {
  const pictures = pictured ? pictureTitles(list, index) : noTitles;
  switch (list.kind) {
    case 'event': {
      const row = list.rows[index] as EventViewModel;
      return (
        <EventRow
          year={row.year}
          elapsed={row.elapsed}
          note={row.note}
          pictures={pictures}
          picture={picture}
          onMenu={onMenu}
        />
      );
    }
    case 'anniversary': {
      const row = list.rows[index] as AnniversaryViewModel;
      return (
        <NamedRow
          name={row.name}
          detail={row.note}
          pictures={pictures}
          picture={picture}
          onMenu={onMenu}
        />
      );
    }
    case 'person': {
      const row = list.rows[index] as BirthPersonViewModel;
      return (
        <NamedRow
          name={row.name}
          detail={`${row.periodWithElapsed}：${row.note}`}
          pictures={pictures}
          picture={picture}
          onMenu={onMenu}
        />
      );
    }
  }
}

/** What a row's menu looks up. */
function menuSubjectOf(list: ListRows, index: number): MenuSubject {
  switch (list.kind) {
    case 'event': {
      const row = list.rows[index] as EventViewModel;
      return { term: row.note, articles: row.links };
    }
    case 'anniversary':
      return { term: (list.rows[index] as AnniversaryViewModel).name };
    case 'person': {
      const row = list.rows[index] as BirthPersonViewModel;
      return { term: row.name, article: row.article };
    }
  }
}

/** The rows below the built ones whose pictures are asked for with theirs. */
const rowsAhead = 50;

const estimatedSize = 72;
const overscan = 6;
/**
 * The rows of the first frame: the screen's longer side (whichever way the phone is held) of
 * rows at their estimate, and the rows built ahead. The window's own size would force a
 * layout of the page.
 */
const screenSide = Math.max(window.screen.width, window.screen.height) || 1024;
// The scroller's size until the virtualiser reads it.
const initialRect = { width: screenSide, height: screenSide };
const firstRows = Math.ceil(screenSide / estimatedSize);

/**
 * The rows of a list, built as they scroll into view. It renders apart from the page around
 * it: scrolling rebuilds this and the rows that come into view, not the app bar or the page.
 */
export const VirtualRows = memo(function VirtualRows({
  list,
  shown,
  scroller,
  jump,
}: {
  readonly list: ListRows;
  /** The rows to show, as positions into `list.rows`, in their order. */
  readonly shown: readonly number[];
  readonly scroller: RefObject<HTMLElement | null>;
  /** Where to scroll to: a row to the top, by its place among the shown, or an offset. */
  readonly jump?: ListJump | undefined;
}): ReactNode {
  const attached = useAfterFirstFrame();
  // One menu for all the rows, opened with the row whose button was pressed.
  const menu = useMenuState();
  const [subject, setSubject] = useState<MenuSubject | undefined>(undefined);
  const { open } = menu;
  const openMenu = useCallback<OpenMenu>(
    (index, button) => {
      setSubject(menuSubjectOf(list, index));
      open({ currentTarget: button });
    },
    [list, open],
  );
  // Decided once for the list: its rows do not change their width while it is open.
  const [pictured] = useState(() => picturesShown());
  const listElement = useRef<HTMLDivElement>(null);
  // The first frame's rows lie in the normal flow, where the browser places them at their
  // own heights; the virtualiser takes them over at those heights, read once that frame is
  // drawn (its layout is clean then, so the reads force nothing), and they do not move.
  const firstSizes = useRef<readonly number[] | undefined>(undefined);
  if (attached && firstSizes.current === undefined) {
    firstSizes.current = Array.from(
      listElement.current?.children ?? [],
      (row) => row.getBoundingClientRect().height,
    );
  }
  const virtualizer = useVirtualizer({
    // Set up once the first frame is drawn: its measurements of every row (hundreds) are no
    // part of the task that shows the list.
    count: attached ? shown.length : 0,
    // A row keeps its measured size through a search or a change of order.
    getItemKey: (position) => shown[position] ?? position,
    // The scroller is handed over at the same time: taking it reads its size and offset, which
    // inside the commit would force a layout of the whole new page.
    getScrollElement: () => (attached ? scroller.current : null),
    // Without a size until it is read, the first rows would be none, and the rows of the
    // first frame would be taken down and built again.
    initialRect,
    estimateSize: (index) => firstSizes.current?.[index] ?? estimatedSize,
    // A row is measured by the resize observer after it is laid out, never by a layout forced
    // while it is built: until then it counts as its estimate, or the size it had before.
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize[0]?.blockSize;
      if (size !== undefined) return size;
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimatedSize;
    },
    overscan,
    // Rows that scroll into view are built in a task of their own, after the scroll event,
    // not inside it: the building and the frame's layout are two tasks, not one. The rows
    // built ahead (overscan) cover the frame in between.
    useFlushSync: false,
  });
  useEffect(() => {
    if (jump === undefined) return;
    // Through the virtualiser, which would otherwise move the scroll back to where it last saw
    // it as the rows it builds there are measured.
    if ('offset' in jump) virtualizer.scrollToOffset(jump.offset);
    else virtualizer.scrollToIndex(jump.position, { align: 'start' });
  }, [jump, virtualizer]);
  const rowClass = rowClasses[list.kind];
  const items = attached ? virtualizer.getVirtualItems() : undefined;
  // The rows lie in the normal flow of one block, moved to where the first of them starts:
  // rows built but not yet measured stand edge to edge rather than at their estimates, and
  // the first frame's rows are the same elements (same keys) at the top, before the
  // virtualiser has them.
  const positions = items?.map((item) => item.index) ?? firstPositions(shown.length);
  const offset = items?.[0]?.start ?? 0;
  // The rows below those built, whose pictures the next question asks for too.
  const last = items?.at(-1)?.index;
  const ahead = useMemo(
    () =>
      pictured && last !== undefined
        ? shown
            .slice(last + 1, last + 1 + rowsAhead)
            .map((index) => pictureTitles(list, index))
            .filter((titles) => titles.length > 0)
        : undefined,
    [pictured, last, shown, list],
  );
  usePicturesAhead(ahead);
  // The built rows' pictures, asked for together.
  const pictureOf = useEntryPictures(
    pictured ? positions.map((position) => pictureTitles(list, shown[position] ?? position)) : [],
  );
  // The sizes and the offset change as the list scrolls: they are the one inline style here.
  return (
    <div
      className={styles.sized}
      style={{ height: attached ? virtualizer.getTotalSize() : shown.length * estimatedSize }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: kept a plain block, with no list marks or margins to undo */}
      <div
        ref={listElement}
        role="list"
        className={styles.block}
        style={{ transform: `translateY(${offset}px)` }}
      >
        {positions.map((position) => {
          const index = shown[position] ?? position;
          return (
            // biome-ignore lint/a11y/useSemanticElements: an item of the list above
            <div
              key={index}
              role="listitem"
              className={
                pictured && pictureTitles(list, index).length > 0
                  ? `${rowClass} ${styles.pictured}`
                  : rowClass
              }
              data-index={position}
              ref={attached ? virtualizer.measureElement : undefined}
            >
              <Row
                list={list}
                index={index}
                pictured={pictured}
                picture={pictured ? pictureOf(pictureTitles(list, index)) : undefined}
                openMenu={openMenu}
              />
            </div>
          );
        })}
      </div>
      <SearchMenu menu={menu} subject={subject} />
    </div>
  );
});

/** The articles a row's picture is looked for under: a row that has none has no picture. */
function pictureTitles(list: ListRows, index: number): readonly string[] {
  switch (list.kind) {
    case 'event':
      return (list.rows[index] as EventViewModel).links;
    case 'anniversary':
      return (list.rows[index] as AnniversaryViewModel).links;
    case 'person':
      return (list.rows[index] as BirthPersonViewModel).pictureTitles;
  }
}

/** The positions of the first frame's rows. */
function firstPositions(count: number): number[] {
  return Array.from({ length: Math.min(count, firstRows) }, (_, index) => index);
}

/** An event row's text, and its menu's button: the articles the line links to, and a search of it. */
function EventRow({
  year,
  elapsed,
  note: text,
  pictures,
  picture,
  onMenu,
}: {
  readonly year: string;
  readonly elapsed: string | null;
  readonly note: string;
  readonly pictures: readonly string[];
  readonly picture: ArticleImage | null | undefined;
  readonly onMenu: (event: { readonly currentTarget: HTMLElement }) => void;
}): ReactNode {
  return (
    <>
      {year}
      {elapsed === null ? null : <span className={styles.elapsed}>（{elapsed}）</span>}：{text}
      {pictures.length === 0 ? null : (
        <ArticlePicture image={picture} className={`${styles.picture} ${styles.top}`} />
      )}
      <MenuButton label={`${year}のできごとを調べる`} className={styles.menu} onClick={onMenu} />
    </>
  );
}

/** A row's name, its note line, its picture if it can have one, and the menu's button at the right. */
function NamedRow({
  name,
  detail,
  pictures,
  picture,
  onMenu,
}: {
  readonly name: string;
  readonly detail: string;
  readonly pictures: readonly string[];
  readonly picture: ArticleImage | null | undefined;
  readonly onMenu: (event: { readonly currentTarget: HTMLElement }) => void;
}): ReactNode {
  return (
    <>
      <p className={styles.name}>{name}</p>
      <p className={styles.note}>{detail}</p>
      {pictures.length === 0 ? null : <ArticlePicture image={picture} className={styles.picture} />}
      <MenuButton label={`${name}を調べる`} className={styles.menu} onClick={onMenu} />
    </>
  );
}
