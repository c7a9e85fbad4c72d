/*
 * Makes the shared list page one of events, adding only the view model's construction and no state
 * of its own.
 */
import type { Category } from '../../../domain/entity/category';
import { EventListViewModel } from '../../viewmodel/list/event-list-view-model';
import { CategoryListPage } from './list-page';

export class EventListPage extends CategoryListPage<Category.event> {
  createViewModel(): EventListViewModel {
    return new EventListViewModel();
  }
}
