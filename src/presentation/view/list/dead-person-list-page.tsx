/*
 * Supplies the shared list page with its deaths variant: the type argument and the view model must
 * name the same category.
 */
import type { Category } from '../../../domain/entity/category';
import { DeadPersonListViewModel } from '../../viewmodel/list/dead-person-list-view-model';
import { CategoryListPage } from './list-page';

export class DeadPersonListPage extends CategoryListPage<Category.dead> {
  createViewModel(): DeadPersonListViewModel {
    return new DeadPersonListViewModel();
  }
}
