export class Anniversary {
  constructor(
    readonly name: string,
    readonly note: string,
    /** The titles of the articles its line links to, years and dates left out; at most five. */
    readonly links: readonly string[] = [],
  ) {}
}
