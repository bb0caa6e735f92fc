import { describe, expect, it } from 'vitest';
import { computeBoardLayout } from './board-layout';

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
    expect(computeBoardLayout(600, 75, 14)).toMatchObject({ isWide: false, tubesPerRow: 5, tubeSpacing: 15, rowSpacing: 10 });
    expect(computeBoardLayout(600.5, 75, 14)).toMatchObject({ isWide: true, tubesPerRow: 4, tubeSpacing: 30, rowSpacing: 40 });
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
    expect(layout.contentHeight).toBe(10 + 2 * 218.5 + 10 + 60);
  });

  it('keeps every tube in order, each in exactly one row', () => {
    const layout = computeBoardLayout(360, 50, 11);
    expect(layout.rows.flat()).toEqual([...Array(11).keys()]);
    expect(layout.cells).toHaveLength(11);
  });

  it('gives an empty board no rows', () => {
    const layout = computeBoardLayout(360, 1, 0);
    expect(layout.rows).toEqual([]);
    expect(layout.contentHeight).toBe(70);
  });
});
