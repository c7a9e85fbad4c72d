import type { ReactNode } from 'react';
import styles from './icon.module.css';
import { type IconName, iconPaths } from './icon-paths';

/** One of the app's icons, decorative: what it does is said by the control it sits in. */
export function Icon({
  name,
  small = false,
  className,
}: {
  readonly name: IconName;
  /** 20 px instead of 24 at the default text size. */
  readonly small?: boolean;
  readonly className?: string;
}): ReactNode {
  const classes = [styles.icon, small ? styles.small : '', className ?? ''].filter(Boolean);
  return (
    <svg className={classes.join(' ')} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={iconPaths[name]} />
    </svg>
  );
}
