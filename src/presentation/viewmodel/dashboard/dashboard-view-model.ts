import { ChangeNotifier } from '../change-notifier';

/** Everything the dashboard shows for one date. */
export class DashboardViewModel extends ChangeNotifier {
  async fetch(): Promise<void> {}
}
