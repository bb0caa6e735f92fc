// Tube painters give lengths as fractions of w and h; their gradients are laid over the whole
// area unless a step names another rectangle.
import { colorKey, type PaintSize } from '../painter';
import type { Rect } from '../gradients';

/** The painter's whole area, (0, 0)–(w, h). */
export function areaOf(size: PaintSize): Rect {
  return { x: 0, y: 0, width: size.width, height: size.height };
}

/** Key of a tube painter that takes the tube colour, the border colour and the border width. */
export function tubeKey(kind: string, tubeColor: number, borderColor: number, borderWidth: number): string {
  return `tube-${kind}:${colorKey(tubeColor)}:${colorKey(borderColor)}:${borderWidth}`;
}
