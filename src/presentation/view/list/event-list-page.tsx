import type { ReactNode } from 'react';
import { EventListViewModel } from '../../viewmodel/list/event-list-view-model';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';
import { ListPage, listWatchOptions } from './list-page';

export class EventListPage extends BasePageWidget<EventListViewModel> {
  override readonly watchOptions = listWatchOptions;

  createViewModel(): EventListViewModel {
    return new EventListViewModel();
  }

  onInit(context: PageContext<EventListViewModel>): void {
    void context.read().fetch();
  }

  buildScaffold(context: PageContext<EventListViewModel>): ReactNode {
    const vm = context.watch();
    return <ListPage title={vm.title} list={{ kind: 'event', rows: vm.events }} load={vm} />;
  }
}
