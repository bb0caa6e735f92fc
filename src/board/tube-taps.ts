// How a press and a click become taps of a tube. A finger's press taps at once, so the lift shows
// without waiting for the click the browser makes when the finger comes up; that click is then the
// same tap and is let go. Keys and assistive technology click with no press before (detail 0), and
// a mouse taps on its click as before. A finger that tapped on its press ends its touch without the
// click (and the mouse events before it): they would only repeat the tap, and the browser would
// dispatch them in the very frame that has to show the lift. One memory for the whole board, so a
// press on one tube and a click on another are told apart by the tube's place.

/** What a tap needs to know of a pointer or click event. */
export interface PressEvent {
  isPrimary: boolean;
  button: number;
  pointerType: string;
}
export interface ClickEvent {
  detail: number;
}
export interface TouchEndEvent {
  cancelable: boolean;
  preventDefault(): void;
}

export class TubeTaps {
  /** The tube whose press tapped it, until the click of that press comes (or the press is cancelled). */
  private _pressed: number | null = null;

  constructor(
    private readonly _tap: (index: number) => void,
    /** Whether a press may tap: only where the board cannot scroll, so a press is never a swipe's start. */
    private readonly _pressMayTap: () => boolean,
  ) {}

  press(index: number, event: PressEvent): void {
    const taps = this._pressMayTap() && event.isPrimary && event.button === 0 && event.pointerType !== 'mouse';
    this._pressed = taps ? index : null;
    if (taps) this._tap(index);
  }

  /**
   * The finger leaves tube `index`: when its press was the tap, the browser is told to make no
   * click of it. Should a click come all the same, it is still known as the same tap.
   */
  touchEnd(index: number, event: TouchEndEvent): void {
    if (this._pressed === index && event.cancelable) event.preventDefault();
  }

  /** The press will bring no click (the browser took the gesture). */
  cancel(): void {
    this._pressed = null;
  }

  click(index: number, event: ClickEvent): void {
    const sameTap = this._pressed === index && event.detail > 0;
    this._pressed = null;
    if (!sameTap) this._tap(index);
  }
}
