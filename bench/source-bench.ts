import {
  parseAnniversaries,
  parseBirths,
  parseDead,
  parseEvents,
} from '../src/infra/provider/line-parsers';
import { parseItems } from '../src/infra/provider/page-sections';
import { WikipediaCache } from '../src/infra/provider/wikipedia-cache';
import { WikipediaProvider } from '../src/infra/provider/wikipedia-provider';
import { ms, sideBySide } from './measure';

const sections = ['できごと', '誕生日', '忌日', '記念日・年中行事'] as const;

interface Internals {
  _retrieveHtml(month: number, day: number): Promise<Document>;
}

/** The day-page source on one full-size page, measured as the dashboard uses it. */
export async function sourceBench(html: string, rounds: number): Promise<string[]> {
  const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html');
  // A cache holding only the page's text, as after a restart: the lines and entries kept
  // beside it would make every retrieval after the first free.
  const freshProvider = () => {
    const cache = (WikipediaCache as unknown as { _internal(): WikipediaCache })._internal();
    cache.putCache(5, 17, html);
    return new WikipediaProvider({
      apiOrigin: 'http://127.0.0.1:1',
      fetch: () => Promise.reject(new Error('the page is cached')),
      cache,
      parseHtml: parse,
    });
  };
  const provider = freshProvider();
  const p = provider as unknown as Internals;
  const document = parse(html);
  const parsers = [parseEvents, parseBirths, parseDead, parseAnniversaries];

  const perSection = await sideBySide(
    Object.fromEntries(
      sections.map((id, i) => [
        id,
        () => (parsers[i] as (l: string[]) => unknown[])([...parseItems(document, id)]),
      ]),
    ),
    rounds * 3,
  );
  const times = await sideBySide(
    {
      bareParse: () => parse(html),
      retrieveHtml: () => p._retrieveHtml(5, 17),
      fourRetrievals: async () => {
        const provider = freshProvider();
        await provider.retrieveAnniversaries(5, 17);
        await provider.retrieveEvents(5, 17);
        await provider.retrieveBirthPersons(5, 17);
        await provider.retrieveDeadPersons(5, 17);
      },
    },
    rounds,
  );
  // Hostile nesting: 10,000 items, 100 of them holding 100 each, inside a division (so the
  // nested lists are read in their own right too), and a chain 300 lists deep.
  const heading = '<div class="mw-heading mw-heading2"><h2 id="できごと">できごと</h2></div>';
  const inner = (i: number) =>
    `<ul>${Array.from({ length: 99 }, (_, j) => `<li>${i * 100 + j}年 - 項目</li>`).join('')}</ul>`;
  const wide = `${heading}<div><ul>${Array.from({ length: 100 }, (_, i) => `<li>${i}年 - 外${inner(i)}</li>`).join('')}</ul></div>`;
  const deep = `${heading}<div>${'<ul><li>1年 - 項目'.repeat(300)}${'</li></ul>'.repeat(300)}</div>`;
  const nested = await sideBySide(
    {
      wide: () => [...parseItems(parse(wide), 'できごと')],
      deep: () => [...parseItems(parse(deep), 'できごと')],
    },
    3,
  );
  const bare = times.bareParse as number;
  const four = times.fourRetrievals as number;
  const extraction = Object.values(perSection).reduce((a, b) => a + b, 0);
  return [
    `page: ${(html.length / 1024).toFixed(0)} K characters of HTML`,
    `bare DOMParser parse: ${ms(bare)}; one _retrieveHtml (cached, parse included): ${ms(times.retrieveHtml as number)}`,
    ...sections.map(
      (id) => `  extraction + line parsing of ${id}: ${ms(perSection[id] as number)}`,
    ),
    `four retrievals as the dashboard makes them: ${ms(four)}`,
    `ratio four retrievals / one bare parse: ${(four / bare).toFixed(2)} (the page is parsed once for all four)`,
    `extraction and line parsing added to the one parse they follow: ${((four / bare - 1) * 100).toFixed(1)} % (target ≤ 15 %; all four sections alone: ${((extraction / bare) * 100).toFixed(1)} %)`,
    `10,000 items in nested lists, parse and extraction: ${ms(nested.wide as number)}; a chain of 300 nested lists: ${ms(nested.deep as number)} (target: well under 1 s)`,
  ];
}
