import { describe, expect, it } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Category } from '../../../src/domain/entity/category';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import type { EventService } from '../../../src/domain/service/event-service';
import type { PersonService } from '../../../src/domain/service/person-service';
import { SearchTexts, yearGroups } from '../../../src/presentation/viewmodel/list/list-filter';
import { ListViewModel } from '../../../src/presentation/viewmodel/list/list-view-model';
import { strictDouble } from '../../support/strict-double';

describe('searching a list', () => {
  const texts = new SearchTexts(
    ['東京タワー 1958年', 'ｶﾀｶﾅの名前', 'abc 社', 'ＡＢＣ２０２４', 'ひらがな', '', '社社 abc'].map(
      (t) => t.normalize('NFKC').toLowerCase(),
    ),
  );
  it.each([
    // query, the rows it finds
    ['タワー', [0]],
    ['カタカナ', [1]],
    ['ｶﾀｶﾅ', [1]],
    ['ABC', [2, 3, 6]],
    ['ａｂｃ', [2, 3, 6]],
    ['2024', [3]],
    ['２０２４', [3]],
    ['東京 1958', [0]],
    ['東京　1958', [0]],
    ['東京 1959', []],
    ['ヒラガナ', []],
    // A row once, however often it holds the word; the last row too.
    ['社', [2, 6]],
    ['abc', [2, 3, 6]],
    ['社 abc', [2, 6]],
    ['abc 社社', [6]],
    // Not across two rows' texts.
    ['年ｶ', []],
    ['がな社', []],
    ['  ', [0, 1, 2, 3, 4, 5, 6]],
  ])('「%s」 finds %j', (query, found) => {
    expect(texts.matching(query)).toEqual(found);
  });

  it('finds nothing in a list with no rows', () => {
    expect(new SearchTexts([]).matching('東京')).toEqual([]);
  });
});

describe('year groups', () => {
  it('groups decades from 1900, centuries before, and 紀元前, each at its first shown row', () => {
    expect(
      yearGroups([-44, -10, 5, 794, 1603, 1699, 1868, 1900, 1909, 1910, undefined, 2024]),
    ).toEqual([
      { label: '紀元前', position: 0 },
      { label: '1〜99年', position: 2 },
      { label: '700〜799年', position: 3 },
      { label: '1600〜1699年', position: 4 },
      { label: '1800〜1899年', position: 6 },
      { label: '1900年代', position: 7 },
      { label: '1910年代', position: 9 },
      { label: '2020年代', position: 11 },
    ]);
  });
});

describe('a list’s search and order', () => {
  const dates = new DateServiceImpl();
  const person = (name: string, birth: number) =>
    new Person(name, '俳優', new Year(birth), new Year(Year.undefined));

  async function births() {
    dates.currentDate = localDate(2024, 11, 3);
    const vm = new ListViewModel(
      Category.birth,
      dates,
      {
        persons: strictDouble<PersonService>('persons', {
          getBirthPersons: async () => [
            person('甲山', 2001),
            person('乙川', 1995),
            person('甲田', 1950),
            person('丙', 1890),
          ],
        }),
      },
      { isOnline: () => true, savedAt: () => undefined },
    );
    await vm.fetch();
    return vm;
  }
  const names = (vm: Awaited<ReturnType<typeof births>>) => vm.shown.map((i) => vm.rows[i]?.name);

  it('narrows the rows as one types, and shows them all again when cleared', async () => {
    const vm = await births();
    vm.setQuery('甲');
    expect(names(vm)).toEqual(['甲山', '甲田']);
    vm.setQuery('1995');
    expect(names(vm)).toEqual(['乙川']);
    vm.setQuery('');
    expect(names(vm)).toEqual(['甲山', '乙川', '甲田', '丙']);
  });

  it('flips the order both ways, the search kept, and groups the shown years in that order', async () => {
    const vm = await births();
    expect(vm.order).toBe('新しい順');
    expect(vm.yearGroups.map((g) => g.label)).toEqual([
      '2000年代',
      '1990年代',
      '1950年代',
      '1800〜1899年',
    ]);
    vm.toggleOrder();
    expect(vm.order).toBe('古い順');
    expect(names(vm)).toEqual(['丙', '甲田', '乙川', '甲山']);
    expect(vm.yearGroups[0]).toEqual({ label: '1800〜1899年', position: 0 });
    vm.setQuery('甲');
    expect(names(vm)).toEqual(['甲田', '甲山']);
    vm.toggleOrder();
    expect(vm.order).toBe('新しい順');
    expect(names(vm)).toEqual(['甲山', '甲田']);
  });

  it('events come oldest first; anniversaries have no order and no years to jump to', async () => {
    dates.currentDate = localDate(2024, 11, 3);
    const events = new ListViewModel(
      Category.event,
      dates,
      {
        events: strictDouble<EventService>('events', {
          getEvents: async () => [new Event(1600, '関ヶ原'), new Event(1946, '公布')],
        }),
      },
      { isOnline: () => true, savedAt: () => undefined },
    );
    await events.fetch();
    expect(events.order).toBe('古い順');
    const anniversaries = new ListViewModel(
      Category.anniversary,
      dates,
      {
        events: strictDouble<EventService>('events', {
          getAnniversaries: async () => [new Anniversary('文化の日', '')],
        }),
      },
      { isOnline: () => true, savedAt: () => undefined },
    );
    await anniversaries.fetch();
    expect(anniversaries.order).toBeUndefined();
    anniversaries.toggleOrder();
    expect(anniversaries.shown).toEqual([0]);
    expect(anniversaries.yearGroups).toEqual([]);
  });
});
