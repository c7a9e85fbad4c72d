// The dashboard's first frame (before any data has arrived) as markup, made at build time so
// that the document shows it while the scripts load; React replaces it with the same frame.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { MyApp } from '../src/presentation/view/my-app';
import { AppNavigator } from '../src/presentation/view/navigator';
import { createDocumentTheme } from '../src/presentation/view/theme';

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

/**
 * The theme's variables, light and dark by the system's scheme, as the theme makes them: the
 * one sheet that the document, the first frame and the running app's own styles all read.
 */
export function themeVariableSheets(): object[] {
  return (
    createDocumentTheme() as unknown as { generateStyleSheets(): object[] }
  ).generateStyleSheets();
}

export function renderFirstFrame(): string {
  const theme = createDocumentTheme();
  // Styles of a cache of their own, gathered into one element ahead of the markup: the app's
  // cache at run time finds nothing of them to take over, and the document is drawn once its
  // styles, the theme's variables first, have arrived.
  const cache = createCache({ key: 'ff' });
  cache.compat = true;
  const markup = renderToString(
    <CacheProvider value={cache}>
      <MyApp navigator={new AppNavigator(freshDocument(), '/')} theme={theme} />
    </CacheProvider>,
  );
  // React names each picture again in a preload link of its own: the frame's pictures are in
  // the document already, and each link cost the parse a resource lookup more.
  const frame = markup.replace(/<link rel="preload" as="image"[^>]*>/g, '');
  const styles = Object.values(cache.inserted)
    .filter((rule) => typeof rule === 'string')
    .join('');
  return `<style>${styles}</style>${frame}`;
}
