import type { Event } from '../../../domain/entity/event';
import type { DateService } from '../../../domain/service/date-service';
import type { EventService } from '../../../domain/service/event-service';
import { Injector } from '../../../injector';
import { EventViewModel } from './list-rows';
import { ListViewModel } from './list-view-model';

export class EventListViewModel extends ListViewModel<Event, EventViewModel> {
  protected readonly titleSuffix = '日のできごと';
  private readonly _eventService: EventService;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    eventService: EventService = Injector.instance.eventService,
  ) {
    super(dateService);
    this._eventService = eventService;
  }

  get events(): readonly EventViewModel[] {
    return this.rows;
  }

  protected load(date: Date): Promise<Event[]> {
    return this._eventService.getEvents(date);
  }

  protected row(entry: Event, date: Date): EventViewModel {
    return new EventViewModel(entry, date.getFullYear());
  }
}
