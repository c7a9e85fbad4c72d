import type { CalendarDay } from '../../../platform/calendar/almanac';

/** What a lucky day may be asked to be: each a toggle of the search. */
export const luckyConditions = [
  '大安',
  '友引',
  '一粒万倍日',
  '天赦日',
  '寅の日',
  '巳の日',
  '己巳の日',
  '甲子の日',
  '新月',
  '満月',
  '祝日・休日',
  '土日',
] as const;

export type LuckyCondition = (typeof luckyConditions)[number];

export interface LuckySearch {
  readonly conditions: ReadonlySet<LuckyCondition>;
  /** Every chosen condition on the one day, rather than any of them. */
  readonly all: boolean;
  /** Leaves out 不成就日 and 仏滅. */
  readonly avoidBad: boolean;
}

const holds: Readonly<Record<LuckyCondition, (day: CalendarDay) => boolean>> = {
  大安: (d) => d.rokuyo === '大安',
  友引: (d) => d.rokuyo === '友引',
  一粒万倍日: (d) => d.selectedDays.includes('一粒万倍日'),
  天赦日: (d) => d.selectedDays.includes('天赦日'),
  寅の日: (d) => d.selectedDays.includes('寅の日'),
  巳の日: (d) => d.selectedDays.includes('巳の日'),
  己巳の日: (d) => d.selectedDays.includes('己巳の日'),
  甲子の日: (d) => d.selectedDays.includes('甲子の日'),
  新月: (d) => d.moonPhase === '新月',
  満月: (d) => d.moonPhase === '満月',
  '祝日・休日': (d) => d.holiday !== null,
  土日: (d) => d.weekday === 0 || d.weekday === 6,
};

const isBad = (d: CalendarDay) => d.rokuyo === '仏滅' || d.selectedDays.includes('不成就日');

/** A day found, with the chosen conditions it meets, in the order of the toggles. */
export interface LuckyDay {
  readonly day: CalendarDay;
  readonly met: readonly LuckyCondition[];
}

/** The days that answer the search, in order; none while no condition is chosen. */
export function findLuckyDays(days: readonly CalendarDay[], search: LuckySearch): LuckyDay[] {
  const chosen = luckyConditions.filter((c) => search.conditions.has(c));
  if (chosen.length === 0) return [];
  const found: LuckyDay[] = [];
  for (const day of days) {
    if (search.avoidBad && isBad(day)) continue;
    const met = chosen.filter((c) => holds[c](day));
    if (search.all ? met.length === chosen.length : met.length > 0) found.push({ day, met });
  }
  return found;
}

/** The days found, by month: 「2027年3月」 and its days. */
export function byMonth(found: readonly LuckyDay[]): { title: string; days: LuckyDay[] }[] {
  const groups: { title: string; days: LuckyDay[] }[] = [];
  for (const f of found) {
    const title = `${f.day.year}年${f.day.month}月`;
    const last = groups[groups.length - 1];
    if (last?.title === title) last.days.push(f);
    else groups.push({ title, days: [f] });
  }
  return groups;
}
