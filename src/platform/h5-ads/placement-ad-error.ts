import type { AdError } from '../ports';
import type { BreakStatus } from './placement-api';

/** Why no ad came: a break status, the script missing, or a handle that cannot be shown (again). */
export type PlacementFailure = BreakStatus | 'noScript' | 'noDisplayUnit' | 'refused';

const messages: Record<PlacementFailure, string> = {
  notReady: 'The Ad Placement API had not initialised.',
  timeout: 'The Ad Placement API took too long to respond.',
  error: 'The ad break failed with an error.',
  noAdPreloaded: 'No ad had been preloaded.',
  frequencyCapped: 'The frequency cap applied to this placement.',
  ignored: 'The reward offer was not taken before the next break.',
  invalid: 'The placement was invalid.',
  other: 'The ad was not shown.',
  dismissed: 'The ad was dismissed.',
  viewed: 'The ad was viewed.',
  noScript: 'No fill: adsbygoogle.js is not available.',
  noDisplayUnit: 'No fill: no display unit is set up.',
  refused: 'The ad was already shown or disposed.',
};

// The mobile SDK's codes, so the logs read alike on every network: 0 internal, 1 invalid request,
// 2 network, 3 no fill.
const codes: Partial<Record<PlacementFailure, number>> = { error: 0, invalid: 1, refused: 1, timeout: 2, noScript: 2 };

export class PlacementAdError implements AdError {
  readonly code: number;
  readonly message: string;

  constructor(readonly failure: PlacementFailure) {
    this.code = codes[failure] ?? 3;
    this.message = `${messages[failure]} (${failure})`;
  }

  toString(): string {
    return `AdError(code: ${this.code}, domain: adsbygoogle, message: ${this.message})`;
  }
}
