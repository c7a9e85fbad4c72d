import type { ReactNode } from 'react';
import styles from './safe-area.module.css';

/**
 * Keeps a page's content inside the system's safe area; the insets around it (status and
 * navigation bars, the notch in landscape) are painted in the band's colour.
 */
export function SafeArea({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div className={`${styles.column} ${styles.insets}`}>
      <div className={`${styles.column} ${styles.page}`}>{children}</div>
    </div>
  );
}
