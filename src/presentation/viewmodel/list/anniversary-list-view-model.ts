import { Category } from '../../../domain/entity/category';
import type { DateService } from '../../../domain/service/date-service';
import type { EventService } from '../../../domain/service/event-service';
import { Injector } from '../../../injector';
import type { AnniversaryViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class AnniversaryListViewModel extends ListViewModel<Category.anniversary> {
  constructor(
    dateService: DateService = Injector.instance.dateService,
    eventService: EventService = Injector.instance.eventService,
  ) {
    super(Category.anniversary, dateService, { events: eventService });
  }

  get anniversaries(): readonly AnniversaryViewModel[] {
    return this.rows;
  }
}
