import { type ReactNode, Suspense } from 'react';
import type { Category } from '../../../domain/entity/category';
import type { ListViewModel } from '../../viewmodel/list/list-view-model';
import { BasePageWidget, type PageContext, type WatchOptions } from '../common/base-page-widget';
import { preloadable } from '../common/preloadable';
import type { ListBrowse, ListLoad, ListRows } from './list-page-scaffold';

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
  browse,
  load,
}: {
  readonly title: string;
  readonly list: ListRows;
  readonly browse: ListBrowse;
  readonly load: ListLoad;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      <ListPageScaffold
        title={title}
        list={list}
        browse={browse}
        state={load.loadState}
        failure={load.failure}
        retryAt={load.retryAt}
        savedAt={load.savedAt}
        onRetry={() => load.retry()}
      />
    </Suspense>
  );
}

/**
 * The list page of one category: its title, its rows, its load. Each category's page is this
 * with its own view model.
 */
export abstract class CategoryListPage<C extends Category> extends BasePageWidget<
  ListViewModel<C>
> {
  override readonly watchOptions = listWatchOptions;

  onInit(context: PageContext<ListViewModel<C>>): void {
    void context.read().fetch();
  }

  buildScaffold(context: PageContext<ListViewModel<C>>): ReactNode {
    const vm = context.watch();
    return <ListPage title={vm.title} list={vm.list as ListRows} browse={vm} load={vm} />;
  }
}
