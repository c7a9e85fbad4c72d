/*
 * Drives the banner widget through its life with an advertising service controlled by the test:
 * ask for a size, create a banner, load it, show it, dispose of it. The double logs each call in
 * order and keeps the pending size promise and the listener, so a test can answer at a chosen
 * moment, even after the widget is gone. The expectations read that log and the height of the
 * slot.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApplicationInfo } from '../../../src/initializer';
import type {
  AdSize,
  BannerAd,
  BannerAdListener,
  MobileAds,
} from '../../../src/platform/advertising';
import {
  BannerAdWidget,
  MobileAdsContext,
} from '../../../src/presentation/view/common/banner-ad-widget';
import { strictDouble } from '../../support/strict-double';

/** An advertising service whose size answer and load results the test decides. */
class AdsDouble {
  readonly log: string[] = [];
  /**
   * Does nothing until a size is asked for; the call then puts the promise's own resolver here.
   */
  resolveSize: (size: AdSize | null) => void = () => {};
  listener: BannerAdListener | undefined;
  banner: BannerAd | undefined;
  readonly service: MobileAds = strictDouble<MobileAds>('mobileAds', {
    getAnchoredAdaptiveBannerAdSize: (orientation, width) => {
      this.log.push(`size ${orientation} ${width}`);
      // The promise stays open until the test calls `resolveSize`, which is how a page can be
      // closed in the middle of sizing.
      return new Promise((resolve) => {
        this.resolveSize = resolve;
      });
    },
    createBanner: (unit, size, listener) => {
      this.log.push(`create ${unit} ${size.width}x${size.height}`);
      this.listener = listener;
      const element = document.createElement('div');
      element.textContent = 'AD';
      this.banner = strictDouble<BannerAd>('banner', {
        adUnitId: unit,
        size,
        element,
        // Loading only logs. Success or failure is reported when the test calls the listener
        // itself.
        load: () => this.log.push('load'),
        dispose: () => this.log.push('dispose'),
      });
      return this.banner;
    },
  });
}

/** Mounts the widget and lets its first frame be drawn: the banner is asked for after it. */
async function mount(ads: AdsDouble) {
  const view = render(
    <MobileAdsContext.Provider value={ads.service}>
      <BannerAdWidget />
    </MobileAdsContext.Provider>,
  );
  // Mounting alone must not reach the service.
  expect(ads.log).toEqual([]);
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return view;
}

const slotHeight = () =>
  (screen.getByTestId('banner-slot') as HTMLElement).style.height ||
  getComputedStyle(screen.getByTestId('banner-slot')).height;

beforeAll(() => {
  // A static field shared by all the tests here. The id comes back in the `create` line of the
  // log.
  ApplicationInfo.admobBannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';
});

describe('BannerAdWidget', () => {
  it('takes no height until the banner loads, then exactly its height', async () => {
    const ads = new AdsDouble();
    await mount(ads);
    // Equal sides count as portrait, since only a width greater than the height gives landscape.
    const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    expect(ads.log).toEqual([`size ${orientation} ${Math.trunc(window.innerWidth)}`]);
    await act(async () => ads.resolveSize({ width: 320, height: 50 }));
    expect(ads.log.slice(1)).toEqual([
      'create ca-app-pub-3940256099942544/6300978111 320x50',
      'load',
    ]);
    // Creating the banner and starting its load leave the slot closed; only `onAdLoaded` opens it,
    // to the 50 of the 320x50 size.
    expect(slotHeight()).toBe('0px');
    await act(async () => ads.listener?.onAdLoaded(ads.banner as BannerAd));
    expect(slotHeight()).toBe('50px');
    expect(screen.getByText('AD')).toBeTruthy();
  });

  it('disposes a banner that fails to load and stays empty', async () => {
    const ads = new AdsDouble();
    const view = await mount(ads);
    await act(async () => ads.resolveSize({ width: 320, height: 50 }));
    await act(async () =>
      ads.listener?.onAdFailedToLoad(ads.banner as BannerAd, new Error('no fill')),
    );
    expect(ads.log.at(-1)).toBe('dispose');
    expect(slotHeight()).toBe('0px');
    view.unmount();
    // The failure has already disposed of the banner, so the unmount must not do it again.
    expect(ads.log.filter((e) => e === 'dispose')).toHaveLength(1);
  });

  it('creates nothing when no size comes back', async () => {
    const ads = new AdsDouble();
    const view = await mount(ads);
    await act(async () => ads.resolveSize(null));
    view.unmount();
    // The single entry is the size question: no `create`, and no `dispose` on unmount either.
    expect(ads.log).toHaveLength(1);
  });

  it('closing the page while sizing disposes nothing and creates no banner', async () => {
    const ads = new AdsDouble();
    const view = await mount(ads);
    view.unmount();
    // The answer comes after the unmount, so the widget has to notice that it is gone before it
    // creates anything.
    await act(async () => ads.resolveSize({ width: 320, height: 50 }));
    expect(ads.log).toHaveLength(1);
  });

  it('disposes its loaded banner when the page closes', async () => {
    const ads = new AdsDouble();
    const view = await mount(ads);
    await act(async () => ads.resolveSize({ width: 320, height: 50 }));
    await act(async () => ads.listener?.onAdLoaded(ads.banner as BannerAd));
    view.unmount();
    // Nothing was disposed of while the banner was shown; the unmount is what adds this last
    // entry.
    expect(ads.log.at(-1)).toBe('dispose');
  });
});
