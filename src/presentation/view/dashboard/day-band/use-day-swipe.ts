import { type PointerEvent, useRef } from 'react';

/**
 * A horizontal swipe on the band moves a day: to the left for the next, to the right for the
 * one before, like turning a page. A swipe is no tap on what it started on. A swipe on a row
 * that scrolls sideways (the 暦注, when longer than the band) scrolls that row instead.
 */
export function useDaySwipe(move: (days: number) => void) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const swiped = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (!event.isPrimary) return;
      const row = (event.target as Element).closest?.('[data-scrolls-sideways]');
      if (row != null && row.scrollWidth > row.clientWidth) {
        start.current = undefined;
        return;
      }
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
      swiped.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      if (from === undefined || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < 48 || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
      swiped.current = true;
      move(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
    onClickCapture: (event: { preventDefault(): void; stopPropagation(): void }) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
