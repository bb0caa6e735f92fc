import type { AdBreakOptions, AdConfigOptions, PlacementApi } from './placement-api';

/** AdSense's script; browser tests answer this address with a stand-in of their own. */
export const adSenseScriptUrl = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/** How long the script may take from being added to reporting ready before it counts as absent. */
export const scriptReadyTimeoutMs = 10_000;

export interface AdSenseScriptOptions {
  /** The publisher id, `ca-pub-` and 16 digits. */
  readonly client: string;
  /** Adds `data-adbreak-test="on"`: the script shows test ads and sends no real ad requests. */
  readonly testMode: boolean;
  /** Whether the game plays sound right now. */
  readonly sound: 'on' | 'off';
  readonly readyTimeoutMs?: number;
}

type QueuedCommand = AdConfigOptions | AdBreakOptions | Record<string, never>;

interface AdsByGoogleWindow {
  adsbygoogle?: { push(command: QueuedCommand): unknown };
}

/**
 * Adds adsbygoogle.js to the page, declares preloading and the sound state, and resolves with the
 * API once the script reports ready — or with null when it does not load (blocked by the player, offline,
 * refused) or stays silent past the timeout. The caller treats null as "no ads for this visit".
 */
export function loadAdSenseScript(page: Window, options: AdSenseScriptOptions): Promise<PlacementApi | null> {
  const scope = page as Window & AdsByGoogleWindow;
  // Until the script has loaded, commands wait in a plain array that the script reads when it starts;
  // afterwards the script's own queue object takes them. So every push looks the queue up afresh.
  const push = (command: QueuedCommand): void => {
    scope.adsbygoogle ??= [];
    scope.adsbygoogle.push(command);
  };
  const api: PlacementApi = {
    adConfig: (config) => push(config),
    adBreak: (breakOptions) => push(breakOptions),
    fillDisplayUnit: () => push({}),
  };

  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: PlacementApi | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => settle(null), options.readyTimeoutMs ?? scriptReadyTimeoutMs);

    try {
      // Preloading can be declared once only, before the first break.
      api.adConfig({ preloadAdBreaks: 'on', sound: options.sound, onReady: () => settle(api) });
      const document = page.document;
      const script = document.createElement('script');
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.src = `${adSenseScriptUrl}?client=${encodeURIComponent(options.client)}`;
      script.setAttribute('data-ad-client', options.client);
      if (options.testMode) script.setAttribute('data-adbreak-test', 'on');
      script.addEventListener('error', () => settle(null), { once: true });
      document.head.append(script);
    } catch {
      settle(null);
    }
  });
}
