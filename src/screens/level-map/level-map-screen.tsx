// The level picker: a top bar, the completed count and the wallet, and every level as a bubble on
// a winding dotted path. Unlocked bubbles open the level; locked ones do nothing.
import { mdiArrowLeft, mdiCog } from '@mdi/js';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { _buildBannerAd } from '../../ads/admob-widget-tile';
import { watchHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { withOpacity } from '../../ui/css-color';
import { useIsTablet, useScreenSize } from '../../ui/device';
import { DriftingBalls } from '../../ui/drifting-balls/drifting-balls';
import { useNavigator } from '../../ui/navigator';
import { useSettlingMotion } from '../../ui/settling-motion';
import { FW, GAME_FONT_FAMILY, size12, size18, size28, textStyleCss } from '../../ui/text-styles';
import { CoinBadge } from '../shared/coin-badge';
import { IconButton } from '../shared/icon-button';
import type { ScreenRoutes } from '../shared/screen-routes';
import { _LevelBubble, bubblePictures, tappedLevel } from './level-bubble';
import {
  bubbleCentres,
  bubbleSize,
  dotsAlong,
  highestUnlockedLevel,
  mapHeight,
  pathData,
  scrollTopShowing,
  type Point,
} from './level-path-layout';
import './level-map.css';

const white = 0xffffffff;
/** The map's inset above and below inside its scrolling area. */
const MAP_INSET_Y = 10;
/** Under the map: the banner strip (60 high, 15 above the bottom edge) and a gap, so no bubble scrolls under it. */
const BANNER_ROOM = 80;

// The two views below are components whose names keep a leading underscore (they are private to
// this screen), which hides them from the hooks rule's name test.
function _PathConnectorPainter({ points, width, height }: { points: readonly Point[]; width: number; height: number }) {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const { line, dots } = useMemo(() => {
    const r = (n: number) => Math.round(n * 10) / 10;
    const dotPath = dotsAlong(points)
      .map((d) => `M${r(d.x - 2)} ${r(d.y)}a2 2 0 1 0 4 0a2 2 0 1 0 -4 0`)
      .join('');
    return { line: pathData(points), dots: dotPath };
  }, [points]);
  if (points.length < 2) return null;
  return (
    <svg class="level-map__path" width={width} height={height} aria-hidden="true">
      <path d={line} fill="none" stroke="rgba(255, 255, 255, 0.4)" stroke-width="6" stroke-linecap="round" />
      <path d={dots} fill="rgba(255, 235, 59, 0.6)" />
    </svg>
  );
}

function _LevelPathMap({
  provider,
  width,
  onOpen,
}: {
  provider: LevelProvider;
  width: number;
  onOpen: (n: number) => void;
}) {
  const count = provider.levels.length;
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const centres = useMemo(() => bubbleCentres(width, count), [width, count]);
  const height = mapHeight(centres);
  const half = bubbleSize / 2;
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const bubbles = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useSettlingMotion(bubbles);
  return (
    <div class="level-map__map" style={{ width: `${width}px`, height: `${height}px` }}>
      <_PathConnectorPainter points={centres} width={width} height={height} />
      {/* One listener for every bubble: a click (or Enter / Space on a focused bubble) reaches it here. */}
      <div
        class="level-map__bubbles"
        ref={bubbles}
        style={bubblePictures}
        onClick={(event) => {
          const level = tappedLevel(event.target);
          if (level !== null) onOpen(level);
        }}
      >
        {centres.map((centre, i) => {
          const levelNumber = i + 1;
          const level = provider.getLevel(levelNumber);
          const isUnlocked = provider.isLevelUnlocked(levelNumber);
          return (
            <_LevelBubble
              key={levelNumber}
              levelNumber={levelNumber}
              isCompleted={level?.isCompleted ?? false}
              isUnlocked={isUnlocked}
              stars={level?.stars ?? 0}
              left={centre.x - half}
              top={centre.y - half}
            />
          );
        })}
      </div>
    </div>
  );
}

function _buildStatsBar(provider: LevelProvider) {
  const completed = provider.levels.filter((level) => level.isCompleted).length;
  return (
    <section class="level-map__stats" aria-label="Progress">
      <div class="level-map__stats-left">
        <span style={textStyleCss(size12(withOpacity(white, 0.7), { letterSpacing: 0.8 }))}>Levels</span>
        <span style={textStyleCss(size18(white, { weight: FW.bold }))} data-testid="levels-completed">
          {completed} / {provider.levels.length}
        </span>
      </div>
      <CoinBadge coins={provider.coins} fontSize={18} gap={8} padding="3px 14px" glowBlur={8} />
    </section>
  );
}

export function LevelMapScreen({ routes }: { routes: ScreenRoutes }) {
  const navigator = useNavigator();
  const provider = watchHolder(LevelProvider);
  const isTablet = useIsTablet();
  const screen = useScreenSize();
  const side = isTablet ? 60 : 10;
  const mapWidth = Math.max(0, screen.width - 2 * side);
  const count = provider.levels.length;

  // The map opens where the player is: the highest open level in view, centred where the map
  // allows. Only once: coming back from a level keeps the place the player left it at.
  const scroller = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (placed.current || !element || count === 0 || mapWidth === 0) return;
    placed.current = true;
    const level = highestUnlockedLevel(count, (n) => provider.isLevelUnlocked(n));
    element.scrollTop = scrollTopShowing(bubbleCentres(mapWidth, count), level, element.clientHeight, MAP_INSET_Y);
  }, [count, mapWidth, provider]);

  return (
    <div class="level-map">
      <DriftingBalls path="assets/jsons/balls.json" fit="fill" class="level-map__animation" />
      <div class="level-map__column">
        <header class="level-map__bar">
          <IconButton icon={mdiArrowLeft} size={28} label="Back" onPress={() => navigator.pop()} />
          <h1
            class="level-map__title"
            style={textStyleCss(size28(white, { family: GAME_FONT_FAMILY, letterSpacing: 1.8 }))}
          >
            LEVELS
          </h1>
          <IconButton icon={mdiCog} label="Settings" onPress={() => routes.openSettings(navigator)} />
        </header>
        {_buildStatsBar(provider)}
        <main class="level-map__scroll" ref={scroller}>
          <div style={{ padding: `${MAP_INSET_Y}px ${side}px` }}>
            <_LevelPathMap provider={provider} width={mapWidth} onOpen={(n) => routes.openGame(navigator, n)} />
          </div>
        </main>
        <div style={{ height: `${BANNER_ROOM}px`, flex: 'none' }} />
      </div>
      <div class="screen-banner">{_buildBannerAd()}</div>
    </div>
  );
}
