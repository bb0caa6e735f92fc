import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDoubles } from '../test-setup';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { RecordingToaster } from '../platform/memory/recording-toaster';
import { FixedLevels, RecordingSounds, layoutOf } from './game-provider.fixtures';
import { GameProvider, type LevelSource, NO_MOVES_MESSAGE } from './game-provider';

// Colour indices: 0 dark red, 1 blue, 2 dark green, 3 amber.
const LAYOUTS: Record<number, number[][]> = {
  // One move from solved: tube 2's red ball onto tube 0 (or tube 0's three onto it).
  1: [[0, 0, 0], [1, 1, 1, 1], [0]],
  // Tube 0 is [blue, red, red], bottom to top; tubes 4 and 5 are the empty ones.
  2: [
    [1, 0, 0],
    [0, 1, 1],
    [1, 0],
    [2, 2, 2, 2],
  ],
  4: [
    [0, 1, 2, 3],
    [3, 2, 1, 0],
    [1, 0, 3, 2],
    [2, 3, 0, 1],
  ],
  // Tube 0's two top runs fill the empty tubes, and then no move is legal.
  5: [
    [2, 3, 0],
    [3, 3, 1, 1],
    [0, 1, 1],
  ],
};

let sounds: RecordingSounds;
let levels: FixedLevels;
let log: MemoryDebugLog;
let toaster: RecordingToaster;
let game: GameProvider;
let notified: number;

async function loaded(n: number, source: LevelSource = levels): Promise<GameProvider> {
  game = new GameProvider({ levels: source, audio: sounds });
  game.addListener(() => notified++);
  expect(await game.loadLevel(n)).toBe(true);
  sounds.played.length = 0;
  notified = 0;
  return game;
}

function tap(...indices: number[]): void {
  for (const i of indices) game.selectTube(i);
}

beforeEach(() => {
  vi.useFakeTimers();
  sounds = new RecordingSounds();
  levels = new FixedLevels(LAYOUTS);
  log = testDoubles().log;
  toaster = testDoubles().toaster;
  notified = 0;
});

afterEach(() => {
  vi.clearAllTimers();
});

describe('loadLevel', () => {
  it('puts the stored layout and two empty tubes on a fresh board', async () => {
    game = new GameProvider({ levels, audio: sounds });
    const loading: boolean[] = [];
    game.addListener(() => loading.push(game.gameState.isLoading));
    expect(await game.loadLevel(2)).toBe(true);
    expect(loading).toEqual([true, false]);
    expect(layoutOf(game)).toEqual([...LAYOUTS[2]!, [], []]);
    expect(game.gameState).toMatchObject({ moves: 0, levelNumber: 2, isSolved: false, shakeTubeIndex: null });
  });

  it('answers false for a number the store does not hold and keeps the board it had', async () => {
    await loaded(2);
    tap(0, 4);
    const board = layoutOf(game);
    expect(await game.loadLevel(101)).toBe(false);
    expect(log.lines).toContain('Level 101 is not in the store; the board stays as it was');
    expect(game.gameState.isLoading).toBe(false);
    expect(game.gameState.levelNumber).toBe(2);
    expect(layoutOf(game)).toEqual(board);
    game.undo(); // the history went with the failed load's first step
    expect(layoutOf(game)).toEqual(board);
  });

  it('answers false and stays playable when the store cannot be read', async () => {
    await loaded(2);
    const failing: LevelSource = { getLevel: () => Promise.reject(new Error('quota')) };
    const other = new GameProvider({ levels: failing, audio: sounds });
    expect(await other.loadLevel(2)).toBe(false);
    expect(other.gameState.isLoading).toBe(false);
    expect(log.lines.some((l) => l.includes('Level 2 could not be read') && l.includes('quota'))).toBe(true);
  });

  it('lets the newest of two overlapping loads set the board', async () => {
    await loaded(1);
    const first = game.loadLevel(2);
    const second = game.loadLevel(4);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(game.gameState.levelNumber).toBe(4);
    expect(layoutOf(game)).toEqual([...LAYOUTS[4]!, [], []]);
  });

  it('reset restores the stored layout with no moves and no history', async () => {
    await loaded(2);
    tap(0, 4);
    vi.advanceTimersByTime(350);
    tap(1, 5);
    game.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(layoutOf(game)).toEqual([...LAYOUTS[2]!, [], []]);
    expect(game.gameState.moves).toBe(0);
    game.undo();
    expect(layoutOf(game)).toEqual([...LAYOUTS[2]!, [], []]);
  });

  it('reset while the next level is still loading reloads that level, not the one still on the board', async () => {
    await loaded(1);
    const next = game.loadLevel(4);
    game.reset();
    await next;
    await vi.advanceTimersByTimeAsync(0);
    expect(game.gameState.levelNumber).toBe(4);
    expect(layoutOf(game)).toEqual([...LAYOUTS[4]!, [], []]);
  });
});

describe('selectTube', () => {
  it('a tap on an empty tube lifts nothing, plays nothing and still notifies', async () => {
    await loaded(2);
    tap(4);
    expect(game.pickedTubeIndex).toBeNull();
    expect(sounds.played).toEqual([]);
    expect(notified).toBe(1);
  });

  it('lifts the whole top run with the lift sound', async () => {
    await loaded(2);
    tap(0);
    expect([game.pickedTubeIndex, game.pickedCount]).toEqual([0, 2]);
    expect(sounds.played).toEqual(['error']);
  });

  it('ignores taps outside the board', async () => {
    await loaded(2);
    tap(-1, 6, 1.5);
    expect(game.pickedTubeIndex).toBeNull();
    expect(notified).toBe(0);
  });

  it('moves a run that fits onto its colour, counts one move and starts no move for 350 ms', async () => {
    await loaded(2);
    tap(2, 4); // the red ball of [blue, red] into an empty tube
    expect(layoutOf(game)[4]).toEqual([0]);
    expect(game.gameState.moves).toBe(1);
    vi.advanceTimersByTime(349);
    tap(0); // kept until the lock ends
    expect(game.pickedTubeIndex).toBeNull();
    vi.advanceTimersByTime(1);
    expect(game.pickedTubeIndex).toBe(0);
    tap(4); // [red, red] onto one red: three balls, fits
    expect(layoutOf(game)[0]).toEqual([1]);
    expect(layoutOf(game)[4]).toEqual([0, 0, 0]);
    expect(game.gameState.moves).toBe(2);
    expect(sounds.played).toEqual(['error', 'move', 'error', 'move']);
  });

  it('refuses a run onto another colour: shakes the source, counts nothing, puts it down after 300 ms', async () => {
    await loaded(2);
    tap(0, 1); // [red, red] onto blue
    expect(game.gameState.shakeTubeIndex).toBe(0);
    expect(sounds.played).toEqual(['error', 'error']);
    expect(game.pickedTubeIndex).toBe(0);
    vi.advanceTimersByTime(299);
    expect(game.pickedTubeIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(game.gameState.shakeTubeIndex).toBeNull();
    expect(game.pickedTubeIndex).toBeNull();
    expect(game.gameState.moves).toBe(0);
    expect(layoutOf(game)).toEqual([...LAYOUTS[2]!, [], []]);
  });

  it('refuses two red balls onto three balls with red on top (5 would exceed 4)', async () => {
    game = new GameProvider({
      levels: new FixedLevels({
        9: [
          [1, 0, 0],
          [1, 1, 0],
          [2, 2, 2, 2],
        ],
      }),
      audio: sounds,
    });
    await game.loadLevel(9);
    tap(0, 1);
    expect(game.gameState.shakeTubeIndex).toBe(0);
    expect(game.gameState.moves).toBe(0);
    expect(layoutOf(game)[1]).toEqual([1, 1, 0]);
  });

  it('puts the run back silently when the same tube is tapped again', async () => {
    await loaded(2);
    tap(0, 0);
    expect(game.pickedTubeIndex).toBeNull();
    expect(sounds.played).toEqual(['error']);
    expect(game.gameState.moves).toBe(0);
  });

  it('recognises the solving move 350 ms later, plays the win sound once, then ignores play', async () => {
    await loaded(1);
    tap(2, 0);
    expect(game.gameState.isSolved).toBe(false);
    vi.advanceTimersByTime(350);
    expect(game.gameState.isSolved).toBe(true);
    expect(sounds.played.filter((s) => s === 'win')).toHaveLength(1);
    const state = game.gameState;
    tap(0, 2);
    game.undo();
    game.showHint();
    vi.advanceTimersByTime(2000);
    expect(game.gameState).toBe(state);
    expect(sounds.played.filter((s) => s === 'win')).toHaveLength(1);
  });
});

describe('taps during the move lock', () => {
  // Level 2 after tap(2, 4): [blue, red, red], [red, blue, blue], [blue], [green ×4], [red], [].
  it.each([
    {
      name: 'source then target make the next move',
      kept: [0, 4],
      lifted: null,
      tube0: [1],
      tube4: [0, 0, 0],
      moves: 2,
    },
    {
      name: 'the order of the kept taps decides',
      kept: [4, 0],
      lifted: null,
      tube0: [1, 0, 0, 0],
      tube4: [],
      moves: 2,
    },
    { name: 'a third tap is dropped', kept: [0, 4, 1], lifted: null, tube0: [1], tube4: [0, 0, 0], moves: 2 },
    { name: 'a lone tap lifts when the lock ends', kept: [1], lifted: 1, tube0: [1, 0, 0], tube4: [0], moves: 1 },
  ])('are kept and applied when the lock ends: $name', async ({ kept, lifted, tube0, tube4, moves }) => {
    await loaded(2);
    tap(2, 4);
    vi.advanceTimersByTime(100);
    tap(...kept);
    // Nothing moves before the lock is over.
    expect([game.pickedTubeIndex, game.gameState.moves]).toEqual([null, 1]);
    vi.advanceTimersByTime(249);
    expect([game.pickedTubeIndex, game.gameState.moves]).toEqual([null, 1]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(2000); // a replayed move's own lock, with nothing kept behind it
    expect(game.pickedTubeIndex).toBe(lifted);
    expect(layoutOf(game)[0]).toEqual(tube0);
    expect(layoutOf(game)[4]).toEqual(tube4);
    expect(game.gameState.moves).toBe(moves);
  });

  it('keep coming at a steady rhythm: every move of a tap each 200 ms lands', async () => {
    await loaded(2);
    // [red, red] of tube 0 onto an empty tube, the red of tube 2 onto them, then blue onto blue.
    const rhythm = [0, 4, 2, 4, 0, 2];
    for (const index of rhythm) {
      tap(index);
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(1000);
    expect(game.gameState.moves).toBe(3);
    expect(layoutOf(game)).toEqual([[], [0, 1, 1], [1, 1], [2, 2, 2, 2], [0, 0, 0], []]);
  });

  it.each([
    { name: 'an undo', interrupt: () => game.undo() },
    { name: 'a reset', interrupt: () => game.reset() },
    { name: 'a load', interrupt: () => void game.loadLevel(2) },
  ])('are dropped after $name', async ({ interrupt }) => {
    await loaded(2);
    tap(2, 4);
    tap(0, 4);
    interrupt();
    await vi.advanceTimersByTimeAsync(1000);
    expect(layoutOf(game)).toEqual([...LAYOUTS[2]!, [], []]);
    expect(game.pickedTubeIndex).toBeNull();
    expect(game.gameState.moves).toBe(0);
  });

  it('are dropped when the move solved the board', async () => {
    await loaded(1);
    tap(2, 0); // solves
    tap(0, 2);
    vi.advanceTimersByTime(350);
    expect(game.gameState.isSolved).toBe(true);
    expect(game.pickedTubeIndex).toBeNull();
    expect(layoutOf(game)[0]).toEqual([0, 0, 0, 0]);
    vi.advanceTimersByTime(1000);
    expect(game.pickedTubeIndex).toBeNull();
  });
});

describe('undo', () => {
  it('walks back to the loaded board, counting undone moves out', async () => {
    await loaded(2);
    const start = layoutOf(game);
    const boards: number[][][] = [];
    for (const [from, to] of [
      [0, 4],
      [1, 5],
      [2, 4],
    ]) {
      boards.push(layoutOf(game));
      tap(from!, to!);
      vi.advanceTimersByTime(350);
    }
    expect(game.gameState.moves).toBe(3);
    for (let i = 2; i >= 0; i--) {
      game.undo();
      expect(layoutOf(game)).toEqual(boards[i]);
      expect(game.gameState.moves).toBe(i);
    }
    game.undo();
    expect(layoutOf(game)).toEqual(start);
    expect(game.gameState.moves).toBe(0);
  });

  it('while a run is lifted restores the previous board and leaves nothing lifted', async () => {
    await loaded(2);
    tap(0, 4);
    tap(1); // kept during the move lock, lifted when it ends
    vi.advanceTimersByTime(350);
    expect(game.pickedTubeIndex).toBe(1);
    game.undo();
    expect(layoutOf(game)).toEqual([...LAYOUTS[2]!, [], []]);
    expect(game.pickedTubeIndex).toBeNull();
  });
});

describe('canUndo and canHint', () => {
  it('say whether undo and a hint would act, through lift, move, hint and solve', async () => {
    await loaded(1);
    const can = () => [game.canUndo, game.canHint];
    expect(can()).toEqual([false, true]); // nothing to take back
    tap(0);
    expect(can()).toEqual([false, false]); // a run is lifted
    tap(0);
    expect(can()).toEqual([false, true]);
    game.showHint();
    expect(can()).toEqual([false, false]); // a hint is running
    vi.advanceTimersByTime(950);
    expect(game.gameState.moves).toBe(1);
    expect(can()).toEqual([true, true]);
    game.undo();
    expect(can()).toEqual([false, true]);
  });
});

describe('showHint', () => {
  it('marks the source, lifts it at 350 ms, marks the target at 600 ms and drops at 950 ms', async () => {
    await loaded(1);
    game.showHint(); // tube 0's three reds fill tube 2
    expect(game.gameState.shakeTubeIndex).toBe(0);
    expect(sounds.played).toEqual(['error']);
    vi.advanceTimersByTime(349);
    expect(game.pickedTubeIndex).toBeNull();
    vi.advanceTimersByTime(1);
    expect([game.pickedTubeIndex, game.pickedCount, game.gameState.shakeTubeIndex]).toEqual([0, 3, null]);
    vi.advanceTimersByTime(249);
    expect(game.gameState.shakeTubeIndex).toBeNull();
    vi.advanceTimersByTime(1);
    expect(game.gameState.shakeTubeIndex).toBe(2);
    vi.advanceTimersByTime(349);
    expect(game.gameState.moves).toBe(0);
    vi.advanceTimersByTime(1);
    expect(game.gameState).toMatchObject({ moves: 1, shakeTubeIndex: null });
    expect(layoutOf(game)[2]).toEqual([0, 0, 0, 0]);
    expect(sounds.played).toEqual(['error', 'error', 'move']);
    game.undo(); // the hinted move is a move like any other
    expect(game.gameState.moves).toBe(0);
  });

  it('does nothing while a run is lifted', async () => {
    await loaded(2);
    tap(0);
    const state = game.gameState;
    game.showHint();
    vi.advanceTimersByTime(1000);
    expect(game.gameState).toBe(state);
  });

  it('on a board without moves plays the error sound and shows the long orange toast', async () => {
    await loaded(5);
    tap(0, 3);
    vi.advanceTimersByTime(350);
    tap(0, 4);
    vi.advanceTimersByTime(350);
    sounds.played.length = 0;
    const state = game.gameState;
    game.showHint();
    expect(sounds.played).toEqual(['error']);
    expect(toaster.toasts).toEqual([
      {
        message: NO_MOVES_MESSAGE,
        options: {
          length: 'long',
          gravity: 'center',
          backgroundColor: 0xffff9800,
          textColor: 0xffffffff,
          timeInSecForIosWeb: 4,
        },
      },
    ]);
    expect(NO_MOVES_MESSAGE).toBe('No possible moves found!\nPlease reset the level to continue.');
    expect(game.gameState).toBe(state);
  });

  it('gives way when the player lifts a run during the mark', async () => {
    await loaded(2);
    game.showHint();
    const hinted = game.gameState.shakeTubeIndex;
    const other = hinted === 1 ? 2 : 1;
    tap(other);
    vi.advanceTimersByTime(1000);
    expect(game.gameState.moves).toBe(0);
    expect(game.pickedTubeIndex).toBe(other);
    expect(game.gameState.shakeTubeIndex).toBeNull();
    tap(other);
    game.showHint(); // the ended hint no longer blocks a new one
    expect(game.gameState.shakeTubeIndex).not.toBeNull();
  });
});

describe('scheduled work does not outlive its board', () => {
  it('a load ends a running hint, and hints work on the new board', async () => {
    await loaded(2);
    game.showHint();
    vi.advanceTimersByTime(400); // source lifted
    await game.loadLevel(2);
    const marks: (number | null)[] = [];
    game.addListener(() => marks.push(game.gameState.shakeTubeIndex));
    vi.advanceTimersByTime(300); // the old hint would have marked its target by now
    expect(marks).toEqual([]);
    expect(game.pickedTubeIndex).toBeNull();
    game.showHint();
    vi.advanceTimersByTime(950);
    expect(game.gameState.moves).toBe(1);
    expect(marks.filter((m, i) => m !== marks[i - 1])).toEqual([0, null, 2, null]);
  });

  it('a reset right after the solving move leaves the reloaded board unsolved and unlocked', async () => {
    await loaded(1);
    tap(2, 0);
    vi.advanceTimersByTime(100);
    game.reset();
    await vi.advanceTimersByTimeAsync(0);
    tap(2);
    expect(game.pickedTubeIndex).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(game.gameState.isSolved).toBe(false);
    expect(sounds.played).not.toContain('win');
  });

  it('a load cancels the end of an error shake, which would drop a run lifted on the new board', async () => {
    await loaded(2);
    tap(0, 1); // onto blue: illegal
    expect(game.gameState.shakeTubeIndex).toBe(0);
    await game.loadLevel(2);
    tap(0);
    vi.advanceTimersByTime(300);
    expect(game.pickedTubeIndex).toBe(0);
  });

  it('undo ends a running hint so its drop never lands on the restored board', async () => {
    await loaded(2);
    tap(0, 4);
    vi.advanceTimersByTime(350);
    game.showHint();
    vi.advanceTimersByTime(400);
    game.undo();
    const restored = layoutOf(game);
    const marks: (number | null)[] = [];
    game.addListener(() => marks.push(game.gameState.shakeTubeIndex));
    vi.advanceTimersByTime(1000);
    expect(marks).toEqual([]);
    expect(layoutOf(game)).toEqual(restored);
    expect(game.gameState.moves).toBe(0);
    game.showHint(); // at once: the ended hint no longer holds the hint button
    expect(game.gameState.shakeTubeIndex).not.toBeNull();
  });
});

describe('sounds', () => {
  it('a failing sound never stops the game', async () => {
    const broken = {
      playMoveSound: () => Promise.reject(new Error('decode')),
      playErrorSound: () => {
        throw new Error('no device');
      },
      playWinSound: () => Promise.resolve(),
    };
    game = new GameProvider({ levels, audio: broken });
    await game.loadLevel(1);
    tap(2, 0);
    await vi.advanceTimersByTimeAsync(350);
    expect(game.gameState.isSolved).toBe(true);
    expect(log.lines.filter((l) => l.startsWith('SFX play error: '))).toHaveLength(2);
  });
});

it('a plain new GameProvider() starts on the empty level-1 board', () => {
  const fresh = new GameProvider();
  expect(fresh.gameState.tubes).toEqual([]);
  expect(fresh.gameState.levelNumber).toBe(1);
});
