// Injected into the page before the game loads: notes when a tap is released and when the board's
// tube pictures are all painted, and finds the frame that first shows them. Kept free of imports,
// since Playwright hands it to the page as the source of one function.

export interface OpenProbeResult {
  /** The input's own time stamp of the tap's release (performance clock, ms). */
  tapAt: number;
  /** When the last of the expected tube pictures was painted. */
  paintedAt: number;
  /** When the main thread finished the frame that first shows them all. */
  shownAt: number;
}

export interface OpenProbe {
  /** Watches for `tubes` painted tube bodies after the next tap's release. */
  arm(tubes: number): void;
  readonly result: OpenProbeResult | null;
  /** Where a watch that never ended stands: whether the tap was seen, and the bodies on the page. */
  readonly state: {
    tapSeen: boolean;
    clickSeen: boolean;
    gameScreen: boolean;
    bodies: number;
    painted: number;
    expected: number;
  };
}

/** Runs in the page: installs `window.__openProbe`. */
export function installOpenProbe(): void {
  // After the frame's rendering: a message posted during the frame is handled once it is drawn.
  const afterThisFrame = (done: (at: number) => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };

  // Between a frame's first animation callback (or resize report) and the end of its rendering, a
  // painted picture is shown by that frame (the microtasks after each callback, where views commit,
  // included).
  let inFrame = false;
  const enterFrame = (): void => {
    if (inFrame) return;
    inFrame = true;
    afterThisFrame(() => (inFrame = false));
  };
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    original((time) => {
      enterFrame();
      callback(time);
    });
  // Resize observers report in a frame's rendering steps, after its layout: what they paint is laid
  // out again and shown by that same frame, not the next one.
  const NativeResizeObserver = window.ResizeObserver;
  window.ResizeObserver = class extends NativeResizeObserver {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        enterFrame();
        callback(entries, observer);
      });
    }
  };

  let expected = 0;
  let tapAt = 0;
  let clickSeen = false;
  let paintedAt = 0;
  let result: OpenProbeResult | null = null;
  let observer: MutationObserver | null = null;

  const painted = (): boolean => {
    const bodies = document.querySelectorAll<HTMLCanvasElement>('.game-board .tube-body');
    return bodies.length === expected && [...bodies].every((canvas) => canvas.width > 0);
  };

  const check = (): void => {
    if (!tapAt || paintedAt || !painted()) return;
    paintedAt = performance.now();
    observer?.disconnect();
    const finish = (at: number) => (result = { tapAt, paintedAt, shownAt: at });
    // Painted inside a frame's callbacks: that frame shows it; else the next one does.
    if (inFrame) afterThisFrame(finish);
    else original(() => afterThisFrame(finish));
  };

  window.addEventListener(
    'pointerup',
    (event) => {
      if (expected && !tapAt) tapAt = event.timeStamp;
    },
    { capture: true },
  );
  window.addEventListener(
    'click',
    () => {
      if (tapAt) clickSeen = true;
    },
    { capture: true },
  );

  const probe: OpenProbe = {
    arm(tubes: number) {
      expected = tubes;
      tapAt = 0;
      clickSeen = false;
      paintedAt = 0;
      result = null;
      observer?.disconnect();
      // Tube pictures are sized and painted in the same step, so a canvas's new width marks its paint.
      observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['width'] });
    },
    get result() {
      return result;
    },
    get state() {
      const bodies = [...document.querySelectorAll<HTMLCanvasElement>('.game-board .tube-body')];
      return {
        tapSeen: tapAt > 0,
        clickSeen,
        gameScreen: document.querySelector('.game-screen') !== null,
        bodies: bodies.length,
        painted: bodies.filter((canvas) => canvas.width > 0).length,
        expected,
      };
    },
  };
  (window as unknown as { __openProbe: OpenProbe }).__openProbe = probe;
}
