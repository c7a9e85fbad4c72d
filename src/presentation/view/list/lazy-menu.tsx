import Menu from '@mui/material/Menu';
import { type ReactNode, useState } from 'react';
import { BackCloses } from '../navigator';

/** Where a row's or a bar's menu stands: made when first opened, let go once it has closed. */
export interface MenuState {
  readonly anchor: HTMLElement | null;
  readonly mounted: boolean;
  open(event: { readonly currentTarget: HTMLElement }): void;
  close(): void;
  gone(): void;
}

export function useMenuState(): MenuState {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [mounted, setMounted] = useState(false);
  // The same functions at every render: rows that hold them are not rebuilt for a new one.
  const [actions] = useState(() => ({
    open: (event: { readonly currentTarget: HTMLElement }) => {
      setMounted(true);
      setAnchor(event.currentTarget);
    },
    close: () => setAnchor(null),
    gone: () => setMounted(false),
  }));
  return { anchor, mounted, ...actions };
}

/**
 * A menu that exists only while it is open or closing (a list holds hundreds of buttons), and
 * that the phone's back closes. With large text its entries wrap inside the screen.
 */
export function LazyMenu({
  menu,
  maxHeight,
  children,
}: {
  readonly menu: MenuState;
  readonly maxHeight?: string;
  readonly children: ReactNode;
}): ReactNode {
  if (!menu.mounted) return null;
  return (
    <>
      <BackCloses open={menu.anchor !== null} onClose={menu.close} />
      <Menu
        anchorEl={menu.anchor}
        open={menu.anchor !== null}
        onClose={menu.close}
        slotProps={{
          paper: { sx: { maxWidth: 'calc(100vw - 16px)', maxHeight } },
          transition: { onExited: menu.gone },
        }}
      >
        {children}
      </Menu>
    </>
  );
}
