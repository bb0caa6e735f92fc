// What the attack files share: one browser per file, fresh profiles that can be told to refuse
// storage writes or to lack Web Locks, raw values stored before the game first runs, windows with
// their log and errors, the way to a level, and the tally each file ends with: how many attacks were
// tried and in how many the player's data was lost.
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seededLayout } from '../src/levels/level-generator';
import type { LevelJson } from '../src/puzzle/model';
import { baseUrl, launchBrowser, PHONE, watchPage } from './browser';
import { openLevelFromMap } from './screen-tour';

export const OTHER_WINDOW = 'Vialune is open in another window.';
export const CANNOT_SAVE = "Progress can't be saved on this device right now.";
export const PURCHASE_NOT_SAVED = 'Could not save the purchase. Please try again.';

let browser: Browser;
const outcomes: { name: string; lost: boolean }[] = [];

/** Opens the file's browser before its attacks, and closes it after them with the tally. */
export function tallyAttacks(): void {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    const lost = outcomes.filter((outcome) => outcome.lost);
    for (const outcome of lost) console.log(`data lost: ${outcome.name}`);
    console.log(`attacks tried: ${outcomes.length}, data lost: ${lost.length}`);
  });
}

/** Runs one attack and records whether the player's data survived it. */
export async function attack(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
    outcomes.push({ name, lost: false });
  } catch (error) {
    outcomes.push({ name, lost: true });
    throw error;
  }
}

export interface Window {
  page: Page;
  logs: string[];
  errors: string[];
}

/**
 * A fresh browser profile. Every page of it can be told to refuse storage writes
 * (`window.__failKeys`: the names to refuse, or '*'), and optionally has no Web Locks.
 */
export async function newProfile(
  options: { withoutLocks?: boolean; noStorage?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ withoutLocks, noStorage }) => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the storage as its this
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        const failing = (window as unknown as { __failKeys?: string[] }).__failKeys ?? [];
        if (failing.includes('*') || failing.includes(name))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        real.call(this, name, value);
      };
      if (withoutLocks)
        Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
      if (noStorage) {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      }
    },
    { withoutLocks: options.withoutLocks ?? false, noStorage: options.noStorage ?? false },
  );
  return context;
}

/** A phone profile of a first visit that lasts: no service worker ever controls its pages. */
export function firstVisitProfile(): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, serviceWorkers: 'block' });
}

/** Stores raw texts under `vialune.<key>` before the game first runs in this profile. */
export async function seed(context: BrowserContext, raw: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  // A page of the same origin that does not run the game.
  await page.goto(new URL('privacy.html', baseUrl()).href);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`vialune.${key}`, value);
  }, Object.entries(raw));
  await page.close();
}

export async function openWindow(context: BrowserContext, query = 'ads=nofill'): Promise<Window> {
  const page = await context.newPage();
  const watched = watchPage(page);
  await page.goto(new URL(`?${query}`, baseUrl()).href);
  return { page, ...watched };
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vialune.${k}`), key);
export const failWrites = (page: Page, keys: string[]) =>
  page.evaluate(
    (names) => void ((window as unknown as { __failKeys: string[] }).__failKeys = names),
    keys.map((key) => (key === '*' ? key : `vialune.${key}`)),
  );

export async function home(page: Page): Promise<void> {
  await button(page, 'PLAY').waitFor({ timeout: 30_000 });
}

export async function coinsShown(page: Page): Promise<number> {
  const label = await page.locator('.coin-badge').first().getAttribute('aria-label');
  return Number(/^(\d+) coins$/.exec(label ?? '')?.[1]);
}

/** From home: the map, then the level's bubble, then its board. */
export function openLevel(page: Page, level: number): Promise<void> {
  return openLevelFromMap(page, level, 'click');
}

/** What the level map shows of the progress: its count of completed levels and the balance. */
export async function progressShown(page: Page): Promise<{ completed: string | null; coins: number }> {
  await button(page, 'PLAY').click();
  const count = page.getByTestId('levels-completed');
  await count.waitFor();
  const shown = { completed: await count.textContent(), coins: await coinsShown(page) };
  await button(page, 'Back').click();
  await home(page);
  return shown;
}

export const completedShown = async (page: Page) => (await progressShown(page)).completed;

export function expectCleanPage(window: Window): void {
  expect(window.errors).toEqual([]);
}

/** A stored level as the game writes it. */
export type LevelObject = LevelJson;

/** The 100 stored levels as the game deals them before any exchange, as level objects. */
export function dealtLevels(): LevelObject[] {
  return Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    tubes: seededLayout(i + 1),
    movesRecord: 0,
    isCompleted: false,
    isUnlocked: i === 0,
    stars: 0,
  }));
}

/** The stored level list as the game stores it: the JSON text of the list, stored as a JSON string. */
export const storedLevels = (levels: unknown[]): string => JSON.stringify(JSON.stringify(levels));
