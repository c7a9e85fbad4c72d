/*
 * Mounts an element for a test inside the theme and navigator contexts, and hands the navigator
 * back beside the render queries.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DateServiceImpl } from '../../src/domain/service/date-service';
import { dateQuery } from '../../src/presentation/view/date-address';
import { AppNavigator, NavigatorContext } from '../../src/presentation/view/navigator';
import { appTheme } from '../../src/presentation/view/theme';

/** Renders an element as the application frame would: theme and a navigator on this window. */
export function renderInFrame(element: ReactNode) {
  // Comes before the navigator is built on the same window, so a path left behind by an earlier
  // test is not what it starts from.
  window.history.replaceState(null, '', '/dashboard');
  const navigator = new AppNavigator(window, '/', () =>
    dateQuery(new DateServiceImpl().currentDate),
  );
  const view = render(
    <ThemeProvider theme={appTheme()}>
      <NavigatorContext.Provider value={navigator}>{element}</NavigatorContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, navigator };
}
