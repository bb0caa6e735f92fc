import { describe, expect, it } from 'vitest';
import { FW, getFW, size12, size13, size16, size20, size24, size28, size32, textStyleCss } from './text-styles';

describe('font weights', () => {
  it.each([
    [undefined, 400],
    [null, 400],
    [FW.regular, 400],
    [FW.medium, 500],
    [FW.semiBold, 600],
    [FW.bold, 700],
    [FW.extraBold, 900],
  ])('getFW(%s) is %i', (weight, expected) => {
    expect(getFW(weight)).toBe(expected);
  });
});

describe('text styles', () => {
  it.each([
    ['size12 without options', size12(0xffffffff), { fontSize: 12, color: 0xffffffff, fontWeight: 400 }],
    ['size13', size13(), { fontSize: 13, color: 0xffffc107, fontWeight: 700 }],
    [
      'size16 with every option',
      size16(0xff333333, { family: 'Game', weight: FW.extraBold, letterSpacing: 1.2 }),
      { fontSize: 16, color: 0xff333333, fontWeight: 900, letterSpacing: 1.2, fontFamily: 'Game' },
    ],
    ['size20', size20(), { fontSize: 20, color: 0xffffffff, fontWeight: 700, letterSpacing: 1.5, fontFamily: 'Game' }],
    ['size24', size24(), { fontSize: 24, color: 0xffffffff, fontWeight: 900, letterSpacing: 2, fontFamily: 'Game' }],
    [
      'size28 is always bold',
      size28(0xffffffff, { letterSpacing: 2 }),
      { fontSize: 28, color: 0xffffffff, fontWeight: 700, letterSpacing: 2 },
    ],
    ['size32', size32(), { fontSize: 32, color: 0xffffffff, fontWeight: 700, letterSpacing: 2, fontFamily: 'Game' }],
  ])('%s', (_name, style, expected) => {
    expect(style).toEqual(expected);
  });

  it('writes CSS with the game family first and fallbacks after it', () => {
    const css = textStyleCss(size20());
    expect(css).toMatchObject({
      fontSize: '20px',
      color: 'rgb(255, 255, 255)',
      fontWeight: 700,
      letterSpacing: '1.5px',
    });
    expect(String(css.fontFamily)).toMatch(/^"Game", .*sans-serif$/);
    expect(textStyleCss(size12(0xb3ffffff))).toMatchObject({ color: 'rgba(255, 255, 255, 0.702)' });
    expect(textStyleCss(size12(0xffffffff))).not.toHaveProperty('letterSpacing');
  });
});
