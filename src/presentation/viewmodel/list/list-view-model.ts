import { RetrievalError } from '../../../domain/repository/retrieval-error';
import type { DateService } from '../../../domain/service/date-service';
import { ChangeNotifier } from '../change-notifier';

/**
 * A full list of one category for the current date: the date is read once, the title set
 * (it needs no page), the list loaded, then the rows are set and listeners told. A failed
 * load keeps no rows and tells the listeners, so that the page can offer to try again.
 */
export abstract class ListViewModel<Entry, Row> extends ChangeNotifier {
  private _title = '';
  private _rows: Row[] = [];
  private _loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  private _failure: 'busy' | 'failed' | undefined;
  private _retryAt: number | undefined;

  constructor(private readonly _dateService: DateService) {
    super();
  }

  get title(): string {
    return this._title;
  }

  protected get rows(): readonly Row[] {
    return this._rows;
  }

  get loadState(): 'loading' | 'loaded' | 'failed' {
    return this._loadState;
  }

  /** Why the list failed: a busy server (429, 503) or anything else. */
  get failure(): 'busy' | 'failed' | undefined {
    return this._failure;
  }

  /** For a busy server that said when: the epoch milliseconds before which no request goes. */
  get retryAt(): number | undefined {
    return this._retryAt;
  }

  /** Loads the list again, after a failure. */
  retry(): void {
    void this.fetch();
  }

  protected abstract load(date: Date): Promise<Entry[]>;
  /** A row for an entry of the list of `date`. */
  protected abstract row(entry: Entry, date: Date): Row;
  protected abstract readonly titleSuffix: string;

  async fetch(): Promise<void> {
    const date = this._dateService.currentDate;
    this._title = `${date.getMonth() + 1}月${date.getDate()}${this.titleSuffix}`;
    this._loadState = 'loading';
    // The title shows while the list loads.
    this.notifyListeners();
    let entries: Entry[];
    try {
      entries = await this.load(date);
    } catch (error) {
      this._loadState = 'failed';
      this._failure =
        error instanceof RetrievalError && error.failure === 'busy' ? 'busy' : 'failed';
      this._retryAt = error instanceof RetrievalError ? error.retryAt : undefined;
      this.notifyListeners();
      throw error;
    }
    this._rows = [];
    for (const entry of entries) this._rows.push(this.row(entry, date));
    this._loadState = 'loaded';
    this._failure = undefined;
    this._retryAt = undefined;
    this.notifyListeners();
  }
}
