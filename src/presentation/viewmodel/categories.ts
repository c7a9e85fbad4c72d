import type { Anniversary } from '../../domain/entity/anniversary';
import { Category } from '../../domain/entity/category';
import type { Event } from '../../domain/entity/event';
import type { Person } from '../../domain/entity/person';
import { RetrievalError } from '../../domain/repository/retrieval-error';
import type { EventService } from '../../domain/service/event-service';
import type { PersonService } from '../../domain/service/person-service';
import type { RouteName } from '../route-names';
import {
  AnniversaryViewModel,
  BirthPersonViewModel,
  DeadPersonViewModel,
  EventViewModel,
} from './list/list-rows';

/** How a load of the day's page stands. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** Why a load failed: a busy server (429, 503) or anything else. */
export type FailureKind = 'busy' | 'failed';

/** What a failed load tells the page: its kind, and a busy server's instant to wait for. */
export function failureOf(error: unknown): {
  readonly failure: FailureKind;
  readonly retryAt: number | undefined;
} {
  const retrieval = error instanceof RetrievalError ? error : undefined;
  return {
    failure: retrieval?.failure === 'busy' ? 'busy' : 'failed',
    retryAt: retrieval?.retryAt,
  };
}

/** The entry of each category. */
export interface CategoryEntries {
  readonly [Category.anniversary]: Anniversary;
  readonly [Category.event]: Event;
  readonly [Category.birth]: Person;
  readonly [Category.dead]: Person;
}

/** The row view model of each category's list. */
export interface CategoryRows {
  readonly [Category.anniversary]: AnniversaryViewModel;
  readonly [Category.event]: EventViewModel;
  readonly [Category.birth]: BirthPersonViewModel;
  readonly [Category.dead]: DeadPersonViewModel;
}

/** The services a category's entries come from. */
export interface HistoryServices {
  readonly events?: EventService;
  readonly persons?: PersonService;
}

/** A category: how it is named and shown, where its list is, and how its entries are had. */
export interface CategoryInfo<C extends Category> {
  readonly label: string;
  readonly iconPath: string;
  readonly route: RouteName;
  /** The list page's title after the date: 「5月17日」 + 「のできごと」. */
  readonly listTitle: string;
  /** How the list draws its rows. */
  readonly rowKind: 'event' | 'anniversary' | 'person';
  /** The order the list's rows come in, by their years; none for rows without years. */
  readonly listOrder?: '新しい順' | '古い順';
  pick(services: HistoryServices, date: Date): Promise<CategoryEntries[C] | undefined>;
  list(services: HistoryServices, date: Date): Promise<CategoryEntries[C][]>;
  /** A list row for an entry, its years counted from `shownYear`. */
  row(entry: CategoryEntries[C], shownYear: number): CategoryRows[C];
}

const events = (services: HistoryServices): EventService => {
  if (services.events === undefined) throw new Error('No event service was given.');
  return services.events;
};
const persons = (services: HistoryServices): PersonService => {
  if (services.persons === undefined) throw new Error('No person service was given.');
  return services.persons;
};

/** The four categories of a day's history. */
export const categories: { readonly [C in Category]: CategoryInfo<C> } = {
  [Category.anniversary]: {
    label: '記念日',
    iconPath: 'assets/images/icon_anniversary.png',
    route: 'anniversary_list',
    listTitle: '日の記念日',
    rowKind: 'anniversary',
    pick: (s, date) => events(s).getPickedAnniversary(date),
    list: (s, date) => events(s).getAnniversaries(date),
    row: (entry) => new AnniversaryViewModel(entry),
  },
  [Category.event]: {
    label: 'できごと',
    iconPath: 'assets/images/icon_event.png',
    route: 'event_list',
    listTitle: '日のできごと',
    rowKind: 'event',
    listOrder: '古い順',
    pick: (s, date) => events(s).getPickedEvent(date),
    list: (s, date) => events(s).getEvents(date),
    row: (entry, shownYear) => new EventViewModel(entry, shownYear),
  },
  [Category.birth]: {
    label: '誕生日',
    iconPath: 'assets/images/icon_birth.png',
    route: 'birth_person_list',
    listTitle: '日生まれの人',
    rowKind: 'person',
    listOrder: '新しい順',
    pick: (s, date) => persons(s).getPickedBirthPerson(date),
    list: (s, date) => persons(s).getBirthPersons(date),
    row: (entry, shownYear) => new BirthPersonViewModel(entry, shownYear),
  },
  [Category.dead]: {
    label: '忌日',
    iconPath: 'assets/images/icon_death.png',
    route: 'dead_person_list',
    listTitle: '日に亡くなった人',
    rowKind: 'person',
    listOrder: '新しい順',
    pick: (s, date) => persons(s).getPickedDeadPerson(date),
    list: (s, date) => persons(s).getDeadPersons(date),
    row: (entry, shownYear) => new DeadPersonViewModel(entry, shownYear),
  },
};

/** The dashboard's order: the cards from the top, and the order their picks are asked for. */
export const dashboardOrder = [
  Category.anniversary,
  Category.event,
  Category.birth,
  Category.dead,
] as const;
