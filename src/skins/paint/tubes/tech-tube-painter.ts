import { ColorExtension } from '../../../color/colors';
import { atAlpha, black } from '../argb';
import { drawBlurred } from '../blur';
import { fillCircle, fillPath, line, strokePath } from '../draw';
import { bottomCenter, linearGradient, radialGradient, topCenter } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { polygon } from '../svg-path';
import { areaOf, BorderedTube } from './tube-frame';

const { lighten, darken } = ColorExtension;

/** Outline K: a full-width collar at the top over a body 0.6·w wide. */
export function techOutline({ width: w, height: h }: PaintSize) {
  return polygon([
    [0.2 * w, 0.4 * w],
    [0, 0.2 * w],
    [0, 0],
    [w, 0],
    [w, 0.2 * w],
    [0.8 * w, 0.4 * w],
    [0.8 * w, h],
    [0.2 * w, h],
  ]);
}

/** A dark capsule with circuit lines, a glow and four lights. */
export class TechTubePainter extends BorderedTube('tech') {
  /** Room for the blurred glow (σ 3 px around a stroke 2·bw wide) and the lights. */
  overflow(): number {
    return 2 * this.borderWidth + 10;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    const T = this.tubeColor;
    const area = areaOf(size);
    const outline = techOutline(size).build();

    // 1. Body.
    fillPath(
      ctx,
      outline,
      linearGradient(
        ctx,
        {
          from: topCenter,
          to: bottomCenter,
          colors: [atAlpha(lighten(T, 0.5), 0.8), atAlpha(T, 0.9), atAlpha(darken(T, 0.2), 0.8), atAlpha(black, 0.9)],
          stops: [0.0, 0.2, 0.5, 1.0],
        },
        area,
      ),
    );
    // 2. Circuit: rungs every 0.15·h from 0.1·h while below h, then two rails.
    const circuit = lighten(T, 0.8);
    for (let y = 0.1 * h; y < h; y += 0.15 * h) line(ctx, 0.25 * w, y, 0.75 * w, y, 1.5, circuit);
    line(ctx, 0.3 * w, 0.3 * h, 0.3 * w, 0.7 * h, 1.5, circuit);
    line(ctx, 0.7 * w, 0.3 * h, 0.7 * w, 0.7 * h, 1.5, circuit);
    // 3. Chamber.
    const chamber = polygon([
      [0.3 * w, 0.32 * w],
      [0.25 * w, 0.2 * w],
      [0.5 * w, 0.12 * w],
      [0.75 * w, 0.2 * w],
      [0.7 * w, 0.32 * w],
      [0.7 * w, h - 0.2 * w],
      [0.3 * w, h - 0.2 * w],
    ]);
    fillPath(
      ctx,
      chamber.build(),
      radialGradient(ctx, { center: [0, 0.5], radius: 0.8, colors: [atAlpha(T, 0.3), atAlpha(black, 0.8)] }, area),
    );
    // 4. Glow around the outline, blurred σ 3 px.
    drawBlurred(ctx, 3, T, () => strokePath(ctx, outline, 2 * this.borderWidth, atAlpha(T, 0.5)));
    // 5. Border.
    strokePath(ctx, outline, this.borderWidth, this.borderColor);
    // 6. Four lights, blurred σ 2 px.
    const light = lighten(T, 0.8);
    for (const [x, y] of [
      [0.1 * w, 0.3 * h],
      [0.9 * w, 0.3 * h],
      [0.1 * w, 0.7 * h],
      [0.9 * w, 0.7 * h],
    ] as const) {
      drawBlurred(ctx, 2, light, () => fillCircle(ctx, x, y, 3, light));
    }
  }
}
