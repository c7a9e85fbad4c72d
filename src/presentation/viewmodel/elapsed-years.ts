import type { Person } from '../../domain/entity/person';

/** The oldest age taken for a living person; beyond it a missing death year is only missing. */
const oldestLiving = 120;

/** Whole years from `from` to `to`; the count from the years before the era skips a year 0. */
function yearsBetween(from: number, to: number): number {
  return to - from - (from < 0 && to > 0 ? 1 : 0);
}

/**
 * For a person's birth: 「○歳の誕生日」 while the person lived in the shown year (no death year
 * given, or a later one), else 「生誕○年」; nothing for an unknown or a later birth year.
 */
export function birthYearsLabel(person: Person, shownYear: number): string | null {
  const birth = person.birthYear;
  if (birth.isUndefined() || birth.isUnknown()) return null;
  const years = yearsBetween(birth.value, shownYear);
  if (years <= 0) return null;
  const death = person.deathYear;
  const living = death.isUndefined()
    ? years <= oldestLiving
    : !death.isUnknown() && death.value > shownYear;
  return living ? `${years}歳の誕生日` : `生誕${years}年`;
}

/** For a person's death: 「没後○年」; nothing for an unknown or a later death year. */
export function deathYearsLabel(person: Person, shownYear: number): string | null {
  const death = person.deathYear;
  if (death.isUndefined() || death.isUnknown()) return null;
  const years = yearsBetween(death.value, shownYear);
  return years > 0 ? `没後${years}年` : null;
}

/** For an event: 「○年前」; nothing for the shown year or a later one. */
export function eventYearsLabel(year: number, shownYear: number): string | null {
  const years = yearsBetween(year, shownYear);
  return years > 0 ? `${years}年前` : null;
}
