import { debugPrint } from './debug-log';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center';

export interface ToastOptions {
  /** 'short' (about 2 s) unless said otherwise. */
  length?: ToastLength;
  /** 'bottom' unless said otherwise. */
  gravity?: ToastGravity;
  /** ARGB; the platform's default look when absent. */
  backgroundColor?: number;
  /** ARGB; the platform's default look when absent. */
  textColor?: number;
  /** Display time in seconds, for platforms that take one. */
  timeInSecForIosWeb?: number;
}

/** A short message over the screen that needs no answer. */
export interface Toaster {
  show(message: string, options?: ToastOptions): void;
}

// The toaster the game shows its messages with. Until the composition root hands over its services'
// toaster, messages only reach the debug log, so headless runs never fail on a toast.
let current: Toaster = { show: (message) => debugPrint(`Toast: ${message}`) };

/** The shared view itself is no toaster to forward to: it would show into itself for ever. */
export function setToaster(toaster: Toaster): void {
  if (toaster !== sharedToaster) current = toaster;
}

export function showToast(message: string, options?: ToastOptions): void {
  current.show(message, options);
}

/** The toaster chosen by `setToaster`, looked up at each toast: the default of a holder given none. */
export const sharedToaster: Toaster = { show: (message, options) => current.show(message, options) };
