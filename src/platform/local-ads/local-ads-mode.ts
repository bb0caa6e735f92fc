// How our ad network behaves, chosen by the page's `ads` query parameter (see the README):
// fill (default), nofill (every load fails), failshow (loads succeed, shows fail),
// instant (no delays or countdowns; an ad stays up until it is closed).

export type LocalAdsMode = 'fill' | 'nofill' | 'failshow' | 'instant';

const modes: readonly LocalAdsMode[] = ['fill', 'nofill', 'failshow', 'instant'];

export interface LocalAdsTiming {
  /** How long a load (and the network's start) takes to answer. */
  readonly loadDelayMs: number;
  /** Seconds before an interstitial can be closed, and before a rewarded ad pays. */
  readonly countdownSeconds: number;
}

/** The mode a query string asks for; anything unknown is the default, so a typo never breaks a page. */
export function localAdsModeFrom(search: string): LocalAdsMode {
  const asked = new URLSearchParams(search).get('ads');
  return modes.find((mode) => mode === asked) ?? 'fill';
}

export function localAdsTiming(mode: LocalAdsMode): LocalAdsTiming {
  return mode === 'instant' ? { loadDelayMs: 0, countdownSeconds: 0 } : { loadDelayMs: 600, countdownSeconds: 5 };
}
