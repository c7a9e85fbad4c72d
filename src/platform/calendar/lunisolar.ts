import { floorIndex } from '../../shared/floor-index';
import type { PrincipalTerm } from './ephemeris';

/** One month of the lunisolar calendar: its first civil day, its number and whether it is a leap month. */
export interface LunarMonth {
  readonly start: number;
  readonly month: number;
  readonly leap: boolean;
}

const winterSolstice = 270;

/**
 * Names the months between new moons. The month holding the 冬至 is 11月; when thirteen
 * lunations lie between two such months, the first month without a 中気 is the leap month and
 * repeats the number before it. This gives the four-anchor rule's months wherever that rule
 * has a solution, and in 2033–34, where it has none, the 閏11月 that most calendar makers
 * recommend (the alternatives, 閏7月 and 2034 閏1月, differ from 2033-08-25 to 2034-03-19).
 *
 * `newMoons` are JST days in order; the result covers the months from the first 冬至-month
 * to the month before the last one.
 */
export function nameMonths(
  newMoons: readonly number[],
  terms: readonly PrincipalTerm[],
): LunarMonth[] {
  const monthOf = (day: number): number => floorIndex(newMoons, day);
  const hasTerm = new Array<boolean>(newMoons.length).fill(false);
  const solsticeMonths: number[] = [];
  for (const term of terms) {
    const index = monthOf(term.day);
    if (index < 0 || index >= newMoons.length - 1) continue;
    hasTerm[index] = true;
    if (term.longitude === winterSolstice) solsticeMonths.push(index);
  }
  const months: LunarMonth[] = [];
  for (let k = 0; k + 1 < solsticeMonths.length; k++) {
    const from = solsticeMonths[k] as number;
    const to = solsticeMonths[k + 1] as number;
    let leapIndex = -1;
    if (to - from === 13) {
      for (let i = from + 1; i < to; i++) {
        if (!hasTerm[i]) {
          leapIndex = i;
          break;
        }
      }
    } else if (to - from !== 12) {
      throw new Error(`Unexpected ${to - from} lunations between winter solstices.`);
    }
    let month = 11;
    for (let i = from; i < to; i++) {
      const leap = i === leapIndex;
      if (i > from && !leap) month = (month % 12) + 1;
      months.push({ start: newMoons[i] as number, month, leap });
    }
  }
  return months;
}
