import type { Anniversary } from '../../domain/entity/anniversary';
import type { Event } from '../../domain/entity/event';
import type { Person } from '../../domain/entity/person';
import type { InformationRepository } from '../../domain/repository/information-repository';
import { WikipediaProvider } from '../provider/wikipedia-provider';

export class InformationRepositoryImpl implements InformationRepository {
  getEvents(month: number, day: number): Promise<Event[]> {
    return WikipediaProvider.instance.retrieveEvents(month, day);
  }

  getAnniversaries(month: number, day: number): Promise<Anniversary[]> {
    return WikipediaProvider.instance.retrieveAnniversaries(month, day);
  }

  getBirthPersons(month: number, day: number): Promise<Person[]> {
    return WikipediaProvider.instance.retrieveBirthPersons(month, day);
  }

  getDeadPersons(month: number, day: number): Promise<Person[]> {
    return WikipediaProvider.instance.retrieveDeadPersons(month, day);
  }

  fetchAhead(month: number, day: number): Promise<void> {
    return WikipediaProvider.instance.fetchAhead(month, day);
  }

  readKept(month: number, day: number): Promise<void> {
    return WikipediaProvider.instance.readKept(month, day);
  }

  getSavedAt(month: number, day: number): number | undefined {
    return WikipediaProvider.instance.savedAt(month, day);
  }
}
