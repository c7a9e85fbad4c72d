/** Median of a list of times. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Runs the named variants in turn, `rounds` times each, interleaved so that both see the
 * same machine state; returns the median time of each in milliseconds.
 */
export async function sideBySide(
  variants: Record<string, () => unknown | Promise<unknown>>,
  rounds: number,
  warmup = 2,
): Promise<Record<string, number>> {
  const names = Object.keys(variants);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < rounds + warmup; round++) {
    for (const name of names) {
      const start = performance.now();
      await (variants[name] as () => unknown)();
      const elapsed = performance.now() - start;
      if (round >= warmup) times[name]?.push(elapsed);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n] ?? [])]));
}

export const ms = (value: number): string => `${value.toFixed(2)} ms`;
