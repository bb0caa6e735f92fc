// The hub at the bottom of the navigation history: the title picture and "PLAY", "CONTINUE" and
// "SKINS", with the settings button in the top bar. "CONTINUE" follows the player's progress.
import { mdiCog } from '@mdi/js';
import { useEffect, useRef } from 'preact/hooks';
import { useWatchedHolder } from '../../app/holder-scope';
import { DailyProvider } from '../../levels/daily-provider';
import { LevelProvider } from '../../levels/level-provider';
import { AppButton } from '../../ui/controls/app-button';
import { DriftingBalls } from '../../ui/effects/drifting-balls/drifting-balls';
import { useNavigator } from '../../ui/navigator/navigator';
import { size16, size28, textStyleCss, GAME_FONT_FAMILY } from '../../ui/theme/text-styles';
import { withOpacity } from '../../color/css-color';
import { IconButton } from '../shared/icon-button';
import { WelcomePicture } from '../shared/welcome-picture';
import type { ScreenRoutes } from '../shared/screen-routes';
import { useScreenSize } from '../../ui/stage/device';
import { useSettlingMotion } from '../../ui/motion/settling-motion';
import { InNextTask } from '../../ui/motion/in-next-task';
import { useLevelDealtAhead } from '../shared/level-dealt-ahead';
import { continueLevel } from './continue-target';
import { DailyButton } from './daily-button';
import { homeSizes } from './home-fit';
import './home.css';

const white = 0xffffffff;
const orange = 0xffff9800;
const cyan = 0xff00bcd4;
const transparent = 0x00000000;

export function HomeScreen({ routes }: { routes: ScreenRoutes }) {
  const navigator = useNavigator();
  const progress = useWatchedHolder(LevelProvider);
  const daily = useWatchedHolder(DailyProvider);
  const target = continueLevel(progress);
  useLevelDealtAhead(target);
  const screen = useScreenSize();
  const sizes = homeSizes(screen.width, screen.height);
  const grow = sizes.buttonScale;
  const title = useRef<HTMLDivElement>(null);
  useSettlingMotion(title);

  // The screens behind the buttons load while the player looks at this one.
  useEffect(() => {
    routes.prefetchScreens();
  }, [routes]);

  const label = (letterSpacing: number) => {
    const style = size28(white, { family: GAME_FONT_FAMILY, letterSpacing: letterSpacing * grow });
    return { ...style, fontSize: style.fontSize * grow };
  };
  return (
    <div class="home">
      <DriftingBalls path="assets/jsons/balls.json" fit="fill" class="home__animation" />
      <div class="home__bar">
        <InNextTask>
          <DailyButton daily={daily} onOpen={(date) => routes.openDaily(navigator, date)} />
        </InNextTask>
        <IconButton icon={mdiCog} label="Settings" onPress={() => routes.openSettings(navigator)} />
      </div>
      <main class="home__content">
        <div style={{ height: `${sizes.top}px`, flex: 'none' }} />
        <div ref={title} style={{ flex: 'none' }}>
          <WelcomePicture class="home__title" width={sizes.titleWidth} height={sizes.title} />
        </div>
        <div style={{ height: `${sizes.afterTitle}px`, flex: 'none' }} />
        {/* The buttons come a task after the rest, while the screen still fades in: the first render
            of home, all of it at once, held up a tap on a slow phone. */}
        <InNextTask>
          <AppButton
            text="PLAY"
            onPressed={() => routes.openLevelMap(navigator)}
            width={260 * grow}
            height={65 * grow}
            color={orange}
            borderColor={transparent}
            textStyle={label(2)}
          />
          <div style={{ height: `${sizes.between}px`, flex: 'none' }} />
          <AppButton
            text="CONTINUE"
            onPressed={target === undefined ? null : () => routes.openGame(navigator, target)}
            width={250 * grow}
            height={60 * grow}
            color={cyan}
            borderColor={transparent}
            textStyle={label(2)}
          />
          <div style={{ height: `${sizes.between}px`, flex: 'none' }} />
          <AppButton
            text="SKINS"
            onPressed={() => routes.openSkins(navigator)}
            width={250 * grow}
            height={60 * grow}
            color={transparent}
            borderColor={white}
            textStyle={label(1.8)}
          />
          <div style={{ height: `${sizes.aboveHint}px`, flex: 'none' }} />
          <p
            class="home__hint"
            style={{ ...textStyleCss(size16(withOpacity(white, 0.6))), marginBottom: `${sizes.bottom}px` }}
          >
            Sort all balls by color into tubes
          </p>
        </InNextTask>
      </main>
    </div>
  );
}
