import { css, __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import { type CSSObject, type Theme, useTheme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';
import { flushHeldRules } from './style-insertion';

export type LastingRules = (theme: Theme) => CSSObject;

// For each style cache, the styles already in its sheet and the theme they were made from.
const written = new WeakMap<object, WeakMap<LastingRules, Theme>>();

/**
 * Global rules for a page that opens and closes many times: they go into the style sheet the
 * first time the page is shown and stay there, so a page opened again makes no styles. A
 * global style element is added and taken away with its page, with its own style sheet
 * each time.
 */
export function LastingStyles({ styles }: { readonly styles: LastingRules }): null {
  const theme = useTheme();
  const cache = useEmotionCache();
  useInsertionEffect(() => {
    // Rendered apart from a document (ahead of time) there is no sheet to write to.
    if (cache === null) return;
    let done = written.get(cache);
    if (done === undefined) {
      done = new WeakMap();
      written.set(cache, done);
    }
    if (done.get(styles) === theme) return;
    done.set(styles, theme);
    cache.insert('', css(styles(theme) as Parameters<typeof css>[0]), cache.sheet, false);
    flushHeldRules();
  }, [cache, styles, theme]);
  return null;
}
