/*
 * Drives the whole dashboard page through its rendered output, with doubles for the event and
 * person services and the real date service. Subclasses of the page override the creation of its
 * view model, which lets a test choose the picks, fail a load, hold it open or count it. The
 * current date is shared by the date service's instances, so tests set it before opening the page
 * and it is put back after each one. The calendar is reached over a method channel, which stays
 * unanswered, gets a handler from the test, or gets the registered calendar service.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import { RetrievalError } from '../../../src/domain/repository/retrieval-error';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import type { EventService } from '../../../src/domain/service/event-service';
import type { PersonService } from '../../../src/domain/service/person-service';
import { ApplicationInfo } from '../../../src/initializer';
import {
  calendarChannelName,
  registerCalendarService,
} from '../../../src/platform/calendar/calendar-service';
import { MethodChannel } from '../../../src/platform/method-channel';
import type { PageContext } from '../../../src/presentation/view/common/base-page-widget';
import {
  DashboardPage,
  outOfRangeNotice,
} from '../../../src/presentation/view/dashboard/dashboard-page';
import { MoonIcon } from '../../../src/presentation/view/dashboard/moon-icon';
import { DashboardViewModel } from '../../../src/presentation/viewmodel/dashboard/dashboard-view-model';
import { settings } from '../../../src/settings';
import { renderInFrame } from '../../support/render-page';
import { strictDouble } from '../../support/strict-double';

/**
 * Has the same channel name as the calendar service, so a handler set here answers the page's
 * calendar calls.
 */
const channel = new MethodChannel(calendarChannelName(settings.applicationId));

interface Picks {
  anniversary?: Anniversary;
  event?: Event;
  birth?: Person;
  death?: Person;
}

/**
 * One pick for each section. The years cover the different labels: in 2024 the event of -44 is
 * 2024 + 44 - 1 = 2067 years ago, the death in 1964 is 2024 - 1964 = 60 years ago, and the unknown
 * birth year must leave no year on the card.
 */
const fullDay: Picks = {
  anniversary: new Anniversary('甲の日', '甲を祝う日'),
  event: new Event(-44, '乙が起こる'),
  birth: new Person('丙', '俳優', new Year(Year.unknown), new Year(2020)),
  death: new Person('丁', '作家', new Year(1900), new Year(1964)),
};

/**
 * A dashboard with fixed picks that notes the date of each pick request. One full load adds four
 * entries to fetchedDates, one for each getter, so a length of 4 means that the page has loaded
 * once and no more.
 */
class TestDashboardPage extends DashboardPage {
  readonly fetchedDates: string[] = [];
  constructor(
    private readonly _picks: Picks = fullDay,
    private readonly _fetchOnInit = true,
  ) {
    super();
  }
  override createViewModel(): DashboardViewModel {
    const answer = async <T,>(d: Date, value: T | undefined) => {
      // Runs as soon as the getter is called, before its promise settles. Month and day are not
      // padded, so the assertions look for 2024-2-29 and not 2024-02-29.
      this.fetchedDates.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
      return value;
    };
    return new DashboardViewModel(
      new DateServiceImpl(),
      strictDouble<EventService>('events', {
        fetchAhead: async () => {},
        readKept: async () => {},
        getPickedAnniversary: (d) => answer(d, this._picks.anniversary),
        getPickedEvent: (d) => answer(d, this._picks.event),
      }),
      strictDouble<PersonService>('persons', {
        getPickedBirthPerson: (d) => answer(d, this._picks.birth),
        getPickedDeadPerson: (d) => answer(d, this._picks.death),
      }),
    );
  }
  override onInit(context: PageContext<DashboardViewModel>): void {
    // Skipping the base method keeps the first load from starting, which holds the page in its
    // state before any notification.
    if (this._fetchOnInit) super.onInit(context);
  }
}

/**
 * Renders the page in its frame and gives it 10 ms inside act, so that picks that answer at once
 * are on screen when the caller makes its first assertion. Anything slower still needs waitFor or
 * a find query.
 */
async function open(page: ReactNode) {
  const frame = renderInFrame(page);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return frame;
}

// The page reads these static values, and the name set here is the one expected in the drawer and
// in the document title.
beforeAll(() => {
  ApplicationInfo.appName = 'Calvora';
  ApplicationInfo.version = '1.0.0';
  ApplicationInfo.admobBannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';
});

// Both the channel handler and the current date outlive a rendered page. Setting the date through
// a new DateServiceImpl is enough, because its instances share it.
afterEach(() => {
  channel.setMethodCallHandler(null);
  new DateServiceImpl().currentDate = localDate(2024, 5, 17);
});

describe('DashboardPage', () => {
  it('shows no header and no buttons before the first notification, on the イベント tab', async () => {
    // With false as the second argument onInit does nothing, so no load ever notifies the page.
    await open(new TestDashboardPage(fullDay, false).build());
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'メニューを開く' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'イベント' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('shows the header and the four picks, years only where they are known', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    await open(new TestDashboardPage().build());
    const header = screen.getByRole('banner');
    expect(within(header).getByText('2024年 (令和6年) 5月')).toBeTruthy();
    expect(within(header).getByText('17')).toBeTruthy();
    expect(within(header).getByText('金曜日')).toBeTruthy();
    // The text of a card runs its title, its link to the list and its pick together without
    // separators, which is why the expected strings look joined.
    const card = (label: string) => screen.getByRole('region', { name: label }).textContent;
    expect(card('記念日')).toBe('記念日もっと見る甲の日甲を祝う日');
    // The years since count from the shown year; 44 BC to AD 2024 passes no year 0.
    expect(card('できごと')).toBe('できごともっと見る-44年（2067年前）乙が起こる');
    expect(card('誕生日')).toBe('誕生日もっと見る丙俳優');
    expect(card('忌日')).toBe('忌日もっと見る1964年（没後60年）丁作家');
  });

  it('says a section has no entries where its pick is none, and still leads to the lists', async () => {
    const { navigator } = await open(
      new TestDashboardPage({ event: new Event(1964, '甲') }).build(),
    );
    expect(screen.queryAllByLabelText('読み込み中')).toHaveLength(0);
    // The event is the one pick given, so the three other sections have finished loading with
    // nothing to show. That differs from still loading, which would leave waiting bars.
    expect(screen.getAllByText('この日の項目はありません')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /^誕生日\s*もっと見る$/ }));
    expect(navigator.stack.map((e) => e.page)).toEqual(['dashboard', 'birth_person_list']);
  });

  it('keeps the 情報 tab across notifications and shows 取得中 while the channel is silent', async () => {
    // A promise that never settles keeps the calendar cards in their waiting state for the whole
    // test, while the zodiac and 干支 cards must do without the channel.
    channel.setMethodCallHandler(() => new Promise(() => {}));
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('tab', { name: '情報' }));
    const rokuyo = screen.getByRole('region', { name: '六曜' });
    expect(within(rokuyo).getByText('取得中')).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: '星座' })).getByText('牡牛座（おうし座）'),
    ).toBeTruthy();
    expect(
      screen.getByRole('region', { name: '干支' }).querySelector('img')?.getAttribute('src'),
    ).toBe('assets/images/eto/05_Tatsu_Dragon.png');
    expect(screen.getByRole('region', { name: '週' }).querySelector('img')).toBeNull();
    // Lets pending timers and the updates they cause run, since a redraw could put the page back
    // on its first tab.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('tab', { name: '情報' }).getAttribute('aria-selected')).toBe('true');
  });

  it('redraws the 六曜 and 九星 cards when the calendar answers late', async () => {
    channel.setMethodCallHandler(async (method) => {
      // Outlasts the 10 ms that open waits, so the cards are first seen waiting and then have to
      // redraw on their own when the answer comes.
      await new Promise((r) => setTimeout(r, 30));
      return method === 'getRokuyo' ? '大安' : '一白水星';
    });
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('tab', { name: '情報' }));
    const rokuyo = screen.getByRole('region', { name: '六曜' });
    expect(within(rokuyo).getByText('取得中')).toBeTruthy();
    expect(await within(rokuyo).findByText('大安')).toBeTruthy();
    expect(
      await within(screen.getByRole('region', { name: '九星' })).findByText('一白水星'),
    ).toBeTruthy();
  });

  it('shows the almanac after the seven cards, and the holiday under the weekday', async () => {
    registerCalendarService(settings.applicationId);
    new DateServiceImpl().currentDate = localDate(2024, 1, 8);
    await open(new TestDashboardPage().build());
    expect(await within(screen.getByRole('banner')).findByText('成人の日')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '情報' }));
    const holiday = await screen.findByRole('region', { name: '祝日' });
    expect(holiday.textContent).toBe('祝日成人の日');
    // Document order is what is being compared. The four cards of the イベント tab are dropped by
    // their labels, which leaves the seven cards of the day followed by the eight of the almanac.
    const titles = screen
      .getAllByRole('region')
      .map((card) => card.getAttribute('aria-label'))
      .filter((title) => !['記念日', 'できごと', '誕生日', '忌日'].includes(title ?? ''));
    expect(titles).toEqual([
      '干支',
      '星座',
      '週',
      '日',
      '六曜',
      '九星',
      '誕生石',
      '祝日',
      '旧暦',
      '二十四節気',
      '七十二候',
      '十干十二支',
      '年の九星',
      '月齢',
      '選日',
    ]);
    expect(screen.getByRole('region', { name: '旧暦' }).textContent).toBe('旧暦11月27日（霜月）');
  });

  // The second value of each row serves the test's title alone; the callback takes just the date.
  it.each([
    [localDate(2024, 1, 11), 'new'],
    [localDate(2024, 1, 18), 'first quarter'],
    [localDate(2024, 1, 26), 'full'],
  ])('draws the moon of %s as its age says (%s)', async (date) => {
    registerCalendarService(settings.applicationId);
    new DateServiceImpl().currentDate = date;
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('tab', { name: '情報' }));
    const card = await screen.findByRole('region', { name: '月齢' });
    // The almanac arrives after the card can be found, so the drawing has to be waited for before
    // the age is read.
    await waitFor(() => expect(card.querySelector('svg path')).not.toBeNull());
    // Takes the age from the card's own text, with its one decimal, and draws a reference icon
    // from it. The picture is thus checked against the number that the user reads and not against
    // a separately calculated age. Text without such a number gives NaN.
    const age = Number(/(\d+\.\d)/.exec(card.textContent ?? '')?.[1]);
    const drawn = card.querySelector('svg path')?.getAttribute('d');
    const expected = render(<MoonIcon age={age} size={36} />).container.querySelector('path');
    expect(drawn).toBe(expected?.getAttribute('d'));
  });

  it('explains a card when it is tapped, with a word on the value of the day', async () => {
    registerCalendarService(settings.applicationId);
    // Three 選日 fall together on this day, so the one dialog must explain all three; it is also a
    // 大安, which the 六曜 dialog explains afterwards.
    new DateServiceImpl().currentDate = localDate(2025, 7, 24);
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('tab', { name: '情報' }));
    expect(screen.queryByRole('region', { name: '祝日' })).toBeNull();
    const selected = await screen.findByRole('region', { name: '選日' });
    fireEvent.click(within(selected).getByRole('button', { name: /^選日/ }));
    const dialog = await screen.findByRole('dialog', { name: '選日' });
    expect(within(dialog).getByText(/一粒の籾が万倍/)).toBeTruthy();
    expect(within(dialog).getByText(/天がすべての罪を赦す/)).toBeTruthy();
    expect(within(dialog).getByText(/吉日の力がさらに強まる/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '閉じる' }));
    // The first dialog has to be gone before the next card is tapped, or the later queries could
    // meet both.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(screen.getByRole('region', { name: '六曜' })).getByRole('button'));
    expect(
      within(await screen.findByRole('dialog', { name: '六曜' })).getByText(/大いに安し/),
    ).toBeTruthy();
  });

  it('lists the day’s 暦注 under the date, each opening its card’s explanation', async () => {
    registerCalendarService(settings.applicationId);
    new DateServiceImpl().currentDate = localDate(2025, 7, 24);
    await open(new TestDashboardPage().build());
    const strip = await screen.findByRole('list', { name: 'この日の暦注' });
    // The strip itself can be there before its entries, so the list of buttons is retried until
    // the calendar's answers are in.
    await waitFor(() =>
      expect(
        within(strip)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['大安', '一粒万倍日', '天赦日', '不成就日']),
    );
    // The 情報 pane is not built yet: the explanation needs no card.
    expect(screen.queryByRole('region', { name: '選日' })).toBeNull();
    // An entry leads to the card that its value belongs to: 天赦日 opens the 選日 dialog, whose value
    // line names the day's three 選日 together, while 大安 is not among them.
    fireEvent.click(within(strip).getByRole('button', { name: '天赦日' }));
    const dialog = await screen.findByRole('dialog', { name: '選日' });
    expect(within(dialog).getByText('一粒万倍日・天赦日・不成就日')).toBeTruthy();
    expect(within(dialog).getByText(/天がすべての罪を赦す/)).toBeTruthy();
  });

  it('opens on the tab chosen last, and on イベント the first time', async () => {
    const first = await open(new TestDashboardPage().build());
    expect(screen.getByRole('tab', { name: 'イベント' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('tab', { name: '情報' }));
    // Takes the first page out of the document so that the tab queries below find one page. The
    // choice therefore has to be remembered outside the component.
    first.unmount();
    await open(new TestDashboardPage().build());
    expect(screen.getByRole('tab', { name: '情報' }).getAttribute('aria-selected')).toBe('true');
  });

  it('moves the focus between the tabs with the arrow keys, and selects on Enter', async () => {
    await open(new TestDashboardPage().build());
    const info = screen.getByRole('tab', { name: '情報' });
    const events = screen.getByRole('tab', { name: 'イベント' });
    // Only the selected tab is a stop of the Tab key.
    expect([info.tabIndex, events.tabIndex]).toEqual([-1, 0]);
    events.focus();
    // End further down shows that イベント is the last tab, so this step to the right wraps round to
    // the first.
    fireEvent.keyDown(events, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(info);
    fireEvent.keyDown(info, { key: 'End' });
    expect(document.activeElement).toBe(events);
    fireEvent.keyDown(events, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(info);
    // Focus and selection are separate here: the arrow keys have moved the focus to 情報, but its
    // pane must not open until the tab is activated.
    expect(events.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(info);
    expect(info.getAttribute('aria-selected')).toBe('true');
    // The Tab key's stop moves with the selection, not with the focus.
    expect([info.tabIndex, events.tabIndex]).toEqual([0, -1]);
    expect(screen.getByRole('tabpanel', { name: '情報' }).getAttribute('aria-hidden')).toBe(
      'false',
    );
  });

  it('opens the day dialog from the date, with the attribution links, and closes it', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 3, 5);
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('button', { name: /^2024年 \(令和6年\) 3月\s*5\s*火曜日$/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('2024年3月5日')).toBeTruthy();
    expect(within(dialog).getByText('出典')).toBeTruthy();
    // The attribution links are buttons labelled with their address, and a slash in the text tells
    // them from the closing button.
    const links = within(dialog)
      .getAllByRole('button')
      .filter((b) => b.textContent?.includes('/'));
    // The labels leave out the scheme of the configured origins, and the article's path ends in
    // the month and day of the shown date without padding.
    expect(links.map((l) => l.textContent)).toEqual([
      `${settings.licenseDeedOrigin.replace(/^https?:\/\//, '')}/licenses/by-sa/3.0/`,
      `${settings.wikipediaApiOrigin.replace(/^https?:\/\//, '')}/wiki/3月5日`,
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: '閉じる' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens the drawer from the menu button, with the package name and its entries', async () => {
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('button', { name: 'メニューを開く' }));
    const drawer = await screen.findByRole('navigation', { name: 'メニュー' });
    expect(within(drawer).getByText('Calvora')).toBeTruthy();
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['月のこよみ', '吉日を探す', 'このアプリについて', 'アプリを応援する']);
    expect(screen.queryByRole('dialog', { name: /年/ })).toBeNull();
  });
});

describe('when the day page cannot be had', () => {
  // Fails the first load and answers later ones. Asking for the anniversary raises the counter,
  // and the other getters read it, so they fail with it in the first load as long as they are
  // called after it. At the second load the counter is 2 and the four picks are returned.
  class FailingDashboardPage extends DashboardPage {
    attempts = 0;
    constructor(private readonly _error: Error) {
      super();
    }
    override createViewModel(): DashboardViewModel {
      const answer = async <T,>(value: T): Promise<T> => {
        if (this.attempts === 1) throw this._error;
        return value;
      };
      return new DashboardViewModel(
        new DateServiceImpl(),
        strictDouble<EventService>('events', {
          fetchAhead: async () => {},
          readKept: async () => {},
          getPickedAnniversary: () => {
            this.attempts += 1;
            return answer(fullDay.anniversary);
          },
          getPickedEvent: () => answer(fullDay.event),
        }),
        strictDouble<PersonService>('persons', {
          getPickedBirthPerson: () => answer(fullDay.birth),
          getPickedDeadPerson: () => answer(fullDay.death),
        }),
      );
    }
  }

  // The kind given to RetrievalError decides the message, not the status in its text. A busy
  // answer without a retry time asks the user to try later; the other kinds here share the message
  // of a plain Error.
  it.each([
    [
      'a failure',
      new Error('Request failed with status: 500.'),
      'この日の記事を読み込めませんでした',
    ],
    [
      'a busy server',
      new RetrievalError('Request failed with status: 503.', 'busy'),
      '混み合っています。しばらくしてからお試しください',
    ],
    [
      'an error status',
      new RetrievalError('Request failed with status: 404.', 'failed'),
      'この日の記事を読み込めませんでした',
    ],
    [
      'the time limit',
      new RetrievalError('Request timed out.', 'timeout'),
      'この日の記事を読み込めませんでした',
    ],
  ])('says so after %s, and 再読み込み loads the picks', async (_, error, message) => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The page lets the load's error go unhandled after showing it, so the test listens on the
    // process to see what is reported. The listener is removed in finally, so that a failed
    // assertion does not leave it behind for later tests.
    process.on('unhandledRejection', onRejection);
    try {
      const page = new FailingDashboardPage(error);
      await open(page.build());
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain(message);
      expect(screen.queryAllByLabelText('読み込み中')).toHaveLength(0);
      // Without a pick the card's controls are unavailable, and a tap on them does nothing.
      const card = within(screen.getByRole('region', { name: '記念日' }));
      const expand = card.getByRole('button', { name: '全文を表示' });
      // aria-disabled does not stop a click as the native attribute would, so the page's handlers
      // have to ignore it themselves. The unchanged aria-expanded and the attempts still at 1 show
      // that they do.
      for (const control of [card.getByRole('button', { name: '別の記念日' }), expand]) {
        expect(control.getAttribute('aria-disabled')).toBe('true');
        fireEvent.click(control);
      }
      expect(expand.getAttribute('aria-expanded')).toBe('false');
      expect(page.attempts).toBe(1);
      fireEvent.click(within(alert).getByRole('button', { name: '再読み込み' }));
      await waitFor(() =>
        expect(screen.getByRole('region', { name: '記念日' }).textContent).toContain('甲の日'),
      );
      expect(screen.queryByRole('alert')).toBeNull();
      // One failed load and one from the button: nothing retried in between.
      expect(page.attempts).toBe(2);
      expect(card.getByRole('button', { name: '別の記念日' }).getAttribute('aria-disabled')).toBe(
        'false',
      );
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    // The failure is still reported, once.
    expect(rejections).toEqual([error]);
  });
});

describe('while the picks load', () => {
  /** A dashboard whose first load fails with `error`, and whose later loads wait for `release`. */
  class WaitingDashboardPage extends DashboardPage {
    /**
     * Counts the requests for the anniversary, the one pick that fails or waits; the three others
     * answer at once.
     */
    attempts = 0;
    /**
     * Does nothing until a load is waiting. Each waiting load puts its own resolver here, so a
     * call lets go the latest one.
     */
    release: () => void = () => {};
    constructor(private readonly _error: Error | undefined) {
      super();
    }
    override createViewModel(): DashboardViewModel {
      const first = async () => {
        this.attempts += 1;
        // With undefined as the error even the first load skips this and waits, which is how the
        // plain loading state is tested.
        if (this.attempts === 1 && this._error !== undefined) throw this._error;
        await new Promise<void>((resolve) => {
          this.release = resolve;
        });
        return fullDay.anniversary;
      };
      return new DashboardViewModel(
        new DateServiceImpl(),
        strictDouble<EventService>('events', {
          fetchAhead: async () => {},
          readKept: async () => {},
          getPickedAnniversary: first,
          getPickedEvent: async () => fullDay.event,
        }),
        strictDouble<PersonService>('persons', {
          getPickedBirthPerson: async () => fullDay.birth,
          getPickedDeadPerson: async () => fullDay.death,
        }),
      );
    }
  }

  it('shows a waiting bar on each card, and no failure', async () => {
    await open(new WaitingDashboardPage(undefined).build());
    // Three picks have already answered by now, but their cards wait too: the bars go when the
    // load as a whole is done.
    expect(screen.getAllByLabelText('読み込み中')).toHaveLength(4);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('counts down a busy server’s wait, in seconds and then in minutes', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      for (const [wait, text] of [
        [30_000, '混み合っています。あと30秒で読み込みます'],
        [600_000, '混み合っています。あと10分で読み込みます'],
      ] as const) {
        // Made anew in each round, because the third argument is a point in time and not a
        // duration. By the time the text is read some milliseconds have passed, so about 29.98
        // seconds must still be shown as 30, and 600,000 ms as 10 minutes.
        const error = new RetrievalError(
          'Request failed with status: 429.',
          'busy',
          Date.now() + wait,
        );
        const page = new WaitingDashboardPage(error);
        const { unmount } = await open(page.build());
        // Starts the second load, which stays open until release and so keeps the countdown on
        // screen for the assertions.
        fireEvent.click(
          within(await screen.findByRole('alert')).getByRole('button', { name: '再読み込み' }),
        );
        await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
        expect(screen.getAllByLabelText('読み込み中')).toHaveLength(4);
        // Settles the held load before the page goes; unmounting then keeps this round's alert and
        // status out of the next round's queries.
        page.release();
        unmount();
      }
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    // One report for each round's first load; the held loads add none.
    expect(rejections).toHaveLength(2);
  });

  it('shows no failure and reports nothing for a day the user has moved on from', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      let attempts = 0;
      let leave = () => {};
      // The promise runs its callback at once, so leave is already the resolver before the page is
      // opened.
      const left = new Promise<void>((resolve) => {
        leave = resolve;
      });
      class LeftDashboardPage extends DashboardPage {
        override createViewModel(): DashboardViewModel {
          return new DashboardViewModel(
            new DateServiceImpl(),
            strictDouble<EventService>('events', {
              fetchAhead: async () => {},
              readKept: async () => {},
              getPickedAnniversary: async (d) => {
                attempts += 1;
                // The first day is left while its page is on its way.
                if (attempts === 1) {
                  await left;
                  // The stale kind marks an answer that nobody waits for any more. Unlike the
                  // errors in the tests above, it must lead to neither an alert nor an unhandled
                  // rejection.
                  throw new RetrievalError('5月17日 is no longer shown.', 'stale');
                }
                return new Anniversary(`${d.getDate()}日の記念日`, '');
              },
              getPickedEvent: async () => fullDay.event,
            }),
            strictDouble<PersonService>('persons', {
              getPickedBirthPerson: async () => fullDay.birth,
              getPickedDeadPerson: async () => fullDay.death,
            }),
            { settleMilliseconds: 0, waitForPaint: () => Promise.resolve() },
          );
        }
      }
      new DateServiceImpl().currentDate = localDate(2024, 5, 17);
      await open(new LeftDashboardPage().build());
      // Has to come before leave is called: the failure counts as stale because the page already
      // shows the 18th when it arrives.
      fireEvent.click(screen.getByRole('button', { name: '次の日' }));
      // The first day's page answers only once the user has moved on.
      leave();
      await waitFor(() =>
        expect(screen.getByRole('region', { name: '記念日' }).textContent).toContain(
          '18日の記念日',
        ),
      );
      // An absent alert proves little right after the new pick appears, so a late failure gets 20
      // ms to show itself.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
  });
});

describe('moving between days', () => {
  // Looked up afresh at each call, by a name that ends in the weekday.
  const day = () => within(screen.getByRole('banner')).getByRole('button', { name: /曜日$/ });
  // What the day's button reads out: its three lines, not the short line drawn beside them.
  const read = () =>
    [...day().querySelectorAll(':scope > :not([aria-hidden])')].map((l) => l.textContent).join('');

  it('moves a day back and forth, keeping the address and the title on the shown day', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 2, 28);
    const page = new TestDashboardPage();
    await open(page.build());
    fireEvent.click(screen.getByRole('button', { name: '次の日' }));
    // Month line, day and weekday joined: 28 February 2024 is followed by the 29th, as 2024 is a
    // leap year, and then by 1 March.
    expect(read()).toBe('2024年 (令和6年) 2月29木曜日');
    fireEvent.click(screen.getByRole('button', { name: '次の日' }));
    expect(read()).toBe('2024年 (令和6年) 3月1金曜日');
    // The address may follow the header a little later, so it is waited for; the path and the
    // title are read once it has changed.
    await waitFor(() => expect(window.location.search).toBe('?date=2024-03-01'));
    expect(window.location.pathname).toBe('/dashboard');
    expect(document.title).toBe('3月1日は何の日 – Calvora');
    fireEvent.click(screen.getByRole('button', { name: '前の日' }));
    expect(read()).toBe('2024年 (令和6年) 2月29木曜日');
    await waitFor(() => expect(page.fetchedDates).toContain('2024-2-29'));
  });

  // The range includes both of its ends, 1 January 1868 and 1 January 3000. At an end just the
  // button that leads out of the range is disabled.
  it.each([
    [localDate(1868, 1, 1), true, false],
    [localDate(3000, 1, 1), false, true],
    [localDate(2024, 5, 17), false, false],
  ])('on %s: 前の日 disabled %s, 次の日 disabled %s', async (date, back, forward) => {
    new DateServiceImpl().currentDate = date;
    await open(new TestDashboardPage().build());
    const disabled = (name: string) =>
      (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;
    expect([disabled('前の日'), disabled('次の日')]).toEqual([back, forward]);
  });

  it('shows 今日 only away from today, and goes back to today with it', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('button', { name: '今日' }));
    // Today comes from the machine's clock, which the test does not replace, so the expected day
    // is worked out at run time.
    expect(read()).toContain(`${new Date().getDate()}`);
    expect(screen.queryByRole('button', { name: '今日' })).toBeNull();
  });

  it('moves a day with a horizontal swipe on the band, and not with a vertical one', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    await open(new TestDashboardPage().build());
    const band = screen.getByRole('banner');
    // Sends a press and a release with the same pointer id, so that they count as one gesture; no
    // move events are sent between them.
    const drag = (x0: number, y0: number, x1: number, y1: number) => {
      fireEvent.pointerDown(band, { isPrimary: true, pointerId: 1, clientX: x0, clientY: y0 });
      fireEvent.pointerUp(band, { isPrimary: true, pointerId: 1, clientX: x1, clientY: y1 });
    };
    // 200 to the left and 10 down leads to the next day, the 18th. The two drags of 200 to the
    // right then go back through the 17th to the 16th.
    drag(300, 60, 100, 70);
    expect(read()).toContain('18');
    drag(100, 60, 300, 60);
    drag(100, 60, 300, 60);
    expect(read()).toContain('16');
    // 30 across against 180 down is mostly vertical and must leave the day alone.
    drag(200, 20, 230, 200);
    expect(read()).toContain('16');
  });

  it('copies the address of the day where there is no share sheet, and says so', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    const copied: string[] = [];
    // Undefined when navigator has no clipboard property of its own. The cleanup then deletes the
    // replacement, which uncovers whatever is inherited, and otherwise puts the saved descriptor
    // back. Both need the replacement to be configurable.
    const clipboard = Object.getOwnPropertyDescriptor(window.navigator, 'clipboard');
    Object.defineProperty(window.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
    try {
      await open(new TestDashboardPage().build());
      fireEvent.click(screen.getByRole('button', { name: 'この日を共有' }));
      expect(await screen.findByText('リンクをコピーしました')).toBeTruthy();
      // Month and day are padded in the address, unlike in the fetched dates above.
      expect(copied).toEqual([`${window.location.origin}/dashboard?date=2024-05-17`]);
    } finally {
      if (clipboard === undefined) Reflect.deleteProperty(window.navigator, 'clipboard');
      else Object.defineProperty(window.navigator, 'clipboard', clipboard);
    }
  });
});

describe('the date picker', () => {
  const sizes = { clientHeight: 280, clientWidth: 320, scrollHeight: 48060 } as const;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    // jsdom lays nothing out: the year list sees its own size.
    for (const [name, value] of Object.entries(sizes)) {
      // Saved before it is replaced, because the getters sit on the shared prototype and apply to
      // every HTML element until afterAll. Undefined records that the prototype had no such
      // property of its own.
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      // Deleting the replacement lets the inherited property show again; defining it from an
      // undefined descriptor would throw.
      if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
      else Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });

  /** Moves the focus in the year list to `year`, by Home, End and the arrow keys. */
  function reachYear(year: number) {
    const focusedYear = () => Number((document.activeElement as HTMLElement).dataset.year);
    const press = (key: string) => fireEvent.keyDown(document.activeElement as Element, { key });
    // Jumps to year 0 or 3000 when that end is nearer than the focused year. From 2024, year 99 is
    // 99 away from the start and 1925 from the focus, so Home is pressed. For 1867 the focus is
    // 157 away, nearer than either end, and no jump is made.
    if (year < Math.abs(year - focusedYear())) press('Home');
    if (3000 - year < Math.abs(year - focusedYear())) press('End');
    // Each key must move the focus, or the list has lost it.
    const step = (key: string, by: number) => {
      const from = focusedYear();
      press(key);
      expect(focusedYear()).toBe(from + by);
    };
    // The list has three years to a row, so up and down move by 3 and the last one or two years go
    // sideways. From 2024 to 1867 that is 52 steps up, to 1868, and one to the left.
    while (focusedYear() - year >= 3) step('ArrowUp', -3);
    while (year - focusedYear() >= 3) step('ArrowDown', 3);
    while (focusedYear() > year) step('ArrowLeft', -1);
    while (focusedYear() < year) step('ArrowRight', 1);
  }

  // Chooses a day through the dialog as a user would. The month stays that of the current date, so
  // callers start from a January date to reach 1 or 31 January of the year. It returns right after
  // confirming, and the result has to be waited for.
  async function pick(year: number, day = 1) {
    fireEvent.click(screen.getByRole('button', { name: '日付を選ぶ' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    fireEvent.click(
      within(dialog).getByRole('button', { name: /年表示|カレンダー表示|year view/i }),
    );
    // The list opens on the selected year, focused; the keys lead to the others.
    await waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe('radio'));
    reachYear(year);
    const yearButton = document.activeElement as HTMLElement;
    expect(yearButton.textContent).toBe(`${year}年`);
    fireEvent.click(yearButton);
    // The calendar replaces the year list some time after the click, so the search throws until
    // the day is there and waitFor tries again. The text must match exactly, or day 1 would also
    // find 10 to 19, and disabled days are passed over.
    const dayButton = await waitFor(() => {
      const found = [
        ...dialog.querySelectorAll('button[role="gridcell"], [role="gridcell"] button, button'),
      ].find((b) => b.textContent === String(day) && !b.hasAttribute('disabled'));
      if (found === undefined) throw new Error(`no day ${day}`);
      return found;
    });
    fireEvent.click(dayButton);
    fireEvent.click(within(dialog).getByRole('button', { name: '確定' }));
  }

  it('opens on the header date; cancelling changes nothing', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 5, 17);
    const page = new TestDashboardPage();
    await open(page.build());
    fireEvent.click(screen.getByRole('button', { name: '日付を選ぶ' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    expect(within(dialog).getByText('2024年5月')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'キャンセル' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The four picks of the first load; a date change would have added four more.
    expect(page.fetchedDates).toHaveLength(4);
  });

  // Years 0 and 99 are ones that the Date constructor takes for 1900 and 1999, so they show that
  // the list and the dialog keep the year as given. 3000 is the last year of the list.
  it.each([0, 99, 3000])(
    'reaches year %i, labelled as itself, and chooses a day of it',
    async (year) => {
      new DateServiceImpl().currentDate = localDate(2024, 1, 17);
      const page = new TestDashboardPage();
      await open(page.build());
      await pick(year);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Years before 1868 can be reached in the picker but not shown: the notice appears and the
      // date stays in 2024. Year 3000 is accepted and becomes 令和982年, as 3000 - 2018 = 982.
      if (year < 1868) {
        expect(await screen.findByText(outOfRangeNotice)).toBeTruthy();
        expect(screen.getByText('2024年 (令和6年) 1月')).toBeTruthy();
        expect(new DateServiceImpl().currentDate.getFullYear()).toBe(2024);
      } else {
        await waitFor(() => expect(screen.getByText('3000年 (令和982年) 1月')).toBeTruthy());
        await waitFor(() => expect(page.fetchedDates.at(-1)).toBe('3000-1-1'));
      }
    },
  );

  it('reaches 1867 and tells the user to pick 1868 or later, changing nothing', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 1, 17);
    const page = new TestDashboardPage();
    await open(page.build());
    // The year just below the limit, in contrast to the test further down that accepts 1 January
    // 1868.
    await pick(1867, 31);
    expect(await screen.findByText(outOfRangeNotice)).toBeTruthy();
    expect(page.fetchedDates).toHaveLength(4);
  });

  it('moves 29 February to the 28th of a common year chosen in the year list', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 2, 29);
    await open(new TestDashboardPage().build());
    fireEvent.click(screen.getByRole('button', { name: '日付を選ぶ' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    fireEvent.click(within(dialog).getByRole('button', { name: /年選択表示に切り替える/ }));
    // reachYear starts from the focused element, so the list must have focused the selected year
    // first.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('2024年'));
    reachYear(2023);
    fireEvent.click(document.activeElement as HTMLElement);
    expect(await within(dialog).findByText('2023年2月')).toBeTruthy();
    // 2023 has no 29 February; without the correction the date would run over into 1 March.
    expect(within(dialog).getByRole('gridcell', { selected: true }).textContent).toBe('28');
  });

  it('changes the date to a chosen day, and the picker then opens on it', async () => {
    new DateServiceImpl().currentDate = localDate(2024, 1, 17);
    const page = new TestDashboardPage();
    await open(page.build());
    await pick(1868, 1);
    await waitFor(() => expect(screen.getByText('1868年 (明治1年) 1月')).toBeTruthy());
    // Read through a new instance to show that the shared date itself changed, not just the
    // header. Two Date objects are never identical, so their times are compared.
    expect(new DateServiceImpl().currentDate.getTime()).toBe(localDate(1868, 1, 1).getTime());
    fireEvent.click(screen.getByRole('button', { name: '日付を選ぶ' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    expect(within(dialog).getByText('1868年1月')).toBeTruthy();
  });
});
