import type { Toaster, ToastOptions } from '../ports';

export interface RecordedToast {
  message: string;
  options: ToastOptions;
}

/** Remembers every toast instead of showing it. */
export class RecordingToaster implements Toaster {
  readonly toasts: RecordedToast[] = [];

  show(message: string, options: ToastOptions = {}): void {
    this.toasts.push({ message, options });
  }

  get messages(): string[] {
    return this.toasts.map((t) => t.message);
  }
}
