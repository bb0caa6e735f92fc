import type { CSSProperties, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { BannerAd } from '../platform/ports';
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
function AdWidget({ ad }: { ad: BannerAd }): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  return <div ref={host} style={{ width: `${ad.size.width}px`, height: `${ad.size.height}px`, flex: 'none' }} />;
}

/**
 * A banner view that requests its own banner when first placed and releases it when removed.
 * Until a banner has loaded (and for ever, when none loads) it renders nothing, so it takes no
 * room; then it is a white strip 60 high holding the banner.
 */
export function AdMobWidgetTile(): JSX.Element | null {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  useEffect(() => {
    const request = requestBannerAd(setBannerAd, () => setBannerAd(null));
    return () => request.release();
  }, []);
  if (bannerAd === null) return null;
  return (
    <aside class="admob-widget-tile" aria-label="Advertisement" style={stripStyle}>
      <AdWidget ad={bannerAd} />
    </aside>
  );
}

/**
 * A banner view with 5 of margin on the left and the right. The caller places it (bottom of the
 * screen, list entry); an empty banner leaves the wrapper with no height.
 */
export function _buildBannerAd(): JSX.Element {
  return (
    <div class="banner-ad" style={{ margin: '0 5px' }}>
      <AdMobWidgetTile />
    </div>
  );
}
