import { describe, expect, it } from 'vitest';
import type { InterstitialReason } from '../ports';
import { breakTypeFor } from './interstitial-break-type';

describe('breakTypeFor', () => {
  it.each<[InterstitialReason, string]>([
    ['next', 'next'],
    ['pause', 'pause'],
    ['browse', 'browse'],
  ])('an interstitial for %s is a %s break', (reason, type) => {
    expect(breakTypeFor(reason)).toBe(type);
  });
});
