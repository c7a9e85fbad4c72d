/*
 * Checks how a lazily loaded component behaves on first use, after a preload and after a failed
 * load. The load is a promise that the test settles by hand, so the states before and after its
 * arrival can both be observed. A counter of loads shows when a load is shared and when a new one
 * starts.
 */
import { act, render, screen } from '@testing-library/react';
import { Component as ClassComponent, type ReactNode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from '../../../src/presentation/view/common/preloadable';

function Greeting({ name }: { readonly name: string }) {
  return <p>こんにちは、{name}</p>;
}

/** A module load that the test lets finish or fail. */
function deferredModule() {
  // Holds the latest load's callbacks. A second load replaces them, so finish and fail act on the
  // newest promise, and do nothing before the first load.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  let loads = 0;
  const load = () => {
    loads += 1;
    return new Promise<{ default: typeof Greeting }>((resolve, reject) => {
      settle = { resolve: () => resolve({ default: Greeting }), reject };
    });
  };
  return {
    load,
    finish: () => settle?.resolve(),
    fail: (error: Error) => settle?.reject(error),
    loads: () => loads,
  };
}

class Boundary extends ClassComponent<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>失敗</p> : this.props.children;
  }
}

const inSuspense = (node: ReactNode) => <Suspense fallback={<p>読み込み中</p>}>{node}</Suspense>;

describe('preloadable', () => {
  it('loads its code on first use, showing nothing and no fallback until it arrives', async () => {
    const module = deferredModule();
    const { Component } = preloadable(module.load);
    render(inSuspense(<Component name="花子" />));
    expect(screen.queryByText('読み込み中')).toBeNull();
    expect(screen.queryByText('こんにちは、花子')).toBeNull();
    await act(async () => module.finish());
    expect(screen.getByText('こんにちは、花子')).toBeTruthy();
  });

  it('renders at once, in its first render, once its code has been preloaded', async () => {
    const module = deferredModule();
    const { Component, preload } = preloadable(module.load);
    preload();
    // The second call must join the load already under way, which the count of 1 below confirms.
    preload();
    await act(async () => module.finish());
    render(inSuspense(<Component name="太郎" />));
    expect(screen.getByText('こんにちは、太郎')).toBeTruthy();
    expect(module.loads()).toBe(1);
  });

  it('throws a failed download to the error boundary, and loads again on the next use', async () => {
    const module = deferredModule();
    const { Component } = preloadable(module.load);
    const first = render(
      <Boundary>
        <Component name="次郎" />
      </Boundary>,
    );
    await act(async () => module.fail(new Error('offline')));
    expect(screen.getByText('失敗')).toBeTruthy();
    // The boundary never resets its failed state, so the retry needs a fresh tree.
    first.unmount();
    render(<Component name="次郎" />);
    await act(async () => module.finish());
    expect(screen.getByText('こんにちは、次郎')).toBeTruthy();
    // One load failed and one succeeded; a remembered failure would leave the count at 1.
    expect(module.loads()).toBe(2);
  });
});
