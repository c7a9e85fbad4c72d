import { firstFrameHookName } from '../../shared/early-request';

/**
 * Calls `whole` once the document's first frame is parsed whole, before its first paint: at
 * once when it is (or when the document is parsed), else from the frame's own script at its
 * end, or at the end of the parse for a document without one. `whole` answers whether it drew
 * the picks, and is told whether the frame's lines are its to fit: the frame's script leaves
 * them to an entry it holds the first paint for, and fits them otherwise.
 */
export function whenFirstFrameWhole(
  document: Document,
  whole: (fitLines: boolean) => boolean,
): void {
  const slot = window as unknown as Record<string, unknown>;
  const state = slot[firstFrameHookName];
  if (state === true || state === 'unfitted' || document.readyState !== 'loading') {
    // Lines left to the entry are taken over: the frame's script leaves them from now on.
    if (state === 'unfitted') slot[firstFrameHookName] = true;
    whole(state === 'unfitted');
    return;
  }
  let called = false;
  const once = (): boolean => {
    if (called) return false;
    called = true;
    return whole(false);
  };
  slot[firstFrameHookName] = once;
  document.addEventListener('DOMContentLoaded', once, { once: true });
}
