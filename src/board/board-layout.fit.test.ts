// Boards with one tube more than their level deals (the extra tube) still show whole, at the board
// areas the game screen gives on the phones and the tablet we design for.
import { describe, expect, it } from 'vitest';
import { colorCountForLevel, LEVEL_COUNT } from '../levels/level-generator';
import { BOARD_MARGIN, boardFitScale, computeBoardLayout, fitBoardLayout } from './board-layout';

// The board's area (width × height) on the game screen at 360 × 640, 375 × 667, 390 × 844, 820 × 1180.
const AREAS = [
  [330, 490],
  [345, 517],
  [360, 694],
  [660, 1030],
] as const;

const levels = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1);
const dealtTubes = (level: number): number => colorCountForLevel(level) + 2;

function shown(width: number, height: number, level: number, tubes: number) {
  const layout = fitBoardLayout(width, height, level, tubes);
  const scale = boardFitScale(layout, height);
  const rowsHeight = (layout.contentHeight - BOARD_MARGIN.top - BOARD_MARGIN.bottom) * scale;
  return { layout, tubeWidth: layout.tubeWidth * scale, fits: rowsHeight <= height - 70 + 0.5 };
}

describe('fitBoardLayout', () => {
  it.each(AREAS)('in %d × %d every level with its extra tube fits, each tube at least 40 wide', (width, height) => {
    const faults = levels.flatMap((level) => {
      const { fits, tubeWidth } = shown(width, height, level, dealtTubes(level) + 1);
      return fits && tubeWidth >= 40 - 1e-9 ? [] : [`level ${level}: fits ${fits}, tube ${tubeWidth.toFixed(1)}`];
    });
    expect(faults).toEqual([]);
  });

  it.each(AREAS)('in %d × %d keeps the level layout of every board as dealt', (width, height) => {
    const changed = levels.filter((level) => {
      const own = computeBoardLayout(width, level, dealtTubes(level));
      return fitBoardLayout(width, height, level, dealtTubes(level)).tubesPerRow !== own.tubesPerRow;
    });
    expect(changed).toEqual([]);
  });

  it('puts a fifth tube in each row when a fourth row would not fit (level 61 and its 13 tubes at 360 × 640)', () => {
    expect(computeBoardLayout(330, 61, 13).rows.map((row) => row.length)).toEqual([4, 4, 4, 1]);
    const { layout, fits } = shown(330, 490, 61, 13);
    expect(layout.rows.map((row) => row.length)).toEqual([5, 5, 3]);
    expect(layout.tubeHeight).toBeCloseTo(layout.tubeWidth * 2.1, 10);
    expect(fits).toBe(true);
  });

  it('keeps the level layout when nothing denser fits either (it scrolls as before)', () => {
    expect(fitBoardLayout(330, 200, 61, 13)).toEqual(computeBoardLayout(330, 61, 13));
  });
});
