import { createTheme } from '@mui/material/styles';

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

export const primaryColor = primarySwatch[500];

export const themeChangeDuration = 200;

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: {
      main: primarySwatch[500],
      light: primarySwatch[300],
      dark: primarySwatch[700],
      contrastText: '#FFFFFF',
    },
  },
  typography: {
    fontFamily:
      '"Noto Sans JP", "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Noto Sans CJK JP", "Yu Gothic UI", Meiryo, Roboto, sans-serif',
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: {
          transition: `background-color ${themeChangeDuration}ms, color ${themeChangeDuration}ms`,
        },
      },
    },
  },
});
