import { describe, expect, it } from 'vitest';
import { calendarDays } from '../../../../src/platform/calendar/almanac';
import {
  byMonth,
  findLuckyDays,
  type LuckyCondition,
} from '../../../../src/presentation/viewmodel/month/lucky-days';

const year2026 = calendarDays(2026, 1, 1, 365) ?? [];
const firstHalf2026 = year2026.filter((d) => d.month <= 6);

const find = (
  days: typeof year2026,
  conditions: LuckyCondition[],
  { all = false, avoidBad = false } = {},
) =>
  findLuckyDays(days, { conditions: new Set(conditions), all, avoidBad }).map(
    (f) => `${f.day.month}/${f.day.day}`,
  );

describe('the search for lucky days', () => {
  it.each([
    // 新日本カレンダー's list of 2026 (press release of 2025-12-09): the six 天赦日, and the
    // 一粒万倍日 of January to June.
    [year2026, ['天赦日'], false, '3/5 5/4 5/20 7/19 10/1 12/16', '新日本カレンダー'],
    [
      firstHalf2026,
      ['一粒万倍日'],
      false,
      '1/1 1/2 1/5 1/14 1/17 1/26 1/29 2/8 2/13 2/20 2/25 3/4 3/5 3/12 3/17 3/24 3/29 ' +
        '4/8 4/11 4/20 4/23 5/2 5/5 5/6 5/17 5/18 5/29 5/30 6/12 6/13 6/24 6/25',
      '新日本カレンダー',
    ],
    // The same lists, both on one day: 3月5日 alone in the first half.
    [firstHalf2026, ['天赦日', '一粒万倍日'], true, '3/5', '新日本カレンダー'],
    // 2025-12-21 was reported as 天赦日 and 一粒万倍日 at once (livedoor news, 2025-12-21).
    [calendarDays(2025, 12, 1, 31) ?? [], ['天赦日', '一粒万倍日'], true, '12/21', 'livedoor news'],
  ] as const)('finds the published days, row %#', (days, conditions, all, expected, _source) => {
    expect(find(days, [...conditions], { all }).join(' ')).toBe(expected);
  });

  it('takes any condition by default and all of them when asked, naming those met', () => {
    const march = year2026.filter((d) => d.month === 3);
    const any = findLuckyDays(march, {
      conditions: new Set(['大安', '一粒万倍日']),
      all: false,
      avoidBad: false,
    });
    const all = findLuckyDays(march, {
      conditions: new Set(['大安', '一粒万倍日']),
      all: true,
      avoidBad: false,
    });
    expect(all.map((f) => f.day.day)).toEqual([5, 17]);
    expect(any.length).toBeGreaterThan(all.length);
    expect(all.every((f) => f.met.join('・') === '大安・一粒万倍日')).toBe(true);
    expect(any.find((f) => f.day.day === 4)?.met).toEqual(['一粒万倍日']);
    expect(all.every((a) => any.some((f) => f.day.day === a.day.day))).toBe(true);
  });

  it('leaves out 仏滅 and 不成就日 when asked', () => {
    const found = (avoidBad: boolean) =>
      findLuckyDays(year2026, { conditions: new Set(['一粒万倍日']), all: false, avoidBad });
    const kept = found(true);
    expect(kept.length).toBeLessThan(found(false).length);
    expect(
      kept.some((f) => f.day.rokuyo === '仏滅' || f.day.selectedDays.includes('不成就日')),
    ).toBe(false);
  });

  it.each([
    [['土日'], (d: (typeof year2026)[number]) => d.weekday === 0 || d.weekday === 6],
    [['祝日・休日'], (d: (typeof year2026)[number]) => d.holiday !== null],
    [
      ['新月', '満月'],
      (d: (typeof year2026)[number]) => d.moonPhase === '新月' || d.moonPhase === '満月',
    ],
  ] as const)('finds %j', (conditions, holds) => {
    const found = findLuckyDays(year2026, {
      conditions: new Set(conditions),
      all: false,
      avoidBad: false,
    });
    expect(found.map((f) => f.day)).toEqual(year2026.filter(holds));
  });

  it('finds nothing with no condition chosen, and groups what it finds by month', () => {
    expect(find(year2026, [])).toEqual([]);
    const groups = byMonth(
      findLuckyDays(year2026, { conditions: new Set(['天赦日']), all: false, avoidBad: false }),
    );
    expect(groups.map((g) => [g.title, g.days.length])).toEqual([
      ['2026年3月', 1],
      ['2026年5月', 2],
      ['2026年7月', 1],
      ['2026年10月', 1],
      ['2026年12月', 1],
    ]);
  });
});
