// The root view: the four state holders for every screen, the app's title and theme, the
// navigator with the splash screen first and the analytics observer, and the update check.
import { useEffect } from 'preact/hooks';
import { isFullScreenAdShowing } from '../ads/full-screen-ads';
import type { BackAction } from '../platform/ports';
import { GameProvider } from '../puzzle/game-provider';
import { DailyProvider } from '../levels/daily-provider';
import { LevelProvider } from '../levels/level-provider';
import { SkinsProvider } from '../skins/skins-provider';
import { SplashScreen } from '../screens/splash/splash-screen';
import { cssColor } from '../ui/css-color';
import { Navigator } from '../ui/navigator';
import { PortraitStage } from '../ui/portrait-stage';
import { appTheme } from '../ui/theme';
import { fontStack } from '../ui/text-styles';
import { AnalyticsService } from './analytics-service';
import { AudioService } from './audio-service';
import { HolderRegistry, HolderScope } from './holder-scope';
import { platformServices } from './platform-services';
import { SettingsProvider } from './settings-provider';
import { checkForAnUpdate } from './update-check';

/** The holders, each made the first time a screen reads it and kept until the program ends. */
export function createAppHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  return registry
    .register(GameProvider, () => new GameProvider({ audio: AudioService.instance }))
    .register(SettingsProvider, () => {
      const settings = new SettingsProvider();
      void settings.loadPreferences();
      return settings;
    })
    .register(LevelProvider, () => new LevelProvider())
    .register(SkinsProvider, () => new SkinsProvider())
    .register(DailyProvider, () => new DailyProvider({ pay: (coins) => registry.get(LevelProvider).addCoins(coins) }));
}

export interface MyAppProps {
  holders?: HolderRegistry;
  /** The system back action (the browser's back button). */
  backAction?: BackAction;
}

let checkedForUpdate = false;

export function MyApp({ holders, backAction }: MyAppProps) {
  const registry = holders ?? defaultHolders();
  useEffect(() => {
    document.title = 'Vialune';
    // Once per run, when the root is first shown.
    if (checkedForUpdate) return;
    checkedForUpdate = true;
    void checkForAnUpdate(platformServices().appUpdater);
  }, []);
  return (
    <HolderScope registry={registry}>
      <div
        class="my-app"
        style={{
          color: cssColor(appTheme.textTheme.bodyMedium.color),
          fontFamily: fontStack(),
          background: cssColor(appTheme.scaffoldBackgroundColor),
          position: 'fixed',
          inset: 0,
        }}
      >
        <PortraitStage>
          <Navigator
            initialPage={() => <SplashScreen />}
            initialName="/"
            observers={[AnalyticsService.observer]}
            backAction={backAction}
            ignoreBack={isFullScreenAdShowing}
          />
        </PortraitStage>
      </div>
    </HolderScope>
  );
}

let shared: HolderRegistry | undefined;

/** The holders the root uses when given none; start-up may read one of them before the root runs. */
export function defaultHolders(): HolderRegistry {
  return (shared ??= createAppHolders());
}
