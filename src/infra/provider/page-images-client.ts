import type { ArticleImage } from '../../domain/entity/article-image';
import { charsetOf, decodeBody } from './response-decoding';

/** The most titles one question may name (the API's limit for anonymous clients). */
export const mostTitlesPerRequest = 50;

/** The thumbnails' size in pixels, their longer side: a 64-pixel box at a phone's density. */
export const thumbnailSize = 160;

export interface PageImagesClientOptions {
  readonly apiOrigin: string;
  /** The only origin images are taken from; a thumbnail elsewhere is none. */
  readonly imageOrigin: string;
  readonly fetch: (url: string, init?: { readonly signal?: AbortSignal }) => Promise<Response>;
  readonly timeoutMilliseconds?: number;
  /** Told of every answer that is not a success, for the server's wait. */
  readonly onBusy?: (response: Response) => void;
}

// Flags, arms and emblems stand for a country or a body, not for what the line tells of: the
// next article is tried instead.
const emblem = /^(Flag|Coat_of_arms|Emblem|Seal)_of_|国旗|国章|紋章/i;

interface QueryAnswer {
  readonly query?: {
    readonly normalized?: readonly { readonly from?: unknown; readonly to?: unknown }[];
    readonly redirects?: readonly { readonly from?: unknown; readonly to?: unknown }[];
    readonly pages?: readonly {
      readonly title?: unknown;
      readonly pageimage?: unknown;
      readonly thumbnail?: { readonly source?: unknown; width?: unknown; height?: unknown };
    }[];
  };
}

/**
 * The MediaWiki action API's page images: the thumbnails of up to 50 articles in one question,
 * by their titles. Every title asked is answered, with its thumbnail or with null.
 */
export class PageImagesClient {
  constructor(private readonly _options: PageImagesClientOptions) {}

  async thumbnails(titles: readonly string[]): Promise<Map<string, ArticleImage | null>> {
    const asked = titles.slice(0, mostTitlesPerRequest);
    const url = new URL('/w/api.php', this._options.apiOrigin);
    // The titles as one parameter, percent-encoded by the URL machinery: a title holding 「&」
    // or 「=」 stays a title.
    url.search = new URLSearchParams({
      action: 'query',
      format: 'json',
      formatversion: '2',
      prop: 'pageimages',
      piprop: 'thumbnail|name',
      pithumbsize: String(thumbnailSize),
      pilimit: String(mostTitlesPerRequest),
      redirects: '1',
      titles: asked.join('|'),
      origin: '*',
    }).toString();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._options.timeoutMilliseconds ?? 20_000);
    try {
      const response = await this._options.fetch(url.href, { signal: controller.signal });
      if (response.status !== 200) {
        this._options.onBusy?.(response);
        throw new Error(`Request failed with status: ${response.status}.`);
      }
      const body = decodeBody(
        new Uint8Array(await response.arrayBuffer()),
        charsetOf(response.headers.get('content-type')),
      );
      return this._read(asked, JSON.parse(body) as QueryAnswer);
    } finally {
      clearTimeout(timer);
    }
  }

  private _read(asked: readonly string[], answer: QueryAnswer): Map<string, ArticleImage | null> {
    const query = answer?.query;
    const renamed = new Map<string, string>();
    for (const step of [...(query?.normalized ?? []), ...(query?.redirects ?? [])]) {
      if (typeof step?.from === 'string' && typeof step.to === 'string') {
        renamed.set(step.from, step.to);
      }
    }
    const images = new Map<string, ArticleImage>();
    for (const page of query?.pages ?? []) {
      const image = this._image(page);
      if (typeof page?.title === 'string' && image !== undefined) images.set(page.title, image);
    }
    const found = new Map<string, ArticleImage | null>();
    for (const title of asked) {
      // A title is normalised, then maybe redirected (a chain of redirects is followed once).
      let final = renamed.get(title) ?? title;
      final = renamed.get(final) ?? final;
      found.set(title, images.get(final) ?? null);
    }
    return found;
  }

  private _image(page: NonNullable<NonNullable<QueryAnswer['query']>['pages']>[number]) {
    const thumbnail = page?.thumbnail;
    const source = thumbnail?.source;
    const { width, height } = thumbnail ?? {};
    if (typeof source !== 'string' || typeof width !== 'number' || typeof height !== 'number') {
      return undefined;
    }
    if (typeof page.pageimage === 'string' && emblem.test(page.pageimage)) return undefined;
    let url: URL;
    try {
      url = new URL(source, this._options.imageOrigin);
    } catch {
      return undefined;
    }
    // Only from the image server the policy allows: any other address is no image of ours.
    if (url.origin !== new URL(this._options.imageOrigin).origin) return undefined;
    if (!(width > 0 && height > 0)) return undefined;
    return { url: url.href, width, height };
  }
}
