// The controller on boards that can no longer be won: the hint's toast, and the notice the screen
// shows after the move that made the board a dead end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDoubles } from '../test-setup';
import type { SolvabilityChecker } from '../platform/ports';
import { RecordingToaster } from '../platform/memory/recording-toaster';
import { ScriptedSolvabilityChecker } from '../platform/memory/scripted-solvability-checker';
import { FixedLevels, RecordingSounds, layoutOf } from './game-provider.fixtures';
import { DEAD_END_MESSAGE, GameProvider, MOVE_LOCK_MS } from './game-provider';
import { InProcessSolvabilityChecker } from './solvability';

const LAYOUTS: Record<number, number[][]> = {
  // A published 12-colour deal that cannot be won, tubes bottom to top.
  12: [
    [0, 1, 0, 2],
    [0, 1, 3, 2],
    [3, 4, 5, 2],
    [5, 4, 6, 2],
    [6, 7, 6, 8],
    [6, 7, 9, 8],
    [9, 3, 1, 8],
    [1, 3, 10, 8],
    [10, 5, 10, 11],
    [10, 5, 4, 11],
    [4, 9, 7, 11],
    [7, 9, 0, 11],
  ],
  // Level 6 as every device deals it: tube 0's top ball, then its two purples, fill the two empty
  // tubes, and no way is left to win it.
  6: [
    [1, 4, 4, 0],
    [3, 2, 0, 2],
    [1, 4, 0, 2],
    [3, 3, 4, 2],
    [1, 1, 3, 0],
  ],
};

const UNSOLVABLE = { verdict: 'unsolvable' } as const;
// A way to win that the moves of these tests never follow.
const SOLVABLE = { verdict: 'solvable', moves: [[3, 4]] } as const;

let sounds: RecordingSounds;
let toaster: RecordingToaster;
let game: GameProvider;
let notified: number;

async function loaded(n: number, solvability?: SolvabilityChecker): Promise<GameProvider> {
  game = new GameProvider({ levels: new FixedLevels(LAYOUTS), audio: sounds, solvability });
  expect(await game.loadLevel(n)).toBe(true);
  game.addListener(() => notified++);
  sounds.played.length = 0;
  notified = 0;
  return game;
}

function move(from: number, to: number): void {
  game.selectTube(from);
  game.selectTube(to);
  vi.advanceTimersByTime(MOVE_LOCK_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  sounds = new RecordingSounds();
  toaster = testDoubles().toaster;
  notified = 0;
});

afterEach(() => {
  vi.clearAllTimers();
});

describe('a hint on a board that cannot be won', () => {
  it('plays nothing, plays the error sound and shows the dead-end toast, and raises the notice', async () => {
    await loaded(12);
    const board = layoutOf(game);
    game.showHint();
    expect(toaster.toasts).toEqual([
      {
        message: 'No way to solve this board from here!\nUndo some moves or reset the level.',
        options: {
          length: 'long',
          gravity: 'center',
          backgroundColor: 0xffff9800,
          textColor: 0xffffffff,
          timeInSecForIosWeb: 4,
        },
      },
    ]);
    expect(sounds.played).toEqual(['error']);
    vi.advanceTimersByTime(2000);
    expect(layoutOf(game)).toEqual(board);
    expect(game.gameState).toMatchObject({ moves: 0, shakeTubeIndex: null });
    expect(game.pickedTubeIndex).toBeNull();
    // The hint's search is a proof too.
    expect(game.isDeadEnd).toBe(true);
    expect(notified).toBeGreaterThan(0);
  });

  it('answers at once from the notice the after-move check raised', async () => {
    const checker = new ScriptedSolvabilityChecker();
    await loaded(6, checker);
    move(0, 5);
    checker.last.answer(SOLVABLE);
    move(0, 6);
    checker.last.answer(UNSOLVABLE);
    sounds.played.length = 0;
    game.showHint();
    expect(toaster.messages).toEqual([DEAD_END_MESSAGE]);
    expect(sounds.played).toEqual(['error']);
    // The loaded board and the two moves' boards: the hint asked for nothing more (the other
    // question is whether the dead end with one more tube could be won).
    expect(checker.checks.filter((check) => check.tubes.length === 7)).toHaveLength(3);
  });
});

describe('the dead-end notice', () => {
  it('appears after the move that makes the board unwinnable and goes with the undo', async () => {
    await loaded(6, new InProcessSolvabilityChecker());
    move(0, 5);
    expect(game.isDeadEnd).toBe(false);
    move(0, 6);
    expect(game.isDeadEnd).toBe(true);
    notified = 0;
    // Any move from a dead end leads to another one.
    move(4, 5);
    expect(game.gameState.moves).toBe(3);
    expect(game.isDeadEnd).toBe(true);
    game.undo();
    expect(game.isDeadEnd).toBe(true);
    game.undo();
    expect(game.isDeadEnd).toBe(false);
    expect(layoutOf(game)[0]).toEqual([1, 4, 4]);
  });

  it('needs no check for a move along a known way to win, and checks again off it', async () => {
    const checker = new ScriptedSolvabilityChecker();
    await loaded(6, checker);
    expect(checker.checks).toHaveLength(1);
    checker.last.answer({
      verdict: 'solvable',
      moves: [
        [0, 5],
        [2, 6],
        [0, 6],
      ],
    });
    move(0, 5);
    expect(checker.checks).toHaveLength(1);
    move(0, 6);
    expect(checker.checks).toHaveLength(2);
  });

  it('never appears when the check runs out of budget', async () => {
    await loaded(6, new InProcessSolvabilityChecker({ budget: 0 }));
    move(0, 5);
    move(0, 6);
    vi.advanceTimersByTime(1000);
    expect(game.isDeadEnd).toBe(false);
  });

  it('follows the newest board only: an older check answering late changes nothing', async () => {
    const checker = new ScriptedSolvabilityChecker();
    await loaded(6, checker);
    move(0, 5);
    const older = checker.last;
    move(0, 6);
    expect(older.cancelled).toBe(true);
    older.answer(UNSOLVABLE);
    expect(game.isDeadEnd).toBe(false);
    notified = 0;
    checker.last.answer(UNSOLVABLE);
    expect(game.isDeadEnd).toBe(true);
    expect(notified).toBe(1);

    game.undo();
    const undone = checker.last;
    expect(undone.tubes[0]!.length).toBe(3);
    // The board before the undo was proved; the restored one waits for its own answer.
    expect(game.isDeadEnd).toBe(false);
    // The dead end again: known from before, so no second check of it, and the notice is up at once.
    move(0, 6);
    expect(undone.cancelled).toBe(true);
    expect(game.isDeadEnd).toBe(true);
    expect(checker.checks.filter((check) => check.tubes.length === 7).at(-1)).toBe(undone);
  });

  it('goes with a reset, and an answer about a board before the reset reaches nobody', async () => {
    const checker = new ScriptedSolvabilityChecker();
    await loaded(6, checker);
    move(0, 5);
    move(0, 6);
    checker.last.answer(UNSOLVABLE);
    game.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(game.isDeadEnd).toBe(false);

    move(0, 5);
    move(0, 6);
    const pending = checker.last;
    game.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.cancelled).toBe(true);
    pending.answer(UNSOLVABLE);
    expect(game.isDeadEnd).toBe(false);
  });
});
