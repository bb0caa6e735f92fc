// The outline that clips the balls inside a tube. Its two arcs bulge just outside the sides, so
// inside the tube's area it is the whole rectangle: balls are cut only at the area's edges.
import type { PaintSize } from './painter';
import { SvgPath } from './svg-path';

export function tubeClipOutline({ width: w, height: h }: PaintSize): SvgPath {
  const r = w / 2;
  return new SvgPath()
    .moveTo(0, r)
    .arcTo(0, 0, r, true)
    .lineTo(w, 0)
    .arcTo(w, r, r, true)
    .lineTo(w, h)
    .lineTo(0, h)
    .close();
}

export class TubeClipper {
  /** Depends on the size alone. */
  getClip(size: PaintSize): Path2D {
    return tubeClipOutline(size).build();
  }
}
