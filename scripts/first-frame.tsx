// The dashboard's first frame (before any data has arrived) as markup, made at build time so
// that the document shows it while the scripts load; React replaces it with the same frame.
import GlobalStyles from '@mui/material/GlobalStyles';
import { renderToString } from 'react-dom/server';
import { MyApp } from '../src/presentation/view/my-app';
import { AppNavigator } from '../src/presentation/view/navigator';
import { appTheme } from '../src/presentation/view/theme';

/** A document at the base address with no history entry of the app's: the dashboard alone. */
function freshDocument(): Window {
  const history = { state: null, pushState() {}, replaceState() {}, back() {} };
  return {
    history,
    location: { pathname: '/' },
    addEventListener() {},
    removeEventListener() {},
  } as unknown as Window;
}

/** The style sheets of the theme's variables, light and dark, as the theme makes them. */
function themeVariables() {
  const theme = appTheme as unknown as { generateStyleSheets(): object[] };
  return theme.generateStyleSheets();
}

export function renderFirstFrame(): string {
  // The theme's variables come first: the document is drawn as it arrives, and its top would
  // otherwise be drawn before the variables that size it.
  return renderToString(
    <>
      <GlobalStyles styles={themeVariables()} />
      <MyApp navigator={new AppNavigator(freshDocument(), '/')} />
    </>,
  );
}
