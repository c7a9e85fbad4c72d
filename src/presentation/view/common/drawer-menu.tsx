/*
 * Draws the drawer's content: a header with the icon and name, then a list of entries. Each
 * entry's tap first closes the drawer through `onClose`, then either pushes a named page on the
 * navigator or starts the store redirect. The component holds no state, so whether the drawer is
 * open is the caller's business.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { ApplicationInfo } from '../../../initializer';
import { StoreRedirect } from '../../../platform/store-redirect';
import { useNavigator } from '../navigator';
import styles from './drawer-menu.module.css';
import { Icon } from './icon';

export interface DrawerMenuProps {
  /** Closes the drawer (the entry's tap pops the drawer, not the page). */
  readonly onClose: () => void;
  /**
   * When left out, a new one is made at each render, and a tap uses the one from the latest
   * render.
   */
  readonly storeRedirect?: StoreRedirect;
}

/**
 * The dashboard's side drawer: the app's icon and name, the month view, the search for lucky
 * days, the about page and the store.
 */
export function DrawerMenu({
  onClose,
  storeRedirect = new StoreRedirect(),
}: DrawerMenuProps): ReactNode {
  const navigator = useNavigator();
  const showOSSLicenses = () => {
    // Closed before the push, so that a close which pops the top route meets the drawer and not
    // the page just opened.
    onClose();
    navigator.pushNamed('about');
  };
  // The union limits the names to these two pages, so a misspelt one fails to compile.
  const open = (page: 'month' | 'lucky_days') => {
    onClose();
    navigator.pushNamed(page);
  };
  const transitStore = () => {
    onClose();
    // Not awaited: the tap handler returns while the redirect is still under way.
    void storeRedirect.redirect();
  };
  return (
    <nav aria-label="メニュー" className={styles.menu}>
      <List disablePadding>
        {buildDrawerHeader()}
        <ListItemButton onClick={() => open('month')}>
          <ListItemIcon>
            <Icon name="calendarMonth" />
          </ListItemIcon>
          <ListItemText primary="月のこよみ" />
        </ListItemButton>
        <ListItemButton onClick={() => open('lucky_days')}>
          <ListItemIcon>
            <Icon name="search" />
          </ListItemIcon>
          <ListItemText primary="吉日を探す" />
        </ListItemButton>
        <ListItemButton onClick={showOSSLicenses}>
          <ListItemIcon>
            <Icon name="infoOutline" />
          </ListItemIcon>
          <ListItemText primary="このアプリについて" />
        </ListItemButton>
        <ListItemButton onClick={transitStore}>
          <ListItemIcon>
            <Icon name="thumbUp" />
          </ListItemIcon>
          <ListItemText primary="アプリを応援する" />
        </ListItemButton>
      </List>
    </nav>
  );
}

/**
 * Called as a plain function within the render of `DrawerMenu`, so a hook added here would count
 * among that component's hooks. The image's `alt` is empty because the name stands beside it as
 * text.
 */
function buildDrawerHeader(): ReactNode {
  return (
    <header className={styles.header}>
      <div className={styles.badge}>
        <img
          src="assets/images/icon_app.png"
          alt=""
          width={36}
          height={36}
          className={styles.icon}
        />
      </div>
      <p className={styles.name}>{ApplicationInfo.appName}</p>
    </header>
  );
}
