/*
 * Runs the provider and the page-images client against a fixture server over real HTTP, so that
 * headers, compression and percent-encoding take part. The server starts once, before the tests,
 * and its origin is handed to each client. Rules set on the server bend single answers, and its
 * request log shows what was asked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FixtureWiki } from '../../../scripts/fixture-wiki-server.mjs';
import { PageImagesClient } from '../../../src/infra/provider/page-images-client';
import { newProvider } from '../../support/provider';

// The provider against a real HTTP server: the fixture server the browser tests use.
describe('the provider over HTTP', () => {
  const wiki = new FixtureWiki();
  let origin = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and listen gives that port back. The origin is
    // therefore known only once this hook has run, and the tests must read it inside their bodies.
    origin = `http://127.0.0.1:${await wiki.listen(0)}`;
  });
  afterAll(() => wiki.close());

  it('reads a full-size page and a made-up day page with the real headers', async () => {
    const response = await fetch(
      `${origin}/w/api.php?format=json&action=parse&page=5%E6%9C%8817%E6%97%A5&origin=*`,
    );
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Compressed, as Wikipedia answers a client that accepts it.
    expect(response.headers.get('content-encoding')).toBe('gzip');
    const provider = newProvider({ apiOrigin: origin, fetch: (url) => fetch(url) });
    expect(await provider.retrieveAnniversaries(5, 17)).toHaveLength(50);
    // The two years come in page order, not sorted: 1964 stands before -44, the negative form of a
    // year before the common era.
    expect((await provider.retrieveEvents(2, 29)).map((e) => e.year)).toEqual([1964, -44]);
  });

  it('answers page images with pictures it serves, which the pictures’ client reads', async () => {
    const client = new PageImagesClient({
      apiOrigin: origin,
      imageOrigin: origin,
      fetch: (url) => fetch(url),
    });
    const titles = Array.from({ length: 40 }, (_, i) => `人物${i}`);
    // 42 titles go in: forty made-up ones and two that must have no picture.
    const found = await client.thumbnails([...titles, '日本', '画像なし']);
    // A title without a picture maps to null, so nulls are dropped before the pictures are
    // counted.
    const images = [...found.values()].filter((image) => image !== null);
    // Most have one; a flag and 「画像なし」 none.
    expect(images.length).toBeGreaterThan(20);
    expect([found.get('日本'), found.get('画像なし')]).toEqual([null, null]);
    const picture = await fetch(images[0]?.url ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, which shows that a picture came back and
    // not just its content type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([
      0x50, 0x4e, 0x47,
    ]);
  });

  it('answers as told: a status, a malformed body, an error member', async () => {
    const provider = newProvider({ apiOrigin: origin, fetch: (url) => fetch(url) });
    // With times: 1 the rule is spent by the first request, so the retrieval of the same day at
    // the end succeeds.
    wiki.setRule('3月1日', { status: 503, times: 1 });
    await expect(provider.retrieveEvents(3, 1)).rejects.toThrow('Request failed with status: 503.');
    wiki.setRule('3月2日', { body: 'malformed', times: 1 });
    await expect(provider.retrieveEvents(3, 2)).rejects.toThrow(SyntaxError);
    wiki.setRule('3月3日', { body: 'error', times: 1 });
    await expect(provider.retrieveEvents(3, 3)).rejects.toThrow('missingtitle');
    // No rule is set for 30 February: the server itself has no such page.
    await expect(provider.retrieveEvents(2, 30)).rejects.toThrow('missingtitle');
    expect(await provider.retrieveEvents(3, 1)).toHaveLength(2);
    // Two requests for 1 March, the 503 and the later success: a failure is not remembered as an
    // answer.
    expect(wiki.requests.filter((t) => t === '3月1日')).toHaveLength(2);
  });
});
