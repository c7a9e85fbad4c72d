import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import { type LastingRules, LastingStyles } from '../lasting-styles';
import { useNavigator } from '../navigator';
import { ArrowBackIcon } from './icons';

// The bar's look as classes written once: opening a page builds its bar from plain elements
// and makes no styles for them.
const barRules: LastingRules = (theme) => {
  const palette = (theme.vars ?? theme).palette;
  return {
    '.page-app-bar': {
      flex: 'none',
      backgroundColor: palette.band.main,
      color: palette.band.contrastText,
    },
    '.page-toolbar': {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      padding: theme.spacing(0, 2),
      minHeight: 56,
      '@media (orientation: landscape)': { minHeight: 48 },
      [theme.breakpoints.up('sm')]: { padding: theme.spacing(0, 3), minHeight: 64 },
    },
    '.page-title': {
      ...theme.typography.h6,
      margin: 0,
      padding: theme.spacing(1, 0),
      // A long title or large text wraps rather than being cut off.
      overflowWrap: 'anywhere',
    },
  };
};

const barStyles = <LastingStyles styles={barRules} />;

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
    <header className="page-app-bar">
      {barStyles}
      <div className="page-toolbar">
        <IconButton edge="start" color="inherit" aria-label="戻る" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <h1 className="page-title">{title}</h1>
      </div>
    </header>
  );
});
