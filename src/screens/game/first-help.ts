// First-time help on level 1: which tube to lift, then where to drop, until the first legal move.
// The same step is shown as a pointing hand over the tube and said as one line of text.
import { TUBE_CAPACITY, type Tube } from '../../puzzle/model';
import { GameRepository } from '../../puzzle/rules';

/** The level that teaches the game. */
export const HELP_LEVEL = 1;

export type HelpStep =
  | { readonly kind: 'lift'; readonly tube: number; readonly then: number }
  | { readonly kind: 'drop'; readonly tube: number };

export interface HelpState {
  readonly levelNumber: number;
  readonly tubes: readonly Tube[];
  readonly pickedTubeIndex: number | null;
  readonly pickedCount: number;
}

const rules = new GameRepository();

/** Where a lifted run of `count` from `from` may go: an empty tube or its own colour, with room for it. */
function legalTarget(tubes: readonly Tube[], from: number, count: number, preferred: number | null): number | null {
  const source = tubes[from];
  if (!source || source.isEmpty) return null;
  const fits = (i: number): boolean => {
    const target = tubes[i]!;
    if (i === from || target.balls.length + count > TUBE_CAPACITY) return false;
    return target.isEmpty || target.topBall!.color === source.topBall!.color;
  };
  if (preferred !== null && fits(preferred)) return preferred;
  // A tube of its own colour teaches more than an empty one.
  const same = tubes.findIndex((tube, i) => !tube.isEmpty && fits(i));
  if (same >= 0) return same;
  const empty = tubes.findIndex((_, i) => fits(i));
  return empty >= 0 ? empty : null;
}

/** The step to show now, or null when there is nothing to teach here. */
export function helpStep(state: HelpState): HelpStep | null {
  if (state.levelNumber !== HELP_LEVEL || state.tubes.length === 0) return null;
  const hint = rules.findHint(state.tubes);
  const suggested = hint.kind === 'move' ? hint.move : null;
  if (state.pickedTubeIndex !== null) {
    const preferred = suggested?.fromTubeIndex === state.pickedTubeIndex ? suggested.toTubeIndex : null;
    const to = legalTarget(state.tubes, state.pickedTubeIndex, state.pickedCount, preferred);
    return to === null ? null : { kind: 'drop', tube: to };
  }
  return suggested ? { kind: 'lift', tube: suggested.fromTubeIndex, then: suggested.toTubeIndex } : null;
}

/** The digit key that taps tube `index` ("1" is the first tube, "0" the tenth), if one does. */
const keyFor = (index: number): string | null => (index < 9 ? String(index + 1) : index === 9 ? '0' : null);

/** The step as one line, for players who read rather than look. */
export function helpLine(step: HelpStep): string {
  const how = (index: number): string => {
    const key = keyFor(index);
    return key ? `tap it or press ${key}` : 'tap it';
  };
  if (step.kind === 'lift')
    return `First move: lift the top of tube ${step.tube + 1} (${how(step.tube)}), then drop it on tube ${step.then + 1}.`;
  return `Now drop it on tube ${step.tube + 1} (${how(step.tube)}).`;
}
