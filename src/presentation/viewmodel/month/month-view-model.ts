import type { DateService } from '../../../domain/service/date-service';
import { localDate } from '../../../domain/service/date-service';
import { Injector } from '../../../injector';
import type { CalendarDay } from '../../../platform/calendar/almanac';
import type { CalendarPort } from '../../../platform/calendar/calendar-port';
import { ChangeNotifier } from '../change-notifier';
import { dayRequests } from '../day-requests';
import {
  addMonths,
  daysInMonth,
  type GridDay,
  monthGrid,
  monthInRange,
  type YearMonth,
} from './month-grid';

export interface MonthOptions {
  readonly calendar?: CalendarPort;
  readonly now?: () => Date;
}

const key = ({ year, month }: YearMonth) => `${year}-${month}`;

// Months already answered, kept across openings of the view so that moving back and forth,
// or opening the view again, asks once; the oldest go past a few years' worth.
const answered = new Map<string, readonly CalendarDay[]>();
const mostAnswered = 48;

function keep(k: string, days: readonly CalendarDay[]): void {
  answered.delete(k);
  answered.set(k, days);
  for (const oldest of answered.keys()) {
    if (answered.size <= mostAnswered) break;
    answered.delete(oldest);
  }
}

// Months on their way: each is asked for once, however many moves or views wait for it.
const asking = new Map<string, Promise<boolean>>();

/** Asks the calendar for a month's days and keeps them; whether it answered. */
function ask(calendar: CalendarPort, month: YearMonth): Promise<boolean> {
  const k = key(month);
  if (answered.has(k)) return Promise.resolve(true);
  let pending = asking.get(k);
  if (pending === undefined) {
    pending = calendar.days(localDate(month.year, month.month, 1), daysInMonth(month)).then(
      (days) => {
        keep(k, days);
        return true;
      },
      () => false,
    );
    asking.set(k, pending);
    void pending.finally(() => asking.delete(k));
  }
  return pending;
}

/** The month view: which month it shows, its days' 暦注, and the day the dashboard shows. */
export class MonthViewModel extends ChangeNotifier {
  private _shown: YearMonth;
  private _shownDay: Date;
  private readonly _failed = new Set<string>();
  private readonly _calendar: CalendarPort;
  private readonly _now: () => Date;
  private readonly _stopRequests: () => void;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    options: MonthOptions = {},
  ) {
    super();
    this._calendar = options.calendar ?? Injector.instance.calendar;
    this._now = options.now ?? (() => new Date());
    this._shownDay = dateService.currentDate;
    this._shown = { year: this._shownDay.getFullYear(), month: this._shownDay.getMonth() + 1 };
    // A day opened from here becomes the dashboard's: its mark moves with it.
    this._stopRequests = dayRequests.subscribe((date) => {
      this._shownDay = date;
      this.notifyListeners();
    });
  }

  /**
   * Asks, ahead of the view's opening, for the month of the dashboard's day: the view then
   * opens with every cell's 暦注 in its first frame.
   */
  static async prefetch(
    date: Date = Injector.instance.dateService.currentDate,
    calendar: CalendarPort = Injector.instance.calendar,
  ): Promise<void> {
    const month = { year: date.getFullYear(), month: date.getMonth() + 1 };
    // A month it cannot answer is asked again when the view opens.
    if (monthInRange(month)) await ask(calendar, month);
  }

  override dispose(): void {
    this._stopRequests();
    super.dispose();
  }

  get shown(): YearMonth {
    return this._shown;
  }

  get weeks(): GridDay[][] {
    return monthGrid(this._shown);
  }

  /** The shown month's days with their 暦注; undefined until the calendar has answered. */
  get days(): readonly CalendarDay[] | undefined {
    return answered.get(key(this._shown));
  }

  /** Whether the calendar could not answer for the shown month. */
  get failed(): boolean {
    return this._failed.has(key(this._shown));
  }

  get today(): Date {
    return this._now();
  }

  /** The day the dashboard shows. */
  get shownDay(): Date {
    return this._shownDay;
  }

  /** The date the address names: the dashboard's day in its month, else the month's first. */
  get addressDate(): Date {
    const d = this._shownDay;
    return d.getFullYear() === this._shown.year && d.getMonth() + 1 === this._shown.month
      ? d
      : localDate(this._shown.year, this._shown.month, 1);
  }

  canMove(months: number): boolean {
    return monthInRange(addMonths(this._shown, months));
  }

  move(months: number): void {
    if (this.canMove(months)) this.show(addMonths(this._shown, months));
  }

  showThisMonth(): void {
    const now = this._now();
    this.show({ year: now.getFullYear(), month: now.getMonth() + 1 });
  }

  show(month: YearMonth): void {
    if (!monthInRange(month)) return;
    this._shown = month;
    this.notifyListeners();
    void this.load();
  }

  /** Opens a day of the shown month on the dashboard. */
  openDay(day: number): void {
    dayRequests.request(localDate(this._shown.year, this._shown.month, day));
  }

  /** Asks for the shown month's days, then for its neighbours', so that a swipe finds them. */
  async load(): Promise<void> {
    const shown = this._shown;
    await this._fetch(shown);
    if (this.isDisposed || this._shown !== shown) return;
    for (const n of [1, -1]) {
      const next = addMonths(shown, n);
      if (monthInRange(next)) await this._fetch(next, false);
    }
  }

  private async _fetch(month: YearMonth, tell = true): Promise<void> {
    const k = key(month);
    if (answered.has(k)) return;
    if (await ask(this._calendar, month)) this._failed.delete(k);
    else this._failed.add(k);
    if (tell && key(this._shown) === k) this.notifyListeners();
  }
}
