/*
 * Tests shareOrCopy against a fake Navigator whose share and clipboard note their use in seen.
 * Each row gives the share behaviour, whether the clipboard works, the expected outcome and the
 * steps taken. A dismissed share ends there, while a refused or absent one goes on to the
 * clipboard.
 */
import { describe, expect, it } from 'vitest';
import { shareOrCopy } from '../../../src/platform/share-sheet';

const content = {
  title: '5月17日は何の日',
  text: '2024年5月17日（金）',
  url: 'https://a.test/?date=2024-05-17',
};
/**
 * The outcome turns on the error's name, so an ordinary Error with that name set is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('shareOrCopy', () => {
  it.each<[string, (() => Promise<void>) | undefined, boolean, string, string[]]>([
    ['the share sheet', async () => {}, true, 'shared', ['share']],
    [
      'a share the user dismisses',
      () => Promise.reject(named('AbortError')),
      true,
      'cancelled',
      ['share'],
    ],
    [
      'a refused share: the clipboard',
      () => Promise.reject(named('NotAllowedError')),
      true,
      'copied',
      ['share', 'copy'],
    ],
    ['no share sheet: the clipboard', undefined, true, 'copied', ['copy']],
    ['no share sheet and no clipboard', undefined, false, 'failed', ['copy']],
  ])('%s', async (_, share, clipboardWorks, outcome, steps) => {
    const seen: string[] = [];
    const host = {
      share:
        share === undefined
          ? undefined
          : async (data?: ShareData) => {
              seen.push('share');
              expect(data).toEqual(content);
              await share();
            },
      clipboard: {
        writeText: async (text: string) => {
          // Noted before the throw, so the failed case still shows the attempt.
          seen.push('copy');
          // The link alone is copied, without title or text.
          expect(text).toBe(content.url);
          if (!clipboardWorks) throw named('NotAllowedError');
        },
      },
    } as unknown as Navigator;
    expect(await shareOrCopy(content, host)).toBe(outcome);
    expect(seen).toEqual(steps);
  });
});
