import { createElement, type ReactNode, useEffect, useState } from 'react';
import styles from './use-large-text.module.css';

/**
 * Whether the phone's text size is large (half as large again as the app's, or more): the
 * system scales the text but not the boxes around it (the band, the month's cells), which then
 * show less. Read from an unseen probe, whose size changes with the setting.
 */
export function useLargeText(): [probe: ReactNode, large: boolean] {
  // The probe is made anew when the band's day arrives: each one is observed.
  const [node, setNode] = useState<HTMLSpanElement | null>(null);
  const [large, setLarge] = useState(false);
  useEffect(() => {
    if (node === null || typeof ResizeObserver === 'undefined') return;
    // Called after the layout that sized the probe: nothing is measured out of turn.
    const observer = new ResizeObserver(() => {
      setLarge(Number.parseFloat(getComputedStyle(node).fontSize) >= 24);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [
    createElement('span', { ref: setNode, 'aria-hidden': true, className: styles.probe }, 'あ'),
    large,
  ];
}
