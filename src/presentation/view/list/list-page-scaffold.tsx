import { type ReactNode, useRef } from 'react';
import type { FailureKind, LoadState } from '../../viewmodel/categories';
import { savedAtLabel } from '../../viewmodel/saved-at';
import { BannerAdWidget } from '../common/banner-ad-widget';
import { LoadFailure } from '../common/load-failure';
import { emptySectionText } from '../common/load-texts';
import { PageAppBar } from '../common/page-app-bar';
import { SafeArea } from '../common/safe-area';
import { SlowLoadLine } from '../common/slow-load-line';
import styles from './list-page-scaffold.module.css';
import { type ListRows, VirtualRows } from './virtual-rows';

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
  state,
  failure,
  retryAt,
  savedAt,
  onRetry,
}: {
  readonly title: string;
  readonly list: ListRows;
  readonly state: ListLoad['loadState'];
  readonly failure: ListLoad['failure'];
  readonly retryAt: ListLoad['retryAt'];
  readonly savedAt: ListLoad['savedAt'];
  readonly onRetry: () => void;
}): ReactNode {
  const rows = list.rows;
  const scroller = useRef<HTMLElement>(null);
  return (
    <SafeArea>
      <PageAppBar title={title} />
      <main ref={scroller} className={styles.scroller}>
        {state === 'failed' && failure !== undefined ? (
          <LoadFailure failure={failure} onRetry={onRetry} />
        ) : null}
        {state === 'loading' ? <SlowLoadLine retryAt={retryAt} /> : null}
        {savedAt === undefined ? null : <p className={styles.saved}>{savedAtLabel(savedAt)}</p>}
        {state === 'loaded' && rows.length === 0 ? (
          <p className={styles.empty}>{emptySectionText}</p>
        ) : null}
        <VirtualRows list={list} scroller={scroller} />
      </main>
      <BannerAdWidget />
    </SafeArea>
  );
}
