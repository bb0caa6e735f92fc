// Drives the controller with long random mixes of taps, undos, hints, resets and waits, and checks
// after every step what must always hold: no ball lost, made or duplicated, no tube over 4, and the
// move count equal to the moves since the load minus the undone ones.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FixedLevels, RecordingSounds, layoutOf } from './game-provider.fixtures';
import { GameProvider } from './game-provider';

type Action =
  | { kind: 'tap'; tube: number }
  | { kind: 'undo' }
  | { kind: 'hint' }
  | { kind: 'reset' }
  | { kind: 'wait'; ms: number };

const deal = fc.integer({ min: 3, max: 7 }).chain((colors) => {
  const balls = Array.from({ length: colors * 4 }, (_, i) => i % colors);
  return fc
    .shuffledSubarray(balls, { minLength: balls.length, maxLength: balls.length })
    .map((shuffled) => Array.from({ length: colors }, (_, t) => shuffled.slice(t * 4, t * 4 + 4)));
});

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 10, arbitrary: fc.integer({ min: -1, max: 9 }).map((tube) => ({ kind: 'tap' as const, tube })) },
  { weight: 3, arbitrary: fc.constant({ kind: 'undo' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'hint' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom(0, 1, 100, 249, 250, 299, 300, 349, 350, 600, 950, 1000)
      .map((ms) => ({ kind: 'wait' as const, ms })),
  },
);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
});

function checkBoard(game: GameProvider, colors: number): void {
  const board = layoutOf(game);
  for (const tube of board) expect(tube.length).toBeLessThanOrEqual(4);
  const counts = new Array<number>(colors).fill(0);
  for (const c of board.flat()) counts[c]!++;
  expect(counts).toEqual(new Array(colors).fill(4));
  const ids = game.gameState.tubes.flatMap((t) => t.balls.map((b) => b.id)).sort((a, b) => a - b);
  expect(ids).toEqual([...Array(colors * 4).keys()]);
  expect(game.gameState.selectedTubeIndex).toBe(-1);
  if (game.pickedTubeIndex !== null) {
    const tube = board[game.pickedTubeIndex]!;
    let run = 0;
    for (let i = tube.length - 1; i >= 0 && tube[i] === tube[tube.length - 1]; i--) run++;
    expect(game.pickedCount).toBeGreaterThanOrEqual(1);
    expect(game.pickedCount).toBeLessThanOrEqual(run);
  }
}

// A fixed number of runs, and a time limit far above what they take on an idle machine: the suite
// runs beside other test runs, and Vitest's 5 s default is not a fact about this property.
const RUNS = 300;
const TIME_LIMIT_MS = 120_000;

it(
  'keeps every ball, the capacity and the move count through random play',
  async () => {
    await fc.assert(
      fc.asyncProperty(deal, fc.array(action, { minLength: 20, maxLength: 80 }), async (layout, actions) => {
        vi.clearAllTimers();
        const game = new GameProvider({ levels: new FixedLevels({ 7: layout }), audio: new RecordingSounds() });
        expect(await game.loadLevel(7)).toBe(true);
        const colors = layout.length;
        // The boards before each move still counted, oldest first: the test's own undo history.
        const made: number[][][] = [];

        for (const step of actions) {
          const before = layoutOf(game);
          const solvedBefore = game.gameState.isSolved;
          switch (step.kind) {
            case 'tap':
              game.selectTube(step.tube);
              break;
            case 'undo':
              game.undo();
              break;
            case 'hint':
              game.showHint();
              break;
            case 'reset':
              game.reset();
              break;
            case 'wait':
              await vi.advanceTimersByTimeAsync(step.ms);
              break;
          }
          await vi.advanceTimersByTimeAsync(0);

          const after = layoutOf(game);
          if (step.kind === 'reset') {
            made.length = 0;
            expect(after).toEqual([...layout, [], []]);
          } else if (step.kind === 'undo' && made.length > 0 && !solvedBefore) {
            expect(after).toEqual(made.pop());
          } else if (JSON.stringify(after) !== JSON.stringify(before)) {
            made.push(before);
          }
          expect(game.gameState.moves).toBe(made.length);
          checkBoard(game, colors);
        }
      }),
      { numRuns: RUNS },
    );
  },
  TIME_LIMIT_MS,
);
