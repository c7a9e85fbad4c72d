import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { DrawerMenu } from '../common/drawer-menu';

/** The dashboard's side drawer; a chunk of its own, loaded after the first screen. */
export default function DashboardDrawer({
  open,
  onClose,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  return (
    <Drawer open={open} onClose={onClose}>
      <DrawerMenu onClose={onClose} />
    </Drawer>
  );
}
