/** What a shared day carries. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * The system's share sheet where the browser has one (on a phone it reaches LINE and X);
 * otherwise the address goes to the clipboard. A share the user dismisses is no failure.
 */
export async function shareOrCopy(
  content: ShareContent,
  host: Pick<Navigator, 'share' | 'canShare' | 'clipboard'> = navigator,
): Promise<ShareOutcome> {
  if (typeof host.share === 'function' && (host.canShare?.(content) ?? true)) {
    try {
      await host.share(content);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      // Refused (no user gesture, a policy): the clipboard still serves.
    }
  }
  try {
    await host.clipboard.writeText(content.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
