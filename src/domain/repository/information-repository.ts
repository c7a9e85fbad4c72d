import type { Anniversary } from '../entity/anniversary';
import type { Event } from '../entity/event';
import type { Person } from '../entity/person';

/** A uniform integer from 0 to bound − 1. */
export type Draw = (bound: number) => number;

/** A day's history lists, in page order; month 1–12, day 1–31. */
export interface InformationRepository {
  getEvents(month: number, day: number): Promise<Event[]>;
  getAnniversaries(month: number, day: number): Promise<Anniversary[]>;
  getBirthPersons(month: number, day: number): Promise<Person[]>;
  getDeadPersons(month: number, day: number): Promise<Person[]>;
  /**
   * One entry of a section, drawn with `draw` (a uniform integer below its bound), each entry
   * as likely as any other; none if the section has none. The other entries need not be read
   * for it.
   */
  pickEvent(month: number, day: number, draw: Draw): Promise<Event | undefined>;
  pickAnniversary(month: number, day: number, draw: Draw): Promise<Anniversary | undefined>;
  pickBirthPerson(month: number, day: number, draw: Draw): Promise<Person | undefined>;
  pickDeadPerson(month: number, day: number, draw: Draw): Promise<Person | undefined>;
  /**
   * When the day's page was fetched, if what was last read of it came from the copy kept on
   * the phone (epoch milliseconds); none when it came from the network.
   */
  getSavedAt(month: number, day: number): number | undefined;
  /** Fetches a day's page ahead of its showing, when the connection allows; never fails. */
  fetchAhead(month: number, day: number): Promise<void>;
  /** Reads a day's page kept on the phone into memory, asking the network nothing; never fails. */
  readKept(month: number, day: number): Promise<void>;
}
