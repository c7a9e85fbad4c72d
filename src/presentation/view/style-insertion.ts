import { type DependencyList, type EffectCallback, useInsertionEffect } from 'react';

// Stands in for the style toolkit's own choice of hook. Its component styles are compiled
// during the render, which the app makes in slices, instead of in the commit, which runs in
// one piece: at start-up those commits were the longest tasks. The compiled rules wait here
// and reach the style sheet in the commit, all at once: a rule added to the sheet makes the
// browser re-read the sheet at its next frame, and a first render of many slices had that
// cost in nearly every frame it spanned. The cost is a rule or two kept for a render that is
// thrown away; no render here reads the layout.
export function useInsertionEffectAlwaysWithSyncFallback<T>(create: () => T): T {
  flushedInCommits = true;
  useInsertionEffect(flushHeldRules);
  return create();
}

// Global styles keep their effect: they are added and removed with their element, and after
// the rules made before them, as when each rule went in at once.
export function useInsertionEffectWithLayoutFallback(
  effect: EffectCallback,
  deps?: DependencyList,
): void {
  useInsertionEffect(() => {
    flushHeldRules();
    const cleanup = effect();
    flushHeldRules();
    return cleanup;
    // biome-ignore lint/correctness/useExhaustiveDependencies: the toolkit's own dependencies
  }, deps);
}

let held: [insert: (rule: string) => void, rule: string][] = [];
// Whether the toolkit's styles go through the hook above, whose commits add the held rules;
// where they do not, nothing would, and a rule goes in at once.
let flushedInCommits = false;

/** Makes `sheet` keep the rules it is given until the next commit (`flushHeldRules`). */
export function holdRules(sheet: { insert(rule: string): void }): void {
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule) => {
    if (flushedInCommits) held.push([insert, rule]);
    else insert(rule);
  };
}

/** Adds the rules held so far to their sheets, in the order they were made. */
export function flushHeldRules(): void {
  if (held.length === 0) return;
  const rules = held;
  held = [];
  for (const [insert, rule] of rules) insert(rule);
}
