/*
 * Answers requests for a day's events, anniversaries, births and deaths by passing them straight
 * to the shared `WikipediaProvider`. Nothing is cached, checked or converted here, so results and
 * failures reach the caller just as the provider gives them.
 */
import type { Anniversary } from '../../domain/entity/anniversary';
import type { Event } from '../../domain/entity/event';
import type { Person } from '../../domain/entity/person';
import type { Draw, InformationRepository } from '../../domain/repository/information-repository';
import { WikipediaProvider } from '../provider/wikipedia-provider';

/**
 * Has no fields and looks the provider up on each call, so separate instances, such as those
 * `Injector` creates, work on the same provider state.
 */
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

  /**
   * The string key selects the kind of entry and has to agree with the declared result type.
   * `draw` is handed on untouched, and callers must handle `undefined`.
   */
  pickEvent(month: number, day: number, draw: Draw): Promise<Event | undefined> {
    return WikipediaProvider.instance.pick('events', month, day, draw);
  }

  pickAnniversary(month: number, day: number, draw: Draw): Promise<Anniversary | undefined> {
    return WikipediaProvider.instance.pick('anniversaries', month, day, draw);
  }

  pickBirthPerson(month: number, day: number, draw: Draw): Promise<Person | undefined> {
    return WikipediaProvider.instance.pick('births', month, day, draw);
  }

  pickDeadPerson(month: number, day: number, draw: Draw): Promise<Person | undefined> {
    return WikipediaProvider.instance.pick('deaths', month, day, draw);
  }

  fetchAhead(month: number, day: number): Promise<void> {
    return WikipediaProvider.instance.fetchAhead(month, day);
  }

  readKept(month: number, day: number): Promise<void> {
    return WikipediaProvider.instance.readKept(month, day);
  }

  /**
   * Answers synchronously, unlike the other methods, so `undefined` has to be handled at once.
   */
  getSavedAt(month: number, day: number): number | undefined {
    return WikipediaProvider.instance.savedAt(month, day);
  }
}
