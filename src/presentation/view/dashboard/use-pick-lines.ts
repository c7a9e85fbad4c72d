import { type RefObject, useLayoutEffect } from 'react';

/** The most lines a pick shows before 「…」, where the screen has the room. */
const mostLines = 3;

/**
 * A line more only with this much room to spare: a pane a few pixels taller or shorter (an icon
 * drawn, a font arrived) does not make the cards jump by a line each.
 */
const spare = 24;

/**
 * Lets each pick of the pane show up to three lines, as many as keep all four cards in view:
 * the count goes to the pane's `--pick-lines`, which the picks' boxes (`boxSelector`) reserve
 * the height of, so that a pick arriving moves nothing, and their folded texts clamp to.
 * Worked out from the pane's height as if every box held one line, so that the count it sets
 * leads back to itself; measured after each layout that resizes the pane or what holds it.
 */
export function usePickLines(pane: RefObject<HTMLElement | null>, boxSelector: string): void {
  useLayoutEffect(() => {
    const node = pane.current;
    const frame = node?.parentElement;
    if (node == null || frame == null || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const boxes = [...node.querySelectorAll<HTMLElement>(boxSelector)];
      const first = boxes[0];
      if (first === undefined) return;
      const style = getComputedStyle(first);
      const line = Number.parseFloat(style.lineHeight);
      const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      if (!(line > 0)) return;
      const extra = boxes.reduce(
        (sum, box) => sum + Math.max(0, box.getBoundingClientRect().height - padding - line),
        0,
      );
      const oneLineEach = node.getBoundingClientRect().height - extra;
      const fits = (lines: number, margin: number) =>
        oneLineEach + boxes.length * (lines - 1) * line + margin <= frame.clientHeight;
      const now = Number(node.style.getPropertyValue('--pick-lines')) || 1;
      let lines = Math.min(now, mostLines);
      while (lines > 1 && !fits(lines, 0)) lines -= 1;
      while (lines < mostLines && fits(lines + 1, spare)) lines += 1;
      if (node.style.getPropertyValue('--pick-lines') !== String(lines)) {
        node.style.setProperty('--pick-lines', String(lines));
      }
    };
    // Once now, before the pane is first drawn, and again after each layout that resizes it.
    update();
    const observer = new ResizeObserver(update);
    observer.observe(node);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [pane, boxSelector]);
}
