// The interfaces through which the game reaches its platform. Browser adapters live in web/,
// test doubles in memory/; the composition root (src/main.ts) chooses which ones run.

/** Plain-text debug lines; there are no levels. */
export interface DebugLog {
  write(line: string): void;
}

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
