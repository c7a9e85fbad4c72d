/** Decoding of an API answer's body by the charset its content-type names. */

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases of the three character sets (case does not matter).
const aliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaType = new RegExp(`^\\s*${token}/${token}\\s*`);
const parameter = new RegExp(`^;\\s*(${token})\\s*=\\s*(${token}|"(?:[^"\\\\]|\\\\.)*")\\s*`);

/** The charset parameter of a content-type header; fails on a header that does not parse. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const type = mediaType.exec(contentType);
  if (type === null) throw new TypeError(`Malformed content-type header: ${contentType}`);
  let rest = contentType.slice(type[0].length);
  let charset: string | undefined;
  while (rest !== '') {
    const match = parameter.exec(rest);
    if (match === null) throw new TypeError(`Malformed content-type header: ${contentType}`);
    const [whole, name = '', rawValue = ''] = match;
    const value = rawValue.startsWith('"')
      ? rawValue.slice(1, -1).replace(/\\(.)/g, '$1')
      : rawValue;
    if (name.toLowerCase() === 'charset' && charset === undefined) charset = value;
    rest = rest.slice(whole.length);
  }
  return charset;
}

/**
 * ISO-8859-1 is the exact byte-to-code-point map (the WHATWG "latin1" decoder is windows-1252);
 * UTF-8 and US-ASCII are strict. A missing or unknown charset is read as UTF-8, which JSON
 * requires, so that a wrong label fails instead of showing mis-decoded names.
 */
export function decodeBody(bytes: Uint8Array, charset: string | undefined): string {
  const known = charset === undefined ? undefined : aliases[charset.trim().toLowerCase()];
  switch (known) {
    case 'iso-8859-1':
      return latin1(bytes);
    case 'us-ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte at ${bad}.`);
      return latin1(bytes);
    }
    default:
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
