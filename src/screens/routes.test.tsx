import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorHandle } from '../ui/navigator/navigator';
import { createScreenRoutes, type ScreenLoaders } from './routes';

/** Screens' code that arrives when the test lets it, one import at a time. */
function scriptedLoaders() {
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const arrive = <M,>(module: M) =>
    vi.fn(
      () =>
        new Promise<M>((resolve, reject) => {
          waiting.push({ resolve: () => resolve(module), reject });
        }),
    );
  const loaders = {
    levelMap: arrive({ LevelMapScreen: () => null }),
    game: arrive({ GameScreen: () => null }),
    skins: arrive({ SkinsScreen: () => null }),
    settings: arrive({ SettingsScreen: () => null }),
    privacy: arrive({ PrivacyPolicyScreen: () => null }),
  };
  return { loaders: loaders as unknown as ScreenLoaders, calls: loaders, waiting };
}

function fakeNavigator() {
  const pushed: unknown[] = [];
  const navigator = { push: (build: () => unknown) => (pushed.push(build()), Promise.resolve(undefined)) };
  return { navigator: navigator as unknown as NavigatorHandle, pushed };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('screen routes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.unstubAllGlobals());

  it('opens a screen once however often it is tapped while its code arrives, and in the tap itself once it has', async () => {
    const { loaders, waiting } = scriptedLoaders();
    const routes = createScreenRoutes({ codeMissing: () => {} }, undefined, loaders);
    const { navigator, pushed } = fakeNavigator();
    routes.openGame(navigator, 7);
    routes.openGame(navigator, 7);
    waiting.splice(0).forEach((w) => w.resolve());
    await settle();
    expect(pushed).toHaveLength(1);

    routes.openGame(navigator, 8);
    expect(pushed).toHaveLength(2);
  });

  it('opens the game in the tap itself once the idle prefetch has brought its code and holders', async () => {
    vi.stubGlobal('window', {});
    const { loaders, waiting } = scriptedLoaders();
    const holders = vi.fn(() => Promise.resolve());
    const routes = createScreenRoutes({ codeMissing: () => {} }, holders, loaders);
    routes.prefetchScreens();
    await vi.advanceTimersByTimeAsync(3000);
    waiting.splice(0).forEach((w) => w.resolve());
    await settle();
    const { navigator, pushed } = fakeNavigator();
    routes.openGame(navigator, 3);
    routes.openDaily(navigator, '2026-12-21');
    expect(pushed).toHaveLength(2);
    expect(holders).toHaveBeenCalledTimes(1);
  });

  it('hands code that does not arrive to the platform, and fetches it again on the next tap', async () => {
    const { loaders, calls, waiting } = scriptedLoaders();
    const missing: string[] = [];
    const routes = createScreenRoutes({ codeMissing: (what) => missing.push(what) }, undefined, loaders);
    const { navigator, pushed } = fakeNavigator();
    routes.openSkins(navigator);
    waiting.splice(0).forEach((w) => w.reject(new Error('gone')));
    await settle();
    expect(missing).toEqual(['the skins screen']);

    routes.openSkins(navigator);
    expect(calls.skins).toHaveBeenCalledTimes(2);
    waiting.splice(0).forEach((w) => w.resolve());
    await settle();
    expect(pushed).toHaveLength(1);
  });
});
