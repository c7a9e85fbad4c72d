/*
 * Checks the Japanese calendar texts that the dashboard's header and day cards show for given
 * days. The date service computes plain facts about a day, and the view models turn them into
 * labels; labels that need the calendar service ask for it over a method channel and arrive later
 * as deferred texts. The tests share one calendar and one channel, whose handler some of them
 * replace, so the handler is registered anew after each test. The header's immediate lines are
 * also compared with a separate function that has to work from its source text alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import { ChannelCalendar } from '../../../src/platform/calendar/calendar-port';
import {
  calendarChannelName,
  registerCalendarService,
} from '../../../src/platform/calendar/calendar-service';
import { MethodChannel } from '../../../src/platform/method-channel';
import { DashboardHeaderViewModel } from '../../../src/presentation/viewmodel/dashboard/dashboard-header-view-model';
import { DayInfoViewModel } from '../../../src/presentation/viewmodel/dashboard/day-info-view-model';
import type { DeferredText } from '../../../src/presentation/viewmodel/deferred-text';
import { settings } from '../../../src/settings';
import { dayLines, eraOf } from '../../../src/shared/day-lines';

const service = new DateServiceImpl();
/**
 * Takes its name from the same application id as the calendar above uses, so a handler set here
 * answers the requests that the view models send.
 */
const channel = new MethodChannel(calendarChannelName(settings.applicationId));
const calendar = new ChannelCalendar(settings.applicationId);

function header(y: number, m: number, d: number) {
  const h = new DashboardHeaderViewModel(service.calcDayInformation(localDate(y, m, d)), calendar);
  return [h.yearMonthLabel, h.dayLabel, h.weekdayLabel];
}

function dayInfo(y: number, m: number, d: number) {
  const date = localDate(y, m, d);
  return new DayInfoViewModel(
    service.calcDayInformation(date),
    service.calcEto(date),
    service.calcSign(date),
    service.calcBirthstone(date),
    calendar,
  );
}

// Some tests swap the channel's handler or remove it. The almanac cases further down register
// nothing themselves, so without this they would run against whatever handler was left behind.
afterEach(() => {
  registerCalendarService(settings.applicationId);
});

describe('DashboardHeaderViewModel', () => {
  // The year of an era is the year minus the era's first year plus one: 2024 − 2019 + 1 = 6 for
  // 令和, 1989 − 1926 + 1 = 64 for 昭和. A first year is written 1年, not 元年. At a change the rows fix
  // the side each day falls on: 30 July 1912 is still 明治45年, and 大正 starts on the 31st.
  it.each([
    [2024, 5, 17, ['2024年 (令和6年) 5月', '17', '金曜日']],
    [2019, 5, 1, ['2019年 (令和1年) 5月', '1', '水曜日']],
    [2019, 4, 30, ['2019年 (平成31年) 4月', '30', '火曜日']],
    [1989, 1, 7, ['1989年 (昭和64年) 1月', '7', '土曜日']],
    [1926, 12, 26, ['1926年 (昭和1年) 12月', '26', '日曜日']],
    [1912, 7, 30, ['1912年 (明治45年) 7月', '30', '火曜日']],
    [1912, 7, 31, ['1912年 (大正1年) 7月', '31', '水曜日']],
    [2024, 12, 30, ['2024年 (令和6年) 12月', '30', '月曜日']],
  ])('%i-%i-%i', (y, m, d, lines) => {
    expect(header(y, m, d)).toEqual(lines);
  });

  // Code made with new Function sees globals but not this module's scope. If either function came
  // to use an import, a constant or another helper of its module, the standalone copy would throw
  // a ReferenceError here, even though the imported one still passed.
  it('has the lines the first frame shows before it is made, on every era’s edges and a sweep of days', () => {
    // The document's script carries the two functions' text alone: they must run so too.
    const standalone = new Function(`${eraOf.toString()}\nreturn ${dayLines.toString()};`)() as (
      date: Date,
    ) => ReturnType<typeof dayLines>;
    const days = [
      [1868, 1, 1],
      [1912, 7, 29],
      [1912, 7, 30],
      [1912, 7, 31],
      [1926, 12, 24],
      [1926, 12, 25],
      [1926, 12, 26],
      [1989, 1, 7],
      [1989, 1, 8],
      [2019, 4, 30],
      [2019, 5, 1],
      [3000, 12, 31],
    ];
    // Steps 37 days at a time, which moves the weekday on by two (37 mod 7), so the weekdays all
    // get their turn. The extra hour adds up to one more day in 24 steps. That gives roughly
    // eleven thousand days from 1868 to the end of 3000; the time of day is dropped when the day
    // is pushed.
    for (let t = localDate(1868, 1, 1).getTime(); t < localDate(3001, 1, 1).getTime(); ) {
      const d = new Date(t);
      days.push([d.getFullYear(), d.getMonth() + 1, d.getDate()]);
      t += 37 * 86_400_000 + 3_600_000;
    }
    for (const [y, m, d] of days as [number, number, number][]) {
      const date = localDate(y, m, d);
      const h = new DashboardHeaderViewModel(service.calcDayInformation(date), calendar);
      const expected = [h.yearMonthLabel, h.dayLabel, h.weekdayLabel, h.shortLabel, h.weekdayKind];
      expect(dayLines(date), `${y}-${m}-${d}`).toEqual(expected);
      expect(standalone(date), `${y}-${m}-${d}`).toEqual(expected);
    }
  });

  it('keeps the date it was made from', () => {
    const date = localDate(2024, 5, 17);
    // toBe compares identity: the very Date object passed in has to come through
    // calcDayInformation, not an equal copy.
    expect(
      new DashboardHeaderViewModel(service.calcDayInformation(date), calendar).currentDate,
    ).toBe(date);
  });
});

/**
 * Waits for a deferred text and turns a rejection into null, so a null in the tables covers both a
 * text that failed and one that resolved to null.
 */
async function settled(text: DeferredText): Promise<string | null> {
  try {
    return await text.done;
  } catch {
    return null;
  }
}

describe('DayInfoViewModel', () => {
  it('gives the texts of 17 May 2024, none of them during the constructor', async () => {
    registerCalendarService(settings.applicationId);
    const vm = dayInfo(2024, 5, 17);
    const texts = [
      vm.weekInfoLabel,
      vm.dayInfoLabel,
      vm.signLabel,
      vm.etoLabel,
      vm.birthstoneLabel,
    ];
    // Read before the first await, so no deferred work has had a chance to finish.
    expect(texts.map((t) => t.state)).toEqual([
      'pending',
      'pending',
      'pending',
      'pending',
      'pending',
    ]);
    expect(await Promise.all(texts.map(settled))).toEqual([
      '2024年の20番目の週\n5月の第3金曜日',
      '2024年の138日目\n残り228日',
      '牡牛座（おうし座）',
      '辰（たつ年）',
      'エメラルド, ヒスイ',
    ]);
    expect([vm.signImagePath, vm.etoImagePath]).toEqual([
      'assets/images/sign/02_Taurus.png',
      'assets/images/eto/05_Tatsu_Dragon.png',
    ]);
    // 2024-05-17 is 旧4月10日: (4 + 10) mod 6 = 2.
    expect([await vm.rokuyoLabel.done, await vm.kyuseiLabel.done]).toEqual([
      '先勝',
      expect.stringMatching(/星$/),
    ]);
  });

  // 1 January 2022 is a Saturday before the year's first Monday and so lies in week 0, where ISO
  // numbering would say 52. The remaining days leave out the day itself, hence 0 on day 366. For
  // the animal, (2031 − 4) mod 12 = 11 is the last of the twelve, 亥. The const assertion keeps the
  // field names literal, so they can index the view model.
  it.each([
    [2022, 1, 1, 'weekInfoLabel', '2022年の0番目の週\n1月の第1土曜日'],
    [2024, 12, 31, 'dayInfoLabel', '2024年の366日目\n残り0日'],
    [2024, 1, 5, 'birthstoneLabel', 'ガーネット'],
    [2024, 3, 5, 'birthstoneLabel', 'アクアマリン, サンゴ, ブラッドストーン, アイオライト'],
    [2024, 10, 24, 'signLabel', '蠍座（さそり座）'],
    [2031, 6, 1, 'etoLabel', '亥（いのしし年）'],
  ] as const)('%i-%i-%i %s is %j', async (y, m, d, field, text) => {
    expect(await settled(dayInfo(y, m, d)[field])).toBe(text);
  });

  it('sends getRokuyo, getKyusei and then getAlmanac with year, month and day, again for a second view model', async () => {
    const calls: [string, unknown][] = [];
    channel.setMethodCallHandler(async (method, args) => {
      calls.push([method, args]);
      return method === 'getRokuyo' ? '大安' : method === 'getKyusei' ? '五黄土星' : null;
    });
    const first = dayInfo(2024, 5, 17);
    const second = dayInfo(2024, 5, 17);
    // The handler answers getAlmanac with null, so these texts may reject; allSettled waits for
    // both either way.
    await Promise.allSettled([first.yearKyuseiLabel.done, second.yearKyuseiLabel.done]);
    const arg = { year: 2024, month: 5, day: 17 };
    expect(calls).toEqual([
      ['getRokuyo', arg],
      ['getKyusei', arg],
      ['getAlmanac', arg],
      ['getRokuyo', arg],
      ['getKyusei', arg],
      ['getAlmanac', arg],
    ]);
    // toEqual ignores the order of keys, so the order year, month, day needs its own check.
    expect(Object.keys(calls[0]?.[1] as object)).toEqual(['year', 'month', 'day']);
  });

  // Three ways for the channel to give no value, which must all end alike: the two texts settle
  // without text and nothing escapes to the caller. The sign is worked out without the channel and
  // must still appear.
  it.each([
    ['no handler', null],
    ['an error reply', async () => Promise.reject(new Error('native failure'))],
    ['a reply without a value', async () => null],
  ])('with %s only the rokuyo and kyusei texts stay without text', async (_, handler) => {
    channel.setMethodCallHandler(handler);
    const vm = dayInfo(2024, 5, 17);
    expect(await settled(vm.rokuyoLabel)).toBeNull();
    expect(await settled(vm.kyuseiLabel)).toBeNull();
    expect(vm.rokuyoLabel.text).toBeNull();
    expect(await settled(vm.signLabel)).toBe('牡牛座（おうし座）');
  });
});

describe('the almanac cards', () => {
  // A solar term shows its time on its first day alone: 18:21 on 21 December 2024, gone on the
  // 22nd. Its range ends the day before the next term. The star of the year changes at 立春, so 1
  // January 2026 still has that of February 2025, while the year's 干支 changes on 1 January. A
  // "next" day is searched for after the day shown: 21 December 2025 is itself a 天赦日, yet names 5
  // March 2026.
  it.each([
    // date, field, text
    [2024, 1, 1, 'holidayLabel', '元日'],
    [2024, 1, 2, 'holidayLabel', null],
    [2024, 5, 6, 'holidayLabel', '振替休日'],
    [2024, 1, 1, 'lunarLabel', '11月20日（霜月）'],
    [2025, 8, 1, 'lunarLabel', '閏6月8日（水無月）'],
    [2024, 12, 21, 'solarTermLabel', '冬至（12月21日 18:21〜1月4日）\n次の節気：小寒（1月5日）'],
    [2024, 12, 22, 'solarTermLabel', '冬至（12月21日〜1月4日）\n次の節気：小寒（1月5日）'],
    [2025, 2, 2, 'solarTermLabel', '大寒（1月20日〜2月2日）\n次の節気：立春（2月3日）\n節分'],
    [
      2024,
      3,
      20,
      'solarTermLabel',
      '春分（3月20日 12:06〜4月3日）\n次の節気：清明（4月4日）\n彼岸の中日',
    ],
    [
      2024,
      1,
      1,
      'ganzhiLabel',
      '年の干支（1月1日から）：甲辰（きのえたつ）\n日の干支：甲子（きのえね）',
    ],
    [2026, 1, 1, 'yearKyuseiLabel', '二黒土星（2025年2月3日の立春から）'],
    [2026, 2, 4, 'yearKyuseiLabel', '一白水星（2026年2月4日の立春から）'],
    [2025, 12, 25, 'pentadLabel', '乃東生（なつかれくさしょうず）\n冬至の初候：12月22日〜25日'],
    [
      2026,
      1,
      31,
      'pentadLabel',
      '鶏始乳（にわとりはじめてとやにつく）\n大寒の末候：1月30日〜2月3日',
    ],
    [2024, 12, 15, 'moonLabel', '月齢 13.9\n満月'],
    [2024, 12, 2, 'moonLabel', '月齢 0.9'],
    [2024, 12, 3, 'moonLabel', '月齢 1.9'],
    [
      2024,
      6,
      3,
      'selectedDaysLabel',
      '次の天赦日：2024年7月29日（月）\n次の一粒万倍日：2024年6月10日（月）',
    ],
    [
      2025,
      12,
      21,
      'selectedDaysLabel',
      '一粒万倍日・天赦日・甲子の日\n次の天赦日：2026年3月5日（木）\n次の一粒万倍日：2026年1月1日（木）',
    ],
    [
      2024,
      12,
      31,
      'selectedDaysLabel',
      '巳の日・己巳の日\n次の天赦日：2025年3月10日（月）\n次の一粒万倍日：2025年1月7日（火）',
    ],
    [
      2025,
      5,
      11,
      'selectedDaysLabel',
      '一粒万倍日\n大安と一粒万倍日が重なる吉日\n次の天赦日：2025年5月25日（日）\n次の一粒万倍日：2025年5月22日（木）',
    ],
    // Reported widely as the year's best day: 天赦日, 一粒万倍日 and 大安 at once.
    // 旧6月30日 is also a 不成就日 (every eighth day of 6月 from the 6th).
    [
      2025,
      7,
      24,
      'selectedDaysLabel',
      '一粒万倍日・天赦日・不成就日\n大安と一粒万倍日・天赦日が重なる吉日\n次の天赦日：2025年8月7日（木）\n次の一粒万倍日：2025年7月27日（日）',
    ],
  ] as const)('%i-%i-%i %s is %j', async (y, m, d, field, text) => {
    expect(await settled(dayInfo(y, m, d)[field])).toBe(text);
  });

  it('puts the holiday under the header lines, and nothing on other days', async () => {
    const holiday = (y: number, m: number, d: number) =>
      settled(
        new DashboardHeaderViewModel(service.calcDayInformation(localDate(y, m, d)), calendar)
          .holidayLabel,
      );
    expect(await holiday(2024, 1, 8)).toBe('成人の日');
    expect(await holiday(2024, 1, 9)).toBeNull();
  });
});

describe('the header’s 暦注', () => {
  // Unlike settled, this lets a rejection fail the test. Each item becomes text/card/tone, so one
  // string checks the wording, the card it belongs to and its tone; a missing text becomes an
  // empty list, which matches no row.
  const koyomi = async (y: number, m: number, d: number) => {
    registerCalendarService(settings.applicationId);
    const h = new DashboardHeaderViewModel(
      service.calcDayInformation(localDate(y, m, d)),
      calendar,
    );
    await h.koyomi.done;
    return (h.koyomi.text ?? []).map(({ text, card, tone }) => `${text}/${card}/${tone}`);
  };

  // The whole list is compared, so an extra item or another order fails too: 六曜 comes first, and
  // solar terms follow the 選日. Counting 甲子 as 0, a 寅 day leaves 2 on division by 12, as 398 and 14
  // both do. 28 September 2025 is 旧8月7日: (8 + 7) mod 6 = 3, 友引.
  it.each([
    // 大安, 一粒万倍日 and 天赦日 at once: widely reported as 2025's best day.
    // (旧6月30日: a 不成就日 as well.)
    [
      2025,
      7,
      24,
      ['大安/六曜/good', '一粒万倍日/選日/good', '天赦日/選日/good', '不成就日/選日/bad'],
    ],
    // 成人の日 2024 (内閣府「国民の祝日」); 旧暦11月27日, so 先勝 ((11 + 27) mod 6 = 2); the
    // day is 辛未, not a day of the 丑 month's 一粒万倍日 (卯, 午).
    [2024, 1, 8, ['先勝/六曜/plain', '成人の日/祝日/holiday']],
    // 冬至 2024 on 21 December (国立天文台 暦要項); 旧暦11月21日: 先勝, and a 不成就日 (11月:
    // 5, 13, 21, 29).
    [2024, 12, 21, ['先勝/六曜/plain', '不成就日/選日/bad', '冬至/二十四節気/plain']],
    // 節分, the day before 立春 2025 (2月3日, 国立天文台 暦要項); 旧暦1月5日: 大安; the day is
    // 398 days after 2024-01-01 (甲子), so a 寅 day.
    [2025, 2, 2, ['大安/六曜/good', '寅の日/選日/plain', '節分/二十四節気/plain']],
    // 旧暦12月5日 (the new moon of 2024-01-11 began the month): (12 + 5) mod 6 = 5, 仏滅; the
    // day is 戊寅, 14 days after 甲子.
    [2024, 1, 15, ['仏滅/六曜/bad', '寅の日/選日/plain']],
    // 蟄虫坏戸 begins 2025-09-28 (略本暦), the 次候 of 秋分: named on its first day.
    [2025, 9, 28, ['友引/六曜/plain', '蟄虫坏戸/七十二候/plain']],
  ] as const)('%i-%i-%i: %j', async (y, m, d, items) => {
    expect(await koyomi(y, m, d)).toEqual(items);
  });
});
