import { RetrievalError } from '../../domain/repository/retrieval-error';
import { busyWaitKey, longestRetryWait } from '../../shared/busy-wait';
import { charsetOf, decodeBody } from './response-decoding';

/** What the client reads of an answer: a fetch's `Response`, or the document's early answer. */
export type DayAnswer = Pick<Response, 'status' | 'headers' | 'arrayBuffer'>;

export interface DayPageClientOptions {
  readonly apiOrigin: string;
  readonly fetch: (url: string, init?: { readonly signal?: AbortSignal }) => Promise<DayAnswer>;
  /** The time a request has to complete, headers and body; 20 s unless given. */
  readonly timeoutMilliseconds?: number;
  /**
   * Where the instant before which no request goes is kept, so that a reload during a busy
   * server's wait does not ask at once; kept in memory only unless given.
   */
  readonly waitStore?: WaitStore;
  /** The wait shared with the other requests to the same server; its own unless given. */
  readonly wait?: ServerWait;
}

/** Keeps the instant (epoch milliseconds) a busy server asked us to wait for. */
export interface WaitStore {
  read(): number;
  write(notBefore: number): void;
}

/** The wait kept in the browser's storage; where there is none (a private mode), none. */
export const storedWait: WaitStore = {
  read: () => {
    try {
      return Number(localStorage.getItem(busyWaitKey)) || 0;
    } catch {
      return 0;
    }
  },
  write: (notBefore) => {
    try {
      localStorage.setItem(busyWaitKey, String(notBefore));
    } catch {
      // Kept in memory only.
    }
  },
};

let sharedWait: ServerWait | undefined;

/** The one wait of the app's requests to Wikipedia, kept in the browser's storage. */
export function wikipediaWait(): ServerWait {
  sharedWait ??= new ServerWait(storedWait);
  return sharedWait;
}

/**
 * The wait a Retry-After header asks for, in milliseconds (seconds or an HTTP date), at most
 * an hour.
 */
export function retryAfterMilliseconds(header: string | null, now: number): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  // Seconds, or an HTTP date (which names its day and zone in letters).
  const at = /^\d+$/.test(text)
    ? now + Number(text) * 1000
    : /[a-z]/i.test(text)
      ? Date.parse(text)
      : Number.NaN;
  return Number.isNaN(at) ? undefined : Math.min(longestRetryWait, Math.max(0, at - now));
}

/**
 * The instant before which no request of ours goes to the server, which a busy answer's
 * Retry-After set: every kind of request obeys it and any can set it.
 */
export class ServerWait {
  private _notBefore: number;
  // Whether a wait kept from before a reload has yet to be told.
  private _keptWaitUntold: boolean;

  constructor(private readonly _store?: WaitStore) {
    // A kept instant beyond the longest wait is no server's: it is not obeyed.
    const kept = _store?.read() ?? 0;
    this._notBefore = kept <= Date.now() + longestRetryWait ? kept : 0;
    this._keptWaitUntold = this._notBefore > Date.now();
  }

  /** The epoch milliseconds before which no request goes. */
  get notBefore(): number {
    return this._notBefore;
  }

  /** Whether a request may go now. */
  get open(): boolean {
    return this._notBefore <= Date.now();
  }

  /** Once: a wait kept from before a reload that is still running. */
  takeUntold(): number | undefined {
    if (!this._keptWaitUntold) return undefined;
    this._keptWaitUntold = false;
    return this._notBefore;
  }

  /**
   * Heeds a busy answer (429, 503): the instant its Retry-After asks us to wait for, if it says;
   * a later instant than the one kept replaces it.
   */
  heed(response: Pick<Response, 'headers'>): number | undefined {
    const after = retryAfterMilliseconds(response.headers.get('retry-after'), Date.now());
    const retryAt = after === undefined ? undefined : Date.now() + after;
    if (retryAt !== undefined && retryAt > this._notBefore) {
      this._notBefore = retryAt;
      this._store?.write(retryAt);
    }
    return retryAt;
  }
}

/**
 * The MediaWiki action API's day pages over the network: one request at a time, each under a
 * time limit for headers and body, cancelled when its day is no longer wanted, and none before
 * a busy server's Retry-After has passed. Failures are `RetrievalError`s of their kind.
 */
export class DayPageClient {
  private readonly _wait: ServerWait;
  private _inFlight:
    | { readonly month: number; readonly day: number; cancel(error: RetrievalError): void }
    | undefined;

  constructor(private readonly _options: DayPageClientOptions) {
    this._wait = _options.wait ?? new ServerWait(_options.waitStore);
  }

  /** The epoch milliseconds before which no request goes. */
  get notBefore(): number {
    return this._wait.notBefore;
  }

  /**
   * Once, after a reload during a busy server's wait: that wait, for the first day that needs
   * the network to fail with, as the server's answer did, instead of waiting unexplained.
   */
  takeUntoldWait(): number | undefined {
    return this._wait.takeUntold();
  }

  /** Cancels the request in flight when its day is no longer wanted. */
  cancelUnwanted(isWanted: (month: number, day: number) => boolean): void {
    const inFlight = this._inFlight;
    if (inFlight === undefined || isWanted(inFlight.month, inFlight.day)) return;
    this._inFlight = undefined;
    inFlight.cancel(
      new RetrievalError(`${inFlight.month}月${inFlight.day}日 is no longer shown.`, 'stale'),
    );
  }

  /** The day page's HTML text. */
  async fetchDay(month: number, day: number): Promise<string> {
    const title = `${month}月${day}日`;
    const url = new URL('/w/api.php', this._options.apiOrigin);
    // The URL machinery percent-encodes the title's kanji as UTF-8; origin=* makes
    // MediaWiki send the CORS header that lets a browser read the anonymous answer.
    url.search = `format=json&action=parse&page=${title}&origin=*`;
    // One limit for headers and body: a request that stalls anywhere is cut off, and the
    // lock passes to the next retrieval even where the transport ignores the abort.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (error: RetrievalError) => void = () => {};
    const limit = new Promise<never>((_, reject) => {
      cancel = (error) => {
        controller.abort();
        reject(error);
      };
      timer = setTimeout(
        () => cancel(new RetrievalError('Request timed out.', 'timeout')),
        this._options.timeoutMilliseconds ?? 20_000,
      );
    });
    const inFlight = { month, day, cancel };
    this._inFlight = inFlight;
    try {
      return await Promise.race([this._download(url.href, controller.signal), limit]);
    } finally {
      clearTimeout(timer);
      if (this._inFlight === inFlight) this._inFlight = undefined;
    }
  }

  private async _download(url: string, signal: AbortSignal): Promise<string> {
    const response = await this._options.fetch(url, { signal });
    if (response.status !== 200) {
      const status = response.status;
      if (status === 429 || status === 503) {
        const retryAt = this._wait.heed(response);
        throw new RetrievalError(`Request failed with status: ${status}.`, 'busy', retryAt);
      }
      throw new RetrievalError(`Request failed with status: ${status}.`, 'failed');
    }
    const charset = charsetOf(response.headers.get('content-type'));
    const body = decodeBody(new Uint8Array(await response.arrayBuffer()), charset);
    const json = JSON.parse(body) as {
      parse?: { text?: { '*'?: unknown } };
      error?: { code?: unknown };
    };
    const html = json?.parse?.text?.['*'];
    if (typeof html !== 'string') {
      // A missing page is answered with status 200 and an error member.
      const code = json?.error?.code;
      throw new Error(
        typeof code === 'string'
          ? `MediaWiki API error: ${code}`
          : 'The answer holds no page text.',
      );
    }
    return html;
  }
}
