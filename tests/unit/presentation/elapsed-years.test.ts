import { describe, expect, it } from 'vitest';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import {
  birthYearsLabel,
  deathYearsLabel,
  eventYearsLabel,
} from '../../../src/presentation/viewmodel/elapsed-years';

const none = Year.undefined;
const unknown = Year.unknown;
const person = (birth: number, death: number) =>
  new Person('名', '', new Year(birth), new Year(death));

describe('ages and years since, from the shown year', () => {
  it.each([
    // birth, death, shown year, birth card, death card
    [1990, none, 2024, '34歳の誕生日', null],
    [1900, 1980, 1950, '50歳の誕生日', null],
    [1900, 1980, 2024, '生誕124年', '没後44年'],
    [1900, 1980, 1980, '生誕80年', null],
    [1756, unknown, 2024, '生誕268年', null],
    // No death year given, but far older than anyone lives: not a birthday of a living person.
    [1680, none, 2024, '生誕344年', null],
    [1904, none, 2024, '120歳の誕生日', null],
    [unknown, 1964, 2024, null, '没後60年'],
    [none, 1964, 1964, null, null],
    [2030, none, 2024, null, null],
    [2024, none, 2024, null, null],
    [-100, -44, 2024, '生誕2123年', '没後2067年'],
  ])('born %i, died %i, in %i: %j and %j', (birth, death, shown, born, died) => {
    expect(birthYearsLabel(person(birth, death), shown)).toBe(born);
    expect(deathYearsLabel(person(birth, death), shown)).toBe(died);
  });

  it.each([
    [1964, 2024, '60年前'],
    [-44, 2024, '2067年前'],
    [-500, -100, '400年前'],
    [2024, 2024, null],
    [2030, 2024, null],
  ])('an event of %i seen from %i: %j', (year, shown, text) => {
    expect(eventYearsLabel(year, shown)).toBe(text);
  });
});
