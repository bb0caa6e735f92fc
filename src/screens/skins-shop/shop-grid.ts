// Sizes of the shop's grid for the width of the stage. Each row is as tall as its tiles (the grid
// scrolls rather than squeezing rows, where tiles would spill over each other and a tap on one
// tile's price would land on the tile below). Under each preview a strip holds the skin's name and
// its price (or that it is owned); the preview fills the room above it, so no preview is ever cut by
// the strip, and a tube preview grows into a tall tile.

/** The grid's inset on every side. */
export const GRID_INSET = 21;
const LINE_HEIGHT = 1.25;
const STRIP_PADDING_Y = 3;
const STRIP_BOTTOM = 1;
/** The tube preview panel: a 40 × 80 tube, a gap of 4, the 12-high stand, 6 of panel above and below. */
export const TUBE_PANEL_HEIGHT = 80 + 4 + 12 + 2 * 6;
/** Ball and background previews at their own size. */
export const SWATCH_SIZE = 70;
/** Air kept between a preview and the edges of the area it is centred in. */
const PREVIEW_AIR = 4;
/** The selected tile's frame, inside the tile. */
const SELECTED_BORDER = 4;
/** A tube preview grows at most this much: past it the painted canvas turns soft. */
const TUBE_GROWTH = 1.3;

export interface ShopGrid {
  columns: number;
  gap: number;
  tileWidth: number;
  tileHeight: number;
  priceSize: number;
  nameSize: number;
  /** Height of the name and price strip, its margin under it included. */
  stripHeight: number;
  /** Scale of the tube preview in the room above the strip. */
  tubePreviewScale: number;
  /** Scale of the ball and background previews (1, or less where the room is short). */
  swatchScale: number;
}

export function shopGrid(stageWidth: number, isTablet: boolean): ShopGrid {
  const { columns, gap, ratio, priceSize, nameSize } = isTablet
    ? { columns: 4, gap: 25, ratio: 0.84, priceSize: 16, nameSize: 14 }
    : { columns: 3, gap: 16, ratio: 0.85, priceSize: 12, nameSize: 11 };
  const tileWidth = Math.max(0, (stageWidth - 2 * GRID_INSET - gap * (columns - 1)) / columns);
  const tileHeight = tileWidth / ratio;
  const stripHeight = (nameSize + priceSize) * LINE_HEIGHT + 2 * STRIP_PADDING_Y + STRIP_BOTTOM;
  const room = Math.max(0, tileHeight - stripHeight - 2 * PREVIEW_AIR - 2 * SELECTED_BORDER);
  const tubePreviewScale = Math.min(TUBE_GROWTH, room / TUBE_PANEL_HEIGHT);
  const swatchScale = Math.min(
    1,
    room / SWATCH_SIZE,
    (tileWidth - 2 * PREVIEW_AIR - 2 * SELECTED_BORDER) / SWATCH_SIZE,
  );
  return { columns, gap, tileWidth, tileHeight, priceSize, nameSize, stripHeight, tubePreviewScale, swatchScale };
}
