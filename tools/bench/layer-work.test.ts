import { describe, expect, it } from 'vitest';
import { layerWork } from './layer-work';
import type { TraceEvent } from './trace-frames';

const on = (tid: number) => ({ pid: 1, tid });
const x = (tid: number, name: string, fromMs: number, toMs: number): TraceEvent => ({
  ...on(tid),
  name,
  ph: 'X',
  ts: fromMs * 1000,
  dur: (toMs - fromMs) * 1000,
});

describe('the layer work of painted frames', () => {
  it('sums each kind inside each painted frame of the busiest thread, and leaves out frames that did not paint', () => {
    const events = [
      x(1, 'ProxyMain::BeginMainFrame', 0, 10),
      x(1, 'Paint', 1, 2),
      x(1, 'Paint', 2, 2.5),
      x(1, 'Layerize', 3, 4),
      x(1, 'LayerTreeHost::DoUpdateLayers', 5, 7),
      x(1, 'ProxyMain::BeginMainFrame', 20, 22),
      x(1, 'PrePaint', 20.5, 21),
      x(1, 'ProxyMain::BeginMainFrame', 40, 45),
      x(1, 'Paint', 41, 42),
      // A frame of another page's thread, with fewer frames.
      x(2, 'ProxyMain::BeginMainFrame', 0, 10),
      x(2, 'Paint', 1, 9),
    ];
    expect(layerWork(events)).toEqual([
      {
        PrePaint: 0,
        Paint: 1.5,
        Layerize: 1,
        'LayerTreeHost::DoUpdateLayers': 2,
        'LayerTreeHost::WaitForCommitCompletion': 0,
      },
      {
        PrePaint: 0,
        Paint: 1,
        Layerize: 0,
        'LayerTreeHost::DoUpdateLayers': 0,
        'LayerTreeHost::WaitForCommitCompletion': 0,
      },
    ]);
  });
});
