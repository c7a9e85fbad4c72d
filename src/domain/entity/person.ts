import type { Year } from './year';

export class Person {
  constructor(
    readonly name: string,
    readonly note: string,
    readonly birthYear: Year,
    readonly deathYear: Year,
    /** The title of the article the name links to, if it links to one. */
    readonly article: string | undefined = undefined,
  ) {}
}
