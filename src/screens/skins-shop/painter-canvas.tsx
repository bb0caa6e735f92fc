// A painter's picture in a canvas of a fixed logical size, painted once per painter and size and
// reused (the shop shows the same previews again and again).
import { useLayoutEffect, useRef } from 'preact/hooks';
import { paintedBitmap } from '../../board/bitmaps';
import type { Painter } from '../../skins/paint/painter';

export interface PainterCanvasProps {
  painter: Painter;
  width: number;
  height: number;
  /** Clip to the inscribed circle (balls). */
  clipCircle?: boolean;
  /** An outline to clip the picture to, drawn over the unclipped one (tubes). */
  clip?: Path2D;
  class?: string;
}

export function PainterCanvas({ painter, width, height, clipCircle, clip, class: className }: PainterCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ratio = window.devicePixelRatio || 1;
    if (!element) return;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(height * ratio);
    const ctx = element.getContext('2d');
    const bitmap = paintedBitmap(painter, width, height, ratio, { clipCircle });
    if (!ctx || !bitmap) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.drawImage(bitmap, 0, 0, width, height);
    if (clip) {
      ctx.save();
      ctx.clip(clip);
      ctx.drawImage(bitmap, 0, 0, width, height);
      ctx.restore();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a painter's key says what it draws: a new painter with the same key draws the same
  }, [painter.key, width, height, clipCircle, clip]);
  return (
    <canvas
      ref={canvas}
      class={className}
      aria-hidden="true"
      style={{ width: `${width}px`, height: `${height}px`, display: 'block' }}
    />
  );
}
