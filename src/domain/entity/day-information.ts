import type { Wareki } from './wareki';

/** The computed calendar facts of one date. */
export class DayInformation {
  constructor(
    readonly date: Date,
    readonly wareki: Wareki,
    /** 1 = Monday … 7 = Sunday */
    readonly weekday: number,
    readonly dayOfYear: number,
    readonly remainingDays: number,
    readonly weekOfYear: number,
    readonly weekdayOrdinal: number,
  ) {}
}
