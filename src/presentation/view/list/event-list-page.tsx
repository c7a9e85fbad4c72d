import type { ReactNode } from 'react';
import { EventListViewModel } from '../../viewmodel/list/event-list-view-model';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';
import { ListPageFrame } from './list-page-frame';

export class EventListPage extends BasePageWidget<EventListViewModel> {
  createViewModel(): EventListViewModel {
    return new EventListViewModel();
  }

  onInit(context: PageContext<EventListViewModel>): void {
    void context.read().fetch();
  }

  buildScaffold(context: PageContext<EventListViewModel>): ReactNode {
    return <ListPageFrame title={context.watch().title} />;
  }
}
