import { type ComponentType, useEffect, useState } from 'react';

/**
 * A component whose code loads on first use, and that renders at once when its code is
 * already here. Until the code arrives it renders nothing, without suspending: `lazy`
 * suspends even for code already loaded, and React holds the commit that follows a shown
 * fallback back for up to 300 ms, so a page or dialog would open late either way. A failed
 * download is thrown to the nearest error boundary, as `lazy` would.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { readonly Component: ComponentType<P>; readonly preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        // A failed download may be tried again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, like lazy()
  function Preloaded(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (Shown !== undefined) return undefined;
      let mounted = true;
      fetchCode().then(
        (component) => {
          if (mounted) setShown(() => component);
        },
        (error: unknown) => {
          if (mounted) setFailure({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [Shown]);
    if (failure !== undefined) throw failure.error;
    return Shown === undefined ? null : <Shown {...props} />;
  }
  return {
    Component: Preloaded,
    preload: () => void fetchCode().catch(() => {}),
  };
}
