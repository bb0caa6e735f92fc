// One ball in the selected ball skin: a square of side `size`, clipped to its inscribed circle.
// The tube views draw many balls into their own canvases with `drawBall`; `BallWidget` is the
// stand-alone view of a single ball.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Ball } from '../puzzle/model';
import { BallPainterFactory } from '../skins/paint/ball-painter-factory';
import { ColorSymbolBallPainter } from '../skins/paint/color-symbols';
import type { Painter } from '../skins/paint/painter';
import { paintCached } from '../skins/paint/shared-paint-cache';
import { getCharForColor, getNumberForColor } from './ball-marks';

/** The painter of a ball in a skin; with `withSymbol`, the colour's symbol is painted over it. */
export function ballPainter(skinId: string, color: number, withSymbol = false): Painter {
  const ball = BallPainterFactory.get(skinId, color, {
    number: getNumberForColor(color),
    char: getCharForColor(color),
  });
  return withSymbol ? new ColorSymbolBallPainter(ball, color) : ball;
}

/** Draws the ball with its top-left corner at (x, y); `ctx` is in logical pixels. */
export function drawBall(
  ctx: CanvasRenderingContext2D,
  skinId: string,
  color: number,
  x: number,
  y: number,
  size: number,
  pixelRatio: number,
  withSymbol = false,
): void {
  // Painted once per skin, colour, symbol, size and pixel ratio, then drawn from the shared picture
  // cache: the symbol is part of the picture, so it costs nothing per frame.
  if (size > 0)
    paintCached(ballPainter(skinId, color, withSymbol), size, size, pixelRatio, { clip: 'oval' }).drawAt(ctx, x, y);
}

export interface BallWidgetProps {
  ball: Ball;
  size: number;
  skinId: string;
}

export function BallWidget({ ball, size, skinId }: BallWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.ceil(size * ratio);
    element.height = Math.ceil(size * ratio);
    const ctx = element.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    drawBall(ctx, skinId, ball.color, 0, 0, size, ratio);
  }, [ball.color, size, skinId]);
  return (
    <canvas ref={canvas} aria-hidden="true" style={{ width: `${size}px`, height: `${size}px`, display: 'block' }} />
  );
}
