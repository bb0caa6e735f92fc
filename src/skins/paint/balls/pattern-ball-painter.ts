import { ColorExtension } from '../../../color/colors';
import { atAlpha, transparent, white } from '../argb';
import { fillCircle, strokeCircle } from '../draw';
import { radialGradient, squareAt } from '../gradients';
import { colorKey, type PaintContext, type PaintSize, type Painter } from '../painter';
import { ballFrame, fillBallBody } from './ball-frame';

/** Offsets from −r + first by steps of 0.5·r while below r. */
function gridOffsets(r: number, first: number): number[] {
  const offsets: number[] = [];
  for (let m = first - r; m < r; m += 0.5 * r) offsets.push(m);
  return offsets;
}

/** Polka dots in two interleaved grids, kept wholly inside the ball. */
export class PatternBallPainter implements Painter {
  readonly key: string;

  constructor(
    readonly color: number,
    readonly patternColor: number,
  ) {
    this.key = `ball-pattern:${colorKey(color)}:${colorKey(patternColor)}`;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const frame = ballFrame(size);
    const { cx, cy, r, square } = frame;
    const p = this.patternColor;
    const g = 0.1 * r;

    // 1. Body.
    fillBallBody(ctx, frame, {
      center: [-0.2, -0.2],
      radius: 0.9,
      colors: [ColorExtension.lighten(this.color, 0.2), this.color],
    });
    // 2. Dots: grid A (4 × 4 candidates), then grid B (3 × 3); m outer, n inner.
    for (const first of [0.25 * r, 0.5 * r]) {
      const offsets = gridOffsets(r, first);
      for (const m of offsets) {
        for (const n of offsets) {
          if (Math.sqrt(m * m + n * n) > r - g) continue;
          const dx = cx + m;
          const dy = cy + n;
          fillCircle(ctx, dx, dy, g, p);
          fillCircle(
            ctx,
            dx - 0.2 * g,
            dy - 0.2 * g,
            0.5 * g,
            radialGradient(
              ctx,
              { center: [-0.3, -0.3], radius: 0.5, colors: [atAlpha(white, 0.3), transparent] },
              squareAt(dx, dy, 2 * g),
            ),
          );
        }
      }
    }
    // 3. Highlight.
    fillCircle(
      ctx,
      cx - 0.2 * r,
      cy - 0.2 * r,
      0.4 * r,
      radialGradient(
        ctx,
        { center: [-0.4, -0.4], radius: 0.4, colors: [atAlpha(white, 0.2), transparent] },
        square(2 * r),
      ),
    );
    // 4. Rim.
    strokeCircle(ctx, cx, cy, r - 1, 1.5, atAlpha(p, 0.5));
  }
}
