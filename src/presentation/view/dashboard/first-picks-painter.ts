import { Injector } from '../../../injector';
import { shownDayName } from '../../../shared/early-request';
import { firstPicksTiming, picksShownMark } from '../../../shared/marks';
import { categories, dashboardOrder } from '../../viewmodel/categories';
import { FirstPicks, type Picks, savedAtOf } from '../../viewmodel/dashboard/first-picks';
import { savedAtLabel } from '../../viewmodel/saved-at';
import boxStyles from '../common/article-thumbnail.module.css';
import { emptySectionText } from '../common/load-texts';
import styles from './dashboard-event-pane.module.css';
import { fitPickLines } from './fit-pick-lines';
import { type PickCardTexts, pickCardTexts } from './pick-card-texts';

const span = (
  document: Document,
  className: string | undefined,
  text?: string,
): HTMLSpanElement => {
  const element = document.createElement('span');
  element.className = className ?? '';
  if (text !== undefined) element.textContent = text;
  return element;
};

/** A pick's text as the dashboard's card writes it, folded. */
function pickLabel(document: Document, texts: PickCardTexts): HTMLParagraphElement {
  const label = document.createElement('p');
  if (texts.mainText === undefined) {
    label.className = styles.empty ?? '';
    label.textContent = emptySectionText;
    return label;
  }
  label.className = `${styles.label} ${styles.folded}`;
  if (texts.year !== undefined) {
    label.append(`${texts.year}年`);
    if (texts.elapsed != null)
      label.append(span(document, styles.secondary, `（${texts.elapsed}）`));
    label.append(span(document, styles.gap));
  }
  label.append(texts.mainText, span(document, styles.gap));
  if (texts.secondaryText !== undefined) {
    label.append(span(document, styles.secondary, texts.secondaryText));
  }
  return label;
}

/**
 * Writes `picks` into the dashboard's event pane as its cards show them once loaded (their
 * years counted from `shownYear`), with the picture boxes where `pictures` and the saved-at
 * line where `savedAt`: the app's first render then draws the same.
 */
export function paintPicks(
  pane: HTMLElement,
  picks: Picks,
  shownYear: number,
  { pictures, savedAt }: { readonly pictures: boolean; readonly savedAt?: number | undefined },
): void {
  const document = pane.ownerDocument;
  for (const key of dashboardOrder) {
    const card = pane.querySelector(`section[aria-label="${categories[key].label}"]`);
    const text = card?.querySelector<HTMLElement>(`.${styles.text}`);
    if (card == null || text == null) continue;
    const texts = pickCardTexts(key, picks[key], shownYear);
    const pictured = pictures && texts.mainText !== undefined && (texts.pictures?.length ?? 0) > 0;
    text.className = pictured ? `${styles.text} ${styles.pictured}` : (styles.text ?? '');
    text.replaceChildren(pickLabel(document, texts));
    if (pictured) {
      const box = span(document, `${boxStyles.box} ${styles.picture}`);
      box.dataset.thumbnail = 'waiting';
      text.append(box);
    }
    const picked = texts.mainText !== undefined;
    for (const control of card.querySelectorAll('button[aria-disabled]')) {
      control.setAttribute('aria-disabled', String(!picked));
    }
  }
  // The line that says a load is slow is the waiting pane's.
  pane.querySelector(':scope > [role="status"]')?.remove();
  if (savedAt !== undefined) {
    const line = document.createElement('p');
    line.className = styles.saved ?? '';
    line.textContent = savedAtLabel(savedAt);
    pane.prepend(line);
  }
  fitLines(pane);
}

/** Gives the pane's picks the lines the screen has room for, as the app's event pane does. */
function fitLines(pane: HTMLElement): void {
  const frame = pane.parentElement;
  if (frame !== null) fitPickLines(pane, frame, `.${styles.text}`);
}

/** The detail of the picks' mark when the first frame shows them, before the app does. */
export const firstFramePicks = 'first-frame';

/** The first frame's picks being drawn: painted once they are drawn and the frame is whole. */
export interface FirstPicksDrawing {
  /**
   * For when the frame is parsed whole: paints the picks at once if they are drawn, and says
   * whether it did; otherwise they are painted as soon as they are, and if `fitLines` the
   * waiting cards' lines are fitted before the frame is drawn.
   */
  frameWhole(fitLines: boolean): boolean;
  /** Settles once the picks are painted or are not to be (rejected when painting failed). */
  readonly shown: Promise<void>;
}

const paneOf = (document: Document): HTMLElement | null =>
  document.querySelector<HTMLElement>(`#first-frame .${styles.pane}`);

/**
 * The shown day's picks in the document's first frame, drawn while the app's code is still to
 * be run (and, when this runs as the document is parsed, while the frame is), then painted in
 * it; the dashboard then shows the same. Nothing when the document shows another page, has no
 * frame, or when the dashboard is made first.
 */
export function showFirstPicks(
  document: Document = window.document,
  firstPicks: FirstPicks = FirstPicks.shared,
): FirstPicksDrawing {
  const day = (window as unknown as Record<string, unknown>)[shownDayName];
  const fitWaitingLines = () => {
    const pane = paneOf(document);
    if (pane !== null) fitLines(pane);
  };
  // Nothing to draw: lines left to it are fitted all the same.
  const nothingToDraw: FirstPicksDrawing = {
    frameWhole: (fitWaiting) => {
      if (fitWaiting) fitWaitingLines();
      return false;
    },
    shown: Promise.resolve(),
  };
  if (!(day instanceof Date) || document.documentElement.hasAttribute('data-deep-link')) {
    return nothingToDraw;
  }
  if (document.readyState !== 'loading' && paneOf(document) === null) return nothingToDraw;
  const injector = Injector.instance;
  // The day the first frame shows is the shown day: its page is wanted.
  injector.dateService.currentDate = day;
  const services = { events: injector.eventService, persons: injector.personService };
  let whole = false;
  let drawn: Picks | undefined;
  let painted = false;
  let settle = (): void => {};
  let fail = (_error: unknown): void => {};
  const shown = new Promise<void>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  const paint = (picks: Picks): boolean => {
    try {
      // The app may have taken the frame's place meanwhile.
      const pane = paneOf(document);
      if (pane === null) return false;
      paintPicks(pane, picks, day.getFullYear(), {
        pictures: injector.articleImages.enabled,
        savedAt: savedAtOf(services, day, () => navigator.onLine),
      });
      for (const label of pane.querySelectorAll(`.${styles.text} > p`)) {
        label.setAttribute('elementtiming', firstPicksTiming);
      }
      performance.mark(picksShownMark, { detail: firstFramePicks });
      painted = true;
      return true;
    } catch (error) {
      fail(error);
      return false;
    } finally {
      settle();
    }
  };
  firstPicks.start(day, services).then((picks) => {
    if (picks === undefined) settle();
    else if (whole) void paint(picks);
    else drawn = picks;
  }, fail);
  return {
    frameWhole: (fitWaiting) => {
      whole = true;
      if (drawn !== undefined) return paint(drawn);
      // Just before the frame is drawn: picks drawn by then are painted with their lines.
      if (fitWaiting) {
        requestAnimationFrame(() => {
          if (!painted) fitWaitingLines();
        });
      }
      return false;
    },
    shown,
  };
}
