import { floorIndex } from '../../shared/floor-index';
import { firstSupportedYear, lastSupportedYear } from '../../shared/supported-years';
import { calendarTable } from './calendar-table';
import { dayNumber } from './day-number';
import { type KyuseiSegment, kyuseiSegments, starAt } from './kyusei-rule';
import { type DecodedTable, decodeTable } from './table-format';

/** A date of the lunisolar calendar (旧暦), computed in JST. */
export interface LunarDate {
  readonly month: number;
  readonly day: number;
  readonly leap: boolean;
}

export const rokuyoNames = ['大安', '赤口', '先勝', '友引', '先負', '仏滅'] as const;

export const kyuseiNames = [
  '一白水星',
  '二黒土星',
  '三碧木星',
  '四緑木星',
  '五黄土星',
  '六白金星',
  '七赤金星',
  '八白土星',
  '九紫火星',
] as const;

let decoded:
  | { table: DecodedTable; segments: KyuseiSegment[]; segmentStarts: Int32Array }
  | undefined;

// Decoded once, on the first question.
function tables() {
  if (decoded === undefined) {
    const table = decodeTable(calendarTable);
    const segments = kyuseiSegments(table.solstices);
    decoded = { table, segments, segmentStarts: Int32Array.from(segments, (s) => s.start) };
  }
  return decoded;
}

/** The lunisolar months as decoded for the answers here, for the almanac to share. */
export function decodedCalendarTable(): DecodedTable {
  return tables().table;
}

/**
 * The lunisolar date of a civil date, or undefined outside 1868–3000. For 1868–1872 this is
 * the modern computation in JST, which matches the historical (Kyoto) calendar on the dates
 * sampled but is not guaranteed to near midnight or a 中気.
 */
export function lunarDate(year: number, month: number, day: number): LunarDate | undefined {
  if (year < firstSupportedYear || year > lastSupportedYear) return undefined;
  const { table } = tables();
  const d = dayNumber(year, month, day);
  const i = floorIndex(table.starts, d, table.numbers.length);
  if (i < 0 || d >= (table.starts[i + 1] as number)) return undefined;
  return {
    month: table.numbers[i] as number,
    day: d - (table.starts[i] as number) + 1,
    leap: table.leap[i] === 1,
  };
}

/** 六曜 by (month + day) mod 6; a leap month counts with its own number. */
export function rokuyo(year: number, month: number, day: number): string | undefined {
  const lunar = lunarDate(year, month, day);
  return lunar === undefined ? undefined : rokuyoNames[(lunar.month + lunar.day) % 6];
}

/** The day's 九星 (日家九星). */
export function kyusei(year: number, month: number, day: number): string | undefined {
  if (year < firstSupportedYear || year > lastSupportedYear) return undefined;
  const { segments, segmentStarts } = tables();
  const d = dayNumber(year, month, day);
  const i = floorIndex(segmentStarts, d, segments.length);
  const segment = segments[i];
  return segment === undefined ? undefined : kyuseiNames[starAt(segment, d) - 1];
}
