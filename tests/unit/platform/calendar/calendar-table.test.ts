/*
 * Rebuilds the calendar table from the ephemeris and compares it with the one in the source, then
 * tests two calendar rules on small made-up inputs: the naming of lunar months and the spacing of
 * kyusei switches.
 */
import { describe, expect, it } from 'vitest';
import { buildCalendarTable } from '../../../../src/platform/calendar/build-table';
import { calendarTable } from '../../../../src/platform/calendar/calendar-table';
import { kyuseiSegments } from '../../../../src/platform/calendar/kyusei-rule';
import { nameMonths } from '../../../../src/platform/calendar/lunisolar';

describe('the shipped calendar table', () => {
  it('is what the ephemeris gives today (regenerate with scripts/generate-calendar-table.mjs)', () => {
    expect(buildCalendarTable()).toEqual(calendarTable);
    // Seconds of ephemeris work: a busy machine takes several times as long.
  }, 120_000);
});

describe('nameMonths', () => {
  // Days are small integers here: a month every 30 days, terms placed by hand.
  const moons = Array.from({ length: 27 }, (_, i) => i * 30);
  const term = (day: number, longitude: number) => ({ day, longitude });

  it('numbers twelve lunations between winter solstices without a leap month', () => {
    // Days 5 and 365 fall in months 0 and 12, so twelve lunations lie between the solstices. The
    // other terms fall one to a month, and the list isn't in day order: 365 comes before 35.
    const terms = [term(5, 270), term(365, 270)].concat(
      Array.from({ length: 11 }, (_, k) => term(35 + k * 30, (300 + k * 30) % 360)),
    );
    const months = nameMonths(moons, terms);
    expect(months.slice(0, 12).map((m) => m.month)).toEqual([
      11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(months.some((m) => m.leap)).toBe(false);
  });

  it('makes the first month without a 中気 among thirteen lunations the leap month', () => {
    // Month 0 holds 冬至 and 大寒; months 1 and 2 have none: the first of them is the leap month.
    const terms = [term(5, 270), term(25, 300), term(95, 330), term(125, 0), term(390, 270)];
    const months = nameMonths(moons, terms);
    expect(months.slice(0, 13).map((m) => `${m.leap ? '閏' : ''}${m.month}`)).toEqual([
      '11',
      '閏11',
      '12',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });

  it('rejects a sequence no calendar can name', () => {
    // Day 200 falls in month 6, so six lunations separate the solstices, neither the twelve nor
    // the thirteen that can be numbered.
    expect(() => nameMonths(moons, [term(5, 270), term(200, 270)])).toThrow('lunations');
  });
});

describe('kyuseiSegments', () => {
  it('refuses switches that are neither 180 nor 240 days apart', () => {
    expect(() =>
      kyuseiSegments([
        { day: 0, winter: false },
        { day: 100, winter: true },
      ]),
    ).toThrow('days between kyusei switches');
  });
});
