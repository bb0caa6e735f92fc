import { ColorExtension } from '../../../color/colors';
import { atAlpha, black, white } from '../argb';
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';
import { drawBallText, paintNumberBallBody } from './number-ball-body';

/** A slightly smaller ball carrying one letter. */
export class NumberBallPainter implements Painter {
  readonly key: string;

  constructor(
    readonly color: number,
    readonly char: string,
    readonly textColor: number = white,
  ) {
    this.key = `ball-numbered:${colorKey(color)}:${colorKey(textColor)}:${JSON.stringify(char)}`;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    paintNumberBallBody(ctx, size, this.color, ColorExtension.lighten(this.color, 0.9));
    this._drawNumber(ctx, size);
  }

  private _drawNumber(ctx: PaintContext, size: PaintSize): void {
    drawBallText(ctx, size, this.char, this.textColor, atAlpha(black, 0.5));
  }
}
