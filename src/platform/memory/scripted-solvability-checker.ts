import type { CheckOutcome, SolvabilityChecker } from '../ports';

export interface ScriptedCheck {
  readonly tubes: readonly (readonly number[])[];
  readonly asker: string | undefined;
  cancelled: boolean;
  /** Delivers an answer, also to a cancelled check: a worker may answer after the cancel. */
  answer(outcome: CheckOutcome): void;
}

/** Holds every check until the test answers it. */
export class ScriptedSolvabilityChecker implements SolvabilityChecker {
  readonly checks: ScriptedCheck[] = [];

  check(tubes: readonly (readonly number[])[], onAnswer: (outcome: CheckOutcome) => void, asker?: string): () => void {
    const check: ScriptedCheck = { tubes, asker, cancelled: false, answer: onAnswer };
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
