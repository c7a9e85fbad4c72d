/*
 * Narrows the shared list page to births; whoever calls the factory method holds the only
 * reference this class hands out.
 */
import type { Category } from '../../../domain/entity/category';
import { BirthPersonListViewModel } from '../../viewmodel/list/birth-person-list-view-model';
import { CategoryListPage } from './list-page';

export class BirthPersonListPage extends CategoryListPage<Category.birth> {
  createViewModel(): BirthPersonListViewModel {
    return new BirthPersonListViewModel();
  }
}
