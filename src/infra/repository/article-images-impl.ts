import type { ArticleImage } from '../../domain/entity/article-image';
import type { ArticleImages } from '../../domain/repository/article-images';
import { settings } from '../../settings';
import { type ServerWait, wikipediaWait } from '../provider/day-page-client';
import { mostTitlesPerRequest, PageImagesClient } from '../provider/page-images-client';
import { mayFetchAhead } from '../provider/wikipedia-provider';

export interface ArticleImagesOptions {
  readonly client: Pick<PageImagesClient, 'thumbnails'>;
  /** The wait a busy server asked for, which the images obey too. */
  readonly wait: Pick<ServerWait, 'open'>;
  /** Whether the connection invites downloads the user did not ask for. */
  readonly mayFetch: () => boolean;
  /**
   * How long wishes rest before their question goes, in milliseconds: rows that only passed by
   * during a fling have taken theirs back by then.
   */
  readonly gatherMilliseconds?: number;
}

/** The longest wishes wait to be asked for, while new ones keep coming, in milliseconds. */
const mostGathering = 1000;

interface Wish {
  readonly titles: readonly string[];
  /** The first of the titles not yet known to have no image. */
  next: number;
  readonly found: (image: ArticleImage | null) => void;
}

/**
 * The entries' thumbnails: wishes gathered for a moment and asked together, up to 50 titles a
 * question; a title's answer kept for the session. A question that fails is not asked again,
 * and its wishes are left unanswered.
 */
export class ArticleImagesImpl implements ArticleImages {
  private static _singleton: ArticleImagesImpl | undefined;

  private readonly _known = new Map<string, ArticleImage | null>();
  // Titles on their way, and titles lost with a failed question (not asked again).
  private readonly _asked = new Set<string>();
  private readonly _failed = new Set<string>();
  private readonly _wishes = new Set<Wish>();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _firstWaiting: number | undefined;
  private _ahead: readonly (readonly string[])[] = [];

  constructor(private readonly _options: ArticleImagesOptions) {}

  static get instance(): ArticleImagesImpl {
    const wait = wikipediaWait();
    ArticleImagesImpl._singleton ??= new ArticleImagesImpl({
      client: new PageImagesClient({
        apiOrigin: settings.wikipediaApiOrigin,
        imageOrigin: settings.wikipediaImageOrigin,
        fetch: (url, init) => fetch(url, init),
        timeoutMilliseconds: settings.requestTimeoutMilliseconds,
        onBusy: (response) => {
          if (response.status === 429 || response.status === 503) wait.heed(response);
        },
      }),
      wait,
      mayFetch: mayFetchAhead,
    });
    return ArticleImagesImpl._singleton;
  }

  get enabled(): boolean {
    return this._options.mayFetch();
  }

  request(titles: readonly string[], found: (image: ArticleImage | null) => void): () => void {
    const wish: Wish = { titles, next: 0, found };
    if (this._settle(wish)) return () => {};
    if (this._failed.has(wish.titles[wish.next] as string) || !this._options.mayFetch()) {
      return () => {};
    }
    this._wishes.add(wish);
    this._gather();
    return () => {
      this._wishes.delete(wish);
    };
  }

  known(titles: readonly string[]): ArticleImage | null | undefined {
    for (const title of titles) {
      const known = this._known.get(title);
      if (known !== null) return known;
    }
    return null;
  }

  ahead(entries: readonly (readonly string[])[]): void {
    this._ahead = entries;
  }

  /** Answers a wish from what is known, if it can be: whether it was. */
  private _settle(wish: Wish): boolean {
    while (wish.next < wish.titles.length) {
      const known = this._known.get(wish.titles[wish.next] as string);
      if (known === undefined) return false;
      if (known !== null) {
        wish.found(known);
        return true;
      }
      wish.next += 1;
    }
    wish.found(null);
    return true;
  }

  /**
   * Waits for the wishes to rest (no new one for a moment), so that a list scrolled without
   * a stop asks for the rows it stops at, not for each screen it passed; but not for longer
   * than a second from the first.
   */
  private _gather(): void {
    const now = Date.now();
    this._firstWaiting ??= now;
    if (this._timer !== undefined) {
      if (now - this._firstWaiting >= mostGathering) return;
      clearTimeout(this._timer);
    }
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._firstWaiting = undefined;
      this._ask();
    }, this._options.gatherMilliseconds ?? 150);
  }

  /** Asks for the titles the live wishes wait on, 50 to a question. */
  private _ask(): void {
    // While a busy server's wait runs the wishes are dropped: no question waits for it.
    if (!this._options.wait.open || !this._options.mayFetch()) {
      this._wishes.clear();
      return;
    }
    const titles: string[] = [];
    const waiting = new Set<string>();
    for (const wish of this._wishes) {
      const title = wish.titles[wish.next] as string;
      if (this._asked.has(title) || this._failed.has(title)) continue;
      if (!waiting.has(title)) {
        waiting.add(title);
        titles.push(title);
      }
    }
    // The room left in the last question goes to the entries ahead: their first article not
    // known to have no picture.
    const room =
      (mostTitlesPerRequest - (titles.length % mostTitlesPerRequest)) % mostTitlesPerRequest;
    if (titles.length > 0 && room > 0) {
      let added = 0;
      for (const entry of this._ahead) {
        if (added === room) break;
        const title = entry.find((t) => this._known.get(t) !== null);
        if (title === undefined || this._known.has(title) || waiting.has(title)) continue;
        if (this._asked.has(title) || this._failed.has(title)) continue;
        waiting.add(title);
        titles.push(title);
        added += 1;
      }
    }
    for (let at = 0; at < titles.length; at += mostTitlesPerRequest) {
      void this._question(titles.slice(at, at + mostTitlesPerRequest));
    }
  }

  private async _question(titles: readonly string[]): Promise<void> {
    for (const title of titles) this._asked.add(title);
    let answer: Map<string, ArticleImage | null>;
    try {
      answer = await this._options.client.thumbnails(titles);
    } catch {
      // Left unanswered, and not asked again: a failing server is not pressed.
      for (const title of titles) {
        this._asked.delete(title);
        this._failed.add(title);
      }
      for (const wish of this._wishes) {
        if (titles.includes(wish.titles[wish.next] as string)) this._wishes.delete(wish);
      }
      return;
    }
    for (const title of titles) {
      this._known.set(title, answer.get(title) ?? null);
      this._asked.delete(title);
    }
    let more = false;
    for (const wish of this._wishes) {
      if (this._settle(wish)) this._wishes.delete(wish);
      else if (this._failed.has(wish.titles[wish.next] as string)) this._wishes.delete(wish);
      else if (!this._asked.has(wish.titles[wish.next] as string)) more = true;
    }
    if (more) this._gather();
  }
}
