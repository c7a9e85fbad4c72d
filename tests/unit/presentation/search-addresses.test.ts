/*
 * Checks the two addresses built for a term: w opens a Wikipedia article, g a web search. The term
 * is percent-encoded, so marks such as / ? & # stay part of it and do not cut the path or the
 * query short. Each address is also parsed again to see that the term comes back.
 */
import { describe, expect, it } from 'vitest';
import { searchAddresses } from '../../../src/presentation/view/list/search-menu-button';

describe('searchAddresses', () => {
  const origins = {
    wikipediaMobileOrigin: 'https://ja.m.wikipedia.org',
    webSearchOrigin: 'https://www.google.co.jp',
  } as never;
  // The last row holds a lone surrogate, on which encodeURIComponent throws a URIError, so it must
  // be replaced beforehand; %EF%BF%BD is U+FFFD in UTF-8.
  it.each([
    [
      '甲',
      'https://ja.m.wikipedia.org/wiki/%E7%94%B2',
      'https://www.google.co.jp/search?q=%E7%94%B2',
    ],
    [
      'AC/DC?',
      'https://ja.m.wikipedia.org/wiki/AC%2FDC%3F',
      'https://www.google.co.jp/search?q=AC%2FDC%3F',
    ],
    [
      '山田&鈴木 #1 100%',
      'https://ja.m.wikipedia.org/wiki/%E5%B1%B1%E7%94%B0%26%E9%88%B4%E6%9C%A8%20%231%20100%25',
      'https://www.google.co.jp/search?q=%E5%B1%B1%E7%94%B0%26%E9%88%B4%E6%9C%A8%20%231%20100%25',
    ],
    [
      '甲\uD800乙',
      'https://ja.m.wikipedia.org/wiki/%E7%94%B2%EF%BF%BD%E4%B9%99',
      'https://www.google.co.jp/search?q=%E7%94%B2%EF%BF%BD%E4%B9%99',
    ],
  ])('%j', (term, w, g) => {
    const addresses = searchAddresses(term, origins);
    expect(addresses).toEqual({ w, g });
    if (addresses === undefined) return;
    // The site reads back the same characters (a lone surrogate as U+FFFD).
    const read = term.replace('\uD800', '\uFFFD');
    expect(decodeURIComponent(new URL(addresses.w).pathname.slice('/wiki/'.length))).toBe(read);
    expect(new URL(addresses.g).searchParams.get('q')).toBe(read);
  });

  // Dots alone are steps in a path, not names: /wiki/.. would resolve to the site's root.
  it.each(['', ' ', '.', '..', ' . . '])('%j names nothing to look up', (term) => {
    expect(searchAddresses(term, origins)).toBeUndefined();
  });
});
