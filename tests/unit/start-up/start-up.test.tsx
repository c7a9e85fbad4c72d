/*
 * Starts the whole app through startApplication on doubles of the platform services and checks the
 * outcome: the order of the steps, the day and notice an address leads to, what is reported on
 * failure, and the license entries. platform() builds the services, which write their steps and
 * errors into the test's Recorder. The shown day carries over from one DateServiceImpl to the
 * next, and the address and fetch are global, so they are set again before the tests that depend
 * on them.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateServiceImpl } from '../../../src/domain/service/date-service';
import { ApplicationInfo } from '../../../src/initializer';
import type { MobileAds } from '../../../src/platform/advertising';
import { AppServices } from '../../../src/platform/app-services';
import type { CrashReporting } from '../../../src/platform/crash-reporting';
import { type LicenseEntry, LicenseRegistry } from '../../../src/platform/license-registry';
import type { PlatformServices } from '../../../src/platform/platform-services';
import { addressNotices } from '../../../src/presentation/view/dashboard/dashboard-page';
import { startApplication } from '../../../src/start-up';
import { strictDouble } from '../../support/strict-double';
import { envelopeOf } from '../../support/wiki-envelope';

/**
 * log takes the names of the start-up steps in the order they happen, reports the errors handed to
 * crash reporting.
 */
interface Recorder {
  readonly log: string[];
  readonly reports: unknown[];
}

/**
 * The overrides are spread last, so a service given there replaces the recording one, and the
 * steps that one would have logged go missing from the log.
 */
function platform(recorder: Recorder, overrides: Partial<PlatformServices> = {}): PlatformServices {
  const { log, reports } = recorder;
  // The callback runs when the core is started, not when it is built here, which is why 'core'
  // comes after 'native' in the log.
  const appServices = new AppServices(() => {
    log.push('core');
    return { applicationId: 'jp.calvora.test', crashReportDsn: '' };
  });
  return {
    appServices,
    mobileAds: strictDouble<MobileAds>('mobileAds', {
      initialize: () => {
        log.push('ads');
        // Never settles, so a start that waited for the ads would hang: the later steps must go on
        // without them.
        return new Promise(() => {});
      },
    }),
    crashReporting: strictDouble<CrashReporting>('crashReporting', {
      setCollectionEnabled: async () => {
        log.push('collection');
      },
      // Both ways of recording an error fill the same list, so a test sees how many reports were
      // made but not by which way.
      recordError: (error) => {
        reports.push(error);
      },
      recordToolkitError: (error) => {
        reports.push(error);
      },
    }),
    readPackageInfo: async () => {
      log.push('package');
      return { appName: 'Calvora Test', version: '9.8.7' };
    },
    licenseRegistry: new LicenseRegistry(async () => []),
    registerNativeServices: () => {
      log.push('native');
    },
    ...overrides,
  };
}

async function collect(registry: LicenseRegistry): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  // licenses() is an async sequence and has to be read to its end; each call to collect starts a
  // new gathering.
  for await (const entry of registry.licenses()) entries.push(entry);
  return entries;
}

let container: HTMLElement;

beforeEach(() => {
  // The dashboard asks for its day page; here that question is never answered.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  container = document.createElement('div');
  document.body.append(container);
  // Drops the query an earlier test left, since the start reads the day to show from the address.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  container.remove();
  vi.unstubAllGlobals();
});

describe('the address the app opens with', () => {
  // Runs after the outer beforeEach, so this answering fetch replaces the silent one for the tests
  // of this block.
  beforeEach(() => {
    // Each day page is answered at once: nothing is left waiting when the next app starts.
    vi.stubGlobal('fetch', async (url: string) => {
      // The requested page's title is read from the query and put into the answer, which is a
      // minimal page: one できごと heading and a single event.
      const title = new URL(url).searchParams.get('page') ?? '';
      const html = `<div class="mw-heading mw-heading2"><h2 id="できごと">x</h2></div><ul><li>2000年 - ${title}</li></ul>`;
      return new Response(envelopeOf(title, html), {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    });
  });

  // 30 February has the right form but is no real day, so it counts as malformed. The last two
  // rows lie one day outside the range, which runs from 1 January 1868 to 1 January 3000.
  it.each([
    ['?date=2024-05-17', '2024-5-17', undefined],
    ['?date=2024-02-30', 'today', addressNotices.malformed],
    ['?date=1867-12-31', 'today', addressNotices.early],
    ['?date=3000-01-02', 'today', addressNotices.late],
  ])('%s opens %s, with the notice %j', async (search, shown, notice) => {
    window.history.replaceState(null, '', `/${search}`);
    // A fresh start shows today unless the address names another day.
    new DateServiceImpl().currentDate = new Date();
    const recorder: Recorder = { log: [], reports: [] };
    await act(() => startApplication(platform(recorder), container));
    // A new instance reads the day the app has set, because the day is not kept per instance.
    const d = new DateServiceImpl().currentDate;
    const today = new Date();
    expect(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`).toBe(
      shown === 'today'
        ? `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
        : shown,
    );
    // The notice's code loads on its first use: it has had time to appear once this passes.
    await act(async () => {
      // This is real time, spent inside act so that React's updates during the wait are applied
      // before the text is read.
      await new Promise((r) => setTimeout(r, 300));
    });
    // Gathers every notice on show, so a wrong or an additional one fails the test as well as a
    // missing one.
    const said = Object.values(addressNotices).filter((text) =>
      container.ownerDocument.body.textContent?.includes(text),
    );
    expect(said).toEqual(notice === undefined ? [] : [notice]);
  });
});

describe('startApplication', () => {
  it('brings the services up in order and shows the frame once, after the facts are set', async () => {
    const recorder: Recorder = { log: [], reports: [] };
    await act(() => startApplication(platform(recorder), container));
    // 'collection' and 'package' follow although the promise for the ads is still pending.
    expect(recorder.log).toEqual(['native', 'core', 'ads', 'collection', 'package']);
    expect(ApplicationInfo.appName).toBe('Calvora Test');
    expect(ApplicationInfo.version).toBe('9.8.7');
    expect(ApplicationInfo.admobBannerAdUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(container.querySelectorAll('[data-route="dashboard"]')).toHaveLength(1);
    expect(recorder.reports).toEqual([]);
  });

  it('reports an unreadable package once and shows no frame', async () => {
    const recorder: Recorder = { log: [], reports: [] };
    const failure = new Error('no package information');
    const services = platform(recorder, {
      readPackageInfo: () => Promise.reject(failure),
    });
    // The start itself does not reject here: the error ends in the reports, and the container
    // stays empty.
    await act(() => startApplication(services, container));
    expect(recorder.reports).toEqual([failure]);
    expect(container.childElementCount).toBe(0);
  });

  it('fails before the guarded scope when the services core cannot start', async () => {
    const recorder: Recorder = { log: [], reports: [] };
    const services = platform(recorder, {
      appServices: new AppServices(() => ({ applicationId: 'not an id', crashReportDsn: '' })),
    });
    // The core comes up before errors are caught and reported, so this one reaches the caller as a
    // rejection.
    await expect(startApplication(services, container)).rejects.toThrow('Invalid application id');
    // The core given above writes no 'core' entry, so 'native' alone shows that no later step was
    // reached.
    expect(recorder.log).toEqual(['native']);
    expect(recorder.reports).toEqual([]);
  });

  it('records an unhandled rejection as a non-fatal report', async () => {
    const recorder: Recorder = { log: [], reports: [] };
    await act(() => startApplication(platform(recorder), container));
    const reason = new Error('escaped');
    // Dispatched by hand with a resolved promise, because Vitest would count a real unhandled
    // rejection as an error of the run.
    window.dispatchEvent(
      new PromiseRejectionEvent('unhandledrejection', {
        promise: Promise.resolve(),
        reason,
      }),
    );
    expect(recorder.reports).toContain(reason);
  });
});

describe('license entries', () => {
  it('yields the three entries in order, afresh on every gathering', async () => {
    const recorder: Recorder = { log: [], reports: [] };
    const registry = new LicenseRegistry(async () => [
      { name: 'some-package', license: 'MIT', text: 'MIT text' },
    ]);
    await act(() => startApplication(platform(recorder, { licenseRegistry: registry }), container));
    // The second round shows that reading the entries neither uses them up nor adds them twice.
    for (let i = 0; i < 2; i++) {
      const entries = await collect(registry);
      // Each entry's package names are joined into one string. The registry's own package comes
      // first, then the three entries added at the start.
      expect(entries.map((e) => e.packages.join())).toEqual([
        'some-package',
        'AJD4JP',
        'QReki',
        'QRSAMP',
      ]);
    }
  });
});
