import type { Person } from '../../../domain/entity/person';
import type { DateService } from '../../../domain/service/date-service';
import type { PersonService } from '../../../domain/service/person-service';
import { Injector } from '../../../injector';
import { BirthPersonViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class BirthPersonListViewModel extends ListViewModel<Person, BirthPersonViewModel> {
  protected readonly titleSuffix = '日生まれの人';
  private readonly _personService: PersonService;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    personService: PersonService = Injector.instance.personService,
  ) {
    super(dateService);
    this._personService = personService;
  }

  get persons(): readonly BirthPersonViewModel[] {
    return this.rows;
  }

  protected load(date: Date): Promise<Person[]> {
    return this._personService.getBirthPersons(date);
  }

  protected row(entry: Person, date: Date): BirthPersonViewModel {
    return new BirthPersonViewModel(entry, date.getFullYear());
  }
}
