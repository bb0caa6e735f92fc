import { describe, expect, it } from 'vitest';
import { buildShareText, chooseAppLinks, defaultAppLinks, shareSubject } from './app-links';

describe('share text', () => {
  it('has seventeen lines with the two store addresses on lines 14 and 15, blanks kept', () => {
    const lines = buildShareText({
      storePageUrl: 'https://a.test/x',
      iosStorePageUrl: 'https://b.test/y',
      privacyPolicyUrl: 'p',
    }).split('\n');
    expect(lines).toHaveLength(17);
    expect(lines[13]).toBe('Android: https://a.test/x');
    expect(lines[14]).toBe('iOS: https://b.test/y');
    expect(lines[2]).toBe('Challenge your brain with **Vialune**! 🧠🎮  ');
    expect(lines[9]).toBe('✨ No time limits — play at your own pace');
    expect([1, 4, 5, 11, 15].map((i) => lines[i])).toEqual(['', '', '', '', '']);
  });

  it('uses an en dash in the subject', () => {
    expect(shareSubject).toBe('Play Vialune \u2013 Fun Color Sorting Game!');
  });
});

describe('chooseAppLinks', () => {
  it('replaces given addresses and keeps the default for empty ones', () => {
    const links = chooseAppLinks({ storePageUrl: 'https://store.test/vialune', privacyPolicyUrl: '  ' });
    expect(links).toEqual({ ...defaultAppLinks, storePageUrl: 'https://store.test/vialune' });
  });
});
