// The controller on the real level store (over the memory preference store): it plays the stored
// layouts, and the solver's answers are moves it accepts.
import { beforeEach, expect, it, vi } from 'vitest';
import { testDoubles } from '../test-setup';
import { LEVEL_COUNT } from '../levels/level-generator';
import { LevelRepository } from '../levels/level-repository';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { RecordingSounds, layoutOf } from './game-provider.fixtures';
import { GameProvider, MOVE_LOCK_MS } from './game-provider';
import { solve } from './solver';

let store: MemoryPreferenceStore;

beforeEach(async () => {
  store = testDoubles().store;
});

function storedLayout(id: number): number[][] {
  const levels = JSON.parse(JSON.parse(store.raw.get('custom_levels_key')!)) as { id: number; tubes: number[][] }[];
  return levels.find((l) => l.id === id)!.tubes;
}

it.each([1, 26, 81, 100])('level %i: the stored layout is loaded and the solver answer wins it', async (n) => {
  vi.useFakeTimers();
  const sounds = new RecordingSounds();
  const game = new GameProvider({ levels: new LevelRepository(), audio: sounds });
  expect(await game.loadLevel(n)).toBe(true);
  expect(layoutOf(game)).toEqual([...storedLayout(n), [], []]);

  const answer = solve(layoutOf(game));
  if (answer.status !== 'solved') throw new Error(`level ${n}: ${answer.status}`);
  for (const [from, to] of answer.moves) {
    game.selectTube(from);
    game.selectTube(to);
    vi.advanceTimersByTime(MOVE_LOCK_MS);
  }
  expect(game.gameState.moves).toBe(answer.moves.length);
  expect(game.gameState.isSolved).toBe(true);
  expect(sounds.played.filter((s) => s === 'win')).toEqual(['win']);

  game.reset();
  await vi.advanceTimersByTimeAsync(0);
  expect(layoutOf(game)).toEqual([...storedLayout(n), [], []]);
  expect(game.gameState).toMatchObject({ moves: 0, isSolved: false });
});

it('goes past the stored levels onto dealt ones, and the level after the last one is not there', async () => {
  const game = new GameProvider({ levels: new LevelRepository(), audio: new RecordingSounds() });
  expect(await game.loadLevel(101)).toBe(true);
  expect(game.gameState.tubes).toHaveLength(14);
  const board = game.gameState.tubes;
  expect(await game.loadLevel(LEVEL_COUNT + 1)).toBe(false);
  expect(game.gameState.tubes).toBe(board);
  expect(game.gameState).toMatchObject({ levelNumber: 101, isLoading: false });
});
