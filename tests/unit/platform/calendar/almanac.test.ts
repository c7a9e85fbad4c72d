/*
 * Compares lunar dates, 六曜, day stars, day 干支 and new moons with published calendars, and walks
 * long runs of days to show that the answers follow one another without a break. The first part
 * asks lunarDate, rokuyo and kyusei by civil date; the later part reads the decoded tables by
 * index or computes new moons afresh from the ephemeris. Day numbers, counted from 1970-01-01,
 * join the two: civil turns one into year, month and day, and jstDayOf gives the one an instant
 * falls on in Japan.
 */
import { describe, expect, it } from 'vitest';
import { almanacTable } from '../../../../src/platform/calendar/almanac-table';
import { decodeAlmanacTable } from '../../../../src/platform/calendar/almanac-table-format';
import { calendarTable } from '../../../../src/platform/calendar/calendar-table';
import { dayNumber, ganzhiIndex, jstDayOf } from '../../../../src/platform/calendar/day-number';
import { newMoonDays, principalTerms } from '../../../../src/platform/calendar/ephemeris';
import { kyusei, lunarDate, rokuyo } from '../../../../src/platform/calendar/japanese-calendar';
import { monthNaming } from '../../../../src/platform/calendar/lunisolar';
import { decodeTable } from '../../../../src/platform/calendar/table-format';

/*
 * Dates as published almanacs and calendar pages give them. Each row names its source; the
 * pages are koyominote, koyomi8, ajnet,
 * starcrawler, note.com/fair_ixora990, suureki, heart-cafe, 2996.info, kaiun-do, pluskigaku,
 * chiebukuro, the Wikipedia articles on 明治改暦 and 閏月 via their mirrors).
 */
const L = (month: number, day: number, leap = false) => ({ month, day, leap });

describe('lunisolar dates', () => {
  it.each([
    // date, lunar date, source
    [
      '2017-02-26',
      L(2, 1),
      'ajnet (NAOJ 平成29年暦要項): new moon 23:58 JST makes this day 2月1日',
    ],
    ['2017-02-25', L(1, 29), 'follows from the row above'],
    ['2014-09-24', L(9, 1), 'koyomi8: 9月 = 09-24…10-23'],
    ['2014-10-24', L(9, 1, true), 'koyomi8: 閏9月 = 10-24…11-21'],
    ['2014-11-21', L(9, 29, true), 'koyomi8'],
    ['2014-11-22', L(10, 1), 'koyomi8'],
    ['2023-03-22', L(2, 1, true), 'weblio 閏月の実例: 2023 閏2月 03-22…04-19'],
    ['2023-04-19', L(2, 29, true), 'same'],
    [
      '2025-08-01',
      L(6, 8, true),
      'computed: 2025 閏6月 begins at the new moon of 07-25, so 08-01 is 閏6月8日',
    ],
    ['2033-12-30', L(11, 9, true), 'koyominote: 閏11月9日 (閏11月案)'],
    ['2034-01-28', L(12, 9), 'koyominote: 12月9日'],
    ['1985-01-06', L(11, 16), 'koyominote'],
    ['1985-02-01', L(12, 12), 'koyominote'],
    ['1985-02-11', L(12, 22), 'koyominote'],
    ['1873-01-01', L(12, 3), 'koyominote: the count goes on past the reform'],
    ['1873-01-22', L(12, 24), 'koyominote'],
    ['1873-01-31', L(1, 3), 'koyominote'],
    ['1872-12-31', L(12, 2), '明治改暦: 明治5年12月2日 was the last lunisolar day'],
    ['1997-02-08', L(1, 1), 'hatena 旧正月: Japan 1997-02-08 (China 02-07)'],
    ['2024-02-10', L(1, 1), 'NAOJ-based new moon list: 2024-02-10 07:58'],
    ['2023-01-22', L(1, 1), 'NAOJ-based new moon list: 2023-01-22 05:53'],
  ])('%s is %o (%s)', (date, expected) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    // The day of the new moon is day 1. 閏9月 opens on 2014-10-24, so 2014-11-21, 28 days later, is
    // its 29th, and the next new moon opens 10月 on the 22nd.
    expect(lunarDate(y, m, d)).toEqual(expected);
  });

  it.each([
    [1868, 4, 'Wikipedia 明治: 慶応4年 had 閏4月 and 383 days'],
    [1870, 10, 'weblio 閏月の実例: 明治3年 閏10月'],
    [1884, 5, 'weblio 閏月の実例'],
    [1966, 3, 'koyominote'],
    [2014, 9, 'koyomi8'],
    [2023, 2, 'weblio 閏月の実例'],
    [2025, 6, 'weblio 閏月の実例'],
    [2033, 11, 'the 閏11月案 that most calendar makers adopted'],
  ])('%i has its leap month %i (%s)', (year, leapMonth) => {
    // A set, because the same leap month is met on many days of the walk. For 2033 the walk sees
    // just the part of 閏11月 from 12-22 to the end of December, which is enough to name it.
    const leaps = new Set<number>();
    for (let d = dayNumber(year, 1, 1); d <= dayNumber(year, 12, 31); d++) {
      const { y, m, day } = civil(d);
      const lunar = lunarDate(y, m, day);
      if (lunar?.leap) leaps.add(lunar.month);
    }
    expect([...leaps]).toEqual([leapMonth]);
  });

  it('has no leap month in 1965, though one calendar shows 閏8月 (a suspect row)', () => {
    for (let d = dayNumber(1965, 1, 1); d <= dayNumber(1965, 12, 31); d++) {
      const { y, m, day } = civil(d);
      expect(lunarDate(y, m, day)?.leap).toBe(false);
    }
  });

  it('answers every day from 1868 to 3000 with a lunar date whose days run on by one', () => {
    // One assertion for the 413,000 days, not one each: the check stays quick on a busy machine.
    const gaps: string[] = [];
    let previous = lunarDate(1868, 1, 1);
    expect(previous).toBeDefined();
    // Starts on the second day, as previous already holds the first.
    for (let d = dayNumber(1868, 1, 2); d <= dayNumber(3000, 12, 31); d++) {
      const { y, m, day } = civil(d);
      const lunar = lunarDate(y, m, day);
      // A lunar month has 29 or 30 days, so day 1 has to follow one of those; any other day has to
      // be one more than the day before. A missing answer on either side counts as a break.
      const runsOn =
        lunar !== undefined &&
        previous !== undefined &&
        (lunar.day === 1
          ? previous.day === 29 || previous.day === 30
          : lunar.day === previous.day + 1);
      // Keeps the first five breaks, so that a broken table gives a short failure and not hundreds
      // of thousands of lines.
      if (!runsOn && gaps.length < 5) gaps.push(`${y}-${m}-${day}: ${JSON.stringify(lunar)}`);
      previous = lunar;
    }
    expect(gaps).toEqual([]);
    expect(lunarDate(1867, 12, 31)).toBeUndefined();
    expect(lunarDate(3001, 1, 1)).toBeUndefined();
  });
});

/**
 * Reads the UTC parts, so the result does not depend on the time zone of the machine. As a
 * function declaration it is hoisted, which lets the tests above call it.
 */
function civil(days: number) {
  const date = new Date(days * 86_400_000);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

describe('rokuyo', () => {
  it.each([
    ['2017-03-12', '仏滅', 'chiebukuro (the shifted variant gives 先負)'],
    ['2017-03-20', '赤口', 'chiebukuro'],
    ['2017-03-26', '赤口', 'chiebukuro'],
    ['2025-08-01', '先勝', '(6 + 8) mod 6 = 2: a leap month counts with its own number'],
    ['2033-12-30', '先勝', 'koyominote: 2033-12-30 = 閏11月9日'],
    ['2024-02-10', '先勝', '旧1月1日 is always 先勝'],
    ['2014-10-24', '先負', '閏9月1日: 9 + 1 = 10, mod 6 = 4'],
  ])('%s is %s (%s)', (date, expected) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    // The lunar month and day are added and the remainder by 6 picks the name. 2017-03-12 is
    // 2月15日, as 2月1日 fell on 2-26, and 2 + 15 = 17 leaves 5, 仏滅. A month opened one day later
    // would leave 4, 先負.
    expect(rokuyo(y, m, d)).toBe(expected);
  });
});

describe('day kyusei', () => {
  const star = (date: string) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    return kyusei(y, m, d);
  };

  it.each([
    ['2024-01-01', '一白水星', 'note.com: switch day, 甲子'],
    ['2024-01-09', '九紫火星', 'note.com'],
    ['2024-01-10', '一白水星', 'note.com'],
    ['2024-06-29', '九紫火星', 'note.com: 陰遁 from this 甲子'],
    ['2024-06-28', '九紫火星', 'a summer switch repeats 九紫'],
    ['2024-06-30', '八白土星', 'note.com'],
    ['2024-01-14', '五黄土星', 'published day-kyusei tables (note.com/fair_ixora990, heart-cafe)'],
    ['2008-12-19', '七赤金星', 'heart-cafe: 閏, 2008-12-20 甲午 七赤 starts 陽遁'],
    ['2008-12-20', '七赤金星', 'heart-cafe'],
    ['2008-12-21', '八白土星', 'ascending after the 閏'],
    ['2020-06-19', '三碧木星', '2996.info: 06-19 and 06-20 both 三碧'],
    ['2020-06-20', '三碧木星', '2996.info'],
    ['2020-06-21', '二黒土星', 'descending after the 閏'],
    ['2019-11-23', '一白水星', 'koyominote 甲子; majority almanacs start 陽遁 here'],
    ['1905-12-20', '七赤金星', 'kaiun-do (天象学会 萬年暦)'],
    ['1905-12-21', '七赤金星', 'kaiun-do'],
    ['2010-01-12', '二黒土星', 'published day-kyusei tables (note.com/fair_ixora990, heart-cafe)'],
    ['2018-01-04', '六白金星', 'published day-kyusei tables (note.com/fair_ixora990, heart-cafe)'],
    ['2018-12-07', '一白水星', 'published day-kyusei tables (note.com/fair_ixora990, heart-cafe)'],
    ['2021-02-18', '七赤金星', 'published day-kyusei tables (note.com/fair_ixora990, heart-cafe)'],
    ['2021-03-05', '四緑木星', 'published day-kyusei tables (note.com/fair_ixora990, heart-cafe)'],
    ['2021-03-06', '五黄土星', 'published day-kyusei tables (note.com/fair_ixora990, heart-cafe)'],
    ['2017-12-03', '一白水星', 'switch day'],
    ['2021-01-16', '一白水星', 'switch day'],
    ['2021-07-15', '九紫火星', 'switch day (pluskigaku: 甲子)'],
    ['2022-01-11', '一白水星', 'switch day (pluskigaku: 甲子)'],
    ['2023-01-06', '一白水星', 'switch day (starcrawler: 甲子)'],
    ['2025-12-21', '一白水星', 'switch day'],
  ])('%s is %s (%s)', (date, expected) => {
    // In the half year from winter the star rises by one a day, in the other it falls. From 一白 on
    // 2024-01-01, 6-28 is 179 days on, and 179 mod 9 = 8 steps lead to 九紫. The switch on 6-29
    // repeats 九紫, and 6-30 is the first step down, 八白.
    expect(star(date)).toBe(expected);
  });

  it('runs 二黒 … 四緑 over 1945-02-01…12 (suureki almanac)', () => {
    const days = Array.from({ length: 12 }, (_, i) =>
      star(`1945-02-${String(i + 1).padStart(2, '0')}`),
    );
    // 九紫 on the 8th is followed by 一白 on the 9th with no repeat: going round the nine stars inside
    // a rising half year is not a switch.
    expect(days).toEqual([
      '二黒土星',
      '三碧木星',
      '四緑木星',
      '五黄土星',
      '六白金星',
      '七赤金星',
      '八白土星',
      '九紫火星',
      '一白水星',
      '二黒土星',
      '三碧木星',
      '四緑木星',
    ]);
  });

  it('repeats the star at each 閏 甲午 of 1868–2100 and nowhere else but the normal switches', () => {
    // The extra repeats lie eleven to twelve years apart, near a solstice in June or December, as
    // the sixty-day cycle slowly shifts against the solar year.
    const expected = [
      '1871-06-22',
      '1882-12-21',
      '1894-06-21',
      '1905-12-21',
      '1917-06-21',
      '1928-12-20',
      '1939-12-23',
      '1951-12-20',
      '1962-12-22',
      '1974-06-22',
      '1985-12-21',
      '1997-06-21',
      '2008-12-20',
      '2020-06-20',
      '2031-12-20',
      '2042-12-22',
      '2054-12-19',
      '2065-12-21',
      '2077-06-21',
      '2088-12-20',
      '2100-06-21',
    ];
    const repeats: string[] = [];
    let before = kyusei(1868, 1, 1);
    for (let d = dayNumber(1868, 1, 2); d <= dayNumber(2100, 12, 31); d++) {
      const { y, m, day } = civil(d);
      const today = kyusei(y, m, day);
      // The normal switches repeat 一白 in winter and 九紫 in summer, so those two are passed over.
      // What remains are the 閏, such as 七赤 on 2008-12-20 and 三碧 on 2020-06-20.
      if (today === before && today !== '一白水星' && today !== '九紫火星') {
        repeats.push(`${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
        // With 甲子 as 0, 甲午 is 30, the middle of the sixty-day cycle.
        expect(ganzhiIndex(d)).toBe(30);
      }
      before = today;
    }
    expect(repeats).toEqual(expected);
  });
});

describe('day kyusei over the whole range', () => {
  it('answers every day from 1868 to 3000 with a star one step from the day before, or the same at a switch', () => {
    const stars = [
      '一白水星',
      '二黒土星',
      '三碧木星',
      '四緑木星',
      '五黄土星',
      '六白金星',
      '七赤金星',
      '八白土星',
      '九紫火星',
    ];
    const gaps: string[] = [];
    // A missing star becomes the empty string, which is not in the list, so indexOf gives -1 and
    // the loop below reports it.
    let before = stars.indexOf(kyusei(1868, 1, 1) ?? '');
    for (let d = dayNumber(1868, 1, 2); d <= dayNumber(3000, 12, 31); d++) {
      const { y, m, day } = civil(d);
      const today = stars.indexOf(kyusei(y, m, day) ?? '');
      // Taken modulo 9, a rise is 1, a fall is 8 and a switch is 0. From 九紫 (8) to 一白 (0) this
      // gives (0 - 8 + 9) % 9 = 1, a rise like the others.
      const step = (today - before + 9) % 9;
      if (today < 0 || before < 0 || (step !== 1 && step !== 8 && step !== 0)) {
        if (gaps.length < 5) gaps.push(`${y}-${m}-${day}: ${kyusei(y, m, day)}`);
      }
      before = today;
    }
    expect(gaps).toEqual([]);
    expect(kyusei(1867, 12, 31)).toBeUndefined();
    expect(kyusei(3001, 1, 1)).toBeUndefined();
  });
});

describe('day 干支', () => {
  it.each(['2024-01-01', '2019-11-23', '2021-07-15', '2022-01-11', '2025-08-23', '2023-01-06'])(
    '%s is 甲子',
    (date) => {
      const [y, m, d] = date.split('-').map(Number) as [number, number, number];
      expect(ganzhiIndex(dayNumber(y, m, d))).toBe(0);
    },
  );
});

describe('new moons against published lists (NAOJ-based, JST, to the minute)', () => {
  const table = decodeAlmanacTable(almanacTable);
  const months = decodeTable(calendarTable);
  const published = [
    '2022-01-03 03:33',
    '2022-02-01 14:46',
    '2022-03-03 02:35',
    '2022-04-01 15:24',
    '2022-05-01 05:28',
    '2022-05-30 20:30',
    '2022-06-29 11:52',
    '2022-07-29 02:55',
    '2022-08-27 17:17',
    '2022-09-26 06:55',
    '2022-10-25 19:49',
    '2022-11-24 07:57',
    '2022-12-23 19:17',
    '2023-01-22 05:53',
    '2023-02-20 16:06',
    '2023-03-22 02:23',
    '2023-04-20 13:13',
    '2023-05-20 00:53',
    '2023-06-18 13:37',
    '2023-07-18 03:32',
    '2023-08-16 18:38',
    '2024-01-11 20:57',
    '2024-02-10 07:58',
    '2024-03-10 18:00',
    '2024-04-09 03:20',
    '2024-05-08 12:21',
    '2024-06-06 21:37',
    '2024-07-06 07:57',
    '2024-08-04 20:12',
    '2024-09-03 10:55',
    '2026-02-17 21:01',
    '2026-03-19 10:23',
    '2017-02-26 23:58',
    '2033-08-25 06:40',
    '2033-12-22 03:46',
    '2034-01-20 19:01',
  ];
  it.each(published)('%s', (text) => {
    const instant = new Date(`${text.replace(' ', 'T')}:00+09:00`);
    // New moons lie about 29.5 days apart, so a window of two days on either side holds just this
    // one and the first element is the one sought.
    const [found] = newMoonDays(
      new Date(instant.getTime() - 2 * 86_400_000),
      new Date(instant.getTime() + 2 * 86_400_000),
    );
    // Compares days, not minutes. For 2017-02-26 23:58 an error of two minutes would already give
    // the 27th and move the start of the month.
    expect(found).toBe(jstDayOf(instant));
  });

  // The rows of 2022–2023, 2017, 2026 and 2033–34 are the observatory's minutes, rounded; the
  // 2024 rows of the same list are truncated minutes of another ephemeris (all but two within
  // its minute), and are checked for their day above.
  it.each(published.filter((text) => !text.startsWith('2024')))(
    'the table’s new moon of %s is within 10 s of that printed minute',
    (text) => {
      const minute = Date.parse(`${text.replace(' ', 'T')}:00+09:00`);
      const day = jstDayOf(new Date(minute));
      // A month starts on the day of its new moon, so the place of that day in starts is also the
      // index of the lunation. A day that is not a month start gives -1 and fails on the next
      // line, before the table is read with it.
      const k = months.starts.indexOf(day);
      expect(k).toBeGreaterThan(0);
      // The stored seconds run from midnight in Japan, and the nine hours bring the sum back to
      // UT. For 2023-01-22 05:53 the stored value has to lie within 40 of 21,180.
      const instant = (day * 86_400 + (table.newMoonSeconds[k] as number)) * 1000 - 9 * 3_600_000;
      // A printed minute stands for the 60 s around it.
      expect(Math.abs(instant - minute) / 1000, text).toBeLessThanOrEqual(30 + 10);
    },
  );
});

describe('the months’ anchors', () => {
  const months = decodeTable(calendarTable);
  const table = decodeAlmanacTable(almanacTable);
  // The 中気 that fix a month each: 冬至 11月, 春分 2月, 夏至 5月, 秋分 8月 (index 0 = 小寒).
  const anchors = [
    [5, 2],
    [11, 5],
    [17, 8],
    [23, 11],
  ] as const;
  /** The lunisolar month a term's day falls in, as `閏`-marked text. */
  const monthOfTerm = (index: number) => {
    // terms counts minutes on Japan's clock from the start of 1970, and 1,440 of them make a day,
    // so the floor is a day number that can be compared with starts.
    const day = Math.floor((table.terms[index] as number) / 1440);
    // Takes the last month that has begun by that day. The comparison includes equality because a
    // term on the day of a new moon belongs to the month that this day opens.
    const k = months.starts.findLastIndex((start) => start <= day);
    // The mark matters to the callers: '閏11' is not equal to '11', so an anchor that falls in a
    // leap month counts as out of place even if the number is right.
    return `${months.leap[k] === 1 ? '閏' : ''}${months.numbers[k]}`;
  };

  it('puts every 冬至, 春分, 夏至 and 秋分 of 1868–2999 in its month but in the listed spans', () => {
    const off: string[] = [];
    for (let year = 1868; year <= 2999; year++) {
      for (const [term, month] of anchors) {
        // A year takes 24 places in terms, opening with 小寒, so 23 is the 冬至 of that same December.
        const found = monthOfTerm((year - table.firstYear) * 24 + term);
        if (found !== String(month)) off.push(`${year}: term ${term} in ${found}月`);
      }
    }
    // 2033: 秋分 falls in 9月 (twelve lunations from the 冬至 of 2032 leave no leap month to
    // put before it); in the seven spans after 2200, 春分 falls in 1月.
    expect(off).toEqual([
      '2033: term 17 in 9月',
      '2224: term 5 in 1月',
      '2558: term 5 in 1月',
      '2577: term 5 in 1月',
      '2797: term 5 in 1月',
      '2892: term 5 in 1月',
      '2949: term 5 in 1月',
      '2987: term 5 in 1月',
    ]);
  });

  it('names the spans where no leap month keeps the anchors, 2033 and seven after 2200', () => {
    // Months count from 0 in Date.UTC, so the window runs from 1 October 1866 to 1 February 3002.
    // It reaches more than a year past the range on both sides and so includes the 冬至 that bound
    // the first and the last lunisolar year.
    const from = new Date(Date.UTC(1866, 9, 1));
    const to = new Date(Date.UTC(3002, 1, 1));
    const { unanchored } = monthNaming(newMoonDays(from, to), principalTerms(from, to));
    // A span is named by the day it opens, in the December before the year listed in the test
    // above: 2032-12-03 for 2033, 2223-12-23 for 2224.
    expect(unanchored.map((day) => new Date(day * 86_400_000).toISOString().slice(0, 10))).toEqual([
      '2032-12-03',
      '2223-12-23',
      '2557-12-22',
      '2576-12-21',
      '2796-12-21',
      '2891-12-22',
      '2948-12-21',
      '2986-12-22',
    ]);
    // Seconds of ephemeris work.
  }, 120_000);

  it.each([2728, 2729, 2910, 2911])('keeps the four anchors in %i', (year) => {
    for (const [term, month] of anchors) {
      expect(monthOfTerm((year - table.firstYear) * 24 + term)).toBe(String(month));
    }
  });
});
