// Opening the screens pushed over the home screen. Each one is loaded when first needed (the
// splash and home screens never wait for the shop's painters or the board), and prefetched while
// the player looks at the home screen.
import type { MissingCodeHandler } from '../platform/ports';
import type { ScreenRoutes } from './shared/screen-routes';
import { whenIdle } from '../ui/when-idle';

const screenLoaders = {
  levelMap: () => import('./level-map/level-map-screen'),
  game: () => import('./game/game-screen'),
  skins: () => import('./skins-shop/skins-screen'),
  settings: () => import('./settings/settings-screen'),
  privacy: () => import('./privacy/privacy-policy-screen'),
};

/** Where each screen's code comes from. */
export type ScreenLoaders = typeof screenLoaders;

/**
 * The routes every screen is given. A second tap while a screen's code is still arriving does not
 * push it twice; code that does not arrive (a newer version replaced it on the host) goes to
 * `missingCode`, the platform's to recover from. The game screen opens once the holders it reads
 * have arrived too (`holdersLoaded`). A screen whose code has arrived (prefetched, or opened once)
 * is pushed in the tap's own task: awaiting its import again would put the opening in a later task,
 * often behind a frame that shows nothing new.
 */
export function createScreenRoutes(
  missingCode: MissingCodeHandler,
  holdersLoaded: () => Promise<void> = () => Promise.resolve(),
  loaders: ScreenLoaders = screenLoaders,
): ScreenRoutes {
  const opening = new Set<string>();
  const arrived = new Map<string, unknown>();
  const game = () => Promise.all([loaders.game(), holdersLoaded()]).then(([module]) => module);

  /** The screen's code, kept once it has arrived. */
  function load<M>(key: string, fetch: () => Promise<M>): Promise<M> {
    return fetch().then((module) => {
      arrived.set(key, module);
      return module;
    });
  }

  function open<M>(key: string, fetch: () => Promise<M>, push: (module: M) => void): void {
    if (arrived.has(key)) {
      push(arrived.get(key) as M);
      return;
    }
    if (opening.has(key)) return;
    opening.add(key);
    load(key, fetch)
      .then(push)
      .catch((error: unknown) => missingCode.codeMissing(`the ${key} screen`, error))
      .finally(() => opening.delete(key));
  }

  const routes: ScreenRoutes = {
    openLevelMap(navigator) {
      open('levelMap', loaders.levelMap, (m) => void navigator.push(() => <m.LevelMapScreen routes={routes} />));
    },
    openGame(navigator, levelNumber) {
      open('game', game, (m) => void navigator.push(() => <m.GameScreen levelNumber={levelNumber} />));
    },
    openDaily(navigator, date) {
      open('game', game, (m) => void navigator.push(() => <m.GameScreen levelNumber={0} dailyDate={date} />));
    },
    openSkins(navigator) {
      open('skins', loaders.skins, (m) => void navigator.push(() => <m.SkinsScreen />));
    },
    openSettings(navigator) {
      open('settings', loaders.settings, (m) => void navigator.push(() => <m.SettingsScreen routes={routes} />));
    },
    openPrivacyPolicy(navigator) {
      open(
        'privacy',
        loaders.privacy,
        (m) => void navigator.push(() => <m.PrivacyPolicyScreen />, { transition: 'slideFromRight', durationMs: 300 }),
      );
    },
    prefetchScreens: () =>
      prefetchScreens([
        () => load('levelMap', loaders.levelMap),
        () => load('game', game),
        () => load('skins', loaders.skins),
        () => load('settings', loaders.settings),
        () => load('privacy', loaders.privacy),
      ]),
  };
  return routes;
}

/** Loads every screen's code when the browser is idle, so a tap opens its screen at once. */
function prefetchScreens(loads: readonly (() => Promise<unknown>)[]): void {
  whenIdle(() => loads.forEach((load) => void load().catch(() => {})), 3000, 1500);
}
