import type { Draw } from '../repository/information-repository';

/** A uniform integer from 0 to bound − 1. */
export type RandomIndex = Draw;

/**
 * Draws from the platform's cryptographic randomness, rejecting the top of the 32-bit range
 * that would favour small indices.
 */
export const cryptoRandomIndex: RandomIndex = (bound) => {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) {
    throw new RangeError(`Cannot draw below ${bound}.`);
  }
  const range = 2 ** 32;
  const limit = range - (range % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] as number;
    if (value < limit) return value % bound;
  }
};

export function pickup<T>(list: readonly T[], randomIndex: RandomIndex): T | undefined {
  if (list.length === 0) return undefined;
  return list[randomIndex(list.length)];
}
