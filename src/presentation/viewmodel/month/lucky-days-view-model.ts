/*
 * Holds a lucky-day search and its results for a view. Loading asks the calendar for each day of
 * the range and filters the answer; changing a condition filters the days already held, with no
 * new request. Only widening the range loads again, and listeners are told after each change or
 * answer.
 */
import type { DateService } from '../../../domain/service/date-service';
import { localDate } from '../../../domain/service/date-service';
import { Injector } from '../../../injector';
import type { CalendarDay } from '../../../platform/calendar/almanac';
import type { CalendarPort } from '../../../platform/calendar/calendar-port';
import { daysFromCivil } from '../../../shared/civil-day';
import { lastSupportedYear } from '../../../shared/supported-years';
import { ChangeNotifier } from '../change-notifier';
import { dayRequests } from '../day-requests';
import { findLuckyDays, type LuckyCondition, type LuckyDay, type LuckySearch } from './lucky-days';
import { luckyPreset } from './lucky-preset';

/** The months searched at first, and at most (「もっと先まで」 adds the first figure each time). */
export const searchMonths = 12;
export const mostSearchMonths = 36;

/**
 * A serial day number, so that subtracting two counts calendar days, whatever the clock hours
 * between them.
 */
const dayCount = (date: Date) =>
  daysFromCivil(date.getFullYear(), date.getMonth() + 1, date.getDate());

/** The search for lucky days from the dashboard's day on, worked out on the phone. */
export class LuckyDaysViewModel extends ChangeNotifier {
  private readonly _from: Date;
  private _months = searchMonths;
  private _search: LuckySearch;
  private _days: readonly CalendarDay[] | undefined;
  private _found: LuckyDay[] = [];
  private _failed = false;
  private readonly _calendar: CalendarPort;
  /**
   * Number of the latest load; an answer that carries an older one is dropped.
   */
  private _generation = 0;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    calendar: CalendarPort = Injector.instance.calendar,
  ) {
    super();
    this._calendar = calendar;
    const d = dateService.currentDate;
    this._from = localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
    // Taking the preset also clears it, so the next search opened without one starts from these
    // three defaults.
    this._search = {
      conditions: new Set(luckyPreset.take() ?? ['大安', '一粒万倍日', '天赦日']),
      all: false,
      avoidBad: false,
    };
  }

  get from(): Date {
    return this._from;
  }

  /** The last day searched. */
  get until(): Date {
    // Relies on months past 12 and day 0 rolling over: from 15 March 2027 with 12 months, month 15
    // and day 14 give 14 March 2028.
    const end = localDate(
      this._from.getFullYear(),
      this._from.getMonth() + 1 + this._months,
      this._from.getDate() - 1,
    );
    return new Date(Math.min(end.getTime(), localDate(lastSupportedYear, 1, 1).getTime()));
  }

  get search(): LuckySearch {
    return this._search;
  }

  /** The days found; undefined until the calendar has answered. */
  get found(): readonly LuckyDay[] | undefined {
    // Days from an earlier answer stay available when a later load fails.
    return this._days === undefined ? undefined : this._found;
  }

  get failed(): boolean {
    return this._failed;
  }

  /** Whether 「もっと先まで」 can search further. */
  get canExtend(): boolean {
    return this._months < mostSearchMonths && this.until < localDate(lastSupportedYear, 1, 1);
  }

  toggle(condition: LuckyCondition): void {
    const conditions = new Set(this._search.conditions);
    // `delete` returns false when the condition was not chosen, which is when it must be added.
    // Working on a copy leaves the previous search object unchanged.
    if (!conditions.delete(condition)) conditions.add(condition);
    this._update({ ...this._search, conditions });
  }

  setAll(all: boolean): void {
    this._update({ ...this._search, all });
  }

  setAvoidBad(avoidBad: boolean): void {
    this._update({ ...this._search, avoidBad });
  }

  extend(): void {
    if (!this.canExtend) return;
    this._months = Math.min(mostSearchMonths, this._months + searchMonths);
    void this.load();
  }

  /** Opens a day found on the dashboard. */
  openDay(day: CalendarDay): void {
    dayRequests.request(localDate(day.year, day.month, day.day));
  }

  /** Asks the calendar for every day of the range, at once. */
  async load(): Promise<void> {
    const generation = ++this._generation;
    // Both ends are searched, hence the one added.
    const count = dayCount(this.until) - dayCount(this._from) + 1;
    try {
      const days = await this._calendar.days(this._from, count);
      if (generation !== this._generation) return;
      this._days = days;
      this._failed = false;
      // Reads the search as it stands now, so toggles made during the wait count.
      this._found = findLuckyDays(days, this._search);
    } catch {
      if (generation !== this._generation) return;
      this._failed = true;
    }
    this.notifyListeners();
  }

  private _update(search: LuckySearch): void {
    this._search = search;
    // Before the first answer there is nothing to filter; `load` will apply the stored search.
    if (this._days !== undefined) this._found = findLuckyDays(this._days, search);
    this.notifyListeners();
  }
}
