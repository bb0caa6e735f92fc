// A bare control page for the input-hold bench: the game board's own markup and style sheet, copied
// from the running game, with none of the game's code. A tap lifts the tapped tube's run as the game
// does (the same number of small canvases, shown as bitmaps, moved by the same keyframes through
// the compositor) or puts it down, from listeners of the same kinds as the game's. Whatever the hold
// of a tap is on this page, it is the browser's and not the game's.

/** A lifted ball's rise, as the game played it. */
export interface LiftedBall {
  left: string;
  top: string;
  size: string;
  keyframes: Keyframe[];
  durationMs: number;
}

export interface BarePageOptions {
  /** The board's markup (its canvases come blank) and where it sat on the game's page. */
  boardHtml: string;
  boardBox: { x: number; y: number; width: number; height: number };
  css: string;
  /** The balls of one lift; every tube lifts the same run. */
  lift: LiftedBall[];
  /**
   * 'game': a press taps, the touch's end is kept from making a click (a blocking touch listener);
   * 'passive': the same with a passive touch listener; 'none': pointer listeners only.
   */
  listeners: 'game' | 'passive' | 'none';
  /** false: a tap only flags its tube (a style change), nothing moves. */
  animate: boolean;
}

interface PageConfig {
  lift: LiftedBall[];
  listeners: BarePageOptions['listeners'];
  animate: boolean;
}

/** Runs in the bare page. */
function barePageScript(config: PageConfig): void {
  const ball = (size: number): ImageBitmap => {
    const canvas = new OffscreenCanvas(size, size);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#e53935';
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.fill();
    return canvas.transferToImageBitmap();
  };
  const show = (canvas: HTMLCanvasElement, width: number, height: number): void => {
    canvas.width = width;
    canvas.height = height;
    const source = new OffscreenCanvas(width, height);
    const ctx = source.getContext('2d')!;
    ctx.fillStyle = 'rgba(255,255,255,0.25)';
    ctx.fillRect(0, 0, width, height);
    canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(source.transferToImageBitmap());
  };
  const ratio = window.devicePixelRatio || 1;
  for (const body of document.querySelectorAll<HTMLCanvasElement>('canvas.tube-body')) {
    const box = body.getBoundingClientRect();
    show(body, Math.ceil(box.width * ratio), Math.ceil(box.height * ratio));
  }
  const lifted = new Map<HTMLElement, Animation[]>();
  let pressed: HTMLElement | null = null;
  const toggle = (tube: HTMLElement): void => {
    const strip = tube.querySelector<HTMLElement>('.tube-lifted')!;
    const running = lifted.get(tube);
    if (running) {
      for (const animation of running) animation.cancel();
      strip.replaceChildren();
      lifted.delete(tube);
      tube.dataset.state = 'normal';
      return;
    }
    tube.dataset.state = 'lifted';
    const animations: Animation[] = [];
    for (const plan of config.lift) {
      const canvas = document.createElement('canvas');
      Object.assign(canvas.style, { left: plan.left, top: plan.top, width: plan.size, height: plan.size });
      const side = Math.ceil(parseFloat(plan.size) * ratio);
      canvas.width = side;
      canvas.height = side;
      canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(ball(side));
      strip.append(canvas);
      if (config.animate)
        animations.push(canvas.animate(plan.keyframes, { duration: plan.durationMs, easing: 'linear' }));
    }
    lifted.set(tube, animations);
  };
  for (const tube of document.querySelectorAll<HTMLElement>('.tube')) {
    tube.addEventListener('pointerdown', (event) => {
      if (!event.isPrimary || event.pointerType === 'mouse') return;
      pressed = tube;
      toggle(tube);
    });
    tube.addEventListener('pointercancel', () => (pressed = null));
    if (config.listeners !== 'none')
      tube.addEventListener(
        'touchend',
        (event) => {
          if (config.listeners === 'game' && pressed === tube && event.cancelable) event.preventDefault();
        },
        { passive: config.listeners === 'passive' },
      );
    tube.addEventListener('click', (event) => {
      const sameTap = pressed === tube && event.detail > 0;
      pressed = null;
      if (!sameTap) toggle(tube);
    });
  }
}

export function barePage(options: BarePageOptions): string {
  const { boardBox: box } = options;
  const config: PageConfig = { lift: options.lift, listeners: options.listeners, animate: options.animate };
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; background: #1a237e; overflow: hidden; }
#board { position: absolute; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px; }
${options.css}
</style></head>
<body><div id="board">${options.boardHtml}</div>
<script>
// The bench runs through a transpiler that names functions with a helper of its own.
var __name = (fn) => fn;
(${barePageScript.toString()})(${JSON.stringify(config)});
</script>
</body></html>`;
}
