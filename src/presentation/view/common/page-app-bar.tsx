import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import { useNavigator } from '../navigator';
import { Icon } from './icon';
import styles from './page-app-bar.module.css';

/**
 * The app bar of a page pushed above the dashboard: the back control and the title. It
 * rebuilds with its title only, not with the page's contents.
 */
export const PageAppBar = memo(function PageAppBar({
  title,
  actions,
}: {
  readonly title: string;
  /** Controls at the bar's end. */
  readonly actions?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <IconButton edge="start" color="inherit" aria-label="戻る" onClick={() => navigator.pop()}>
          <Icon name="arrowBack" />
        </IconButton>
        <h1 className={styles.title}>{title}</h1>
        {actions === undefined ? null : <div className={styles.actions}>{actions}</div>}
      </div>
    </header>
  );
});
