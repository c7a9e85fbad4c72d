import { nextTask } from '../../shared/scheduling';

/**
 * Parses a day page's HTML into an inert document (no scripts run, nothing is fetched). A
 * large page is fed to the parser in slices, with a turn of the event loop between them, so
 * that no single task holds the main thread for the whole page: a busy day (about 800 KB)
 * is parsed in three tasks instead of one of 300 ms or more on a mid-range phone.
 */
export async function parseHtmlInSlices(
  html: string,
  { threshold = 512 * 1024, sliceLength = 256 * 1024 } = {},
): Promise<Document> {
  if (html.length <= threshold) return new DOMParser().parseFromString(html, 'text/html');
  const document = window.document.implementation.createHTMLDocument('');
  document.open();
  for (let start = 0; start < html.length; ) {
    let end = Math.min(start + sliceLength, html.length);
    // A surrogate pair stays in one slice.
    if (end < html.length && /[\uD800-\uDBFF]/.test(html.charAt(end - 1))) end -= 1;
    document.write(html.slice(start, end));
    start = end;
    if (start < html.length) await nextTask();
  }
  document.close();
  return document;
}
