import type { DayInformation } from '../../../domain/entity/day-information';
import { Gengo, type Wareki } from '../../../domain/entity/wareki';
import type { CalendarPort } from '../../../platform/calendar/calendar-port';
import { DeferredText } from '../deferred-text';

/** Era names by `Gengo`. */
export const eraNames: Readonly<Record<Gengo, string>> = {
  [Gengo.Reiwa]: '令和',
  [Gengo.Heisei]: '平成',
  [Gengo.Showa]: '昭和',
  [Gengo.Taisho]: '大正',
  [Gengo.Meiji]: '明治',
};

const weekdayNames = [
  '月曜日',
  '火曜日',
  '水曜日',
  '木曜日',
  '金曜日',
  '土曜日',
  '日曜日',
] as const;

/** The three lines of the date header, and the holiday's name under them. */
export class DashboardHeaderViewModel {
  private readonly _currentDate: Date;
  private readonly _yearMonthLabel: string;
  private readonly _dayLabel: string;
  private readonly _weekdayLabel: string;
  private readonly _holidayLabel: DeferredText;

  constructor(information: DayInformation, calendar: CalendarPort) {
    const date = information.date;
    this._currentDate = date;
    this._yearMonthLabel = `${date.getFullYear()}年${this._warekiString(information.wareki)}${date.getMonth() + 1}月`;
    this._dayLabel = String(date.getDate());
    this._weekdayLabel = this._toWeekdayLabel(information.weekday);
    this._holidayLabel = new DeferredText(calendar.holiday(date));
  }

  /** The name of the day's national holiday, 振替休日 or 国民の休日; no text on other days. */
  get holidayLabel(): DeferredText {
    return this._holidayLabel;
  }

  get currentDate(): Date {
    return this._currentDate;
  }

  get yearMonthLabel(): string {
    return this._yearMonthLabel;
  }

  get dayLabel(): string {
    return this._dayLabel;
  }

  get weekdayLabel(): string {
    return this._weekdayLabel;
  }

  private _warekiString(wareki: Wareki): string {
    return ` (${eraNames[wareki.gengo]}${wareki.eraYear}年) `;
  }

  private _toWeekdayLabel(weekday: number): string {
    return weekdayNames[weekday - 1] ?? '';
  }
}
