import type { ReactNode } from 'react';
import { AnniversaryListViewModel } from '../../viewmodel/list/anniversary-list-view-model';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';
import { ListPage, listWatchOptions } from './list-page';

export class AnniversaryListPage extends BasePageWidget<AnniversaryListViewModel> {
  override readonly watchOptions = listWatchOptions;

  createViewModel(): AnniversaryListViewModel {
    return new AnniversaryListViewModel();
  }

  onInit(context: PageContext<AnniversaryListViewModel>): void {
    void context.read().fetch();
  }

  buildScaffold(context: PageContext<AnniversaryListViewModel>): ReactNode {
    const vm = context.watch();
    return (
      <ListPage title={vm.title} list={{ kind: 'anniversary', rows: vm.anniversaries }} load={vm} />
    );
  }
}
