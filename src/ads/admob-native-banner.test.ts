// The native banner of the Android app: where the AdMob plugin draws it against the strip the
// screens keep free for it, and what its view does when the plugin drops it after a failed refresh.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { AdMobAdsSdk, defaultAdMobSettings } from '../platform/capacitor/admob-ads-sdk';
import { AdMobPluginDouble } from '../platform/capacitor/testing/admob-plugin-double';
import { webViewFrame, type AndroidScreen, type Frame } from '../platform/capacitor/testing/native-banner-frame';
import { settle } from '../platform/capacitor/testing/plugin-listeners';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { appAds } from './app-ads';
import { setUpAds, type AdsFixture } from './ads-test-fixture';
import { requestBannerAd } from './banner-ad-loader';

let f: AdsFixture;
let plugin: AdMobPluginDouble;

beforeEach(async () => {
  f = setUpAds();
  plugin = new AdMobPluginDouble();
  const sdk = new AdMobAdsSdk(plugin, new MemoryDebugLog(), defaultAdMobSettings);
  appAds().useNetwork(sdk);
  await sdk.initialize();
});

/** A banner view's banner, loaded and shown by the plugin. */
async function shownBanner() {
  const onLoaded = vi.fn();
  const onLost = vi.fn();
  const request = requestBannerAd(onLoaded, onLost);
  await settle();
  plugin.bannerLoads();
  expect(onLoaded).toHaveBeenCalledTimes(1);
  return { onLost, request };
}

const screens: AndroidScreen[] = [
  { name: 'Android 14, three-button navigation', sdk: 34, width: 360, height: 800, statusBar: 24, navigationBar: 48 },
  { name: 'Android 15, gesture navigation', sdk: 35, width: 412, height: 915, statusBar: 52, navigationBar: 24 },
  { name: 'Android 15, three-button navigation', sdk: 35, width: 360, height: 640, statusBar: 24, navigationBar: 48 },
  { name: 'Android 16 tablet', sdk: 36, width: 800, height: 1280, statusBar: 24, navigationBar: 48 },
];

/** The banner strips of the screens (shared.css, game-screen.css): distance from the page's bottom and sides. */
const strips = [
  { screen: 'game', bottom: 10, side: 15 },
  { screen: 'level map, shop, settings', bottom: 15, side: 10 },
];

/** The 60-high strip on the screen: the page is the web view, the banner view adds 5 on each side. */
function stripFrame(screen: AndroidScreen, strip: (typeof strips)[number]): Frame {
  const page = webViewFrame(screen);
  return {
    left: strip.side + 5,
    top: page.top + page.height - strip.bottom - 60,
    width: screen.width - 2 * (strip.side + 5),
    height: 60,
  };
}

const inside = (inner: Frame, outer: Frame) =>
  inner.left >= outer.left &&
  inner.top >= outer.top &&
  inner.left + inner.width <= outer.left + outer.width &&
  inner.top + inner.height <= outer.top + outer.height;

describe('the native banner over its strip', () => {
  const cases = screens.flatMap((screen) => strips.map((strip) => ({ screen, strip })));

  it.each(cases)('lies centred inside the strip: $screen.name, $strip.screen', async ({ screen, strip }) => {
    await shownBanner();
    const banner = plugin.bannerFrame(screen)!;
    expect(inside(banner, stripFrame(screen, strip)), JSON.stringify(banner)).toBe(true);
    expect(banner.left + banner.width / 2).toBe(screen.width / 2);
  });

  it('would sit at the left edge and below its strip with the plugin as released (the fault the patch mends)', async () => {
    await shownBanner();
    const screen = screens[2]!;
    const banner = plugin.bannerFrame(screen, 'as released')!;
    expect(banner.left).toBe(0);
    expect(inside(banner, stripFrame(screen, strips[1]!))).toBe(false);
  });

  it('rests on what the app really runs: the patched plugin, and Capacitor keeping the web view off the bars', () => {
    const executor = readFileSync(
      resolve(
        import.meta.dirname,
        '../../node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
      ),
      'utf8',
    );
    expect(executor).toContain(
      'mAdViewLayoutParams.setMargins(bannerSideMargin, densityMargin, bannerSideMargin, densityMargin + bottomInset);',
    );
    expect(executor).not.toContain('mAdViewLayoutParams.setMargins(0, 0, 0, bottomInset);');
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('force');
  });
});

describe('a banner whose refresh fails', () => {
  it('is let go by its view, so no empty white strip stays', async () => {
    const { onLost } = await shownBanner();
    plugin.bannerFails(3, 'No fill.');
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(plugin.bannerFrame(screens[0]!)).toBeNull();
    expect(f.log.lines).toContain('BANNER AD FAILED:AdError(code: 3, domain: admob, message: No fill.)');
  });

  it('lets go of the banner handed back to the view below when its reload fails', async () => {
    const below = await shownBanner();
    const top = await shownBanner();
    top.request.release();
    await settle();
    expect(plugin.bannerShows).toHaveLength(3);
    plugin.bannerFails();
    expect(below.onLost).toHaveBeenCalledTimes(1);
  });
});
