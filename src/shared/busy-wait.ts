/**
 * Where the instant a busy server asked us to wait until is kept (the browser's local
 * storage, epoch milliseconds): the app and the document's early request both obey it.
 */
export const busyWaitKey = 'calvora.notBefore';

/** The longest wait a Retry-After is obeyed for: a date years ahead is a server's mistake. */
export const longestRetryWait = 60 * 60 * 1000;
