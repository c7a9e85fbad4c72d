import type { Anniversary } from '../../../domain/entity/anniversary';
import type { DateService } from '../../../domain/service/date-service';
import type { EventService } from '../../../domain/service/event-service';
import { Injector } from '../../../injector';
import { AnniversaryViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class AnniversaryListViewModel extends ListViewModel<Anniversary, AnniversaryViewModel> {
  protected readonly titleSuffix = '日の記念日';
  private readonly _eventService: EventService;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    eventService: EventService = Injector.instance.eventService,
  ) {
    super(dateService);
    this._eventService = eventService;
  }

  get anniversaries(): readonly AnniversaryViewModel[] {
    return this.rows;
  }

  protected load(date: Date): Promise<Anniversary[]> {
    return this._eventService.getAnniversaries(date);
  }

  protected row(entry: Anniversary): AnniversaryViewModel {
    return new AnniversaryViewModel(entry);
  }
}
