import type { Anniversary } from '../../../domain/entity/anniversary';
import type { Event } from '../../../domain/entity/event';
import type { Person } from '../../../domain/entity/person';
import type { Year } from '../../../domain/entity/year';
import { birthYearsLabel, deathYearsLabel, eventYearsLabel } from '../elapsed-years';
import { searchForm } from './list-filter';

/** 「紀元前500年」 for −500, 「1964年」 for 1964, 「0年」 for 0. */
export function yearLabel(year: number): string {
  return year < 0 ? `紀元前${-year}年` : `${year}年`;
}

/** What a list does with any row: find it by its texts, place it by its year. */
export interface ListRow {
  /** The row's texts as searched (`searchForm`), made at the first search. */
  readonly searchText: string;
  /** The year the list is ordered by, if the row has one. */
  readonly listYear: number | undefined;
}

const noTitles: readonly string[] = [];

const realYear = (year: Year): number | undefined =>
  year.isUndefined() || year.isUnknown() ? undefined : year.value;

export class EventViewModel implements ListRow {
  private _year: string | undefined;
  private _elapsed: string | null | undefined;
  private _searchText: string | undefined;

  /** `shownYear`: the year of the shown date, from which 「○年前」 counts. */
  constructor(
    private readonly _event: Event,
    private readonly _shownYear?: number,
  ) {}

  // The labels are made when a row is first shown: a list of hundreds shows a dozen at once.
  get year(): string {
    this._year ??= yearLabel(this._event.year);
    return this._year;
  }
  /** 「○年前」, or null. */
  get elapsed(): string | null {
    if (this._elapsed === undefined) {
      this._elapsed =
        this._shownYear === undefined ? null : eventYearsLabel(this._event.year, this._shownYear);
    }
    return this._elapsed;
  }
  get note(): string {
    return this._event.note;
  }
  get listYear(): number {
    return this._event.year;
  }
  /** The articles its line links to, for the row's menu and its picture. */
  get links(): readonly string[] {
    return this._event.links;
  }
  get searchText(): string {
    this._searchText ??= searchForm(`${this.year} ${this.note}`);
    return this._searchText;
  }
}

export class AnniversaryViewModel implements ListRow {
  private readonly _name: string;
  private readonly _note: string;
  private _searchText: string | undefined;
  readonly listYear = undefined;
  /** The articles its line links to, for its picture. */
  readonly links: readonly string[];

  constructor(anniversary: Anniversary) {
    this._name = anniversary.name;
    this._note = anniversary.note;
    this.links = anniversary.links;
  }

  get name(): string {
    return this._name;
  }
  get note(): string {
    return this._note;
  }
  get searchText(): string {
    this._searchText ??= searchForm(`${this._name} ${this._note}`);
    return this._searchText;
  }
}

/** A person's row: name, note and life span, the labels made when first read. */
abstract class PersonRowViewModel implements ListRow {
  private _period: string | undefined;
  private _elapsed: string | null | undefined;
  private _searchText: string | undefined;

  /** `shownYear`: the year of the shown date, from which the ages and years since count. */
  constructor(
    private readonly _person: Person,
    private readonly _shownYear?: number,
  ) {}

  protected abstract elapsedLabel(person: Person, shownYear: number): string | null;
  /** The year of the list's own kind: the birth for births, the death for deaths. */
  protected abstract ownYear(person: Person): Year;

  get listYear(): number | undefined {
    return realYear(this.ownYear(this._person));
  }

  get searchText(): string {
    this._searchText ??= searchForm(`${this.name} ${this.period} ${this.note}`);
    return this._searchText;
  }

  /** The age or the years since, or null. */
  get elapsed(): string | null {
    if (this._elapsed === undefined) {
      this._elapsed =
        this._shownYear === undefined ? null : this.elapsedLabel(this._person, this._shownYear);
    }
    return this._elapsed;
  }

  get name(): string {
    return this._person.name;
  }
  get note(): string {
    return this._person.note;
  }
  /** The article the name links to, if it links to one. */
  get article(): string | undefined {
    return this._person.article;
  }
  /** The article the name links to, as the one title its picture is looked for under. */
  get pictureTitles(): readonly string[] {
    const article = this._person.article;
    return article === undefined ? noTitles : [article];
  }
  get period(): string {
    this._period ??= this._toPeriodLabel(this._person);
    return this._period;
  }

  /**
   * The life span with the age or the years since: 「1950年 - 2020年（没後4年）」; a living
   * person's span has no dangling dash before the age, 「2007年（19歳の誕生日）」.
   */
  get periodWithElapsed(): string {
    const elapsed = this.elapsed;
    if (elapsed === null) return this.period;
    return `${this.period.replace(/ - $/, '')}（${elapsed}）`;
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
  protected ownYear(person: Person): Year {
    return person.birthYear;
  }
}

export class DeadPersonViewModel extends PersonRowViewModel {
  protected elapsedLabel(person: Person, shownYear: number): string | null {
    return deathYearsLabel(person, shownYear);
  }
  protected ownYear(person: Person): Year {
    return person.deathYear;
  }
}
