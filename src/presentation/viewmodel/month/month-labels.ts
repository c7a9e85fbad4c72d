import type { CalendarDay } from '../../../platform/calendar/almanac';

/** The 選日 a cell marks, each by one character, as the legend explains them. */
export const monthMarks = [
  { name: '一粒万倍日', mark: '万', good: true },
  { name: '天赦日', mark: '天', good: true },
  { name: '寅の日', mark: '寅', good: true },
  { name: '巳の日', mark: '巳', good: true },
  { name: '己巳の日', mark: '己', good: true },
  { name: '甲子の日', mark: '甲', good: true },
  { name: '不成就日', mark: '不', good: false },
] as const;

export type MonthMark = (typeof monthMarks)[number];

// Short forms for a narrow cell; the full name is in the cell's accessible name.
const shortHolidays: Readonly<Record<string, string>> = {
  建国記念の日: '建国記念',
  天皇誕生日: '天皇誕生',
  憲法記念日: '憲法記念',
  勤労感謝の日: '勤労感謝',
  スポーツの日: 'スポーツ',
  振替休日: '振替休日',
  国民の休日: '国民休日',
  即位礼正殿の儀: '即位礼',
  即位礼正殿の儀の行われる日: '即位礼',
  天皇の即位の日: '即位の日',
  昭和天皇の大喪の礼: '大喪の礼',
  皇太子明仁親王の結婚の儀: '結婚の儀',
  皇太子徳仁親王の結婚の儀: '結婚の儀',
};

/** A holiday's name as a cell shows it: at most four characters for the common ones. */
export function shortHoliday(name: string): string {
  return shortHolidays[name] ?? name;
}

const lunarMonth = (day: CalendarDay) => `${day.lunar.leap ? '閏' : ''}${day.lunar.month}月`;

/** The cell's 旧暦: the month on its first day (「旧3月」, 「閏3月」), the day number elsewhere. */
export function cellLunar(day: CalendarDay): string {
  if (day.lunar.day !== 1) return String(day.lunar.day);
  return day.lunar.leap ? lunarMonth(day) : `旧${lunarMonth(day)}`;
}

export function marksOf(day: CalendarDay): MonthMark[] {
  return monthMarks.filter((m) => day.selectedDays.includes(m.name));
}

/** The weekdays' characters, Sunday first as the grid's columns. */
export const sundayFirst = ['日', '月', '火', '水', '木', '金', '土'] as const;

/** The weekday's name (0 = Sunday), 「金曜日」. */
export const weekdayName = (weekday: number) => `${sundayFirst[weekday] ?? ''}曜日`;

/** 「2027年1月5日（火）」. */
export function dateWithWeekday({
  year,
  month,
  day,
}: {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}): string {
  const weekday = sundayFirst[new Date(year, month - 1, day).getDay()] ?? '';
  return `${year}年${month}月${day}日（${weekday}）`;
}

/**
 * What a cell is called: its date first, then everything it shows, 「3月20日 金曜日 春分の日 先負
 * 旧2月2日 春分 巳の日」.
 */
export function cellName(
  day: CalendarDay,
  { today = false, shown = false }: { readonly today?: boolean; readonly shown?: boolean } = {},
): string {
  return [
    `${day.month}月${day.day}日`,
    weekdayName(day.weekday),
    day.holiday,
    day.rokuyo,
    `旧${lunarMonth(day)}${day.lunar.day}日`,
    day.term?.name,
    day.moonPhase,
    ...marksOf(day).map((m) => m.name),
    today ? '今日' : undefined,
    shown ? '表示中の日' : undefined,
  ]
    .filter((part) => part !== undefined && part !== null)
    .join(' ');
}

/** A year with its era, as the month choice lists it: 「1989年（平成元年）」. */
export function yearWithEra(year: number): string {
  // The era the year ends in: the year an era begins is its first (元年).
  const eras: readonly [name: string, first: number][] = [
    ['令和', 2019],
    ['平成', 1989],
    ['昭和', 1926],
    ['大正', 1912],
    ['明治', 1868],
  ];
  const [name, first] = eras.find(([, from]) => year >= from) ?? ['明治', 1868];
  const eraYear = year - first + 1;
  return `${year}年（${name}${eraYear === 1 ? '元' : eraYear}年）`;
}

/** What the list under the grid names: the month's terms, 雑節, holidays and phases, by day. */
export interface MonthListEntry {
  readonly day: number;
  readonly kind: '節気' | '雑節' | '祝日' | '月相';
  readonly text: string;
}

export function monthListOf(days: readonly CalendarDay[]): MonthListEntry[] {
  const entries: MonthListEntry[] = [];
  const pad = (n: number) => String(n).padStart(2, '0');
  for (const day of days) {
    if (day.holiday !== null) entries.push({ day: day.day, kind: '祝日', text: day.holiday });
    if (day.term !== null) {
      const { name, hour, minute } = day.term;
      entries.push({ day: day.day, kind: '節気', text: `${name}（${hour}:${pad(minute)}）` });
    }
    for (const name of day.seasonalDays) entries.push({ day: day.day, kind: '雑節', text: name });
    if (day.moonPhase !== null) entries.push({ day: day.day, kind: '月相', text: day.moonPhase });
  }
  return entries;
}
