import type { ReactNode } from 'react';
import type { CalendarDay } from '../../../platform/calendar/almanac';
import styles from './phase-icon.module.css';

// The lit half of a quarter, seen from Japan: the waxing moon is lit on the right.
const halves = {
  上弦: 'M6 1a5 5 0 0 1 0 10z',
  下弦: 'M6 1a5 5 0 0 0 0 10z',
} as const;

/** The moon of a phase day, drawn small: dark, lit on one side, or full. */
export function PhaseIcon({
  phase,
}: {
  readonly phase: NonNullable<CalendarDay['moonPhase']>;
}): ReactNode {
  return (
    <svg viewBox="0 0 12 12" className={styles.phase} aria-hidden="true" focusable="false">
      <circle cx="6" cy="6" r="5" className={phase === '満月' ? styles.lit : styles.shade} />
      {phase === '上弦' || phase === '下弦' ? (
        <path d={halves[phase]} className={styles.lit} />
      ) : null}
    </svg>
  );
}
