// The announcer follows a real play controller, so the sentences are tested against the state
// changes the controller really makes (including the timed ones of hints and illegal drops).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedLevels, RecordingSounds } from '../../puzzle/game-provider.fixtures';
import { GameProvider, MOVE_LOCK_MS } from '../../puzzle/game-provider';
import { PlayAnnouncer, PlayMessages, playSnapshot, type PlaySnapshot } from './play-announcer';

// Colour indices: 1 blue, 3 amber. Tubes 1: three amber, 2: four blue, 3: one amber, 4 and 5 empty.
const LEVEL = 4;
const LAYOUT = [[3, 3, 3], [1, 1, 1, 1], [3]];

let game: GameProvider;
let spoken: string[];
let symbols: boolean;
let deadEnd: boolean;

// The controller's state, plus the dead end that a test switches on by hand.
const snapshot = (): PlaySnapshot => ({ ...playSnapshot(game), isDeadEnd: deadEnd });

beforeEach(async () => {
  vi.useFakeTimers();
  spoken = [];
  symbols = false;
  deadEnd = false;
  game = new GameProvider({ levels: new FixedLevels({ [LEVEL]: LAYOUT }), audio: new RecordingSounds() });
  const announcer = new PlayAnnouncer((text) => spoken.push(text), {
    starsFor: (_, moves) => (moves <= 2 ? 3 : 1),
    withSymbols: () => symbols,
  });
  game.addListener(() => announcer.observe(snapshot()));
  await game.loadLevel(LEVEL);
});

afterEach(() => {
  vi.useRealTimers();
});

const tap = (...tubes: number[]) => tubes.forEach((t) => game.selectTube(t - 1));

describe('what the player hears', () => {
  it('a lift, an illegal drop, a move and the win, and nothing for the loading or the put-down', () => {
    tap(3);
    tap(2);
    vi.advanceTimersByTime(300);
    tap(3, 1);
    vi.advanceTimersByTime(MOVE_LOCK_MS);
    expect(spoken).toEqual([
      'Lifted 1 amber from tube 3',
      'Cannot drop there',
      'Lifted 1 amber from tube 3',
      'Moved to tube 1',
      'Level 4 solved in 1 move, 3 stars',
    ]);
  });

  it('names the symbol with the colour while the symbols are shown', () => {
    symbols = true;
    tap(1);
    expect(spoken).toEqual(['Lifted 3 amber triangle from tube 1']);
  });

  it('an undo, and nothing for a reset', async () => {
    tap(1, 4);
    vi.advanceTimersByTime(MOVE_LOCK_MS);
    game.undo();
    game.reset();
    await vi.runAllTimersAsync();
    expect(spoken).toEqual(['Lifted 3 amber from tube 1', 'Moved to tube 4', PlayMessages.undone]);
  });

  it('the extra tube by its number, and nothing when a reset takes it away', async () => {
    game.addExtraTube();
    game.reset();
    await vi.runAllTimersAsync();
    expect(spoken).toEqual([PlayMessages.tubeAdded(6)]);
  });

  it("a hint's move once, from its first mark, then where it landed", async () => {
    game.showHint();
    await vi.advanceTimersByTimeAsync(2000);
    expect(spoken).toEqual([
      'Hint: 3 amber from tube 1 to tube 3',
      'Moved to tube 3',
      'Level 4 solved in 1 move, 3 stars',
    ]);
  });

  it('a dead end when the game detects one, in the same sentence as the move that led there', () => {
    tap(1);
    deadEnd = true;
    tap(4);
    expect(spoken.slice(1)).toEqual([`Moved to tube 4. ${PlayMessages.deadEnd}`]);
  });

  it('counts moves and stars in plain words', () => {
    expect(PlayMessages.solved(12, 12, 1)).toBe('Level 12 solved in 12 moves, 1 star');
  });
});
