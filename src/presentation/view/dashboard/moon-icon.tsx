import type { ReactNode } from 'react';
import styles from './moon-icon.module.css';

const synodicMonth = 29.530_589;

/** The moon's lit part seen from Japan for an age in days: waxing on the right. */
export function MoonIcon({
  age,
  size,
}: {
  readonly age: number;
  readonly size: number;
}): ReactNode {
  const r = 10;
  const angle = ((((age / synodicMonth) % 1) + 1) % 1) * 2 * Math.PI;
  const waxing = angle <= Math.PI;
  // The terminator is half an ellipse whose width follows the phase.
  const rx = Math.abs(Math.cos(angle)) * r;
  const limbSweep = waxing ? 1 : 0;
  const terminatorSweep = waxing
    ? angle < Math.PI / 2
      ? 0
      : 1
    : angle < (3 * Math.PI) / 2
      ? 0
      : 1;
  const lit = `M 12 ${12 - r} A ${r} ${r} 0 0 ${limbSweep} 12 ${12 + r} A ${rx.toFixed(2)} ${r} 0 0 ${terminatorSweep} 12 ${12 - r} Z`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.moon}>
      <circle cx="12" cy="12" r={r} className={styles.shade} />
      <path d={lit} className={styles.lit} />
    </svg>
  );
}
