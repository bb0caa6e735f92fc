import { describe, expect, it } from 'vitest';
import { ColorExtension } from './colors';

const { lighten, darken } = ColorExtension;

describe('ColorExtension', () => {
  it.each([
    ['lighten grey by 0.2', lighten(0xff808080, 0.2), 0xff999999],
    ['darken grey by 0.2', darken(0xff808080, 0.2), 0xff666666],
    ['lighten by 0 keeps the colour', lighten(0x80123456, 0), 0x80123456],
    ['darken by 0 keeps the colour', darken(0x80123456, 0), 0x80123456],
    ['lighten by 1 is white with the same alpha', lighten(0x40123456, 1), 0x40ffffff],
    ['darken by 1 is black with the same alpha', darken(0x40123456, 1), 0x40000000],
    ['channels are treated separately', darken(0xff0a6496, 0.5), 0xff05324b],
    ['a half rounds away from zero', lighten(0xff000001, 0.5), 0xff808080],
  ])('%s', (_name, actual, expected) => {
    expect(actual.toString(16)).toBe(expected.toString(16));
  });

  it('returns unsigned values that keep a full alpha', () => {
    expect(darken(0xffffffff, 0.3)).toBeGreaterThan(0);
    expect(darken(0xffffffff, 0.3) >>> 24).toBe(0xff);
  });

  it('wraps a result beyond a channel modulo 256 instead of clamping it', () => {
    // 200 + round(55 * 2) = 310, which wraps to 54.
    expect(lighten(0xffc8c8c8, 2)).toBe(0xff363636);
  });
});
