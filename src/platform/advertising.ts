/** The advertising runtime. The banner itself is built by the banner element through this port. */
export interface MobileAds {
  initialize(): Promise<void>;
}

/** In a browser the runtime is the Google Publisher Tag, loaded only when an ad unit is set. */
export class WebMobileAds implements MobileAds {
  private _ready: Promise<void> | undefined;

  constructor(private readonly _adUnitPath: () => string) {}

  initialize(): Promise<void> {
    this._ready ??= this._adUnitPath() === '' ? Promise.resolve() : loadPublisherTag();
    return this._ready;
  }
}

export const publisherTagUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

function loadPublisherTag(): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = publisherTagUrl;
    script.crossOrigin = 'anonymous';
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('The advertising runtime could not be loaded.'));
    document.head.append(script);
  });
}
