import type { Person } from '../../../domain/entity/person';
import type { DateService } from '../../../domain/service/date-service';
import type { PersonService } from '../../../domain/service/person-service';
import { Injector } from '../../../injector';
import { DeadPersonViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class DeadPersonListViewModel extends ListViewModel<Person, DeadPersonViewModel> {
  protected readonly titleSuffix = '日に亡くなった人';
  private readonly _personService: PersonService;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    personService: PersonService = Injector.instance.personService,
  ) {
    super(dateService);
    this._personService = personService;
  }

  get persons(): readonly DeadPersonViewModel[] {
    return this.rows;
  }

  protected load(date: Date): Promise<Person[]> {
    return this._personService.getDeadPersons(date);
  }

  protected row(entry: Person, date: Date): DeadPersonViewModel {
    return new DeadPersonViewModel(entry, date.getFullYear());
  }
}
