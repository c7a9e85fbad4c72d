import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenFirstFrameWhole } from '../../../src/presentation/view/first-frame-whole';
import { firstFrameHookName } from '../../../src/shared/early-request';

const slot = window as unknown as Record<string, unknown>;

/** The document as the parser leaves it while it still reads the page, or once it has. */
function parsing(loading: boolean): void {
  Object.defineProperty(document, 'readyState', {
    value: loading ? 'loading' : 'complete',
    configurable: true,
  });
}

afterEach(() => {
  delete (document as unknown as Record<string, unknown>).readyState;
  delete slot[firstFrameHookName];
});

describe('the first frame, whole', () => {
  it.each<[string, boolean, unknown, boolean]>([
    ['the document is parsed', false, undefined, false],
    ['the frame’s script has run', true, true, false],
    ['the frame’s script has run, leaving the lines to the entry', true, 'unfitted', true],
  ])('is told at once when %s, and whether the lines are its to fit', (_, loading, state, fit) => {
    parsing(loading);
    slot[firstFrameHookName] = state;
    const whole = vi.fn(() => true);
    whenFirstFrameWhole(document, whole);
    expect(whole).toHaveBeenCalledExactlyOnceWith(fit);
    // Lines left to it are its own: the frame's script leaves them from then on.
    if (state !== undefined) expect(slot[firstFrameHookName]).toBe(true);
  });

  it('while the frame is parsed, is told by the frame’s script, which gets its answer, once', () => {
    parsing(true);
    const whole = vi.fn(() => true);
    whenFirstFrameWhole(document, whole);
    expect(whole).not.toHaveBeenCalled();
    const hook = slot[firstFrameHookName] as () => boolean;
    expect(hook()).toBe(true);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(hook()).toBe(false);
    expect(whole).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('in a document without a frame, is told at the end of the parse', () => {
    parsing(true);
    const whole = vi.fn(() => false);
    whenFirstFrameWhole(document, whole);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(whole).toHaveBeenCalledOnce();
  });
});
