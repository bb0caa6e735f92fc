import type { CSSProperties, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { BannerAd } from '../platform/ports';
import { useIsCurrentRoute } from '../ui/navigator/navigator';
import { requestBannerAd } from './banner-ad-loader';

const stripStyle: CSSProperties = {
  height: '60px',
  width: '100%',
  background: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/** The SDK's own view of a loaded banner, at the banner's size. */
function AdWidget({ ad, covered }: { ad: BannerAd; covered: boolean }): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  // After the attach above: a banner drawn over the page by the platform hides itself too.
  useEffect(() => ad.setCovered(covered), [ad, covered]);
  return <div ref={host} style={{ width: `${ad.size.width}px`, height: `${ad.size.height}px`, flex: 'none' }} />;
}

export interface BannerViewProps {
  /** Something of its own screen lies over the banner (the victory view): it must not show. */
  covered?: boolean;
}

/**
 * A banner view that requests its own banner when first placed and releases it when removed.
 * Until a banner has loaded (and for ever, when none loads) it renders nothing, so it takes no
 * room; then it is a white strip 60 high holding the banner. Ads may not sit over a layer that
 * covers the app, so while its screen is covered (by a dialog or a page above it, or as its screen
 * says) the strip keeps its room but shows nothing.
 */
export function AdMobWidgetTile({ covered = false }: BannerViewProps): JSX.Element | null {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const isCurrent = useIsCurrentRoute();
  const hidden = covered || !isCurrent;
  useEffect(() => {
    const request = requestBannerAd(setBannerAd, () => setBannerAd(null));
    return () => request.release();
  }, []);
  if (bannerAd === null) return null;
  return (
    <aside
      class="admob-widget-tile"
      aria-label="Advertisement"
      aria-hidden={hidden ? 'true' : undefined}
      data-covered={hidden ? '' : undefined}
      style={{ ...stripStyle, visibility: hidden ? 'hidden' : 'visible' }}
    >
      <AdWidget ad={bannerAd} covered={hidden} />
    </aside>
  );
}

/**
 * A banner view with 5 of margin on the left and the right. The caller places it (bottom of the
 * screen, list entry); an empty banner leaves the wrapper with no height.
 */
export function _buildBannerAd(props: BannerViewProps = {}): JSX.Element {
  return (
    <div class="banner-ad" style={{ margin: '0 5px' }}>
      <AdMobWidgetTile {...props} />
    </div>
  );
}
