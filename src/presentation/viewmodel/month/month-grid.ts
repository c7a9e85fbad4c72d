import { daysFromCivil } from '../../../shared/civil-day';
import { firstSupportedYear, lastSupportedYear } from '../../../shared/supported-years';

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** A square of the month's grid: a day of the month, or of a neighbouring one (greyed). */
export interface GridDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly inMonth: boolean;
}

/** The months the view shows: from 1868年1月 to 3000年1月, whose last day the app reaches. */
export const firstMonth: YearMonth = { year: firstSupportedYear, month: 1 };
export const lastMonth: YearMonth = { year: lastSupportedYear, month: 1 };

const index = ({ year, month }: YearMonth) => year * 12 + month - 1;

export function addMonths(from: YearMonth, months: number): YearMonth {
  const i = index(from) + months;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

export function monthInRange(m: YearMonth): boolean {
  return index(m) >= index(firstMonth) && index(m) <= index(lastMonth);
}

export function daysInMonth({ year, month }: YearMonth): number {
  const next = addMonths({ year, month }, 1);
  return daysFromCivil(next.year, next.month, 1) - daysFromCivil(year, month, 1);
}

const weekdayOf = (days: number) => (((days + 4) % 7) + 7) % 7;

/** The month's weeks, Sunday first, the first and last filled out with the months around it. */
export function monthGrid(m: YearMonth): GridDay[][] {
  const first = daysFromCivil(m.year, m.month, 1);
  const length = daysInMonth(m);
  const lead = weekdayOf(first);
  const weeks = Math.ceil((lead + length) / 7);
  const before = addMonths(m, -1);
  const after = addMonths(m, 1);
  const lengthBefore = daysInMonth(before);
  const result: GridDay[][] = [];
  for (let w = 0; w < weeks; w++) {
    const week: GridDay[] = [];
    for (let d = 0; d < 7; d++) {
      const n = w * 7 + d - lead + 1;
      if (n < 1) week.push({ ...before, day: lengthBefore + n, inMonth: false });
      else if (n > length) week.push({ ...after, day: n - length, inMonth: false });
      else week.push({ ...m, day: n, inMonth: true });
    }
    result.push(week);
  }
  return result;
}
