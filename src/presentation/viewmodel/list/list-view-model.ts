import type { Category } from '../../../domain/entity/category';
import type { DateService } from '../../../domain/service/date-service';
import { Injector } from '../../../injector';
import {
  type CategoryInfo,
  type CategoryRows,
  categories,
  type FailureKind,
  failureOf,
  type HistoryServices,
  type LoadState,
} from '../categories';
import { ChangeNotifier } from '../change-notifier';

/**
 * A full list of one category for the current date: the date is read once, the title set
 * (it needs no page), the list loaded, then the rows are set and listeners told. A failed
 * load keeps no rows and tells the listeners, so that the page can offer to try again.
 */
export class ListViewModel<C extends Category> extends ChangeNotifier {
  private _title = '';
  private _rows: CategoryRows[C][] = [];
  private _loadState: LoadState = 'loading';
  private _failure: FailureKind | undefined;
  private _retryAt: number | undefined;
  private readonly _category: CategoryInfo<C>;
  private _savedAt: number | undefined;

  constructor(
    category: C,
    private readonly _dateService: DateService,
    private readonly _services: HistoryServices,
    /** Whether the browser is online, and when a day's page kept on the phone was saved. */
    private readonly _kept: {
      readonly isOnline: () => boolean;
      readonly savedAt: (date: Date) => number | undefined;
    } = {
      isOnline: () => navigator.onLine,
      savedAt: (d) =>
        Injector.instance.informationRepository.getSavedAt(d.getMonth() + 1, d.getDate()),
    },
  ) {
    super();
    this._category = categories[category] as CategoryInfo<C>;
  }

  get title(): string {
    return this._title;
  }

  /** The list's rows, in the order the services give them. */
  get rows(): readonly CategoryRows[C][] {
    return this._rows;
  }

  /** How the rows are drawn. */
  get rowKind(): CategoryInfo<C>['rowKind'] {
    return this._category.rowKind;
  }

  get loadState(): LoadState {
    return this._loadState;
  }

  /** Why the list failed: a busy server (429, 503) or anything else. */
  get failure(): FailureKind | undefined {
    return this._failure;
  }

  /** For a busy server that said when: the epoch milliseconds before which no request goes. */
  get retryAt(): number | undefined {
    return this._retryAt;
  }

  /** Offline, when the rows' page was saved, if they were read from the phone; else none. */
  get savedAt(): number | undefined {
    return this._loadState === 'loaded' ? this._savedAt : undefined;
  }

  /** Loads the list again, after a failure. */
  retry(): void {
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const date = this._dateService.currentDate;
    this._title = `${date.getMonth() + 1}月${date.getDate()}${this._category.listTitle}`;
    this._loadState = 'loading';
    // The title shows while the list loads.
    this.notifyListeners();
    let entries: Awaited<ReturnType<CategoryInfo<C>['list']>>;
    try {
      entries = await this._category.list(this._services, date);
    } catch (error) {
      this._loadState = 'failed';
      ({ failure: this._failure, retryAt: this._retryAt } = failureOf(error));
      this.notifyListeners();
      throw error;
    }
    const shownYear = date.getFullYear();
    this._rows = [];
    for (const entry of entries) this._rows.push(this._category.row(entry, shownYear));
    this._loadState = 'loaded';
    this._failure = undefined;
    this._retryAt = undefined;
    this._savedAt = this._kept.isOnline() ? undefined : this._kept.savedAt(date);
    this.notifyListeners();
  }
}
