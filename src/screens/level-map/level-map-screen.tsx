// The level picker: a top bar, the completed count and the wallet, and every level as a bubble on
// a winding dotted path. Unlocked bubbles open the level; locked ones do nothing. The map is as tall
// as all the levels, but only the bubbles and the stretch of path near the view are in the page, so
// a thousand levels cost no more than a screenful.
import { mdiArrowLeft, mdiCog } from '@mdi/js';
import type { RefObject } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { _buildBannerAd } from '../../ads/admob-widget-tile';
import { useWatchedHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { withOpacity } from '../../color/css-color';
import { useIsTablet, useScreenSize } from '../../ui/stage/device';
import { DriftingBalls } from '../../ui/effects/drifting-balls/drifting-balls';
import { useNavigator } from '../../ui/navigator/navigator';
import { useSettlingMotion } from '../../ui/motion/settling-motion';
import { FW, GAME_FONT_FAMILY, size12, size18, size28, textStyleCss } from '../../ui/theme/text-styles';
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
  visibleLevels,
  type LevelRange,
  type Point,
} from './level-path-layout';
import { useLevelDealtAhead } from '../shared/level-dealt-ahead';
import './level-map.css';

const white = 0xffffffff;
/** The map's inset above and below inside its scrolling area. */
const MAP_INSET_Y = 10;
/** Under the map: the banner strip (60 high, 15 above the bottom edge) and a gap, so no bubble scrolls under it. */
const BANNER_ROOM = 80;

/** The levels near the scroller's view, followed as it scrolls or changes size (once a frame at most). */
function useVisibleLevels(scroller: RefObject<HTMLElement | null>, count: number): LevelRange {
  const [range, setRange] = useState<LevelRange>(() => visibleLevels(count, 0, 0, MAP_INSET_Y));
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    const update = (): void => {
      frame = 0;
      const next = visibleLevels(count, element.scrollTop, element.clientHeight, MAP_INSET_Y);
      setRange((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
    };
    const onChange = (): void => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', onChange, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onChange) : null;
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onChange);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, count]);
  return range;
}

// The two views below are components whose names keep a leading underscore (they are private to
// this screen), which hides them from the hooks rule's name test.

/** The stretch of the path that links the levels of `range`, and the links into and out of it. */
function _PathConnectorPainter({
  points,
  dots,
  range,
  width,
}: {
  points: readonly Point[];
  dots: readonly Point[];
  range: LevelRange;
  width: number;
}) {
  const shown = points.slice(Math.max(0, range.first - 2), Math.min(points.length, range.last + 1));
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const drawn = useMemo(() => {
    if (shown.length < 2) return null;
    const ys = shown.map((p) => p.y);
    // The links bulge 40 above their ends; the dots' radius and the stroke add a little more.
    const top = Math.min(...ys) - 50;
    const bottom = Math.max(...ys) + 10;
    const r = (n: number) => Math.round(n * 10) / 10;
    const dotPath = dots
      .filter((d) => d.y >= top && d.y <= bottom)
      .map((d) => `M${r(d.x - 2)} ${r(d.y)}a2 2 0 1 0 4 0a2 2 0 1 0 -4 0`)
      .join('');
    return { top, height: bottom - top, line: pathData(shown), dots: dotPath };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stretch is known by its range
  }, [points, dots, range.first, range.last]);
  if (!drawn) return null;
  return (
    <svg
      class="level-map__path"
      style={{ top: `${drawn.top}px` }}
      width={width}
      height={drawn.height}
      viewBox={`0 ${drawn.top} ${width} ${drawn.height}`}
      aria-hidden="true"
    >
      <path d={drawn.line} fill="none" stroke="rgba(255, 255, 255, 0.4)" stroke-width="6" stroke-linecap="round" />
      <path d={drawn.dots} fill="rgba(255, 235, 59, 0.6)" />
    </svg>
  );
}

function _LevelPathMap({
  provider,
  width,
  scroller,
  onOpen,
}: {
  provider: LevelProvider;
  width: number;
  scroller: RefObject<HTMLElement | null>;
  onOpen: (n: number) => void;
}) {
  const count = provider.levels.length;
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const centres = useMemo(() => bubbleCentres(width, count), [width, count]);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const dots = useMemo(() => dotsAlong(centres), [centres]);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const range = useVisibleLevels(scroller, count);
  const height = mapHeight(centres);
  const half = bubbleSize / 2;
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const bubbles = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useSettlingMotion(bubbles);
  const shown: number[] = [];
  for (let n = range.first; n <= range.last; n++) shown.push(n);
  return (
    <div class="level-map__map" style={{ width: `${width}px`, height: `${height}px` }}>
      <_PathConnectorPainter points={centres} dots={dots} range={range} width={width} />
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
        {shown.map((levelNumber) => {
          const centre = centres[levelNumber - 1]!;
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
  const provider = useWatchedHolder(LevelProvider);
  const isTablet = useIsTablet();
  const screen = useScreenSize();
  const side = isTablet ? 60 : 10;
  const mapWidth = Math.max(0, screen.width - 2 * side);
  const count = provider.levels.length;
  const highestOpen = useMemo(
    () => (count === 0 ? undefined : highestUnlockedLevel(count, (n) => provider.isLevelUnlocked(n))),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the highest open level moves only with a completion
    [count, provider, provider.completedLevels.size],
  );
  useLevelDealtAhead(highestOpen);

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
            <_LevelPathMap
              provider={provider}
              width={mapWidth}
              scroller={scroller}
              onOpen={(n) => routes.openGame(navigator, n)}
            />
          </div>
        </main>
        <div style={{ height: `${BANNER_ROOM}px`, flex: 'none' }} />
      </div>
      <div class="screen-banner">{_buildBannerAd()}</div>
    </div>
  );
}
