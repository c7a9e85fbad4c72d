// Stands in for the style toolkit's own choice of hook. Its component styles are compiled and
// inserted during the render, which the app makes in slices, instead of in the commit, which
// runs in one piece: at start-up those commits were the longest tasks. The cost is a rule or
// two for a render that is thrown away; no render here reads the layout.
export function useInsertionEffectAlwaysWithSyncFallback<T>(create: () => T): T {
  return create();
}

// Global styles keep their effect: they are added and removed with their element.
export { useInsertionEffect as useInsertionEffectWithLayoutFallback } from 'react';
