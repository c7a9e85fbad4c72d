import type { Anniversary } from '../entity/anniversary';
import type { Event } from '../entity/event';
import type { InformationRepository } from '../repository/information-repository';
import { cryptoRandomIndex, type RandomIndex } from './random-index';

export interface EventService {
  getPickedEvent(date: Date): Promise<Event | undefined>;
  getPickedAnniversary(date: Date): Promise<Anniversary | undefined>;
  getEvents(date: Date): Promise<Event[]>;
  getAnniversaries(date: Date): Promise<Anniversary[]>;
  /** When the shown copy of the day's page was fetched, if it is the one kept on the phone. */
  getSavedAt(date: Date): number | undefined;
  /** Fetches the day's page ahead of its showing, when the connection allows. */
  fetchAhead(date: Date): Promise<void>;
  /** Reads the day's page kept on the phone, if it is, so that its retrieval waits for nothing. */
  readKept(date: Date): Promise<void>;
}

export class EventServiceImpl implements EventService {
  constructor(
    private readonly _informationRepository: InformationRepository,
    private readonly _randomIndex: RandomIndex = cryptoRandomIndex,
  ) {}

  getPickedEvent(date: Date): Promise<Event | undefined> {
    return this._informationRepository.pickEvent(
      date.getMonth() + 1,
      date.getDate(),
      this._randomIndex,
    );
  }

  getPickedAnniversary(date: Date): Promise<Anniversary | undefined> {
    return this._informationRepository.pickAnniversary(
      date.getMonth() + 1,
      date.getDate(),
      this._randomIndex,
    );
  }

  getEvents(date: Date): Promise<Event[]> {
    return this._informationRepository.getEvents(date.getMonth() + 1, date.getDate());
  }

  getAnniversaries(date: Date): Promise<Anniversary[]> {
    return this._informationRepository.getAnniversaries(date.getMonth() + 1, date.getDate());
  }

  fetchAhead(date: Date): Promise<void> {
    return this._informationRepository.fetchAhead(date.getMonth() + 1, date.getDate());
  }

  readKept(date: Date): Promise<void> {
    return this._informationRepository.readKept(date.getMonth() + 1, date.getDate());
  }

  getSavedAt(date: Date): number | undefined {
    return this._informationRepository.getSavedAt(date.getMonth() + 1, date.getDate());
  }
}
