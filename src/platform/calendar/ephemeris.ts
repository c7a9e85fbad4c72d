import { deltat, planetposition, solar } from 'astronomia';
import vsop87Bearth from 'astronomia/data/vsop87Bearth';
import { SearchMoonPhase, SearchSunLongitude } from 'astronomy-engine';
import { jstDayOf } from './day-number';

/** A solar term: the JST day on which the apparent solar longitude reaches a multiple of 30°. */
export interface PrincipalTerm {
  readonly day: number;
  readonly longitude: number;
}

/**
 * JST days of every new moon from `from` up to `to` (instants, compared at full precision:
 * a new moon at 23:59:03 JST belongs to that day).
 */
export function newMoonDays(from: Date, to: Date): number[] {
  const days: number[] = [];
  let start = from;
  for (;;) {
    const moon = SearchMoonPhase(0, start, 40);
    if (moon === null) throw new Error('No new moon found.');
    if (moon.date > to) return days;
    days.push(jstDayOf(moon.date));
    start = new Date(moon.date.getTime() + 86_400_000);
  }
}

/** The 中気 (apparent solar longitude a multiple of 30°) from `from` up to `to`. */
export function principalTerms(from: Date, to: Date): PrincipalTerm[] {
  // The first term after `from` is the earliest of the twelve within a month.
  let first: { longitude: number; date: Date } | undefined;
  for (let longitude = 0; longitude < 360; longitude += 30) {
    const t = SearchSunLongitude(longitude, from, 32);
    if (t !== null && (first === undefined || t.date < first.date)) {
      first = { longitude, date: t.date };
    }
  }
  if (first === undefined) throw new Error('No solar term found.');
  const terms: PrincipalTerm[] = [];
  let { longitude, date } = first;
  while (date <= to) {
    terms.push({ day: jstDayOf(date), longitude });
    longitude = (longitude + 30) % 360;
    const next = SearchSunLongitude(longitude, new Date(date.getTime() + 86_400_000), 40);
    if (next === null) throw new Error('No solar term found.');
    date = next.date;
  }
  return terms;
}

const minuteMs = 60_000;
const jstOffsetMinutes = 9 * 60;

/** The JST minute (minutes since 1970-01-01 00:00 JST) that contains an instant. */
export function jstMinuteOf(instant: Date): number {
  return Math.floor(instant.getTime() / minuteMs) + jstOffsetMinutes;
}

// The terms' minutes come from the full VSOP87 series (with nutation and aberration), which
// matches the observatory's published minutes where the shorter series is up to a minute off.
const earth = new planetposition.Planet({ ...vsop87Bearth, type: 'B' });
const julianUnixEpoch = 2_440_587.5;

function apparentSolarLongitude(jde: number): number {
  return (solar.apparentVSOP87(earth, jde).lon * 180) / Math.PI;
}

/** The instant (ms since 1970, UT) at which the apparent solar longitude reaches `longitude`, near `near`. */
function solarLongitudeInstant(longitude: number, near: number): number {
  const year = 1970 + near / (365.2425 * 86_400_000);
  const deltaT = deltat.deltaT(year) / 86_400;
  let jde = near / 86_400_000 + julianUnixEpoch + deltaT;
  for (let i = 0; i < 30; i++) {
    const gap = ((((longitude - apparentSolarLongitude(jde)) % 360) + 540) % 360) - 180;
    jde += gap / 0.985_647_36;
    if (Math.abs(gap) < 1e-8) break;
  }
  return (jde - deltaT - julianUnixEpoch) * 86_400_000;
}

/**
 * The 24 solar terms (apparent solar longitude a multiple of 15°) of each year from `first`
 * to `last`, in JST minutes rounded as almanacs print them, each year from its 小寒 (285°) to
 * its 冬至 (270°). The term's day is the day of that minute.
 */
export function solarTermMinutes(first: number, last: number): number[] {
  const minutes: number[] = [];
  const start = new Date(Date.UTC(2000, 0, 5));
  start.setUTCFullYear(first);
  let near = start.getTime();
  for (let i = 0; i < (last - first + 1) * 24; i++) {
    const instant = solarLongitudeInstant((285 + 15 * i) % 360, near);
    minutes.push(Math.round(instant / minuteMs) + jstOffsetMinutes);
    near = instant + 15.2 * 86_400_000;
  }
  return minutes;
}

/** The JST day on which the apparent solar longitude reaches `longitude`, about `afterDays` after `from`. */
export function sunLongitudeDay(longitude: number, from: Date, afterDays: number): number {
  return jstDayOf(
    new Date(solarLongitudeInstant(longitude, from.getTime() + afterDays * 86_400_000)),
  );
}

/** A new moon's JST minute and the JST days of the quarters that follow it. */
export interface Lunation {
  readonly newMoon: number;
  readonly quarters: readonly [number, number, number];
}

/** The lunations whose new moons fall on the given JST days, in order. */
export function lunations(newMoonDays: ArrayLike<number>): Lunation[] {
  const result: Lunation[] = [];
  for (let i = 0; i < newMoonDays.length; i++) {
    const day = newMoonDays[i] as number;
    const moon = SearchMoonPhase(0, new Date((day - 1) * 86_400_000), 3);
    if (moon === null || jstDayOf(moon.date) !== day) throw new Error('New moon not found.');
    const quarter = (longitude: number, afterDays: number) => {
      const found = SearchMoonPhase(
        longitude,
        new Date(moon.date.getTime() + afterDays * 86_400_000),
        6,
      );
      if (found === null) throw new Error('Moon quarter not found.');
      return jstDayOf(found.date);
    };
    result.push({
      newMoon: jstMinuteOf(moon.date),
      quarters: [quarter(90, 4), quarter(180, 12), quarter(270, 19)],
    });
  }
  return result;
}
