import GlobalStyles from '@mui/material/GlobalStyles';
import type { ReactNode } from 'react';
import { themeChangeDuration } from './theme';

/**
 * The document's base styles: the usual baseline of a Material app, with every box sized by
 * its border box. That is stated for every element rather than inherited from the root: with
 * an inherited value the browser restyles each new element more slowly the more garbage it
 * holds, and a list scrolling through hundreds of rows makes garbage fast.
 */
export function Baseline(): ReactNode {
  return (
    <GlobalStyles
      styles={(theme) => {
        // The theme's variables are in the document's head, for every scheme.
        const background = 'var(--mui-palette-background-default)';
        return {
          html: {
            WebkitFontSmoothing: 'antialiased',
            MozOsxFontSmoothing: 'grayscale',
            boxSizing: 'border-box',
            WebkitTextSizeAdjust: '100%',
          },
          '*, *::before, *::after': { boxSizing: 'border-box' },
          // Controls take the app's font, not the browser's own for them.
          'button, input, select, textarea': { fontFamily: 'inherit' },
          'strong, b': { fontWeight: theme.typography.fontWeightBold },
          body: {
            margin: 0,
            color: 'var(--mui-palette-text-primary)',
            ...theme.typography.body1,
            backgroundColor: background,
            // The document made ahead of time (its theme is the one with variables) is styled
            // while the body is already there: a transition would fade it in from the
            // browser's own colours, one main-thread frame after another. The running app's
            // styles replace it with the same colours, and fade only a change of scheme.
            ...(theme.vars === undefined && {
              transition: `background-color ${themeChangeDuration}ms, color ${themeChangeDuration}ms`,
            }),
            '@media print': { backgroundColor: 'var(--mui-palette-common-white)' },
            '&::backdrop': { backgroundColor: background },
          },
        };
      }}
    />
  );
}
