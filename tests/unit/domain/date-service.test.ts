/*
 * Tests the date service's calendar facts: weekday, day and week of the year, Japanese era, zodiac
 * animal, star sign and birthstones. Hand-picked dates cover the edges first, and the last test
 * then walks every day from 1868 to 3000 and compares the service with a separate count kept in
 * the test. Months are counted from 1 throughout, as localDate takes them. The tests share one
 * service, and currentDate is shared between instances as well.
 */
import { describe, expect, it } from 'vitest';
import { Birthstone } from '../../../src/domain/entity/birthstone';
import { Eto } from '../../../src/domain/entity/eto';
import { Sign } from '../../../src/domain/entity/sign';
import { Gengo } from '../../../src/domain/entity/wareki';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';

const service = new DateServiceImpl();

function info(y: number, m: number, d: number) {
  return service.calcDayInformation(localDate(y, m, d));
}

describe('time zone of this run', () => {
  it('is the one the run was started with', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The run has to be started with TZ set to one of these two; the next check makes sure the
    // runtime really took it over.
    expect(['Asia/Tokyo', 'America/New_York']).toContain(process.env.TZ);
    expect(zone).toBe(process.env.TZ);
  });
});

describe('calcDayInformation', () => {
  it('gives the facts of 17 May 2024', () => {
    // Weekdays run from Monday as 1 to Sunday as 7, so 5 is a Friday. The day is 31 + 29 + 31 + 30
    // + 17 = 138, leaving 366 - 138 = 228, and after the 3rd and the 10th it is the month's third
    // Friday.
    const i = info(2024, 5, 17);
    expect(i).toMatchObject({
      weekday: 5,
      dayOfYear: 138,
      remainingDays: 228,
      weekOfYear: 20,
      weekdayOrdinal: 3,
      wareki: { gengo: Gengo.Reiwa, eraYear: 6 },
    });
    expect(service.calcEto(i.date)).toBe(Eto.Tatsu);
    expect(service.calcSign(i.date)).toBe(Sign.Taurus);
    expect(service.calcBirthstone(i.date)).toEqual([Birthstone.Emerald, Birthstone.Jade]);
  });

  // Weeks begin on Sunday. The days before the first Sunday are week 1 when 1 January falls on a
  // Sunday to Wednesday, and week 0 otherwise. That is why a year can start in week 0 and 2024,
  // which starts on a Monday, reaches 53.
  it.each([
    // date, weekOfYear, and a note on why it matters
    [2022, 1, 1, 0], // a Saturday: before the first Sunday
    [2023, 1, 1, 1], // a Sunday
    [2015, 1, 1, 0], // a Thursday
    [2024, 12, 31, 53],
  ])('%i-%i-%i is in week %i', (y, m, d, week) => {
    expect(info(y, m, d).weekOfYear).toBe(week);
  });

  it('ends a leap year on day 366 with no days left', () => {
    expect(info(2024, 12, 31)).toMatchObject({
      dayOfYear: 366,
      remainingDays: 0,
      weekdayOrdinal: 5,
      weekday: 2,
    });
  });

  // The last two rows hold the century rule: 2000 divides by 400 and has a 29 February, 1900 does
  // not.
  it.each([
    [2024, 61],
    [2023, 60],
    [2000, 61],
    [1900, 60],
  ])('1 March %i is day %i', (y, doy) => {
    expect(info(y, 3, 1).dayOfYear).toBe(doy);
  });

  it('keeps the given date, time of day included', () => {
    const date = new Date(2024, 4, 17, 13, 45, 12, 345);
    // Compares identity, so a copy with the same time would fail.
    expect(service.calcDayInformation(date).date).toBe(date);
  });
});

describe('era years', () => {
  // Pairs of neighbouring days around each change. An era's first calendar year counts as 1
  // however short it is, so the year is the difference plus one: 3000 - 2019 + 1 = 982.
  it.each([
    [2019, 4, 30, Gengo.Heisei, 31],
    [2019, 5, 1, Gengo.Reiwa, 1],
    [1989, 1, 7, Gengo.Showa, 64],
    [1989, 1, 8, Gengo.Heisei, 1],
    [1926, 12, 25, Gengo.Taisho, 15],
    [1926, 12, 26, Gengo.Showa, 1],
    [1912, 7, 30, Gengo.Meiji, 45],
    [1912, 7, 31, Gengo.Taisho, 1],
    [1868, 1, 1, Gengo.Meiji, 1],
    [1868, 12, 31, Gengo.Meiji, 1],
    [3000, 12, 31, Gengo.Reiwa, 982],
  ])('%i-%i-%i is %s %i', (y, m, d, gengo, eraYear) => {
    expect(info(y, m, d).wareki).toEqual({ gengo, eraYear });
  });

  // Each era's last day, first day, and a day in the middle of its first and last years.
  it.each([
    [1911, 6, 15, Gengo.Meiji, 44],
    [1912, 1, 15, Gengo.Meiji, 45],
    [1912, 7, 1, Gengo.Meiji, 45],
    [1912, 8, 1, Gengo.Taisho, 1],
    [1912, 12, 30, Gengo.Taisho, 1],
    [1925, 6, 15, Gengo.Taisho, 14],
    [1926, 1, 26, Gengo.Taisho, 15],
    [1926, 11, 30, Gengo.Taisho, 15],
    [1926, 12, 31, Gengo.Showa, 1],
    [1988, 6, 15, Gengo.Showa, 63],
    [1989, 2, 1, Gengo.Heisei, 1],
    [1989, 12, 7, Gengo.Heisei, 1],
    [2018, 6, 15, Gengo.Heisei, 30],
    [2019, 5, 31, Gengo.Reiwa, 1],
    [2019, 12, 1, Gengo.Reiwa, 1],
  ])('%i-%i-%i, inside a year next to an era change, is %s %i', (y, m, d, gengo, eraYear) => {
    expect(info(y, m, d).wareki).toEqual({ gengo, eraYear });
  });

  it.each([
    [1867, 12, 31],
    [0, 1, 1],
    [-5, 6, 1],
  ])('%i-%i-%i fails', (y, m, d) => {
    // Year 0 has to arrive as year 0. The plain Date constructor reads 0 to 99 as 1900 to 1999,
    // and a date in 1900 would be accepted.
    expect(() => info(y, m, d)).toThrow('unexpected date.');
  });
});

describe('calcEto', () => {
  // The animals repeat every twelve years: 2016 and 0 both divide by 12 and share one. Year -1
  // guards the wrap below zero, where the remainder in JavaScript is negative. Unlike the era, the
  // animal is also given for years before 1868.
  it.each([
    [2016, Eto.Saru],
    [2020, Eto.Ne],
    [2024, Eto.Tatsu],
    [2031, Eto.I],
    [0, Eto.Saru],
    [-1, Eto.Hitsuji],
  ])('%i is %s', (y, eto) => {
    expect(service.calcEto(localDate(y, 6, 1))).toBe(eto);
  });
});

// The first day of each sign, as Japanese horoscope pages print them (牡羊座 3/21 … 魚座 2/19).
const signStarts: readonly [number, number, Sign][] = [
  [1, 20, Sign.Aquarius],
  [2, 19, Sign.Pisces],
  [3, 21, Sign.Aries],
  [4, 20, Sign.Taurus],
  [5, 21, Sign.Gemini],
  [6, 22, Sign.Cancer],
  [7, 23, Sign.Leo],
  [8, 23, Sign.Virgo],
  [9, 23, Sign.Libra],
  [10, 24, Sign.Scorpius],
  [11, 23, Sign.Sagittarius],
  [12, 22, Sign.Capricornus],
];

describe('calcSign', () => {
  it('gives every day of a leap year the sign that began last before it', () => {
    const wrong: string[] = [];
    for (let m = 1; m <= 12; m++) {
      // Day 0 of the following month is the last day of this one; as m counts from 1 and Date from
      // 0, m already names the following month.
      for (let d = 1; d <= new Date(2024, m, 0).getDate(); d++) {
        const begun = signStarts.filter(([sm, sd]) => sm < m || (sm === m && sd <= d));
        // From 1 to 19 January no sign of the year has begun yet, so the list's last one,
        // Capricornus from December, still holds.
        const expected = (begun[begun.length - 1] ?? signStarts[signStarts.length - 1])?.[2];
        let actual: Sign | string;
        try {
          actual = service.calcSign(localDate(2024, m, d));
        } catch (error) {
          // A throw is noted like a wrong answer, so the loop goes on and one run lists every bad
          // day.
          actual = String(error);
        }
        if (actual !== expected) wrong.push(`${m}/${d}: ${actual}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [1, 19, Sign.Capricornus],
    [1, 20, Sign.Aquarius],
    [3, 20, Sign.Pisces],
    [3, 21, Sign.Aries],
    [12, 21, Sign.Sagittarius],
    [12, 22, Sign.Capricornus],
    [2, 29, Sign.Pisces],
    [10, 23, Sign.Libra],
    [10, 24, Sign.Scorpius],
  ])('%i/%i is %s', (m, d, sign) => {
    expect(service.calcSign(localDate(2024, m, d))).toBe(sign);
  });
});

describe('calcBirthstone', () => {
  // The list of 全国宝石卸商協同組合, as revised on 2021-12-20 (29 stones).
  it.each([
    [1, [Birthstone.Garnet]],
    [2, [Birthstone.Amethyst, Birthstone.ChrysoberylCatsEye]],
    [
      3,
      [Birthstone.Aquamarine, Birthstone.JewelryCorals, Birthstone.Bloodstone, Birthstone.Iolite],
    ],
    [4, [Birthstone.Diamond, Birthstone.Morganite]],
    [5, [Birthstone.Emerald, Birthstone.Jade]],
    [6, [Birthstone.Pearl, Birthstone.Moonstone, Birthstone.Alexandrite]],
    [7, [Birthstone.Ruby, Birthstone.Sphene]],
    [8, [Birthstone.Peridot, Birthstone.Sardonyx, Birthstone.Spinel]],
    [9, [Birthstone.Sapphire, Birthstone.Kunzite]],
    [10, [Birthstone.Opal, Birthstone.Tourmaline]],
    [11, [Birthstone.Topaz, Birthstone.Citrine]],
    [12, [Birthstone.Turquoise, Birthstone.LapisLazuli, Birthstone.Zircon, Birthstone.Tanzanite]],
  ])('month %i has its own stones, on its first and last day', (month, stones) => {
    expect(service.calcBirthstone(localDate(2023, month, 1))).toEqual(stones);
    // Day 0 of the next month again gives the last day, and for December month 13 rolls over to
    // give 31 December.
    expect(service.calcBirthstone(localDate(2023, month + 1, 0))).toEqual(stones);
  });

  it('lists January and December and returns a fresh list', () => {
    expect(service.calcBirthstone(localDate(2024, 1, 5))).toEqual([Birthstone.Garnet]);
    const december = service.calcBirthstone(localDate(2024, 12, 5));
    expect(december).toEqual([
      Birthstone.Turquoise,
      Birthstone.LapisLazuli,
      Birthstone.Zircon,
      Birthstone.Tanzanite,
    ]);
    // Changes the returned list on purpose: if the service handed out its own table, the next call
    // would find three stones.
    december.pop();
    expect(service.calcBirthstone(localDate(2024, 12, 5))).toHaveLength(4);
  });
});

describe('currentDate', () => {
  it('starts at the present moment and then holds what was written, for every instance', () => {
    const before = Date.now();
    const first = new DateServiceImpl().currentDate;
    // The starting moment may have been taken a little before this read, so up to one second
    // earlier is accepted.
    expect(first.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(first.getTime()).toBeLessThanOrEqual(Date.now());
    const picked = localDate(2024, 5, 17);
    new DateServiceImpl().currentDate = picked;
    // Written through one instance and read through another. The picked date stays in place after
    // this test, so the check of the starting value has to come before the write.
    expect(new DateServiceImpl().currentDate).toBe(picked);
  });
});

describe('every day from 1868 to 3000', () => {
  it('agrees with a count of days from a fixed epoch and the table of era changes', () => {
    // Independent reckoning: walk the calendar from 1868-01-01, a Wednesday (3).
    const monthLengths = (y: number) => {
      const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
      return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    };
    let weekday = 3;
    const failures: string[] = [];
    // First days of the eras (元号一覧): 大正 1912-07-30 and 昭和 1926-12-25 began on the day the
    // reign changed, which is told here as the ending era's last day.
    const eraStarts: readonly [number, number, number, Gengo][] = [
      [2019, 5, 1, Gengo.Reiwa],
      [1989, 1, 8, Gengo.Heisei],
      [1926, 12, 26, Gengo.Showa],
      [1912, 7, 31, Gengo.Taisho],
      [1868, 1, 1, Gengo.Meiji],
    ];
    // Turns dates into numbers that sort like dates, such as 20190501, and takes the first start
    // not after the day, so eraStarts must stay newest first. For 1926-12-25 the key lies one
    // below the Showa start, which gives Taisho and 1926 - 1912 + 1 = 15. The result is compared
    // as JSON text, so gengo must come before eraYear.
    const eraOf = (y: number, m: number, d: number) => {
      const key = y * 10000 + m * 100 + d;
      const start = eraStarts.find(([sy, sm, sd]) => sy * 10000 + sm * 100 + sd <= key);
      return start === undefined ? undefined : { gengo: start[3], eraYear: y - start[0] + 1 };
    };
    for (let y = 1868; y <= 3000; y++) {
      const lengths = monthLengths(y);
      const yearLength = lengths.reduce((a, b) => a + b, 0);
      let doy = 0;
      // Weekday (Sunday = 1) of 1 January decides the week count.
      const jan1Sunday1 = (weekday % 7) + 1;
      for (let m = 1; m <= 12; m++) {
        const ordinalOfWeekday: Record<number, number> = {};
        for (let d = 1; d <= (lengths[m - 1] as number); d++) {
          doy += 1;
          // Counts how often each weekday has come up in this month, which is the ordinal; the
          // record is made anew for every month.
          ordinalOfWeekday[weekday] = (ordinalOfWeekday[weekday] ?? 0) + 1;
          // Counts the Sundays passed since the week of 1 January, plus one if that week counts as
          // week 1. For 17 May 2024, with 1 January a Monday (2), this is floor((137 + 1) / 7) + 1
          // = 20.
          const week = Math.floor((doy - 1 + (jan1Sunday1 - 1)) / 7) + (jan1Sunday1 <= 4 ? 1 : 0);
          const i = info(y, m, d);
          if (
            i.weekday !== weekday ||
            i.dayOfYear !== doy ||
            i.remainingDays !== yearLength - doy ||
            i.weekdayOrdinal !== ordinalOfWeekday[weekday] ||
            i.weekOfYear !== week ||
            JSON.stringify(i.wareki) !== JSON.stringify(eraOf(y, m, d))
          ) {
            // Five examples are enough to see a pattern; a general mistake would otherwise list
            // hundreds of thousands of days.
            if (failures.length < 5) failures.push(`${y}-${m}-${d}: ${JSON.stringify(i)}`);
          }
          // Runs on across months and years without a reset, so the weekday never depends on the
          // Date arithmetic under test.
          weekday = (weekday % 7) + 1;
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
