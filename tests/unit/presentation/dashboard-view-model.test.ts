/*
 * Tests DashboardViewModel with fake event and person services: loading the four picks of a day,
 * moving between days, following today, drawing another pick, the share message and picks drawn
 * before the view model exists. Most fakes name a pick after its day, such as '5/17', so an
 * assertion can tell which day it came from. The current date is shared by the DateServiceImpl
 * instances: a date written through one is what the view model reads through another. Slow
 * answers, idle time and painting are controlled with promises and timers.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Category } from '../../../src/domain/entity/category';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import type { EventService } from '../../../src/domain/service/event-service';
import type { PersonService } from '../../../src/domain/service/person-service';
import {
  type DashboardOptions,
  DashboardViewModel,
} from '../../../src/presentation/viewmodel/dashboard/dashboard-view-model';
import { FirstPicks } from '../../../src/presentation/viewmodel/dashboard/first-picks';
import { strictDouble } from '../../support/strict-double';

type Section = 'anniversary' | 'event' | 'birth' | 'death';

/** What a fake day page holds: a section may be missing (fails) or empty (none). */
interface FakeDay {
  missing?: Section[];
  empty?: Section[];
  delay?: (section: Section) => number;
  failAll?: boolean;
}

const tag = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

function services(day: FakeDay = {}, calls: string[] = []) {
  // The call is logged before any wait or failure, so calls holds requests that never succeed too.
  // The checks run in order: delay, failAll, missing, then empty, which gives undefined rather
  // than an error.
  const answer = async <T>(section: Section, d: Date, make: () => T): Promise<T | undefined> => {
    calls.push(`${section} ${tag(d)}`);
    const wait = day.delay?.(section) ?? 0;
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (day.failAll) throw new Error('Request failed with status: 503.');
    if (day.missing?.includes(section)) throw new Error(`The page has no section "${section}".`);
    return day.empty?.includes(section) ? undefined : make();
  };
  const person = (d: Date) => new Person(tag(d), '', new Year(1950), new Year(2000));
  return {
    events: strictDouble<EventService>('eventService', {
      // Logged under words of their own, 'ahead' and 'kept', so that tests can tell these reads
      // from the requests for the four picks.
      fetchAhead: async (d) => {
        calls.push(`ahead ${tag(d)}`);
      },
      readKept: async (d) => {
        calls.push(`kept ${tag(d)}`);
      },
      getPickedAnniversary: (d) => answer('anniversary', d, () => new Anniversary(tag(d), '')),
      getPickedEvent: (d) => answer('event', d, () => new Event(2000, tag(d))),
    }),
    persons: strictDouble<PersonService>('personService', {
      getPickedBirthPerson: (d) => answer('birth', d, () => person(d)),
      getPickedDeadPerson: (d) => answer('death', d, () => person(d)),
    }),
  };
}

/**
 * Builds a view model that neither settles nor waits for a paint, so a load runs straight through.
 * The options come last in the spread and win, even when a value is undefined. seen gets an entry
 * for each notification, which lets tests count them and see what was in place at the time.
 */
function viewModel(day: FakeDay = {}, calls: string[] = [], options: DashboardOptions = {}) {
  const { events, persons } = services(day, calls);
  const vm = new DashboardViewModel(new DateServiceImpl(), events, persons, {
    settleMilliseconds: 0,
    waitForPaint: () => Promise.resolve(),
    ...options,
  });
  const seen: { header: boolean; dayInfo: boolean }[] = [];
  vm.addListener(() =>
    seen.push({
      header: vm.headerViewModel !== undefined,
      dayInfo: vm.dayInfoViewModel !== undefined,
    }),
  );
  return { vm, seen };
}

const picks = (vm: DashboardViewModel) => [
  vm.pickedAnniversary?.name,
  vm.pickedEvent?.note,
  vm.pickedBirthPerson?.name,
  vm.pickedDeadPerson?.name,
];

// The shared date would otherwise carry over into the next test; several of them start from 17 May
// 2024 without setting it.
afterEach(() => {
  new DateServiceImpl().currentDate = localDate(2024, 5, 17);
});

describe('DashboardViewModel', () => {
  it('fetches the next day ahead once the picks are in and the browser is idle, not for a day left', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 12, 31);
    const calls: string[] = [];
    // Holds the resolver of the latest idle promise, so the test decides when the browser counts
    // as idle.
    let idle: () => void = () => {};
    const { vm } = viewModel({}, calls, {
      whenIdle: () =>
        new Promise((resolve) => {
          idle = resolve;
        }),
    });
    await vm.fetch();
    expect(calls.filter((c) => c.startsWith('ahead'))).toEqual([]);
    idle();
    await vi.waitFor(() =>
      expect(calls.filter((c) => c.startsWith('ahead'))).toEqual(['ahead 1/1']),
    );
    // Left before the browser was idle: the day after it is not asked for.
    const waiting = idle;
    await vm.fetch();
    const left = idle;
    // The move to 1 March comes before the second load's idle promise resolves. That load would
    // have asked for 1/1 again, so a single 'ahead 1/1' at the end shows that its look-ahead was
    // dropped.
    void vm.changeDate(localDate(2025, 3, 1));
    waiting();
    left();
    await vi.waitFor(() => expect(calls).toContain('anniversary 3/1'));
    expect(calls.filter((c) => c.startsWith('ahead'))).toEqual(['ahead 1/1']);
    vm.dispose();
  });

  it('starts with nothing but the four categories', () => {
    const { vm } = viewModel();
    expect([vm.headerViewModel, vm.dayInfoViewModel, ...picks(vm)]).toEqual(
      Array(6).fill(undefined),
    );
    expect(
      [...vm.categoryMap.entries()].map(([k, c]) => [k, c.label, c.iconPath, c.route]),
    ).toEqual([
      [Category.anniversary, '記念日', 'assets/images/icon_anniversary.png', 'anniversary_list'],
      [Category.event, 'できごと', 'assets/images/icon_event.png', 'event_list'],
      [Category.birth, '誕生日', 'assets/images/icon_birth.png', 'birth_person_list'],
      [Category.dead, '忌日', 'assets/images/icon_death.png', 'dead_person_list'],
    ]);
  });

  it('fetches the four picks in order and notifies twice, the header and 情報 first', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    const calls: string[] = [];
    const { vm, seen } = viewModel({}, calls);
    await vm.fetch();
    // The list is exact: a plain fetch reads no kept copy, unlike a move to another day, which
    // logs a 'kept' entry first.
    expect(calls).toEqual(['anniversary 5/17', 'event 5/17', 'birth 5/17', 'death 5/17']);
    expect(picks(vm)).toEqual(['5/17', '5/17', '5/17', '5/17']);
    expect(seen).toEqual([
      { header: true, dayInfo: true },
      { header: true, dayInfo: true },
    ]);
    expect(vm.headerViewModel?.yearMonthLabel).toBe('2024年 (令和6年) 5月');
  });

  // Columns after the title: the fake day, the picks left at the end, the requests made and the
  // number of notifications. An empty section is an answer and the load goes on, while an error
  // ends it: after a failed anniversary request the other three aren't asked for.
  it.each<[string, FakeDay, (string | undefined)[], string[], number]>([
    [
      'an empty section leaves its pick none and the rest go on',
      { empty: ['event'] },
      ['5/17', undefined, '5/17', '5/17'],
      ['anniversary', 'event', 'birth', 'death'],
      2,
    ],
    [
      'an unreachable page stops at the anniversary request, and says the load failed',
      { failAll: true },
      [undefined, undefined, undefined, undefined],
      ['anniversary'],
      2,
    ],
    [
      'a failing anniversary request stops the same way',
      { missing: ['anniversary'] },
      [undefined, undefined, undefined, undefined],
      ['anniversary'],
      2,
    ],
    [
      'a failing death request keeps the three picks before it, and says the load failed',
      { missing: ['death'] },
      ['5/17', '5/17', '5/17', undefined],
      ['anniversary', 'event', 'birth', 'death'],
      2,
    ],
  ])('%s', async (_, day, expectedPicks, expectedCalls, notifications) => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    const calls: string[] = [];
    const { vm, seen } = viewModel(day, calls);
    const fetching = vm.fetch();
    const fails = day.failAll === true || day.missing !== undefined;
    if (fails) await expect(fetching).rejects.toThrow();
    else await fetching;
    expect(picks(vm)).toEqual(expectedPicks);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(expectedCalls);
    expect(seen).toHaveLength(notifications);
    // A failure in the last request marks the whole load as failed although three picks are shown.
    expect(vm.loadState).toBe(fails ? 'failed' : 'loaded');
  });

  it('changeDate writes the date, shows its header and 情報 at once with the picks cleared, and fetches again, also for the same date', async () => {
    const { vm, seen } = viewModel();
    await vm.fetch();
    const date = localDate(2020, 3, 5);
    const changing = vm.changeDate(date);
    // Checked before changing is awaited: the date, the header and the cleared picks must be there
    // in the same turn as the call.
    expect(new DateServiceImpl().currentDate).toBe(date);
    expect(seen.slice(2)).toEqual([{ header: true, dayInfo: true }]);
    expect(vm.headerViewModel?.dayLabel).toBe('5');
    expect(picks(vm)).toEqual(Array(4).fill(undefined));
    await changing;
    // changeDate may settle before the picks are in, so a timer turn is given for them.
    await new Promise((r) => setTimeout(r, 0));
    expect(picks(vm)).toEqual(['3/5', '3/5', '3/5', '3/5']);
    // An equal date in a new object isn't treated as no change; the picks are cleared and drawn
    // again.
    void vm.changeDate(localDate(2020, 3, 5));
    expect(picks(vm)).toEqual(Array(4).fill(undefined));
    await new Promise((r) => setTimeout(r, 0));
    // Three loads with two notifications each: the fetch and two date changes.
    expect(seen).toHaveLength(6);
  });

  it.each([
    [1867, 12, 31],
    [0, 1, 1],
  ])('ignores %i-%i-%i: nothing changes and nobody is told', async (y, m, d) => {
    const { vm, seen } = viewModel();
    await vm.fetch();
    const before = new DateServiceImpl().currentDate;
    await vm.changeDate(localDate(y, m, d));
    // Both dates lie before 1 January 1868, the earliest that can be shown. toBe compares
    // identity, so even the date object must be the old one, and the count of 2 is that of the
    // fetch alone.
    expect(new DateServiceImpl().currentDate).toBe(before);
    expect(seen).toHaveLength(2);
    expect(picks(vm)).toEqual(['5/17', '5/17', '5/17', '5/17']);
  });

  it.each<Section>(['anniversary', 'event', 'birth', 'death'])(
    'stores no %s pick of a date that a date change overtook while it was asked for',
    async (held) => {
      new DateServiceImpl().currentDate = localDate(2024, 6, 1);
      let release!: () => void;
      // The first date's held request waits on this gate until the day has changed.
      const gate = new Promise<void>((r) => {
        release = r;
      });
      const answer =
        <T>(section: Section, make: (d: Date) => T) =>
        async (d: Date): Promise<T> => {
          // The first date is held at one request; the second never answers.
          if (d.getDate() === 2) return new Promise<T>(() => {});
          if (section === held) await gate;
          return make(d);
        };
      const person = (d: Date) => new Person(tag(d), '', new Year(1), new Year(2));
      const vm = new DashboardViewModel(
        new DateServiceImpl(),
        strictDouble<EventService>('events', {
          fetchAhead: async () => {},
          readKept: async () => {},
          getPickedAnniversary: answer('anniversary', (d) => new Anniversary(tag(d), '')),
          getPickedEvent: answer('event', (d) => new Event(1, tag(d))),
        }),
        strictDouble<PersonService>('persons', {
          getPickedBirthPerson: answer('birth', person),
          getPickedDeadPerson: answer('death', person),
        }),
      );
      const first = vm.fetch();
      await new Promise((r) => setTimeout(r, 0));
      // This must settle although no request for 2 June ever answers, so changeDate can't be
      // waiting for the picks.
      await vm.changeDate(localDate(2024, 6, 2));
      release();
      await first;
      await new Promise((r) => setTimeout(r, 0));
      expect(vm.headerViewModel?.dayLabel).toBe('2');
      // Nothing from 2 June can arrive, so a pick found here would be one of 1 June: either left
      // uncleared or stored late.
      expect(picks(vm)).toEqual(Array(4).fill(undefined));
    },
  );

  it('after any interleaving of date changes with slow and failing requests, shows the current date', async () => {
    // Five possible days and up to six changes let days repeat, and pauses of 0–6 ms against
    // delays of 0–4 ms let some loads finish and others be overtaken.
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            day: fc.integer({ min: 1, max: 5 }),
            pause: fc.integer({ min: 0, max: 6 }),
            fail: fc.boolean(),
          }),
          { minLength: 1, maxLength: 6 },
        ),
        fc.func(fc.integer({ min: 0, max: 4 })),
        async (changes, delays) => {
          // Failure goes by day, not by change: a day marked once fails in all its visits, so the
          // checks below depend on the last day alone.
          const failing = new Set(changes.filter((c) => c.fail).map((c) => c.day));
          const events = {
            fetchAhead: async () => {},
            readKept: async () => {},
            getPickedAnniversary: async (d: Date) => {
              // fc.func gives a pure function, so a section of a given day is given the same delay
              // on each visit.
              await new Promise((r) => setTimeout(r, delays(`a${d.getDate()}`)));
              if (failing.has(d.getDate())) throw new Error('Request failed with status: 503.');
              return new Anniversary(tag(d), '');
            },
            getPickedEvent: async (d: Date) => {
              await new Promise((r) => setTimeout(r, delays(`e${d.getDate()}`)));
              return new Event(1, tag(d));
            },
          };
          const persons = {
            getPickedBirthPerson: async (d: Date) =>
              new Person(tag(d), '', new Year(1), new Year(2)),
            getPickedDeadPerson: async (d: Date) => {
              await new Promise((r) => setTimeout(r, delays(`d${d.getDate()}`)));
              return new Person(tag(d), '', new Year(1), new Year(2));
            },
          };
          const vm = new DashboardViewModel(
            new DateServiceImpl(),
            strictDouble<EventService>('events', events),
            strictDouble<PersonService>('persons', persons),
            { settleMilliseconds: 0, waitForPaint: () => Promise.resolve() },
          );
          const rejections: unknown[] = [];
          const onRejection = (reason: unknown) => rejections.push(reason);
          process.on('unhandledRejection', onRejection);
          try {
            for (const change of changes) {
              await vm.changeDate(localDate(2024, 6, change.day));
              await new Promise((r) => setTimeout(r, change.pause));
            }
            // A load has three delayed requests of at most 4 ms, about 12 ms in all, so 40 ms
            // leaves room for the last one to finish.
            await new Promise((r) => setTimeout(r, 40));
          } finally {
            process.off('unhandledRejection', onRejection);
          }
          const last = changes[changes.length - 1] as { day: number };
          expect(vm.headerViewModel?.dayLabel).toBe(String(last.day));
          // A pick may be missing after a failure, but one that is there must belong to the last
          // day.
          for (const pick of picks(vm)) {
            if (pick !== undefined) expect(pick).toBe(`6/${last.day}`);
          }
          if (!failing.has(last.day)) expect(picks(vm)).toEqual(Array(4).fill(`6/${last.day}`));
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('moving between days', () => {
  // The dashboard runs from 1 January 1868 to 1 January 3000, both included: from the first day
  // there is no way back and from the last none forward.
  it.each([
    [localDate(1868, 1, 1), false, true],
    [localDate(1868, 1, 2), true, true],
    [localDate(2999, 12, 31), true, true],
    [localDate(3000, 1, 1), true, false],
    [localDate(2024, 2, 28), true, true],
  ])('from %s: back %s, forward %s', (date, back, forward) => {
    new DateServiceImpl().currentDate = date;
    const { vm } = viewModel();
    expect([vm.canMoveBy(-1), vm.canMoveBy(1)]).toEqual([back, forward]);
  });

  // The 28th of February leads to the 29th in 2024 and to 1 March in 2023; at either bound the
  // move leaves the date as it was.
  it.each([
    [localDate(2024, 2, 28), 1, '2024-2-29'],
    [localDate(2023, 2, 28), 1, '2023-3-1'],
    [localDate(2024, 1, 1), -1, '2023-12-31'],
    [localDate(1868, 1, 1), -1, '1868-1-1'],
    [localDate(3000, 1, 1), 1, '3000-1-1'],
  ])('from %s by %i shows %s', async (date, days, shown) => {
    new DateServiceImpl().currentDate = date;
    const { vm } = viewModel();
    // Not awaited, since the date is written within the call itself.
    vm.moveBy(days);
    const d = new DateServiceImpl().currentDate;
    expect(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`).toBe(shown);
  });

  it('after five quick moves fetches the picks of the last day, and of at most one day between', async () => {
    vi.useFakeTimers();
    try {
      new DateServiceImpl().currentDate = localDate(2024, 5, 17);
      const calls: string[] = [];
      const { vm } = viewModel({}, calls, { settleMilliseconds: 300 });
      await vm.fetch();
      await vi.advanceTimersByTimeAsync(1000);
      calls.length = 0;
      // Moves come 80 ms apart, under the 300 ms settle time. The first, after a quiet second, may
      // be fetched at once; the days after it are passed too quickly, and the last, 17 + 5 = 22
      // May, is loaded.
      for (let i = 0; i < 5; i++) {
        vm.moveBy(1);
        expect(vm.headerViewModel?.dayLabel).toBe(String(18 + i));
        await vi.advanceTimersByTimeAsync(80);
      }
      await vi.advanceTimersByTimeAsync(1000);
      expect(picks(vm)).toEqual(Array(4).fill('5/22'));
      // The picks' own requests; the day after the last is fetched ahead on purpose.
      const days = new Set(calls.filter((c) => !c.startsWith('ahead')).map((c) => c.split(' ')[1]));
      days.delete('5/22');
      expect(days.size).toBeLessThanOrEqual(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits 300 ms by default before fetching a day moved to within 300 ms of the last', async () => {
    vi.useFakeTimers();
    try {
      new DateServiceImpl().currentDate = localDate(2024, 5, 17);
      const calls: string[] = [];
      // An explicit undefined replaces the helper's 0 in the spread, which leaves the view model
      // to its own default.
      const { vm } = viewModel({}, calls, { settleMilliseconds: undefined });
      await vm.fetch();
      await vi.advanceTimersByTimeAsync(1000);
      calls.length = 0;
      vm.moveBy(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.slice(0, 2)).toEqual(['kept 5/18', 'anniversary 5/18']);
      await vi.advanceTimersByTimeAsync(250);
      calls.length = 0;
      vm.moveBy(1);
      // The second move comes 250 ms after the first, within the limit. The wait counts from this
      // move: nothing is read at 299 ms, and the request goes out at 300.
      await vi.advanceTimersByTimeAsync(299);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls[0]).toBe('anniversary 5/19');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows today from another day, and knows when it is on today', () => {
    const today = localDate(2026, 12, 21);
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    const { vm } = viewModel({}, [], { now: () => today });
    expect(vm.isToday).toBe(false);
    vm.showToday();
    expect(vm.isToday).toBe(true);
    expect(vm.headerViewModel?.dayLabel).toBe('21');
  });

  it.each([
    ['today shown: moves to the new today', localDate(2026, 12, 21), '22'],
    ['a chosen day: stays', localDate(2026, 12, 25), '25'],
  ])('at midnight, %s', async (_, shown, expected) => {
    let now = new Date(2026, 11, 21, 23, 59);
    new DateServiceImpl().currentDate = shown;
    const { vm } = viewModel({}, [], { now: () => now });
    await vm.fetch();
    vm.followToday();
    expect(vm.headerViewModel?.dayLabel).toBe(String(shown.getDate()));
    now = new Date(2026, 11, 22, 0, 1);
    // A shown day moves if it was today until now; 25 December never was, so it stays.
    vm.followToday();
    expect(vm.headerViewModel?.dayLabel).toBe(expected);
  });

  it('tells a chosen day that midnight has made today as today, and follows it then', async () => {
    let now = new Date(2026, 11, 21, 23, 59, 50);
    new DateServiceImpl().currentDate = localDate(2026, 12, 22);
    const { vm } = viewModel({}, [], { now: () => now });
    await vm.fetch();
    expect(vm.isToday).toBe(false);
    let notified = 0;
    vm.addListener(() => {
      notified += 1;
    });
    // The shown day is unchanged but has become today, which listeners must hear of once; the
    // second call finds nothing new.
    now = new Date(2026, 11, 22, 0, 0, 1);
    vm.followToday();
    expect([vm.isToday, notified]).toEqual([true, 1]);
    vm.followToday();
    expect(notified).toBe(1);
    // From then on it is followed like any today, though it was chosen before: 22 December gives
    // way to 23.
    now = new Date(2026, 11, 23, 0, 0, 1);
    vm.followToday();
    expect(vm.headerViewModel?.dayLabel).toBe('23');
  });

  // One part differs per row, so a comparison that left out the year, month or day would fail one
  // of them.
  it.each([
    ['year', localDate(2025, 12, 21)],
    ['month', localDate(2026, 11, 21)],
    ['day', localDate(2026, 12, 20)],
  ])('is not on today when only the %s differs', (_, shown) => {
    new DateServiceImpl().currentDate = shown;
    const { vm } = viewModel({}, [], { now: () => new Date(2026, 11, 21, 12) });
    expect(vm.isToday).toBe(false);
    vm.showToday();
    expect(vm.isToday).toBe(true);
  });

  it.each([
    ['year', new Date(2025, 11, 21, 12), new Date(2026, 11, 21, 12), '2026年'],
    ['month', new Date(2026, 10, 21, 12), new Date(2026, 11, 21, 12), '12月'],
    ['day', new Date(2026, 11, 20, 12), new Date(2026, 11, 21, 12), '12月'],
  ])('moves with today when only the %s of today changes', async (_, start, later, label) => {
    let now = start;
    new DateServiceImpl().currentDate = start;
    const { vm } = viewModel({}, [], { now: () => now });
    await vm.fetch();
    now = later;
    vm.followToday();
    expect(vm.isToday).toBe(true);
    // In the first two rows the day stays 21, so this label shows the move; in the third the month
    // stays the same and the day label shows it.
    expect(vm.headerViewModel?.yearMonthLabel).toContain(label);
    expect(vm.headerViewModel?.dayLabel).toBe(String(later.getDate()));
  });
});

describe('the first frame of a new day', () => {
  it('is drawn before the new day’s page is asked for; a kept copy is read meanwhile', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    let paint!: () => void;
    const calls: string[] = [];
    const { vm } = viewModel({}, calls, {
      waitForPaint: () =>
        new Promise<void>((resolve) => {
          paint = resolve;
        }),
    });
    // Returns although paint is never called, so the first load doesn't wait for a painted frame.
    await vm.fetch();
    calls.length = 0;
    vm.moveBy(1);
    await new Promise((r) => setTimeout(r, 10));
    // The list must be exact here: while the paint is pending, a page request would show up as a
    // second entry.
    expect([vm.headerViewModel?.dayLabel, calls]).toEqual(['18', ['kept 5/18']]);
    paint();
    await new Promise((r) => setTimeout(r, 10));
    expect(calls[1]).toBe('anniversary 5/18');
  });
});

describe('別の項目', () => {
  /** Services whose every draw gives the next of a numbered entry, per category. */
  function drawing(gate?: Promise<void>) {
    const counts = { anniversary: 0, event: 0, birth: 0, death: 0 };
    const next = async <T>(kind: keyof typeof counts, make: (n: number) => T, wait = false) => {
      // The number is taken before the wait, so a draw that is held keeps its own n while others
      // count on.
      counts[kind] += 1;
      const n = counts[kind];
      // The second draw waits for the gate; the day after's never comes.
      if (wait && n === 2) await gate;
      if (wait && n > 2) await new Promise(() => {});
      return make(n);
    };
    return new DashboardViewModel(
      new DateServiceImpl(),
      strictDouble<EventService>('events', {
        fetchAhead: async () => {},
        readKept: async () => {},
        getPickedAnniversary: () => next('anniversary', (n) => new Anniversary(`記念日${n}`, '')),
        getPickedEvent: () => next('event', (n) => new Event(2000, `できごと${n}`), true),
      }),
      strictDouble<PersonService>('persons', {
        getPickedBirthPerson: () =>
          next(
            'birth',
            (n) => new Person(`誕生${n}`, '', new Year(1950), new Year(Year.undefined)),
          ),
        getPickedDeadPerson: () =>
          next('death', (n) => new Person(`死去${n}`, '', new Year(1900), new Year(1980))),
      }),
      { settleMilliseconds: 0, waitForPaint: () => Promise.resolve() },
    );
  }

  it('draws another entry for the card tapped, and for no other', async () => {
    const vm = drawing();
    await vm.fetch();
    expect(picks(vm)).toEqual(['記念日1', 'できごと1', '誕生1', '死去1']);
    await vm.pickAnother(Category.birth);
    expect(picks(vm)).toEqual(['記念日1', 'できごと1', '誕生2', '死去1']);
    await vm.pickAnother(Category.anniversary);
    expect(picks(vm)).toEqual(['記念日2', 'できごと1', '誕生2', '死去1']);
  });

  it('drops a draw that a day change overtook', async () => {
    let open = () => {};
    const vm = drawing(
      new Promise<void>((resolve) => {
        open = resolve;
      }),
    );
    await vm.fetch();
    // Left pending: this is event draw 2, which waits at the gate until the day has moved on.
    const draw = vm.pickAnother(Category.event);
    vm.moveBy(1);
    open();
    await draw;
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.headerViewModel?.dayLabel).toBe('18');
    // The new day's own event draw never answers, so a value here would be left over from the day
    // before.
    expect(vm.pickedEvent).toBeUndefined();
  });
});

describe('shareMessage', () => {
  it('names the day, its 記念日 and its event once they are shown', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    const { vm } = viewModel();
    // Before the load the text is the date line alone. The anniversary and the event then add a
    // line each, the event led by its year; the birth and death picks aren't mentioned.
    expect(vm.shareMessage()).toEqual({ title: '5月17日は何の日', text: '2024年5月17日（金）' });
    await vm.fetch();
    expect(vm.shareMessage()).toEqual({
      title: '5月17日は何の日',
      text: '2024年5月17日（金）\n記念日：5/17\n2000年：5/17',
    });
  });

  it('cuts a pick longer than a message holds, with 「…」, never inside a surrogate pair', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    // 𠮷 takes two UTF-16 units, at indexes 99 and 100, so a cut after 100 units would split it.
    // The message therefore ends after the 99 characters before it.
    const long = `${'長'.repeat(99)}𠮷${'長'.repeat(300_000)}`;
    const events = strictDouble<EventService>('events', {
      fetchAhead: async () => {},
      readKept: async () => {},
      getPickedAnniversary: async () => new Anniversary(long, ''),
      // Exactly 100 units long, which still fits uncut.
      getPickedEvent: async () => new Event(2000, 'あ'.repeat(100)),
    });
    const persons = strictDouble<PersonService>('persons', {
      getPickedBirthPerson: async () => undefined,
      getPickedDeadPerson: async () => undefined,
    });
    const vm = new DashboardViewModel(new DateServiceImpl(), events, persons, {
      settleMilliseconds: 0,
      waitForPaint: () => Promise.resolve(),
    });
    await vm.fetch();
    const [, anniversary, event] = vm.shareMessage().text.split('\n');
    expect(anniversary).toBe(`記念日：${'長'.repeat(99)}…`);
    expect(event).toBe(`2000年：${'あ'.repeat(100)}`);
  });
});

describe('the first frame’s picks', () => {
  const day = localDate(2024, 5, 17);

  it('are shown from the first build, and the first load keeps them and asks for no other', async () => {
    new DateServiceImpl().currentDate = day;
    const first = new FirstPicks();
    // Kept apart from calls below: drawn logs what FirstPicks asks for, calls what the view model
    // asks for through services of its own.
    const drawn: string[] = [];
    expect(await first.start(day, services({}, drawn))).toBeDefined();
    const calls: string[] = [];
    const { vm, seen } = viewModel({}, calls, { firstPicks: first });
    // Already loaded before fetch, as the constructor takes the finished picks.
    expect(vm.loadState).toBe('loaded');
    expect(picks(vm)).toEqual(['5/17', '5/17', '5/17', '5/17']);
    await vm.fetch();
    expect(picks(vm)).toEqual(['5/17', '5/17', '5/17', '5/17']);
    expect(calls.filter((c) => !c.startsWith('ahead'))).toEqual([]);
    // One notification: the header and the 情報 pane come in beside the picks, which stay.
    expect(seen).toEqual([{ header: true, dayInfo: true }]);
    expect(drawn).toEqual(['anniversary 5/17', 'event 5/17', 'birth 5/17', 'death 5/17']);
  });

  it('still being drawn are waited for by the first load, not drawn again', async () => {
    new DateServiceImpl().currentDate = day;
    const first = new FirstPicks();
    const drawn: string[] = [];
    // Each request takes 5 ms, so the picks are still on their way when the view model is built.
    const started = first.start(day, services({ delay: () => 5 }, drawn));
    const calls: string[] = [];
    const { vm } = viewModel({}, calls, { firstPicks: first });
    expect(vm.loadState).toBe('loading');
    await vm.fetch();
    expect(vm.loadState).toBe('loaded');
    expect(calls.filter((c) => !c.startsWith('ahead'))).toEqual([]);
    // Four requests, not eight: the load waited for those under way.
    expect(drawn).toHaveLength(4);
    // Taken by the dashboard, they are no longer the first frame's to draw.
    expect(await started).toBeUndefined();
    // Once the picks are taken, a later start for the same day gives undefined too.
    expect(await first.start(day, services())).toBeUndefined();
  });

  it('that fail make the first load fail the same way; another day’s are not taken', async () => {
    new DateServiceImpl().currentDate = day;
    const failing = new FirstPicks();
    void failing.start(day, services({ failAll: true }));
    const { vm } = viewModel({}, [], { firstPicks: failing });
    // The 503 comes from the services given to FirstPicks; the view model's own would have
    // answered.
    await expect(vm.fetch()).rejects.toThrow('503');
    expect(vm.loadState).toBe('failed');

    const other = new FirstPicks();
    // Picks for 18 May while the current date is 17 May: the view model starts as loading and
    // makes its own four requests.
    await other.start(localDate(2024, 5, 18), services());
    const calls: string[] = [];
    const { vm: next } = viewModel({}, calls, { firstPicks: other });
    expect(next.loadState).toBe('loading');
    await next.fetch();
    expect(calls.filter((c) => !c.startsWith('ahead'))).toHaveLength(4);
  });
});
