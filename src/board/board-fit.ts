// How the board fills the area the game screen gives it. A phone's board is laid out for its width
// and shrinks when its rows are too tall. A tablet's or a large window's board grows into the
// height it has: it is laid out for a narrower width and drawn larger, up to 1.6 times, so a short
// level's tubes are not left small in a corner and a long one's rows reach down towards the banner.
import { BOARD_MARGIN, boardFitScale, computeBoardLayout, fitBoardLayout, type BoardLayout } from './board-layout';

/** The most a board is grown: tubes 1.6 times their size on a phone. */
export const MAX_BOARD_GROWTH = 1.6;
/** Boards this wide or wider belong to tablets and large windows; a phone's is narrower. */
export const LARGE_BOARD_MIN_WIDTH = 420;
const GROWTH_STEP = 0.01;

export interface BoardFit {
  /** The cells, laid out in board units. */
  layout: BoardLayout;
  /** How much the cells are drawn larger (above 1) or smaller (below 1) than their layout. */
  scale: number;
  /** The rows' height on screen, between the margins. */
  rowsHeight: number;
}

const rowsHeightOf = (layout: BoardLayout): number => layout.contentHeight - BOARD_MARGIN.top - BOARD_MARGIN.bottom;

/** The board for an area `width` × `height`. */
export function fitBoard(width: number, height: number, levelNumber: number, tubeCount: number): BoardFit {
  if (width >= LARGE_BOARD_MIN_WIDTH) {
    const room = height - BOARD_MARGIN.top - BOARD_MARGIN.bottom;
    const innerWidth = width - BOARD_MARGIN.left - BOARD_MARGIN.right;
    // The largest growth whose rows fit the room; rows are balanced, a lone tube in a row looks lost.
    for (let growth = MAX_BOARD_GROWTH; growth > 1 + GROWTH_STEP / 2; growth -= GROWTH_STEP) {
      const layout = computeBoardLayout(width / growth, levelNumber, tubeCount, undefined, { balanced: true });
      const rowsHeight = rowsHeightOf(layout) * growth;
      if (rowsHeight <= room && widestRow(layout) * growth <= innerWidth + 1e-6)
        return { layout, scale: growth, rowsHeight };
    }
  }
  // A phone's board keeps its level's tubes to a row, or takes more to a row where one tube more
  // than the level deals would otherwise leave the last row below the screen.
  const layout = fitBoardLayout(width, height, levelNumber, tubeCount);
  const scale = boardFitScale(layout, height);
  return { layout, scale, rowsHeight: rowsHeightOf(layout) * scale };
}

/** Width of the widest row, from the left margin: what must fit the area once drawn larger. */
function widestRow(layout: BoardLayout): number {
  let widest = 0;
  for (const row of layout.rows) {
    const last = layout.cells[row[row.length - 1]!]!;
    const first = layout.cells[row[0]!]!;
    widest = Math.max(widest, last.x + layout.cellWidth - first.x);
  }
  return widest;
}
