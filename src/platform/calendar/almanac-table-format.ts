import { decodeSextets, encodeSextets, sextetAt } from './table-format';

/** Minutes of a mean tropical year, rounded: a term's step from one year to the next. */
const yearMinutes = 525_949;

/** Longitudes of the 雑節 read from the sun, each with the term 15° below it that it follows. */
export const extraLongitudes = [27, 80, 100, 117, 207, 297] as const;

/**
 * The almanac's ephemeris in a compact form: the 24 solar terms of each year as the step of each
 * from the same term a year before (a minute each, one character), the days of the extra solar
 * longitudes as offsets from their terms, and for each month of the calendar table the second of
 * its new moon (a noon or a day may depend on it) and the days of its three quarters.
 */
export interface AlmanacTable {
  readonly firstYear: number;
  readonly firstTerms: readonly number[];
  readonly terms: string;
  readonly extras: string;
  /** For each term, the days of its 次候 and 末候 (5° and 10° after it) as offsets from it. */
  readonly pentads: string;
  readonly newMoonSeconds: string;
  readonly quarters: string;
}

export interface AlmanacSource {
  readonly firstYear: number;
  /** 24 JST minutes a year, from 小寒 to 冬至. */
  readonly termMinutes: readonly number[];
  /** Six JST days a year, in the order of `extraLongitudes`. */
  readonly extraDays: readonly number[];
  /** For each term, the JST days on which the sun is 5° and 10° past it. */
  readonly pentadDays: readonly (readonly [number, number])[];
  /** For each month of the calendar table: its first day, new moon second and quarter days. */
  readonly monthStarts: ArrayLike<number>;
  readonly lunations: readonly {
    /** Seconds since 1970-01-01 00:00 JST. */
    readonly newMoon: number;
    readonly quarters: readonly [number, number, number];
  }[];
}

/** The index of the term 15° below an extra longitude, in the year at `year` of the table. */
export const termOfExtra = (longitude: number, year: number) =>
  year * 24 + ((Math.floor(longitude / 15) * 15 - 285 + 360) % 360) / 15;

const dayOfMinute = (minute: number) => Math.floor(minute / 1440);

export function encodeAlmanacTable(source: AlmanacSource): AlmanacTable {
  const { termMinutes, extraDays, monthStarts, lunations } = source;
  const terms: number[] = [];
  for (let i = 24; i < termMinutes.length; i++) {
    const step = (termMinutes[i] as number) - (termMinutes[i - 24] as number) - yearMinutes;
    if (step < -32 || step > 31) throw new Error(`A term step of ${step} minutes.`);
    terms.push(step + 32);
  }
  const extras = extraDays.map((day, i) => {
    const year = Math.floor(i / 6);
    const term = termMinutes[termOfExtra(extraLongitudes[i % 6] as number, year)] as number;
    const offset = day - dayOfMinute(term);
    if (offset < 0 || offset > 63) throw new Error(`A longitude ${offset} days after its term.`);
    return offset;
  });
  if (source.pentadDays.length !== termMinutes.length) throw new Error('Pentads for every term.');
  // The 次候 begins 4 to 6 days after its term, the 末候 9 to 11: one character for both.
  const pentads = source.pentadDays.map(([second, third], i) => {
    const day = dayOfMinute(termMinutes[i] as number);
    const [a, b] = [second - day - 4, third - day - 9];
    if (a < 0 || a > 2 || b < 0 || b > 2) throw new Error(`Pentads ${a + 4}, ${b + 9} days on.`);
    return a * 3 + b;
  });
  if (lunations.length !== monthStarts.length) throw new Error('A lunation for every month.');
  const seconds: number[] = [];
  const quarters = lunations.map((lunation, i) => {
    const start = monthStarts[i] as number;
    const second = lunation.newMoon - start * 86_400;
    if (second < 0 || second >= 86_400) throw new Error('The new moon opens its month.');
    seconds.push(second >> 12, (second >> 6) & 63, second & 63);
    const [first, full, last] = lunation.quarters;
    const q = [first - start - 6, full - start - 13, last - start - 21] as const;
    if (q.some((offset) => offset < 0 || offset > 3)) {
      throw new Error(`Quarters ${lunation.quarters.join(', ')} from a month at ${start}.`);
    }
    return (q[0] << 4) | (q[1] << 2) | q[2];
  });
  return {
    firstYear: source.firstYear,
    firstTerms: termMinutes.slice(0, 24),
    terms: encodeSextets(terms),
    extras: encodeSextets(extras),
    pentads: encodeSextets(pentads),
    newMoonSeconds: encodeSextets(seconds),
    quarters: encodeSextets(quarters),
  };
}

/**
 * Reads the table as questions come: the terms are summed up to the year asked for (a term is
 * a step from the year before), the rest is read where it stands. A question for one date
 * costs a few thousand additions the first time, not the whole table's decoding.
 */
export class AlmanacReader {
  readonly firstYear: number;
  private readonly _table: AlmanacTable;
  private readonly _terms: Float64Array;
  private _decoded: number;

  constructor(table: AlmanacTable) {
    this._table = table;
    this.firstYear = table.firstYear;
    this._terms = new Float64Array(24 + table.terms.length);
    table.firstTerms.forEach((minute, i) => {
      this._terms[i] = minute;
    });
    this._decoded = 24;
  }

  get termCount(): number {
    return this._terms.length;
  }

  /** The JST minute of term `index`, 24 a year from the first year's 小寒. */
  termMinute(index: number): number {
    if (index >= this._decoded) {
      const steps = decodeSextets(this._table.terms.slice(this._decoded - 24, index - 23));
      for (let k = 0; k < steps.length; k++) {
        const i = this._decoded + k;
        this._terms[i] = (this._terms[i - 24] as number) + yearMinutes + (steps[k] as number) - 32;
      }
      this._decoded = index + 1;
    }
    return this._terms[index] as number;
  }

  /** The JST day of extra longitude `index`, six a year in the order of `extraLongitudes`. */
  extraDay(index: number): number {
    const year = Math.floor(index / 6);
    const term = this.termMinute(termOfExtra(extraLongitudes[index % 6] as number, year));
    return dayOfMinute(term) + sextetAt(this._table.extras, index);
  }

  /** The JST days on which the 次候 and the 末候 of term `index` begin. */
  pentadDays(index: number): readonly [number, number] {
    const day = dayOfMinute(this.termMinute(index));
    const value = sextetAt(this._table.pentads, index);
    return [day + 4 + Math.floor(value / 3), day + 9 + (value % 3)];
  }

  /** The second of the day of the new moon that opens month `month` of the calendar table. */
  newMoonSecond(month: number): number {
    const text = this._table.newMoonSeconds;
    return (
      (sextetAt(text, 3 * month) << 12) |
      (sextetAt(text, 3 * month + 1) << 6) |
      sextetAt(text, 3 * month + 2)
    );
  }

  /** The day offsets of 上弦, 満月 and 下弦 of month `month`, two bits each. */
  quarters(month: number): number {
    return sextetAt(this._table.quarters, month);
  }
}

export interface DecodedAlmanac {
  readonly firstYear: number;
  /** JST minutes of the terms, 24 a year from the first year's 小寒. */
  readonly terms: Float64Array;
  /** JST days of the extra longitudes, six a year. */
  readonly extras: Int32Array;
  /** For each month of the calendar table: its new moon's second of the day. */
  readonly newMoonSeconds: Uint32Array;
  /** For each month: the day offsets of 上弦, 満月 and 下弦 from its first day. */
  readonly quarters: Uint8Array;
}

/** The whole table at once. */
export function decodeAlmanacTable(table: AlmanacTable): DecodedAlmanac {
  const reader = new AlmanacReader(table);
  const terms = Float64Array.from({ length: reader.termCount }, (_, i) => reader.termMinute(i));
  const extras = Int32Array.from({ length: table.extras.length }, (_, i) => reader.extraDay(i));
  const months = table.quarters.length;
  return {
    firstYear: table.firstYear,
    terms,
    extras,
    newMoonSeconds: Uint32Array.from({ length: months }, (_, i) => reader.newMoonSecond(i)),
    quarters: Uint8Array.from({ length: months }, (_, i) => reader.quarters(i)),
  };
}
