import type { MobileAds } from './advertising';
import { AppServices } from './app-services';
import { registerCalendarService } from './calendar/calendar-service';
import { type CrashReporting, SentryCrashReporting } from './crash-reporting';
import { LicenseRegistry } from './license-registry';
import { mobileAds } from './mobile-ads';
import { type PackageInfoReader, readPackageInfo } from './package-info';

/** The platform services that start-up brings up. */
export interface PlatformServices {
  readonly appServices: AppServices;
  readonly mobileAds: MobileAds;
  readonly crashReporting: CrashReporting;
  readonly readPackageInfo: PackageInfoReader;
  readonly licenseRegistry: LicenseRegistry;
  /** Installs the platform side of the method channels (the calendar service). */
  readonly registerNativeServices: () => void;
}

export interface PlatformConfiguration {
  readonly applicationId: string;
  readonly crashReportDsn: string;
}

export function createPlatformServices(configuration: PlatformConfiguration): PlatformServices {
  const appServices = new AppServices(() => ({
    applicationId: configuration.applicationId,
    crashReportDsn: configuration.crashReportDsn,
  }));
  return {
    appServices,
    mobileAds,
    crashReporting: new SentryCrashReporting(() => appServices.options.crashReportDsn),
    readPackageInfo,
    licenseRegistry: LicenseRegistry.instance,
    registerNativeServices: () => {
      registerCalendarService(configuration.applicationId);
    },
  };
}
