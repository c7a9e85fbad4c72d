import { describe, expect, it } from 'vitest';
import { localDate } from '../../../src/domain/service/date-service';
import { linkify } from '../../../src/presentation/view/common/linkify';
import { attributionText } from '../../../src/presentation/view/dashboard/day-info-dialog';

const links = (text: string) =>
  linkify(text)
    .filter((p) => p.kind === 'link')
    .map((p) => (p.kind === 'link' ? [p.text, p.target] : []));

describe('linkify', () => {
  it.each([
    ['see https://example.org/a?b=1 now', [['example.org/a?b=1', 'https://example.org/a?b=1']]],
    ['http://example.org.', [['example.org', 'http://example.org']]],
    ['WWW.example.org/x', [['WWW.example.org/x', 'http://WWW.example.org/x']]],
    ['https:// nothing', []],
    ['https://.hidden', []],
    [
      'mail mailto:a.b+c@example.co.jp please',
      [['a.b+c@example.co.jp', 'mailto:a.b+c@example.co.jp']],
    ],
    ['x@y.z is too short', []],
    ['ftp://example.org', []],
  ])('%j', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('recognises both addresses of the attribution and leaves the text after each plain', () => {
    const text = attributionText(localDate(2024, 3, 5), {
      licenseDeedOrigin: 'https://creativecommons.org',
      wikipediaApiOrigin: 'https://ja.wikipedia.org',
    } as never);
    expect(text).toBe(
      'クリエイティブ・コモンズ・表示・継承ライセンス3.0 ( https://creativecommons.org/licenses/by-sa/3.0/ ) のもとで公表されたWikipediaの項目「3月5日」( https://ja.wikipedia.org/wiki/3月5日 )を二次利用しています。',
    );
    const pieces = linkify(text);
    expect(links(text)).toEqual([
      [
        'creativecommons.org/licenses/by-sa/3.0/',
        'https://creativecommons.org/licenses/by-sa/3.0/',
      ],
      ['ja.wikipedia.org/wiki/3月5日', 'https://ja.wikipedia.org/wiki/3月5日'],
    ]);
    expect(pieces.map((p) => p.text).join('')).toBe(text.replaceAll('https://', ''));
    expect(pieces.at(-1)).toEqual({ kind: 'text', text: ' )を二次利用しています。' });
  });
});
