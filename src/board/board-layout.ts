// Sizes and positions of the tubes on the board, as pure maths over the width the board is given,
// the level number and the number of tubes. The view only places cells where this module says.

/**
 * Room kept around the rows. The bottom margin holds the banner strip (60 tall, 10 above the
 * screen's bottom, which is 15 below the board) and 12 of air above it, so the last row never
 * touches the advertisement.
 */
export const BOARD_MARGIN = { left: 5, right: 5, top: 10, bottom: 67 } as const;

/** Height of the lifted-ball strip above each tube body. */
export const PREVIEW_STRIP_HEIGHT = 30;
/** A cell is this much taller than the tube: the preview strip and some air. */
const CELL_EXTRA_HEIGHT = 40;

const MIN_TUBE_WIDTH = 50;
const MAX_TUBE_WIDTH = 85;
// Float sums of equal cells can land a hair above the exact width; a row that fits exactly must fit.
const FIT_EPSILON = 1e-9;

export interface CellPosition {
  /** Left edge of the cell, from the board's left edge. */
  x: number;
  /** Top edge of the cell, from the board's top edge. */
  y: number;
}

export interface BoardLayout {
  /** The board's own width is above 600 (not the screen test of the device). */
  isWide: boolean;
  tubesPerRow: number;
  tubeSpacing: number;
  rowSpacing: number;
  tubeWidth: number;
  tubeHeight: number;
  cellWidth: number;
  cellHeight: number;
  /** Tube indices of each row, top row first. */
  rows: number[][];
  /** Cell of tube i at position i. */
  cells: CellPosition[];
  /** Full height of the board, margins included; taller than the space given means it scrolls. */
  contentHeight: number;
}

export function tubesPerRowFor(levelNumber: number, isWide: boolean): number {
  if (levelNumber <= 5) return 3;
  if (levelNumber <= (isWide ? 79 : 70)) return 4;
  return 5;
}

export interface BoardLayoutOptions {
  /** Spread the tubes evenly over the rows the flow needs (3 and 2 rather than 4 and 1). */
  balanced?: boolean;
}

/** `tubesPerRow` given: that many tubes are the basis of the size instead of the level's own number. */
export function computeBoardLayout(
  width: number,
  levelNumber: number,
  tubeCount: number,
  tubesPerRow: number = tubesPerRowFor(levelNumber, width > 600),
  options: BoardLayoutOptions = {},
): BoardLayout {
  const isWide = width > 600;
  const tubeSpacing = isWide ? 30 : 15;
  const rowSpacing = isWide ? 40 : 10;
  const rawWidth = (width - tubeSpacing * (tubesPerRow + 1)) / tubesPerRow;
  const tubeWidth = Math.min(MAX_TUBE_WIDTH, Math.max(MIN_TUBE_WIDTH, rawWidth));
  const tubeHeight = tubeWidth * (levelNumber > 70 ? 2.5 : 2.1);
  const cellWidth = tubeWidth;
  const cellHeight = tubeHeight + CELL_EXTRA_HEIGHT;

  const innerWidth = width - BOARD_MARGIN.left - BOARD_MARGIN.right;
  const flowed = flowRows(tubeCount, cellWidth, tubeSpacing, innerWidth);
  const rows = options.balanced ? balanceRows(tubeCount, flowed.length) : flowed;

  const cells: CellPosition[] = [];
  rows.forEach((row, r) => {
    const rowWidth = row.length * cellWidth + (row.length - 1) * tubeSpacing;
    const left = BOARD_MARGIN.left + (innerWidth - rowWidth) / 2;
    const y = BOARD_MARGIN.top + r * (cellHeight + rowSpacing);
    row.forEach((tubeIndex, k) => {
      cells[tubeIndex] = { x: left + k * (cellWidth + tubeSpacing), y };
    });
  });

  const rowsHeight = rows.length === 0 ? 0 : rows.length * cellHeight + (rows.length - 1) * rowSpacing;
  const contentHeight = BOARD_MARGIN.top + rowsHeight + BOARD_MARGIN.bottom;

  return {
    isWide,
    tubesPerRow,
    tubeSpacing,
    rowSpacing,
    tubeWidth,
    tubeHeight,
    cellWidth,
    cellHeight,
    rows,
    cells,
    contentHeight,
  };
}

/** Cells flow left to right; a row takes as many as fit, and always at least one. */
function flowRows(count: number, cellWidth: number, spacing: number, innerWidth: number): number[][] {
  const rows: number[][] = [];
  let row: number[] = [];
  let used = 0;
  for (let i = 0; i < count; i++) {
    const needed = row.length === 0 ? cellWidth : used + spacing + cellWidth;
    if (row.length > 0 && needed > innerWidth + FIT_EPSILON) {
      rows.push(row);
      row = [];
      used = 0;
    }
    used = row.length === 0 ? cellWidth : used + spacing + cellWidth;
    row.push(i);
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** `count` tubes in `rowCount` rows, lengths differing by one at most, the longer rows first. */
function balanceRows(count: number, rowCount: number): number[][] {
  const rows: number[][] = [];
  let next = 0;
  for (let r = 0; r < rowCount; r++) {
    const length = Math.floor(count / rowCount) + (r < count % rowCount ? 1 : 0);
    rows.push(Array.from({ length }, (_, k) => next + k));
    next += length;
  }
  return rows;
}

/** Below this width a tube is too small to tap and read; the board scrolls instead of shrinking further. */
export const MIN_FITTED_TUBE_WIDTH = 40;

/**
 * How much the whole board (tubes, balls and the gaps between them, all together) is scaled down so
 * its rows fit the height it is given: 1 when they fit already, never so far that a tube would be
 * narrower than 40. The margins keep their size, so the banner's room stays.
 */
export function boardFitScale(layout: BoardLayout, height: number): number {
  const rowsHeight = layout.contentHeight - BOARD_MARGIN.top - BOARD_MARGIN.bottom;
  const room = height - BOARD_MARGIN.top - BOARD_MARGIN.bottom;
  if (rowsHeight <= 0 || rowsHeight <= room) return 1;
  const smallest = Math.min(1, MIN_FITTED_TUBE_WIDTH / layout.tubeWidth);
  return Math.max(smallest, Math.max(0, room) / rowsHeight);
}

/** The rows, scaled by `boardFitScale`, are no taller than `height` leaves them. */
function rowsFit(layout: BoardLayout, height: number): boolean {
  const rowsHeight = layout.contentHeight - BOARD_MARGIN.top - BOARD_MARGIN.bottom;
  const room = height - BOARD_MARGIN.top - BOARD_MARGIN.bottom;
  return rowsHeight * boardFitScale(layout, height) <= room + 0.5;
}

/**
 * The level's layout when its rows fit `height` (scaled down as far as `boardFitScale` goes);
 * otherwise the first with more tubes to a row whose rows do, so that a board with one tube more
 * than its level deals still shows whole without scrolling. Without one that fits, the level's own.
 */
export function fitBoardLayout(width: number, height: number, levelNumber: number, tubeCount: number): BoardLayout {
  const own = computeBoardLayout(width, levelNumber, tubeCount);
  if (rowsFit(own, height)) return own;
  for (let perRow = own.tubesPerRow + 1; perRow <= tubeCount; perRow++) {
    const denser = computeBoardLayout(width, levelNumber, tubeCount, perRow);
    if (denser.rows.length >= own.rows.length) continue;
    if (rowsFit(denser, height)) return denser;
  }
  return own;
}
