import type { Toaster, ToastOptions } from '../platform/ports';
import { debugPrint } from './debug-log';

// The toaster the game shows its messages with. Until the composition root sets the page's
// toaster, messages only reach the debug log, so headless runs never fail on a toast.
let current: Toaster = { show: (message) => debugPrint(`Toast: ${message}`) };

export function setToaster(toaster: Toaster): void {
  current = toaster;
}

export function showToast(message: string, options?: ToastOptions): void {
  current.show(message, options);
}
