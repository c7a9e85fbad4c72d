import { createTheme, shouldSkipGeneratingVar, type Theme } from '@mui/material/styles';

/** The primary swatch; shade 500 is the main colour. */
export const primarySwatch = {
  50: '#F6E4E4',
  100: '#E9BBBB',
  200: '#DB8E8E',
  300: '#CD6060',
  400: '#C23E3E',
  500: '#B71C1C',
  600: '#B01919',
  700: '#A71414',
  800: '#9F1111',
  900: '#900909',
} as const;

export const themeChangeDuration = 200;

/** The coloured band (header, tabs, app bars, the safe-area insets) in each scheme. */
export const bandColors = { light: primarySwatch[500], dark: '#7A1212' } as const;

/** Colours of the app's own that the toolkit's palette has no name for. */
interface OwnColours {
  /**
   * Japanese calendars print Sundays and holidays in red, Saturdays in blue. On the band they
   * stand on a chip (`chip`), where they read at AA; a good day's 暦注 is that chip filled,
   * its text `good`.
   */
  readonly calendar: {
    readonly holiday: string;
    readonly saturday: string;
    readonly chip: string;
    readonly good: string;
  };
  /** The moon drawn on the 月齢 card: its lit part, its dark part and its rim. */
  readonly moon: { readonly lit: string; readonly shade: string; readonly rim: string };
  /** The light that sweeps over a waiting bar. */
  readonly effects: { readonly sweep: string };
  /** Links in running text, at AA contrast on the dialogs. */
  readonly link: { readonly main: string };
}

declare module '@mui/material/styles' {
  interface Palette extends OwnColours {
    band: Palette['primary'];
  }
  interface PaletteOptions extends Partial<OwnColours> {
    band?: PaletteOptions['primary'];
  }
}

const moon = { lit: '#FFD54F', shade: '#37474F', rim: '#90A4AE' } as const;

const unusedPalettes = new Set([
  'Alert',
  'Avatar',
  'Chip',
  'FilledInput',
  'LinearProgress',
  'Slider',
  'SpeedDialAction',
  'StepConnector',
  'StepContent',
  'Switch',
  'TableCell',
  'Tooltip',
]);

const schemes = {
  light: {
    palette: {
      primary: {
        main: primarySwatch[500],
        light: primarySwatch[300],
        dark: primarySwatch[700],
        contrastText: '#FFFFFF',
      },
      band: { main: bandColors.light, contrastText: '#FFFFFF' },
      calendar: { holiday: '#C62828', saturday: '#1565C0', chip: '#FFFFFF', good: '#B71C1C' },
      moon,
      effects: { sweep: 'rgba(255, 255, 255, 0.6)' },
      link: { main: '#1565C0' },
    },
  },
  dark: {
    palette: {
      primary: { main: '#EF9A9A', light: '#FFCDD2', dark: '#E57373', contrastText: '#000000' },
      band: { main: bandColors.dark, contrastText: '#FFFFFF' },
      background: { default: '#121212', paper: '#1E1E1E' },
      calendar: { holiday: '#FF8A80', saturday: '#82B1FF', chip: '#1E1E1E', good: '#FFFFFF' },
      moon,
      effects: { sweep: 'rgba(255, 255, 255, 0.1)' },
      link: { main: '#90CAF9' },
    },
  },
} as const;

const common = {
  typography: {
    fontFamily:
      '"Noto Sans CJK JP", "Noto Sans JP", "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Yu Gothic UI", Meiryo, Roboto, sans-serif',
  },
} as const;

/**
 * Light and dark, following the system's setting. White text on the band reads at ≥ 6.5 : 1 in
 * both; in the dark the primary colour of text and controls is a light red. The running app
 * picks its scheme when it starts and again when the system's setting changes: a theme of CSS
 * variables would cost a phone about 100 ms more to make at start-up.
 */
export function appTheme(): Theme {
  // Made on first use, inside the first render (which runs in slices), not while the
  // modules are evaluated in one long task.
  made ??= createTheme({ colorSchemes: schemes, ...common });
  return made;
}
let made: Theme | undefined;

/**
 * The same theme as CSS variables under `prefers-color-scheme`, for the first frame made at
 * build time: the document is drawn in the system's scheme before any script runs.
 */
export function createDocumentTheme() {
  return createTheme({
    cssVariables: {
      colorSchemeSelector: 'media',
      // No variables for the palettes of components the app does not use: fewer to write
      // into the document.
      shouldSkipGeneratingVar: (keys) =>
        shouldSkipGeneratingVar(keys) ||
        (keys[0] === 'palette' && unusedPalettes.has(keys[1] ?? '')),
    },
    colorSchemes: schemes,
    ...common,
  });
}
