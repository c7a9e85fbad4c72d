import { floorIndex } from '../../shared/floor-index';
import type { PrincipalTerm } from './ephemeris';

/** One month of the lunisolar calendar: its first civil day, its number and whether it is a leap month. */
export interface LunarMonth {
  readonly start: number;
  readonly month: number;
  readonly leap: boolean;
}

const winterSolstice = 270;

/** The month each of the four anchors must fall in: 冬至 11月, 春分 2月, 夏至 5月, 秋分 8月. */
const anchors: ReadonlyMap<number, number> = new Map([
  [270, 11],
  [0, 2],
  [90, 5],
  [180, 8],
]);

/** The lunisolar months, and the 冬至-months opening a span where the four anchors fail. */
export interface MonthNaming {
  readonly months: LunarMonth[];
  /** The first day of each such span's 11月: its leap month follows the 冬至-to-冬至 rule. */
  readonly unanchored: number[];
}

/**
 * Names the months between new moons. The month holding the 冬至 is 11月. Where thirteen
 * lunations lie between two such months, one month without a 中気 is the leap month and repeats
 * the number before it: the first that puts 春分 in 2月, 夏至 in 5月 and 秋分 in 8月 (the
 * four-anchor rule). Where no month does (2033–34 and some spans after 2200), the first month
 * without a 中気 (the 冬至-to-冬至 rule): in 2033 that gives the 閏11月 most calendar makers
 * recommend (the alternatives, 閏7月 and 2034 閏1月, differ from 2033-08-25 to 2034-03-19).
 *
 * `newMoons` are JST days in order; the result covers the months from the first 冬至-month
 * to the month before the last one.
 */
export function monthNaming(
  newMoons: readonly number[],
  terms: readonly PrincipalTerm[],
): MonthNaming {
  const monthOf = (day: number): number => floorIndex(newMoons, day);
  const hasTerm = new Array<boolean>(newMoons.length).fill(false);
  const solsticeMonths: number[] = [];
  // The month each anchor falls in, by the anchor's longitude, in order.
  const anchored: { readonly index: number; readonly month: number }[] = [];
  for (const term of terms) {
    const index = monthOf(term.day);
    if (index < 0 || index >= newMoons.length - 1) continue;
    hasTerm[index] = true;
    if (term.longitude === winterSolstice) solsticeMonths.push(index);
    const month = anchors.get(term.longitude);
    if (month !== undefined) anchored.push({ index, month });
  }
  const numbering = (from: number, to: number, leapIndex: number) => {
    const numbers: number[] = [];
    let month = 11;
    for (let i = from; i < to; i++) {
      if (i > from && i !== leapIndex) month = (month % 12) + 1;
      numbers.push(month);
    }
    return numbers;
  };
  const months: LunarMonth[] = [];
  const unanchored: number[] = [];
  for (let k = 0; k + 1 < solsticeMonths.length; k++) {
    const from = solsticeMonths[k] as number;
    const to = solsticeMonths[k + 1] as number;
    const inSpan = anchored.filter((a) => a.index > from && a.index < to);
    const fits = (leap: number) => {
      const numbers = numbering(from, to, leap);
      return inSpan.every((a) => numbers[a.index - from] === a.month);
    };
    let leapIndex = -1;
    if (to - from === 13) {
      const candidates: number[] = [];
      for (let i = from + 1; i < to; i++) if (!hasTerm[i]) candidates.push(i);
      leapIndex = candidates.find(fits) ?? -1;
      if (leapIndex < 0) {
        leapIndex = candidates[0] ?? -1;
        unanchored.push(newMoons[from] as number);
      }
    } else if (to - from !== 12) {
      throw new Error(`Unexpected ${to - from} lunations between winter solstices.`);
    } else if (!fits(-1)) {
      // Twelve lunations leave no choice: an anchor out of its month stays so.
      unanchored.push(newMoons[from] as number);
    }
    numbering(from, to, leapIndex).forEach((month, j) => {
      const i = from + j;
      months.push({ start: newMoons[i] as number, month, leap: i === leapIndex });
    });
  }
  return { months, unanchored };
}

/** The lunisolar months of `monthNaming`. */
export function nameMonths(
  newMoons: readonly number[],
  terms: readonly PrincipalTerm[],
): LunarMonth[] {
  return monthNaming(newMoons, terms).months;
}
