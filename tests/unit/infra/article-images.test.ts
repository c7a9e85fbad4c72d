/*
 * Tests the way from an entry's article titles to its image, in two layers. The client turns up to
 * 50 titles into one request and maps the answer back to the titles as they were asked; it is
 * tested with a fetch that returns prepared responses. The repository above it gathers wishes over
 * a short time, remembers what it learned and calls back with an image or null. Its tests replace
 * the client with a recording one and run on fake timers, so a question goes out only when a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArticleImage } from '../../../src/domain/entity/article-image';
import { ServerWait } from '../../../src/infra/provider/day-page-client';
import { PageImagesClient } from '../../../src/infra/provider/page-images-client';
import { ArticleImagesImpl } from '../../../src/infra/repository/article-images-impl';

const api = 'https://ja.example.org';
const images = 'https://upload.example.org';

function answer(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

const thumb = (file: string, extra: object = {}) => ({
  thumbnail: { source: `${images}/thumb/${file}`, width: 160, height: 120 },
  pageimage: file,
  ...extra,
});

describe('the page images of up to 50 titles in one question', () => {
  function client(body: unknown, status = 200, headers: Record<string, string> = {}) {
    const asked: string[] = [];
    const onBusy = vi.fn();
    const c = new PageImagesClient({
      apiOrigin: api,
      imageOrigin: images,
      // Keeps the full address of each request, so that a test can take its parameters apart
      // again.
      fetch: async (url) => {
        asked.push(url);
        return answer(body, status, headers);
      },
      onBusy,
    });
    return { c, asked, onBusy };
  }

  it('asks for the thumbnails by title, the titles one parameter however they are written', async () => {
    const { c, asked } = client({ query: { pages: [] } });
    // These are 62 titles, 12 more than one question takes. The first holds & and =, which would
    // split the parameter if it were not encoded.
    await c.thumbnails(['A&B=C', '東京都', ...Array.from({ length: 60 }, (_, i) => `t${i}`)]);
    const url = new URL(asked[0] as string);
    expect(url.origin + url.pathname).toBe(`${api}/w/api.php`);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      action: 'query',
      prop: 'pageimages',
      origin: '*',
      redirects: '1',
    });
    // Titles are joined by a bar. The parsed address has undone the encoding, so the titles
    // compare as they were given.
    const titles = url.searchParams.get('titles')?.split('|') ?? [];
    expect(titles.slice(0, 2)).toEqual(['A&B=C', '東京都']);
    expect(titles).toHaveLength(50);
  });

  it('answers every title asked, through normalisation and redirects, with its image or null', async () => {
    // The answer names pages by their final title, so two hops lead from tokyo by Tokyo to 東京都,
    // and one from 旧名 to 新名. The other pages each hold one reason to refuse or repair an image.
    const { c } = client({
      query: {
        normalized: [{ from: 'tokyo', to: 'Tokyo' }],
        redirects: [
          { from: 'Tokyo', to: '東京都' },
          { from: '旧名', to: '新名' },
        ],
        pages: [
          { title: '東京都', ...thumb('Tokyo.jpg') },
          { title: '新名', ...thumb('New.png') },
          { title: '日本', ...thumb('Flag_of_Japan.svg') },
          { title: '国', ...thumb('Japanese_国旗.png') },
          { title: '外', thumbnail: { source: 'https://evil.example/x.jpg', width: 1, height: 1 } },
          {
            title: '相対',
            thumbnail: { source: '//upload.example.org/y.jpg', width: 9, height: 9 },
          },
          { title: '無', missing: true },
          { title: '壊', thumbnail: { source: 42 } },
        ],
      },
    });
    const found = await c.thumbnails([
      'tokyo',
      '旧名',
      '日本',
      '国',
      '外',
      '相対',
      '無',
      '壊',
      '他',
    ]);
    // The keys are the titles asked, not the final ones. 国 is refused for its file name, 相対 gains
    // the https scheme, and 壊 has a source that is no string. 他 is missing from the answer
    // altogether and still gets null, so a caller can tell it was asked.
    expect(Object.fromEntries(found)).toEqual({
      tokyo: { url: `${images}/thumb/Tokyo.jpg`, width: 160, height: 120 },
      旧名: { url: `${images}/thumb/New.png`, width: 160, height: 120 },
      // A flag or an emblem stands for a country, not for the entry.
      日本: null,
      国: null,
      // Only the image server the policy allows.
      外: null,
      相対: { url: `${images}/y.jpg`, width: 9, height: 9 },
      無: null,
      壊: null,
      他: null,
    });
  });

  it.each([429, 503, 500])(
    'an answer of status %i fails and is told for the wait',
    async (status) => {
      const { c, onBusy } = client({}, status, { 'retry-after': '30' });
      // The message has to contain the status. A rejection, unlike a map of nulls, keeps a failure
      // apart from titles that have no image.
      await expect(c.thumbnails(['甲'])).rejects.toThrow(String(status));
      expect(onBusy).toHaveBeenCalledOnce();
    },
  );

  it('a busy answer’s Retry-After holds back every request of the app', () => {
    const wait = new ServerWait();
    const busy = new Response('', { status: 429, headers: { 'retry-after': '60' } });
    expect(wait.open).toBe(true);
    wait.heed(busy);
    expect(wait.open).toBe(false);
    // The wait of 60 seconds was counted from a slightly earlier moment, so one second is left for
    // the time that has passed since.
    expect(wait.notBefore).toBeGreaterThan(Date.now() + 59_000);
  });
});

describe('the entries’ images, gathered into few questions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const image = (title: string): ArticleImage => ({
    url: `${images}/${title}`,
    width: 1,
    height: 1,
  });

  /** A client that knows images of the titles in `having`, or fails as told. */
  function setUp(having: readonly string[], { fails = false, open = true, mayFetch = true } = {}) {
    const questions: string[][] = [];
    const thumbnails = vi.fn(async (titles: readonly string[]) => {
      // Noted before the failure below, so a failed question counts as asked too. The copy keeps
      // the record apart from the caller's array.
      questions.push([...titles]);
      if (fails) throw new Error('down');
      // A title outside the list gets null, which means known to have no image, while a title not
      // asked is absent from the map.
      return new Map(titles.map((t) => [t, having.includes(t) ? image(t) : null]));
    });
    const repository = new ArticleImagesImpl({
      client: { thumbnails },
      wait: { open },
      mayFetch: () => mayFetch,
      gatherMilliseconds: 100,
    });
    return { repository, questions };
  }

  // Each round lets one gathering time of 100 ms pass and the promises behind it run. An entry
  // whose first title has no image needs a second question, which is gathered only after the first
  // answer, so a single round would not do.
  async function settle() {
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(100);
  }

  it('asks once for the wishes of a moment, 50 titles a question, each title once', async () => {
    const { repository, questions } = setUp(['p1']);
    const found: (ArticleImage | null)[] = [];
    // i % 110 makes 110 different titles, and the last ten wishes repeat p0 to p9. So p1 is wished
    // for twice, at i = 1 and i = 111, and both callbacks must get its image.
    for (let i = 0; i < 120; i++) repository.request([`p${i % 110}`], (im) => found.push(im));
    await settle();
    // 110 titles fill two questions and leave 10 for a third; counting the repeats would have made
    // it 20.
    expect(questions.map((q) => q.length)).toEqual([50, 50, 10]);
    expect(found).toHaveLength(120);
    expect(found.filter((f) => f !== null)).toEqual([image('p1'), image('p1')]);
  });

  it('tries an entry’s next article only when the one before has no image', async () => {
    const { repository, questions } = setUp(['乙']);
    const found = vi.fn();
    repository.request(['甲', '乙', '丙'], found);
    await settle();
    // 丙 is not asked, since 乙 already had an image.
    expect(questions).toEqual([['甲'], ['乙']]);
    expect(found).toHaveBeenCalledExactlyOnceWith(image('乙'));
    // Known now: told without asking, and answered at once.
    expect(repository.known(['甲', '乙', '丙'])).toEqual(image('乙'));
    expect(repository.known(['甲'])).toBeNull();
    // 丙 comes first and was not asked, so the answer is still open although 乙 has an image.
    // Undefined means not known yet, null means known to have none.
    expect(repository.known(['丙', '乙'])).toBeUndefined();
    const again = vi.fn();
    repository.request(['甲', '乙'], again);
    // No timer has moved since the request, so the callback must have run within the call itself.
    expect(again).toHaveBeenCalledExactlyOnceWith(image('乙'));
    const none = vi.fn();
    repository.request(['甲'], none);
    expect(none).toHaveBeenCalledExactlyOnceWith(null);
    expect(questions).toHaveLength(2);
  });

  it('asks while wishes keep coming only once a second: a list scrolled without a stop', async () => {
    const { repository, questions } = setUp([]);
    // A row in and another out every 50 ms for two seconds.
    let cancel = () => {};
    for (let i = 0; i < 40; i++) {
      cancel();
      // A new wish comes every 50 ms, sooner than the gathering time of 100 ms, so waiting for a
      // quiet moment alone would ask nothing during the whole scroll.
      cancel = repository.request([`r${i}`], vi.fn());
      await vi.advanceTimersByTimeAsync(50);
    }
    await settle();
    // At the second's end only the row then in view; then the one it rests on.
    expect(questions).toHaveLength(2);
    expect(questions[0]).toHaveLength(1);
    expect(questions[1]).toEqual(['r39']);
  });

  it('fills a question’s room with the entries ahead, which are then known when they come', async () => {
    const { repository, questions } = setUp(['a3']);
    // These are 80 entries of two titles each, far more than the 49 places left beside the one
    // wish below.
    repository.ahead(Array.from({ length: 80 }, (_, i) => [`a${i}`, `b${i}`]));
    // The entries ahead alone ask nothing.
    await settle();
    expect(questions).toHaveLength(0);
    repository.request(['row'], vi.fn());
    await settle();
    expect(questions).toHaveLength(1);
    // The wish goes first. The entries ahead follow with their first titles: a1 comes right after
    // a0, with b0 not in between.
    expect(questions[0]?.slice(0, 3)).toEqual(['row', 'a0', 'a1']);
    expect(questions[0]).toHaveLength(50);
    const found = vi.fn();
    repository.request(['a3'], found);
    expect(found).toHaveBeenCalledExactlyOnceWith(image('a3'));
  });

  it('does not ask for a wish taken back before its question goes (a row scrolled past)', async () => {
    const { repository, questions } = setUp([]);
    const cancel = repository.request(['甲'], vi.fn());
    repository.request(['乙'], vi.fn());
    // Taken back before the gathering time is over, so the question goes out without 甲.
    cancel();
    await settle();
    expect(questions).toEqual([['乙']]);
  });

  // The number is how many questions reach the client over both requests. The client does have an
  // image of 甲, so the silence comes from the condition and not from a missing image.
  it.each([
    ['a failed question', { fails: true }, 1],
    ['a busy server’s wait', { open: false }, 0],
    ['a connection that saves data', { mayFetch: false }, 0],
  ])('after %s nothing is answered, and nothing asked again', async (_what, options, asked) => {
    const { repository, questions } = setUp(['甲'], options);
    const found = vi.fn();
    repository.request(['甲'], found);
    await settle();
    // The same wish again: a failed question must not be repeated, so its count stays at 1.
    repository.request(['甲'], found);
    await settle();
    expect(found).not.toHaveBeenCalled();
    expect(questions).toHaveLength(asked);
  });
});
