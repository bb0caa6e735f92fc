// The free-coins offer: watch a rewarded ad for 50 coins.
import { mdiPlayCircle } from '@mdi/js';
import { useIsTablet, useScreenSize } from '../../ui/stage/device';
import { Icon } from '../../ui/controls/icon';
import { assetPngUtils } from '../../ui/pictures/asset-png';

export function GetCoinsDialog({ onWatchAd }: { onWatchAd: () => void }) {
  const screen = useScreenSize();
  const width = screen.width * (useIsTablet() ? 0.65 : 0.8);
  return (
    <div class="get-coins" style={{ width: `${width}px` }}>
      {assetPngUtils('assets/images/coin.png', 64, 64)}
      <h2 class="get-coins__title">GET FREE COINS</h2>
      <p class="get-coins__text">
        Watch an ad
        <br />
        to earn rewards
      </p>
      <p class="get-coins__amount">+50 COINS</p>
      <button type="button" class="get-coins__watch" onClick={onWatchAd} data-autofocus>
        <Icon path={mdiPlayCircle} size={24} />
        <span>WATCH AD</span>
      </button>
    </div>
  );
}
