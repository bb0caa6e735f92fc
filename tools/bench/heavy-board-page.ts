// The heaviest board's page for the heavy-board bench and the opening's trace: a phone-shaped page
// on the served build with the costliest skins owned and selected, levels 1 to 149 completed (so
// "CONTINUE" opens level 150: 12 colours in 14 tubes), settled on the home screen; and the probe
// that times an opening from the tap to the frame that shows the board painted.
import type { Browser, Locator, Page } from 'playwright-core';
import { installOpenProbe, type OpenProbe, type OpenProbeResult } from './board-open-probe';
import { openPhone, tap, toHome, waitWithoutGesture, type Phone } from './phone-page';
import { ownedSkinEntries } from './owned-skins';

// The costliest skins to paint afresh, by the board paint benchmark (paint.bench.ts).
export const BALL_SKIN = 'pattern';
export const TUBE_SKIN = 'rustic';
export const LEVEL = 150;
export const TUBES = 14;

// The stored levels made, and the par of every completed level found (the map's stars search them
// one after another in the worker, which the level's deal would otherwise queue behind).
const SETTLED = `
  performance.getEntriesByType('resource').some((entry) => /\\/game-screen-[^/]*\\.js$/.test(entry.name)) &&
  localStorage.getItem('vialune.custom_levels_key') !== null &&
  Object.keys(JSON.parse(JSON.parse(localStorage.getItem('vialune.level_pars') ?? '"{}"'))).length >= ${LEVEL - 1}`;

export interface HeavyHome {
  phone: Phone;
  /** What the page complained of (errors, warnings, failed requests): it explains a lost opening. */
  complaints: string[];
}

/** A fresh page on the home screen of the build at `base`, with nothing left running from its start. */
export async function openHeavyHome(browser: Browser, base: string): Promise<HeavyHome> {
  const phone = await openPhone(browser, { continueAt: LEVEL, serviceWorkers: 'block', sameLevels: true });
  const { page } = phone;
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  page.on('requestfailed', (request) => complaints.push(`${request.url()}: ${request.failure()?.errorText}`));
  await page.addInitScript(
    (skins) => {
      for (const [key, raw] of skins) localStorage.setItem(key, raw);
      localStorage.setItem('vialune.coins', JSON.stringify(1000));
    },
    ownedSkinEntries(BALL_SKIN, TUBE_SKIN),
  );
  // The bundler that runs this file names its functions through a helper the page lacks.
  await page.addInitScript({ content: `var __name = (f) => f; (${installOpenProbe.toString()})();` });
  try {
    await toHome(page, base);
    // The screens' code is fetched while home is idle, and a first start works in the worker for a
    // while: a tap before that would time the network and a busy worker, not the opening.
    await page.waitForLoadState('networkidle');
    await waitWithoutGesture(phone.cdp, SETTLED, 120_000);
  } catch (error) {
    await phone.context.close();
    throw error;
  }
  return { phone, complaints };
}

const probeResult = (page: Page): Promise<OpenProbeResult | null> =>
  page.evaluate(() => (window as unknown as { __openProbe: OpenProbe }).__openProbe.result);

/** Watches for `tubes` painted tube bodies after the next tap. */
export async function armProbe(page: Page, tubes: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __openProbe: OpenProbe }).__openProbe.arm(n), tubes);
}

// Polled through the protocol: an evaluation of Playwright's own would load its helper script into
// the page, on the main thread, while the opening is being timed.
export async function awaitShown(phone: Phone, what: string): Promise<OpenProbeResult> {
  try {
    await waitWithoutGesture(phone.cdp, 'window.__openProbe.result !== null', 60_000);
  } catch {
    const state = await phone.page.evaluate(() => (window as unknown as { __openProbe: OpenProbe }).__openProbe.state);
    const shot = `test-results/heavy-board-${what.replace(/\W+/g, '-')}.png`;
    await phone.page.screenshot({ path: shot });
    throw new Error(`${what} never showed its board: ${JSON.stringify(state)}, see ${shot}`);
  }
  return (await probeResult(phone.page))!;
}

/** A finger's tap on the button's centre, found before the tap so that nothing runs in the page during it. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 30_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}
