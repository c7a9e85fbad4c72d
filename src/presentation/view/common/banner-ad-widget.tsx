import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ApplicationInfo } from '../../../initializer';
import type { AdSize, BannerAd, MobileAds } from '../../../platform/advertising';
import { mobileAds } from '../../../platform/mobile-ads';
import styles from './banner-ad-widget.module.css';
import { useAfterFirstFrame } from './use-after-first-frame';

/** The advertising service the banners use; tests give a double. */
export const MobileAdsContext = createContext<MobileAds>(mobileAds);

/**
 * The anchored adaptive banner at the bottom of a page: it takes no height until its banner
 * has loaded, then exactly the banner's size. A banner that fails is disposed at once.
 */
export const BannerAdWidget = memo(function BannerAdWidget(): ReactNode {
  const ads = useContext(MobileAdsContext);
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<AdSize | undefined>(undefined);
  // The window's size is read once the page's first frame is drawn.
  const drawn = useAfterFirstFrame();

  useEffect(() => {
    if (!drawn) return undefined;
    let removed = false;
    let bannerAd: BannerAd | undefined;
    const buildBanner = async () => {
      const width = Math.trunc(window.innerWidth);
      const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
      const size = await ads.getAnchoredAdaptiveBannerAdSize(orientation, width);
      // A size that arrives after the page closed creates no banner.
      if (size === null || removed) return;
      bannerAd = ads.createBanner(ApplicationInfo.admobBannerAdUnitId, size, {
        onAdLoaded: (ad) => {
          if (!removed) setLoaded(ad.size);
        },
        onAdFailedToLoad: (ad) => {
          ad.dispose();
          bannerAd = undefined;
        },
      });
      host.current?.append(bannerAd.element);
      bannerAd.load();
    };
    void buildBanner();
    return () => {
      removed = true;
      bannerAd?.dispose();
    };
  }, [ads, drawn]);

  return (
    <div
      ref={host}
      data-testid="banner-slot"
      className={styles.slot}
      style={{ height: loaded?.height ?? 0 }}
    />
  );
});
