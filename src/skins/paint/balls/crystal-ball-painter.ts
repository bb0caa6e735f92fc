import { ColorExtension } from '../../../color/colors';
import { atAlpha, transparent, white } from '../argb';
import { fillCircle, fillPath, line } from '../draw';
import { radialGradient } from '../gradients';
import type { PaintContext, PaintSize } from '../painter';
import { polygon } from '../svg-path';
import { ballFrame, OneColorBall } from './ball-frame';

/** Corner k of the octagon of radius rho around (cx, cy), from the right, clockwise on screen. */
function corner(cx: number, cy: number, rho: number, k: number): [number, number] {
  return [cx + rho * Math.cos((k * Math.PI) / 4), cy + rho * Math.sin((k * Math.PI) / 4)];
}

function octagon(cx: number, cy: number, rho: number): Path2D {
  return polygon(Array.from({ length: 8 }, (_, k) => corner(cx, cy, rho, k))).build();
}

/** An octagonal gem. */
export class CrystalBallPainter extends OneColorBall('crystal') {
  paint(ctx: PaintContext, size: PaintSize): void {
    const { cx, cy, r, square } = ballFrame(size);
    const c = this.color;

    // 1. The gem.
    fillPath(
      ctx,
      octagon(cx, cy, r),
      radialGradient(
        ctx,
        {
          center: [0, 0],
          radius: 0.9,
          colors: [atAlpha(c, 0.99), atAlpha(c, 0.9), atAlpha(ColorExtension.darken(c, 0.3), 0.9)],
          stops: [0.0, 0.5, 1.0],
        },
        square(2 * r),
      ),
    );
    // 2. Facet lines from the centre to every corner.
    for (let k = 0; k < 8; k++) {
      const [x, y] = corner(cx, cy, r, k);
      line(ctx, cx, cy, x, y, 1, atAlpha(white, 0.3));
    }
    // 3. The inner table.
    fillPath(
      ctx,
      octagon(cx, cy, 0.6 * r),
      radialGradient(ctx, { center: [0, 0], radius: 0.6, colors: [atAlpha(white, 0.2), transparent] }, square(1.2 * r)),
    );
    // 4. Sparkles.
    const sparkle = atAlpha(white, 0.8);
    fillCircle(ctx, cx - 0.3 * r, cy - 0.3 * r, 2.5, sparkle);
    fillCircle(ctx, cx + 0.2 * r, cy - 0.4 * r, 2, sparkle);
    fillCircle(ctx, cx + 0.4 * r, cy + 0.2 * r, 1.5, sparkle);
  }
}
