import { describe, expect, it } from 'vitest';
import { createStyleCache } from '../../../src/presentation/view/style-cache';
import { flushHeldRules } from '../../../src/presentation/view/style-insertion';

/** The rules the app's style cache writes for one class of the given declarations. */
function rulesOf(styles: string): string {
  const cache = createStyleCache();
  const name = `t${Math.random().toString(36).slice(2)}`;
  cache.insert(`.${name}`, { name, styles, next: undefined }, cache.sheet, true);
  flushHeldRules();
  const text = cache.sheet.tags.map((tag) => tag.textContent ?? '').join('');
  cache.sheet.flush();
  return text;
}

describe('the style cache', () => {
  it.each([
    ['user-select:none;', '-webkit-user-select:none;user-select:none;'],
    ['backdrop-filter:blur(4px);', '-webkit-backdrop-filter:blur(4px);backdrop-filter:blur(4px);'],
    // The old name of the property is written as its standard one.
    ['color-adjust:exact;', '-webkit-print-color-adjust:exact;print-color-adjust:exact;'],
    // What every supported browser reads unprefixed stays as written.
    ['display:flex;align-items:center;', 'display:flex;align-items:center;'],
    ['transform:rotate(180deg);', 'transform:rotate(180deg);'],
  ])('writes %s as %s', (styles, written) => {
    expect(rulesOf(styles)).toContain(`{${written}}`);
  });
});
