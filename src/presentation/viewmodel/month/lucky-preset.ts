import type { LuckyCondition } from './lucky-days';

// What a link into the search asks for (the 選日 card's), taken by the next search opened.
let next: readonly LuckyCondition[] | undefined;

export const luckyPreset = {
  set(conditions: readonly LuckyCondition[]): void {
    next = conditions;
  },
  take(): readonly LuckyCondition[] | undefined {
    const taken = next;
    next = undefined;
    return taken;
  },
};
