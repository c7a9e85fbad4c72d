/** A piece of a text with its addresses recognised: plain text, or a link. */
export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly target: string };

// A web address: a web scheme and "://", or "www." (any case); then at least one character
// that is no blank, "/", "$", ".", "?" or "#"; then up to the next blank.
const webAddress = /(?:https?:\/\/|www\.)[^\s/$.?#][^\s]*/gi;
const emailAddress = /(?:mailto:)?[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

function split(
  pieces: TextPiece[],
  pattern: RegExp,
  link: (match: string) => { text: string; target: string; rest: string },
): TextPiece[] {
  return pieces.flatMap((piece) => {
    if (piece.kind === 'link') return [piece];
    const out: TextPiece[] = [];
    let last = 0;
    for (const match of piece.text.matchAll(pattern)) {
      const start = match.index ?? 0;
      const { text, target, rest } = link(match[0]);
      if (start > last) out.push({ kind: 'text', text: piece.text.slice(last, start) });
      out.push({ kind: 'link', text, target });
      if (rest !== '') out.push({ kind: 'text', text: rest });
      last = start + match[0].length;
    }
    if (last < piece.text.length) out.push({ kind: 'text', text: piece.text.slice(last) });
    return out;
  });
}

/** Recognises web addresses, then e-mail addresses, as the attribution text shows them. */
export function linkify(text: string): TextPiece[] {
  const web = split([{ kind: 'text', text }], webAddress, (match) => {
    // A full stop at the very end is not part of the address.
    const address = match.endsWith('.') ? match.slice(0, -1) : match;
    const rest = match.slice(address.length);
    const scheme = /^https?:\/\//i.exec(address)?.[0];
    return {
      text: scheme === undefined ? address : address.slice(scheme.length),
      target: scheme === undefined ? `http://${address}` : address,
      rest,
    };
  });
  return split(web, emailAddress, (match) => {
    const address = match.replace(/^mailto:/, '');
    return { text: address, target: `mailto:${address}`, rest: '' };
  });
}
