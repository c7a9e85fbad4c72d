import { act, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from '../../../src/presentation/view/common/preloadable';

function Greeting({ name }: { readonly name: string }) {
  return <p>こんにちは、{name}</p>;
}

/** A module load that the test lets finish. */
function deferredModule() {
  let finish: () => void = () => {};
  let loads = 0;
  const load = () => {
    loads += 1;
    return new Promise<{ default: typeof Greeting }>((resolve) => {
      finish = () => resolve({ default: Greeting });
    });
  };
  return { load, finish: () => finish(), loads: () => loads };
}

const inSuspense = (node: ReactNode) => (
  <Suspense fallback={<p>読み込み中</p>}>{node}</Suspense>
);

describe('preloadable', () => {
  it('loads its code on first use, showing the fallback until then', async () => {
    const module = deferredModule();
    const { Component } = preloadable(module.load);
    render(inSuspense(<Component name="花子" />));
    expect(screen.getByText('読み込み中')).toBeTruthy();
    await act(async () => module.finish());
    expect(await screen.findByText('こんにちは、花子')).toBeTruthy();
  });

  it('renders at once, without the fallback, once its code has been preloaded', async () => {
    const module = deferredModule();
    const { Component, preload } = preloadable(module.load);
    preload();
    preload();
    await act(async () => module.finish());
    render(inSuspense(<Component name="太郎" />));
    expect(screen.queryByText('読み込み中')).toBeNull();
    expect(screen.getByText('こんにちは、太郎')).toBeTruthy();
    expect(module.loads()).toBe(1);
  });
});
