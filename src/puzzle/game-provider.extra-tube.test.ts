// The extra empty tube of one attempt: what it adds to the board, what takes it away, and how the
// hints and the dead-end check see it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedSolvabilityChecker } from '../platform/memory/scripted-solvability-checker';
import type { SolvabilityChecker } from '../platform/ports';
import { FixedLevels, layoutOf } from './game-provider.fixtures';
import { GameProvider, HINT_DROP_MS, HINT_LIFT_MS, HINT_MARK_TARGET_MS, MOVE_LOCK_MS } from './game-provider';
import { InProcessSolvabilityChecker } from './solvability';

const LAYOUTS: Record<number, number[][]> = {
  1: [
    [0, 1, 0, 1],
    [1, 0, 1, 0],
  ],
  2: [
    [0, 0, 1, 1],
    [1, 1, 0, 0],
  ],
  // Level 6 as every device deals it: tube 0's top ball, then its two purples, fill the two empty
  // tubes, and no way is left to win it without another tube.
  6: [
    [1, 4, 4, 0],
    [3, 2, 0, 2],
    [1, 4, 0, 2],
    [3, 3, 4, 2],
    [1, 1, 3, 0],
  ],
};

let game: GameProvider;

async function loaded(n: number, solvability: SolvabilityChecker = new ScriptedSolvabilityChecker()) {
  game = new GameProvider({ levels: new FixedLevels(LAYOUTS), solvability });
  expect(await game.loadLevel(n)).toBe(true);
  return game;
}

function move(from: number, to: number): void {
  game.selectTube(from);
  game.selectTube(to);
  vi.advanceTimersByTime(MOVE_LOCK_MS);
}

/** Runs the checks the in-process checker queued (it answers after the current task). */
function answerChecks(): void {
  vi.advanceTimersByTime(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
});

describe('the extra tube', () => {
  it('adds one empty tube of capacity 4 at the end, keeps the moves and a lifted run, and only once', async () => {
    await loaded(1);
    move(0, 2);
    game.selectTube(1);
    const picked = [game.pickedTubeIndex, game.pickedCount];

    expect(game.addExtraTube()).toBe(true);

    const tubes = game.gameState.tubes;
    expect(tubes).toHaveLength(5);
    expect(tubes[4]).toMatchObject({ id: 4, capacity: 4, balls: [] });
    expect(game.gameState.moves).toBe(1);
    expect([game.pickedTubeIndex, game.pickedCount]).toEqual(picked);
    expect(game.hasExtraTube).toBe(true);
    expect(game.addExtraTube()).toBe(false);
    expect(game.gameState.tubes).toHaveLength(5);
  });

  it('takes a move like any other tube', async () => {
    await loaded(1);
    game.addExtraTube();
    move(0, 4);
    expect(layoutOf(game)).toEqual([[0, 1, 0], [1, 0, 1, 0], [], [], [1]]);
  });

  it('stays through undo: the boards before it get the empty tube too', async () => {
    await loaded(1);
    move(0, 2);
    move(1, 3);
    game.addExtraTube();
    game.undo();
    game.undo();
    expect(layoutOf(game)).toEqual([...LAYOUTS[1]!, [], [], []]);
    expect(game.gameState.tubes.map((tube) => tube.id)).toEqual([0, 1, 2, 3, 4]);
    expect(game.hasExtraTube).toBe(true);
  });

  it.each([
    ['a reset', () => game.reset()],
    ['a load of the same level', () => void game.loadLevel(1)],
    ['the next level', () => void game.loadLevel(2)],
  ])('is taken away by %s', async (_name, load) => {
    await loaded(1);
    game.addExtraTube();
    load();
    await vi.waitFor(() => expect(game.gameState.isLoading).toBe(false));
    expect(game.gameState.tubes).toHaveLength(4);
    expect(game.hasExtraTube).toBe(false);
    expect(game.canAddExtraTube).toBe(true);
  });

  it('cannot be added to a board that is loading, solved, or not loaded yet', async () => {
    game = new GameProvider({ levels: new FixedLevels(LAYOUTS), solvability: new ScriptedSolvabilityChecker() });
    expect(game.addExtraTube()).toBe(false);

    const loading = game.loadLevel(2);
    expect(game.addExtraTube()).toBe(false);
    await loading;

    move(0, 2);
    move(1, 3);
    move(0, 3);
    move(1, 2);
    expect(game.gameState.isSolved).toBe(true);
    expect(game.addExtraTube()).toBe(false);
    expect(game.gameState.tubes).toHaveLength(4);
  });

  it('stops a running hint, whose move was chosen for the board without it', async () => {
    await loaded(2, new InProcessSolvabilityChecker({ budget: 10_000 }));
    answerChecks();
    game.showHint();
    expect(game.activeHint).not.toBeNull();
    game.addExtraTube();
    expect(game.activeHint).toBeNull();
    vi.advanceTimersByTime(HINT_LIFT_MS + HINT_MARK_TARGET_MS + HINT_DROP_MS + MOVE_LOCK_MS);
    expect(game.gameState.moves).toBe(0);
    expect(game.pickedTubeIndex).toBeNull();
  });
});

describe('the extra tube and a dead end', () => {
  /** Level 6 played into its dead end, with the checks answered by the real search. */
  async function deadEnd(): Promise<void> {
    await loaded(6, new InProcessSolvabilityChecker({ budget: 50_000 }));
    move(0, 5);
    move(0, 6);
    answerChecks();
    expect(game.isDeadEnd).toBe(true);
  }

  it('is offered when it makes the board winnable, and once added the notice goes and a hint plays', async () => {
    await deadEnd();
    answerChecks();
    expect(game.extraTubeRescues).toBe(true);

    game.addExtraTube();
    answerChecks();
    expect(game.isDeadEnd).toBe(false);
    expect(game.extraTubeRescues).toBe(false);

    game.showHint();
    vi.advanceTimersByTime(HINT_LIFT_MS + HINT_MARK_TARGET_MS + HINT_DROP_MS + MOVE_LOCK_MS);
    expect(game.gameState.moves).toBe(3);
  });

  it('is not offered on a dead end that one more tube does not save, nor on a board that can be won', async () => {
    const checker = new ScriptedSolvabilityChecker();
    await loaded(1, checker);
    expect(game.extraTubeRescues).toBe(false);
    checker.last.answer({ verdict: 'unsolvable' });
    expect(game.isDeadEnd).toBe(true);
    // The question about the board with one more tube, answered: no.
    expect(checker.last.tubes.map((tube) => tube.length)).toEqual([4, 4, 0, 0, 0]);
    checker.last.answer({ verdict: 'unsolvable' });
    expect(game.extraTubeRescues).toBe(false);
  });

  it('forgets the offer when an undo leaves the dead end, and an answer for an old board is dropped', async () => {
    const checker = new ScriptedSolvabilityChecker();
    await loaded(1, checker);
    checker.last.answer({ verdict: 'solvable', moves: [] });
    move(0, 2);
    checker.last.answer({ verdict: 'unsolvable' });
    const rescueQuestion = checker.last;
    game.undo();
    rescueQuestion.answer({ verdict: 'solvable', moves: [] });
    expect(game.isDeadEnd).toBe(false);
    expect(game.extraTubeRescues).toBe(false);
  });
});
