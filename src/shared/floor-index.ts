/** In ascending `values`, the last index (below `length`) whose value is at most `key`, or −1. */
export function floorIndex(values: ArrayLike<number>, key: number, length = values.length): number {
  if (length === 0 || (values[0] as number) > key) return -1;
  let lo = 0;
  let hi = length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((values[mid] as number) <= key) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
