import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DashboardViewModel } from '../../viewmodel/dashboard/dashboard-view-model';
import { BasePageWidget, type PageContext } from '../common/base-page-widget';

export class DashboardPage extends BasePageWidget<DashboardViewModel> {
  createViewModel(): DashboardViewModel {
    return new DashboardViewModel();
  }

  onInit(context: PageContext<DashboardViewModel>): void {
    void context.read().fetch();
  }

  buildScaffold(context: PageContext<DashboardViewModel>): ReactNode {
    context.watch();
    return <Box component="main" sx={{ flex: 1 }} />;
  }
}
