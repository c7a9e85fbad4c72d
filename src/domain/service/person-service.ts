/*
 * Gives a day's births and deaths from the repository, asked for by local month and day; the
 * date's year plays no part. A picked person is drawn by the repository with the random source
 * handed to it, so a pick neither loads nor sorts a list here. Full lists are sorted here by year.
 */
import type { Person } from '../entity/person';
import type { InformationRepository } from '../repository/information-repository';
import { cryptoRandomIndex, type RandomIndex } from './random-index';

export interface PersonService {
  getPickedBirthPerson(date: Date): Promise<Person | undefined>;
  getPickedDeadPerson(date: Date): Promise<Person | undefined>;
  getBirthPersons(date: Date): Promise<Person[]>;
  getDeadPersons(date: Date): Promise<Person[]>;
}

export class PersonServiceImpl implements PersonService {
  constructor(
    private readonly _informationRepository: InformationRepository,
    private readonly _randomIndex: RandomIndex = cryptoRandomIndex,
  ) {}

  getPickedBirthPerson(date: Date): Promise<Person | undefined> {
    return this._informationRepository.pickBirthPerson(
      date.getMonth() + 1,
      date.getDate(),
      this._randomIndex,
    );
  }

  getPickedDeadPerson(date: Date): Promise<Person | undefined> {
    return this._informationRepository.pickDeadPerson(
      date.getMonth() + 1,
      date.getDate(),
      this._randomIndex,
    );
  }

  /** Latest birth year first; unknown, then undefined years last. */
  async getBirthPersons(date: Date): Promise<Person[]> {
    const persons = await this._births(date);
    // The sort reorders the repository's array in place and keeps the given order among equal
    // years. compareTo works on the raw numbers, so the markers −88888 and −99999 go last without
    // throwing, as reading value would.
    return persons.sort((a, b) => b.birthYear.compareTo(a.birthYear));
  }

  /** Latest death year first; unknown, then undefined years last. */
  async getDeadPersons(date: Date): Promise<Person[]> {
    const persons = await this._deaths(date);
    return persons.sort((a, b) => b.deathYear.compareTo(a.deathYear));
  }

  /**
   * getMonth counts from 0, the repository's months from 1.
   */
  private _births(date: Date): Promise<Person[]> {
    return this._informationRepository.getBirthPersons(date.getMonth() + 1, date.getDate());
  }

  private _deaths(date: Date): Promise<Person[]> {
    return this._informationRepository.getDeadPersons(date.getMonth() + 1, date.getDate());
  }
}
