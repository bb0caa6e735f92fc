import { describe, expect, it } from 'vitest';
import {
  bubbleCentres,
  dotsAlong,
  highestUnlockedLevel,
  mapHeight,
  OVERSCAN_ROWS,
  pathData,
  scrollTopShowing,
  visibleLevels,
} from './level-path-layout';

describe('level map layout', () => {
  const width = 340; // step = 100
  const centres = bubbleCentres(width, 100);

  it.each([
    { level: 1, x: 100, y: 120 },
    { level: 3, x: 300, y: 120 },
    { level: 4, x: 240, y: 240 }, // odd row runs right to left
    { level: 6, x: 40, y: 240 },
    { level: 7, x: 100, y: 360 },
    { level: 100, x: 240, y: 34 * 120 }, // alone on the last, odd row, at the right-hand place
  ])('places level $level at ($x, $y)', ({ level, x, y }) => {
    expect(centres[level - 1]!.x).toBeCloseTo(x, 9);
    expect(centres[level - 1]!.y).toBe(y);
  });

  it('is tall enough for the last bubble and the room below it', () => {
    expect(mapHeight(centres)).toBe(34 * 120 + 60 + 50);
  });

  it('draws no path for a single level', () => {
    expect(pathData(bubbleCentres(width, 1))).toBe('');
    expect(dotsAlong(bubbleCentres(width, 1))).toEqual([]);
  });

  it('bulges each link upward through a control point 40 above the midpoint', () => {
    expect(pathData(centres.slice(0, 2))).toBe('M100 120 Q150 80 200 120');
  });

  it('spaces the dots 15 apart along the curve, starting at the first centre', () => {
    const dots = dotsAlong(centres.slice(0, 2));
    expect(dots[0]).toEqual({ x: 100, y: 120 });
    // consecutive dots are 15 apart along the curve, so never further apart in a straight line
    for (let i = 1; i < dots.length; i++) {
      const gap = Math.hypot(dots[i]!.x - dots[i - 1]!.x, dots[i]!.y - dots[i - 1]!.y);
      expect(gap).toBeLessThanOrEqual(15.0001);
      expect(gap).toBeGreaterThan(14);
    }
    // the link is longer than the 100 straight across (it arcs), shorter than via the control point
    expect(dots.length).toBeGreaterThan(100 / 15);
    expect(dots.length).toBeLessThan((2 * Math.hypot(50, 40)) / 15 + 1);
    // the highest dot sits near the curve's top, 20 above the centres (half the control's lift)
    expect(Math.min(...dots.map((d) => d.y))).toBeCloseTo(100, 0);
  });
});

describe('where the map opens', () => {
  const centres = bubbleCentres(340, 100);
  const contentHeight = 10 + mapHeight(centres) + 10;

  it.each([
    { name: 'a fresh profile at the top, level 1 in view', unlocked: 1, scrollTop: 0 },
    { name: 'level 38 in the middle of the view', unlocked: 38, scrollTop: 10 + 13 * 120 - 200 },
    { name: 'the last level at the end of the map', unlocked: 100, scrollTop: contentHeight - 400 },
  ])('$name', ({ unlocked, scrollTop }) => {
    const level = highestUnlockedLevel(100, (n) => n <= unlocked);
    expect(level).toBe(unlocked);
    const top = scrollTopShowing(centres, level, 400, 10);
    expect(top).toBe(scrollTop);
    // The bubble lies whole inside the view.
    const y = 10 + centres[level - 1]!.y - top;
    expect(y - 30).toBeGreaterThanOrEqual(0);
    expect(y + 30).toBeLessThanOrEqual(400);
  });
});

describe('the bubbles in the page', () => {
  const centres = bubbleCentres(340, 1000);

  it.each([
    { name: 'at the top', scrollTop: 0 },
    { name: 'around level 500', scrollTop: scrollTopShowing(centres, 500, 640, 10) },
    { name: 'at the end', scrollTop: 10 + mapHeight(centres) + 10 - 640 },
  ])('cover every bubble the view touches, $name, and a few rows only', ({ scrollTop }) => {
    const { first, last } = visibleLevels(1000, scrollTop, 640, 10);
    const inView = centres
      .map((c, i) => ({ level: i + 1, top: 10 + c.y - 55 - scrollTop, bottom: 10 + c.y + 40 - scrollTop }))
      .filter((b) => b.bottom > 0 && b.top < 640)
      .map((b) => b.level);
    expect(inView.length).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(Math.min(...inView));
    expect(last).toBeGreaterThanOrEqual(Math.max(...inView));
    // Whole rows: the view's five or six, and the overscan beyond each edge.
    expect((first - 1) % 3).toBe(0);
    expect(last - first + 1).toBeLessThanOrEqual(3 * (Math.ceil(640 / 120) + 2 + 2 * OVERSCAN_ROWS));
  });

  it('is nothing on a map without levels, and all of a short one', () => {
    expect(visibleLevels(0, 0, 640, 10)).toEqual({ first: 1, last: 0 });
    expect(visibleLevels(7, 0, 640, 10)).toEqual({ first: 1, last: 7 });
  });
});
