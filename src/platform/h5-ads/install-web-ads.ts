import type { AdsSdk } from '../ports';
import { debugPrint } from '../../base/debug-log';
import { installLocalAds } from '../local-ads/install-local-ads';
import { muteAllSound } from '../web/howler-audio-player';
import { loadAdSenseScript } from './adsense-script';
import { H5AdsSdk, type GameAudioForAds } from './h5-ads-sdk';
import { webAdsChoice } from './web-ads-settings';

/** The game's two sound switches, observable (the settings holder). */
export interface SoundSwitches {
  readonly soundEnabled: boolean;
  readonly musicEnabled: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface WebAdsHooks {
  /** Makes the chosen network the game's ad SDK (the root hands in the ads' own setter). */
  readonly install: (sdk: AdsSdk) => void;
  /** Resolves once the first screen has painted: the ad script never competes with it. */
  readonly afterFirstPaint: () => Promise<void>;
  readonly soundSwitches: SoundSwitches;
}

/** The game's sound as the Ad Placement API needs it: all of it muted while an ad is up; "on" while music or effects are. */
function gameAudio(switches: SoundSwitches): GameAudioForAds {
  return {
    get soundOn() {
      return switches.soundEnabled || switches.musicEnabled;
    },
    onSoundChange(listener) {
      switches.addListener(listener);
      return () => switches.removeListener(listener);
    },
    muteForAd: () => muteAllSound(true),
    restoreAfterAd: () => muteAllSound(false),
  };
}

/**
 * The web's ad network, for the composition root: AdSense's Ad Placement API when the build asks
 * for it (`VITE_ADS=h5` with `VITE_ADSENSE_CLIENT`), our own house ads otherwise. Call before
 * `initializeAds()`.
 */
export function installWebAds(hooks: WebAdsHooks, page: Window = window): void {
  const env = import.meta.env;
  const choice = webAdsChoice({
    VITE_ADS: env.VITE_ADS as string | undefined,
    VITE_ADSENSE_CLIENT: env.VITE_ADSENSE_CLIENT as string | undefined,
    VITE_ADSENSE_BANNER_SLOT: env.VITE_ADSENSE_BANNER_SLOT as string | undefined,
    VITE_ADS_TEST: env.VITE_ADS_TEST as string | undefined,
  });
  for (const problem of choice.problems) debugPrint(`Ads settings: ${problem}`);
  const settings = choice.placementApi;
  if (settings === null) {
    installLocalAds(hooks.install, page);
    return;
  }
  hooks.install(
    new H5AdsSdk({
      connect: (sound) =>
        hooks
          .afterFirstPaint()
          .then(() => loadAdSenseScript(page, { client: settings.client, testMode: settings.testMode, sound })),
      audio: gameAudio(hooks.soundSwitches),
      document: page.document,
      displayUnit:
        settings.bannerSlot === null
          ? null
          : { client: settings.client, slot: settings.bannerSlot, testMode: settings.testMode },
    }),
  );
}
