import type { ReactNode } from 'react';
import { BirthPersonListViewModel } from '../../viewmodel/list/birth-person-list-view-model';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';
import { ListPage, listWatchOptions } from './list-page';

export class BirthPersonListPage extends BasePageWidget<BirthPersonListViewModel> {
  override readonly watchOptions = listWatchOptions;

  createViewModel(): BirthPersonListViewModel {
    return new BirthPersonListViewModel();
  }

  onInit(context: PageContext<BirthPersonListViewModel>): void {
    void context.read().fetch();
  }

  buildScaffold(context: PageContext<BirthPersonListViewModel>): ReactNode {
    const vm = context.watch();
    return <ListPage title={vm.title} list={{ kind: 'person', rows: vm.persons }} load={vm} />;
  }
}
