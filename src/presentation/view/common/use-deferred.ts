import { startTransition, useEffect, useState } from 'react';
import type { Deferred } from '../../viewmodel/deferred-text';

function settled<T>(value: Deferred<T>): T | null {
  return value.state === 'done' ? value.text : null;
}

/**
 * A deferred value once it has one; null while it waits, after a failure or without one.
 * Its arrival redraws the caller in a transition: in slices, after anything more urgent.
 */
export function useDeferred<T>(value: Deferred<T>): T | null {
  const [shown, setShown] = useState(() => ({ value, text: settled(value) }));
  useEffect(() => {
    const update = () => startTransition(() => setShown({ value, text: settled(value) }));
    const unsubscribe = value.subscribe(update);
    // Settled between the render and this subscription: not lost.
    if (value.state !== 'pending') update();
    return unsubscribe;
  }, [value]);
  return shown.value === value ? shown.text : settled(value);
}
