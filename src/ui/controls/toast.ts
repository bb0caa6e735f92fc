// The page's toaster: one short message at a time near the bottom (or the middle) of the screen,
// read out by screen readers through a polite live region that exists before any message does.
import type { Toaster, ToastOptions } from '../../platform/ports';
import { cssColor } from '../../color/css-color';

const shortMs = 2000;
const longMs = 3500;
const fadeMs = 180;
const defaultBackground = 0xe6323232;
const defaultText = 0xffffffff;

interface QueuedToast {
  message: string;
  options: ToastOptions;
}

function displayMs(options: ToastOptions): number {
  if (options.timeInSecForIosWeb !== undefined && options.timeInSecForIosWeb > 0) {
    return options.timeInSecForIosWeb * 1000;
  }
  return options.length === 'long' ? longMs : shortMs;
}

export class DomToaster implements Toaster {
  private readonly _region: HTMLElement;
  private readonly _queue: QueuedToast[] = [];
  private _current: QueuedToast | null = null;
  private _box: HTMLElement | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _document: Document) {
    const region = _document.createElement('div');
    region.className = 'toast-region';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    Object.assign(region.style, {
      position: 'fixed',
      inset: '0',
      pointerEvents: 'none',
      // Under the full-screen ads (2147483000): a message never lies over an ad on screen.
      zIndex: '2147482000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
    });
    _document.body.append(region);
    this._region = region;
  }

  show(message: string, options: ToastOptions = {}): void {
    // The message that is up, asked for again with nothing behind it, stays up for its full time
    // again (every call is seen to answer); one already waiting last in line is not queued twice.
    if (this._queue.length === 0 && this._current?.message === message) {
      this._current = { message, options };
      if (this._box) this._box.style.opacity = '1';
      this._scheduleHide(this._current);
      return;
    }
    if (this._queue.at(-1)?.message === message) return;
    this._queue.push({ message, options });
    if (this._current === null) this._next();
  }

  private _next(): void {
    const toast = this._queue.shift();
    this._current = toast ?? null;
    if (!toast) return;
    const { message, options } = toast;
    const centred = options.gravity === 'center';
    this._region.style.justifyContent = centred ? 'center' : 'flex-end';
    this._region.style.paddingBottom = centred ? '0' : 'calc(64px + env(safe-area-inset-bottom))';

    const box = this._document.createElement('div');
    box.className = 'toast';
    box.textContent = message;
    Object.assign(box.style, {
      maxWidth: 'min(86vw, 360px)',
      padding: '10px 18px',
      borderRadius: '22px',
      background: cssColor(options.backgroundColor ?? defaultBackground),
      color: cssColor(options.textColor ?? defaultText),
      font: '500 15px/1.35 system-ui, sans-serif',
      textAlign: 'center',
      boxShadow: '0 4px 14px rgba(0, 0, 0, 0.35)',
      opacity: '0',
      transition: `opacity ${fadeMs}ms ease-out`,
    });
    this._region.replaceChildren(box);
    this._box = box;
    requestAnimationFrame(() => {
      box.style.opacity = '1';
    });
    this._scheduleHide(toast);
  }

  /** (Re)starts the display time of the toast that is up. */
  private _scheduleHide(toast: QueuedToast): void {
    const box = this._box;
    if (!box) return;
    clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      box.style.opacity = '0';
      this._hideTimer = setTimeout(() => {
        box.remove();
        this._box = null;
        this._next();
      }, fadeMs);
    }, displayMs(toast.options));
  }
}
