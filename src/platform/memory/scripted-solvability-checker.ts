import type { SolvabilityChecker, SolvabilityVerdict } from '../ports';

export interface ScriptedCheck {
  readonly tubes: readonly (readonly number[])[];
  cancelled: boolean;
  /** Delivers a verdict, also to a cancelled check: a worker may answer after the cancel. */
  answer(verdict: SolvabilityVerdict): void;
}

/** Holds every check until the test answers it. */
export class ScriptedSolvabilityChecker implements SolvabilityChecker {
  readonly checks: ScriptedCheck[] = [];

  check(tubes: readonly (readonly number[])[], onVerdict: (verdict: SolvabilityVerdict) => void): () => void {
    const check: ScriptedCheck = { tubes, cancelled: false, answer: onVerdict };
    this.checks.push(check);
    return () => {
      check.cancelled = true;
    };
  }

  get last(): ScriptedCheck {
    const check = this.checks[this.checks.length - 1];
    if (!check) throw new Error('no check was asked for');
    return check;
  }
}
