// What a screen can open. One module (screens/routes.tsx) knows every screen and hands this to the
// screens it opens, so no screen imports it back.
import type { NavigatorHandle } from '../../ui/navigator/navigator';

export interface ScreenRoutes {
  openLevelMap(navigator: NavigatorHandle): void;
  openGame(navigator: NavigatorHandle, levelNumber: number): void;
  /** The daily puzzle of a UTC date ("YYYY-MM-DD"). */
  openDaily(navigator: NavigatorHandle, date: string): void;
  openSkins(navigator: NavigatorHandle): void;
  openSettings(navigator: NavigatorHandle): void;
  openPrivacyPolicy(navigator: NavigatorHandle): void;
  /** Loads every screen's code when the browser is idle, so a tap opens its screen at once. */
  prefetchScreens(): void;
}
