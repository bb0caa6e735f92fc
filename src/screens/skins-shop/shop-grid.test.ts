import { describe, expect, it } from 'vitest';
import { TUBE_PANEL_HEIGHT, shopGrid } from './shop-grid';

describe('shopGrid', () => {
  it.each([
    { width: 360, isTablet: false, columns: 3 },
    { width: 375, isTablet: false, columns: 3 },
    { width: 390, isTablet: false, columns: 3 },
    { width: 820, isTablet: true, columns: 4 },
  ])('at $width wide rows are as tall as their tiles, which keep their ratio', ({ width, isTablet, columns }) => {
    const grid = shopGrid(width, isTablet);
    expect(grid.columns).toBe(columns);
    // The columns and gaps fill the width between the insets exactly.
    expect(columns * grid.tileWidth + (columns - 1) * grid.gap + 42).toBeCloseTo(width, 10);
    expect(grid.tileWidth / grid.tileHeight).toBeCloseTo(isTablet ? 0.84 : 0.85, 10);
    // The tube preview, scaled, leaves the price label its room: the stand is never under it.
    expect(TUBE_PANEL_HEIGHT * grid.tubePreviewScale + grid.priceHeight).toBeLessThanOrEqual(grid.tileHeight);
    expect(grid.tubePreviewScale).toBeGreaterThan(0.6);
  });

  it('keeps the tube preview at its own size where the tile has room', () => {
    expect(shopGrid(820, true).tubePreviewScale).toBe(1);
  });
});
