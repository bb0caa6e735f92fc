// Tube painters give lengths as fractions of w and h; their gradients are laid over the whole
// area unless a step names another rectangle. Most take the tube colour, the border colour and the
// border width (a bordered tube); the wooden, metal and bamboo tubes keep their material's own
// colours and take the border width alone. Their keys are their kind and what they take.
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';
import type { Rect } from '../gradients';

/** The painter's whole area, (0, 0)–(w, h). */
export function areaOf(size: PaintSize): Rect {
  return { x: 0, y: 0, width: size.width, height: size.height };
}

/** The base of the painters of a bordered tube of the kind `kind`. */
export function BorderedTube(kind: string) {
  abstract class BorderedTubePainter implements Painter {
    readonly key: string;

    constructor(
      readonly tubeColor: number,
      readonly borderColor: number,
      readonly borderWidth: number,
    ) {
      this.key = `tube-${kind}:${colorKey(tubeColor)}:${colorKey(borderColor)}:${borderWidth}`;
    }

    abstract paint(ctx: PaintContext, size: PaintSize): void;
  }
  return BorderedTubePainter;
}

/** The base of the painters of a tube of the kind `kind` in its material's own colours. */
export function MaterialTube(kind: string) {
  abstract class MaterialTubePainter implements Painter {
    readonly key: string;

    constructor(readonly borderWidth: number) {
      this.key = `tube-${kind}:${borderWidth}`;
    }

    abstract paint(ctx: PaintContext, size: PaintSize): void;
  }
  return MaterialTubePainter;
}
