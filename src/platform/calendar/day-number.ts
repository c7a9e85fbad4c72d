/** Calendar arithmetic on civil days, counted from 1970-01-01 (day 0) of the proleptic Gregorian calendar. */

import { daysFromCivil } from '../../shared/civil-day';

/** Days since 1970-01-01 of a civil date. */
export const dayNumber = daysFromCivil;

export function civilOf(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: era * 400 + yoe + (month <= 2 ? 1 : 0), month, day };
}

const jstOffsetMs = 9 * 3600 * 1000;

/** The JST civil day that contains an instant. */
export function jstDayOf(instant: Date): number {
  return Math.floor((instant.getTime() + jstOffsetMs) / 86_400_000);
}

/** Index 0–59 of the day's sexagenary 干支, 甲子 = 0, from the Julian Day Number. */
export function ganzhiIndex(days: number): number {
  const jdn = days + 2440588;
  return (((jdn + 49) % 60) + 60) % 60;
}
