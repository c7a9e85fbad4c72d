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
    expect(['Asia/Tokyo', 'America/New_York']).toContain(process.env.TZ);
    expect(zone).toBe(process.env.TZ);
  });
});

describe('calcDayInformation', () => {
  it('gives the facts of 17 May 2024', () => {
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
    expect(service.calcDayInformation(date).date).toBe(date);
  });
});

describe('era years', () => {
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

  it.each([
    [1867, 12, 31],
    [0, 1, 1],
    [-5, 6, 1],
  ])('%i-%i-%i fails', (y, m, d) => {
    expect(() => info(y, m, d)).toThrow('unexpected date.');
  });
});

describe('calcEto', () => {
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

describe('calcSign', () => {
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
  it('lists January and December and returns a fresh list', () => {
    expect(service.calcBirthstone(localDate(2024, 1, 5))).toEqual([Birthstone.Garnet]);
    const december = service.calcBirthstone(localDate(2024, 12, 5));
    expect(december).toEqual([
      Birthstone.Turquoise,
      Birthstone.LapisLazuli,
      Birthstone.Zircon,
      Birthstone.Tanzanite,
    ]);
    december.pop();
    expect(service.calcBirthstone(localDate(2024, 12, 5))).toHaveLength(4);
  });
});

describe('currentDate', () => {
  it('starts at the present moment and then holds what was written, for every instance', () => {
    const before = Date.now();
    const first = new DateServiceImpl().currentDate;
    expect(first.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(first.getTime()).toBeLessThanOrEqual(Date.now());
    const picked = localDate(2024, 5, 17);
    new DateServiceImpl().currentDate = picked;
    expect(new DateServiceImpl().currentDate).toBe(picked);
  });
});

describe('every day from 1868 to 3000', () => {
  it('agrees with a count of days from a fixed epoch', () => {
    // Independent reckoning: walk the calendar from 1868-01-01, a Wednesday (3).
    const monthLengths = (y: number) => {
      const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
      return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    };
    let weekday = 3;
    const failures: string[] = [];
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
          ordinalOfWeekday[weekday] = (ordinalOfWeekday[weekday] ?? 0) + 1;
          const week = Math.floor((doy - 1 + (jan1Sunday1 - 1)) / 7) + (jan1Sunday1 <= 4 ? 1 : 0);
          const i = info(y, m, d);
          if (
            i.weekday !== weekday ||
            i.dayOfYear !== doy ||
            i.remainingDays !== yearLength - doy ||
            i.weekdayOrdinal !== ordinalOfWeekday[weekday] ||
            i.weekOfYear !== week
          ) {
            if (failures.length < 5) failures.push(`${y}-${m}-${d}: ${JSON.stringify(i)}`);
          }
          weekday = (weekday % 7) + 1;
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
