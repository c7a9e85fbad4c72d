// The dashboard's first frame (before any data has arrived) as markup, made at build time so
// that the document shows it while the scripts load; React replaces it with the same frame.
import { renderToString } from 'react-dom/server';
import { MyApp } from '../src/presentation/view/my-app';
import { AppNavigator } from '../src/presentation/view/navigator';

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

export function renderFirstFrame(): string {
  return renderToString(<MyApp navigator={new AppNavigator(freshDocument(), '/')} />);
}
