import { earlyRequestName, earlyStoredName } from '../../shared/early-request';
import type { DayAnswer } from './day-page-client';

/**
 * The request the document's inline script made for the shown day before the scripts ran. Its
 * answer comes with its body read: the picks are then drawn with no turn of the event loop once
 * the entry has run, and painted with the first frame.
 */
interface EarlyRequest {
  readonly url: string;
  readonly response: Promise<DayAnswer>;
  abort(): void;
}

/**
 * The answer of the document's early request when it asked for `url`, once; the request is
 * cancelled with `signal`. An early request for another address is no longer wanted: it is
 * cancelled, and none is given.
 */
export function takeEarlyRequest(
  url: string,
  signal?: AbortSignal,
): Promise<DayAnswer> | undefined {
  if (typeof window === 'undefined') return undefined;
  const slot = window as unknown as Record<string, EarlyRequest | undefined>;
  const early = slot[earlyRequestName];
  if (early === undefined) return undefined;
  slot[earlyRequestName] = undefined;
  if (early.url !== url) {
    early.abort();
    return undefined;
  }
  if (signal?.aborted) early.abort();
  signal?.addEventListener('abort', () => early.abort(), { once: true });
  return early.response;
}

/**
 * Whether the document asked early for the shown day: its request for the page, or its read
 * of the day kept on the phone.
 */
export function hasEarlyAnswer(): boolean {
  if (typeof window === 'undefined') return false;
  const slot = window as unknown as Record<string, unknown>;
  return slot[earlyRequestName] !== undefined || slot[earlyStoredName] !== undefined;
}
