import { Category } from '../../../domain/entity/category';
import type { DateService } from '../../../domain/service/date-service';
import type { PersonService } from '../../../domain/service/person-service';
import { Injector } from '../../../injector';
import type { DeadPersonViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class DeadPersonListViewModel extends ListViewModel<Category.dead> {
  constructor(
    dateService: DateService = Injector.instance.dateService,
    personService: PersonService = Injector.instance.personService,
  ) {
    super(Category.dead, dateService, { persons: personService });
  }

  get persons(): readonly DeadPersonViewModel[] {
    return this.rows;
  }
}
