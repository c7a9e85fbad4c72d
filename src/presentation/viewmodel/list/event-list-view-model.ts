import { ChangeNotifier } from '../change-notifier';

export class EventListViewModel extends ChangeNotifier {
  private _title = '';

  get title(): string {
    return this._title;
  }

  async fetch(): Promise<void> {}
}
