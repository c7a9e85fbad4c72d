import { WikipediaCache } from '../../src/infra/provider/wikipedia-cache';
import {
  WikipediaProvider,
  type WikipediaProviderOptions,
} from '../../src/infra/provider/wikipedia-provider';

export function newCache(): WikipediaCache {
  return (WikipediaCache as unknown as { _internal(): WikipediaCache })._internal();
}

export const parseHtml = (html: string): Document =>
  new DOMParser().parseFromString(html, 'text/html');

export function newProvider(options: Partial<WikipediaProviderOptions> = {}): WikipediaProvider {
  return new WikipediaProvider({
    apiOrigin: 'https://ja.wikipedia.test',
    fetch: () => {
      throw new Error('Unexpected fetch');
    },
    cache: newCache(),
    parseHtml,
    ...options,
  });
}

/** The provider's private steps, for tests of the line and section rules. */
export interface ProviderInternals {
  _normalizeItem(text: string): string;
  _parseItems(document: Document, id: string): Iterable<string>;
  _parseYear(text: string, pattern?: RegExp): import('../../src/domain/entity/year').Year;
  _parseNameAndAppendix(text: string): string;
  parseAppendixIndexOf(text: string): number;
  _parseBirths(lines: readonly string[]): import('../../src/domain/entity/person').Person[];
  _parseDead(lines: readonly string[]): import('../../src/domain/entity/person').Person[];
  _parseEvents(lines: readonly string[]): import('../../src/domain/entity/event').Event[];
  _parseAnniversaries(
    lines: readonly string[],
  ): import('../../src/domain/entity/anniversary').Anniversary[];
  _fetch(month: number, day: number): Promise<string>;
}

export function internals(provider: WikipediaProvider): ProviderInternals {
  return provider as unknown as ProviderInternals;
}

/** A year as tests write it: a number, or U (undefined) / ? (unknown). */
export function yearText(year: import('../../src/domain/entity/year').Year): number | 'U' | '?' {
  if (year.isUndefined()) return 'U';
  if (year.isUnknown()) return '?';
  return year.value;
}
