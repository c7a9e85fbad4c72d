import { type RefObject, useEffect } from 'react';

/** The most lines a pick shows before 「…」, where the screen has the room. */
const mostLines = 3;

/**
 * Lets each pick of the pane show up to three lines, as many as keep all four cards in view:
 * the count goes to the pane's `--pick-lines`, which its folded labels read. Worked out from
 * the pane's height as if every label held one line, so that the count it sets leads back to
 * itself; measured after each layout that resizes the pane or what holds it.
 */
export function usePickLines(pane: RefObject<HTMLElement | null>, labelSelector: string): void {
  useEffect(() => {
    const node = pane.current;
    const frame = node?.parentElement;
    if (node == null || frame == null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const labels = [...node.querySelectorAll<HTMLElement>(labelSelector)];
      const first = labels[0];
      if (first === undefined) return;
      const line = Number.parseFloat(getComputedStyle(first).lineHeight);
      if (!(line > 0)) return;
      const extra = labels.reduce(
        (sum, label) => sum + Math.max(0, label.getBoundingClientRect().height - line),
        0,
      );
      const oneLineEach = node.getBoundingClientRect().height - extra;
      const room = frame.clientHeight - oneLineEach;
      const lines = Math.max(
        1,
        Math.min(mostLines, 1 + Math.floor(room / (labels.length * line) + 1e-6)),
      );
      if (node.style.getPropertyValue('--pick-lines') !== String(lines)) {
        node.style.setProperty('--pick-lines', String(lines));
      }
    });
    observer.observe(node);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [pane, labelSelector]);
}
