/*
 * Works out the calendar facts of a date: weekday, day and week numbers, era year, year animal,
 * zodiac sign and birthstones. The calculations read the date's local fields and use tables or
 * integer arithmetic. The only state is one current date, shared by all instances of the service.
 * The sign, birthstone and era lookups throw an ArgumentError when nothing matches.
 */
import { daysFromCivil } from '../../shared/civil-day';
import { eraOf } from '../../shared/day-lines';
import { Birthstone } from '../entity/birthstone';
import { DayInformation } from '../entity/day-information';
import { Eto } from '../entity/eto';
import { Sign } from '../entity/sign';
import { type Gengo, Wareki } from '../entity/wareki';

export interface DateService {
  get currentDate(): Date;
  set currentDate(date: Date);
  calcDayInformation(date: Date): DayInformation;
  calcEto(date: Date): Eto;
  calcSign(date: Date): Sign;
  calcBirthstone(date: Date): Birthstone[];
}

/**
 * Local midnight of a calendar day. `new Date(y, m, d)` maps years 0–99 to 1900–1999,
 * so the year is set separately.
 */
export function localDate(year: number, month: number, day: number): Date {
  // setFullYear rolls over days the month lacks: localDate(2023, 2, 29) is 1 March 2023.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * January and February are handled apart because the formula starts at March: 1 March gives
 * floor(4 / 10) + 1 + 59 = 60, or 61 in a leap year.
 */
function ordinalDay(year: number, month: number, day: number): number {
  if (month === 1) return day;
  if (month === 2) return 31 + day;
  // floor(30.6 × month − 91.4) in integers: the float form is off by one for April.
  return Math.floor((306 * month - 914) / 10) + day + 59 + (isLeapYear(year) ? 1 : 0);
}

/**
 * Indexed by year modulo 12, so it starts at Saru, the animal of years divisible by 12, such as
 * 2016.
 */
const etoByRemainder: readonly Eto[] = [
  Eto.Saru,
  Eto.Tori,
  Eto.Inu,
  Eto.I,
  Eto.Ne,
  Eto.Ushi,
  Eto.Tora,
  Eto.U,
  Eto.Tatsu,
  Eto.Mi,
  Eto.Uma,
  Eto.Hitsuji,
];

/**
 * Bounds are month × 100 + day, both inclusive. Capricornus has two rows because the key drops
 * from 1231 to 101 at New Year.
 */
const signRanges: readonly (readonly [Sign, number, number])[] = [
  [Sign.Aries, 321, 419],
  [Sign.Taurus, 420, 520],
  [Sign.Gemini, 521, 621],
  [Sign.Cancer, 622, 722],
  [Sign.Leo, 723, 822],
  [Sign.Virgo, 823, 922],
  [Sign.Libra, 923, 1023],
  [Sign.Scorpius, 1024, 1122],
  [Sign.Sagittarius, 1123, 1221],
  [Sign.Capricornus, 1222, 1231],
  [Sign.Capricornus, 101, 119],
  [Sign.Aquarius, 120, 218],
  [Sign.Pisces, 219, 320],
];

const birthstonesByMonth: readonly (readonly Birthstone[])[] = [
  [Birthstone.Garnet],
  [Birthstone.Amethyst, Birthstone.ChrysoberylCatsEye],
  [Birthstone.Aquamarine, Birthstone.JewelryCorals, Birthstone.Bloodstone, Birthstone.Iolite],
  [Birthstone.Diamond, Birthstone.Morganite],
  [Birthstone.Emerald, Birthstone.Jade],
  [Birthstone.Pearl, Birthstone.Moonstone, Birthstone.Alexandrite],
  [Birthstone.Ruby, Birthstone.Sphene],
  [Birthstone.Peridot, Birthstone.Sardonyx, Birthstone.Spinel],
  [Birthstone.Sapphire, Birthstone.Kunzite],
  [Birthstone.Opal, Birthstone.Tourmaline],
  [Birthstone.Topaz, Birthstone.Citrine],
  [Birthstone.Turquoise, Birthstone.LapisLazuli, Birthstone.Zircon, Birthstone.Tanzanite],
];

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export class DateServiceImpl implements DateService {
  /**
   * Static, so every instance sees the same date. The first read fixes it to that moment, and it
   * stays there until set again.
   */
  private static _currentDate: Date | undefined;

  get currentDate(): Date {
    DateServiceImpl._currentDate ??= new Date();
    return DateServiceImpl._currentDate;
  }

  set currentDate(date: Date) {
    DateServiceImpl._currentDate = date;
  }

  calcDayInformation(date: Date): DayInformation {
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const wareki = this._calcWareki(year, month, day);
    // 1970-01-01 was a Thursday (4).
    const weekday = ((((daysFromCivil(year, month, day) + 3) % 7) + 7) % 7) + 1;
    const dayOfYear = ordinalDay(year, month, day);
    const remainingDays = ordinalDay(year, 12, 31) - dayOfYear;
    // Runs from 1 for Sunday to 7 for Saturday, so the week number rises on Sundays. A 1 January
    // on a Wednesday gives floor((1 − 4 + 10) / 7) = 1, on a Thursday 0.
    const sundayFirst = (weekday % 7) + 1;
    const weekOfYear = Math.floor((dayOfYear - sundayFirst + 10) / 7);
    const weekdayOrdinal = Math.floor((day - 1) / 7) + 1;
    return new DayInformation(
      date,
      wareki,
      weekday,
      dayOfYear,
      remainingDays,
      weekOfYear,
      weekdayOrdinal,
    );
  }

  calcEto(date: Date): Eto {
    // The second modulo keeps negative years in range: −1 gives 11, Hitsuji.
    const r = ((date.getFullYear() % 12) + 12) % 12;
    return etoByRemainder[r] as Eto;
  }

  calcSign(date: Date): Sign {
    const k = (date.getMonth() + 1) * 100 + date.getDate();
    for (const [sign, from, to] of signRanges) {
      if (k >= from && k <= to) return sign;
    }
    // Reached only by an invalid Date, whose NaN key fails each comparison.
    throw new ArgumentError('unexpected date.');
  }

  calcBirthstone(date: Date): Birthstone[] {
    const stones = birthstonesByMonth[date.getMonth()];
    if (stones === undefined) throw new ArgumentError('unexpected DateTime.');
    // A copy, so that a caller changing its list leaves the shared table alone.
    return [...stones];
  }

  private _calcWareki(year: number, month: number, day: number): Wareki {
    // Holds an index into Gengo, then the year within that era.
    const era = eraOf(year, month, day);
    if (era !== undefined) return new Wareki(era[0] as Gengo, era[1]);
    throw new ArgumentError('unexpected date.');
  }
}
