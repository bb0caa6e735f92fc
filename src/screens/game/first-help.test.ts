import { describe, expect, it } from 'vitest';
import { boardOf as withEmptyTubes, seededLayout } from '../../levels/level-generator';
import { Level } from '../../puzzle/model';
import { GameRepository } from '../../puzzle/rules';
import { helpLine, helpStep, type HelpState } from './first-help';

const rules = new GameRepository();
const boardOf = (tubes: number[][]) =>
  rules.createTubesFromLevel(
    new Level({ id: 1, tubes, movesRecord: 0, isCompleted: false, isUnlocked: true, stars: 0 }),
  );

// Tubes 1: red, red, green, blue (top); 2: green × 3, red; 3: blue, blue, red, blue; 4 and 5 empty.
const LEVEL_1 = boardOf([[0, 0, 2, 1], [2, 2, 2, 0], [1, 1, 0, 1], [], []]);
const state = (over: Partial<HelpState>): HelpState => ({
  levelNumber: 1,
  tubes: LEVEL_1,
  pickedTubeIndex: null,
  pickedCount: 0,
  ...over,
});

describe('helpStep', () => {
  it('points first at a tube to lift whose move the rules allow, and names where it goes', () => {
    const step = helpStep(state({}));
    expect(step?.kind).toBe('lift');
    if (step?.kind !== 'lift') return;
    const lifted = state({ pickedTubeIndex: step.tube, pickedCount: rules.getMovableCount(LEVEL_1[step.tube]!) });
    expect(helpStep(lifted)).toEqual({ kind: 'drop', tube: step.then });
  });

  it.each([
    // A run lifted from another tube than the suggested one still gets a place it may go.
    ['a blue run lifted from tube 3', 2, 1, [3, 4]],
    ['a red ball lifted from tube 2', 1, 1, [3, 4]],
  ])('after %s it points at a legal drop', (_, picked, count, allowed) => {
    const step = helpStep(state({ pickedTubeIndex: picked, pickedCount: count }));
    expect(step?.kind).toBe('drop');
    expect(allowed).toContain(step?.tube);
  });

  it('prefers a tube of the same colour over an empty one', () => {
    const tubes = boardOf([[0, 1], [2, 1], [2], []]);
    expect(helpStep(state({ tubes, pickedTubeIndex: 0, pickedCount: 1 }))).toEqual({ kind: 'drop', tube: 1 });
  });

  it('teaches only on level 1', () => {
    expect(helpStep(state({ levelNumber: 2 }))).toBeNull();
  });

  it('finds a step on the level 1 the game generates', () => {
    const tubes = boardOf(withEmptyTubes(seededLayout(1)));
    expect(helpStep(state({ tubes }))?.kind).toBe('lift');
  });
});

describe('helpLine', () => {
  it.each([
    [
      { kind: 'lift', tube: 0, then: 3 } as const,
      'First move: lift the top of tube 1 (tap it or press 1), then drop it on tube 4.',
    ],
    [{ kind: 'drop', tube: 9 } as const, 'Now drop it on tube 10 (tap it or press 0).'],
    [{ kind: 'drop', tube: 11 } as const, 'Now drop it on tube 12 (tap it).'],
  ])('says %j as one line', (step, line) => {
    expect(helpLine(step)).toBe(line);
  });
});
