/**
 * Deployment settings. Each comes from a Vite environment variable (read at build time) and
 * falls back to the documented default; the README lists them.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env;

export const settings = {
  /** Origin of the Japanese Wikipedia's action API and desktop site. */
  wikipediaApiOrigin: setting(env.VITE_WIKIPEDIA_API_ORIGIN, 'https://ja.wikipedia.org'),
  /** Origin of the encyclopedia's image server, the only one thumbnails are shown from. */
  wikipediaImageOrigin: setting(env.VITE_WIKIPEDIA_IMAGE_ORIGIN, 'https://upload.wikimedia.org'),
  /** Origin of the Japanese Wikipedia's mobile site, for the list rows' menu. */
  wikipediaMobileOrigin: setting(env.VITE_WIKIPEDIA_MOBILE_ORIGIN, 'https://ja.m.wikipedia.org'),
  /** Origin of the web search engine's Japanese site. */
  webSearchOrigin: setting(env.VITE_WEB_SEARCH_ORIGIN, 'https://www.google.co.jp'),
  /** Origin of the Creative Commons license deeds named in the attribution. */
  licenseDeedOrigin: setting(env.VITE_LICENSE_DEED_ORIGIN, 'https://creativecommons.org'),
  /** Banner unit id; the default is the advertising service's public test banner unit. */
  bannerAdUnitId: setting(env.VITE_BANNER_AD_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  /** Ad unit path for the web banner (Google Publisher Tag); empty: no banner on the web. */
  webAdUnitPath: setting(env.VITE_WEB_AD_UNIT_PATH, ''),
  /** Application id in reverse-domain form; names the calendar channel. */
  applicationId: setting(env.VITE_APPLICATION_ID, 'jp.calvora.app'),
  /** The application's page in the app store. */
  appStoreUrl: setting(
    env.VITE_APP_STORE_URL,
    'https://play.google.com/store/apps/details?id=jp.calvora.app',
  ),
  /** Time limit of one day-page request, headers and body, in milliseconds. */
  requestTimeoutMilliseconds: Number(setting(env.VITE_REQUEST_TIMEOUT_MS, '20000')) || 20_000,
  /** Crash-report DSN; empty: reports go to the browser console. */
  crashReportDsn: setting(env.VITE_CRASH_REPORT_DSN, ''),
  /** The address the about page gives for questions and reports. */
  contactAddress: setting(env.VITE_CONTACT_ADDRESS, 'support@calvora.jp'),
  /** Holder named in the calendar components' license notices. */
  calendarLicenseHolder: setting(env.VITE_CALENDAR_LICENSE_HOLDER, 'The calendar library authors'),
  /** Home page named in the calendar components' license notices. */
  calendarLicenseUrl: setting(
    env.VITE_CALENDAR_LICENSE_URL,
    'https://calvora.jp/licences/calendar',
  ),
} as const;

export type Settings = typeof settings;
