import type { Category } from '../../../domain/entity/category';
import type { DateService } from '../../../domain/service/date-service';
import { Injector } from '../../../injector';
import { whenIdle } from '../../../shared/scheduling';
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
import { SearchTexts, type YearGroup, yearGroups } from './list-filter';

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
  private _list:
    | { readonly kind: CategoryInfo<C>['rowKind']; readonly rows: readonly CategoryRows[C][] }
    | undefined;
  private _query = '';
  private _reversed = false;
  // All the rows in the chosen order, those shown, as positions into `rows`, and the year
  // groups among the shown.
  private _ordered: readonly number[] = [];
  private _shown: readonly number[] = [];
  private _groups: readonly YearGroup[] | undefined;
  // The rows' search texts, made once while the rows stay the same.
  private _texts: SearchTexts | undefined;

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

  /** The rows shown, as positions into `rows`: those the query finds, in the chosen order. */
  get shown(): readonly number[] {
    return this._shown;
  }

  /** All the rows, as positions into `rows`, in the chosen order. */
  get ordered(): readonly number[] {
    return this._ordered;
  }

  /** What the rows are searched for; empty shows them all. */
  get query(): string {
    return this._query;
  }

  /** Searches the rows as one types: every word of the query in a row's texts. */
  setQuery(query: string): void {
    if (query === this._query) return;
    this._query = query;
    this._show();
  }

  /** The order the rows are shown in, if they have years to be ordered by. */
  get order(): '新しい順' | '古い順' | undefined {
    const given = this._category.listOrder;
    if (given === undefined || !this._reversed) return given;
    return given === '新しい順' ? '古い順' : '新しい順';
  }

  /** Shows the rows the other way round. */
  toggleOrder(): void {
    if (this._category.listOrder === undefined) return;
    this._reversed = !this._reversed;
    this._show(true);
  }

  /** The spans of years among the shown rows, each at its first row; none without years. */
  get yearGroups(): readonly YearGroup[] {
    this._groups ??=
      this._category.listOrder === undefined
        ? []
        : yearGroups(this._shown.map((i) => this._rows[i]?.listYear));
    return this._groups;
  }

  /** Shows the rows the query finds, in the chosen order: made again after a load or a flip. */
  private _show(reorder = false): void {
    if (reorder) {
      const all = this._rows.map((_, i) => i);
      this._ordered = this._reversed ? all.reverse() : all;
    }
    let shown: readonly number[] = this._ordered;
    if (this._query.trim() !== '') {
      this._texts ??= new SearchTexts(this._rows.map((row) => row.searchText));
      const found = this._texts.matching(this._query);
      shown = this._reversed ? found.reverse() : found;
    }
    this._shown = shown;
    this._groups = undefined;
    this.notifyListeners();
  }

  /**
   * The rows with their kind, one object until the rows change: what takes it rebuilds only
   * then, not at every letter of a search.
   */
  get list(): {
    readonly kind: CategoryInfo<C>['rowKind'];
    readonly rows: readonly CategoryRows[C][];
  } {
    if (this._list?.rows !== this._rows) this._list = { kind: this.rowKind, rows: this._rows };
    return this._list;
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
    this._texts = undefined;
    for (const entry of entries) this._rows.push(this._category.row(entry, shownYear));
    this._loadState = 'loaded';
    this._failure = undefined;
    this._retryAt = undefined;
    this._savedAt = this._kept.isOnline() ? undefined : this._kept.savedAt(date);
    this._show(true);
    // The rows' search texts are made while the phone is idle: the first letter typed then
    // only compares them.
    const rows = this._rows;
    void whenIdle().then(() => {
      if (this._rows === rows) this._texts ??= new SearchTexts(rows.map((row) => row.searchText));
    });
  }
}
