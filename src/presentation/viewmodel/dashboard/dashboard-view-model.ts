import type { Anniversary } from '../../../domain/entity/anniversary';
import { Category } from '../../../domain/entity/category';
import type { Event } from '../../../domain/entity/event';
import type { Person } from '../../../domain/entity/person';
import { type DateService, localDate } from '../../../domain/service/date-service';
import type { EventService } from '../../../domain/service/event-service';
import type { PersonService } from '../../../domain/service/person-service';
import { Injector } from '../../../injector';
import type { CalendarPort } from '../../../platform/calendar/calendar-port';
import { nextPaint, whenIdle } from '../../../shared/scheduling';
import { firstSupportedYear, lastSupportedYear } from '../../../shared/supported-years';
import {
  categories,
  dashboardOrder,
  type FailureKind,
  failureOf,
  type HistoryServices,
  type LoadState,
} from '../categories';
import { ChangeNotifier } from '../change-notifier';
import { dayRequests } from '../day-requests';
import { yearLabel } from '../list/list-rows';
import { CategoryViewModel } from './category-view-model';
import { DashboardHeaderViewModel } from './dashboard-header-view-model';
import { DayInfoViewModel, weekdayCharacters } from './day-info-view-model';
import { FirstPicks, loadPicks, type Picks, sameDay, savedAtOf } from './first-picks';

/** The first year whose calendar facts the date service computes. */
export const firstShowableYear = firstSupportedYear;

/** The first and last days that moving by a day reaches (the picker's last day is the latter). */
export const firstMovableDate = localDate(firstShowableYear, 1, 1);
export const lastMovableDate = localDate(lastSupportedYear, 1, 1);

export interface DashboardOptions {
  /** The calendar service the day's texts ask. */
  readonly calendar?: CalendarPort;
  /** The clock that says what today is. */
  readonly now?: () => Date;
  /**
   * How long a change that follows another within this time waits before the picks are
   * fetched, so that quick taps through days download only the day they end on.
   */
  readonly settleMilliseconds?: number;
  /**
   * Resolves once the screen has shown what the last notification changed. A day change waits
   * for it before its page is asked for: decoding and parsing an answer that comes back at
   * once would otherwise hold the new header's first frame.
   */
  readonly waitForPaint?: () => Promise<void>;
  /** Whether the browser is online: offline, picks read from the phone say when they were saved. */
  readonly isOnline?: () => boolean;
  /** Resolves when the browser is idle, for the next day's page to be fetched ahead. */
  readonly whenIdle?: () => Promise<void>;
  /** The picks drawn for the document's first frame, which the first load shows. */
  readonly firstPicks?: FirstPicks;
}

/**
 * A pick as a shared message holds it: a post on the short services takes about 140 Japanese
 * characters, so a longer pick is cut there, with 「…」.
 */
function clip(text: string, most = 100): string {
  if (text.length <= most) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(most - 1)) ? most - 1 : most;
  return `${text.slice(0, end)}…`;
}

/** Everything the dashboard shows for one date. */
export class DashboardViewModel extends ChangeNotifier {
  // The shown day's pick of each category; none until loaded (or for an empty section).
  private _picks: Picks = {};
  private readonly _categoryMap: ReadonlyMap<Category, CategoryViewModel>;
  private _headerViewModel: DashboardHeaderViewModel | undefined;
  private _dayInfoViewModel: DayInfoViewModel | undefined;
  private readonly _dateService: DateService;
  private readonly _services: HistoryServices;
  // Each fetch takes a number; one overtaken by a later fetch stores nothing more.
  private _fetchGeneration = 0;
  private readonly _now: () => Date;
  private readonly _settleMilliseconds: number;
  private _lastFetchAt = Number.NEGATIVE_INFINITY;
  // Whether the shown date was today when it was set: only then does midnight move it.
  private _followsToday = false;
  private readonly _waitForPaint: () => Promise<void>;
  private readonly _calendar: CalendarPort;
  // Set by a day change, read by the fetch it starts.
  private _dayChanged = false;
  private _loadState: LoadState = 'loading';
  private _failure: FailureKind | undefined;
  private _retryAt: number | undefined;
  private readonly _stopRequests: () => void;
  private readonly _isOnline: () => boolean;
  private readonly _whenIdle: () => Promise<void>;
  private _savedAt: number | undefined;
  // The first frame's picks: shown from the first build on (`_adopted`), or still being drawn.
  private _adopted = false;
  private _firstPending: Promise<Picks | undefined> | undefined;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    eventService: EventService = Injector.instance.eventService,
    personService: PersonService = Injector.instance.personService,
    options: DashboardOptions = {},
  ) {
    super();
    this._dateService = dateService;
    this._services = { events: eventService, persons: personService };
    this._now = options.now ?? (() => new Date());
    this._settleMilliseconds = options.settleMilliseconds ?? 300;
    this._waitForPaint = options.waitForPaint ?? nextPaint;
    this._calendar = options.calendar ?? Injector.instance.calendar;
    this._isOnline = options.isOnline ?? (() => navigator.onLine);
    this._whenIdle = options.whenIdle ?? whenIdle;
    this._categoryMap = this._buildCategoryMap();
    this._stopRequests = dayRequests.subscribe((date) => void this.changeDate(date));
    const first = (options.firstPicks ?? FirstPicks.shared).take(dateService.currentDate);
    this._firstPending = first.pending;
    if (first.settled !== undefined) {
      this._picks = first.settled;
      this._loadState = 'loaded';
      this._adopted = true;
      this._savedAt = this._savedAtOf(dateService.currentDate);
    }
  }

  override dispose(): void {
    this._stopRequests();
    super.dispose();
  }

  get pickedBirthPerson(): Person | undefined {
    return this._picks[Category.birth];
  }
  get pickedDeadPerson(): Person | undefined {
    return this._picks[Category.dead];
  }
  get pickedEvent(): Event | undefined {
    return this._picks[Category.event];
  }
  get pickedAnniversary(): Anniversary | undefined {
    return this._picks[Category.anniversary];
  }
  get categoryMap(): ReadonlyMap<Category, CategoryViewModel> {
    return this._categoryMap;
  }
  /** The day shown, or about to be: known before its header is made. */
  get shownDate(): Date {
    return this._dateService.currentDate;
  }

  get headerViewModel(): DashboardHeaderViewModel | undefined {
    return this._headerViewModel;
  }
  get dayInfoViewModel(): DayInfoViewModel | undefined {
    return this._dayInfoViewModel;
  }

  /** Whether the dashboard can show a date: its facts exist from 1868 on. */
  static canShow(date: Date): boolean {
    return !Number.isNaN(date.getTime()) && date.getFullYear() >= firstShowableYear;
  }

  private _buildCategoryMap(): Map<Category, CategoryViewModel> {
    return new Map(
      dashboardOrder.map((key) => {
        const { label, iconPath, route } = categories[key];
        return [key, new CategoryViewModel(label, iconPath, route)];
      }),
    );
  }

  async fetch(): Promise<void> {
    const generation = ++this._fetchGeneration;
    const current = () => generation === this._fetchGeneration;
    const d = this._dateService.currentDate;
    const at = performance.now();
    const burst = at - this._lastFetchAt < this._settleMilliseconds;
    this._lastFetchAt = at;
    const dayChanged = this._dayChanged;
    this._dayChanged = false;
    const adopted = this._adopted && !dayChanged;
    const pending = dayChanged ? undefined : this._firstPending;
    this._adopted = false;
    this._firstPending = undefined;
    // A day moved to that is kept on the phone is read while its header is made and drawn:
    // asked for first, the read is under way before the header's work. The network waits.
    if (!burst && dayChanged) void this._services.events?.readKept(d);
    const now = this._now();
    this._followsToday = sameDay(d, now);
    const information = this._dateService.calcDayInformation(d);
    // The header's 暦注 and the 情報 pane's almanac cards are one question.
    const almanac = this._calendar.almanac(d);
    // A failure is each card's to show (by no text), not an unhandled rejection.
    almanac.catch(() => {});
    this._headerViewModel = new DashboardHeaderViewModel(information, this._calendar, almanac);
    const eto = this._dateService.calcEto(d);
    const sign = this._dateService.calcSign(d);
    const birthstones = this._dateService.calcBirthstone(d);
    // The header and the 情報 pane show the new day at once; only the picks wait for the page.
    this._dayInfoViewModel = new DayInfoViewModel(
      information,
      eto,
      sign,
      birthstones,
      this._calendar,
      almanac,
    );
    if (adopted) {
      // The first frame's picks stay: the header and the 情報 pane come in beside them.
      this._loaded(d, current);
      return;
    }
    this._loadState = 'loading';
    this.notifyListeners();

    if (burst) {
      await new Promise((resolve) => setTimeout(resolve, this._settleMilliseconds));
      if (!current()) return;
    } else if (dayChanged) {
      await this._waitForPaint();
      if (!current()) return;
    }

    try {
      const drawn = (picks: Picks) => {
        this._picks = picks;
      };
      const picks = await (pending ?? loadPicks(this._services, d, current, drawn));
      if (!current() || picks === undefined) return;
      this._picks = picks;
    } catch (error) {
      // A day the user has moved on from has nothing to tell, and is no fault.
      if (!current()) return;
      this._loadState = 'failed';
      ({ failure: this._failure, retryAt: this._retryAt } = failureOf(error));
      this.notifyListeners();
      // Still reported, once, where escaping errors end.
      throw error;
    }
    this._loaded(d, current);
  }

  private _loaded(d: Date, current: () => boolean): void {
    this._loadState = 'loaded';
    this._failure = undefined;
    this._retryAt = undefined;
    this._savedAt = this._savedAtOf(d);
    this.notifyListeners();
    void this._fetchAhead(d, current);
  }

  private _savedAtOf(d: Date): number | undefined {
    return savedAtOf(this._services, d, this._isOnline);
  }

  /**
   * The next day's page, fetched once the browser is idle: 「次の日」 then waits for nothing. A
   * day moved on from asks nothing more; the fetch never fails.
   */
  private async _fetchAhead(shown: Date, current: () => boolean): Promise<void> {
    await this._whenIdle();
    if (!current() || this.isDisposed) return;
    const next = localDate(shown.getFullYear(), shown.getMonth() + 1, shown.getDate() + 1);
    if (next > lastMovableDate) return;
    await this._services.events?.fetchAhead(next);
  }

  /**
   * Offline, when the picks' page was fetched, if they were read from the copy kept on the
   * phone; none otherwise.
   */
  get savedAt(): number | undefined {
    return this._loadState === 'loaded' ? this._savedAt : undefined;
  }

  /** Whether the picks are being loaded, are in (each may be none: an empty section), or failed. */
  get loadState(): LoadState {
    return this._loadState;
  }

  /** Why the picks failed: a busy server (429, 503) or anything else. */
  get failure(): FailureKind | undefined {
    return this._failure;
  }

  /** For a busy server that said when: the epoch milliseconds before which no request goes. */
  get retryAt(): number | undefined {
    return this._retryAt;
  }

  /** A number that changes with every load of the picks. */
  get loadNumber(): number {
    return this._fetchGeneration;
  }

  /** Loads the picks of the shown date again, after a failure. */
  retry(): void {
    void this.fetch();
  }

  /**
   * Draws another entry of one category from the shown day's page, which the cache holds: no
   * request goes out for it. An entry other than the one shown is taken where the section has
   * more than one; the pick stays where the draw fails or a new day has been asked for.
   */
  async pickAnother(category: Category): Promise<void> {
    if (this._loadState !== 'loaded') return;
    const generation = this._fetchGeneration;
    const d = this._dateService.currentDate;
    const shown = this._picks[category];
    const key = (entry: Picks[Category]) => (entry === undefined ? '' : JSON.stringify(entry));
    let next: Picks[Category];
    try {
      for (let attempt = 0; attempt < 8; attempt++) {
        next = await categories[category].pick(this._services, d);
        if (generation !== this._fetchGeneration) return;
        if (key(next) !== key(shown)) break;
      }
    } catch {
      return;
    }
    if (next === undefined || key(next) === key(shown)) return;
    this._picks = { ...this._picks, [category]: next };
    this.notifyListeners();
  }

  /** Shows another date; a date before 1868 changes nothing (the page tells the user). */
  async changeDate(date: Date): Promise<void> {
    if (!DashboardViewModel.canShow(date)) return;
    this._dateService.currentDate = date;
    this._picks = {};
    // The new header, 情報 pane and cleared picks arrive in one notification.
    this._dayChanged = true;
    void this.fetch();
  }

  /** Whether moving by `days` from the shown date stays within 1868-01-01 … 3000-01-01. */
  canMoveBy(days: number): boolean {
    const target = this._dayAfter(days);
    return target >= firstMovableDate && target <= lastMovableDate;
  }

  /** Shows the day `days` after the shown one (before it for a negative number). */
  moveBy(days: number): void {
    if (!this.canMoveBy(days)) return;
    void this.changeDate(this._dayAfter(days));
  }

  /** Whether the shown date is today's. */
  get isToday(): boolean {
    return sameDay(this._dateService.currentDate, this._now());
  }

  /** Shows today. */
  showToday(): void {
    void this.changeDate(this._now());
  }

  /**
   * Moves to the new today when the calendar day has changed while today was shown;
   * a day the user chose stays. A chosen day that has become today is told as today (and
   * is followed from then on).
   */
  followToday(): void {
    const now = this._now();
    const today = sameDay(this._dateService.currentDate, now);
    if (this._followsToday && !today) {
      void this.changeDate(now);
    } else if (today && !this._followsToday) {
      this._followsToday = true;
      this.notifyListeners();
    }
  }

  /** The title and text of a shared day: its date, its 記念日 and its event pick, when shown. */
  shareMessage(): { readonly title: string; readonly text: string } {
    const d = this._dateService.currentDate;
    const information = this._dateService.calcDayInformation(d);
    const month = d.getMonth() + 1;
    const lines = [
      `${d.getFullYear()}年${month}月${d.getDate()}日（${weekdayCharacters[information.weekday - 1]}）`,
    ];
    const anniversary = this._picks[Category.anniversary];
    const event = this._picks[Category.event];
    if (anniversary !== undefined) lines.push(`記念日：${clip(anniversary.name)}`);
    if (event !== undefined) lines.push(`${yearLabel(event.year)}：${clip(event.note)}`);
    return { title: `${month}月${d.getDate()}日は何の日`, text: lines.join('\n') };
  }

  private _dayAfter(days: number): Date {
    const d = this._dateService.currentDate;
    return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + days);
  }
}
