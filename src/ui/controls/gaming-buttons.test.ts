import { describe, expect, it } from 'vitest';
import { pressScale } from './animated-scale-on-tap';
import { toggleSwitchColors } from './gaming-buttons';

describe('toggle switch colours', () => {
  it.each([
    ['MUSIC', true, { thumb: 0xffef6c00, track: 0xffffb74d }],
    ['SOUND EFFECTS', true, { thumb: 0xff4caf50, track: 0xff81c784 }],
    // Only the exact label is orange.
    ['Music', true, { thumb: 0xff4caf50, track: 0xff81c784 }],
    ['MUSIC', false, { thumb: 0xfff5f5f5, track: 0xff9e9e9e }],
    ['SOUND EFFECTS', false, { thumb: 0xfff5f5f5, track: 0xff9e9e9e }],
  ])('%s switched %s', (label, value, expected) => {
    expect(toggleSwitchColors(label, value)).toEqual(expected);
  });
});

describe('press feedback', () => {
  it.each([
    [true, true, 0.95],
    [false, true, 1.0],
    [true, false, 1.0],
  ])('pressed %s, enabled %s → scale %f', (pressed, enabled, scale) => {
    expect(pressScale(pressed, enabled)).toBe(scale);
  });
});
