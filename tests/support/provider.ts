/*
 * Builds the Wikipedia provider and its parts for tests, with defaults that let a test state only
 * the options it cares about.
 */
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
    // Throws at the call itself, so a test that did not plan for a request learns of it instead of
    // reaching the network. Options are spread last, so a test's own fetch replaces this one.
    fetch: () => {
      throw new Error('Unexpected fetch');
    },
    cache: newCache(),
    parseHtml,
    ...options,
  });
}

/** A year as tests write it: a number, or U (undefined) / ? (unknown). */
export function yearText(year: import('../../src/domain/entity/year').Year): number | 'U' | '?' {
  // Both flags are asked before the value, so only a year that is neither undefined nor unknown is
  // written as a number.
  if (year.isUndefined()) return 'U';
  if (year.isUnknown()) return '?';
  return year.value;
}
