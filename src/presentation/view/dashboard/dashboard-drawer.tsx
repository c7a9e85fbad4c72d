import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { DrawerMenu } from '../common/drawer-menu';
import { useBackCloses } from '../navigator';

/** The dashboard's side drawer; a chunk of its own, loaded after the first screen. */
export default function DashboardDrawer({
  open,
  onClose,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  useBackCloses(open, onClose);
  return (
    <Drawer open={open} onClose={onClose}>
      <DrawerMenu onClose={onClose} />
    </Drawer>
  );
}
