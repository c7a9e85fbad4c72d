import type { DateService } from '../../../domain/service/date-service';
import { ChangeNotifier } from '../change-notifier';

/**
 * A full list of one category for the current date: the date is read once, the list loaded,
 * then title and rows are set and listeners told, once. A failed load changes nothing.
 */
export abstract class ListViewModel<Entry, Row> extends ChangeNotifier {
  private _title = '';
  private _rows: Row[] = [];

  constructor(private readonly _dateService: DateService) {
    super();
  }

  get title(): string {
    return this._title;
  }

  protected get rows(): readonly Row[] {
    return this._rows;
  }

  protected abstract load(date: Date): Promise<Entry[]>;
  protected abstract row(entry: Entry): Row;
  protected abstract readonly titleSuffix: string;

  async fetch(): Promise<void> {
    const date = this._dateService.currentDate;
    const entries = await this.load(date);
    this._rows = [];
    for (const entry of entries) this._rows.push(this.row(entry));
    this._title = `${date.getMonth() + 1}月${date.getDate()}${this.titleSuffix}`;
    this.notifyListeners();
  }
}
