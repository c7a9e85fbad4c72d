/**
 * After a new version replaced the files on the server, a page of the old one that is not yet
 * served by the service worker finds its later chunks gone. Such a page is reloaded into the
 * new version: only when the server's document names another entry script than this page's
 * (offline, or with the same version there, a failed download is no deploy), and at most once
 * a minute, so that code missing for good never makes a loop.
 */

const reloadedAtKey = 'calvora.reloadedForCode';
const leastBetweenReloads = 60_000;

/** Whether an error is a failed download of the app's own code. */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(
      error.message,
    ) || error.name === 'ChunkLoadError'
  );
}

export interface ReloadablePage {
  readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly location: Pick<Location, 'reload' | 'origin'>;
  readonly document: Pick<Document, 'querySelector'>;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/** The address of this page's entry script, as its document names it. */
function entryOf(document: Pick<Document, 'querySelector'>): string | null {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/**
 * Reloads the page when the server holds a new version, unless it was reloaded so within the
 * last minute; resolves to whether it did.
 */
export async function reloadForNewCode(
  page: ReloadablePage = window,
  base = import.meta.env.BASE_URL,
  now = Date.now,
): Promise<boolean> {
  const entry = entryOf(page.document);
  if (entry === null) return false;
  try {
    const last = Number(page.sessionStorage.getItem(reloadedAtKey)) || 0;
    if (now() - last < leastBetweenReloads && now() >= last) return false;
    const response = await page.fetch(new URL(base, page.location.origin).href, {
      cache: 'no-store',
      credentials: 'same-origin',
    });
    if (!response.ok) return false;
    if ((await response.text()).includes(`src="${entry}"`)) return false;
    page.sessionStorage.setItem(reloadedAtKey, String(now()));
  } catch {
    // Offline, or without storage for the guard: no reload.
    return false;
  }
  page.location.reload();
  return true;
}
