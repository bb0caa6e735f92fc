import type { AdError } from '../ports';

/** The text of whatever a plugin call rejected with (a CapacitorException, an Error, a string). */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}

/** An AdMob error as the plugin reports it ({ code, message }), with the text form the logs carry. */
export class AdMobAdError implements AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** From an event payload or a rejected call; the plugin's rejections carry only a message. */
  static from(reported: unknown): AdMobAdError {
    if (typeof reported === 'object' && reported !== null && 'code' in reported && typeof reported.code === 'number') {
      return new AdMobAdError(reported.code, messageOf(reported));
    }
    return new AdMobAdError(-1, messageOf(reported));
  }

  toString(): string {
    return `AdError(code: ${this.code}, domain: admob, message: ${this.message})`;
  }
}
