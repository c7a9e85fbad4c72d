/**
 * The User Timing mark the dashboard sets each time a day's four picks are in the document: a
 * benchmark (and a trace) reads when the picks came without watching the document for them.
 */
export const picksShownMark = 'calvora:picks-shown';

/**
 * The element timing of the first frame's picks: the browser tells when it has shown them,
 * which the entry waits for before it asks for the app's code.
 */
export const firstPicksTiming = 'calvora:first-picks';
