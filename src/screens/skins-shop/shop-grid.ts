// Sizes of the shop's grid for the width of the stage. Each row is as tall as its tiles (the grid
// scrolls rather than squeezing rows, where tiles would spill over each other and a tap on one
// tile's price would land on the tile below), and a tube preview shrinks to fit above the price.

/** The grid's inset on every side. */
export const GRID_INSET = 21;
/** Lines of the price label: one line, its inner margins 3 above and below, 1 above the tile's edge. */
const PRICE_LINE_HEIGHT = 1.25;
const PRICE_PADDING_Y = 3;
const PRICE_BOTTOM = 1;
/** The tube preview panel: a 40 × 80 tube, a gap of 4, the 12-high stand, 6 of panel above and below. */
export const TUBE_PANEL_HEIGHT = 80 + 4 + 12 + 2 * 6;
/** Air kept between a preview and the edges of the area it is centred in. */
const PREVIEW_AIR = 4;

export interface ShopGrid {
  columns: number;
  gap: number;
  tileWidth: number;
  tileHeight: number;
  priceSize: number;
  /** Height of a price label, its margin under it included. */
  priceHeight: number;
  /** Scale of the tube preview so that it fits above a price label (1 when it fits as it is). */
  tubePreviewScale: number;
}

export function shopGrid(stageWidth: number, isTablet: boolean): ShopGrid {
  const { columns, gap, ratio, priceSize } = isTablet
    ? { columns: 4, gap: 25, ratio: 0.84, priceSize: 16 }
    : { columns: 3, gap: 16, ratio: 0.85, priceSize: 13 };
  const tileWidth = Math.max(0, (stageWidth - 2 * GRID_INSET - gap * (columns - 1)) / columns);
  const tileHeight = tileWidth / ratio;
  const priceHeight = priceSize * PRICE_LINE_HEIGHT + 2 * PRICE_PADDING_Y + PRICE_BOTTOM;
  const room = tileHeight - priceHeight - 2 * PREVIEW_AIR;
  const tubePreviewScale = Math.max(0, Math.min(1, room / TUBE_PANEL_HEIGHT));
  return { columns, gap, tileWidth, tileHeight, priceSize, priceHeight, tubePreviewScale };
}
