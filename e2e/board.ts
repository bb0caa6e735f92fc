// Reading and playing the board of the open game screen, as the page shows it and as a player's
// finger plays it. Every wait is for a state of the page, never for a span of time.
import type { Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import { solve } from '../src/puzzle/solver';

/** How long a test waits for the page to reach a state: long enough for a busy machine. */
export const SETTLED = { timeout: 15_000 } as const;

export const tubeAt = (page: Page, index: number): Locator => page.locator(`.game-board [data-index="${index}"]`);

/**
 * The board as small colour numbers, bottom to top, tubes in their order on screen, read from the
 * tubes' keys ("tube-3-ff8c0808-ff448aff"). Colours are numbered by first appearance.
 */
export async function readBoard(page: Page): Promise<number[][]> {
  const keys = await page.$$eval('.game-board [data-key^="tube-"]', (tubes) =>
    tubes
      .map((tube) => ({ index: Number(tube.getAttribute('data-index')), key: tube.getAttribute('data-key') ?? '' }))
      .sort((a, b) => a.index - b.index)
      .map((t) => t.key),
  );
  const ids = new Map<string, number>();
  const idOf = (colour: string): number => {
    if (!ids.has(colour)) ids.set(colour, ids.size);
    return ids.get(colour)!;
  };
  return keys.map((key) =>
    key
      .split('-')
      .slice(2)
      .filter((c) => c !== '')
      .map(idOf),
  );
}

/** The count of moves the game screen shows; the line is hidden before the first move. */
export async function movesShown(page: Page): Promise<number> {
  const line = page.getByText(/^Moves: \d+$/);
  if ((await line.count()) === 0) return 0;
  return Number((await line.textContent())?.replace('Moves: ', ''));
}

/**
 * Taps a tube and waits until its run is lifted. A tap while the last move's balls land is kept by
 * the game and played when they have landed, so one tap is all it takes, on a busy machine too.
 */
export async function lift(page: Page, index: number): Promise<void> {
  const tube = tubeAt(page, index);
  await tube.tap();
  await tube.and(page.locator('[data-state="lifted"]')).waitFor(SETTLED);
}

/** One move by taps: lifts `from`, drops on `to`, and waits until the game has counted it. */
export async function playMove(page: Page, from: number, to: number): Promise<void> {
  const before = await movesShown(page);
  await lift(page, from);
  await tubeAt(page, to).tap();
  // vi.waitFor, not expect.poll: this also runs inside concurrent tests, which the global expect cannot tell apart.
  await vi.waitFor(
    async () => {
      const shown = await movesShown(page);
      if (shown !== before + 1)
        throw new Error(`the move ${from} → ${to}: wanted ${before + 1}, the page shows ${shown}`);
    },
    { timeout: SETTLED.timeout, interval: 50 },
  );
}

/** The victory view that a solved level opens. */
export const victoryDialog = (page: Page): Locator => page.getByRole('dialog', { name: /^Level \d+ completed$/ });

/**
 * Solves the board on screen with the solver's moves, tapped as a player taps; resolves with the
 * number of moves once the victory view is up.
 */
export async function solveShownBoard(page: Page): Promise<number> {
  await page.locator('.game-board [data-key^="tube-"]').first().waitFor(SETTLED);
  const plan = solve(await readBoard(page));
  if (plan.status !== 'solved') throw new Error(`the shown board is not solvable: ${plan.status}`);
  for (const [from, to] of plan.moves) await playMove(page, from, to);
  await victoryDialog(page).waitFor(SETTLED);
  return plan.moves.length;
}

/**
 * Taps Hint until the hinted move has been played and `moves` are shown. The game ignores a hint
 * for a moment after each move, so one tap right after a move may do nothing; a tap while a hint
 * is being played is ignored too, so no second move comes of the retries.
 */
export async function hintUntilMoves(page: Page, moves: number): Promise<void> {
  const hint = page.getByRole('button', { name: 'Hint', exact: true });
  await expect
    .poll(
      async () => {
        if ((await movesShown(page)) < moves) await hint.tap();
        return movesShown(page);
      },
      { timeout: SETTLED.timeout, interval: 500 },
    )
    .toBe(moves);
}
