import type { Anniversary } from '../../../domain/entity/anniversary';
import type { Event } from '../../../domain/entity/event';
import type { Person } from '../../../domain/entity/person';
import type { Year } from '../../../domain/entity/year';
import { birthYearsLabel, deathYearsLabel, eventYearsLabel } from '../elapsed-years';

/** 「紀元前500年」 for −500, 「1964年」 for 1964, 「0年」 for 0. */
export function yearLabel(year: number): string {
  return year < 0 ? `紀元前${-year}年` : `${year}年`;
}

export class EventViewModel {
  private readonly _year: string;
  private readonly _note: string;
  private readonly _elapsed: string | null;

  /** `shownYear`: the year of the shown date, from which 「○年前」 counts. */
  constructor(event: Event, shownYear?: number) {
    this._year = yearLabel(event.year);
    this._note = event.note;
    this._elapsed = shownYear === undefined ? null : eventYearsLabel(event.year, shownYear);
  }

  get year(): string {
    return this._year;
  }
  /** 「○年前」, or null. */
  get elapsed(): string | null {
    return this._elapsed;
  }
  get note(): string {
    return this._note;
  }
}

export class AnniversaryViewModel {
  private readonly _name: string;
  private readonly _note: string;

  constructor(anniversary: Anniversary) {
    this._name = anniversary.name;
    this._note = anniversary.note;
  }

  get name(): string {
    return this._name;
  }
  get note(): string {
    return this._note;
  }
}

/** A person's row: name, note and life span. */
abstract class PersonRowViewModel {
  private readonly _name: string;
  private readonly _note: string;
  private readonly _period: string;
  private readonly _elapsed: string | null;

  /** `shownYear`: the year of the shown date, from which the ages and years since count. */
  constructor(person: Person, shownYear?: number) {
    this._name = person.name;
    this._note = person.note;
    this._period = this._toPeriodLabel(person);
    this._elapsed = shownYear === undefined ? null : this.elapsedLabel(person, shownYear);
  }

  protected abstract elapsedLabel(person: Person, shownYear: number): string | null;

  /** The age or the years since, or null. */
  get elapsed(): string | null {
    return this._elapsed;
  }

  get name(): string {
    return this._name;
  }
  get note(): string {
    return this._note;
  }
  get period(): string {
    return this._period;
  }

  private _toPeriodLabel(person: Person): string {
    // The markers are tested before the value is read, so a marker never becomes a year.
    const part = (year: Year, unknown: string) =>
      year.isUndefined() ? '' : year.isUnknown() ? unknown : yearLabel(year.value);
    return `${part(person.birthYear, '生年不詳')} - ${part(person.deathYear, '没年不詳')}`;
  }
}

export class BirthPersonViewModel extends PersonRowViewModel {
  protected elapsedLabel(person: Person, shownYear: number): string | null {
    return birthYearsLabel(person, shownYear);
  }
}

export class DeadPersonViewModel extends PersonRowViewModel {
  protected elapsedLabel(person: Person, shownYear: number): string | null {
    return deathYearsLabel(person, shownYear);
  }
}
