import type { AdError } from '../platform/ports';

/** An error the SDK threw instead of reporting, in the shape (and text form) of a reported one. */
export function thrownAsAdError(error: unknown): AdError {
  const message = error instanceof Error ? error.message : String(error);
  return { code: -1, message, toString: () => `AdError(code: -1, message: ${message})` };
}
