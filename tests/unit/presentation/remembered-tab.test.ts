/*
 * Checks which tab the dashboard opens on, given the text kept in localStorage. Of the kept values
 * tried, only '0' leads to 情報; text that names no existing tab falls back to イベント, tab 1, as do an
 * empty store and a refused one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  rememberedTab,
  rememberTab,
  tabKey,
} from '../../../src/presentation/view/dashboard/remembered-tab';

describe('the remembered tab', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing kept', null, 1],
    ['情報', '0', 0],
    ['イベント', '1', 1],
    ['a tab that no longer exists', '2', 1],
    ['a negative index', '-1', 1],
    ['a fraction', '0.5', 1],
    ['no number', 'info', 1],
  ])('with %s it opens on tab %#', (_, kept, tab) => {
    if (kept !== null) localStorage.setItem(tabKey, kept);
    expect(rememberedTab()).toBe(tab);
  });

  it('keeps the choice, and opens on イベント where storage is refused', () => {
    rememberTab(0);
    expect(rememberedTab()).toBe(0);
    // Spied on the prototype, where localStorage gets its methods. The 0 kept above is still
    // stored, so the final 1 comes from the refusal.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => rememberTab(0)).not.toThrow();
    expect(rememberedTab()).toBe(1);
  });
});
