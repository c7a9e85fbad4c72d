/**
 * The name under which the document's inline script leaves its early request for the shown
 * day's page (`{ url, response, abort }`), for the app to take or to cancel.
 */
export const earlyRequestName = '__calvoraEarlyRequest';
