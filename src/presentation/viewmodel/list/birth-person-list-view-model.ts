import { Category } from '../../../domain/entity/category';
import type { DateService } from '../../../domain/service/date-service';
import type { PersonService } from '../../../domain/service/person-service';
import { Injector } from '../../../injector';
import type { BirthPersonViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class BirthPersonListViewModel extends ListViewModel<Category.birth> {
  constructor(
    dateService: DateService = Injector.instance.dateService,
    personService: PersonService = Injector.instance.personService,
  ) {
    super(Category.birth, dateService, { persons: personService });
  }

  get persons(): readonly BirthPersonViewModel[] {
    return this.rows;
  }
}
