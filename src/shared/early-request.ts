/**
 * The name under which the document's inline script leaves its early request for the shown
 * day's page (`{ url, response, abort }`), for the app to take or to cancel.
 */
export const earlyRequestName = '__calvoraEarlyRequest';

/**
 * The name under which the document's inline script leaves its early read of a day the phone
 * keeps fresh (`{ key, record }`: month × 100 + day, and a promise of the stored record or
 * undefined), for the day store to take.
 */
export const earlyStoredName = '__calvoraEarlyStored';

/** Where the document's start script leaves the day it found to show, for the first frame. */
export const shownDayName = '__calvoraShownDay';

/** The IndexedDB database and object store of the kept days, which that script reads too. */
export const dayStoreDatabase = { name: 'calvora', version: 1, days: 'days' } as const;

/**
 * Where the days kept on the phone are listed (local storage: month × 100 + day → when its
 * page was fetched, epoch milliseconds), for the document's early request to pass them over.
 */
export const storedDaysKey = 'calvora.storedDays';

/** How long a kept day is shown without asking for it again. */
export const storedDayFreshFor = 24 * 60 * 60 * 1000;

/**
 * The name of the document's meta element that lists the app's code the entry loads at once
 * (addresses apart by spaces), for the entry to preload.
 */
export const appCodeName = 'calvora-app-code';

/**
 * Where the entry, run while the document is still parsed, leaves what the first frame's own
 * script calls once the frame is whole (before its first paint; the call answers whether it
 * drew the picks in it), and where that script then leaves `true`, or "unfitted" when it holds
 * the first paint for the entry and leaves the picks' lines to it.
 */
export const firstFrameHookName = '__calvoraFirstFrame';

/**
 * Where the document's start script notes that its early answer's body is read: the first
 * frame's script then holds the first paint a moment for the entry, which paints the picks
 * with it.
 */
export const earlyInName = '__calvoraEarlyIn';
