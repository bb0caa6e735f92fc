import { strokePath } from '../draw';
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';
import { SvgPath } from '../svg-path';

/**
 * The default tube's outline: two lips of radius a − 8 px (a = 0.2·w) beside a straight top edge,
 * straight sides and a rounded bottom that dips just below the area.
 */
export function transparentOutline(size: PaintSize): SvgPath {
  const { width: w, height: h } = size;
  const a = 0.2 * w;
  return new SvgPath()
    .moveTo(0, a)
    .arcTo(0, 0, a - 8, true)
    .lineTo(w, 0)
    .arcTo(w, a, a - 8, true)
    .lineTo(w, h - 0.15 * w)
    .quadTo(0.5 * w, h + 0.25 * w, 0, h - 0.15 * w)
    .close();
}

/** The default tube: its outline only, always 2.5 wide, in the state's colour. */
export class TransparentPainter implements Painter {
  readonly key: string;

  constructor(
    readonly color: number,
    readonly strokeWidth: number = 2.5,
  ) {
    this.key = `tube-default:${colorKey(color)}:${strokeWidth}`;
  }

  /** Room for lips up to 0.1·w wide and the bottom's dip, plus the stroke's outer half. */
  overflow(size: PaintSize): number {
    return 0.1 * size.width + this.strokeWidth / 2 + 1;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    strokePath(ctx, transparentOutline(size).build(), this.strokeWidth, this.color);
  }
}
