/*
 * Ties the shared list page to the anniversary category, building a new view model at each call
 * without keeping it.
 */
import type { Category } from '../../../domain/entity/category';
import { AnniversaryListViewModel } from '../../viewmodel/list/anniversary-list-view-model';
import { CategoryListPage } from './list-page';

export class AnniversaryListPage extends CategoryListPage<Category.anniversary> {
  createViewModel(): AnniversaryListViewModel {
    return new AnniversaryListViewModel();
  }
}
