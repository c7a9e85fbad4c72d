import { type ReactNode, useRef, useState } from 'react';
import type { FailureKind, LoadState } from '../../viewmodel/categories';
import { savedAtLabel } from '../../viewmodel/saved-at';
import { BannerAdWidget } from '../common/banner-ad-widget';
import { LoadFailure } from '../common/load-failure';
import { emptySectionText } from '../common/load-texts';
import { PageAppBar } from '../common/page-app-bar';
import { SafeArea } from '../common/safe-area';
import { SlowLoadLine } from '../common/slow-load-line';
import styles from './list-page-scaffold.module.css';
import { type ListBrowse, ListTools } from './list-tools';
import { type ListJump, type ListRows, VirtualRows } from './virtual-rows';

export type { ListBrowse } from './list-tools';
export type { ListRows } from './virtual-rows';

/** How a list's load stands, and the way to try it again. */
export interface ListLoad {
  readonly loadState: LoadState;
  readonly failure: FailureKind | undefined;
  readonly retryAt: number | undefined;
  /** Offline, when the rows' page was saved on the phone. */
  readonly savedAt: number | undefined;
  retry(): void;
}

/**
 * A list page: app bar with title and back, the rows built as they scroll into view, the
 * banner; a failed load says so with 「再読み込み」, an empty section says it has no entries.
 */
export default function ListPageScaffold({
  title,
  list,
  browse,
  state,
  failure,
  retryAt,
  savedAt,
  onRetry,
}: {
  readonly title: string;
  readonly list: ListRows;
  readonly browse: ListBrowse;
  readonly state: ListLoad['loadState'];
  readonly failure: ListLoad['failure'];
  readonly retryAt: ListLoad['retryAt'];
  readonly savedAt: ListLoad['savedAt'];
  readonly onRetry: () => void;
}): ReactNode {
  const rows = list.rows;
  const scroller = useRef<HTMLElement>(null);
  const results = useRef<HTMLElement>(null);
  const [jump, setJump] = useState<ListJump | undefined>(undefined);
  // A search's matches scroll apart from the list: the list stays where it was, hidden, and
  // is back as it was when the search is cleared.
  const searching = browse.query.trim() !== '';
  return (
    <SafeArea>
      <PageAppBar title={title} />
      {state === 'loaded' && rows.length > 0 ? (
        <ListTools
          browse={browse}
          total={rows.length}
          onJump={(position) => setJump({ position })}
        />
      ) : null}
      <div className={styles.lists}>
        <main ref={scroller} className={`${styles.scroller} ${searching ? styles.away : ''}`}>
          {state === 'failed' && failure !== undefined ? (
            <LoadFailure failure={failure} onRetry={onRetry} />
          ) : null}
          {state === 'loading' ? <SlowLoadLine retryAt={retryAt} /> : null}
          {savedAt === undefined ? null : <p className={styles.saved}>{savedAtLabel(savedAt)}</p>}
          {state === 'loaded' && rows.length === 0 ? (
            <p className={styles.empty}>{emptySectionText}</p>
          ) : null}
          <VirtualRows
            list={list}
            shown={browse.ordered}
            scroller={scroller}
            jump={searching ? undefined : jump}
          />
        </main>
        {searching ? (
          <section ref={results} className={styles.scroller} aria-label="絞り込んだ項目">
            {browse.shown.length === 0 ? (
              <p className={styles.empty}>「{browse.query.trim()}」に合う項目はありません</p>
            ) : null}
            <VirtualRows list={list} shown={browse.shown} scroller={results} jump={jump} />
          </section>
        ) : null}
      </div>
      <BannerAdWidget />
    </SafeArea>
  );
}
