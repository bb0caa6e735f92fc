// Which ad network a web build uses, from its build settings (Vite's `VITE_` variables).

export interface WebAdsEnv {
  readonly VITE_ADS?: string;
  readonly VITE_ADSENSE_CLIENT?: string;
  readonly VITE_ADSENSE_BANNER_SLOT?: string;
  readonly VITE_ADS_TEST?: string;
}

export interface PlacementApiSettings {
  readonly client: string;
  /** The banner's display unit; null: no banners. */
  readonly bannerSlot: string | null;
  readonly testMode: boolean;
}

export interface WebAdsChoice {
  /** Null: our own house ads. */
  readonly placementApi: PlacementApiSettings | null;
  /** Settings that were given but cannot be used, for the log. */
  readonly problems: readonly string[];
}

const clientForm = /^ca-pub-\d{16}$/;
const slotForm = /^\d{10}$/;

/**
 * `VITE_ADS=h5` with a well-formed `VITE_ADSENSE_CLIENT` chooses AdSense's Ad Placement API;
 * anything else keeps the house ads. A malformed setting is reported, never used.
 */
export function webAdsChoice(env: WebAdsEnv): WebAdsChoice {
  const ads = env.VITE_ADS?.trim() ?? '';
  if (ads === '' || ads === 'house') return { placementApi: null, problems: [] };
  if (ads !== 'h5')
    return { placementApi: null, problems: [`VITE_ADS must be h5 or unset, not "${ads}"; house ads are used`] };

  const client = env.VITE_ADSENSE_CLIENT?.trim() ?? '';
  if (!clientForm.test(client)) {
    return {
      placementApi: null,
      problems: [`VITE_ADSENSE_CLIENT must look like ca-pub-<16 digits>, not "${client}"; house ads are used`],
    };
  }
  const problems: string[] = [];
  const slot = env.VITE_ADSENSE_BANNER_SLOT?.trim() ?? '';
  if (slot !== '' && !slotForm.test(slot))
    problems.push(`VITE_ADSENSE_BANNER_SLOT must be 10 digits, not "${slot}"; no banners`);
  return {
    placementApi: {
      client,
      bannerSlot: slotForm.test(slot) ? slot : null,
      testMode: env.VITE_ADS_TEST?.trim() === 'on',
    },
    problems,
  };
}
