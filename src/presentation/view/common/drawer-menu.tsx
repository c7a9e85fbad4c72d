import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ApplicationInfo } from '../../../initializer';
import { StoreRedirect } from '../../../platform/store-redirect';
import { useNavigator } from '../navigator';
import { InfoOutlineIcon, ThumbUpIcon } from './icons';

export interface DrawerMenuProps {
  /** Closes the drawer (the entry's tap pops the drawer, not the page). */
  readonly onClose: () => void;
  readonly storeRedirect?: StoreRedirect;
}

/** The dashboard's side drawer: the app's icon and name, the about page and the store. */
export function DrawerMenu({
  onClose,
  storeRedirect = new StoreRedirect(),
}: DrawerMenuProps): ReactNode {
  const navigator = useNavigator();
  const showOSSLicenses = () => {
    onClose();
    navigator.pushNamed('about');
  };
  const transitStore = () => {
    onClose();
    void storeRedirect.redirect();
  };
  return (
    <Box component="nav" aria-label="メニュー" sx={{ width: 304 }}>
      <List disablePadding>
        {buildDrawerHeader()}
        <ListItemButton onClick={showOSSLicenses}>
          <ListItemIcon>
            <InfoOutlineIcon />
          </ListItemIcon>
          <ListItemText primary="このアプリについて" />
        </ListItemButton>
        <ListItemButton onClick={transitStore}>
          <ListItemIcon>
            <ThumbUpIcon />
          </ListItemIcon>
          <ListItemText primary="アプリを応援する" />
        </ListItemButton>
      </List>
    </Box>
  );
}

function buildDrawerHeader(): ReactNode {
  return (
    <Box
      component="header"
      sx={{
        bgcolor: 'band.main',
        color: 'band.contrastText',
        px: 2,
        pt: 'calc(16px + env(safe-area-inset-top))',
        pb: 1.5,
        mb: 1,
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: 'rgba(255, 255, 255, 0.54)',
          p: '14px',
          flex: 'none',
        }}
      >
        <img
          src="assets/images/icon_app.png"
          alt=""
          width={36}
          height={36}
          style={{ display: 'block' }}
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 500 }}>
        {ApplicationInfo.appName}
      </Typography>
    </Box>
  );
}
