import type { InterstitialReason } from '../ports';
import type { BreakType } from './placement-api';

// The Ad Placement API places and caps its ads by the moment of the game they stand at, so each
// reason the game gives for an interstitial becomes the break type of that moment.
const breakTypes: Readonly<Record<InterstitialReason, BreakType>> = Object.freeze({
  next: 'next',
  pause: 'pause',
  browse: 'browse',
});

export function breakTypeFor(reason: InterstitialReason): BreakType {
  return breakTypes[reason];
}
