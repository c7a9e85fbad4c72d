import { SearchMoonPhase, SearchSunLongitude } from 'astronomy-engine';
import { jstDayOf } from './day-number';

/** A solar term: the JST day on which the apparent solar longitude reaches a multiple of 30°. */
export interface PrincipalTerm {
  readonly day: number;
  readonly longitude: number;
}

/**
 * JST days of every new moon from `from` up to `to` (instants, compared at full precision:
 * a new moon at 23:59:03 JST belongs to that day).
 */
export function newMoonDays(from: Date, to: Date): number[] {
  const days: number[] = [];
  let start = from;
  for (;;) {
    const moon = SearchMoonPhase(0, start, 40);
    if (moon === null) throw new Error('No new moon found.');
    if (moon.date > to) return days;
    days.push(jstDayOf(moon.date));
    start = new Date(moon.date.getTime() + 86_400_000);
  }
}

/** The 中気 (apparent solar longitude a multiple of 30°) from `from` up to `to`. */
export function principalTerms(from: Date, to: Date): PrincipalTerm[] {
  // The first term after `from` is the earliest of the twelve within a month.
  let first: { longitude: number; date: Date } | undefined;
  for (let longitude = 0; longitude < 360; longitude += 30) {
    const t = SearchSunLongitude(longitude, from, 32);
    if (t !== null && (first === undefined || t.date < first.date)) {
      first = { longitude, date: t.date };
    }
  }
  if (first === undefined) throw new Error('No solar term found.');
  const terms: PrincipalTerm[] = [];
  let { longitude, date } = first;
  while (date <= to) {
    terms.push({ day: jstDayOf(date), longitude });
    longitude = (longitude + 30) % 360;
    const next = SearchSunLongitude(longitude, new Date(date.getTime() + 86_400_000), 40);
    if (next === null) throw new Error('No solar term found.');
    date = next.date;
  }
  return terms;
}
