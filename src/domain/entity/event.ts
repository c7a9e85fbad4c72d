/** One entry of a day's events; `year` is always a real year, negative before the common era. */
export class Event {
  constructor(
    readonly year: number,
    readonly note: string,
    /** The titles of the articles its line links to, years and dates left out; at most five. */
    readonly links: readonly string[] = [],
  ) {}
}
