import { hasEarlyAnswer } from './infra/provider/early-request';
import { showFirstPicks } from './presentation/view/dashboard/first-picks-painter';
import { keepFirstFrameTaps } from './presentation/view/first-frame-taps';
import { whenFirstFrameWhole } from './presentation/view/first-frame-whole';
import { settings } from './settings';
import { appCodeName } from './shared/early-request';
import { firstPicksTiming } from './shared/marks';
import { nextPaint } from './shared/scheduling';

/** Fetches the app's code (named by the document), compiled as it comes, not yet run. */
function preloadAppCode(): void {
  const list = document.querySelector<HTMLMetaElement>(`meta[name="${appCodeName}"]`);
  for (const href of list?.content.split(' ') ?? []) {
    if (href === '') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * The service worker that keeps the app's files (the build writes it as /sw.js), registered
 * once the page has loaded: its precache then does not compete with the start. The app works
 * without it, so a refusal (a private window, say) is no fault.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}

/** How long the app waits for the first frame's picks (the day's page among them) at most. */
const firstPicksMs = 1500;

/**
 * Once the first frame's picks are on the screen, as the browser's element timing tells (a
 * frame or two after the one that painted them); where it tells nothing, two frames after.
 */
function picksOnScreen(): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes.includes('element')) {
    return nextPaint().then(nextPaint);
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      const told = (entry: PerformanceEntry) =>
        (entry as PerformanceEntry & { identifier?: string }).identifier === firstPicksTiming;
      if (list.getEntries().some(told)) done();
    });
    // Not for ever: a pick painted out of sight (a short screen's last) is never told.
    const timer = setTimeout(done, 500);
    observer.observe({ type: 'element', buffered: true });
  });
}

/** Once the document is parsed. */
const parsed = (): Promise<void> =>
  document.readyState === 'loading'
    ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve()))
    : Promise.resolve();

/** The entry routine. */
export async function main(): Promise<void> {
  // The picks go into the first frame before the app's code is run (this module is small, and
  // the day's page is asked for by the document itself). This module runs as soon as it has
  // come, often while the document is still parsed: when the day's page is in by then, its
  // picks are drawn meanwhile and painted with the frame, at the first paint. The app waits
  // for them, and for the network, at most `firstPicksMs`. Its code is asked for once they are
  // drawn: on a phone's link the page has the link to itself, and at a phone's speed the
  // code's loading held the picks' work back.
  registerServiceWorker();
  const early = hasEarlyAnswer();
  const picks = showFirstPicks();
  const frame = new Promise<void>((resolve) => {
    whenFirstFrameWhole(document, (fitLines) => {
      const root = document.getElementById('root');
      if (root !== null) keepFirstFrameTaps(root);
      resolve();
      return picks.frameWhole(fitLines);
    });
  });
  // A fault there keeps the app from none of its start: it is reported once the app has started.
  const shown = picks.shown.then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  await frame;
  if (early) {
    const drawn = await Promise.race([
      shown.then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), firstPicksMs)),
    ]);
    // Asked for once the picks are on the screen: asked for before, the code's requests were
    // made before the picks were shown, and counted as what the picks waited for.
    if (drawn) await picksOnScreen();
  }
  preloadAppCode();
  // React DOM and the application's modules are evaluated in tasks of their own: evaluated
  // together they held a phone's main thread for one long task.
  await import('react-dom/client');
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [{ createPlatformServices }, { startApplication }] = await Promise.all([
    import('./platform/platform-services'),
    import('./start-up'),
  ]);
  await parsed();
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  await startApplication(createPlatformServices(settings), container);
  const fault = await shown;
  if (fault !== undefined) throw fault.error;
}

void main();
