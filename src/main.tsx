import { earlyAnswerIn } from './infra/provider/early-request';
import { showFirstPicks } from './presentation/view/dashboard/first-picks-painter';
import { keepFirstFrameTaps } from './presentation/view/first-frame-taps';
import { settings } from './settings';

/** The entry routine. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  keepFirstFrameTaps(container);
  // The picks go into the first frame before the app's code is run (this module is small, and
  // the day's page is asked for by the document itself) when the page is already here: the
  // app waits for that work, never for the network. Its code is asked for after them, so that
  // on a phone's link the day's page has the link to itself; with the page still on its way,
  // at once.
  const answered = earlyAnswerIn();
  // A fault there keeps the app from none of its start: it is reported once the app has started.
  const shown = showFirstPicks().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  if (await answered) await shown;
  // React DOM and the application's modules are evaluated in tasks of their own: evaluated
  // together they held a phone's main thread for one long task.
  await import('react-dom/client');
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [{ createPlatformServices }, { startApplication }] = await Promise.all([
    import('./platform/platform-services'),
    import('./start-up'),
  ]);
  await startApplication(createPlatformServices(settings), container);
  const fault = await shown;
  if (fault !== undefined) throw fault.error;
}

void main();
