import { describe, expect, it } from 'vitest';
import { DeferredText } from '../../../src/presentation/viewmodel/deferred-text';

function controlled() {
  let resolve!: (text: string | null | undefined) => void;
  let reject!: (error: Error) => void;
  const source = new Promise<string | null | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { text: new DeferredText(source), resolve, reject };
}

describe('DeferredText', () => {
  it.each<[string, (c: ReturnType<typeof controlled>) => void, string, string | null]>([
    ['a text', (c) => c.resolve('大安'), 'done', '大安'],
    ['no text', (c) => c.resolve(undefined), 'done', null],
    ['a failure', (c) => c.reject(new Error('no calendar')), 'failed', null],
  ])(
    'tells each listener once when it settles with %s, in that state',
    async (_, settle, state, text) => {
      const c = controlled();
      const seen: string[] = [];
      c.text.subscribe(() => seen.push(`a ${c.text.state} ${c.text.text}`));
      const unsubscribe = c.text.subscribe(() => seen.push('b'));
      c.text.subscribe(() => seen.push(`c ${c.text.state}`));
      unsubscribe();
      expect(c.text.state).toBe('pending');
      settle(c);
      await c.text.done.catch(() => {});
      expect(seen).toEqual([`a ${state} ${text}`, `c ${state}`]);
      expect([c.text.state, c.text.text]).toEqual([state, text]);
    },
  );

  it('later() is pending during the call and done on a later turn', async () => {
    const text = DeferredText.later('先勝');
    expect(text.state).toBe('pending');
    let told = 0;
    text.subscribe(() => {
      told += 1;
    });
    expect(await text.done).toBe('先勝');
    expect([told, text.text]).toEqual([1, '先勝']);
  });
});
