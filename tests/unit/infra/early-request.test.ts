/*
 * Checks how a request begun by the document before the app runs is handed to the app. Each case
 * plants a value on window under one of two shared names, or leaves it empty, then calls
 * takeEarlyRequest or hasEarlyAnswer and looks at what came back. The window slots are the state
 * the tests share, so the clean-up after each test must empty both of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hasEarlyAnswer, takeEarlyRequest } from '../../../src/infra/provider/early-request';
import { earlyRequestName, earlyStoredName } from '../../../src/shared/early-request';

const slot = window as unknown as Record<string, unknown>;

/** What the document's inline script leaves: an answer, and whether it was cancelled. */
function early(url: string) {
  const state = { aborted: false };
  const response = Promise.resolve(new Response('{}'));
  // abort only flips a flag here, so a test can tell a cancelled request from one merely left
  // alone.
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
    // toBe compares identity: the very promise planted must come back, not a new one chained on
    // it.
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

describe('the early answer', () => {
  it('is there when the document asked for the page or read the kept day', () => {
    expect(hasEarlyAnswer()).toBe(false);
    // The record resolves to undefined, yet the slot alone counts as an early answer.
    slot[earlyStoredName] = { key: 517, record: Promise.resolve(undefined) };
    expect(hasEarlyAnswer()).toBe(true);
    delete slot[earlyStoredName];
    early('https://wiki.test/a');
    expect(hasEarlyAnswer()).toBe(true);
  });
});
