// Plays the game in the phone bench as a player does: every tap is a finger's touch on what is shown
// and still, each one waits for the screen's answer rather than for a fixed time, and an ad that
// comes up in front of an action is closed with its own button. A screen that is still sliding in,
// or covered for a moment (the navigator's shield after a screen closes), takes no tap: the bench
// waits for it, as a player's second tap would land once it is over.
import type { Locator, Page } from 'playwright-core';
import { solve } from '../../src/puzzle/solver';
import { boardColours, tap } from './phone-page';

const AD = '[role="dialog"][aria-label="Advertisement"]';
const SHOWN_PAGE = '.nav-page[data-phase="shown"]';

/** How long one answer of the game may take on a busy machine before the bench says where it stopped. */
const ANSWER_MS = 15_000;

/**
 * The centre of `target` once it is where it will stay (the same box over two frames) and a finger
 * there would touch it (nothing lies over it).
 */
async function restingCentre(target: Locator, timeout = ANSWER_MS): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + timeout;
  const look = () =>
    target.evaluate(
      (element) =>
        new Promise<{ box: string; x: number; y: number; free: boolean; over: string }>((resolve) =>
          requestAnimationFrame(() => {
            const r = element.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            const hit = document.elementFromPoint(x, y);
            const free = r.width > 0 && hit !== null && element.contains(hit);
            resolve({
              box: `${r.left},${r.top},${r.width},${r.height}`,
              x,
              y,
              free,
              over: hit?.getAttribute('class') ?? hit?.nodeName ?? '',
            });
          }),
        ),
      undefined,
      { timeout },
    );
  let last = await look();
  for (;;) {
    const now = await look();
    if (now.free && now.box === last.box) return { x: now.x, y: now.y };
    if (Date.now() > deadline) throw new Error(`never still and uncovered: ${now.box}, under ${now.over}`);
    last = now;
  }
}

/** Taps `target` with a finger once it is still and uncovered. */
export async function touch(page: Page, target: Locator): Promise<void> {
  await tap(page, await restingCentre(target));
}

/** Closes every ad on screen with its close button; answers how many it closed. */
export async function closeAds(page: Page): Promise<number> {
  let closed = 0;
  while ((await page.locator(AD).count()) > 0) {
    await touch(page, page.locator(AD).getByRole('button', { name: 'Close advertisement', exact: true }));
    await page.locator(AD).first().waitFor({ state: 'detached', timeout: ANSWER_MS });
    closed++;
  }
  return closed;
}

/**
 * Waits until `shown` is on the current screen, closing the ads that come up first (an interstitial
 * stands in front of NEXT and HOME; an app-open ad in front of the first screen).
 */
export async function untilShown(page: Page, shown: Locator): Promise<number> {
  const deadline = Date.now() + ANSWER_MS * 2;
  let ads = 0;
  for (;;) {
    ads += await closeAds(page);
    const ready = await shown
      .or(page.locator(AD))
      .first()
      .waitFor({ timeout: Math.max(1, deadline - Date.now()) })
      .then(() => true);
    if (ready && (await page.locator(AD).count()) === 0 && (await shown.count()) > 0) return ads;
  }
}

/** The game screen of `level`, its board drawn, on top. */
export const shownLevel = (page: Page, level: number) =>
  page.locator(SHOWN_PAGE).filter({ has: page.locator('.game-app-bar h1', { hasText: `LEVEL ${level}` }) });

/** The home screen on top. */
export const shownHome = (page: Page) => page.locator(SHOWN_PAGE).filter({ has: page.locator('.home') });

const tubeAt = (screen: Locator, index: number) => screen.locator(`.game-board [data-index="${index}"]`);

/** The board's keys (one per tube, the colours bottom to top), as the page shows them. */
const boardKeys = (screen: Locator) =>
  screen
    .locator('.game-board [data-key^="tube-"]')
    .evaluateAll((tubes) =>
      tubes
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((tube) => tube.getAttribute('data-key')!),
    );

/** The board after moving the top run of `from` onto `to`, in the page's key form. */
export function keysAfterMove(keys: readonly string[], from: number, to: number): string[] {
  const colours = keys.map((key) =>
    key
      .split('-')
      .slice(2)
      .filter((c) => c !== ''),
  );
  const source = colours[from]!;
  const top = source[source.length - 1];
  let run = 0;
  while (run < source.length && source[source.length - 1 - run] === top) run++;
  colours[to] = [...colours[to]!, ...source.splice(source.length - run, run)];
  return colours.map((c, index) => `tube-${index}-${c.join('-')}`);
}

/**
 * Solves the level on `screen` by touch, one move at a time: the source is touched until it shows
 * its run lifted (a touch during the lock after a move is kept by the game, one in a screen's
 * closing shield is not), then the target, until the board shows the move. Resolves once the
 * victory view is up.
 */
export async function playShownLevel(page: Page, screen: Locator): Promise<number> {
  await screen.locator('.game-board [data-key^="tube-"]').first().waitFor({ timeout: ANSWER_MS });
  const result = solve(boardColours(await boardKeys(screen)));
  if (result.status !== 'solved') throw new Error(`the shown board is not solvable: ${result.status}`);
  for (const [from, to] of result.moves) {
    const before = await boardKeys(screen);
    const lifted = tubeAt(screen, from).and(page.locator('[data-state="lifted"]'));
    await touch(page, tubeAt(screen, from));
    await lifted.waitFor({ timeout: ANSWER_MS });
    const expected = keysAfterMove(before, from, to).join(' ');
    await touch(page, tubeAt(screen, to));
    await page.waitForFunction(
      ([selector, want]) =>
        [...document.querySelectorAll(selector)]
          .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
          .map((tube) => tube.getAttribute('data-key'))
          .join(' ') === want,
      [`${SHOWN_PAGE} .game-board [data-key^="tube-"]`, expected] as const,
      { timeout: ANSWER_MS, polling: 'raf' },
    );
  }
  await screen.locator('.victory').waitFor({ timeout: ANSWER_MS });
  return result.moves.length;
}
