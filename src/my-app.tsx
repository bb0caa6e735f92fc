// The root view: the four state holders for every screen, the app's title and theme, the
// navigator with the splash screen first and the analytics observer, and the update check.
import { useEffect } from 'preact/hooks';
import { isFullScreenAdShowing } from './ads/full-screen-ads';
import type { BackAction } from './platform/ports';
import { DailyProvider } from './levels/daily-provider';
import { LevelProvider } from './levels/level-provider';
import { LevelRepository } from './levels/level-repository';
import { SkinsProvider } from './skins/skins-provider';
import { SplashScreen } from './screens/splash/splash-screen';
import { cssColor } from './color/css-color';
import { Navigator } from './ui/navigator/navigator';
import { PortraitStage } from './ui/stage/portrait-stage';
import { InNextTask } from './ui/motion/in-next-task';
import { appTheme } from './ui/theme/theme';
import { fontStack } from './ui/theme/text-styles';
import { AnalyticsService } from './app/analytics-service';
import { HolderRegistry, HolderScope } from './app/holder-scope';
import type { AppServices } from './app/app-services';
import { VibrationSetting } from './app/vibration-setting';
import { SettingsProvider } from './app/settings-provider';
import { checkForAnUpdate } from './app/update-check';

/**
 * The holders, each made the first time a screen reads it and kept until the program ends, all over
 * the one store and the one level repository: the board and the progress read the same levels.
 * The play controller's class is there once `whenLoaded` has resolved.
 */
export function createAppHolders(services: AppServices): HolderRegistry {
  const { store, audio, dealer, generator, checker, platform, now, log, toaster } = services;
  const levels = new LevelRepository({ store, generator, dealer, log });
  const registry = new HolderRegistry(services);
  return registry
    .registerLoaded(
      // The play controller comes with the game screen's code, not with the first screen's.
      () => import('./puzzle/game-provider'),
      ({ GameProvider }, holders) =>
        holders.register(GameProvider, () => new GameProvider({ levels, audio, solvability: checker, log, toaster })),
    )
    .register(SettingsProvider, () => {
      const settings = new SettingsProvider(audio, store);
      void settings.loadPreferences();
      return settings;
    })
    .register(LevelProvider, () => new LevelProvider(levels, log))
    .register(SkinsProvider, () => new SkinsProvider(store))
    .register(VibrationSetting, () => new VibrationSetting(() => platform.vibrator, store))
    .register(
      DailyProvider,
      () => new DailyProvider({ pay: (coins) => registry.get(LevelProvider).addCoins(coins), store, dealer, now, log }),
    );
}

export interface MyAppProps {
  holders: HolderRegistry;
  /** The system back action (the browser's back button). */
  backAction?: BackAction;
}

export function MyApp({ holders, backAction }: MyAppProps) {
  useEffect(() => {
    document.title = 'Vialune';
    // Once per run: the root and its holders are made once.
    const updater = holders.services?.platform.appUpdater;
    if (updater) void checkForAnUpdate(updater);
  }, [holders]);
  return (
    <HolderScope registry={holders}>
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
          <InNextTask>
            <Navigator
              initialPage={() => <SplashScreen />}
              initialName="/"
              observers={[AnalyticsService.observer]}
              backAction={backAction}
              ignoreBack={isFullScreenAdShowing}
            />
          </InNextTask>
        </PortraitStage>
      </div>
    </HolderScope>
  );
}
