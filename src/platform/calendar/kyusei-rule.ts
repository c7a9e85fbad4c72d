import { ganzhiIndex } from './day-number';

/** From `start` on, the star of day start + k is star + direction·k, wrapped to 1–9. */
export interface KyuseiSegment {
  readonly start: number;
  readonly star: number;
  readonly direction: 1 | -1;
}

export interface Solstice {
  readonly day: number;
  readonly winter: boolean;
}

export function starAt(segment: KyuseiSegment, day: number): number {
  return ((((segment.star - 1 + segment.direction * (day - segment.start)) % 9) + 9) % 9) + 1;
}

/**
 * The day kyusei's halves (one rule of several in use; this one follows the majority of
 * published almanacs for 2020). 陽遁 (一白, ascending) starts at a 甲子 near the winter
 * solstice, 陰遁 (九紫, descending) at one near the summer solstice: the solstice day's 干支
 * index 0–29 takes the 甲子 on or before it, 30–59 the one after. When two switches fall 240
 * days apart, the 甲午 210 days after the first starts the new half early, repeating the star
 * of the day before (七赤 twice in winter, 三碧 twice in summer).
 *
 * Almanacs differ where the solstice falls one day from a 甲午: this rule puts the 閏 of
 * 2019/2020 in summer 2020 (2020-06-19/20 三碧), as most calendars do; others start 陽遁 at
 * 2019-12-23 instead, and they differ from 2019-11-23 to 2020-07-20. Similar splits recur
 * around 2031 and in 1916–17.
 */
export function kyuseiSegments(solstices: readonly Solstice[]): KyuseiSegment[] {
  const segments: KyuseiSegment[] = [];
  let previousSwitch: number | undefined;
  for (const { day, winter } of solstices) {
    const i = ganzhiIndex(day);
    const switchDay = i <= 29 ? day - i : day + (60 - i);
    const direction = winter ? 1 : -1;
    const last = segments[segments.length - 1];
    if (previousSwitch !== undefined && last !== undefined && switchDay - previousSwitch === 240) {
      const early = previousSwitch + 210;
      segments.push({ start: early, star: starAt(last, early - 1), direction });
    } else {
      if (previousSwitch !== undefined && switchDay - previousSwitch !== 180) {
        throw new Error(`Unexpected ${switchDay - previousSwitch} days between kyusei switches.`);
      }
      segments.push({ start: switchDay, star: winter ? 1 : 9, direction });
    }
    previousSwitch = switchDay;
  }
  return segments;
}
