/*
 * Checks when the style cache's rules reach the document. Styled inserts a rule through an
 * insertion effect, Probe records the sheets' text during render, and Global records it from its
 * own effect, so the shared list of snapshots shows the document before and after the rules are
 * added.
 */
import { CacheProvider } from '@emotion/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createStyleCache } from '../../../src/presentation/view/style-cache';
import {
  useInsertionEffectAlwaysWithSyncFallback,
  useInsertionEffectWithLayoutFallback,
} from '../../../src/presentation/view/style-insertion';

function sheetText(): string {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n');
}

// Inserts as the toolkit's styled elements and global styles do, through the hooks the build
// gives the toolkit in place of its own.
let appCache = createStyleCache();
/**
 * Reads appCache when the effect runs, so the test must replace the cache before it renders.
 */
function Styled({ name, color }: { readonly name: string; readonly color: string }) {
  useInsertionEffectAlwaysWithSyncFallback(() =>
    appCache.insert(
      `.${name}`,
      { name, styles: `color:${color};`, next: undefined },
      appCache.sheet,
      true,
    ),
  );
  return <p className={name}>{name}</p>;
}

const seenWhileRendering: string[] = [];
function Probe() {
  seenWhileRendering.push(sheetText());
  return null;
}
function Global() {
  useInsertionEffectWithLayoutFallback(() => {
    seenWhileRendering.push(`global after: ${sheetText()}`);
  }, []);
  return null;
}

describe('the app’s style cache', () => {
  it('adds the rules made in a render to the document in its commit, in the order made', () => {
    appCache = createStyleCache();
    // Emptied because the assertions go by position: entry 0 comes from Probe's render, entry 1
    // from Global's effect.
    seenWhileRendering.length = 0;
    const { container } = render(
      <CacheProvider value={appCache}>
        <Styled name="first" color="rgb(1, 2, 3)" />
        <Probe />
        <Styled name="second" color="rgb(4, 5, 6)" />
        <Global />
      </CacheProvider>,
    );
    // Probe renders after the first Styled, yet must not see its rule, since insertion waits for
    // the commit.
    expect(seenWhileRendering[0]).not.toContain('rgb(1, 2, 3)');
    // A global style's effect comes after the rules made before it.
    expect(seenWhileRendering[1]).toMatch(/rgb\(1, 2, 3\)[\s\S]*rgb\(4, 5, 6\)/);
    const second = container.querySelector('.second');
    expect(getComputedStyle(second as Element).color).toBe('rgb(4, 5, 6)');
  });
});
