/*
 * Compares the answers of almanac, holiday and holidaysOf with published almanacs, with a holiday
 * package and with counts worked out from the calendar's own rules. Where an entry has to exist,
 * the tests go through of, which parses a date text and throws for a day without an entry, so a
 * failed lookup cannot pass as an empty field. Tests that need the day after, or a walk over many
 * days, step in day numbers and come back through civilOf, which takes care of month and year
 * ends. The tests share no changing state and can run in any order.
 */
import holidayJp from '@holiday-jp/holiday_jp';
import { describe, expect, it } from 'vitest';
import {
  almanac,
  holiday,
  holidaysOf,
  pentadNames,
} from '../../../../src/platform/calendar/almanac';
import { civilOf, dayNumber, ganzhiIndex } from '../../../../src/platform/calendar/day-number';

/**
 * Zero padding does not matter: '2024-07-01' and '2024-7-1' both give [2024, 7, 1]. Several tests
 * below build the unpadded form from numbers.
 */
const parse = (date: string) => date.split('-').map(Number) as [number, number, number];
const of = (date: string) => {
  const found = almanac(...parse(date));
  if (found === undefined) throw new Error(`No almanac for ${date}.`);
  return found;
};
/**
 * Pads the minute but not the hour, as the rows below print it: hour 7 and minute 8 give '7:08'.
 */
const hhmm = (term: { hour: number; minute: number }) =>
  `${term.hour}:${String(term.minute).padStart(2, '0')}`;

describe('solar terms against published minutes (JST)', () => {
  it.each([
    // date, term, minute, source
    ['2024-03-20', '春分', '12:06', 'NAOJ 令和6年暦要項'],
    ['2024-06-21', '夏至', '5:51', 'NAOJ 令和6年暦要項'],
    ['2024-09-22', '秋分', '21:44', 'NAOJ 令和6年暦要項'],
    ['2024-12-21', '冬至', '18:21', 'NAOJ 令和6年暦要項'],
    ['2025-02-03', '立春', '23:10', 'NAOJ 令和7年暦要項'],
    ['2012-01-06', '小寒', '7:44', 'sarasouju16 二十四節気 小寒 (東京)'],
    ['2013-01-05', '小寒', '13:34', 'sarasouju16'],
    ['2014-01-05', '小寒', '19:24', 'sarasouju16'],
    ['2015-01-06', '小寒', '1:21', 'sarasouju16'],
    ['2016-01-06', '小寒', '7:08', 'sarasouju16'],
    ['2017-01-05', '小寒', '12:56', 'sarasouju16'],
  ])('%s %s %s (%s)', (date, name, minute) => {
    const { term } = of(date);
    // A day without a term has term null, which the optional chaining turns into undefined, so the
    // test fails here on the name and not with a thrown TypeError.
    expect(term?.name).toBe(name);
    expect(term && hhmm(term)).toBe(minute);
  });

  it.each([
    // Wikipedia 大寒 and 小寒 list the UT instant cut to the minute: ours is within a minute of it.
    ['2002-01-20 06:02', '大寒'],
    ['2008-01-20 16:43', '大寒'],
    ['2015-01-20 09:43', '大寒'],
    ['1966-01-05 18:54', '小寒'],
    ['1975-01-05 23:18', '小寒'],
  ])('%s UT %s (Wikipedia)', (instant, name) => {
    // Adds nine hours so that the UTC parts of t read as the clock in Japan. 1966-01-05 18:54 UT
    // becomes 03:54 on the 6th, so the term is looked up on the 6th.
    const t = new Date(`${instant.replace(' ', 'T')}:00Z`).getTime() + 9 * 3_600_000;
    // Instants before 1970 are negative, and floor puts them on the day that holds them. Cutting
    // toward zero would move the 1966 row to the day after.
    const day = civilOf(Math.floor(t / 86_400_000));
    const { term } = of(`${day.year}-${day.month}-${day.day}`);
    expect(term?.name).toBe(name);
    // The zero defaults serve the types: a missing term has already failed the name check above.
    const ours = (term?.hour ?? 0) * 60 + (term?.minute ?? 0);
    // The remainder keeps the sign of its left side in JavaScript, so a day is added and the
    // remainder taken again to bring instants before 1970 into one day. For the 1966 row this
    // gives 03:54, that is 234 minutes.
    const published = Math.floor((((t % 86_400_000) + 86_400_000) % 86_400_000) / 60_000);
    // With the next line this lets through a difference of 0 or 1: the printed minute may run into
    // the one after the published minute but may not come before it.
    expect(ours - published).toBeGreaterThanOrEqual(0);
    expect(ours - published).toBeLessThanOrEqual(1);
  });

  it('names the next term on other days', () => {
    expect(of('2024-12-22').nextTerm).toEqual({ name: '小寒', month: 1, day: 5 });
    expect(of('2025-02-02').nextTerm).toEqual({ name: '立春', month: 2, day: 3 });
    // On the day of a term nextTerm already looks past it: 2024-12-21 is 冬至 itself and still
    // answers 小寒.
    expect(of('2024-12-21').nextTerm).toEqual({ name: '小寒', month: 1, day: 5 });
  });
});

describe('七十二候 against published lists', () => {
  // koyominote.com 七十二候カレンダー (each 候 on the JST day of its 5° of apparent solar
  // longitude): the days each 候 begins, from 小寒's 初候 on. Its 1888 list opens with the 末候 of
  // the 冬至 of 1887.
  const koyominote: Record<string, string> = {
    1888: '1/1 1/6 1/11 1/16 1/20 1/25 1/30 2/4 2/9 2/14 2/19 2/24 2/29 3/5 3/10 3/15 3/20 3/25 3/30 4/4 4/9 4/14 4/20 4/25 4/30 5/5 5/10 5/15 5/21 5/26 5/31 6/5 6/10 6/16 6/21 6/26 7/1 7/7 7/12 7/17 7/22 7/28 8/2 8/7 8/12 8/17 8/23 8/28 9/2 9/7 9/12 9/17 9/22 9/28 10/3 10/8 10/13 10/18 10/23 10/28 11/2 11/7 11/12 11/17 11/22 11/27 12/2 12/7 12/11 12/16 12/21 12/26 12/31',
    2098: '1/5 1/10 1/15 1/19 1/24 1/29 2/3 2/8 2/13 2/18 2/23 2/28 3/5 3/10 3/15 3/20 3/25 3/30 4/4 4/9 4/14 4/19 4/25 4/30 5/5 5/10 5/15 5/20 5/26 5/31 6/5 6/10 6/15 6/21 6/26 7/1 7/6 7/12 7/17 7/22 7/27 8/2 8/7 8/12 8/17 8/22 8/28 9/2 9/7 9/12 9/17 9/22 9/27 10/3 10/8 10/13 10/18 10/23 10/28 11/2 11/7 11/12 11/17 11/22 11/27 12/2 12/6 12/11 12/16 12/21 12/26 12/31',
  };
  // 2098's 穀雨 次候 is a razor case: our ephemeris and astronomy-engine both put 35° at 23:59
  // JST on 4/24, where the list says 4/25 (a ΔT a minute larger; extrapolations differ by more).
  const razor = new Set(['2098 4/25']);

  it.each(Object.entries(koyominote))(
    'begins each 候 of %s on its listed day (koyominote.com)',
    (year, list) => {
      const days = list.split(' ');
      // 1888's list opens with one 候 of the year before.
      const first = days.length - 72;
      const names = pentadNames.map(([name]) => name);
      // Index 0 of pentadNames is 小寒's 初候. The list of 1888 has 73 days, so first is 1 and row 0
      // takes name (0 - 1 + 72) % 72 = 71, the last one, while row 1 takes name 0. The list of
      // 2098 has 72 days and starts at name 0. The names are joined before the razor day is
      // dropped, because filtering first would shift the name of every later row.
      const rows = days
        .map((day, i) => [day, names[(i - first + 72) % 72] as string] as const)
        .filter(([day]) => !razor.has(`${year} ${day}`));
      // A day that lies inside a 候 without opening it comes back with the name in brackets. It
      // then differs from the expected text, and the failure shows which 候 the day was in.
      const found = rows.map(([day]) => {
        const [m, d] = day.split('/').map(Number) as [number, number];
        const { pentad } = of(`${year}-${m}-${d}`);
        return `${day} ${pentad.first ? pentad.name : `(${pentad.name})`}`;
      });
      expect(found).toEqual(rows.map(([day, name]) => `${day} ${name}`));
    },
  );

  it.each([
    // saizou.net counts a term's 次候 and 末候 as 5 and 10 days after it, which these agree
    // with; its 麋角解 of 12/27 is one day after 275°, which falls at 21:50 on 12/26.
    ['2025-12-02', '橘始黄', 'saizou.net 2025年12月 七十二候'],
    ['2025-12-17', '鱖魚群', 'saizou.net'],
    ['2025-12-22', '乃東生', 'saizou.net'],
    ['2008-12-31', '雪下出麦', 'misaki-p.typepad.jp 2009年1月'],
    ['2009-01-05', '芹乃栄', 'misaki-p.typepad.jp 2009年1月'],
  ])('%s begins %s (%s)', (date, name) => {
    const { pentad } = of(date);
    // The name alone would also match the later days of the same 候, so first has to be true as
    // well.
    expect([pentad.name, pentad.first]).toEqual([name, true]);
  });

  it('gives the 候 and the term the day is in, with their spans', () => {
    // 12-25 is the fourth and last day of 乃東生, so first is false although the span still starts on
    // 12-22. The span of 冬至 crosses the new year and ends on 1-4, the day before 小寒.
    expect(of('2025-12-25')).toMatchObject({
      currentTerm: { name: '冬至', start: { month: 12, day: 22 }, end: { month: 1, day: 4 } },
      pentad: {
        name: '乃東生',
        reading: 'なつかれくさしょうず',
        start: { month: 12, day: 22 },
        end: { month: 12, day: 25 },
        first: false,
      },
      nextTerm: { name: '小寒', month: 1, day: 5 },
    });
    // At both ends of the range the term reaches outside it: the 冬至 of 1868-01-01 began in
    // December 1867, and that of 3000-12-31 runs on into January 3001.
    expect(of('1868-01-01').currentTerm.name).toBe('冬至');
    expect(of('3000-12-31').currentTerm.name).toBe('冬至');
  });
});

describe('seasonal days (雑節)', () => {
  // The days hang on the solar terms. 春分 on 2024-03-20 puts 彼岸入り three days before and 彼岸明け three
  // days after; 立春 on 2025-02-03 puts 節分 on the day before. 土用の丑の日 comes twice in 2024 because the
  // branches repeat every twelve days, and both 7-24 and 8-05 lie between 土用入り on 7-19 and 立秋.
  it.each([
    ['2025-02-02', '節分', 'almanac notes: 立春 2025-02-03 23:10'],
    ['2024-03-17', '彼岸入り', 'NAOJ: 春分 2024-03-20'],
    ['2024-03-20', '彼岸の中日', 'same'],
    ['2024-03-23', '彼岸明け', 'same'],
    ['2024-05-01', '八十八夜', 'NAOJ 令和6年暦要項 雑節'],
    ['2024-06-10', '入梅', 'NAOJ 令和6年暦要項 雑節'],
    ['2024-07-01', '半夏生', 'surf-life.blue 月齢カレンダー 2024年7月'],
    ['2024-07-19', '土用入り', 'surf-life.blue 2024年7月 (土用入)'],
    ['2024-07-24', '土用の丑の日', 'NAOJ-based lists: 2024 夏の土用の丑 7/24, 8/5'],
    ['2024-08-05', '土用の丑の日', 'same'],
    ['2024-08-31', '二百十日', 'NAOJ 令和6年暦要項 雑節'],
    ['2024-09-10', '二百二十日', 'NAOJ 令和6年暦要項 雑節'],
  ])('%s is %s (%s)', (date, name) => {
    // seasonalDays is a list, and the row asks for this name to be among its entries, not to be
    // the sole one.
    expect(of(date).seasonalDays).toContain(name);
  });

  it('marks no seasonal day on an ordinary day', () => {
    // A day without marks gives an empty list, not null or undefined.
    expect(of('2024-06-03').seasonalDays).toEqual([]);
  });
});

// The age counts the days from the last new moon up to noon, while the phase belongs to the whole
// day. So 2024-12-01 is 新月 with an age of 29.6: its new moon comes after noon, and noon still
// counts from the one before. On 2024-12-31 the new moon came in the morning, and the age is 0.2.
describe('moon age at noon and phases', () => {
  it.each([
    // date, age, phase, source
    ['2024-12-01', 29.6, '新月', 'dainippon-tosho 天文カレンダー 2024年12月 (月齢: NAOJ)'],
    ['2024-12-02', 0.9, null, 'same'],
    ['2024-12-09', 7.9, '上弦', 'same'],
    ['2024-12-15', 13.9, '満月', 'same'],
    ['2024-12-23', 21.9, '下弦', 'same'],
    ['2024-12-31', 0.2, '新月', 'same'],
    ['2024-07-06', 0.2, '新月', 'surf-life.blue 月齢カレンダー 2024年7月'],
    ['2024-07-14', 8.2, '上弦', 'same'],
    ['2024-07-21', 15.2, '満月', 'same'],
    ['1946-01-04', 0.6, null, 'rekichu.com 月齢 1946'],
    ['1946-02-03', 0.9, null, 'same'],
    ['1946-05-31', 0.3, '新月', 'same: 0.3 at noon, after a new moon that morning'],
  ])('%s: %f %s (%s)', (date: string, age: number, phase: string | null, _source: string) => {
    const found = of(date);
    expect(found.moonAge).toBe(age);
    expect(found.moonPhase).toBe(phase);
  });
});

describe('an instant near midnight or noon belongs to the day that holds it', () => {
  // The instants quoted are PyEphem's and ERFA's (IAU 2006/2000A sun and moon), which agree to a
  // few seconds; the almanac notes state the rule and the 2030 case.
  it.each([
    // date, term, printed minute, instant, source
    ['1892-05-20', '小満', '23:59', '23:59:35', 'PyEphem, ERFA'],
    ['1950-01-20', '大寒', '23:59', '23:59:35', 'PyEphem, ERFA'],
    ['2030-02-18', '雨水', '23:59', '23:59:48', 'almanac notes; PyEphem, ERFA'],
  ])('%s %s prints %s (the instant %s) on its day, none the next (%s)', (date, name, minute) => {
    const { term } = of(date);
    expect(term?.name).toBe(name);
    // The minute is cut, not rounded: 23:59:35 rounded to the nearest minute would print 0:00 and
    // belong to the next day.
    expect(term && hhmm(term)).toBe(minute);
    const [y, m, d] = parse(date);
    const next = civilOf(dayNumber(y, m, d) + 1);
    // Asks for null itself. If the next day had no entry, the optional chaining would give
    // undefined and the check would fail, not pass as a day without a term.
    expect(almanac(next.year, next.month, next.day)?.term).toBeNull();
  });

  // Beyond the published almanacs: terms this ephemeris puts in their day's last 30 s, and what
  // follows from each by the rules above.
  it('keeps 2599’s 秋分の日 on the day of its 秋分 (23:59)', () => {
    expect(of('2599-09-22').term).toMatchObject({ name: '秋分', hour: 23, minute: 59 });
    // The holiday follows the day of the term: with 秋分 moved over midnight, 9-22 would be an
    // ordinary Sunday and 9-23 the holiday itself. The weekday sum below adds 4 because day number
    // 0, 1970-01-01, was a Thursday, which makes Sunday 0.
    expect(holiday(2599, 9, 22)).toBe('秋分の日');
    // A Sunday: the day after is the 振替休日, not a second 秋分の日.
    expect((dayNumber(2599, 9, 22) + 4) % 7).toBe(0);
    expect(holiday(2599, 9, 23)).toBe('振替休日');
  });

  it('counts 2870’s 節分, 八十八夜, 二百十日 and year star from its 立春 at 23:59 on 2月3日', () => {
    expect(of('2870-02-03').term).toMatchObject({ name: '立春', hour: 23, minute: 59 });
    expect(of('2870-02-02').seasonalDays).toContain('節分');
    const risshun = dayNumber(2870, 2, 3);
    // The traditional counts take 立春 as day one, so 八十八夜 lies 87 days after it and 二百十日 209 days
    // after it. From 2-3 that leads to 5-1 and 8-31.
    for (const [after, name] of [
      [87, '八十八夜'],
      [209, '二百十日'],
    ] as const) {
      const at = civilOf(risshun + after);
      expect(almanac(at.year, at.month, at.day)?.seasonalDays).toContain(name);
    }
    // yearKyuseiFrom is the day on which the star of the year took over. 2-3 is therefore its own
    // start, while 2-2 still points back to a day in 2869.
    expect(of('2870-02-03').yearKyuseiFrom).toEqual({ year: 2870, month: 2, day: 3 });
    expect(of('2870-02-02').yearKyuseiFrom.year).toBe(2869);
  });

  it('opens 2286’s 卯月 (for 一粒万倍日) on 3月5日, the day of its 啓蟄 at 23:59', () => {
    expect(of('2286-03-05').term).toMatchObject({ name: '啓蟄', hour: 23, minute: 59 });
    // 啓蟄's month: 酉 and 寅 days; 立春's: 丑 and 午.
    const branch = ganzhiIndex(dayNumber(2286, 3, 5)) % 12;
    // With 子 as 0, 寅 is 2 and 酉 is 9. The expected value is computed from the day's own branch, so
    // the line demands the mark if the day is one of the two and its absence otherwise.
    expect(of('2286-03-05').selectedDays.includes('一粒万倍日')).toBe(branch === 9 || branch === 2);
  });

  it.each([
    // date, phase, instant (JST), source
    ['1913-12-13', '満月', 'just before midnight', 'PyEphem, ERFA'],
    ['1939-01-28', '上弦', '23:59:35 (ELP/MPP02 here)', 'PyEphem, ERFA'],
    ['1999-10-17', '上弦', '23:59:45 (ELP/MPP02 here)', 'PyEphem, ERFA'],
    ['2064-12-01', '下弦', '23:59:32 (ELP/MPP02 here)', 'PyEphem, ERFA'],
    ['2097-01-13', '新月', '23:59:24–28', 'PyEphem, ERFA'],
  ])('%s is %s, at %s, and the day after is not (%s)', (date, phase) => {
    expect(of(date).moonPhase).toBe(phase);
    const [y, m, d] = parse(date);
    const next = civilOf(dayNumber(y, m, d) + 1);
    expect(almanac(next.year, next.month, next.day)?.moonPhase).toBeNull();
  });

  it('opens 旧暦12月 on 2097-01-13, the day of its new moon (PyEphem, ERFA: 23:59:24–28)', () => {
    // The new moon's day is day 1, however late the instant. Moved over midnight, it would leave
    // 1-13 as the last day of the month before and make 1-14 the first.
    expect(of('2097-01-13').lunar).toEqual({ month: 12, day: 1, leap: false });
    expect(of('2097-01-14').lunar).toEqual({ month: 12, day: 2, leap: false });
  });

  it.each([
    // date, age at noon, why, source
    [
      '2056-10-09',
      29.4,
      'a new moon in 12:00:00–12:00:59 has not happened at noon',
      'PyEphem, ERFA',
    ],
    ['2056-10-10', 1.0, 'a day less some seconds after that new moon', 'its instant'],
  ])('%s: 月齢 %f, %s (%s)', (date, age) => {
    // Ages are rounded to one decimal, not cut: on 10-10 noon is a few seconds short of a full day
    // after the new moon, which gives 1.0, where cutting would give 0.9. On 10-09 noon still
    // counts from the new moon a month earlier, hence 29.4.
    expect(of(date).moonAge).toBe(age);
  });
});

describe('selected days (選日)', () => {
  it.each([
    // 2025's 天赦日 (almanac notes; almanac sites' lists agree)
    '2025-03-10',
    '2025-05-25',
    '2025-07-24',
    '2025-08-07',
    '2025-10-06',
    '2025-12-21',
  ])('%s is a 天赦日', (date) => {
    // A 天赦日 needs a season and a day of the sixty-day cycle together. Summer's day is 甲午, so 5-25
    // is followed sixty days later by 7-24; autumn's is 戊申, and 8-07 counts because 立秋 falls on
    // that very day.
    expect(of(date).selectedDays).toContain('天赦日');
  });

  it('finds no other 天赦日 in 2025', () => {
    const found: string[] = [];
    // Walks the whole year, since the rows above prove that the six days are marked but not that
    // the others are left unmarked.
    for (let d = dayNumber(2025, 1, 1); d <= dayNumber(2025, 12, 31); d++) {
      const { year, month, day } = civilOf(d);
      if (of(`${year}-${month}-${day}`).selectedDays.includes('天赦日')) {
        found.push(`${month}/${day}`);
      }
    }
    expect(found).toEqual(['3/10', '5/25', '7/24', '8/7', '10/6', '12/21']);
  });

  it('gives July 2024 the 一粒万倍日, 寅の日 and 巳の日 of surf-life.blue 月齢カレンダー', () => {
    const days = (name: string) =>
      Array.from({ length: 31 }, (_, i) => i + 1).filter((d) =>
        of(`2024-07-${d}`).selectedDays.includes(name),
      );
    // The two branches that make a 一粒万倍日 change with the solar term, here at 小暑 on 7-06. The 4th
    // (巳) and the 5th (午) follow the pair before it, the 8th, 17th, 20th and 29th (酉, 午, 酉, 午) the
    // pair after it. This is why the 16th, again a 巳 day, is missing.
    expect(days('一粒万倍日')).toEqual([4, 5, 8, 17, 20, 29]);
    // 寅の日 and 巳の日 depend on the branch alone, so they come at steps of twelve days whatever the
    // term.
    expect(days('寅の日')).toEqual([1, 13, 25]);
    expect(days('巳の日')).toEqual([4, 16, 28]);
  });

  it('names 己巳 and 甲子 days', () => {
    // toEqual fixes the order too: a 己巳 day is also a 巳 day and carries both names, the general
    // one first.
    expect(of('2024-12-31').selectedDays).toEqual(['巳の日', '己巳の日']);
    expect(of('2024-01-01').selectedDays).toContain('甲子の日');
  });

  // Tries the numbers 1 to 31 for any month. A day past the end rolls over, as 2024-02-30 does to
  // 3-01, and the comparison of months drops it before of is asked, so it cannot be counted for
  // the wrong month.
  const fujojuDays = (year: number, month: number) =>
    Array.from({ length: 31 }, (_, i) => i + 1).filter(
      (d) =>
        civilOf(dayNumber(year, month, d)).month === month &&
        of(`${year}-${month}-${d}`).selectedDays.includes('不成就日'),
    );

  it.each([
    // mwed.jp「2024年の不成就日一覧」
    [2023, 12, [2, 10, 17, 25], 'mwed.jp'],
    [2024, 1, [2, 10, 16, 24], 'mwed.jp'],
    [2024, 2, [1, 9, 12, 20, 28], 'mwed.jp'],
    [2024, 3, [7, 11, 19, 27], 'mwed.jp'],
    [2024, 4, [4, 9, 17, 25], 'mwed.jp'],
    // shufuse.com「2025年の不成就日一覧」
    // 旧12月 of 2024 has 29 days: no 不成就日 on its last (1月28日).
    [2025, 1, [5, 13, 21, 31], 'shufuse.com'],
    [2025, 2, [8, 16, 24], 'shufuse.com'],
    [2025, 3, [1, 9, 17, 25, 29], 'shufuse.com'],
    [2025, 4, [6, 14, 22], 'shufuse.com'],
    [2025, 5, [1, 9, 17, 25, 31], 'shufuse.com'],
    [2025, 6, [8, 16, 24, 30], 'shufuse.com'],
    // 閏6月 (7月25日〜8月22日) counts as 6月: its 6th, 14th and 22nd; it has no 30th.
    [2025, 7, [8, 16, 24, 30], 'shufuse.com'],
    [2025, 8, [7, 15, 25], 'shufuse.com'],
    [2025, 9, [2, 10, 18, 23], 'shufuse.com'],
    [2025, 10, [1, 9, 17, 21, 29], 'shufuse.com'],
    [2025, 11, [6, 14, 23], 'shufuse.com'],
    [2025, 12, [1, 9, 17, 24], 'shufuse.com'],
  ] as const)('%i-%i has the 不成就日 %j (%s)', (year, month, days, _source) => {
    // The days are set by the lunar date. 旧1月 has them on its 3rd, 11th, 19th and 27th; its first
    // day was 2025-01-29, so they fall on 1-31, 2-08, 2-16 and 2-24. The step of eight days breaks
    // where a new lunar month begins.
    expect(fujojuDays(year, month)).toEqual(days);
  });
});

describe('干支 and the year star', () => {
  it.each([
    ['2024-01-01', '甲辰', 'きのえたつ', '甲子', '四緑木星'],
    ['2024-02-04', '甲辰', 'きのえたつ', '戊戌', '三碧木星'],
    ['2025-02-02', '乙巳', 'きのとみ', '壬寅', '三碧木星'],
    ['2025-02-03', '乙巳', 'きのとみ', '癸卯', '二黒土星'],
    ['2026-02-19', '丙午', 'ひのえうま', '甲子', '一白水星'],
  ])('%s: %s（%s）, day %s, year star %s', (date, year, reading, day, star) => {
    // The year has two starts here. Its 干支 changes on 1 January, so 2024-01-01 is already 甲辰,
    // while its star changes at 立春 and is still 四緑木星 on that day. In 2025 the star turns from 三碧
    // to 二黒 between 2-02 and 2-03.
    const found = of(date);
    expect(found.yearGanzhi).toEqual({ name: year, reading });
    expect(found.dayGanzhi.name).toBe(day);
    expect(found.yearKyusei).toBe(star);
  });

  it('gives the lunar date with the month name and the leap flag', () => {
    // The month name follows the number alone: 閏6月 is 水無月 like 6月, and the leap flag is what tells
    // the two apart.
    expect(of('2025-08-01')).toMatchObject({
      lunar: { month: 6, day: 8, leap: true },
      lunarMonthName: '水無月',
    });
  });
});

describe('national holidays', () => {
  // The package lists the days from 1970 to 2050. Its names for the two kinds of days off are
  // 「… 振替休日」 and 「休日」; it calls the one-off days 「休日（祝日扱い）」 or by their ceremony,
  // and adds the new name in brackets where a holiday was renamed.
  const listed = new Map<string, string>(
    Object.values(holidayJp.holidays).map((h) => [
      h.date,
      h.name.endsWith('振替休日')
        ? '振替休日'
        : h.name === '休日'
          ? '国民の休日'
          : h.name === '休日（祝日扱い）'
            ? 'one-off'
            : h.name.replace(/（.*）$/, ''),
    ]),
  );

  // A day listed here has to be a holiday on both sides, whatever its name. 1959-04-10 is a
  // one-off day as well, but it lies before the first year compared and has a row of its own
  // below.
  const oneOff = new Set(['1989-02-24', '1990-11-12', '1993-06-09', '2019-05-01', '2019-10-22']);

  it('gives every day of 1970–2050 the holiday that @holiday-jp/holiday_jp lists, and no other', () => {
    // Differences are gathered and asserted once, so one run shows all of them with both names.
    const differences: string[] = [];
    // Goes through all the days and not just the listed ones, which also finds a holiday that we
    // give and the package lacks.
    for (let d = dayNumber(1970, 1, 1); d <= dayNumber(2050, 12, 31); d++) {
      const { year, month, day } = civilOf(d);
      const key = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      const ours = holiday(year, month, day);
      // holiday answers null for an ordinary day, so a key absent from the map is turned from
      // undefined into null before the two are compared.
      const theirs = listed.get(key) ?? null;
      // The package names the one-off days in its own words; the day must match.
      const same = ours === theirs || (oneOff.has(key) && ours !== null && theirs !== null);
      if (!same) differences.push(`${key}: ${ours} / ${theirs}`);
    }
    expect(differences).toEqual([]);
  });

  // Picks days where a rule starts, stops or bends. The act took effect on 1948-07-20, so the day
  // before has no holiday. In 2008 5-04 is a Sunday and 5-05 a holiday itself, so the day off
  // moves on to 5-06. 2019-04-30, 2019-05-02 and 2026-09-22 are days off because they stand
  // between two holidays.
  it.each([
    ['1948-07-19', null],
    ['1948-09-23', '秋分の日'],
    ['1949-01-01', '元日'],
    ['1959-04-10', '皇太子明仁親王の結婚の儀'],
    ['1973-04-30', '振替休日'],
    ['1988-05-04', '国民の休日'],
    ['1989-02-24', '昭和天皇の大喪の礼'],
    ['2007-05-06', null],
    ['2008-05-06', '振替休日'],
    ['2019-04-30', '国民の休日'],
    ['2019-05-01', '天皇の即位の日'],
    ['2019-05-02', '国民の休日'],
    ['2019-10-14', '体育の日'],
    ['2019-12-23', null],
    ['2020-07-24', 'スポーツの日'],
    ['2020-10-12', null],
    ['2021-08-09', '振替休日'],
    ['2021-10-11', null],
    ['2024-01-08', '成人の日'],
    ['2026-09-22', '国民の休日'],
    ['2100-03-20', '春分の日'],
    ['2999-11-23', '勤労感謝の日'],
  ])('%s: %s', (date, name) => {
    expect(holiday(...parse(date))).toBe(name);
  });

  it('lists a month with its holidays', () => {
    // The list leaves out ordinary days and rises by day. 5-02 is there because of its neighbours,
    // and 5-06 because 5-05 is a Sunday.
    expect(holidaysOf(2019, 5)).toEqual([
      { day: 1, name: '天皇の即位の日' },
      { day: 2, name: '国民の休日' },
      { day: 3, name: '憲法記念日' },
      { day: 4, name: 'みどりの日' },
      { day: 5, name: 'こどもの日' },
      { day: 6, name: '振替休日' },
    ]);
  });

  it.each([
    // A month whose last day is a holiday, and the picker's last month.
    [
      2019,
      4,
      [
        { day: 29, name: '昭和の日' },
        { day: 30, name: '国民の休日' },
      ],
    ],
    [
      2018,
      4,
      [
        { day: 29, name: '昭和の日' },
        { day: 30, name: '振替休日' },
      ],
    ],
    [
      2029,
      4,
      [
        { day: 29, name: '昭和の日' },
        { day: 30, name: '振替休日' },
      ],
    ],
    [
      2018,
      12,
      [
        { day: 23, name: '天皇誕生日' },
        { day: 24, name: '振替休日' },
      ],
    ],
    [
      3000,
      1,
      [
        { day: 1, name: '元日' },
        { day: 13, name: '成人の日' },
      ],
    ],
    [1948, 7, []],
  ])('lists %i-%i with its holidays, to its last day', (year, month, expected) => {
    // The last day can depend on the month after: 2019-04-30 is a 国民の休日 because 5-01 is a holiday,
    // so April cannot be worked out from its own days alone. A month without holidays gives an
    // empty list.
    expect(holidaysOf(year, month)).toEqual(expected);
  });

  // Each holiday's years under the act (国民の祝日に関する法律, 1948年法律第178号, from
  // 1948-07-20) and its amendments: 1966 (建国記念の日 from 1967, 敬老の日, 体育の日), 1973 (振替休日),
  // 1985 (国民の休日), 1989 (みどりの日, 天皇誕生日 on 12/23), 1995 (海の日 from 1996), 2005 (昭和の日
  // and みどりの日 on 5/4 from 2007), 2014 (山の日 from 2016), 2017 (天皇誕生日 on 2/23 from 2020),
  // 2018 (スポーツの日 from 2020), and the special-measures acts for 2019–2021.
  const spans: [name: string, first: string, last: string, missing?: number[]][] = [
    ['元日', '1949-01-01', '2100-01-01'],
    ['成人の日', '1949-01-15', '2100-01-11'],
    ['建国記念の日', '1967-02-11', '2100-02-11'],
    ['天皇誕生日', '1949-04-29', '2100-02-23', [2019]],
    ['春分の日', '1949-03-21', '2100-03-20'],
    ['昭和の日', '2007-04-29', '2100-04-29'],
    ['みどりの日', '1989-04-29', '2100-05-04'],
    ['憲法記念日', '1949-05-03', '2100-05-03'],
    ['こどもの日', '1949-05-05', '2100-05-05'],
    ['海の日', '1996-07-20', '2100-07-19'],
    ['山の日', '2016-08-11', '2100-08-11'],
    ['敬老の日', '1966-09-15', '2100-09-20'],
    ['秋分の日', '1948-09-23', '2100-09-23'],
    ['体育の日', '1966-10-10', '2019-10-14'],
    ['スポーツの日', '2020-07-24', '2100-10-11'],
    ['文化の日', '1948-11-03', '2100-11-03'],
    ['勤労感謝の日', '1948-11-23', '2100-11-23'],
    ['振替休日', '1973-04-30', '2099-05-06'],
    ['国民の休日', '1988-05-04', '2099-09-22'],
  ];

  it('gives each holiday from its first year under the act to its last, 1948–2100', () => {
    const found = new Map<string, { first: string; last: string; years: Set<number> }>();
    // Starts more than half a year before the act, so that a holiday given too early would show up
    // as a wrong first date.
    for (let d = dayNumber(1948, 1, 1); d <= dayNumber(2100, 12, 31); d++) {
      const { year, month, day } = civilOf(d);
      const name = holiday(year, month, day);
      if (name === null || name === undefined) continue;
      const key = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      // The days come in rising order, so first is set at the first sighting and stays, while last
      // is overwritten at each later one.
      const seen = found.get(name) ?? { first: key, last: key, years: new Set<number>() };
      seen.last = key;
      seen.years.add(year);
      found.set(name, seen);
    }
    // A name that was not found becomes a row with the name alone, which shows in the comparison
    // where reading its dates would throw.
    const ours = spans.map(([name]) => {
      const seen = found.get(name);
      return seen === undefined ? [name] : [name, seen.first, seen.last];
    });
    expect(ours).toEqual(spans.map(([name, first, last]) => [name, first, last]));
    for (const [name, first, last, missing = []] of spans) {
      // These two depend on how weekdays and neighbouring holidays fall, so years without them are
      // normal.
      if (name === '振替休日' || name === '国民の休日') continue;
      const years = found.get(name)?.years ?? new Set();
      const gaps: number[] = [];
      // Looks for years skipped between the first and the last. 天皇誕生日 is the one span that names
      // any: 2019, between 12-23 of 2018 and 2-23 of 2020.
      for (let y = Number(first.slice(0, 4)); y <= Number(last.slice(0, 4)); y++) {
        if (!years.has(y)) gaps.push(y);
      }
      expect(gaps, name).toEqual(missing);
    }
    // The days of the act's own first year: only the three after 1948-07-20.
    expect(
      [...found.entries()]
        .filter(([, seen]) => seen.first.startsWith('1948'))
        .map(([name]) => name)
        .sort(),
    ).toEqual(['勤労感謝の日', '文化の日', '秋分の日'].sort());
    // One-off days, and nothing named that the act does not name.
    expect([...found.keys()].filter((name) => !spans.some(([n]) => n === name)).sort()).toEqual(
      [
        '即位礼正殿の儀',
        '即位礼正殿の儀の行われる日',
        '天皇の即位の日',
        '昭和天皇の大喪の礼',
        '皇太子徳仁親王の結婚の儀',
        '皇太子明仁親王の結婚の儀',
      ].sort(),
    );
  });

  it('answers nothing outside 1868–3000', () => {
    // undefined stands for a day outside the range, unlike null, which marks a day inside it that
    // has no term, phase or holiday.
    expect(almanac(1867, 12, 31)).toBeUndefined();
    expect(almanac(3001, 1, 1)).toBeUndefined();
    expect(almanac(1868, 1, 1)?.nextTerm.name).toBe('小寒');
    // The 小寒 that follows the last day falls in 3001, so the data behind almanac has to reach
    // further than the days it answers for.
    expect(almanac(3000, 12, 31)?.nextTerm.name).toBe('小寒');
  });
});
