import { describe, expect, it } from 'vitest';
import { boardFitScale, computeBoardLayout } from './board-layout';

const rowLengths = (width: number, level: number, tubes: number) =>
  computeBoardLayout(width, level, tubes).rows.map((row) => row.length);

describe('computeBoardLayout', () => {
  it.each([
    // width, level, tubes, per row, tube width, tube height, row lengths
    [360, 1, 5, 3, 85, 178.5, [3, 2]],
    [360, 10, 7, 4, 71.25, 149.625, [4, 3]],
    [360, 50, 11, 4, 71.25, 149.625, [4, 4, 3]],
    [360, 70, 11, 4, 71.25, 149.625, [4, 4, 3]],
    [360, 71, 14, 5, 54, 135, [5, 5, 4]],
    [360, 79, 14, 5, 54, 135, [5, 5, 4]],
    [360, 90, 14, 5, 54, 135, [5, 5, 4]],
    [600, 10, 7, 4, 85, 178.5, [6, 1]],
    [600, 75, 14, 5, 85, 212.5, [6, 6, 2]],
    [700, 1, 5, 3, 85, 178.5, [5]],
    [700, 10, 7, 4, 85, 178.5, [6, 1]],
    [700, 71, 14, 4, 85, 212.5, [6, 6, 2]],
    [700, 79, 14, 4, 85, 212.5, [6, 6, 2]],
    [700, 80, 14, 5, 85, 212.5, [6, 6, 2]],
    [700, 90, 14, 5, 85, 212.5, [6, 6, 2]],
  ])('W %d, level %d: %d per row, tubes %d × %d', (width, level, tubes, perRow, tubeWidth, tubeHeight, rows) => {
    const layout = computeBoardLayout(width, level, tubes);
    expect(layout.tubesPerRow).toBe(perRow);
    expect(layout.tubeWidth).toBeCloseTo(tubeWidth, 10);
    expect(layout.tubeHeight).toBeCloseTo(tubeHeight, 10);
    expect(layout.cellHeight).toBeCloseTo(tubeHeight + 40, 10);
    expect(layout.rows.map((row) => row.length)).toEqual(rows);
  });

  it('counts exactly 600 as narrow and anything above as wide', () => {
    expect(computeBoardLayout(600, 75, 14)).toMatchObject({
      isWide: false,
      tubesPerRow: 5,
      tubeSpacing: 15,
      rowSpacing: 10,
    });
    expect(computeBoardLayout(600.5, 75, 14)).toMatchObject({
      isWide: true,
      tubesPerRow: 4,
      tubeSpacing: 30,
      rowSpacing: 40,
    });
  });

  it('clamps a very narrow board to tubes 50 wide, which then fit fewer per row', () => {
    const layout = computeBoardLayout(200, 90, 14);
    expect(layout.tubeWidth).toBe(50);
    expect(layout.tubeHeight).toBe(125);
    // 3 × 50 + 2 × 15 = 180 ≤ 190; a fourth cell would need 245.
    expect(rowLengths(200, 90, 14)).toEqual([3, 3, 3, 3, 2]);
  });

  it('centres each row and stacks rows from the top with the row spacing', () => {
    const layout = computeBoardLayout(360, 1, 5);
    // Row of 3: 3 × 85 + 2 × 15 = 285 in the 350 between the margins → starts at 5 + 32.5.
    expect(layout.cells.slice(0, 3).map((c) => c.x)).toEqual([37.5, 137.5, 237.5]);
    // Row of 2: 185 wide → starts at 5 + 82.5.
    expect(layout.cells.slice(3).map((c) => c.x)).toEqual([87.5, 187.5]);
    expect(layout.cells.map((c) => c.y)).toEqual([10, 10, 10, 238.5, 238.5]);
    expect(layout.contentHeight).toBe(10 + 2 * 218.5 + 10 + 67);
  });

  it('keeps every tube in order, each in exactly one row', () => {
    const layout = computeBoardLayout(360, 50, 11);
    expect(layout.rows.flat()).toEqual([...Array(11).keys()]);
    expect(layout.cells).toHaveLength(11);
  });

  it('gives an empty board no rows', () => {
    const layout = computeBoardLayout(360, 1, 0);
    expect(layout.rows).toEqual([]);
    expect(layout.contentHeight).toBe(77);
  });
});

describe('boardFitScale', () => {
  // Level 1 at W 360: rows 2 × 218.5 + 10 = 447 tall between the margins (10 above, 67 below).
  const level1 = computeBoardLayout(360, 1, 5);
  // Level 50 at W 330 (a 360-wide phone): 3 rows of tubes 63.75 wide.
  const level50 = computeBoardLayout(330, 50, 11);

  it.each([
    { name: 'rows that fit keep their size', layout: level1, height: 600, scale: 1 },
    { name: 'rows that fit exactly keep their size', layout: level1, height: 447 + 77, scale: 1 },
    { name: 'taller rows shrink to the room left by the margins', layout: level1, height: 400, scale: 323 / 447 },
    {
      name: 'a short phone shrinks level 50 to tubes above 40 wide',
      layout: level50,
      height: 480,
      scale: 403 / level50RowsHeight(),
    },
    { name: 'never below tubes 40 wide: then the board scrolls', layout: level50, height: 200, scale: 40 / 63.75 },
  ])('$name', ({ layout, height, scale }) => {
    expect(boardFitScale(layout, height)).toBeCloseTo(scale, 10);
  });

  it('a fitted board is as tall as its area', () => {
    const scale = boardFitScale(level50, 480);
    expect(level50.tubeWidth * scale).toBeGreaterThanOrEqual(40);
    expect(10 + level50RowsHeight() * scale + 67).toBeCloseTo(480, 10);
  });
});

function level50RowsHeight(): number {
  return computeBoardLayout(330, 50, 11).contentHeight - 77;
}
