import { tabLabels } from './dashboard-tabs';

export const tabKey = 'calvora.tab';

/** The first launch opens on イベント, the day's picks. */
const firstTab = 1;

/** The tab last chosen, here and at the next launch; イベント when none was, or it is unreadable. */
export function rememberedTab(): number {
  try {
    const index = Number(localStorage.getItem(tabKey) ?? firstTab);
    return Number.isInteger(index) && index >= 0 && index < tabLabels.length ? index : firstTab;
  } catch {
    // Storage refused (a private window, a policy): the first tab, every time.
    return firstTab;
  }
}

export function rememberTab(index: number): void {
  try {
    localStorage.setItem(tabKey, String(index));
  } catch {
    // Not kept: the next launch opens on イベント again.
  }
}
