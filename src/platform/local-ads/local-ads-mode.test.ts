import { describe, expect, it } from 'vitest';
import { localAdsModeFrom, localAdsTiming } from './local-ads-mode';

describe('the ads query parameter', () => {
  it.each([
    ['', 'fill'],
    ['?ads=fill', 'fill'],
    ['?ads=nofill', 'nofill'],
    ['?level=3&ads=failshow', 'failshow'],
    ['?ads=instant', 'instant'],
    ['?ads=NOFILL', 'fill'],
    ['?ads=', 'fill'],
    ['?ads=<script>', 'fill'],
  ])('%s → %s', (search, mode) => {
    expect(localAdsModeFrom(search)).toBe(mode);
  });

  it('instant has no delays or countdowns; the others wait 5 s before closing or paying', () => {
    expect(localAdsTiming('instant')).toEqual({ loadDelayMs: 0, countdownSeconds: 0 });
    for (const mode of ['fill', 'nofill', 'failshow'] as const) {
      expect(localAdsTiming(mode).countdownSeconds).toBe(5);
      expect(localAdsTiming(mode).loadDelayMs).toBeGreaterThan(0);
    }
  });
});
