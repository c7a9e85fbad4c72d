/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every name is optional because an unset variable reads as undefined; `setting` in
   * src/settings.ts then takes its default, as it does for an empty string.
   */
  readonly VITE_WIKIPEDIA_API_ORIGIN?: string;
  readonly VITE_WIKIPEDIA_MOBILE_ORIGIN?: string;
  readonly VITE_WIKIPEDIA_IMAGE_ORIGIN?: string;
  readonly VITE_WEB_SEARCH_ORIGIN?: string;
  readonly VITE_LICENSE_DEED_ORIGIN?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_WEB_AD_UNIT_PATH?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_CONTACT_ADDRESS?: string;
  readonly VITE_CALENDAR_LICENSE_HOLDER?: string;
  readonly VITE_CALENDAR_LICENSE_URL?: string;
}

/**
 * Merges with the declaration from vite/client, so `import.meta.env` is typed with the names
 * above.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Application name and version, taken from package.json at build time. */
declare const __PACKAGE_INFO__: { appName: string; version: string };
