// The live region's sentences are written once the frame that shows their move has been painted,
// in the time the page has to spare after it: rewriting the region inside the tap made its text,
// its layout and a screen reader's update part of that frame, and right after its paint, part of
// the frames of the move's flight. Sentences said before the wait ends are written together, in
// the order they were said, as one change (a region rewritten twice at once reads only the second).

export class LinesAfterPaint {
  private readonly _pending: string[] = [];
  private _waiting = false;
  private _open = true;

  constructor(
    /** Resolves after the next paint, when the page is idle (at once on a hidden page, so nothing waits for a frame that never comes). */
    private readonly _afterPaint: () => Promise<void>,
    private readonly _write: (text: string) => void,
  ) {}

  say(text: string): void {
    if (!this._open) return;
    this._pending.push(text);
    if (this._waiting) return;
    this._waiting = true;
    void this._afterPaint().then(() => this._flush());
  }

  /** The region is gone: nothing more is written. */
  close(): void {
    this._open = false;
    this._pending.length = 0;
  }

  private _flush(): void {
    this._waiting = false;
    if (!this._open || this._pending.length === 0) return;
    this._write(this._pending.splice(0).join('. '));
  }
}
