import { type ReactNode, useEffect, useRef } from 'react';

export interface StatefulWrapperProps {
  readonly onInit: () => void;
  readonly child: ReactNode;
}

/** Shows `child` unchanged and runs `onInit` once, after the first frame it was part of. */
export function StatefulWrapper({ onInit, child }: StatefulWrapperProps): ReactNode {
  const current = useRef(onInit);
  current.current = onInit;
  // The state object outlives StrictMode's simulated remount, so this guards against a
  // second run there as well.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    current.current();
  }, []);
  return child;
}
