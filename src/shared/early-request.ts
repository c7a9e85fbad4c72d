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

/** The IndexedDB database and object store of the kept days, which that script reads too. */
export const dayStoreDatabase = { name: 'calvora', version: 1, days: 'days' } as const;
