import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { initApplication } from './initializer';
import { Injector } from './injector';
import { isCodeLoadFailure, reloadForNewCode } from './platform/code-reload';
import type { PlatformServices } from './platform/platform-services';
import { parseDateParam } from './presentation/view/date-address';
import { MyApp } from './presentation/view/my-app';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Brings the platform services up in their fixed order and shows the application.
 * Resolves once the root is shown, or once a failure of `initApplication` is reported.
 */
export async function startApplication(
  platform: PlatformServices,
  container: HTMLElement,
): Promise<void> {
  // The modules were evaluated in this task: what follows starts a task of its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // 1. The toolkit binding: React DOM needs nothing but the container; the platform side of
  //    the method channels is installed so that they can be used before the first frame.
  platform.registerNativeServices();
  // 2. The services core completes before crash reporting is touched; a failure here
  //    ends start-up with that error and goes to the browser's own handling.
  await platform.appServices.initializeApp();
  // 3, 4. Started, never waited for.
  void platform.mobileAds.initialize();
  void platform.crashReporting.setCollectionEnabled(true);
  const crash = platform.crashReporting;
  // 5. Errors that React reports while rendering are toolkit errors.
  const root = createRoot(container, {
    onUncaughtError: (error, info) => crash.recordToolkitError(error, info.componentStack),
    onCaughtError: (error, info) => crash.recordToolkitError(error, info.componentStack),
  });

  // 6. The guarded scope: errors that escape asynchronous work are non-fatal reports.
  window.addEventListener('error', (event) => {
    crash.recordError(event.error ?? event.message, stackOf(event.error));
  });
  window.addEventListener('unhandledrejection', (event) => {
    crash.recordError(event.reason, stackOf(event.reason));
    if (isCodeLoadFailure(event.reason)) void reloadForNewCode();
  });
  // A chunk gone after a deploy: the new version is loaded instead of an error screen.
  window.addEventListener('vite:preloadError', () => void reloadForNewCode());
  try {
    await initApplication({
      readPackageInfo: platform.readPackageInfo,
      licenseRegistry: platform.licenseRegistry,
    });
  } catch (error) {
    crash.recordError(error, stackOf(error));
    return;
  }
  // The address's day is the shown day before the first page reads it; a day that cannot be
  // shown opens today, with a notice, and the address is corrected.
  const address = parseDateParam(window.location.search);
  if (address.date !== undefined) Injector.instance.dateService.currentDate = address.date;
  // Built in slices: the page stays responsive while the first frame is made.
  startTransition(() => {
    root.render(
      <StrictMode>
        <MyApp addressRejected={address.rejected} />
      </StrictMode>,
    );
  });
}
