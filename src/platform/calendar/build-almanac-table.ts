import {
  type AlmanacTable,
  encodeAlmanacTable,
  extraLongitudes,
  termOfExtra,
} from './almanac-table-format';
import { tableYears } from './build-table';
import { calendarTable } from './calendar-table';
import { lunations, solarTermMinutes, sunLongitudeDay } from './ephemeris';
import { decodeTable } from './table-format';

/** The years whose terms the almanac holds: one either side of the days it answers. */
export const almanacYears = { first: tableYears.first - 1, last: tableYears.last + 1 } as const;

/**
 * The JST day on which the sun reaches `longitude` in the year at `yearIndex`, searched from
 * the term below it (each is reached within a month after it).
 */
export function extraLongitudeDay(
  termMinutes: ArrayLike<number>,
  yearIndex: number,
  longitude: number,
): number {
  const term = termMinutes[termOfExtra(longitude, yearIndex)] as number;
  const from = new Date((term - 9 * 60) * 60_000);
  return sunLongitudeDay(longitude, from, ((longitude % 15) / 15) * 15.2);
}

/** The JST days on which the sun is 5° and 10° past term `index` (0 = 小寒 of the first year). */
export function pentadDays(termMinutes: ArrayLike<number>, index: number): [number, number] {
  const minute = termMinutes[index] as number;
  const longitude = (285 + 15 * (index % 24)) % 360;
  const from = new Date((minute - 9 * 60) * 60_000);
  return [
    sunLongitudeDay((longitude + 5) % 360, from, 5),
    sunLongitudeDay((longitude + 10) % 360, from, 10),
  ];
}

/** Computes the almanac's table from the ephemeris, for the months of the calendar table. */
export function buildAlmanacTable(): AlmanacTable {
  const termMinutes = solarTermMinutes(almanacYears.first, almanacYears.last);
  const pentads = Array.from({ length: termMinutes.length }, (_, i) => pentadDays(termMinutes, i));
  const extraDays: number[] = [];
  for (let year = almanacYears.first; year <= almanacYears.last; year++) {
    for (const longitude of extraLongitudes) {
      extraDays.push(extraLongitudeDay(termMinutes, year - almanacYears.first, longitude));
    }
  }
  const months = decodeTable(calendarTable);
  const monthStarts = months.starts.subarray(0, months.numbers.length);
  return encodeAlmanacTable({
    firstYear: almanacYears.first,
    termMinutes,
    extraDays,
    pentadDays: pentads,
    monthStarts,
    lunations: lunations(monthStarts),
  });
}
