import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

const column = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * Keeps a page's content inside the system's safe area; the insets around it (status and
 * navigation bars, the notch in landscape) are painted in the band's colour. Plain elements
 * with inline styles: a page that rebuilds (a list whose rows arrive) makes no styles here.
 */
export function SafeArea({ children }: { readonly children: ReactNode }): ReactNode {
  const theme = useTheme();
  const palette = (theme.vars ?? theme).palette;
  return (
    <div
      style={{
        ...column,
        backgroundColor: palette.band.main,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ ...column, backgroundColor: palette.background.default }}>{children}</div>
    </div>
  );
}
