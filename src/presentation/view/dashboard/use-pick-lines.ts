import { type RefObject, useLayoutEffect } from 'react';
import { fitPickLines } from './fit-pick-lines';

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
    const update = () => fitPickLines(node, frame, boxSelector);
    // Once now, before the pane is first drawn, and again after each layout that resizes it.
    update();
    const observer = new ResizeObserver(update);
    observer.observe(node);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [pane, boxSelector]);
}
