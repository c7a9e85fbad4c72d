import { type AlmanacTable, encodeAlmanacTable, extraLongitudes } from './almanac-table-format';
import { tableYears } from './build-table';
import { calendarTable } from './calendar-table';
import { lunations, solarTermMinutes, sunLongitudeDay } from './ephemeris';
import { decodeTable } from './table-format';

/** The years whose terms the almanac holds: one either side of the days it answers. */
export const almanacYears = { first: tableYears.first - 1, last: tableYears.last + 1 } as const;

/** Computes the almanac's table from the ephemeris, for the months of the calendar table. */
export function buildAlmanacTable(): AlmanacTable {
  const termMinutes = solarTermMinutes(almanacYears.first, almanacYears.last);
  const extraDays: number[] = [];
  for (let year = almanacYears.first; year <= almanacYears.last; year++) {
    for (const longitude of extraLongitudes) {
      // Each longitude is reached within a month after the term below it.
      const term =
        (year - almanacYears.first) * 24 +
        ((Math.floor(longitude / 15) * 15 - 285 + 360) % 360) / 15;
      const from = new Date(((termMinutes[term] as number) - 9 * 60) * 60_000);
      extraDays.push(sunLongitudeDay(longitude, from, ((longitude % 15) / 15) * 15.2));
    }
  }
  const months = decodeTable(calendarTable);
  const monthStarts = months.starts.subarray(0, months.numbers.length);
  return encodeAlmanacTable({
    firstYear: almanacYears.first,
    termMinutes,
    extraDays,
    monthStarts,
    lunations: lunations(monthStarts),
  });
}
