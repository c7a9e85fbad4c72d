import { Category } from '../../../domain/entity/category';
import type { DateService } from '../../../domain/service/date-service';
import type { EventService } from '../../../domain/service/event-service';
import { Injector } from '../../../injector';
import type { EventViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class EventListViewModel extends ListViewModel<Category.event> {
  constructor(
    dateService: DateService = Injector.instance.dateService,
    eventService: EventService = Injector.instance.eventService,
  ) {
    super(Category.event, dateService, { events: eventService });
  }

  get events(): readonly EventViewModel[] {
    return this.rows;
  }
}
