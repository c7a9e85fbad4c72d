import { afterEach, describe, expect, it } from 'vitest';
import { earlyAnswerIn, takeEarlyRequest } from '../../../src/infra/provider/early-request';
import { earlyRequestName, earlyStoredName } from '../../../src/shared/early-request';

const slot = window as unknown as Record<string, unknown>;

/** What the document's inline script leaves: an answer, and whether it was cancelled. */
function early(url: string) {
  const state = { aborted: false };
  const response = Promise.resolve(new Response('{}'));
  slot[earlyRequestName] = { url, response, abort: () => (state.aborted = true) };
  return { state, response };
}

afterEach(() => {
  delete slot[earlyRequestName];
  delete slot[earlyStoredName];
});

describe('the document’s early request', () => {
  it('is taken once by a request for its address', () => {
    const { state, response } = early('https://wiki.test/a');
    expect(takeEarlyRequest('https://wiki.test/a')).toBe(response);
    expect(takeEarlyRequest('https://wiki.test/a')).toBeUndefined();
    expect(state.aborted).toBe(false);
  });

  it('is cancelled, not given, when the app asks for another day first', () => {
    const { state } = early('https://wiki.test/a');
    expect(takeEarlyRequest('https://wiki.test/b')).toBeUndefined();
    expect(state.aborted).toBe(true);
  });

  it('is cancelled when the request that took it is (a time limit, a day left)', () => {
    const { state } = early('https://wiki.test/a');
    const controller = new AbortController();
    takeEarlyRequest('https://wiki.test/a', controller.signal);
    expect(state.aborted).toBe(false);
    controller.abort();
    expect(state.aborted).toBe(true);
  });

  it('is absent where the document made none', () => {
    expect(takeEarlyRequest('https://wiki.test/a')).toBeUndefined();
  });
});

describe('whether the early answer is in', () => {
  const never = new Promise<never>(() => {});
  // A failed request is caught by its reader (the app's provider), here by none.
  const failed = () => {
    const response = Promise.reject(new Error('offline'));
    response.catch(() => {});
    return response;
  };
  it.each<[string, () => Record<string, unknown>, boolean]>([
    ['no early request nor read', () => ({}), false],
    [
      'a response in',
      () => ({ [earlyRequestName]: { response: Promise.resolve(new Response()) } }),
      true,
    ],
    ['a request failed', () => ({ [earlyRequestName]: { response: failed() } }), true],
    ['a response still awaited', () => ({ [earlyRequestName]: { response: never } }), false],
    [
      'a kept day read',
      () => ({ [earlyStoredName]: { key: 517, record: Promise.resolve(undefined) } }),
      true,
    ],
    [
      'a kept day still being read',
      () => ({ [earlyStoredName]: { key: 517, record: never } }),
      false,
    ],
  ])('%s', async (_, left, expected) => {
    Object.assign(slot, left());
    expect(await earlyAnswerIn()).toBe(expected);
  });
});
