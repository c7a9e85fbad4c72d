/*
 * Drives the view models of the month and of the lucky days against a calendar double that answers
 * from the real almanac and logs each request. Most tests build a view model for a given day, load
 * or move it, then compare its state and the logged requests. Answered months outlive the view
 * model that asked for them, while each log starts empty. A test that counts month requests or
 * expects a failure therefore needs months that no earlier test has loaded.
 */
import { describe, expect, it } from 'vitest';
import { type DateService, localDate } from '../../../../src/domain/service/date-service';
import { calendarDays } from '../../../../src/platform/calendar/almanac';
import type { CalendarPort } from '../../../../src/platform/calendar/calendar-port';
import { dayRequests } from '../../../../src/presentation/viewmodel/day-requests';
import { LuckyDaysViewModel } from '../../../../src/presentation/viewmodel/month/lucky-days-view-model';
import { luckyPreset } from '../../../../src/presentation/viewmodel/month/lucky-preset';
import { MonthViewModel } from '../../../../src/presentation/viewmodel/month/month-view-model';
import { strictDouble } from '../../../support/strict-double';

/**
 * Each call builds a new service around its own date, so a day opened in one test does not reach
 * the next.
 */
const dates = (date: Date) => strictDouble<DateService>('dateService', { currentDate: date });

/** The calendar, answering from the almanac; the months asked for are kept. */
function calendar(failing = false) {
  // Requests in the order they were made, as first day plus number of days: 2026-3-1+31 is the
  // whole of March.
  const asked: string[] = [];
  const port = strictDouble<CalendarPort>('calendar', {
    days: async (from, count) => {
      // Logged before the failure check, so a request that fails is kept as well. getMonth counts
      // from 0, hence the + 1.
      asked.push(`${from.getFullYear()}-${from.getMonth() + 1}-${from.getDate()}+${count}`);
      const days = calendarDays(from.getFullYear(), from.getMonth() + 1, from.getDate(), count);
      // Thrown inside an async function, so the view model sees a rejected promise, both for the
      // forced failure and for a range the almanac does not cover.
      if (failing || days === undefined) throw new Error('No calendar data');
      return days;
    },
  });
  return { port, asked };
}

describe('the month view model', () => {
  it('opens on the dashboard’s month, then asks for its neighbours too, each once', async () => {
    const { port, asked } = calendar();
    const vm = new MonthViewModel(dates(localDate(2026, 3, 15)), { calendar: port });
    await vm.load();
    expect(vm.shown).toEqual({ year: 2026, month: 3 });
    expect(vm.days?.[19]?.holiday).toBe('春分の日');
    // The shown month is asked for first, then the one after it, then the one before.
    expect(asked).toEqual(['2026-3-1+31', '2026-4-1+30', '2026-2-1+28']);
    vm.move(1);
    await vm.load();
    expect(vm.days?.[0]).toMatchObject({ year: 2026, month: 4, day: 1 });
    // March and April are already answered, so moving on to April asks for May alone.
    expect(asked.slice(3)).toEqual(['2026-5-1+31']);
  });

  it('names the dashboard’s day in the address while in its month, else the first', () => {
    const { port } = calendar();
    const vm = new MonthViewModel(dates(localDate(2026, 3, 15)), { calendar: port });
    expect(vm.addressDate).toEqual(localDate(2026, 3, 15));
    vm.move(-1);
    expect(vm.addressDate).toEqual(localDate(2026, 2, 1));
    // A day opened from here is the dashboard's next.
    vm.openDay(10);
    expect(vm.shownDay).toEqual(localDate(2026, 2, 10));
    expect(vm.addressDate).toEqual(localDate(2026, 2, 10));
    vm.dispose();
  });

  // Each row starts in the first or last month of the range: the first step leads out of it and is
  // refused, the second leads back in.
  it.each([
    [localDate(1868, 1, 5), -1, false, 1, true],
    [localDate(3000, 1, 1), 1, false, -1, true],
  ])('stops at the ends of the range (%s)', (date, away, canAway, back, canBack) => {
    const { port } = calendar();
    const vm = new MonthViewModel(dates(date), { calendar: port });
    expect(vm.canMove(away)).toBe(canAway);
    expect(vm.canMove(back)).toBe(canBack);
    const before = vm.shown;
    vm.move(away);
    // toBe compares identity: a refused move leaves the very same object in place, not an equal
    // copy.
    expect(vm.shown).toBe(before);
    vm.dispose();
  });

  it('says so when the calendar cannot answer, and shows 今月 on request', async () => {
    const { port } = calendar(true);
    // A month no test before has asked for: answered months are kept across views.
    const vm = new MonthViewModel(dates(localDate(2031, 3, 15)), {
      calendar: port,
      // The clock is handed in, so 今月 is December 2026 whatever the real date, and differs from
      // the dashboard's month.
      now: () => localDate(2026, 12, 25),
    });
    await vm.load();
    expect(vm.failed).toBe(true);
    expect(vm.days).toBeUndefined();
    vm.showThisMonth();
    expect(vm.shown).toEqual({ year: 2026, month: 12 });
    vm.dispose();
  });

  it('opens with the 暦注 asked for ahead of it', async () => {
    const { port, asked } = calendar();
    await MonthViewModel.prefetch(localDate(2032, 7, 7), port);
    const vm = new MonthViewModel(dates(localDate(2032, 7, 7)), { calendar: port });
    // Nothing is loaded here: the days are present as soon as the view model is built, from the
    // answer the prefetch left.
    expect(vm.days?.[6]?.holiday).toBeNull();
    expect(vm.days).toHaveLength(31);
    // The one request is the prefetch's own; building the view model adds none.
    expect(asked).toEqual(['2032-7-1+31']);
    vm.dispose();
  });
});

describe('the lucky days view model', () => {
  it('searches 12 months from the shown day, then up to 36, answering toggles at once', async () => {
    const { port, asked } = calendar();
    const vm = new LuckyDaysViewModel(dates(localDate(2026, 3, 15)), port);
    await vm.load();
    // The count includes the first day: 365 days from 15 March 2026 end on 14 March 2027.
    expect(asked).toEqual(['2026-3-15+365']);
    expect(vm.until).toEqual(localDate(2027, 3, 14));
    // The search starts with three conditions; switching these two off leaves 一粒万倍日.
    vm.toggle('大安');
    vm.toggle('天赦日');
    // 一粒万倍日 alone, then with 大安 on the same day.
    const alone = vm.found?.length ?? 0;
    vm.toggle('大安');
    // Now a day must meet both chosen conditions at once, so fewer days are found than for one
    // condition alone.
    vm.setAll(true);
    expect(vm.found?.every((f) => f.met.join('・') === '大安・一粒万倍日')).toBe(true);
    expect(vm.found?.length).toBeLessThan(alone);
    vm.extend();
    vm.extend();
    await vm.load();
    expect(vm.until).toEqual(localDate(2029, 3, 14));
    expect(vm.canExtend).toBe(false);
    // The longer search starts again from the same day. Its 36 months hold 29 February 2028, so
    // the count is 365 + 366 + 365 = 1096.
    expect(asked.at(-1)).toBe('2026-3-15+1096');
  });

  it('opens with the conditions a link asked for, once', () => {
    const { port } = calendar();
    // The preset is shared state that the first view model built uses up; the second one starts
    // with the usual three conditions.
    luckyPreset.set(['天赦日']);
    expect([
      ...new LuckyDaysViewModel(dates(localDate(2026, 3, 15)), port).search.conditions,
    ]).toEqual(['天赦日']);
    expect(new LuckyDaysViewModel(dates(localDate(2026, 3, 15)), port).search.conditions.size).toBe(
      3,
    );
  });

  it('stops at the last day of the range', async () => {
    const { port } = calendar();
    const vm = new LuckyDaysViewModel(dates(localDate(2999, 6, 1)), port);
    // Twelve months would run to 31 May 3000; the search is cut at 1 January 3000 and cannot be
    // extended from there.
    expect(vm.until).toEqual(localDate(3000, 1, 1));
    expect(vm.canExtend).toBe(false);
    await vm.load();
    expect(vm.failed).toBe(false);
  });

  it('hands a day found to the dashboard', () => {
    const { port } = calendar();
    const seen: Date[] = [];
    const stop = dayRequests.subscribe((date) => seen.push(date));
    const day = calendarDays(2026, 5, 30, 1)?.[0];
    if (day !== undefined) new LuckyDaysViewModel(dates(localDate(2026, 3, 15)), port).openDay(day);
    // dayRequests is shared by the whole module graph, so the listener is taken off before the
    // check, which could throw.
    stop();
    expect(seen).toEqual([localDate(2026, 5, 30)]);
  });
});
