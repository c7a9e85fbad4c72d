import type { ReactNode } from 'react';
import { DeadPersonListViewModel } from '../../viewmodel/list/dead-person-list-view-model';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';
import { ListPage, listWatchOptions } from './list-page';

export class DeadPersonListPage extends BasePageWidget<DeadPersonListViewModel> {
  override readonly watchOptions = listWatchOptions;

  createViewModel(): DeadPersonListViewModel {
    return new DeadPersonListViewModel();
  }

  onInit(context: PageContext<DeadPersonListViewModel>): void {
    void context.read().fetch();
  }

  buildScaffold(context: PageContext<DeadPersonListViewModel>): ReactNode {
    const vm = context.watch();
    return <ListPage title={vm.title} list={{ kind: 'person', rows: vm.persons }} load={vm} />;
  }
}
