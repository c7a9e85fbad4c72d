import { civilOf, dayNumber } from './day-number';
import type { Solstice } from './kyusei-rule';
import type { LunarMonth } from './lunisolar';

/**
 * The lunisolar months and solstices of 1866–3001 in a compact form: month lengths as bits
 * (1 = 30 days), leap months as gaps between their indices, and each solstice as the offset
 * of its JST day from 19 June or 19 December.
 */
export interface CalendarTable {
  readonly firstStart: number;
  readonly firstMonth: number;
  readonly lengths: string;
  readonly leaps: string;
  readonly firstSolsticeYear: number;
  readonly solstices: string;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Numbers 0–63 as one character each. */
export function encodeSextets(values: readonly number[]): string {
  return values
    .map((value) => {
      const c = alphabet[value];
      if (!Number.isInteger(value) || c === undefined) throw new Error(`${value} is no sextet.`);
      return c;
    })
    .join('');
}

const sextetOf = new Uint8Array(128);
for (let i = 0; i < alphabet.length; i++) sextetOf[alphabet.charCodeAt(i)] = i;

/** The number of the character at `index`. */
export function sextetAt(text: string, index: number): number {
  return sextetOf[text.charCodeAt(index)] as number;
}

export function decodeSextets(text: string): Uint8Array {
  const values = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) values[i] = sextetOf[text.charCodeAt(i)] as number;
  return values;
}

export function encodeTable(
  months: readonly LunarMonth[],
  end: number,
  solstices: readonly Solstice[],
): CalendarTable {
  const first = months[0];
  if (first === undefined || first.leap)
    throw new Error('The table must start with a regular month.');
  let bits = '';
  const leaps: number[] = [];
  let lastLeap = 0;
  months.forEach((m, i) => {
    const next = months[i + 1]?.start ?? end;
    const length = next - m.start;
    if (length !== 29 && length !== 30) throw new Error(`A month of ${length} days.`);
    bits += length === 30 ? '1' : '0';
    if (m.leap) {
      leaps.push(i - lastLeap);
      lastLeap = i;
    }
  });
  let lengths = '';
  for (let i = 0; i < bits.length; i += 6) {
    lengths += alphabet[Number.parseInt(bits.slice(i, i + 6).padEnd(6, '0'), 2)];
  }
  const firstSolstice = solstices[0];
  if (firstSolstice === undefined || firstSolstice.winter)
    throw new Error('Solstices start in summer.');
  const firstSolsticeYear = civilOf(firstSolstice.day).year;
  const offsets = solstices.map((s, i) => {
    const year = firstSolsticeYear + Math.floor(i / 2);
    if (s.winter !== (i % 2 === 1)) throw new Error('Solstices must alternate.');
    const offset = s.day - dayNumber(year, s.winter ? 12 : 6, 19);
    if (offset < 0 || offset > 9) throw new Error(`Solstice offset ${offset}.`);
    return String(offset);
  });
  return {
    firstStart: first.start,
    firstMonth: first.month,
    lengths: `${lengths}:${bits.length}`,
    leaps: leaps.join(','),
    firstSolsticeYear,
    solstices: offsets.join(''),
  };
}

export interface DecodedTable {
  /** Month starts, with one more entry: the day after the last month. */
  readonly starts: Int32Array;
  readonly numbers: Uint8Array;
  readonly leap: Uint8Array;
  readonly solstices: Solstice[];
}

export function decodeTable(table: CalendarTable): DecodedTable {
  const [packed = '', count = '0'] = table.lengths.split(':');
  const n = Number(count);
  const starts = new Int32Array(n + 1);
  const numbers = new Uint8Array(n);
  const leap = new Uint8Array(n);
  let index = 0;
  for (const gap of table.leaps === '' ? [] : table.leaps.split(',')) {
    index += Number(gap);
    if (index < n) leap[index] = 1;
  }
  // Decoded on the first question of a start-up, before the header can show the day: a
  // lookup per character, not a search of the alphabet per month.
  let start = table.firstStart;
  let month = table.firstMonth;
  let sextet = 0;
  for (let i = 0; i < n; i++) {
    if (i % 6 === 0) sextet = sextetAt(packed, i / 6);
    const long = (sextet >> (5 - (i % 6))) & 1;
    if (i > 0 && leap[i] === 0) month = (month % 12) + 1;
    starts[i] = start;
    numbers[i] = month;
    start += long === 1 ? 30 : 29;
  }
  starts[n] = start;
  const solstices: Solstice[] = [...table.solstices].map((c, i) => {
    const winter = i % 2 === 1;
    const year = table.firstSolsticeYear + Math.floor(i / 2);
    return { day: dayNumber(year, winter ? 12 : 6, 19) + Number(c), winter };
  });
  return { starts, numbers, leap, solstices };
}
