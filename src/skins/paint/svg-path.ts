// Outlines are written as SVG path data and handed to Path2D, so that every arc follows the SVG
// rules for elliptical arcs exactly: the smaller arc, a radius below half the chord enlarged to
// half the chord, a negative radius taken by its size, a zero radius drawn as a straight line.

/** Builds SVG path data step by step; `build()` turns it into a Path2D. */
export class SvgPath {
  private readonly _steps: string[] = [];

  moveTo(x: number, y: number): this {
    return this._add(`M ${x} ${y}`);
  }

  lineTo(x: number, y: number): this {
    return this._add(`L ${x} ${y}`);
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    return this._add(`Q ${cx} ${cy} ${x} ${y}`);
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this._add(`C ${c1x} ${c1y} ${c2x} ${c2y} ${x} ${y}`);
  }

  /**
   * The smaller circular arc of radius `radius` from the current point to (x, y), running
   * clockwise or anticlockwise as seen on screen (y down: SVG's sweep flag 1 is clockwise).
   */
  arcTo(x: number, y: number, radius: number, clockwise: boolean): this {
    const r = Math.abs(radius);
    return this._add(`A ${r} ${r} 0 0 ${clockwise ? 1 : 0} ${x} ${y}`);
  }

  /** Joins the current point straight back to the start of the figure. */
  close(): this {
    return this._add('Z');
  }

  /** Appends another path's steps (the other path usually starts with a move). */
  append(other: SvgPath): this {
    this._steps.push(...other._steps);
    return this;
  }

  toString(): string {
    return this._steps.join(' ');
  }

  build(): Path2D {
    return new Path2D(this.toString());
  }

  private _add(step: string): this {
    this._steps.push(step);
    return this;
  }
}

/** The closed polygon through the given points. */
export function polygon(points: readonly (readonly [number, number])[]): SvgPath {
  const path = new SvgPath();
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  return path.close();
}

/**
 * The tube mouth: a straight top edge from (0, 0) to (w, 0) with a lip flaring outward on each
 * side, from (0, 0.5·w) up and from (w, 0) down to (w, 0.5·w). The figure is left open.
 */
export function mouth(width: number, radius: number): SvgPath {
  return new SvgPath()
    .moveTo(0, 0.5 * width)
    .arcTo(0, 0, radius, true)
    .lineTo(width, 0)
    .arcTo(width, 0.5 * width, radius, true);
}

/** The dark inside of a tube below its mouth, closed, with a rounded bottom near h. */
export function cavity(width: number, height: number): SvgPath {
  const w = width;
  return new SvgPath()
    .moveTo(0.15 * w, 0.4 * w)
    .arcTo(0.15 * w, 0.1 * w, 0.3 * w, true)
    .lineTo(0.85 * w, 0.1 * w)
    .arcTo(0.85 * w, 0.4 * w, 0.3 * w, true)
    .lineTo(0.85 * w, height - 0.05 * w)
    .quadTo(0.5 * w, height + 0.05 * w, 0.15 * w, height - 0.05 * w)
    .close();
}
