import { civilOf, dayNumber } from './day-number';

/** The JST day of 春分 (autumn false) or 秋分 (autumn true) of a year. */
export type EquinoxDay = (year: number, autumn: boolean) => number;

/** The first day of the Act on National Holidays. */
const actStart = dayNumber(1948, 7, 20);
/** From this day a holiday on a Sunday gives the next day off (振替休日). */
const substituteStart = dayNumber(1973, 4, 12);
/** From this day a day between two holidays is a holiday (国民の休日). */
const citizensStart = dayNumber(1985, 12, 27);

const oneOff = new Map<number, string>([
  [dayNumber(1959, 4, 10), '皇太子明仁親王の結婚の儀'],
  [dayNumber(1989, 2, 24), '昭和天皇の大喪の礼'],
  [dayNumber(1990, 11, 12), '即位礼正殿の儀'],
  [dayNumber(1993, 6, 9), '皇太子徳仁親王の結婚の儀'],
  [dayNumber(2019, 5, 1), '天皇の即位の日'],
  [dayNumber(2019, 10, 22), '即位礼正殿の儀の行われる日'],
]);

/** 0 Sunday … 6 Saturday; 1970-01-01 was a Thursday. */
export const weekdayOf = (day: number): number => (((day + 4) % 7) + 7) % 7;

/** The day of the month of its nth Monday. */
function nthMonday(year: number, month: number, n: number): number {
  const first = weekdayOf(dayNumber(year, month, 1));
  return 1 + ((8 - first) % 7) + 7 * (n - 1);
}

/** The name of the national holiday (国民の祝日) a day is by its own date, or null. */
function holidayByDate(day: number, equinox: EquinoxDay): string | null {
  if (day < actStart) return null;
  const once = oneOff.get(day);
  if (once !== undefined) return once;
  const { year: y, month: m, day: d } = civilOf(day);
  switch (m) {
    case 1:
      if (d === 1) return '元日';
      if (y <= 1999 ? d === 15 : d === nthMonday(y, 1, 2)) return '成人の日';
      return null;
    case 2:
      if (d === 11 && y >= 1967) return '建国記念の日';
      if (d === 23 && y >= 2020) return '天皇誕生日';
      return null;
    case 3:
      return day === equinox(y, false) ? '春分の日' : null;
    case 4:
      if (d !== 29) return null;
      if (y <= 1988) return '天皇誕生日';
      return y <= 2006 ? 'みどりの日' : '昭和の日';
    case 5:
      if (d === 3) return '憲法記念日';
      if (d === 4 && y >= 2007) return 'みどりの日';
      if (d === 5) return 'こどもの日';
      return null;
    case 7:
      if (y === 2020) return d === 23 ? '海の日' : d === 24 ? 'スポーツの日' : null;
      if (y === 2021) return d === 22 ? '海の日' : d === 23 ? 'スポーツの日' : null;
      if (y >= 1996 && y <= 2002 && d === 20) return '海の日';
      if (y >= 2003 && d === nthMonday(y, 7, 3)) return '海の日';
      return null;
    case 8:
      if (y === 2020) return d === 10 ? '山の日' : null;
      if (y === 2021) return d === 8 ? '山の日' : null;
      return y >= 2016 && d === 11 ? '山の日' : null;
    case 9:
      if (y >= 1966 && (y <= 2002 ? d === 15 : d === nthMonday(y, 9, 3))) return '敬老の日';
      return day === equinox(y, true) ? '秋分の日' : null;
    case 10:
      if (y >= 1966 && y <= 1999) return d === 10 ? '体育の日' : null;
      if (y >= 2000 && y <= 2019) return d === nthMonday(y, 10, 2) ? '体育の日' : null;
      if (y >= 2022) return d === nthMonday(y, 10, 2) ? 'スポーツの日' : null;
      return null;
    case 11:
      if (d === 3) return '文化の日';
      if (d === 23) return '勤労感謝の日';
      return null;
    case 12:
      return y >= 1989 && y <= 2018 && d === 23 ? '天皇誕生日' : null;
    default:
      return null;
  }
}

/**
 * The holiday a day is, or null: a national holiday, a 振替休日 (before 2007 the day after a
 * holiday on a Sunday, from 2007 the first day after it that is no holiday), or a 国民の休日
 * (a day between two national holidays that is neither a Sunday nor a 振替休日).
 */
export function holidayOf(day: number, equinox: EquinoxDay): string | null {
  const own = holidayByDate(day, equinox);
  if (own !== null) return own;
  if (day < substituteStart) return null;
  if (civilOf(day).year < 2007) {
    if (weekdayOf(day - 1) === 0 && holidayByDate(day - 1, equinox) !== null) return '振替休日';
  } else {
    for (let before = day - 1; holidayByDate(before, equinox) !== null; before--) {
      if (weekdayOf(before) === 0) return '振替休日';
    }
  }
  if (
    day >= citizensStart &&
    weekdayOf(day) !== 0 &&
    holidayByDate(day - 1, equinox) !== null &&
    holidayByDate(day + 1, equinox) !== null
  ) {
    return '国民の休日';
  }
  return null;
}
