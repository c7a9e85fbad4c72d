/**
 * The User Timing mark the dashboard sets each time a day's four picks are in the document: a
 * benchmark (and a trace) reads when the picks came without watching the document for them.
 */
export const picksShownMark = 'calvora:picks-shown';
