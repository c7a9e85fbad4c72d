/*
 * Checks the texts of the month screen: a cell's full name, its short lunar text, shortened
 * holiday names, a year with its era, and the list under the grid. The days come from the real
 * almanac and not from made-up records, so a change in the calendar data shows up here too. March
 * 2026 is read once and shared by the tests, which only read from it.
 */
import { describe, expect, it } from 'vitest';
import { calendarDays } from '../../../../src/platform/calendar/almanac';
import {
  cellLunar,
  cellName,
  monthListOf,
  shortHoliday,
  yearWithEra,
} from '../../../../src/presentation/viewmodel/month/month-labels';

const march2026 = calendarDays(2026, 3, 1, 31) ?? [];
/**
 * Counts from 1, so day(20) reads index 19. The cast only quiets the type: a day past the month's
 * end would still be undefined at run time.
 */
const day = (d: number) => march2026[d - 1] ?? (undefined as never);

describe('a cell’s name and texts', () => {
  it.each([
    // 春分の日 and 春分, 旧2月2日: a 巳の日 and a 不成就日 (the 2nd of 2月).
    [20, '3月20日 金曜日 春分の日 先負 旧2月2日 春分 巳の日 不成就日'],
    [3, '3月3日 火曜日 先負 旧1月15日 満月'],
    [19, '3月19日 木曜日 友引 旧2月1日 新月'],
    [5, '3月5日 木曜日 大安 旧1月17日 啓蟄 一粒万倍日 天赦日 寅の日'],
  ])('3月%i日 is 「%s」', (d, name) => {
    expect(cellName(day(d))).toBe(name);
  });

  it('names today and the dashboard’s day last', () => {
    expect(cellName(day(2), { today: true, shown: true })).toBe(
      '3月2日 月曜日 友引 旧1月14日 今日 表示中の日',
    );
  });

  it('shows the 旧暦 month on its first day, a leap month as 閏, the day elsewhere', () => {
    // The 19th is 旧2月1日 and so carries the month; the 20th, the second day of that month, shows a
    // bare 2.
    expect(cellLunar(day(19))).toBe('旧2月');
    expect(cellLunar(day(20))).toBe('2');
    const leap = calendarDays(2025, 7, 25, 1)?.[0];
    expect(leap?.lunar).toEqual({ month: 6, day: 1, leap: true });
    expect(leap === undefined ? '' : cellLunar(leap)).toBe('閏6月');
    expect(leap === undefined ? '' : cellName(leap)).toContain('旧閏6月1日');
  });

  it.each([
    ['建国記念の日', '建国記念'],
    ['スポーツの日', 'スポーツ'],
    ['春分の日', '春分の日'],
    ['元日', '元日'],
  ])('shortens %s to %s', (name, short) => {
    expect(shortHoliday(name)).toBe(short);
  });

  // A year in which the era changes goes by the new era as a whole: 1989 is 平成元年, though its first
  // week was still 昭和64年.
  it.each([
    [1868, '1868年（明治元年）'],
    [1912, '1912年（大正元年）'],
    [1926, '1926年（昭和元年）'],
    [1988, '1988年（昭和63年）'],
    [1989, '1989年（平成元年）'],
    [2019, '2019年（令和元年）'],
    [2026, '2026年（令和8年）'],
  ])('gives %i its era: %s', (year, text) => {
    expect(yearWithEra(year)).toBe(text);
  });
});

describe('the list under the grid', () => {
  it('gives the month’s phases, terms with their minute, 雑節 and holidays by day', () => {
    // 暦要項 2026: 啓蟄 3月5日 22:59, 春分 3月20日 23:46; 満月 3日, 下弦 11日, 新月 19日, 上弦 26日.
    expect(monthListOf(march2026)).toEqual([
      { day: 3, kind: '月相', text: '満月' },
      { day: 5, kind: '節気', text: '啓蟄（22:59）' },
      { day: 11, kind: '月相', text: '下弦' },
      { day: 17, kind: '雑節', text: '彼岸入り' },
      { day: 19, kind: '月相', text: '新月' },
      { day: 20, kind: '祝日', text: '春分の日' },
      { day: 20, kind: '節気', text: '春分（23:46）' },
      { day: 20, kind: '雑節', text: '彼岸の中日' },
      { day: 23, kind: '雑節', text: '彼岸明け' },
      { day: 26, kind: '月相', text: '上弦' },
    ]);
  });
});
