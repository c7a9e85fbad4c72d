/*
 * Fills the application's static facts at start-up and registers the calendar licence notices.
 * `initApplication` reads the package information, stores it with the ad unit id in
 * `ApplicationInfo`, then hands the registry a generator for the notices. Reading a fact before it
 * has been stored throws, so initialisation must come first.
 */
import {
  type LicenseEntry,
  LicenseEntryWithLineBreaks,
  LicenseRegistry,
} from './platform/license-registry';
import { type PackageInfoReader, readPackageInfo } from './platform/package-info';
import { settings } from './settings';

/**
 * The reported name differs from the class name, and the class is not exported, so code elsewhere
 * can recognise this error only by its `name` string.
 */
class UnsetFieldError extends Error {
  override name = 'LateInitializationError';
}

/** The application facts, filled once by `initApplication`. */
// biome-ignore lint/complexity/noStaticOnlyClass: a holder of process-wide facts, never instantiated
export class ApplicationInfo {
  private static _appName: string | undefined;
  private static _version: string | undefined;
  private static _admobBannerAdUnitId: string | undefined;

  static get appName(): string {
    return ApplicationInfo._read(ApplicationInfo._appName, 'appName');
  }

  static set appName(value: string) {
    ApplicationInfo._appName = value;
  }

  static get version(): string {
    return ApplicationInfo._read(ApplicationInfo._version, 'version');
  }

  static set version(value: string) {
    ApplicationInfo._version = value;
  }

  static get admobBannerAdUnitId(): string {
    return ApplicationInfo._read(ApplicationInfo._admobBannerAdUnitId, 'admobBannerAdUnitId');
  }

  static set admobBannerAdUnitId(value: string) {
    ApplicationInfo._admobBannerAdUnitId = value;
  }

  /**
   * Only `undefined` counts as unset: an empty string is returned like any other value.
   */
  private static _read(value: string | undefined, field: string): string {
    if (value === undefined)
      throw new UnsetFieldError(`Field '${field}' has not been initialized.`);
    return value;
  }
}

const indent = '      ';

/** Lays a notice out as the license page expects: six spaces before every line. */
function notice(lines: readonly string[]): string {
  // Blank lines are indented too, and the text ends with a newline and a bare indent: `['a', '']`
  // gives six spaces and `a`, then two lines of six spaces.
  return `${lines.map((line) => indent + line).join('\n')}\n${indent}`;
}

export function calendarLicenseTexts(holder: string, address: string): [string, string][] {
  return [
    [
      'AJD4JP',
      notice([
        `Copyright 2011-2021 ${holder}`,
        address,
        '',
        'Licensed under the Apache License, Version 2.0 (the "License");',
        'you may not use this file except in compliance with the License.',
        'You may obtain a copy of the License at',
        '',
        '  http://www.apache.org/licenses/LICENSE-2.0',
        '',
        'Unless required by applicable law or agreed to in writing, software',
        'distributed under the License is distributed on an "AS IS" BASIS,',
        'WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.',
        'See the License for the specific language governing permissions and',
        'limitations under the License.',
      ]),
    ],
    ['QReki', notice([`Copyright (C) ${holder} ${address}`])],
    ['QRSAMP', notice([`Copyright (C) 1993,1994 ${holder} ${address}`])],
  ];
}

export interface InitDependencies {
  readonly readPackageInfo: PackageInfoReader;
  readonly licenseRegistry: LicenseRegistry;
}

export async function initApplication(
  dependencies: InitDependencies = {
    readPackageInfo,
    licenseRegistry: LicenseRegistry.instance,
  },
): Promise<void> {
  // Awaited before anything is stored: if the read fails, no field is set, no licence is
  // registered, and the caller gets the rejection.
  const info = await dependencies.readPackageInfo();
  ApplicationInfo.appName = info.appName;
  ApplicationInfo.version = info.version;
  ApplicationInfo.admobBannerAdUnitId = settings.bannerAdUnitId;
  // The registry receives a function, not finished entries: the settings are read and the texts
  // built only when the generator is iterated.
  dependencies.licenseRegistry.addLicense(async function* (): AsyncGenerator<LicenseEntry> {
    for (const [label, text] of calendarLicenseTexts(
      settings.calendarLicenseHolder,
      settings.calendarLicenseUrl,
    )) {
      yield new LicenseEntryWithLineBreaks([label], text);
    }
  });
}
