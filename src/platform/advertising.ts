/** Banner advertising: the runtime, and the banners the banner element builds through it. */

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** The element that shows the banner once it has loaded. */
  readonly element: HTMLElement;
  /** Starts loading; the listener is later called exactly once. */
  load(): void;
  dispose(): void;
}

export interface MobileAds {
  initialize(): Promise<void>;
  /** The anchored adaptive banner's size for a width, or null when no banner can be sized. */
  getAnchoredAdaptiveBannerAdSize(
    orientation: 'portrait' | 'landscape',
    width: number,
  ): Promise<AdSize | null>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
}

export const publisherTagUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

interface Slot {
  getSlotElementId(): string;
}
interface SlotRenderEndedEvent {
  slot: Slot;
  isEmpty: boolean;
}
interface GoogleTag {
  cmd: { push(f: () => void): void };
  defineSlot(
    path: string,
    size: [number, number],
    id: string,
  ): (Slot & { addService(s: unknown): Slot }) | null;
  pubads(): {
    addEventListener(
      type: 'slotRenderEnded',
      listener: (event: SlotRenderEndedEvent) => void,
    ): void;
  };
  enableServices(): void;
  display(id: string): void;
  destroySlots(slots: Slot[]): boolean;
}

declare global {
  interface Window {
    googletag?: GoogleTag;
  }
}

/**
 * The browser has no mobile banner service; its runtime is the Google Publisher Tag, loaded
 * only when a web ad unit is configured. Without one no banner can be sized, so the slot
 * stays empty and takes no height.
 */
export class WebMobileAds implements MobileAds {
  private _ready: Promise<void> | undefined;
  private _nextId = 0;
  private readonly _pending = new Map<string, (event: SlotRenderEndedEvent) => void>();

  constructor(private readonly _adUnitPath: () => string) {}

  initialize(): Promise<void> {
    this._ready ??= this._adUnitPath() === '' ? Promise.resolve() : this._load();
    return this._ready;
  }

  async getAnchoredAdaptiveBannerAdSize(
    orientation: 'portrait' | 'landscape',
    width: number,
  ): Promise<AdSize | null> {
    if (this._adUnitPath() === '' || width <= 0) return null;
    await this.initialize();
    // Anchored banners: 50 high on phones held upright, 32 in landscape; 90 on wide screens.
    const height = width >= 728 ? 90 : orientation === 'landscape' ? 32 : 50;
    return { width: Math.min(width, 728), height };
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const id = `calvora-banner-${++this._nextId}`;
    const element = document.createElement('div');
    element.id = id;
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
    const path = this._adUnitPath();
    let slot: Slot | null = null;
    let settled = false;
    const ad: BannerAd = {
      adUnitId,
      size,
      element,
      load: () => {
        const tag = window.googletag;
        if (tag === undefined) {
          settled = true;
          listener.onAdFailedToLoad(ad, new Error('The advertising runtime is not loaded.'));
          return;
        }
        this._pending.set(id, (event) => {
          if (settled) return;
          settled = true;
          if (event.isEmpty) listener.onAdFailedToLoad(ad, new Error('No ad was returned.'));
          else listener.onAdLoaded(ad);
        });
        tag.cmd.push(() => {
          slot =
            tag.defineSlot(path, [size.width, size.height], id)?.addService(tag.pubads()) ?? null;
          tag.display(id);
        });
      },
      dispose: () => {
        this._pending.delete(id);
        if (slot !== null) window.googletag?.destroySlots([slot]);
        element.remove();
      },
    };
    return ad;
  }

  private async _load(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.async = true;
      script.src = publisherTagUrl;
      script.crossOrigin = 'anonymous';
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('The advertising runtime could not be loaded.'));
      document.head.append(script);
    });
    const tag = window.googletag;
    if (tag === undefined) throw new Error('The advertising runtime did not start.');
    tag.cmd.push(() => {
      tag.pubads().addEventListener('slotRenderEnded', (event) => {
        this._pending.get(event.slot.getSlotElementId())?.(event);
      });
      tag.enableServices();
    });
  }
}
