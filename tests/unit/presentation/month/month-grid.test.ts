import { describe, expect, it } from 'vitest';
import {
  addMonths,
  daysInMonth,
  monthGrid,
  monthInRange,
} from '../../../../src/presentation/viewmodel/month/month-grid';

const lead = (year: number, month: number) =>
  (monthGrid({ year, month })[0] ?? []).filter((d) => !d.inMonth).length;

describe('the month grid', () => {
  it.each([
    // Each weekday a month of 2026 begins on; the weeks run Sunday to Saturday.
    [2026, 2, 0, 4],
    [2026, 6, 1, 5],
    [2026, 9, 2, 5],
    [2026, 4, 3, 5],
    [2026, 1, 4, 5],
    [2026, 5, 5, 6],
    [2026, 8, 6, 6],
  ])(
    '%i-%i begins after %i days of the month before, in %i weeks',
    (year, month, before, weeks) => {
      const grid = monthGrid({ year, month });
      expect(lead(year, month)).toBe(before);
      expect(grid).toHaveLength(weeks);
      expect(grid.every((week) => week.length === 7)).toBe(true);
      const inMonth = grid.flat().filter((d) => d.inMonth);
      expect(inMonth.map((d) => d.day)).toEqual(
        Array.from({ length: daysInMonth({ year, month }) }, (_, i) => i + 1),
      );
    },
  );

  it.each([
    [2024, 29],
    [2026, 28],
    [2000, 29],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth({ year, month: 2 })).toBe(days);
    expect(
      monthGrid({ year, month: 2 })
        .flat()
        .filter((d) => d.inMonth),
    ).toHaveLength(days);
  });

  it('fills the first and last weeks with the neighbouring months, across a year', () => {
    // 1868年1月 begins on a Wednesday: 12月29日〜31日 of 1867 before it.
    const first = monthGrid({ year: 1868, month: 1 });
    expect(first[0]?.slice(0, 4)).toEqual([
      { year: 1867, month: 12, day: 29, inMonth: false },
      { year: 1867, month: 12, day: 30, inMonth: false },
      { year: 1867, month: 12, day: 31, inMonth: false },
      { year: 1868, month: 1, day: 1, inMonth: true },
    ]);
    // 3000年1月 ends on a Friday: 2月1日 of 3000 after it.
    const last = monthGrid({ year: 3000, month: 1 }).at(-1);
    expect(last?.slice(-2)).toEqual([
      { year: 3000, month: 1, day: 31, inMonth: true },
      { year: 3000, month: 2, day: 1, inMonth: false },
    ]);
  });

  it.each([
    [1867, 12, false],
    [1868, 1, true],
    [3000, 1, true],
    [3000, 2, false],
  ])('%i-%i is in range: %s', (year, month, inRange) => {
    expect(monthInRange({ year, month })).toBe(inRange);
  });

  it('moves by months across years', () => {
    expect(addMonths({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    expect(addMonths({ year: 2026, month: 3 }, -27)).toEqual({ year: 2023, month: 12 });
  });
});
