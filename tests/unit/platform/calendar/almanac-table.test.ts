/*
 * Recomputes parts of the shipped almanac table from the ephemeris and demands exact agreement for
 * a spread of years. Terms and extra longitudes are found by year, lunations by month: entry i of
 * newMoonSeconds and quarters belongs to month i of the calendar table, so the two tables must be
 * generated together. A last test measures the stored new moons against the full lunar series.
 */
import { describe, expect, it } from 'vitest';
import { almanacTable } from '../../../../src/platform/calendar/almanac-table';
import {
  AlmanacReader,
  decodeAlmanacTable,
  extraLongitudes,
} from '../../../../src/platform/calendar/almanac-table-format';
import {
  almanacYears,
  extraLongitudeDay,
  pentadDays,
} from '../../../../src/platform/calendar/build-almanac-table';
import { calendarTable } from '../../../../src/platform/calendar/calendar-table';
import { civilOf } from '../../../../src/platform/calendar/day-number';
import {
  lunations,
  moonPhaseInstant,
  moonTheory,
  solarTermMinutes,
} from '../../../../src/platform/calendar/ephemeris';
import { decodeTable } from '../../../../src/platform/calendar/table-format';

// A whole fresh run takes about a minute (scripts/generate-calendar-table.mjs); these years
// recompute the table's ends, its middle and a spread in between.
const sampleYears = [
  almanacYears.first,
  1868,
  1948,
  2024,
  2025,
  2033,
  2500,
  2999,
  almanacYears.last,
];

describe('the shipped almanac table', () => {
  const table = decodeAlmanacTable(almanacTable);
  const months = decodeTable(calendarTable);

  it('holds every year of its range and a lunation for each month of the calendar table', () => {
    expect(table.terms.length).toBe((almanacYears.last - almanacYears.first + 1) * 24);
    expect(table.extras.length).toBe((almanacYears.last - almanacYears.first + 1) * 6);
    expect(table.newMoonSeconds.length).toBe(months.numbers.length);
    expect(table.quarters.length).toBe(months.numbers.length);
  });

  it.each(sampleYears)(
    'gives the terms and the extra longitudes of %i as the ephemeris does',
    (year) => {
      const at = (year - table.firstYear) * 24;
      expect([...table.terms.subarray(at, at + 24)]).toEqual(solarTermMinutes(year, year));
      // Holds recomputed minus stored values, so agreement is a row of zeros and a miss shows how
      // far it is off.
      const extras = extraLongitudes.map(
        (longitude, k) =>
          extraLongitudeDay(table.terms, year - table.firstYear, longitude) -
          (table.extras[(year - table.firstYear) * 6 + k] as number),
      );
      expect(extras).toEqual([0, 0, 0, 0, 0, 0]);
      const reader = new AlmanacReader(almanacTable);
      const pentads = Array.from({ length: 24 }, (_, k) => {
        const [second, third] = pentadDays(table.terms, at + k);
        const [kept2, kept3] = reader.pentadDays(at + k);
        return [second - kept2, third - kept3];
      });
      expect(pentads.flat()).toEqual(Array(48).fill(0));
    },
  );

  it.each(sampleYears.slice(1, -1))(
    'gives the new moons and quarters of %i as the ephemeris does',
    (year) => {
      const first = months.starts.findIndex(
        (start) => new Date(start * 86_400_000).getUTCFullYear() === year,
      );
      // A solar year has 12 or 13 new moons, so thirteen starts from its first one cover it and
      // may run into the next January.
      const starts = months.starts.subarray(first, first + 13);
      const fresh = lunations(starts);
      // An empty answer must not pass for an agreeing one.
      expect(fresh).toHaveLength(13);
      fresh.forEach((lunation, k) => {
        const i = first + k;
        const start = months.starts[i] as number;
        const q = table.quarters[i] as number;
        expect(lunation.newMoon).toBe(start * 86_400 + (table.newMoonSeconds[i] as number));
        // One number packs three day offsets: the bits from 4 up for the first quarter, bits 2 and
        // 3 for the full moon, the lowest two for the last quarter. A q of 22 (binary 010110)
        // gives start + 7, start + 14 and start + 23.
        expect(lunation.quarters).toEqual([
          start + 6 + (q >> 4),
          start + 13 + ((q >> 2) & 3),
          start + 21 + (q & 3),
        ]);
      });
    },
  );
});

describe('the new moons of 1873–2100 against the full lunar theory', () => {
  it('puts every one within 2 s of ELP/MPP02’s full series (DE405 fit)', async () => {
    const { default: full } = await import('astronomia/data/elpMppDeFull');
    const theory = moonTheory(full);
    const table = decodeAlmanacTable(almanacTable);
    const months = decodeTable(calendarTable);
    const gaps: number[] = [];
    for (let k = 0; k < months.numbers.length; k++) {
      const start = months.starts[k] as number;
      const { year } = civilOf(start);
      if (year < 1873 || year > 2100) continue;
      // The stored second counts from midnight in Japan; taking off nine hours gives UT, here in
      // milliseconds.
      const ours = (start * 86_400 + (table.newMoonSeconds[k] as number) - 9 * 3600) * 1000;
      gaps.push(Math.abs(moonPhaseInstant(0, ours, theory) - ours) / 1000);
    }
    // These 228 years hold about 2,820 lunations. Without this check an empty list would pass,
    // since Math.max of nothing is -Infinity.
    expect(gaps.length).toBeGreaterThan(2800);
    // The table keeps the second the instant falls in: up to a second of the gap is its own
    // (1.06 s at most, 0.49 s on average, when this was written; the goal is 10 s).
    expect(Math.max(...gaps)).toBeLessThanOrEqual(2);
    // Seconds of work with the full series.
  }, 120_000);
});
