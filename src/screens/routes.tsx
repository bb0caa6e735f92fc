// Opening the screens pushed over the home screen. Each one is loaded when first needed (the
// splash and home screens never wait for the shop's painters or the board), and prefetched while
// the player looks at the home screen.
import type { MissingCodeHandler } from '../platform/ports';
import type { ScreenRoutes } from './shared/screen-routes';

const loaders = {
  levelMap: () => import('./level-map/level-map-screen'),
  game: () => import('./game/game-screen'),
  skins: () => import('./skins-shop/skins-screen'),
  settings: () => import('./settings/settings-screen'),
  privacy: () => import('./privacy/privacy-policy-screen'),
};

/**
 * The routes every screen is given. A second tap while a screen's code is still arriving does not
 * push it twice; code that does not arrive (a newer version replaced it on the host) goes to
 * `missingCode`, the platform's to recover from. The game screen opens once the holders it reads
 * have arrived too (`holdersLoaded`).
 */
export function createScreenRoutes(
  missingCode: MissingCodeHandler,
  holdersLoaded: () => Promise<void> = () => Promise.resolve(),
): ScreenRoutes {
  const opening = new Set<string>();
  const game = () => Promise.all([loaders.game(), holdersLoaded()]).then(([module]) => module);

  function open<M>(key: string, load: () => Promise<M>, push: (module: M) => void): void {
    if (opening.has(key)) return;
    opening.add(key);
    load()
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
    prefetchScreens: () => prefetchScreens([...Object.values(loaders), holdersLoaded]),
  };
  return routes;
}

/** Loads every screen's code when the browser is idle, so a tap opens its screen at once. */
function prefetchScreens(loads: readonly (() => Promise<unknown>)[]): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  const fetchAll = () => loads.forEach((load) => void load().catch(() => {}));
  if (idle) idle(fetchAll, { timeout: 3000 });
  else setTimeout(fetchAll, 1500);
}
