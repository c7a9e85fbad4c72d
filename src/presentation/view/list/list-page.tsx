import { type ReactNode, Suspense } from 'react';
import { preloadable } from '../common/preloadable';
import type { ListLoad, ListRows } from './list-page-scaffold';

// The list pages' scaffold (virtualised list, row menu) is a chunk of its own, off the first load.
const scaffold = preloadable(() => import('./list-page-scaffold'));
const ListPageScaffold = scaffold.Component;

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
        onRetry={() => load.retry()}
      />
    </Suspense>
  );
}
