import { Category } from '../../../domain/entity/category';
import type { Person } from '../../../domain/entity/person';
import type { Year } from '../../../domain/entity/year';
import type { CategoryEntries } from '../../viewmodel/categories';
import { birthYearsLabel, deathYearsLabel, eventYearsLabel } from '../../viewmodel/elapsed-years';

/** What a pick's card says of its entry: the year and the years since, its texts, its picture. */
export interface PickCardTexts {
  readonly year?: number | undefined;
  /** The age or the years since, from the shown date's year. */
  readonly elapsed?: string | null | undefined;
  readonly mainText?: string | undefined;
  readonly secondaryText?: string | undefined;
  /** The articles the pick's picture is looked for under, in order; none while it loads. */
  readonly pictures?: readonly string[] | undefined;
}

// A person's picture is looked for under the article the name links to, and under no other.
const articleOf = (person: Person): readonly string[] =>
  person.article === undefined ? [] : [person.article];

const yearOf = (year: Year): number | undefined =>
  year.isUndefined() || year.isUnknown() ? undefined : year.value;

/**
 * A card's texts for the pick of `category` (none while it loads), its years counted from
 * `shownYear`: the dashboard's cards and the document's first frame say the same.
 */
export function pickCardTexts<C extends Category>(
  category: C,
  entry: CategoryEntries[C] | undefined,
  shownYear: number,
): PickCardTexts {
  if (entry === undefined) return {};
  switch (category) {
    case Category.anniversary: {
      const anniversary = entry as CategoryEntries[Category.anniversary];
      return {
        mainText: anniversary.name,
        secondaryText: anniversary.note,
        pictures: anniversary.links,
      };
    }
    case Category.event: {
      const event = entry as CategoryEntries[Category.event];
      return {
        year: event.year,
        elapsed: eventYearsLabel(event.year, shownYear),
        mainText: event.note,
        pictures: event.links,
      };
    }
    default: {
      const person = entry as Person;
      const birth = category === Category.birth;
      return {
        year: yearOf(birth ? person.birthYear : person.deathYear),
        elapsed: birth ? birthYearsLabel(person, shownYear) : deathYearsLabel(person, shownYear),
        mainText: person.name,
        secondaryText: person.note,
        pictures: articleOf(person),
      };
    }
  }
}
