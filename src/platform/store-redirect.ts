import { settings } from '../settings';
import { type UrlLauncher, urlLauncher } from './url-launcher';

/** Opens the application's page in the app store, outside the app. */
export class StoreRedirect {
  constructor(
    private readonly _storeUrl: string = settings.appStoreUrl,
    private readonly _launcher: UrlLauncher = urlLauncher,
  ) {}

  async redirect(): Promise<void> {
    await this._launcher.launchUrl(this._storeUrl, 'externalApplication');
  }
}
