/*
 * Pins how a year tells its two marker numbers from real years, refuses numbers it cannot hold
 * exactly and sorts, together with two enumeration values.
 */
import { describe, expect, it } from 'vitest';
import { Birthstone } from '../../../src/domain/entity/birthstone';
import { Gengo } from '../../../src/domain/entity/wareki';
import { Year } from '../../../src/domain/entity/year';

describe('Year', () => {
  it.each([
    [-99999, true, false],
    [-88888, false, true],
  ])('marker %i: undefined %s, unknown %s, value fails', (raw, undef, unknown) => {
    const year = new Year(raw);
    expect(year.isUndefined()).toBe(undef);
    expect(year.isUnknown()).toBe(unknown);
    expect(() => year.value).toThrow('Year is not defined.');
  });

  // -88887 and -100000 lie right beside the markers -88888 and -99999, so a check by range instead
  // of by equality would fail here.
  it.each([-500, 0, 1, 2024, -88887, -100000])('real year %i reads back exactly', (raw) => {
    const year = new Year(raw);
    expect(year.value).toBe(raw);
    expect(year.isUndefined() || year.isUnknown()).toBe(false);
  });

  it('never stores a year it cannot hold exactly', () => {
    // From 2 ** 53 on, neighbouring whole numbers can share one double, so the year meant could
    // have been another.
    expect(() => new Year(2 ** 53)).toThrow(RangeError);
    expect(() => new Year(1.5)).toThrow(RangeError);
    expect(() => new Year(Number.NaN)).toThrow(RangeError);
  });

  it('sorted from the latest, ends with unknown and then undefined years', () => {
    const years = [Year.undefined, 1990, Year.unknown, -100, 2000, -88887].map((v) => new Year(v));
    // Swapped arguments give descending order. The markers are lower numbers than the real years
    // here, unknown above undefined.
    years.sort((a, b) => b.compareTo(a));
    expect(years.map((y) => (y.isUndefined() ? 'U' : y.isUnknown() ? '?' : y.value))).toEqual([
      2000,
      1990,
      -100,
      -88887,
      '?',
      'U',
    ]);
  });

  it('keeps the enumeration indices the label tables rely on', () => {
    expect(Birthstone.Tanzanite).toBe(28);
    expect(Gengo.Meiji).toBe(4);
  });
});
