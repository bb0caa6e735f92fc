// A page of its own for trying our ad network and the ad controllers by hand and in browser
// tests: every ad format behind a button, with counters of the completion actions that ran.
// Open /test-pages/ads-demo.html?ads=instant (or fill, nofill, failshow).
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { _buildBannerAd } from '../../src/ads/admob-widget-tile';
import { initializeAds } from '../../src/ads/ads-startup';
import { AppAds, handOverAds } from '../../src/ads/app-ads';
import { AppOpenAdManager } from '../../src/ads/app-open-ad-manager';
import { InterstitialAdWidget } from '../../src/ads/interstitial-ads';
import { RewardedeAdsWidget } from '../../src/ads/rewarded-ads';
import { setToaster, showToast } from '../../src/base/toasts';
import { DomToaster } from '../../src/ui/controls/toast';
import { installLocalAds } from '../../src/platform/local-ads/install-local-ads';

document.body.style.margin = '0';
setToaster(new DomToaster(document));
const ads = new AppAds();
handOverAds(ads);
const { mode } = installLocalAds((sdk) => ads.useNetwork(sdk));
const appOpen = new AppOpenAdManager();
// As a seasoned player's request: past the first levels, so only the time between ads paces it.
const demoInterstitial = { reason: 'pause', levelsCompleted: 100 } as const;

const pageStyle = {
  minHeight: '100vh',
  margin: 0,
  padding: '24px 16px 96px',
  boxSizing: 'border-box' as const,
  background: '#1a1040',
  color: '#fff',
  font: '16px/1.4 system-ui, sans-serif',
};
const buttonStyle = {
  display: 'block',
  width: '100%',
  margin: '10px 0',
  padding: '14px',
  fontSize: '17px',
  fontWeight: 700,
  borderRadius: '14px',
  border: 'none',
  background: '#fdd835',
  color: '#1a1040',
};

function AdsDemo() {
  const [interstitialActions, setInterstitialActions] = useState(0);
  const [rewardedActions, setRewardedActions] = useState(0);
  const [rewardsEarned, setRewardsEarned] = useState(0);
  const [banners, setBanners] = useState(1);
  return (
    <main style={pageStyle}>
      <h1 style={{ fontSize: '22px', margin: '0 0 4px' }}>Ad network test page</h1>
      <p style={{ margin: '0 0 16px', color: '#d9ccff' }}>
        Mode: <strong data-testid="mode">{mode}</strong>
      </p>
      <button
        style={buttonStyle}
        onClick={() =>
          InterstitialAdWidget.showInterstitialAd(() => setInterstitialActions((n) => n + 1), demoInterstitial)
        }
      >
        Show interstitial
      </button>
      <button
        style={buttonStyle}
        onClick={() =>
          void RewardedeAdsWidget.showRewardedOneTimeAd((earned) => {
            setRewardedActions((n) => n + 1);
            if (earned) setRewardsEarned((n) => n + 1);
          })
        }
      >
        Show rewarded ad
      </button>
      <button style={buttonStyle} onClick={() => appOpen.showAdIfAvailable()}>
        Show app-open ad
      </button>
      <button style={buttonStyle} onClick={() => setBanners((n) => (n === 2 ? 0 : n + 1))}>
        Banners: {banners}
      </button>
      <button style={buttonStyle} onClick={() => showToast('A short toast at the bottom')}>
        Short toast
      </button>
      <button
        style={buttonStyle}
        onClick={() =>
          showToast('A long toast in the centre', {
            length: 'long',
            gravity: 'center',
            backgroundColor: 0xff1e88e5,
            textColor: 0xff000000,
          })
        }
      >
        Long centred toast
      </button>
      <p>
        Interstitial actions: <output data-testid="interstitial-actions">{interstitialActions}</output>
      </p>
      <p>
        Rewarded actions: <output data-testid="rewarded-actions">{rewardedActions}</output>
      </p>
      <p>
        Rewards earned: <output data-testid="rewards-earned">{rewardsEarned}</output>
      </p>
      <div data-testid="banners" style={{ position: 'fixed', left: '10px', right: '10px', bottom: '15px' }}>
        {Array.from({ length: banners }, (_, i) => (
          <div key={i}>{_buildBannerAd()}</div>
        ))}
      </div>
    </main>
  );
}

render(<AdsDemo />, document.getElementById('ads-demo')!);
void initializeAds().then(() => {
  appOpen.loadAd();
  return RewardedeAdsWidget.initialize();
});
