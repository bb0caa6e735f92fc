import { describe, expect, it } from 'vitest';
import { HOME_FULL, HOME_INSET, homeColumnHeight, homeSizes } from './home-fit';

describe('homeSizes', () => {
  it.each([640, 667])('at %d high shrinks gaps and title in proportion until the column fits', (height) => {
    const sizes = homeSizes(height);
    expect(homeColumnHeight(sizes)).toBeCloseTo(height - 2 * HOME_INSET, 6);
    const k = sizes.title / HOME_FULL.title;
    expect(k).toBeLessThan(1);
    expect(sizes.titleWidth / HOME_FULL.titleWidth).toBeCloseTo(k, 10);
    expect(sizes.afterTitle / HOME_FULL.afterTitle).toBeCloseTo(k, 10);
    expect(sizes.between).toBeGreaterThan(15);
  });

  it.each([844, 1180])('at %d high keeps every size', (height) => {
    expect(homeSizes(height)).toEqual(HOME_FULL);
  });
});
