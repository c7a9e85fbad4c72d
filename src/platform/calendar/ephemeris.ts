import { base, deltat, planetposition, solar } from 'astronomia';
import elpMppDe from 'astronomia/data/elpMppDe';
import vsop87Bearth from 'astronomia/data/vsop87Bearth';
import { SearchMoonPhase, SearchSunLongitude } from 'astronomy-engine';
import { jstDayOf } from './day-number';

// Two theories each for the sun and the moon: a short one (astronomy-engine's) finds every
// instant to within a minute or so, fast; the full ones (the VSOP87 series for the sun,
// ELP/MPP02 fitted to DE405 for the moon, with the same ΔT) then give it to the second
// wherever a printed minute or a day depends on it. The short theory's moon runs 30-60 s late.

/** A solar term: the JST day on which the apparent solar longitude reaches a multiple of 30°. */
export interface PrincipalTerm {
  readonly day: number;
  readonly longitude: number;
}

const dayMs = 86_400_000;
const minuteMs = 60_000;
const jstOffsetMinutes = 9 * 60;
const jstOffsetMs = jstOffsetMinutes * minuteMs;
const julianUnixEpoch = 2_440_587.5;
const arcsecond = Math.PI / 180 / 3600;

/**
 * An instant's JST minute as almanacs print it: rounded (30 s up), except that the last half
 * minute of a day stays on its day, at 23:59.
 */
function printedMinuteOf(instantMs: number): number {
  const rounded = Math.round(instantMs / minuteMs) + jstOffsetMinutes;
  const lastOfDay = (Math.floor((instantMs + jstOffsetMs) / dayMs) + 1) * 1440 - 1;
  return Math.min(rounded, lastOfDay);
}

/** Whether an instant lies within `margin` ms of a JST midnight, where its day needs care. */
const nearMidnight = (instantMs: number, margin = 10 * minuteMs) => {
  const ofDay = (((instantMs + jstOffsetMs) % dayMs) + dayMs) % dayMs;
  return ofDay < margin || ofDay > dayMs - margin;
};

/** ΔT in days for an instant, as the terms use it. */
function deltaTDays(instantMs: number): number {
  return deltat.deltaT(1970 + instantMs / (365.2425 * dayMs)) / 86_400;
}

const earth = new planetposition.Planet({ ...vsop87Bearth, type: 'B' });

/** The sun's apparent longitude, nutation left out (it is the same for the moon). */
function sunLongitude(jde: number): number {
  const sun = solar.trueVSOP87(earth, jde);
  return sun.lon + solar.aberration(sun.range);
}

function apparentSolarLongitude(jde: number): number {
  return solar.apparentVSOP87(earth, jde).lon;
}

type Series = readonly Float64Array[];

/** A series of ELP/MPP02 as flat rows of six numbers: amplitude and phase polynomial. */
function flatSeries(series: Record<string, number[][] | undefined[]>): Series {
  return Object.keys(series).map((power) => {
    const rows = (series[power] ?? []) as number[][];
    const flat = new Float64Array(rows.length * 6);
    rows.forEach((row, i) => {
      for (let j = 0; j < 6; j++) flat[i * 6 + j] = row[j] ?? 0;
    });
    return flat;
  });
}

function sumSeries(T: number, series: Series, most = Number.POSITIVE_INFINITY): number {
  let total = 0;
  let power = 1;
  for (const rows of series) {
    let sum = 0;
    const end = Math.min(rows.length, most * 6);
    for (let i = 0; i < end; i += 6) {
      const phase =
        (rows[i + 1] as number) +
        T *
          ((rows[i + 2] as number) +
            T *
              ((rows[i + 3] as number) +
                T * ((rows[i + 4] as number) + T * (rows[i + 5] as number))));
      sum += (rows[i] as number) * Math.sin(phase);
    }
    total += sum * power;
    power *= T;
  }
  return total;
}

/** A lunar theory of the ELP/MPP02 form: its mean longitude and its longitude and distance series. */
export interface MoonTheory {
  readonly W1: readonly number[];
  readonly L: Series;
  readonly R: Series;
}

/** The theory of an ELP/MPP02 data set (astronomia's, truncated or full). */
export function moonTheory(data: typeof elpMppDe): MoonTheory {
  return { W1: data.W1, L: flatSeries(data.L), R: flatSeries(data.R) };
}

// Truncated to 4,862 terms: within a second of the full series' phases (tests compare them).
const truncatedMoon = moonTheory(elpMppDe);

/** The moon's geometric longitude of date (ELP/MPP02 with the general precession in longitude). */
function moonLongitude(jde: number, moon: MoonTheory): number {
  const T = (jde - 2_451_545) / 36_525;
  const precession =
    base.horner(T, 0, 5029.0966 - 0.29965, 1.112, 0.000077, -0.00002353) * arcsecond;
  return base.horner(T, ...moon.W1) + sumSeries(T, moon.L) * arcsecond + precession;
}

const kmPerLightDay = 299_792.458 * 86_400;

/** The moon's apparent longitude minus the sun's: where it was when its light left it. */
function elongation(jde: number, moon: MoonTheory): number {
  const T = (jde - 2_451_545) / 36_525;
  // The main terms of the distance give the light time to a millisecond.
  const lightTime = sumSeries(T, moon.R, 40) / kmPerLightDay;
  return moonLongitude(jde - lightTime, moon) - sunLongitude(jde);
}

/** The signed gap of an angle to a target, in radians, within ±π. */
const gapTo = (angle: number, target: number) =>
  ((((angle - target) % (2 * Math.PI)) + 3 * Math.PI) % (2 * Math.PI)) - Math.PI;

/**
 * Solves f(instant) = target near an instant known to within minutes, by the secant method on
 * Julian ephemeris days; `rate` (radians a day) starts it. Returns ms since 1970, UT.
 */
function solve(f: (jde: number) => number, target: number, nearMs: number, rate: number): number {
  const deltaT = deltaTDays(nearMs);
  let a = nearMs / dayMs + julianUnixEpoch + deltaT;
  let fa = gapTo(f(a), target);
  let b = a - fa / rate;
  for (let i = 0; i < 8; i++) {
    const fb = gapTo(f(b), target);
    const next = fb === fa ? b : b - (fb * (b - a)) / (fb - fa);
    a = b;
    fa = fb;
    b = next;
    if (Math.abs(b - a) < 0.05 / 86_400) break;
  }
  return (b - deltaT - julianUnixEpoch) * dayMs;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The instant (ms since 1970, UT) at which the apparent solar longitude reaches `longitude`, near `near`. */
function solarLongitudeInstant(longitude: number, near: number): number {
  return solve(apparentSolarLongitude, toRadians(longitude), near, toRadians(0.985_647_36));
}

/** The instant of a moon phase (0 新月, 90 上弦, 180 満月, 270 下弦) near `near`, to the second. */
export function moonPhaseInstant(phase: number, near: number, moon = truncatedMoon): number {
  return solve((jde) => elongation(jde, moon), toRadians(phase), near, (2 * Math.PI) / 29.530_589);
}

/** The short theory's instant of a phase at or after `from`, within `days`. */
function roughPhase(phase: number, from: number, days: number): number {
  const found = SearchMoonPhase(phase, new Date(from), days);
  if (found === null) throw new Error(`No moon phase ${phase} found.`);
  return found.date.getTime();
}

/** The short theory's instant of a solar longitude at or after `from`, within `days`. */
function roughSun(longitude: number, from: number, days: number): number {
  const found = SearchSunLongitude(longitude, new Date(from), days);
  if (found === null) throw new Error(`No solar longitude ${longitude} found.`);
  return found.date.getTime();
}

/** The JST day of a rough instant, worked out by the full theory where it is near midnight. */
function dayOf(rough: number, exact: () => number): number {
  return jstDayOf(new Date(nearMidnight(rough) ? exact() : rough));
}

/** JST days of every new moon from `from` up to `to`, each the day that holds its instant. */
export function newMoonDays(from: Date, to: Date): number[] {
  const days: number[] = [];
  let start = from.getTime();
  for (;;) {
    const rough = roughPhase(0, start, 40);
    if (rough > to.getTime()) return days;
    days.push(dayOf(rough, () => moonPhaseInstant(0, rough)));
    start = rough + dayMs;
  }
}

/** The 中気 (apparent solar longitude a multiple of 30°) from `from` up to `to`. */
export function principalTerms(from: Date, to: Date): PrincipalTerm[] {
  // The first term after `from` is the earliest of the twelve within a month.
  let first: { longitude: number; at: number } | undefined;
  for (let longitude = 0; longitude < 360; longitude += 30) {
    const found = SearchSunLongitude(longitude, from, 32);
    const at = found?.date.getTime();
    if (at !== undefined && (first === undefined || at < first.at)) first = { longitude, at };
  }
  if (first === undefined) throw new Error('No solar term found.');
  const terms: PrincipalTerm[] = [];
  let { longitude, at } = first;
  while (at <= to.getTime()) {
    const [l, rough] = [longitude, at];
    terms.push({ day: dayOf(rough, () => solarLongitudeInstant(l, rough)), longitude });
    longitude = (longitude + 30) % 360;
    at = roughSun(longitude, at + dayMs, 40);
  }
  return terms;
}

/**
 * The 24 solar terms (apparent solar longitude a multiple of 15°) of each year from `first`
 * to `last`, in JST minutes as almanacs print them (`printedMinuteOf`), each year from its
 * 小寒 (285°) to its 冬至 (270°). The term's day is the day of its instant, and of that minute.
 */
export function solarTermMinutes(first: number, last: number): number[] {
  const minutes: number[] = [];
  const start = new Date(Date.UTC(2000, 0, 1));
  start.setUTCFullYear(first);
  let from = start.getTime();
  for (let i = 0; i < (last - first + 1) * 24; i++) {
    const longitude = (285 + 15 * i) % 360;
    const instant = solarLongitudeInstant(longitude, roughSun(longitude, from, 40));
    minutes.push(printedMinuteOf(instant));
    from = instant + 10 * dayMs;
  }
  return minutes;
}

/** The JST day on which the apparent solar longitude reaches `longitude`, about `afterDays` after `from`. */
export function sunLongitudeDay(longitude: number, from: Date, afterDays: number): number {
  const rough = roughSun(longitude, from.getTime() + (afterDays - 5) * dayMs, 12);
  return dayOf(rough, () => solarLongitudeInstant(longitude, rough));
}

/** A new moon's JST second and the JST days of the quarters that follow it. */
export interface Lunation {
  /** Seconds since 1970-01-01 00:00 JST. */
  readonly newMoon: number;
  readonly quarters: readonly [number, number, number];
}

/** The lunations whose new moons fall on the given JST days, in order. */
export function lunations(newMoonDays: ArrayLike<number>): Lunation[] {
  const result: Lunation[] = [];
  for (let i = 0; i < newMoonDays.length; i++) {
    const day = newMoonDays[i] as number;
    const rough = roughPhase(0, (day - 1) * dayMs, 3);
    const moon = moonPhaseInstant(0, rough);
    if (jstDayOf(new Date(moon)) !== day) throw new Error('New moon not found.');
    const quarter = (phase: number, afterDays: number) => {
      const at = roughPhase(phase, moon + afterDays * dayMs, 6);
      return dayOf(at, () => moonPhaseInstant(phase, at));
    };
    result.push({
      newMoon: Math.floor((moon + jstOffsetMs) / 1000),
      quarters: [quarter(90, 4), quarter(180, 12), quarter(270, 19)],
    });
  }
  return result;
}
