// Every level of a fresh store played by hints alone: each must end solved, in not many more moves
// than the solver's own answer from the start.
import { expect, it, vi } from 'vitest';
import { testDoubles } from '../test-setup';
import { boardOf } from '../levels/level-generator';
import { LevelRepository } from '../levels/level-repository';
import { SeededRandom } from '../levels/random';
import { FixedLevels, RecordingSounds } from './game-provider.fixtures';
import { BEYOND_THE_HINT_BUDGET } from './hard-boards.fixtures';
import { GameProvider, HINT_DROP_MS, HINT_LIFT_MS, HINT_MARK_TARGET_MS, MOVE_LOCK_MS } from './game-provider';
import { solveShort } from './short-solver';
import { DEAD_END_CHECK_BUDGET, InProcessSolvabilityChecker } from './solvability';
import { solve } from './solver';

const ONE_HINT_MS = HINT_LIFT_MS + HINT_MARK_TARGET_MS + HINT_DROP_MS + MOVE_LOCK_MS;

it('hints alone solve all 100 levels, each within 1.5 times the moves of the solver answer', async () => {
  vi.useFakeTimers();
  const { toaster } = testDoubles();
  // The later levels' ball exchange is drawn from a seeded source, so every run plays the same boards.
  const repository = new LevelRepository({ unseededRandom: new SeededRandom(2026) });
  const levels = await repository.getLevels();
  expect(levels).toHaveLength(100);
  const game = new GameProvider({ levels: repository, audio: new RecordingSounds() });

  const totals = { hints: 0, answers: 0, shortest: 0 };
  for (const level of levels) {
    const answer = solve(boardOf(level.tubes));
    if (answer.status !== 'solved') throw new Error(`level ${level.id}: ${answer.status}`);
    const shortest = solveShort(boardOf(level.tubes), { budget: 20_000, weight: 1 });

    expect(await game.loadLevel(level.id)).toBe(true);
    const limit = Math.floor(answer.moves.length * 1.5);
    let hints = 0;
    while (!game.gameState.isSolved && hints <= limit) {
      game.showHint();
      expect(game.gameState.shakeTubeIndex, `level ${level.id}, hint ${hints + 1}`).not.toBeNull();
      vi.advanceTimersByTime(ONE_HINT_MS);
      expect(game.isDeadEnd).toBe(false);
      hints++;
    }
    expect(game.gameState.isSolved, `level ${level.id} after ${hints} hints`).toBe(true);
    expect(game.gameState.moves).toBe(hints);
    expect(hints, `level ${level.id}`).toBeLessThanOrEqual(limit);

    totals.hints += hints;
    totals.answers += answer.moves.length;
    totals.shortest += shortest.status === 'solved' ? shortest.moves.length : answer.moves.length;
  }
  expect(toaster.messages).toEqual([]);
  console.log(
    `hints alone: ${totals.hints} moves over 100 levels; the solver's answers from the start: ` +
      `${totals.answers} moves (${(totals.hints / totals.answers).toFixed(3)}x); ` +
      `the shortest answers found: ${totals.shortest} moves (${(totals.hints / totals.shortest).toFixed(3)}x)`,
  );
}, 120_000);

it.each([
  { checkBudget: DEAD_END_CHECK_BUDGET, solved: true },
  { checkBudget: 0, solved: false },
])(
  'a level beyond the hint budget: hints follow the way the board check found (check budget $checkBudget)',
  async ({ checkBudget, solved }) => {
    vi.useFakeTimers();
    const { toaster } = testDoubles();
    const game = new GameProvider({
      levels: new FixedLevels({ 98: BEYOND_THE_HINT_BUDGET.map((tube) => [...tube]) }),
      audio: new RecordingSounds(),
      solvability: new InProcessSolvabilityChecker({ budget: checkBudget }),
    });
    expect(await game.loadLevel(98)).toBe(true);
    vi.advanceTimersByTime(0);
    for (let hints = 0; hints < 80 && !game.gameState.isSolved && toaster.toasts.length === 0; hints++) {
      game.showHint();
      vi.advanceTimersByTime(ONE_HINT_MS);
    }
    expect(game.gameState.isSolved).toBe(solved);
    if (solved) expect(game.gameState.moves).toBeLessThanOrEqual(45);
    else expect(toaster.messages).toEqual([expect.stringMatching(/^No way to solve this board from here!/)]);
  },
  60_000,
);
