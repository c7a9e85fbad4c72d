/** An API answer as MediaWiki's formatversion 1 writes it, non-ASCII \u-escaped. */
export function envelopeOf(title: string, html: string): string {
  return JSON.stringify({ parse: { title, pageid: 1, revid: 1, text: { '*': html } } }).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
