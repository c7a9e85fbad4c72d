import type { DayInformation } from '../../../domain/entity/day-information';
import { Gengo, type Wareki } from '../../../domain/entity/wareki';
import type { Almanac } from '../../../platform/calendar/almanac';
import type { CalendarPort } from '../../../platform/calendar/calendar-port';
import { Deferred, DeferredText } from '../deferred-text';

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

/**
 * An entry of the day's 暦注 under the date: its text, the 情報 card that explains it and the
 * value that card explains, and how it reads (a good day, a bad one, a holiday).
 */
export interface KoyomiItem {
  readonly text: string;
  readonly card: string;
  readonly shown: string;
  readonly tone: 'good' | 'bad' | 'holiday' | 'plain';
}

const goodDays = new Set(['大安', '一粒万倍日', '天赦日']);
const badDays = new Set(['仏滅', '不成就日']);
const tone = (name: string): KoyomiItem['tone'] =>
  goodDays.has(name) ? 'good' : badDays.has(name) ? 'bad' : 'plain';

/**
 * The day's 暦注 for the header, in the order almanacs print them: the 六曜, the holiday, the
 * 選日, the term, the 七十二候 and the 雑節 that begin on the day, and the moon's phase.
 */
export function koyomiItems(almanac: Almanac): KoyomiItem[] {
  const items: KoyomiItem[] = [
    { text: almanac.rokuyo, card: '六曜', shown: almanac.rokuyo, tone: tone(almanac.rokuyo) },
  ];
  if (almanac.holiday !== null) {
    items.push({ text: almanac.holiday, card: '祝日', shown: almanac.holiday, tone: 'holiday' });
  }
  const selected = almanac.selectedDays.join('・');
  for (const name of almanac.selectedDays) {
    items.push({ text: name, card: '選日', shown: selected, tone: tone(name) });
  }
  if (almanac.term !== null) {
    items.push({
      text: almanac.term.name,
      card: '二十四節気',
      shown: almanac.term.name,
      tone: 'plain',
    });
  }
  if (almanac.pentad.first && almanac.pentad.position !== '初候') {
    items.push({
      text: almanac.pentad.name,
      card: '七十二候',
      shown: almanac.pentad.name,
      tone: 'plain',
    });
  }
  for (const name of almanac.seasonalDays) {
    items.push({ text: name, card: '二十四節気', shown: name, tone: 'plain' });
  }
  if (almanac.moonPhase !== null) {
    items.push({ text: almanac.moonPhase, card: '月齢', shown: almanac.moonPhase, tone: 'plain' });
  }
  return items;
}

/** The three lines of the date header, the kind of day, and the day's 暦注 under them. */
export class DashboardHeaderViewModel {
  private readonly _currentDate: Date;
  private readonly _yearMonthLabel: string;
  private readonly _dayLabel: string;
  private readonly _weekdayLabel: string;
  private readonly _holidayLabel: DeferredText;
  private readonly _koyomi: Deferred<readonly KoyomiItem[]>;
  private readonly _weekday: number;

  /** `almanac`: the day's almanac, when another view model asks it too. */
  constructor(
    information: DayInformation,
    calendar: CalendarPort,
    almanac: Promise<Almanac> = calendar.almanac(information.date),
  ) {
    const date = information.date;
    this._currentDate = date;
    this._yearMonthLabel = `${date.getFullYear()}年${this._warekiString(information.wareki)}${date.getMonth() + 1}月`;
    this._dayLabel = String(date.getDate());
    this._weekdayLabel = this._toWeekdayLabel(information.weekday);
    this._weekday = information.weekday;
    this._holidayLabel = new DeferredText(almanac.then((a) => a.holiday));
    this._koyomi = new Deferred(almanac.then(koyomiItems));
  }

  /** The name of the day's national holiday, 振替休日 or 国民の休日; no text on other days. */
  get holidayLabel(): DeferredText {
    return this._holidayLabel;
  }

  /** The day's 暦注, once the almanac has answered. */
  get koyomi(): Deferred<readonly KoyomiItem[]> {
    return this._koyomi;
  }

  /**
   * How Japanese calendars print the day: Sundays red, Saturdays blue; a holiday, which the
   * header learns from the holiday label, red as well.
   */
  get weekdayKind(): 'sunday' | 'saturday' | 'weekday' {
    return this._weekday === 7 ? 'sunday' : this._weekday === 6 ? 'saturday' : 'weekday';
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

  /** The day in one short line, for the band collapsed: 「1月8日（月）」. */
  get shortLabel(): string {
    const date = this._currentDate;
    return `${date.getMonth() + 1}月${date.getDate()}日（${this._weekdayLabel.charAt(0)}）`;
  }

  private _warekiString(wareki: Wareki): string {
    return ` (${eraNames[wareki.gengo]}${wareki.eraYear}年) `;
  }

  private _toWeekdayLabel(weekday: number): string {
    return weekdayNames[weekday - 1] ?? '';
  }
}
