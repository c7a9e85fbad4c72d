import { useSyncExternalStore } from 'react';
import type { Deferred } from '../../viewmodel/deferred-text';

/** A deferred value once it has one; null while it waits, after a failure or without one. */
export function useDeferred<T>(value: Deferred<T>): T | null {
  return useSyncExternalStore(
    value.subscribe,
    () => (value.state === 'done' ? value.text : null),
    () => (value.state === 'done' ? value.text : null),
  );
}
