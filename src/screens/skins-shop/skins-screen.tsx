// The shop: preview, buy and select ball, background and tube skins with the player's coins, and
// earn 50 free coins by watching a rewarded ad.
import { mdiArrowLeft, mdiCircle, mdiFlask, mdiLock, mdiPalette } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { _buildBannerAd } from '../../ads/admob-widget-tile';
import { RewardedeAdsWidget } from '../../ads/rewarded-ads';
import { useWatchedHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import type { SkinRecord } from '../../skins/catalogue';
import { SkinsProvider } from '../../skins/skins-provider';
import { pictureBackground } from '../../ui/pictures/picture-sources';
import { ConfettiEmitter } from '../../ui/effects/confetti';
import { useIsTablet, useScreenSize } from '../../ui/stage/device';
import { launchFlyingCoins } from '../../ui/effects/flying-coin';
import { Icon } from '../../ui/controls/icon';
import { useNavigator, type NavigatorHandle } from '../../ui/navigator/navigator';
import type { StageSize } from '../../ui/stage/stage-size';
import { size26, textStyleCss } from '../../ui/theme/text-styles';
import { CoinBadge } from '../shared/coin-badge';
import { IconButton } from '../shared/icon-button';
import { GetCoinsDialog } from './get-coins-dialog';
import { buySkin } from './purchase';
import { shopGrid } from './shop-grid';
import { skinDisplayName, skinTileLabel } from './skin-names';
import { _buildSkinPreview } from './skin-previews-view';
import { categoryKey } from './skin-previews';
import './skins-shop.css';

const confettiSettings = {
  durationMs: 2000,
  particlesPerEmission: 40,
  emissionFrequency: 0.05,
  // Bursts in all directions.
  minBlastForce: 5,
  maxBlastForce: 20,
  blastDirection: -Math.PI / 2,
  gravity: 0.1,
  minimumSize: { width: 10, height: 5 },
  maximumSize: { width: 20, height: 10 },
  drag: 0.05,
  spread: 360,
  origin: { x: 0.5, y: 0 },
};

const categories = [
  { icon: mdiCircle, label: 'Balls' },
  { icon: mdiPalette, label: 'Backgrounds' },
  { icon: mdiFlask, label: 'Tubes' },
];

function _getCurrentSkins(skins: SkinsProvider, category: string): readonly SkinRecord[] {
  if (category === 'ball') return skins.ballSkins;
  if (category === 'background') return skins.backgroundSkins;
  if (category === 'tube') return skins.tubeSkins;
  return [];
}

function _isSelected(skins: SkinsProvider, category: string, id: string): boolean {
  if (category === 'ball') return skins.selectedBallSkin === id;
  if (category === 'tube') return skins.selectedTubeSkin === id;
  if (category === 'background') return skins.selectedBackground === id;
  return false;
}

/** Fifty coins fly together from the middle of the screen towards the wallet. */
function _launchCoinsToWallet(navigator: NavigatorHandle, screen: StageSize): void {
  launchFlyingCoins(navigator.overlay, {
    count: 50,
    start: { x: screen.width / 2, y: screen.height / 2 },
    end: { x: 300, y: 40 },
  });
}

function _buildCategoryButton(index: number, selected: boolean, onSelect: (index: number) => void) {
  const { icon, label } = categories[index]!;
  return (
    <button
      type="button"
      class="shop-category"
      aria-label={label}
      aria-pressed={selected ? 'true' : 'false'}
      style={{ background: selected ? '#4caf50' : 'rgba(255, 255, 255, 0.24)' }}
      onClick={() => onSelect(index)}
    >
      <Icon path={icon} size={26} />
    </button>
  );
}

export function SkinsScreen() {
  const navigator = useNavigator();
  const skins = useWatchedHolder(SkinsProvider);
  const wallet = useWatchedHolder(LevelProvider);
  const screen = useScreenSize();
  const isTablet = useIsTablet();
  const [_selectedCategory, setSelectedCategory] = useState(0);
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  const confetti = useRef<ConfettiEmitter | null>(null);
  const screenSize = useRef(screen);
  screenSize.current = screen;

  useEffect(() => {
    if (confettiCanvas.current) confetti.current = new ConfettiEmitter(confettiCanvas.current, confettiSettings);
    return () => confetti.current?.dispose();
  }, []);

  const category = categoryKey(_selectedCategory);
  const entries = _getCurrentSkins(skins, category);

  const openGetCoins = () => {
    void navigator.showDialog(
      () => (
        <GetCoinsDialog
          onWatchAd={() => {
            navigator.pop();
            void RewardedeAdsWidget.showRewardedOneTimeAd((rewardEarned) => {
              // An ad closed early or not shown at all pays nothing; the controller has said why.
              if (!rewardEarned) return;
              wallet.addCoins(50);
              _launchCoinsToWallet(navigator, screenSize.current);
            });
          }}
        />
      ),
      { barrierDismissible: true, label: 'Get free coins' },
    );
  };

  const grid = shopGrid(screen.width, isTablet);

  return (
    <div class="shop">
      <div class="shop__bg" style={pictureBackground('background-image', [{ png: 'assets/images/level_bg2.png' }])} />
      <div class="shop__column">
        <header class="shop__bar">
          <IconButton icon={mdiArrowLeft} label="Back" onPress={() => navigator.pop()} />
          <h1 class="shop__title" style={textStyleCss(size26())}>
            SKINS
          </h1>
          <button type="button" class="shop__chip" onClick={openGetCoins}>
            Get Coins
          </button>
          <CoinBadge
            coins={wallet.coins}
            fontSize={16}
            gap={5}
            padding="5px 8px"
            glowBlur={4}
            style={{ margin: '48px 10px 0', alignSelf: 'center' }}
          />
        </header>
        <nav class="shop__categories" aria-label="Skin categories">
          {categories.map((_, index) => _buildCategoryButton(index, index === _selectedCategory, setSelectedCategory))}
        </nav>
        <div
          class="shop__grid"
          style={{
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
            gridAutoRows: `${grid.tileHeight}px`,
            gap: `${grid.gap}px`,
            ['--tube-preview-scale' as string]: String(grid.tubePreviewScale),
            ['--swatch-scale' as string]: String(grid.swatchScale),
          }}
        >
          {entries.map((entry) => {
            const isSelected = _isSelected(skins, category, entry.id);
            const isUnlocked = skins.isUnlocked(category, entry.id);
            const name = skinDisplayName(category, entry.id);
            return (
              <button
                key={`${category}:${entry.id}`}
                type="button"
                class={`shop-tile${isSelected ? ' is-selected' : ''}`}
                aria-label={skinTileLabel(name, entry.cost, isUnlocked, isSelected)}
                onClick={() => void buySkin(skins, wallet, category, entry, () => confetti.current?.play())}
              >
                <span class="shop-tile__preview">{_buildSkinPreview(category, entry)}</span>
                {/* The lock sits in the strip, beside the price, where it covers no preview. */}
                <span class="shop-tile__strip" style={{ height: `${grid.stripHeight - 1}px` }}>
                  <span class="shop-tile__name" style={{ fontSize: `${grid.nameSize}px` }}>
                    {name}
                  </span>
                  {/* Parts the visible words, so the label is seen to match the name a reader hears. */}{' '}
                  <span class="shop-tile__price" style={{ fontSize: `${grid.priceSize}px` }}>
                    {isUnlocked ? (
                      <span class="shop-tile__state">{isSelected ? 'selected' : 'owned'}</span>
                    ) : (
                      <>
                        <Icon path={mdiLock} size={grid.priceSize - 2} color={0xe6ffffff} />
                        {`${entry.cost} coins`}
                      </>
                    )}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
        {/* The banner strip is 60 high, 15 above the bottom edge: the grid ends above it. */}
        <div style={{ height: '80px', flex: 'none' }} />
      </div>
      <canvas ref={confettiCanvas} class="shop__confetti" aria-hidden="true" />
      <div class="screen-banner">{_buildBannerAd()}</div>
    </div>
  );
}
