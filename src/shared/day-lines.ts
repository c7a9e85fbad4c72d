/*
 * The shown day's lines in the date band. Both functions name nothing from outside their own
 * bodies but each other: the document's start script carries their text, so that the first
 * frame shows the day before any module has loaded, as the app then shows it.
 */

/**
 * The era of a day from 1868 on, as [its index, newest first: 令和 0 … 明治 4, its year]; the
 * first, partial year of an era is 1. Before 1868: none.
 */
export function eraOf(year: number, month: number, day: number): [number, number] | undefined {
  if (year === 2019 && month < 5) return [1, 31];
  if (year === 1989 && month < 2 && day < 8) return [2, 64];
  if (year === 1926 && ((month < 13 && day < 26) || month < 12)) return [3, 15];
  if (year === 1912 && ((month < 8 && day < 31) || month < 7)) return [4, 45];
  if (year > 2018) return [0, year - 2018];
  if (year > 1988) return [1, year - 1988];
  if (year > 1925) return [2, year - 1925];
  if (year > 1911) return [3, year - 1911];
  if (year >= 1868) return [4, year - 1867];
  return undefined;
}

/** The kind of a day by its weekday: Sundays red, Saturdays blue, as calendars print them. */
export type WeekdayKind = 'sunday' | 'saturday' | 'weekday';

/**
 * The band's lines of a day: 「2024年 (令和6年) 11月」, 「3」, 「日曜日」, the one short line
 * 「11月3日（日）」, and its kind by weekday.
 */
export function dayLines(date: Date): [string, string, string, string, WeekdayKind] {
  const eras = ['令和', '平成', '昭和', '大正', '明治'];
  const weekdays = ['日', '月', '火', '水', '木', '金', '土'];
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const era = eraOf(year, month, day);
  const weekday = weekdays[date.getDay()] ?? '';
  return [
    `${year}年 (${era === undefined ? '' : `${eras[era[0]]}${era[1]}年`}) ${month}月`,
    String(day),
    `${weekday}曜日`,
    `${month}月${day}日（${weekday}）`,
    date.getDay() === 0 ? 'sunday' : date.getDay() === 6 ? 'saturday' : 'weekday',
  ];
}
