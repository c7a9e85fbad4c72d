import { describe, expect, it } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Category } from '../../../src/domain/entity/category';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import type { EventService } from '../../../src/domain/service/event-service';
import type { PersonService } from '../../../src/domain/service/person-service';
import { AnniversaryListViewModel } from '../../../src/presentation/viewmodel/list/anniversary-list-view-model';
import { BirthPersonListViewModel } from '../../../src/presentation/viewmodel/list/birth-person-list-view-model';
import { DeadPersonListViewModel } from '../../../src/presentation/viewmodel/list/dead-person-list-view-model';
import { EventListViewModel } from '../../../src/presentation/viewmodel/list/event-list-view-model';
import {
  BirthPersonViewModel,
  EventViewModel,
} from '../../../src/presentation/viewmodel/list/list-rows';
import { ListViewModel } from '../../../src/presentation/viewmodel/list/list-view-model';
import { strictDouble } from '../../support/strict-double';

const dates = new DateServiceImpl();
const person = (birth: number, death: number) =>
  new Person('甲', '俳優', new Year(birth), new Year(death));

function listen(vm: { addListener(l: () => void): void }) {
  const seen = { count: 0 };
  vm.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('list view models', () => {
  it.each([
    [true, 1_700_000_000_000],
    [false, undefined],
  ])('offline %s: a list read from the phone says when it was saved', async (offline, saved) => {
    dates.currentDate = localDate(2024, 5, 17);
    const asked: Date[] = [];
    const vm = new ListViewModel(
      Category.event,
      dates,
      { events: strictDouble<EventService>('events', { getEvents: async () => [] }) },
      {
        isOnline: () => !offline,
        savedAt: (d) => {
          asked.push(d);
          return 1_700_000_000_000;
        },
      },
    );
    await vm.fetch();
    expect(vm.savedAt).toBe(saved);
    expect(asked).toEqual(offline ? [localDate(2024, 5, 17)] : []);
  });

  it.each([
    ['events', '5月17日のできごと', [['紀元前660年', '甲']]],
    ['anniversaries', '5月17日の記念日', [['甲の日', '甲を祝う']]],
    ['births', '5月17日生まれの人', [['甲', '俳優', '1900年 - 1980年']]],
    ['deaths', '5月17日に亡くなった人', [['乙', '作家', '1890年 - 1970年']]],
  ] as const)(
    '%s: the title of the current date at once, then its rows',
    async (kind, title, rows) => {
      dates.currentDate = localDate(2024, 5, 17);
      const asked: string[] = [];
      const ask =
        <T>(name: string, value: T[]) =>
        async (d: Date) => {
          asked.push(`${name} ${d.getMonth() + 1}/${d.getDate()}`);
          return value;
        };
      const events = strictDouble<EventService>('events', {
        getEvents: ask('getEvents', [new Event(-660, '甲')]),
        getAnniversaries: ask('getAnniversaries', [new Anniversary('甲の日', '甲を祝う')]),
      });
      const persons = strictDouble<PersonService>('persons', {
        getBirthPersons: ask('getBirthPersons', [person(1900, 1980)]),
        getDeadPersons: ask('getDeadPersons', [
          new Person('乙', '作家', new Year(1890), new Year(1970)),
        ]),
      });
      const vm = {
        events: () => new EventListViewModel(dates, events),
        anniversaries: () => new AnniversaryListViewModel(dates, events),
        births: () => new BirthPersonListViewModel(dates, persons),
        deaths: () => new DeadPersonListViewModel(dates, persons),
      }[kind]();
      const seen = listen(vm);
      expect(vm.title).toBe('');
      const fetching = vm.fetch();
      expect([vm.title, seen.count, vm.loadState]).toEqual([title, 1, 'loading']);
      await fetching;
      expect([vm.title, seen.count, vm.loadState]).toEqual([title, 2, 'loaded']);
      expect(asked).toHaveLength(1);
      expect(asked[0]).toMatch(/ 5\/17$/);
      const shown =
        vm instanceof EventListViewModel
          ? vm.events.map((r) => [r.year, r.note])
          : vm instanceof AnniversaryListViewModel
            ? vm.anniversaries.map((r) => [r.name, r.note])
            : vm.persons.map((r) => [r.name, r.note, r.period]);
      expect(shown).toEqual(rows);
    },
  );

  it('an empty section gives the title and no rows; a failure keeps the title and no rows, and tells the page', async () => {
    dates.currentDate = localDate(2020, 3, 5);
    const empty = new EventListViewModel(
      dates,
      strictDouble<EventService>('events', { getEvents: async () => [] }),
    );
    const seenEmpty = listen(empty);
    await empty.fetch();
    expect([empty.title, empty.events.length, seenEmpty.count]).toEqual(['3月5日のできごと', 0, 2]);
    const failing = new BirthPersonListViewModel(
      dates,
      strictDouble<PersonService>('persons', {
        getBirthPersons: () => Promise.reject(new Error('Request failed with status: 503.')),
      }),
    );
    const seen = listen(failing);
    await expect(failing.fetch()).rejects.toThrow('503');
    expect([failing.title, failing.persons.length, seen.count, failing.loadState]).toEqual([
      '3月5日生まれの人',
      0,
      2,
      'failed',
    ]);
  });
});

describe('rows', () => {
  it.each([
    [1950, Year.undefined, 2024, '1950年（74歳の誕生日）'],
    [1900, 1980, 2024, '1900年 - 1980年（生誕124年）'],
    [Year.unknown, Year.undefined, 2024, '生年不詳 - '],
  ])('a person born %i, died %i, shown in %i, reads %j', (birth, death, shown, text) => {
    expect(new BirthPersonViewModel(person(birth, death), shown).periodWithElapsed).toBe(text);
  });

  it.each([
    [-660, '紀元前660年'],
    [0, '0年'],
    [2001, '2001年'],
    [-1, '紀元前1年'],
  ])('the event year %i reads %s', (year, label) => {
    expect(new EventViewModel(new Event(year, '')).year).toBe(label);
  });

  it.each([
    [1900, 1980, '1900年 - 1980年'],
    [1950, Year.undefined, '1950年 - '],
    [Year.unknown, 1600, '生年不詳 - 1600年'],
    [-470, -399, '紀元前470年 - 紀元前399年'],
    [Year.undefined, Year.undefined, ' - '],
    [Year.undefined, 1600, ' - 1600年'],
    [Year.unknown, Year.unknown, '生年不詳 - 没年不詳'],
  ])('the period of %i and %i reads %j', (birth, death, period) => {
    expect(new BirthPersonViewModel(person(birth, death)).period).toBe(period);
  });
});
