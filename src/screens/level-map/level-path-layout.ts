// The winding map's geometry: bubble centres three to a row, rows running alternately left to right
// and right to left, and the dotted path that links them with upward-bulging curves.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const bubbleSize = 60;
const rowHeight = 120;
const bulge = 40;
export const dotSpacing = 15;

/** Centres of `count` bubbles on a map `width` wide, in level order. */
export function bubbleCentres(width: number, count: number): Point[] {
  const step = width / 3.4;
  return Array.from({ length: count }, (_, i) => {
    const row = Math.floor(i / 3);
    const column = i % 3;
    const x = row % 2 === 0 ? (column + 1) * step : width - (column + 1) * step;
    return { x, y: (row + 1) * rowHeight };
  });
}

/** The map's height: the last centre, half a bubble, and room below it. */
export function mapHeight(centres: readonly Point[]): number {
  const last = centres[centres.length - 1];
  return (last?.y ?? 0) + bubbleSize + 50;
}

/** One quadratic link: from the previous centre to `to`, controlled 40 above their midpoint. */
export interface PathLink {
  readonly from: Point;
  readonly control: Point;
  readonly to: Point;
}

export function pathLinks(points: readonly Point[]): PathLink[] {
  const links: PathLink[] = [];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1]!;
    const to = points[i]!;
    links.push({ from, control: { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 - bulge }, to });
  }
  return links;
}

function quadAt(link: PathLink, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * link.from.x + 2 * u * t * link.control.x + t * t * link.to.x,
    y: u * u * link.from.y + 2 * u * t * link.control.y + t * t * link.to.y,
  };
}

// Each link is flattened into this many straight pieces to measure distances along it; the dots
// land within a fraction of a pixel of the true curve.
const piecesPerLink = 32;

/** Positions every `spacing` along the whole path from its start (0, spacing, … below its length). */
export function dotsAlong(points: readonly Point[], spacing = dotSpacing): Point[] {
  const dots: Point[] = [];
  let travelled = 0;
  let nextDot = 0;
  for (const link of pathLinks(points)) {
    let previous = link.from;
    for (let k = 1; k <= piecesPerLink; k++) {
      const current = quadAt(link, k / piecesPerLink);
      const length = Math.hypot(current.x - previous.x, current.y - previous.y);
      while (nextDot < travelled + length) {
        const f = length === 0 ? 0 : (nextDot - travelled) / length;
        dots.push({ x: previous.x + (current.x - previous.x) * f, y: previous.y + (current.y - previous.y) * f });
        nextDot += spacing;
      }
      travelled += length;
      previous = current;
    }
  }
  return dots;
}

/** The path as SVG path data, for a stroked `<path>` or a `Path2D`. */
export function pathData(points: readonly Point[]): string {
  if (points.length < 2) return '';
  const r = (n: number) => Math.round(n * 100) / 100;
  const start = points[0]!;
  return [
    `M${r(start.x)} ${r(start.y)}`,
    ...pathLinks(points).map((l) => `Q${r(l.control.x)} ${r(l.control.y)} ${r(l.to.x)} ${r(l.to.y)}`),
  ].join(' ');
}

/** The highest level the player can open (1 on a fresh profile), out of `count`. */
export function highestUnlockedLevel(count: number, isUnlocked: (level: number) => boolean): number {
  for (let level = count; level > 1; level--) if (isUnlocked(level)) return level;
  return 1;
}

/**
 * Where the map opens: scrolled so that `level`'s bubble is in the middle of a view `viewHeight`
 * tall, as far as the map allows. `mapTop` is the room above the map inside the scrolling area.
 */
export function scrollTopShowing(centres: readonly Point[], level: number, viewHeight: number, mapTop: number): number {
  const centre = centres[level - 1];
  if (!centre) return 0;
  const contentHeight = mapTop + mapHeight(centres) + mapTop;
  const wanted = mapTop + centre.y - viewHeight / 2;
  return Math.max(0, Math.min(wanted, contentHeight - viewHeight));
}

/** The levels `first` to `last` (1-based, inclusive) whose bubbles are drawn; empty when `last` < `first`. */
export interface LevelRange {
  readonly first: number;
  readonly last: number;
}

/** Rows drawn beyond each edge of the view, so a fling never shows a bubble appearing. */
export const OVERSCAN_ROWS = 4;
// How far a bubble (its stars above the body, its bob) reaches above and below its centre.
const reachAbove = bubbleSize / 2 + 25;
const reachBelow = bubbleSize / 2 + 10;

/**
 * The levels near a view of the map scrolled to `scrollTop` and `viewHeight` tall: only their
 * bubbles are in the page, whatever the number of levels. Whole rows, `overscan` rows beyond each
 * edge. `mapTop` is the room above the map inside the scrolling area.
 */
export function visibleLevels(
  count: number,
  scrollTop: number,
  viewHeight: number,
  mapTop: number,
  overscan = OVERSCAN_ROWS,
): LevelRange {
  const rows = Math.ceil(count / 3);
  const top = scrollTop - mapTop;
  // Row r's centre is at (r + 1) × rowHeight.
  const firstRow = Math.max(0, Math.ceil((top - reachBelow) / rowHeight) - 1 - overscan);
  const lastRow = Math.min(rows - 1, Math.floor((top + viewHeight + reachAbove) / rowHeight) - 1 + overscan);
  if (rows === 0 || lastRow < firstRow) return { first: 1, last: 0 };
  return { first: firstRow * 3 + 1, last: Math.min(count, lastRow * 3 + 3) };
}
