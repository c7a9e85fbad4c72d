import type { Year } from './year';

export class Person {
  constructor(
    readonly name: string,
    readonly note: string,
    readonly birthYear: Year,
    readonly deathYear: Year,
  ) {}
}
