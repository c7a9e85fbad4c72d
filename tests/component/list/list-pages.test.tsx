/*
 * Renders the four list pages and their row menu with real view models over doubled services, and
 * checks the texts, states and addresses a user would meet. Each page subclass replaces
 * `createViewModel` so that its list comes from the test, and `settle` waits for the page before
 * anything is read. Because jsdom has no layout, element sizes are patched on
 * `HTMLElement.prototype` for the whole file and put back at the end. The menu suite mounts one
 * button and menu without a page and records launches in a log instead of opening a browser.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import { RetrievalError } from '../../../src/domain/repository/retrieval-error';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import type { EventService } from '../../../src/domain/service/event-service';
import type { PersonService } from '../../../src/domain/service/person-service';
import { ApplicationInfo } from '../../../src/initializer';
import type { UrlLauncher } from '../../../src/platform/url-launcher';
import { AnniversaryListPage } from '../../../src/presentation/view/list/anniversary-list-page';
import { BirthPersonListPage } from '../../../src/presentation/view/list/birth-person-list-page';
import { DeadPersonListPage } from '../../../src/presentation/view/list/dead-person-list-page';
import { EventListPage } from '../../../src/presentation/view/list/event-list-page';
import { useMenuState } from '../../../src/presentation/view/list/lazy-menu';
import {
  launchBrowser,
  MenuButton,
  type MenuSubject,
  SearchMenu,
} from '../../../src/presentation/view/list/search-menu-button';
import { AnniversaryListViewModel } from '../../../src/presentation/viewmodel/list/anniversary-list-view-model';
import { BirthPersonListViewModel } from '../../../src/presentation/viewmodel/list/birth-person-list-view-model';
import { DeadPersonListViewModel } from '../../../src/presentation/viewmodel/list/dead-person-list-view-model';
import { EventListViewModel } from '../../../src/presentation/viewmodel/list/event-list-view-model';
import { renderInFrame } from '../../support/render-page';
import { strictDouble } from '../../support/strict-double';

const sizes = ['clientHeight', 'clientWidth', 'offsetHeight'] as const;
/**
 * An undefined entry means that `HTMLElement.prototype` had no property of its own by that name,
 * for example because it is inherited from `Element.prototype`. The restore step depends on this
 * difference.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  // jsdom lays nothing out: the list sees a phone's screen, and each row 72 high.
  for (const name of sizes)
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  // `configurable` is needed on each of these three, or `afterAll` could neither delete nor
  // redefine them.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 844,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 390,
  });
  // With rows of 72 in a height of 844, about 12 rows fit on the screen (844 / 72 ≈ 11.7), which
  // is what keeps the long-list test's row count small.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 72,
  });
  ApplicationInfo.admobBannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';
  // Fixes "today" for every expectation in the file: the titles say 5月17日, and the years since are
  // counted from 2024.
  new DateServiceImpl().currentDate = localDate(2024, 5, 17);
});

afterAll(() => {
  for (const name of sizes) {
    const descriptor = saved.get(name);
    // Deleting uncovers the inherited property again; defining it as undefined would hide it
    // instead.
    if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
    else Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

/**
 * Only the service is doubled here, so the page and its view model run as they are. The three
 * classes below do the same for their own lists.
 */
class Events extends EventListPage {
  constructor(private readonly _events: Event[]) {
    super();
  }
  override createViewModel(): EventListViewModel {
    return new EventListViewModel(
      new DateServiceImpl(),
      strictDouble<EventService>('events', { getEvents: async () => this._events }),
    );
  }
}

class Births extends BirthPersonListPage {
  constructor(private readonly _persons: Person[]) {
    super();
  }
  override createViewModel(): BirthPersonListViewModel {
    return new BirthPersonListViewModel(
      new DateServiceImpl(),
      strictDouble<PersonService>('persons', { getBirthPersons: async () => this._persons }),
    );
  }
}

class Anniversaries extends AnniversaryListPage {
  constructor(private readonly _anniversaries: Anniversary[]) {
    super();
  }
  override createViewModel(): AnniversaryListViewModel {
    return new AnniversaryListViewModel(
      new DateServiceImpl(),
      strictDouble<EventService>('events', {
        getAnniversaries: async () => this._anniversaries,
      }),
    );
  }
}

class Deaths extends DeadPersonListPage {
  constructor(private readonly _persons: Person[]) {
    super();
  }
  override createViewModel(): DeadPersonListViewModel {
    return new DeadPersonListViewModel(
      new DateServiceImpl(),
      strictDouble<PersonService>('persons', { getDeadPersons: async () => this._persons }),
    );
  }
}

async function settle() {
  // The list pages' code is a chunk of its own: the first opening waits for it.
  await screen.findByRole('main', {}, { timeout: 10_000 }).catch(() => undefined);
  // Twenty milliseconds of real time inside `act` let the service's promise and any short timers
  // update the page before the test reads it. A missing `main` is swallowed above, so the test's
  // own assertion reports the failure.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('list pages', () => {
  // The years since are worked out from 2024: 1964 gives 60, and -44 gives 2024 + 44 - 1 = 2067,
  // because no year 0 lies between 1 BC and AD 1.
  it('shows the title and event rows, a menu each', async () => {
    renderInFrame(new Events([new Event(1964, '甲'), new Event(-44, '乙')]).build());
    await settle();
    expect(screen.getByRole('heading', { name: '5月17日のできごと' })).toBeTruthy();
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '1964年（60年前）：甲',
      '紀元前44年（2067年前）：乙',
    ]);
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['1964年のできごとを調べる', '紀元前44年のできごとを調べる']);
  });

  it('opens, from each row’s button, the one menu of the list with that row’s articles', async () => {
    renderInFrame(
      new Events([
        new Event(1964, '甲', ['東京オリンピック']),
        new Event(-44, '乙', ['カエサル']),
      ]).build(),
    );
    await settle();
    // Reads the text before closing the menu, then waits until it has gone; otherwise the next
    // call could find the menu of the previous row.
    const menuOf = async (button: string) => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      const menu = await screen.findByRole('menu');
      const text = menu.textContent;
      fireEvent.keyDown(menu, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      return text;
    };
    // The second row is opened first and the first row afterwards, so a menu that kept its earlier
    // subject would show the wrong article.
    expect(await menuOf('紀元前44年のできごとを調べる')).toBe(
      'Wikipediaで詳細を見るカエサルGoogleで検索する',
    );
    expect(await menuOf('1964年のできごとを調べる')).toBe(
      'Wikipediaで詳細を見る東京オリンピックGoogleで検索する',
    );
  });

  it('shows person rows with period and note, a menu each, and an empty note after the colon', async () => {
    // `Year.undefined` as the year of death leaves the period with the birth year alone, and 2024
    // - 1950 gives the 74th birthday.
    renderInFrame(
      new Births([new Person('甲', '', new Year(1950), new Year(Year.undefined))]).build(),
    );
    await settle();
    const [row] = await screen.findAllByRole('listitem');
    expect(row?.textContent).toBe('甲1950年（74歳の誕生日）：');
    expect(within(row as HTMLElement).getByRole('button', { name: '甲を調べる' })).toBeTruthy();
  });

  // Pages are given as functions because the table is evaluated when tests are collected, before
  // `beforeAll` has set the date and sizes. In the deaths case `Year.unknown` is printed as 生年不詳,
  // unlike `Year.undefined`, which prints nothing.
  it.each([
    [
      'anniversaries',
      () => new Anniversaries([new Anniversary('甲の日', '甲を祝う'), new Anniversary('乙祭', '')]),
      '5月17日の記念日',
      ['甲の日甲を祝う', '乙祭'],
    ],
    [
      'deaths',
      () => new Deaths([new Person('丁', '作家', new Year(Year.unknown), new Year(1964))]),
      '5月17日に亡くなった人',
      ['丁生年不詳 - 1964年（没後60年）：作家'],
    ],
  ])('shows the %s rows, each with its menu', async (_, page, title, texts) => {
    renderInFrame(page().build());
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(texts);
    expect(within(rows[0] as HTMLElement).getAllByRole('button')).toHaveLength(1);
  });

  it('shows its title and 再読み込み when the list cannot be had, and the rows after a retry', async () => {
    // Counts the reads so that the first one fails and the one after the retry succeeds.
    let attempts = 0;
    class Failing extends EventListPage {
      override createViewModel(): EventListViewModel {
        return new EventListViewModel(
          new DateServiceImpl(),
          strictDouble<EventService>('events', {
            getEvents: async () => {
              attempts += 1;
              if (attempts === 1) throw new Error('Request timed out.');
              return [new Event(1964, '甲')];
            },
          }),
        );
      }
    }
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The failed load shows an alert and also ends as an unhandled rejection. The listener
    // collects these so that the test can count them.
    process.on('unhandledRejection', onRejection);
    try {
      renderInFrame(new Failing().build());
      await settle();
      expect(screen.getByRole('heading', { name: '5月17日のできごと' })).toBeTruthy();
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toContain('この日の記事を読み込めませんでした');
      fireEvent.click(within(alert).getByRole('button', { name: '再読み込み' }));
      expect((await screen.findAllByRole('listitem')).map((r) => r.textContent)).toEqual([
        '1964年（60年前）：甲',
      ]);
      // The alert has to go once rows arrive, or the page would show an error beside a good list.
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // Removed even when an assertion fails, so rejections from later tests do not land in this
      // list.
      process.off('unhandledRejection', onRejection);
    }
    // Exactly one: the first load's error is still reported, and the successful retry adds none.
    expect(rejections).toHaveLength(1);
  });

  // Only the busy failure has its own wording. A failed status, a timeout and a plain `TypeError`
  // from the network share the general message.
  it.each([
    [new RetrievalError('Request failed with status: 503.', 'busy'), '混み合っています'],
    [
      new RetrievalError('Request failed with status: 404.', 'failed'),
      'この日の記事を読み込めませんでした',
    ],
    [new RetrievalError('Request timed out.', 'timeout'), 'この日の記事を読み込めませんでした'],
    [new TypeError('Failed to fetch'), 'この日の記事を読み込めませんでした'],
  ])(
    'says what %s means, and counts down a busy server’s wait on 再読み込み',
    async (error, text) => {
      let attempts = 0;
      const retryAt = Date.now() + 45_000;
      const busy = error instanceof RetrievalError && error.failure === 'busy';
      // The busy error is rebuilt here because its retry time has to lie 45 seconds after this
      // test starts, not after the table was evaluated.
      const thrown = busy ? new RetrievalError(error.message, 'busy', retryAt) : error;
      class Failing extends EventListPage {
        override createViewModel(): EventListViewModel {
          return new EventListViewModel(
            new DateServiceImpl(),
            strictDouble<EventService>('events', {
              getEvents: async () => {
                attempts += 1;
                if (attempts === 1) throw thrown;
                // A later read never settles, so no list or second error can replace the waiting
                // state before it is checked.
                return new Promise<Event[]>(() => {});
              },
            }),
          );
        }
      }
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      process.on('unhandledRejection', onRejection);
      try {
        renderInFrame(new Failing().build());
        await settle();
        const alert = screen.getByRole('alert');
        expect(alert.textContent).toContain(text);
        fireEvent.click(within(alert).getByRole('button', { name: '再読み込み' }));
        // Leaves time for the click to clear the alert and for the status line to be drawn.
        await act(async () => {
          await new Promise((r) => setTimeout(r, 20));
        });
        expect(screen.queryByRole('alert')).toBeNull();
        // The seconds left as the line was drawn: 45, or 44 on a slow machine.
        expect(screen.getByRole('status').textContent).toMatch(
          busy ? /^混み合っています。あと4[45]秒で読み込みます$/ : /^$/,
        );
      } finally {
        process.off('unhandledRejection', onRejection);
      }
      // The original error has to come through unwrapped, and once, even though the page has
      // already turned it into a message.
      expect(rejections).toEqual([thrown]);
    },
  );

  it('says a day has no entries when its section is empty', async () => {
    renderInFrame(new Events([]).build());
    await settle();
    expect(screen.getByText('この日の項目はありません')).toBeTruthy();
  });

  it('builds only the rows in view of a long list', async () => {
    // Birth years run from 2000 down to 1401, so all 600 people have a valid year and a distinct
    // name.
    const many = Array.from(
      { length: 600 },
      (_, i) => new Person(`人${i}`, '', new Year(2000 - i), new Year(Year.undefined)),
    );
    renderInFrame(new Births(many).build());
    await settle();
    const built = screen.queryAllByRole('listitem').length;
    // Both bounds are needed: zero rows would satisfy the upper one alone, as happens when the
    // list believes it has no height. The limit of 60 leaves room for rows built beyond the dozen
    // or so on screen.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(60);
  });

  it('shows its title while the list loads, and no rows', async () => {
    class Waiting extends EventListPage {
      override createViewModel(): EventListViewModel {
        return new EventListViewModel(
          new DateServiceImpl(),
          strictDouble<EventService>('events', { getEvents: () => new Promise(() => {}) }),
        );
      }
    }
    renderInFrame(new Waiting().build());
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('5月17日のできごと');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    // Loading must not look like an empty day, so the text for an empty section has to be absent
    // until a list has arrived.
    expect(screen.queryByText('この日の項目はありません')).toBeNull();
  });
});

/** A row's button with the menu of one subject, as a list holds them. */
function OneMenu({
  label,
  launcher,
  ...subject
}: MenuSubject & { readonly label?: string; readonly launcher?: UrlLauncher }) {
  // The button and the menu are joined only by this state: the button calls `open`, and the menu
  // reads the same object. `label` and `launcher` are taken out of the props first, so what
  // remains is exactly the subject.
  const menu = useMenuState();
  return (
    <>
      <MenuButton label={label ?? `${subject.term}を調べる`} onClick={menu.open} />
      <SearchMenu menu={menu} subject={subject} launcher={launcher} />
    </>
  );
}

describe('the row menu', () => {
  // Logs each launch as the mode followed by the address. `canLaunchUrl` says yes to everything,
  // so an address missing from the log was held back before it reached the launcher.
  function launcher(log: string[]): UrlLauncher {
    return strictDouble<UrlLauncher>('launcher', {
      canLaunchUrl: async () => true,
      launchUrl: async (address, mode) => {
        log.push(`${mode} ${address}`);
        return true;
      },
    });
  }

  it('opens the encoded Wikipedia and search addresses outside the app; dismissing does nothing', async () => {
    const log: string[] = [];
    // The ampersand tests the encoding: left as it is in a search address, it would end the query
    // after "A" and start another parameter.
    renderInFrame(<OneMenu term="A&B" launcher={launcher(log)} />);
    fireEvent.click(screen.getByRole('button', { name: 'A&Bを調べる' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Wikipediaで詳細を見る' }));
    fireEvent.click(screen.getByRole('button', { name: 'A&Bを調べる' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Googleで検索する' }));
    fireEvent.click(screen.getByRole('button', { name: 'A&Bを調べる' }));
    fireEvent.keyDown(await screen.findByRole('menu'), { key: 'Escape' });
    // Waits so that launches begun by the clicks are logged, and so that one wrongly started by
    // Escape would show up as a third entry.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(log).toEqual([
      expect.stringMatching(/^externalApplication .*\/wiki\/A%26B$/),
      expect.stringMatching(/^externalApplication .*\/search\?q=A%26B$/),
    ]);
  });

  it('opens the article a person’s name links to, and searches the name', async () => {
    const log: string[] = [];
    // The article title differs from the name by its " (俳優)" suffix, so the log shows which of the
    // two each item uses: the title for Wikipedia, the bare name for the search.
    renderInFrame(<OneMenu term="山田太郎" article="山田太郎 (俳優)" launcher={launcher(log)} />);
    for (const item of ['Wikipediaで詳細を見る', 'Googleで検索する']) {
      fireEvent.click(screen.getByRole('button', { name: '山田太郎を調べる' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: item }));
    }
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The space becomes %20 while the parentheses stay as they are, which is how
    // `encodeURIComponent` treats them.
    expect(log).toEqual([
      expect.stringMatching(
        /\/wiki\/%E5%B1%B1%E7%94%B0%E5%A4%AA%E9%83%8E%20\(%E4%BF%B3%E5%84%AA\)$/,
      ),
      expect.stringMatching(/\/search\?q=%E5%B1%B1%E7%94%B0%E5%A4%AA%E9%83%8E$/),
    ]);
  });

  it('lists an event’s articles for Wikipedia, and searches its text', async () => {
    const log: string[] = [];
    // The label is given because the default would put the event's whole text into the button's
    // name.
    renderInFrame(
      <OneMenu
        term="日本国憲法が公布される。"
        articles={['日本国憲法', 'A&B']}
        label="1946年のできごとを調べる"
        launcher={launcher(log)}
      />,
    );
    // Choosing an item closes the menu, so it is opened anew for each choice.
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: '1946年のできごとを調べる' }));
      return screen.findByRole('menu');
    };
    const menu = await open();
    // With a list of articles, the Wikipedia wording heads the entries, and each article is an
    // item of its own, in the order given.
    expect(menu.textContent).toBe('Wikipediaで詳細を見る日本国憲法A&BGoogleで検索する');
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'A&B' }));
    fireEvent.click(within(await open()).getByRole('menuitem', { name: 'Googleで検索する' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The search pattern has no end anchor: it checks only that the query begins with the event's
    // text.
    expect(log).toEqual([
      expect.stringMatching(/\/wiki\/A%26B$/),
      expect.stringMatching(/\/search\?q=%E6%97%A5%E6%9C%AC%E5%9B%BD%E6%86%B2%E6%B3%95/),
    ]);
  });

  it('offers only the search for an event that links to no article', async () => {
    // An empty list is not the same as no list. Without `articles`, as in the "A&B" test, the term
    // itself serves as the article; with an empty list, the Wikipedia item is left out.
    renderInFrame(<OneMenu term="文字だけ" articles={[]} label="x" />);
    fireEvent.click(screen.getByRole('button', { name: 'x' }));
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Googleで検索する']);
  });

  // Covers schemes other than web addresses and a text that does not parse as a URL. For each,
  // `launchBrowser` has to resolve quietly: the call is awaited without a catch, so a throw would
  // fail the test as well.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', 'mailto:a@b.jp'])(
    'never opens %s',
    async (address) => {
      const log: string[] = [];
      await launchBrowser(address, launcher(log));
      expect(log).toEqual([]);
    },
  );
});
