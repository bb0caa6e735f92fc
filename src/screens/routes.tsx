// Opening the screens pushed over the home screen. Each one is loaded when first needed (the
// splash and home screens never wait for the shop's painters or the board), and prefetched while
// the player looks at the home screen.
import { platformServices } from '../app/platform-services';
import type { NavigatorHandle } from '../ui/navigator';
import type { ScreenRoutes } from './shared/screen-routes';

const loaders = {
  levelMap: () => import('./level-map/level-map-screen'),
  game: () => import('./game/game-screen'),
  skins: () => import('./skins-shop/skins-screen'),
  settings: () => import('./settings/settings-screen'),
  privacy: () => import('./privacy/privacy-policy-screen'),
};

// A second tap while a screen's code is still arriving must not push it twice. Code that does not
// arrive (a newer version replaced it on the host) is the platform's to recover from.
const opening = new Set<string>();

function open<M>(key: string, load: () => Promise<M>, push: (module: M) => void): void {
  if (opening.has(key)) return;
  opening.add(key);
  load()
    .then(push)
    .catch((error: unknown) => platformServices().missingCode.codeMissing(`the ${key} screen`, error))
    .finally(() => opening.delete(key));
}

export function openLevelMap(navigator: NavigatorHandle): void {
  open('levelMap', loaders.levelMap, (m) => void navigator.push(() => <m.LevelMapScreen routes={screenRoutes} />));
}

export function openGame(navigator: NavigatorHandle, levelNumber: number): void {
  open('game', loaders.game, (m) => void navigator.push(() => <m.GameScreen levelNumber={levelNumber} />));
}

export function openDaily(navigator: NavigatorHandle, date: string): void {
  open('game', loaders.game, (m) => void navigator.push(() => <m.GameScreen levelNumber={0} dailyDate={date} />));
}

export function openSkins(navigator: NavigatorHandle): void {
  open('skins', loaders.skins, (m) => void navigator.push(() => <m.SkinsScreen />));
}

export function openSettings(navigator: NavigatorHandle): void {
  open('settings', loaders.settings, (m) => void navigator.push(() => <m.SettingsScreen routes={screenRoutes} />));
}

export function openPrivacyPolicy(navigator: NavigatorHandle): void {
  open(
    'privacy',
    loaders.privacy,
    (m) => void navigator.push(() => <m.PrivacyPolicyScreen />, { transition: 'slideFromRight', durationMs: 300 }),
  );
}

/** Loads every screen's code when the browser is idle, so a tap opens its screen at once. */
export function prefetchScreens(): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  const fetchAll = () => Object.values(loaders).forEach((load) => void load().catch(() => {}));
  if (idle) idle(fetchAll, { timeout: 3000 });
  else setTimeout(fetchAll, 1500);
}

/** The routes every screen is given. */
export const screenRoutes: ScreenRoutes = {
  openLevelMap,
  openGame,
  openDaily,
  openSkins,
  openSettings,
  openPrivacyPolicy,
  prefetchScreens,
};
