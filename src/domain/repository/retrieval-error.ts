/** Why a day page could not be had; the screens tell the user from its kind. */
export type RetrievalFailure = 'busy' | 'timeout' | 'stale' | 'failed';

/** A failed retrieval of a day page: a status, a time limit, a day no longer shown, a bad answer. */
export class RetrievalError extends Error {
  override name = 'RetrievalError';

  constructor(
    message: string,
    readonly failure: RetrievalFailure,
    /** For a busy server: the epoch milliseconds before which no new request is sent. */
    readonly retryAt?: number,
  ) {
    super(message);
  }
}
