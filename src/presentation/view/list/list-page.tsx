import { lazy, type ReactNode, Suspense } from 'react';
import type { ListLoad, ListRows } from './list-page-scaffold';

// The list pages' scaffold (virtualised list, row menu) is a chunk of its own, off the first load.
const load = () => import('./list-page-scaffold');
const ListPageScaffold = lazy(load);

/** Starts loading the list pages' code, so that opening one later waits for nothing. */
export function preloadListPages(): void {
  void load().catch(() => {});
}

export function ListPage({
  title,
  list,
  load,
}: {
  readonly title: string;
  readonly list: ListRows;
  readonly load: ListLoad;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      <ListPageScaffold
        title={title}
        list={list}
        state={load.loadState}
        failure={load.failure}
        onRetry={() => load.retry()}
      />
    </Suspense>
  );
}
