import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintFreshCanvas, type PictureContext } from './fresh-canvas';

/** A context that only records the calls a picture makes. */
function recorder(calls: string[]) {
  return {
    setTransform: (...m: number[]) => calls.push(`setTransform ${m.join(',')}`),
    clearRect: () => calls.push('clearRect'),
    fillRect: () => calls.push('fillRect'),
  };
}

function fakeCanvas(withRenderer: boolean) {
  const onPage: string[] = [];
  const handedOver: unknown[] = [];
  const canvas = {
    width: 300,
    height: 150,
    getContext: (kind: string) => {
      if (kind === 'bitmaprenderer')
        return withRenderer ? { transferFromImageBitmap: (b: unknown) => handedOver.push(b) } : null;
      return recorder(onPage);
    },
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, onPage, handedOver };
}

const paint = (ctx: PictureContext) => ctx.fillRect(0, 0, 1, 1);

afterEach(() => vi.unstubAllGlobals());

describe('a picture for a canvas just put in the page', () => {
  it('is painted off the page and handed over as a bitmap of the asked size, never on its 2-D context', () => {
    const offscreen: string[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext = () => recorder(offscreen);
        transferToImageBitmap = () => ({ bitmap: `${this.width}x${this.height}` });
      },
    );
    const { canvas, onPage, handedOver } = fakeCanvas(true);
    paintFreshCanvas(canvas, 56, 56, 2, paint);
    expect(offscreen).toEqual(['setTransform 2,0,0,2,0,0', 'fillRect']);
    expect(handedOver).toEqual([{ bitmap: '56x56' }]);
    expect([canvas.width, canvas.height]).toEqual([56, 56]);
    expect(onPage).toEqual([]);
  });

  it('paints pictures of one size on one offscreen canvas, reset before each, and another size on its own', () => {
    const made: string[] = [];
    const calls: string[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          made.push(`${width}x${height}`);
        }
        getContext = () => ({ ...recorder(calls), reset: () => calls.push('reset') });
        transferToImageBitmap = () => ({ bitmap: `${this.width}x${this.height}` });
      },
    );
    const { canvas, handedOver } = fakeCanvas(true);
    paintFreshCanvas(canvas, 120, 520, 2, paint);
    paintFreshCanvas(canvas, 120, 520, 2, paint);
    paintFreshCanvas(canvas, 56, 56, 2, paint);
    expect(made).toEqual(['120x520', '56x56']);
    expect(calls).toEqual([
      'setTransform 2,0,0,2,0,0',
      'fillRect',
      'reset',
      'setTransform 2,0,0,2,0,0',
      'fillRect',
      'setTransform 2,0,0,2,0,0',
      'fillRect',
    ]);
    expect(handedOver).toEqual([{ bitmap: '120x520' }, { bitmap: '120x520' }, { bitmap: '56x56' }]);
  });

  it.each([
    ['the browser has no offscreen canvas', false, true],
    ['the canvas already has a 2-D context', true, false],
  ])('is drawn on the canvas itself where %s', (_, hasOffscreen, hasRenderer) => {
    if (hasOffscreen) vi.stubGlobal('OffscreenCanvas', class {});
    else vi.stubGlobal('OffscreenCanvas', undefined);
    const { canvas, onPage, handedOver } = fakeCanvas(hasRenderer);
    paintFreshCanvas(canvas, 40, 30, 2, paint);
    expect(onPage).toEqual(['setTransform 2,0,0,2,0,0', 'clearRect', 'fillRect']);
    expect(handedOver).toEqual([]);
    expect([canvas.width, canvas.height]).toEqual([40, 30]);
  });
});
