import { atAlpha, black, transparent, white } from '../argb';
import { fillCircle, line } from '../draw';
import { linearGradient, radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { ballFrame, fillBallBody, OneColorBall } from './ball-frame';

const lightGrey = 0xffe0e0e0;
const darkGrey = 0xff616161;

/** A chrome body with brushed lines. */
export class MetallicBallPainter extends OneColorBall('metallic') {
  /** Room for the lowest brushed line, which falls 1.5 px to the right and may end below the area. */
  overflow(): number {
    return 2;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const frame = ballFrame(size);
    const { cx, cy, r, square } = frame;
    const ball = square(2 * r);

    // 1. Body.
    fillBallBody(ctx, frame, {
      center: [-0.3, -0.3],
      radius: 1.0,
      colors: [lightGrey, this.color, darkGrey, atAlpha(black, 0.8)],
      stops: [0.0, 0.3, 0.7, 1.0],
    });
    // 2. Highlight.
    fillCircle(
      ctx,
      cx - 0.25 * r,
      cy - 0.25 * r,
      0.4 * r,
      radialGradient(
        ctx,
        {
          center: [-0.5, -0.5],
          radius: 0.4,
          colors: [atAlpha(white, 0.9), atAlpha(white, 0.3), transparent],
          stops: [0.0, 0.5, 1.0],
        },
        square(1.2 * r),
      ),
    );
    // 3. A sheen toward the lower right.
    fillCircle(
      ctx,
      cx + 0.15 * r,
      cy + 0.15 * r,
      0.3 * r,
      linearGradient(ctx, { from: [-0.8, -0.2], to: [0.2, 0.8], colors: [atAlpha(white, 0.4), transparent] }, ball),
    );
    // 4. Brushed lines every 3 px across the ball, each falling 1.5 px to the right.
    const brush = atAlpha(white, 0.9);
    for (let y = -r; y < r; y += 3) {
      const half = Math.sqrt(Math.max(0, r * r - y * y));
      line(ctx, cx - half, cy + y, cx + half, cy + y + 1.5, 0.5, brush);
    }
  }
}
