// What every ball and tube painter is: an immutable value that draws itself into a w × h area of
// a 2-D context, with the origin at the area's top-left corner, x to the right and y downward.

/** The parts of a 2-D context the painters use; both the page's and an offscreen canvas's fit. */
export type PaintContext = CanvasState &
  CanvasTransform &
  CanvasCompositing &
  CanvasFillStrokeStyles &
  CanvasShadowStyles &
  CanvasRect &
  CanvasDrawPath &
  CanvasPath &
  CanvasPathDrawingStyles &
  CanvasText &
  CanvasTextDrawingStyles;

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export interface Painter {
  /**
   * The painter's kind and parameters as text: two painters with equal keys draw equal pictures,
   * so a picture painted once may be reused for the other.
   */
  readonly key: string;
  /** Draws the whole picture afresh; keeps nothing between calls. */
  paint(ctx: PaintContext, size: PaintSize): void;
  /**
   * How far, in logical pixels, the picture may reach beyond its area on any side (a flaring lip,
   * a glow, a stroke's outer half); a picture kept as a bitmap keeps this much room around it.
   * None when absent.
   */
  overflow?(size: PaintSize): number;
}

/** A key part for an ARGB colour: eight lower-case hex digits. */
export function colorKey(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0');
}
