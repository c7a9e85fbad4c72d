import { firstFrameHookName } from '../../shared/early-request';

/**
 * Calls `whole` once the document's first frame is parsed whole, before its first paint: at
 * once when it is (or when the document is parsed), else from the frame's own script at its
 * end, or at the end of the parse for a document without one. `whole` answers whether it drew
 * the picks: that script fits their lines otherwise.
 */
export function whenFirstFrameWhole(document: Document, whole: () => boolean): void {
  const slot = window as unknown as Record<string, unknown>;
  if (slot[firstFrameHookName] === true || document.readyState !== 'loading') {
    whole();
    return;
  }
  let called = false;
  const once = (): boolean => {
    if (called) return false;
    called = true;
    return whole();
  };
  slot[firstFrameHookName] = once;
  document.addEventListener('DOMContentLoaded', once, { once: true });
}
