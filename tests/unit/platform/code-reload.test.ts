/*
 * Tests how a page recovers when code it wants to load is gone from the server: which errors count
 * as such, and when the page reloads itself. The page function builds a fake page and a state
 * object that records the stored guard value, the reloads and the URLs asked for. The fake reload
 * just counts, so the page keeps its old entry script through repeated calls.
 */
import { describe, expect, it } from 'vitest';
import {
  isCodeLoadFailure,
  type ReloadablePage,
  reloadForNewCode,
} from '../../../src/platform/code-reload';

const document = (entry: string) => `<script type="module" src="${entry}"></script>`;

/** A page of the version with entry `/assets/index-old.js`, and a server that answers `served`. */
function page(served: string | Error, { storage = true } = {}) {
  const state = { stored: null as string | null, reloads: 0, asked: [] as string[] };
  const p: ReloadablePage = {
    sessionStorage: {
      // Throws as a browser does where storage is denied, so the guard against repeated reloads
      // can't be read.
      getItem: () => {
        if (!storage) throw new Error('SecurityError');
        return state.stored;
      },
      setItem: (_, value) => {
        state.stored = value;
      },
    },
    location: {
      origin: 'https://app.test',
      reload: () => {
        state.reloads += 1;
      },
    },
    document: new DOMParser().parseFromString(document('/assets/index-old.js'), 'text/html'),
    fetch: async (url) => {
      state.asked.push(url);
      if (served instanceof Error) throw served;
      return new Response(served);
    },
  };
  return { state, page: p };
}

describe('code gone after a deploy', () => {
  // Both the type and the message count: a bare string with a matching text is refused, and so is
  // a plain 'Failed to fetch', which a lost connection gives for any request.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a/x.js'), true],
    [new TypeError('error loading dynamically imported module: https://a/x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [Object.assign(new Error('Loading chunk 3 failed.'), { name: 'ChunkLoadError' }), true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Request failed with status: 503.'), false],
    ['Failed to fetch dynamically imported module', false],
    [undefined, false],
  ])('%s is a failed download of code: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  it('reloads into a new version once, and not again within a minute', async () => {
    const { state, page: p } = page(document('/assets/index-new.js'));
    // The clock is passed in. The first reload is at 1,000,000 ms; 30 s later another is refused,
    // and at 1,060,000, exactly 60 s on, it is allowed again.
    let now = 1_000_000;
    expect(await reloadForNewCode(p, '/', () => now)).toBe(true);
    now += 30_000;
    expect(await reloadForNewCode(p, '/', () => now)).toBe(false);
    now += 30_000;
    expect(await reloadForNewCode(p, '/', () => now)).toBe(true);
    expect(state.reloads).toBe(2);
    expect(state.asked[0]).toBe('https://app.test/');
  });

  it.each([
    ['the server holds the same version', document('/assets/index-old.js'), {}],
    ['the server cannot be reached (offline)', new TypeError('Failed to fetch'), {}],
    ['the guard cannot be kept', document('/assets/index-new.js'), { storage: false }],
  ])('does not reload where %s', async (_, served, options) => {
    const { state, page: p } = page(served, options);
    expect(await reloadForNewCode(p, '/')).toBe(false);
    expect(state.reloads).toBe(0);
  });
});
