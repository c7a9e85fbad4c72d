/**
 * Tells four kinds of day entry apart by fixed numbers.
 */
export enum Category {
  event = 0,
  birth = 1,
  dead = 2,
  anniversary = 3,
}
