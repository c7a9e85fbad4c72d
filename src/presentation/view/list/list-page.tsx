import { type ReactNode, Suspense } from 'react';
import type { WatchOptions } from '../common/base-page-widget';
import { preloadable } from '../common/preloadable';
import type { ListLoad, ListRows } from './list-page-scaffold';

// The list pages' scaffold (virtualised list, row menu) is a chunk of its own, off the first load.
const scaffold = preloadable(() => import('./list-page-scaffold'));
const ListPageScaffold = scaffold.Component;

/** How a list page rebuilds: in one piece, its rows being what the user waits for. */
export const listWatchOptions: WatchOptions = { schedule: 'in-one-piece' };

/** Starts loading the list pages' code, so that opening one later waits for nothing. */
export const preloadListPages: () => void = scaffold.preload;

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
        retryAt={load.retryAt}
        onRetry={() => load.retry()}
      />
    </Suspense>
  );
}
