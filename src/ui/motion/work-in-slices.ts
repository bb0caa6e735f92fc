// Work made of many small steps that together would hold the main thread longer than a frame: the
// steps run in slices of a few milliseconds, and the page gets its turn (input, a frame) between them.

export interface SliceOptions {
  /** The longest a slice may run before the page gets its turn. */
  sliceMs: number;
  /** False once the work is no longer wanted: no further step runs. */
  wanted?: () => boolean;
  /** Gives the thread back to the page. */
  yieldToPage?: () => Promise<void>;
  now?: () => number;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `step` for each of `items` in order, in slices of about `sliceMs` (a slice ends after the
 * step that passes it). Resolves true when every step ran, false when the work stopped being wanted.
 */
export async function inSlices<T>(
  items: Iterable<T>,
  step: (item: T) => void,
  { sliceMs, wanted = () => true, yieldToPage = nextTask, now = () => performance.now() }: SliceOptions,
): Promise<boolean> {
  let sliceStart = now();
  for (const item of items) {
    if (now() - sliceStart >= sliceMs) {
      await yieldToPage();
      sliceStart = now();
    }
    if (!wanted()) return false;
    step(item);
  }
  return wanted();
}
