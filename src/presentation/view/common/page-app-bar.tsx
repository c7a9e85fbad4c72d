import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { useNavigator } from '../navigator';
import { ArrowBackIcon } from './icons';

/**
 * The app bar of a page pushed above the dashboard: the back control and the title. It
 * rebuilds with its title only, not with the page's contents.
 */
export const PageAppBar = memo(function PageAppBar({
  title,
}: {
  readonly title: string;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: 'band.main', color: 'band.contrastText' }}
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="戻る" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        {/* A long title or large text wraps rather than being cut off. */}
        <Typography variant="h6" component="h1" sx={{ overflowWrap: 'anywhere', py: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
