import { describe, expect, it } from 'vitest';
import { FixedLevels } from '../../puzzle/game-provider.fixtures';
import { GameProvider } from '../../puzzle/game-provider';
import { sameProps } from '../../ui/memo';
import { playScreenSlice } from './play-screen-slice';
import { boardSlice, tubeSlice } from '../../board/board-play';

// Colour indices: 0 dark red, 1 blue, 2 dark green. Tubes 3 and 4 are the empty ones the level adds.
const LAYOUT = [
  [1, 0, 0],
  [0, 1, 1],
  [2, 2, 2, 2],
];

async function loaded(level = 2): Promise<GameProvider> {
  const game = new GameProvider({ levels: new FixedLevels({ [level]: LAYOUT }) });
  await game.loadLevel(level);
  return game;
}

/** What each view would rebuild for when `act` runs: the tubes whose part changed, and the board and screen. */
function rebuiltBy(game: GameProvider, act: () => void) {
  const count = game.gameState.tubes.length;
  const before = {
    tubes: Array.from({ length: count }, (_, i) => tubeSlice(game, i)),
    board: boardSlice(game),
    screen: playScreenSlice(game),
  };
  act();
  return {
    tubes: before.tubes.flatMap((slice, i) => (sameProps(slice, tubeSlice(game, i)) ? [] : [i])),
    board: !sameProps(before.board, boardSlice(game)),
    screen: !sameProps(before.screen, playScreenSlice(game)),
  };
}

describe("the board's views rebuild for their own part of the play only", () => {
  it.each([
    ['a lift', [], 0, { tubes: [0], board: false, screen: false }],
    ['a put-down', [0], 0, { tubes: [0], board: false, screen: false }],
    ['a move', [0], 3, { tubes: [0, 3], board: true, screen: true }],
    // The rules refuse two reds on a blue: the lifted tube is flagged.
    ['a refused drop', [0], 1, { tubes: [0], board: false, screen: false }],
    ['a tap while nothing can be lifted', [], 4, { tubes: [], board: false, screen: false }],
  ])('%s', async (_, before: number[], tap: number, expected) => {
    const game = await loaded();
    for (const index of before) game.selectTube(index);
    expect(rebuiltBy(game, () => game.selectTube(tap))).toEqual(expected);
  });

  it('rebuilds the screen for a lift on the level whose help follows the selection', async () => {
    const game = await loaded(1);
    expect(rebuiltBy(game, () => game.selectTube(0)).screen).toBe(true);
  });

  it('gives each tube its own flags and the lifted count to the lifted tube alone', async () => {
    const game = await loaded();
    game.selectTube(0);
    expect(tubeSlice(game, 0)).toMatchObject({ isSelected: true, isShaking: false, pickedCount: 2 });
    expect(tubeSlice(game, 1)).toMatchObject({ isSelected: false, isShaking: false, pickedCount: 0 });
  });
});
