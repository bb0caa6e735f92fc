// The hub at the bottom of the navigation history: the title picture and "PLAY", "CONTINUE" and
// "SKINS", with the settings button in the top bar. "CONTINUE" follows the player's progress.
import { mdiCog } from '@mdi/js';
import { useEffect } from 'preact/hooks';
import { watchHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { AppButton } from '../../ui/app-button';
import { DriftingBalls } from '../../ui/drifting-balls/drifting-balls';
import { useNavigator } from '../../ui/navigator';
import { size16, size28, textStyleCss, GAME_FONT_FAMILY } from '../../ui/text-styles';
import { withOpacity } from '../../ui/css-color';
import { IconButton } from '../shared/icon-button';
import { WelcomePicture } from '../shared/welcome-picture';
import { openGame, openLevelMap, openSettings, openSkins, prefetchScreens } from '../routes';
import { continueLevel } from './continue-target';
import './home.css';

const white = 0xffffffff;
const orange = 0xffff9800;
const cyan = 0xff00bcd4;
const transparent = 0x00000000;

export function HomeScreen() {
  const navigator = useNavigator();
  const progress = watchHolder(LevelProvider);
  const target = continueLevel(progress);

  // The screens behind the buttons load while the player looks at this one.
  useEffect(() => {
    prefetchScreens();
  }, []);

  const label = (letterSpacing: number) => size28(white, { family: GAME_FONT_FAMILY, letterSpacing });
  return (
    <div class="home">
      <DriftingBalls path="assets/jsons/balls.json" fit="fill" class="home__animation" />
      <div class="home__bar">
        <IconButton icon={mdiCog} label="Settings" onPress={() => openSettings(navigator)} />
      </div>
      <main class="home__content">
        <WelcomePicture class="home__title" width={330} height={250} />
        <div style={{ height: '50px', flex: 'none' }} />
        <AppButton
          text="PLAY"
          onPressed={() => openLevelMap(navigator)}
          width={260}
          height={65}
          color={orange}
          borderColor={transparent}
          textStyle={label(2)}
        />
        <div style={{ height: '24px', flex: 'none' }} />
        <AppButton
          text="CONTINUE"
          onPressed={target === undefined ? null : () => openGame(navigator, target)}
          width={250}
          height={60}
          color={cyan}
          borderColor={transparent}
          textStyle={label(2)}
        />
        <div style={{ height: '24px', flex: 'none' }} />
        <AppButton
          text="SKINS"
          onPressed={() => openSkins(navigator)}
          width={250}
          height={60}
          color={transparent}
          borderColor={white}
          textStyle={label(1.8)}
        />
        <p class="home__hint" style={textStyleCss(size16(withOpacity(white, 0.6)))}>
          Sort all balls by color into tubes
        </p>
      </main>
    </div>
  );
}
