import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../shared/scheduling';

/**
 * False until the frame after the caller's first commit has been drawn: what reads the
 * layout (a size, an offset) waits for it, instead of forcing a layout of the new page
 * inside the commit that the frame would then lay out again.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}
