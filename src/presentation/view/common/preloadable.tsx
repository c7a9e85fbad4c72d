import { type ComponentType, type LazyExoticComponent, lazy, useState } from 'react';

/**
 * A component whose code loads on first use, like `lazy`, but that renders at once when its
 * code is already here: `lazy` suspends its first render even then, and React holds a retry's
 * commit back for up to 300 ms after a fallback has shown, so a preloaded page or dialog
 * would still open late.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { readonly Component: ComponentType<P>; readonly preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed download may be tried again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(fetchCode);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, like lazy()
  function Preloaded(props: P) {
    // Chosen once per mount: a switch from one to the other would remount what is shown.
    const [Shown] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(
      () => loaded ?? Lazy,
    );
    return <Shown {...props} />;
  }
  return {
    Component: Preloaded,
    preload: () => void fetchCode().catch(() => {}),
  };
}
