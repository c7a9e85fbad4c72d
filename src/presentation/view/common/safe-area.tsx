import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Keeps a page's content inside the system's safe area; the insets around it (status and
 * navigation bars, the notch in landscape) are painted in the band's colour.
 */
const column = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export function SafeArea({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        ...column,
        bgcolor: 'band.main',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ ...column, bgcolor: 'background.default' }}>{children}</Box>
    </Box>
  );
}
