import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, white } from '../argb';
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';
import { drawBallText, paintNumberBallBody } from './number-ball-body';

/** Relative luminance as WCAG 2.0 defines it, 0 (black) to 1 (white). */
export function relativeLuminance(color: number): number {
  const linear = (channel: number): number => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const value = color >>> 0;
  return 0.2126 * linear((value >>> 16) & 0xff) + 0.7152 * linear((value >>> 8) & 0xff) + 0.0722 * linear(value & 0xff);
}

/** A numbered ball whose digits stay readable on light and dark colours alike. */
export class ColorNumberBallPainter implements Painter {
  readonly key: string;

  constructor(
    readonly color: number,
    readonly number: number,
  ) {
    this.key = `ball-dynamic_numbered:${colorKey(color)}:${number}`;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    paintNumberBallBody(ctx, size, this.color, ColorExtension.lighten(this.color, 0.3));
    this._drawNumber(ctx, size);
  }

  private _drawNumber(ctx: PaintContext, size: PaintSize): void {
    const light = relativeLuminance(this.color) > 0.5;
    const textColor = light ? black : white;
    const shadowColor = light ? atAlpha(white, 0.8) : atAlpha(black, 0.5);
    drawBallText(ctx, size, String(this.number), textColor, shadowColor);
  }
}
