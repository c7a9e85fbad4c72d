import { firstSupportedYear, lastSupportedYear } from '../../shared/supported-years';
import { dayNumber } from './day-number';
import { newMoonDays, principalTerms } from './ephemeris';
import type { Solstice } from './kyusei-rule';
import { nameMonths } from './lunisolar';
import { type CalendarTable, encodeTable } from './table-format';

/** The first and last years whose every day the table answers. */
export const tableYears = { first: firstSupportedYear, last: lastSupportedYear } as const;

const utc = (year: number, month: number, day: number) => {
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date;
};

/**
 * Computes the table from the ephemeris: new moons and 中気 from the autumn before the first
 * year to the winter after the last, so that every day of the range lies in a named month.
 */
export function buildCalendarTable(): CalendarTable {
  const from = utc(tableYears.first - 2, 10, 1);
  const to = utc(tableYears.last + 2, 2, 1);
  const moons = newMoonDays(from, to);
  const terms = principalTerms(from, to);
  const months = nameMonths(moons, terms);
  const last = months[months.length - 1];
  if (last === undefined) throw new Error('No months.');
  const end = moons[moons.indexOf(last.start) + 1] as number;
  const covered = (day: number) => day >= (months[0]?.start ?? Infinity) && day < end;
  if (!covered(dayNumber(tableYears.first, 1, 1)) || !covered(dayNumber(tableYears.last, 12, 31))) {
    throw new Error('The months do not cover the range.');
  }
  const solstices: Solstice[] = terms
    .filter((t) => t.longitude === 90 || t.longitude === 270)
    .map((t) => ({ day: t.day, winter: t.longitude === 270 }))
    .filter(
      (s) =>
        s.day >= dayNumber(tableYears.first - 1, 6, 1) &&
        s.day <= dayNumber(tableYears.last, 12, 31),
    );
  return encodeTable(months, end, solstices);
}
