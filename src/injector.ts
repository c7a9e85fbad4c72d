import type { ArticleImages } from './domain/repository/article-images';
import type { InformationRepository } from './domain/repository/information-repository';
import type { KeptDays } from './domain/repository/kept-days';
import { DateServiceImpl } from './domain/service/date-service';
import { EventServiceImpl } from './domain/service/event-service';
import { PersonServiceImpl } from './domain/service/person-service';
import { IndexedDbDayStore } from './infra/provider/day-store';
import { ArticleImagesImpl } from './infra/repository/article-images-impl';
import { InformationRepositoryImpl } from './infra/repository/information-repository-impl';
import { type CalendarPort, ChannelCalendar } from './platform/calendar/calendar-port';
import { settings } from './settings';

/** Where view models get their services: new objects on every call, sharing process state. */
export class Injector {
  private static _singleton: Injector | undefined;

  static get instance(): Injector {
    Injector._singleton ??= new Injector();
    return Injector._singleton;
  }

  get dateService(): DateServiceImpl {
    return new DateServiceImpl();
  }

  get informationRepository(): InformationRepository {
    return new InformationRepositoryImpl();
  }

  get eventService(): EventServiceImpl {
    return new EventServiceImpl(new InformationRepositoryImpl());
  }

  get personService(): PersonServiceImpl {
    return new PersonServiceImpl(new InformationRepositoryImpl());
  }

  /** The thumbnails of the articles entries are about. */
  get articleImages(): ArticleImages {
    return ArticleImagesImpl.instance;
  }

  /** The day pages kept on the phone. */
  get keptDays(): KeptDays {
    return IndexedDbDayStore.instance;
  }

  /** The native calendar service of this application. */
  get calendar(): CalendarPort {
    return new ChannelCalendar(settings.applicationId);
  }
}
