/** The eras, newest first; the index is what the label tables are keyed by. */
export enum Gengo {
  Reiwa = 0,
  Heisei = 1,
  Showa = 2,
  Taisho = 3,
  Meiji = 4,
}

/** A year in the Japanese era system; the first, partial year of an era is 1. */
export class Wareki {
  constructor(
    readonly gengo: Gengo,
    readonly eraYear: number,
  ) {}
}
