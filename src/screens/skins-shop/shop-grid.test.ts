import { describe, expect, it } from 'vitest';
import { SWATCH_SIZE, TUBE_PANEL_HEIGHT, shopGrid } from './shop-grid';

describe('shopGrid', () => {
  it.each([
    { width: 360, isTablet: false, columns: 3 },
    { width: 375, isTablet: false, columns: 3 },
    { width: 390, isTablet: false, columns: 3 },
    { width: 820, isTablet: true, columns: 4 },
  ])(
    'at $width wide every preview fits above its strip and a tube fills half the tile',
    ({ width, isTablet, columns }) => {
      const grid = shopGrid(width, isTablet);
      expect(grid.columns).toBe(columns);
      // The columns and gaps fill the width between the insets exactly.
      expect(columns * grid.tileWidth + (columns - 1) * grid.gap + 42).toBeCloseTo(width, 10);
      expect(grid.tileWidth / grid.tileHeight).toBeCloseTo(isTablet ? 0.84 : 0.85, 10);
      // Neither preview reaches into the name and price strip.
      expect(TUBE_PANEL_HEIGHT * grid.tubePreviewScale + grid.stripHeight).toBeLessThanOrEqual(grid.tileHeight);
      expect(SWATCH_SIZE * grid.swatchScale + grid.stripHeight).toBeLessThanOrEqual(grid.tileHeight);
      expect(TUBE_PANEL_HEIGHT * grid.tubePreviewScale).toBeGreaterThanOrEqual(grid.tileHeight / 2);
      expect(grid.swatchScale).toBeGreaterThan(0.8);
    },
  );
});
