/** The application's name and version as its package declares them. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

export type PackageInfoReader = () => Promise<PackageInfo>;

/** Reads the package information that the build took from package.json. */
export const readPackageInfo: PackageInfoReader = async () => {
  const info = __PACKAGE_INFO__;
  if (typeof info?.appName !== 'string' || typeof info.version !== 'string') {
    throw new Error('Package information is not available.');
  }
  return { appName: info.appName, version: info.version };
};
