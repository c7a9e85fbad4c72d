import type { Category } from '../../../domain/entity/category';
import {
  type CategoryEntries,
  categories,
  dashboardOrder,
  type HistoryServices,
} from '../categories';

/** A day's pick of each category; none for an empty section. */
export type Picks = { readonly [C in Category]?: CategoryEntries[C] | undefined };

/**
 * The four picks of `date`, asked for in the dashboard's order, each told to `drawn` with those
 * before it (a failure keeps them); undefined once `current` says they are no longer wanted.
 */
export async function loadPicks(
  services: HistoryServices,
  date: Date,
  current: () => boolean = () => true,
  drawn: (picks: Picks) => void = () => {},
): Promise<Picks | undefined> {
  let picks: Picks = {};
  for (const key of dashboardOrder) {
    const pick = await categories[key].pick(services, date);
    if (!current()) return undefined;
    picks = { ...picks, [key]: pick };
    drawn(picks);
  }
  return picks;
}

/**
 * Offline, when the page of `date`'s picks was fetched, if they were read from the copy kept
 * on the phone; none otherwise.
 */
export function savedAtOf(
  services: HistoryServices,
  date: Date,
  isOnline: () => boolean,
): number | undefined {
  return isOnline() ? undefined : services.events?.getSavedAt(date);
}

/** Whether two dates fall on the same calendar day. */
export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The first picks of a day, drawn and then in. */
interface Drawing {
  readonly date: Date;
  readonly picks: Promise<Picks | undefined>;
  settled?: Picks;
}

/**
 * The picks of the shown day drawn before the app's screens are loaded, for the document's
 * first frame; the dashboard made next shows the same picks instead of drawing others.
 */
export class FirstPicks {
  /** The app's own: the document's start draws into it, its first dashboard takes from it. */
  static readonly shared = new FirstPicks();

  private _entry: Drawing | undefined;
  // Whether the dashboard has been made: from then on it draws the screen, not the first frame.
  private _taken = false;

  /**
   * Draws the picks of `date`. Undefined once the dashboard has been made (it draws the screen
   * from then on) or when the picks fail (the dashboard says so).
   */
  async start(date: Date, services: HistoryServices): Promise<Picks | undefined> {
    if (this._taken) return undefined;
    const entry: Drawing = { date, picks: loadPicks(services, date) };
    this._entry = entry;
    try {
      entry.settled = await entry.picks;
    } catch {
      return undefined;
    }
    return this._taken ? undefined : entry.settled;
  }

  /**
   * For the dashboard, once: the first picks of `date`, drawn (`settled`) or still being drawn
   * (`pending`); none for another day.
   */
  take(date: Date): { readonly settled?: Picks; readonly pending?: Promise<Picks | undefined> } {
    this._taken = true;
    const entry = this._entry;
    this._entry = undefined;
    if (entry === undefined || !sameDay(entry.date, date)) return {};
    return entry.settled === undefined ? { pending: entry.picks } : { settled: entry.settled };
  }
}
