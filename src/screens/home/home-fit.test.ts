import { describe, expect, it } from 'vitest';
import { HOME_FULL, HOME_INSET, homeSizes, type HomeSizes } from './home-fit';

/** The column's height at the given sizes: its gaps and title, the three buttons (65, 60, 60) and the hint's line. */
function columnHeight(s: HomeSizes): number {
  return s.top + s.title + s.afterTitle + 2 * s.between + s.aboveHint + s.bottom + (65 + 60 + 60) * s.buttonScale + 22;
}

describe('homeSizes', () => {
  it.each([
    [360, 640],
    [375, 667],
  ])('at %d × %d shrinks gaps and title in proportion until the column fits', (width, height) => {
    const sizes = homeSizes(width, height);
    expect(columnHeight(sizes)).toBeCloseTo(height - 2 * HOME_INSET, 6);
    const k = sizes.title / HOME_FULL.title;
    expect(k).toBeLessThan(1);
    expect(sizes.titleWidth / HOME_FULL.titleWidth).toBeCloseTo(k, 10);
    expect(sizes.afterTitle / HOME_FULL.afterTitle).toBeCloseTo(k, 10);
    expect(sizes.between).toBeGreaterThan(15);
    expect(sizes.buttonScale).toBe(1);
  });

  it('keeps every size on the phone it was made for', () => {
    expect(homeSizes(390, 844)).toEqual({ ...HOME_FULL, buttonScale: 1 });
  });

  it.each([
    [820, 1180],
    [1024, 1366],
    [600, 2000],
  ])('at %d × %d grows the whole column with the screen, and it still fits', (width, height) => {
    const sizes = homeSizes(width, height);
    const growth = sizes.title / HOME_FULL.title;
    expect(growth).toBeGreaterThan(1.3);
    expect(sizes.buttonScale).toBeCloseTo(growth, 10);
    expect(sizes.titleWidth).toBeLessThanOrEqual(width - 2 * HOME_INSET);
    expect(columnHeight(sizes)).toBeLessThanOrEqual(height - 2 * HOME_INSET + 1e-9);
  });
});
