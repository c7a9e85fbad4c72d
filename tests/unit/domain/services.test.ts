/*
 * Checks that the two domain services order and pick a day's entries as promised, and that the
 * random index keeps to its range. Each service test builds its service on a double holding just
 * the repository members it needs, hands it a local date and compares what comes back. Where the
 * arguments matter, the double writes each call into a list, which is then compared with the
 * expected month and day. Picks use an injected draw, so their outcome is fixed; the real random
 * source is tested by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import type { InformationRepository } from '../../../src/domain/repository/information-repository';
import { localDate } from '../../../src/domain/service/date-service';
import { EventServiceImpl } from '../../../src/domain/service/event-service';
import { PersonServiceImpl } from '../../../src/domain/service/person-service';
import { cryptoRandomIndex } from '../../../src/domain/service/random-index';
import { strictDouble } from '../../support/strict-double';

const person = (name: string, birth: number, death: number) =>
  new Person(name, '', new Year(birth), new Year(death));

/**
 * Wraps each given member so that a call is logged before it runs, for example as getEvents(3,5),
 * and so even when it then rejects. Arguments after the day, such as the draw, are passed on but
 * not logged.
 */
function repository(members: Partial<InformationRepository>, calls: string[] = []) {
  const logged = Object.fromEntries(
    Object.entries(members).map(([key, fn]) => [
      key,
      (month: number, day: number, ...rest: unknown[]) => {
        calls.push(`${key}(${month},${day})`);
        return (fn as (m: number, d: number, ...r: unknown[]) => unknown)(month, day, ...rest);
      },
    ]),
  );
  return strictDouble<InformationRepository>('repository', logged);
}

describe('PersonServiceImpl', () => {
  it('sorts births from the latest year, unknown then undefined last', async () => {
    const list = [
      person('U', Year.undefined, 1),
      person('-100', -100, 1),
      person('?', Year.unknown, 1),
      person('2000', 2000, 1),
      person('1990', 1990, 1),
    ];
    const service = new PersonServiceImpl(repository({ getBirthPersons: async () => list }));
    const sorted = await service.getBirthPersons(localDate(2024, 5, 17));
    expect(sorted.map((p) => p.name)).toEqual(['2000', '1990', '-100', '?', 'U']);
  });

  it('sorts deaths by the death year alone', async () => {
    const list = [person('a', 1900, 1950), person('b', 1800, 2000), person('c', 1950, 1950)];
    const service = new PersonServiceImpl(repository({ getDeadPersons: async () => list }));
    const sorted = await service.getDeadPersons(localDate(2024, 5, 17));
    expect(sorted[0]?.name).toBe('b');
    // The persons a and c tie at 1950 and their order is left open, so only the years are
    // compared.
    expect(sorted.slice(1).map((p) => p.deathYear.value)).toEqual([1950, 1950]);
  });

  it('picks through the repository, for the month and day, with its own draw', async () => {
    const list = [person('a', 1, 2), person('b', 3, 4)];
    const calls: string[] = [];
    const service = new PersonServiceImpl(
      repository(
        {
          // With the draw fixed at 1 this gives list[1], which is b.
          pickBirthPerson: async (_m, _d, draw) => list[draw(list.length)],
          pickDeadPerson: async () => undefined,
        },
        calls,
      ),
      () => 1,
    );
    expect(await service.getPickedBirthPerson(localDate(2024, 5, 17))).toBe(list[1]);
    // Another year than in the call before, yet the log must show the same month and day.
    expect(await service.getPickedDeadPerson(localDate(1999, 5, 17))).toBeUndefined();
    expect(calls).toEqual(['pickBirthPerson(5,17)', 'pickDeadPerson(5,17)']);
  });
});

describe('EventServiceImpl', () => {
  it('asks for the month and day only: two years give the same lists', async () => {
    const calls: string[] = [];
    const events = [new Event(1999, 'x')];
    const service = new EventServiceImpl(repository({ getEvents: async () => events }, calls));
    // toBe compares identity: the service has to hand on the repository's own array, neither
    // copied nor reordered into a new one.
    expect(await service.getEvents(localDate(2020, 3, 5))).toBe(events);
    expect(await service.getEvents(localDate(1999, 3, 5))).toBe(events);
    expect(calls).toEqual(['getEvents(3,5)', 'getEvents(3,5)']);
  });

  it('picks with the injected draw, and passes a failure through unchanged', async () => {
    const list = [new Anniversary('a', ''), new Anniversary('b', ''), new Anniversary('c', '')];
    const draws: number[] = [];
    const service = new EventServiceImpl(
      repository({
        pickAnniversary: async (_m, _d, draw) => list[draw(list.length)],
        pickEvent: () => Promise.reject(new Error('Request failed with status: 503.')),
      }),
      (bound) => {
        // The bound is the length of the list, 3, so the drawn 2 is its last valid index.
        draws.push(bound);
        return 2;
      },
    );
    expect(await service.getPickedAnniversary(localDate(2024, 1, 1))).toBe(list[2]);
    expect(draws).toEqual([3]);
    await expect(service.getPickedEvent(localDate(2024, 1, 1))).rejects.toThrow(
      'Request failed with status: 503.',
    );
  });
});

describe('cryptoRandomIndex', () => {
  it('draws every index of a small range, and only those', () => {
    const seen = new Set<number>();
    // With even draws the chance that one of three values is missing after 600 tries is about 3 ×
    // (2/3)^600, which is practically zero.
    for (let i = 0; i < 600; i++) seen.add(cryptoRandomIndex(3));
    expect([...seen].sort()).toEqual([0, 1, 2]);
    expect(() => cryptoRandomIndex(0)).toThrow(RangeError);
  });
});
