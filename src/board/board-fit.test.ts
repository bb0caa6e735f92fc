import { describe, expect, it } from 'vitest';
import { BOARD_MARGIN, boardFitScale, computeBoardLayout } from './board-layout';
import { MAX_BOARD_GROWTH, fitBoard } from './board-fit';

const PHONE_TUBE = computeBoardLayout(360, 1, 5).tubeWidth; // level 1 on a 390 × 844 phone
const room = (height: number) => height - BOARD_MARGIN.top - BOARD_MARGIN.bottom;
const drawnTubeWidth = (fit: ReturnType<typeof fitBoard>) => fit.layout.tubeWidth * fit.scale;

describe('fitBoard', () => {
  it.each([
    { name: '360 × 640', width: 330, height: 490, level: 100, tubes: 14 },
    { name: '390 × 844, level 1', width: 360, height: 694, level: 1, tubes: 5 },
    { name: '390 × 844, level 100', width: 360, height: 694, level: 100, tubes: 14 },
  ])('a phone board ($name) keeps its phone layout and only ever shrinks', ({ width, height, level, tubes }) => {
    const fit = fitBoard(width, height, level, tubes);
    const layout = computeBoardLayout(width, level, tubes);
    expect(fit.layout).toEqual(layout);
    expect(fit.scale).toBe(boardFitScale(layout, height));
  });

  // The board's area on a 820 × 1180 tablet: the column's and the content's side insets taken off.
  const TABLET = { width: 660, height: 1030 };

  it('grows level 1 on a tablet to 1.6 times its phone size, in balanced rows', () => {
    const fit = fitBoard(TABLET.width, TABLET.height, 1, 5);
    expect(fit.scale).toBeCloseTo(MAX_BOARD_GROWTH, 6);
    expect(drawnTubeWidth(fit)).toBeCloseTo(PHONE_TUBE * MAX_BOARD_GROWTH, 6);
    expect(fit.layout.rows.map((r) => r.length)).toEqual([3, 2]);
  });

  it.each([
    [1, 5],
    [10, 7],
    [50, 11],
    [75, 14],
    [100, 14],
  ])('a tablet board of level %d (%d tubes) fits its area, drawn no smaller than on a phone', (level, tubes) => {
    const fit = fitBoard(TABLET.width, TABLET.height, level, tubes);
    expect(fit.rowsHeight).toBeLessThanOrEqual(room(TABLET.height) + 1e-6);
    expect(fit.scale).toBeGreaterThanOrEqual(1);
    expect(fit.scale).toBeLessThanOrEqual(MAX_BOARD_GROWTH + 1e-9);
    for (const row of fit.layout.rows) {
      const first = fit.layout.cells[row[0]!]!;
      const last = fit.layout.cells[row.at(-1)!]!;
      expect(last.x + fit.layout.cellWidth).toBeLessThanOrEqual((TABLET.width - BOARD_MARGIN.right) / fit.scale + 1e-6);
      expect(first.x).toBeGreaterThanOrEqual(BOARD_MARGIN.left / fit.scale - 1e-6);
    }
    // The rows of a long level reach far down: at least 70 % of the room.
    if (level === 100) expect(fit.rowsHeight).toBeGreaterThanOrEqual(0.7 * room(TABLET.height));
  });

  it('grows a tablet board only as far as its height allows', () => {
    const short = fitBoard(TABLET.width, 600, 1, 5);
    expect(short.rowsHeight).toBeLessThanOrEqual(room(600) + 1e-6);
    expect(short.scale).toBeLessThan(MAX_BOARD_GROWTH);
    expect(short.scale).toBeGreaterThan(1);
  });

  it('falls back to the shrinking phone fit when even the plain board is too tall', () => {
    const fit = fitBoard(TABLET.width, 300, 100, 14);
    expect(fit.scale).toBeLessThan(1);
    expect(fit.layout).toEqual(computeBoardLayout(TABLET.width, 100, 14));
  });
});

describe('balanced rows', () => {
  it.each([
    // width, level, tubes, the plain flow, balanced
    [412, 1, 5, [4, 1], [3, 2]],
    [600, 10, 7, [6, 1], [4, 3]],
    [600, 75, 14, [6, 6, 2], [5, 5, 4]],
  ])('W %d, level %d: %d tubes flowed %j are spread as %j', (width, level, tubes, plain, balanced) => {
    expect(computeBoardLayout(width, level, tubes).rows.map((r) => r.length)).toEqual(plain);
    const layout = computeBoardLayout(width, level, tubes, undefined, { balanced: true });
    expect(layout.rows.map((r) => r.length)).toEqual(balanced);
    expect(layout.rows.flat()).toEqual([...Array(tubes).keys()]);
  });
});
