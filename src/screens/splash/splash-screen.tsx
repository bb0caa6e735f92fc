// The first screen: the welcome picture pulsing over the balls animation and a loading badge while
// the app-open ad is tried and the game gets ready (splash-timing.ts says how long); then the home
// screen takes its place.
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { AppOpenAdManager } from '../../ads/app-open-ad-manager';
import { debugPrint } from '../../base/debug-log';
import { DriftingBalls } from '../../ui/effects/drifting-balls/drifting-balls';
import { useNavigator } from '../../ui/navigator/navigator';
import { HomeScreen } from '../home/home-screen';
import { createScreenRoutes } from '../routes';
import { useAfterPageLoad } from '../shared/after-load';
import { WelcomePicture } from '../shared/welcome-picture';
import { PrefKeys } from '../../store/shared-prefs';
import { useHolderReader, useHoldersLoaded, useServices } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { splashEndMs } from './splash-timing';
import { takeOverPageSplash } from './page-splash-handover';
import './splash.css';

/** The splash screen's ad step, once its first frame is on screen. */
export function checkAdsStatus(manager: AppOpenAdManager): void {
  debugPrint('🥳🥳🥳🥳🥳🥳🥳🥳');
  manager.loadAd();
  manager.showAdIfAvailable();
}

export function SplashScreen() {
  const navigator = useNavigator();
  const manager = useRef<AppOpenAdManager | null>(null);
  manager.current ??= new AppOpenAdManager();
  const shown = useRef(true);
  const decorate = useAfterPageLoad();
  const holders = useHolderReader();
  const { store, platform } = useServices();
  const holdersLoaded = useHoldersLoaded();
  const routes = useMemo(() => createScreenRoutes(platform.missingCode, holdersLoaded), [platform, holdersLoaded]);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => (root.current ? takeOverPageSplash(root.current) : undefined), []);

  useEffect(() => {
    const ads = manager.current!;
    // After the first frame has been drawn: the ad step must not hold up the first paint.
    const frame = requestAnimationFrame(() => setTimeout(() => checkAdsStatus(ads), 0));
    const started = performance.now();
    // Levels already stored: not the first start, so the splash need not wait out its full time.
    const firstStart = store.getString(PrefKeys.levels) === undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const goHomeAt = (endMs: number): void => {
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          if (!shown.current) return;
          shown.current = false;
          void navigator.replace(() => <HomeScreen routes={routes} />, { transition: 'fade', durationMs: 100 });
        },
        Math.max(0, endMs - (performance.now() - started)),
      );
    };
    goHomeAt(splashEndMs(firstStart, Number.POSITIVE_INFINITY));
    if (!firstStart) {
      // Made here only on a later start, where the levels are read back, not generated.
      void Promise.all([holders(LevelProvider).whenLoaded(), document.fonts?.ready]).then(() => {
        if (shown.current) goHomeAt(splashEndMs(false, performance.now() - started));
      });
    }
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      ads.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the splash's timer and ad step start once, when it first shows
  }, []);

  return (
    <div class="splash" ref={root}>
      {decorate && <DriftingBalls path="assets/jsons/balls.json" fit="cover" class="splash__animation" />}
      <main class="splash__column">
        <WelcomePicture class="splash__welcome" width={330} height={270} />
        <div class="splash__badge" role="status">
          <span class="splash__spinner" aria-hidden="true" />
          <span class="splash__loading">Loading...</span>
        </div>
      </main>
    </div>
  );
}
