import { settings } from '../settings';
import { type MobileAds, WebMobileAds } from './advertising';

/** The one advertising runtime of the application. */
export const mobileAds: MobileAds = new WebMobileAds(() => settings.webAdUnitPath);
