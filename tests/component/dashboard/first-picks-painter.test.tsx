/*
 * Checks that picks painted straight into the dashboard's waiting markup match what the dashboard
 * draws itself, and that the painting happens at the right moment. The first suite renders the
 * page twice, once waiting and once with picks already started, paints the waiting copy and
 * compares the two as HTML strings. The second suite puts a waiting frame into the document and
 * controls when the picks arrive relative to `frameWhole`. The current date, the shown day on
 * `window`, the document body and the performance marks are shared between tests, so they are set
 * or cleared around each use.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Anniversary } from '../../../src/domain/entity/anniversary';
import { Category } from '../../../src/domain/entity/category';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import { DateServiceImpl, localDate } from '../../../src/domain/service/date-service';
import type { EventService } from '../../../src/domain/service/event-service';
import type { PersonService } from '../../../src/domain/service/person-service';
import type { PageContext } from '../../../src/presentation/view/common/base-page-widget';
import { DashboardPage } from '../../../src/presentation/view/dashboard/dashboard-page';
import {
  paintPicks,
  showFirstPicks,
} from '../../../src/presentation/view/dashboard/first-picks-painter';
import { DashboardViewModel } from '../../../src/presentation/viewmodel/dashboard/dashboard-view-model';
import { FirstPicks, type Picks } from '../../../src/presentation/viewmodel/dashboard/first-picks';
import { shownDayName } from '../../../src/shared/early-request';
import { picksShownMark } from '../../../src/shared/marks';
import { renderInFrame } from '../../support/render-page';
import { strictDouble } from '../../support/strict-double';

const day = localDate(2024, 5, 17);
/**
 * Native `Date` counts months from 0, so 4 is May here, the same day as `localDate(2024, 5, 17)`
 * above, at 08:05 local time.
 */
const savedAt = new Date(2024, 4, 17, 8, 5).getTime();

/**
 * Serves both the view model and `FirstPicks.start`, so the two sides of the comparison draw from
 * the same data. A category left out of `picks` resolves to undefined, which stands for an empty
 * section.
 */
function services(picks: Picks) {
  return {
    events: strictDouble<EventService>('events', {
      fetchAhead: async () => {},
      readKept: async () => {},
      getSavedAt: () => savedAt,
      getPickedAnniversary: async () => picks[Category.anniversary],
      getPickedEvent: async () => picks[Category.event],
    }),
    persons: strictDouble<PersonService>('persons', {
      getPickedBirthPerson: async () => picks[Category.birth],
      getPickedDeadPerson: async () => picks[Category.dead],
    }),
  };
}

/** The dashboard, its first picks drawn or not, before its first load. */
class FirstDashboardPage extends DashboardPage {
  constructor(
    private readonly _picks: Picks,
    private readonly _first: FirstPicks,
    private readonly _online: boolean,
  ) {
    super();
  }
  override createViewModel(): DashboardViewModel {
    const { events, persons } = services(this._picks);
    return new DashboardViewModel(new DateServiceImpl(), events, persons, {
      firstPicks: this._first,
      isOnline: () => this._online,
    });
  }
  /**
   * Replaces the base hook with nothing, so the markup depends on the given first picks alone and
   * not on work begun at start-up.
   */
  override onInit(_context: PageContext<DashboardViewModel>): void {}
}

/** The event pane's markup as the dashboard draws it, its generated ids named alike. */
async function paneOf(page: DashboardPage): Promise<HTMLElement> {
  const { container } = renderInFrame(page.build());
  // An empty async `act` lets effects and already resolved promises finish, so the markup is read
  // after React has settled.
  await act(async () => {});
  const cards = container.querySelector('section[aria-label="記念日"]')?.parentElement;
  // Stops at once with a clear message; otherwise a missing pane would surface later as a
  // confusing difference in markup.
  if (!(cards instanceof HTMLElement)) throw new Error('no event pane');
  return cards;
}

// The generated ids named alike; the lines each pick may take are measured on a screen only.
const sameIds = (html: string) =>
  html.replaceAll(/_r_[0-9a-z]+_|«[^»]+»/g, 'id').replace(/ style="--pick-lines: \d;"/, '');

// The date is set through a throwaway instance and still reaches the pages, because it is shared
// between instances. A test that changed it would therefore affect the next one without this
// reset.
afterEach(() => {
  cleanup();
  new DateServiceImpl().currentDate = localDate(2024, 5, 17);
});

describe('the first frame’s picks', () => {
  // The first case fills all four sections, with a year before the common era and an unknown birth
  // year. The second leaves out the anniversary and the death, so two sections are empty, and adds
  // the saved-at line by being offline.
  it.each<[string, Picks, boolean]>([
    [
      'years, years since and notes, a year not known, online',
      {
        [Category.anniversary]: new Anniversary('甲の日', '甲を祝う日'),
        [Category.event]: new Event(-44, '乙が起こる'),
        [Category.birth]: new Person('丙', '俳優', new Year(Year.unknown), new Year(2020)),
        [Category.dead]: new Person('丁', '作家', new Year(1900), new Year(1964)),
      },
      true,
    ],
    [
      'empty sections, and offline the saved-at line',
      {
        [Category.event]: new Event(1964, '甲'),
        [Category.birth]: new Person('丙', '', new Year(1990), new Year(Year.undefined)),
      },
      false,
    ],
  ])('are drawn as the dashboard then draws them: %s', async (_, picks, online) => {
    new DateServiceImpl().currentDate = day;
    // The build-time frame: the dashboard before any pick.
    const waiting = await paneOf(new FirstDashboardPage(picks, new FirstPicks(), online));
    const frame = document.createElement('div');
    // Copying the HTML into a detached element keeps the pane after `cleanup` unmounts the page,
    // with no React behind it, as in a prebuilt frame.
    frame.innerHTML = waiting.outerHTML;
    cleanup();
    const pane = frame.firstElementChild as HTMLElement;
    // One waiting mark for each of the four picks proves that the painter starts from an unfilled
    // pane; otherwise the final comparison could pass without any painting.
    expect(pane.querySelectorAll('[aria-label="読み込み中"]')).toHaveLength(4);
    // The year is passed in for the "years since" texts: 1964 gives 60 in 2024. The saved time
    // goes in only when offline, matching `isOnline` on the page.
    paintPicks(pane, picks, 2024, {
      pictures: false,
      savedAt: online ? undefined : savedAt,
    });
    // The dashboard made next takes the same picks and draws them at once.
    const first = new FirstPicks();
    // Must finish before the page is built, since the page is expected to find the picks ready and
    // show no waiting card.
    await first.start(day, services(picks));
    const shown = await paneOf(new FirstDashboardPage(picks, first, online));
    expect(shown.querySelectorAll('[aria-label="読み込み中"]')).toHaveLength(0);
    // Compares the whole markup, so a differing attribute, tag or text fails, not just a wrong
    // pick.
    expect(sameIds(pane.outerHTML)).toBe(sameIds(shown.outerHTML));
  });
});

/** First picks whose drawing ends when the test says. */
class HeldPicks extends FirstPicks {
  /**
   * Does nothing until `start` has run, which swaps in the resolver of the promise it returns.
   */
  finish: (picks: Picks | undefined) => void = () => {};
  override start(): Promise<Picks | undefined> {
    // A promise runs its executor at once, so `finish` is usable as soon as `start` has been
    // called, without waiting a turn.
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }
}

const somePicks: Picks = {
  [Category.anniversary]: new Anniversary('甲の日', ''),
  [Category.event]: new Event(1964, '乙'),
  [Category.birth]: new Person('丙', '', new Year(1990), new Year(Year.undefined)),
  [Category.dead]: new Person('丁', '', new Year(1900), new Year(1964)),
};

describe('the first frame’s picks, drawn as the frame is parsed', () => {
  /** The document's first frame, waiting, as the build makes it, on the shown day. */
  async function firstFrame() {
    new DateServiceImpl().currentDate = day;
    const waiting = await paneOf(new FirstDashboardPage(somePicks, new FirstPicks(), true));
    const html = waiting.outerHTML;
    cleanup();
    // The nesting matters: the pane is looked up as the child of `#frame`, and a later test
    // empties `#root` to act as the app taking over.
    document.body.innerHTML = `<div id="root"><div id="first-frame"><div id="frame">${html}</div></div></div>`;
    (window as unknown as Record<string, unknown>)[shownDayName] = day;
    // Marks outlive a test, so an earlier painting would otherwise be counted by `marked`.
    performance.clearMarks(picksShownMark);
    const pane = document.querySelector('#frame > *') as HTMLElement;
    // Functions rather than numbers, because the tests read the counts both before and after
    // painting.
    const waitingCards = () => pane.querySelectorAll('[aria-label="読み込み中"]').length;
    const marked = () => performance.getEntriesByName(picksShownMark).length;
    return { pane, waitingCards, marked };
  }

  // Restoring the mocks matters for the last test, which replaces `getComputedStyle` and other
  // globals that later renders would use.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[shownDayName];
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('are painted by the frame’s end when drawn before it, and it is told so', async () => {
    const { waitingCards, marked } = await firstFrame();
    const first = new HeldPicks();
    const drawing = showFirstPicks(document, first);
    first.finish(somePicks);
    // Gives the resolved picks a turn to arrive. The count staying at 4 shows that they are held
    // back until the frame is whole.
    await Promise.resolve();
    expect(waitingCards()).toBe(4);
    expect(drawing.frameWhole(false)).toBe(true);
    expect(waitingCards()).toBe(0);
    expect(marked()).toBe(1);
    await drawing.shown;
  });

  it('are painted as soon as drawn when the frame is whole first', async () => {
    const { waitingCards, marked } = await firstFrame();
    const first = new HeldPicks();
    const drawing = showFirstPicks(document, first);
    // False means nothing was painted by this call; the painting is then left to the moment the
    // picks arrive, before `shown` resolves.
    expect(drawing.frameWhole(false)).toBe(false);
    expect(waitingCards()).toBe(4);
    first.finish(somePicks);
    await drawing.shown;
    expect(waitingCards()).toBe(0);
    expect(marked()).toBe(1);
  });

  it('are not painted once the app has taken the frame’s place, nor when none are drawn', async () => {
    // The first round has picks but no frame left to paint; the second has the frame but no picks.
    // `firstFrame` rebuilds the body and clears the marks for each round.
    for (const picks of [somePicks, undefined]) {
      const { marked } = await firstFrame();
      const first = new HeldPicks();
      const drawing = showFirstPicks(document, first);
      drawing.frameWhole(false);
      if (picks !== undefined) document.getElementById('root')?.replaceChildren();
      first.finish(picks);
      await drawing.shown;
      expect(marked()).toBe(0);
    }
  });

  it('fit the waiting cards’ lines before the frame is drawn when they are left to them', async () => {
    const { pane } = await firstFrame();
    // A screen of room for three lines a pick, each line 20 px.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      lineHeight: '20px',
      paddingTop: '0px',
      paddingBottom: '0px',
    } as CSSStyleDeclaration);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 20,
    } as DOMRect);
    // jsdom reports 0 for this height. The value is defined on this one element, so it disappears
    // with the body and needs no restoring.
    Object.defineProperty(pane.parentElement, 'clientHeight', { value: 1000 });
    // Callbacks are collected instead of run, so the test can check that the line count is still
    // unset before the animation frame and is 3 after it.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // These picks are never finished, so the cards stay waiting and the line count cannot come
    // from painting them.
    const drawing = showFirstPicks(document, new HeldPicks());
    expect(drawing.frameWhole(true)).toBe(false);
    expect(pane.style.getPropertyValue('--pick-lines')).toBe('');
    for (const callback of frames) callback(0);
    expect(pane.style.getPropertyValue('--pick-lines')).toBe('3');
  });
});
