/*
 * Checks the range query calendarDays against the single-day almanac, then its limits and its
 * passage from one year into the next.
 */
import { describe, expect, it } from 'vitest';
import { almanac, calendarDays } from '../../../../src/platform/calendar/almanac';
import { dayNumber } from '../../../../src/platform/calendar/day-number';

describe('calendarDays', () => {
  it('tells each day of 2024–2026 as the day’s own almanac does', () => {
    const days = calendarDays(2024, 1, 1, 1096) ?? [];
    expect(days).toHaveLength(1096);
    // Days that differ are collected rather than asserted one by one, so a failure lists them.
    // JSON.stringify writes undefined inside an array as null, so the two count as equal here.
    const differing = days.filter((d) => {
      const a = almanac(d.year, d.month, d.day);
      return (
        a === undefined ||
        JSON.stringify([
          a.holiday,
          a.rokuyo,
          a.lunar,
          a.term,
          a.seasonalDays,
          a.moonPhase,
          a.selectedDays,
        ]) !==
          JSON.stringify([
            d.holiday,
            d.rokuyo,
            d.lunar,
            d.term,
            d.seasonalDays,
            d.moonPhase,
            d.selectedDays,
          ]) ||
        new Date(d.year, d.month - 1, d.day).getDay() !== d.weekday
      );
    });
    expect(differing).toEqual([]);
  });

  // A range is answered whole or not at all: two days from 31 December 3000 begin inside the data
  // but end outside it, and the result is undefined.
  it.each([
    ['the first month', 1868, 1, 1, 31, true],
    ['the last month', 3000, 1, 1, 31, true],
    ['a day before 1868', 1867, 12, 31, 1, false],
    ['a day after 3000', 3000, 12, 31, 2, false],
    ['no days', 2024, 1, 1, 0, false],
    ['more than three years', 2024, 1, 1, 1201, false],
  ])('%s: %i-%i-%i, %i days, answered %s', (_what, year, month, day, count, answered) => {
    expect(calendarDays(year, month, day, count) !== undefined).toBe(answered);
  });

  it('crosses a year with the terms and 雑節 of both', () => {
    const days = calendarDays(2025, 12, 20, 50) ?? [];
    // Indexes by distance from the first day: 5 January 2026 is 16 days after 20 December 2025, so
    // it is days[16].
    const at = (y: number, m: number, d: number) =>
      days[dayNumber(y, m, d) - dayNumber(2025, 12, 20)];
    expect(at(2025, 12, 22)?.term?.name).toBe('冬至');
    expect(at(2026, 1, 5)?.term?.name).toBe('小寒');
    expect(at(2026, 1, 17)?.seasonalDays).toContain('土用入り');
    expect(days.at(-1)).toMatchObject({ year: 2026, month: 2, day: 7 });
  });
});
