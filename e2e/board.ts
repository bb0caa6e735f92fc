// Reading and playing the board of the open game screen, as the page shows it.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The board as small colour numbers, bottom to top, from the tubes' keys ("tube-3-ff8c0808-ff448aff"). */
export async function readBoard(page: Page): Promise<number[][]> {
  const keys = await page.$$eval('.game-board [data-key]', (tubes) =>
    tubes.map((t) => t.getAttribute('data-key') ?? ''),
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

/** How long a test waits for the page to reach a state: long enough for a busy machine. */
export const SETTLED = { timeout: 15_000 } as const;

/** Taps a tube until its run is lifted: taps just after a move are ignored while the balls land. */
export async function lift(page: Page, index: number): Promise<void> {
  const tube = page.locator(`.game-board [data-index="${index}"]`);
  await expect
    .poll(async () => {
      if ((await tube.getAttribute('data-state')) === 'lifted') return true;
      await tube.tap();
      return (await tube.getAttribute('data-state')) === 'lifted';
    }, SETTLED)
    .toBe(true);
}
