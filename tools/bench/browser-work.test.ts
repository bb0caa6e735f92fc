import { describe, expect, it } from 'vitest';
import { BROWSER_WORK, gestureFrames } from './browser-work';
import type { TraceEvent } from './trace-frames';

const x = (name: string, fromMs: number, toMs: number): TraceEvent => ({
  pid: 1,
  tid: 1,
  name,
  ph: 'X',
  ts: fromMs * 1000,
  dur: (toMs - fromMs) * 1000,
});

describe("the browser's work in the frames that handle a tap's gestures", () => {
  it('splits only frames that handled an input, counting a part nested in itself once', () => {
    const events = [
      x('ProxyMain::BeginMainFrame', 0, 20),
      x('WebFrameWidgetImpl::HandleInputEvent', 1, 6),
      x('EventHandler::HitTestResultAtLocation', 1, 5),
      // The style update a hit test forces is its own part as well.
      x('UpdateLayoutTree', 2, 3),
      x('EventHandler::HitTestResultAtLocation', 5.5, 6),
      x('FireAnimationFrame', 7, 9),
      x('Layout', 9, 10),
      x('Layout', 9.2, 9.8),
      x('LayerTreeHost::DoUpdateLayers', 12, 15),
      // A frame without input.
      x('ProxyMain::BeginMainFrame', 30, 40),
      x('FireAnimationFrame', 31, 39),
    ];
    const frames = gestureFrames(events);
    expect(frames).toHaveLength(1);
    const [hitTests, hover, , callbacks, styleLayout, , layerUpdate] = BROWSER_WORK.map(
      ([label]) => frames[0]!.parts[label],
    );
    expect({ total: frames[0]!.total, hitTests, hover, callbacks, styleLayout, layerUpdate }).toEqual({
      total: 20,
      hitTests: 4.5,
      hover: 0,
      callbacks: 2,
      styleLayout: 2,
      layerUpdate: 3,
    });
  });
});
