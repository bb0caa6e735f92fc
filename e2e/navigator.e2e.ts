import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { desktop, launchBrowser, openPage, openPhonePage, saveScreenshot, twoFrames } from './browser';

// The navigator and the shared controls on their test page: pages and dialogs open and close with
// the browser's back button, a guarded page asks instead of closing, coins fly on the overlay.

describe('the navigator on the browser back button', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const heading = (page: Page) => page.locator('.nav-page:not([inert]) h1');
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  /** Waits until the page on top shows `title` and the stack holds `pages` pages (transitions over). */
  async function expectTop(page: Page, title: string, pages: number): Promise<void> {
    await expect.poll(() => heading(page).textContent(), { timeout: 3000 }).toBe(title);
    await expect.poll(() => page.locator('.nav-page').count(), { timeout: 3000 }).toBe(pages);
    await settled(page);
  }
  /** Waits until no route is entering or leaving. */
  async function settled(page: Page): Promise<void> {
    await expect
      .poll(() => page.locator('[data-phase=entering], [data-phase=exiting]').count(), { timeout: 3000 })
      .toBe(0);
  }

  it('pushes pages and pops them with the back button, history in step with the stack', async () => {
    const { page, context, errors } = await openPhonePage(browser, '/test-pages/ui-demo.html');
    await expectTop(page, 'UI DEMO', 1);
    await saveScreenshot(page, 'ui-demo-controls');
    const startLength = await page.evaluate(() => history.length);

    await button(page, 'PUSH PAGE').click();
    await expectTop(page, 'PAGE 2', 2);
    await button(page, 'PUSH PAGE').click();
    await expectTop(page, 'PAGE 3', 3);
    await saveScreenshot(page, 'ui-demo-page-3');

    await page.goBack();
    await expectTop(page, 'PAGE 2', 2);
    await page.goBack();
    await expectTop(page, 'UI DEMO', 1);

    // The same three pages again, then home at once: one traversal takes the history back too.
    await button(page, 'SLIDE PAGE').click();
    await button(page, 'PUSH PAGE').click();
    await expectTop(page, 'PAGE 3', 3);
    await button(page, 'HOME').click();
    await expectTop(page, 'UI DEMO', 1);
    await expect.poll(() => page.evaluate(() => history.state?.vialuneDepth)).toBe(1);
    await button(page, 'PUSH PAGE').click();
    await expectTop(page, 'PAGE 2', 2);
    expect(await page.evaluate(() => history.length)).toBe(startLength + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks instead of closing a guarded page, and closes dialogs with back and Escape', async () => {
    const { page, context, errors } = await openPhonePage(browser, '/test-pages/ui-demo.html');
    await button(page, 'PUSH PAGE').click();
    await button(page, 'PUSH GUARDED').click();
    await expectTop(page, 'GUARDED', 3);

    const asked = page.getByRole('dialog', { name: 'Back pressed' });
    await page.goBack();
    await asked.waitFor();
    await expect.poll(() => heading(page).count()).toBe(0); // the guarded page is inert under the dialog
    await settled(page);
    await saveScreenshot(page, 'ui-demo-back-dialog');
    await page.keyboard.press('Escape');
    await asked.waitFor({ state: 'detached' });
    await expectTop(page, 'GUARDED', 3);

    await page.goBack();
    await asked.waitFor();
    await page.goBack(); // back on a dialog closes the dialog
    await asked.waitFor({ state: 'detached' });
    await expectTop(page, 'GUARDED', 3);

    await page.goBack();
    await button(page, 'LEAVE').click();
    await expectTop(page, 'PAGE 2', 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs a modal dialog of toggles and buttons, keeping focus inside it', async () => {
    const { page, context, errors } = await openPhonePage(browser, '/test-pages/ui-demo.html');
    await button(page, 'Menu').click();
    const dialog = page.getByRole('dialog', { name: 'Game settings' });
    await dialog.waitFor();
    const music = page.getByRole('switch', { name: 'MUSIC' });
    await expect(music.getAttribute('aria-checked')).resolves.toBe('true');
    await music.click();
    await expect(music.getAttribute('aria-checked')).resolves.toBe('false');
    await page.getByRole('switch', { name: 'SOUND EFFECTS' }).press('Enter');
    await settled(page);
    await saveScreenshot(page, 'ui-demo-settings-dialog');
    // A tap on the barrier does not close this dialog.
    await page.mouse.click(10, 10);
    await expect(dialog.isVisible()).resolves.toBe(true);
    // The page below is hidden from screen readers and takes no focus while the dialog is up.
    await expect(button(page, 'PUSH PAGE').count()).resolves.toBe(0);
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role=dialog]'))).toBe(true);
    await button(page, 'RESET').click();
    await dialog.waitFor({ state: 'detached' });
    // Focus goes back to the control that opened the dialog.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Menu');
    await expect(page.getByTestId('stage').textContent()).resolves.toContain('dialog said: reset');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shrinks a button while pressed and runs it on release; a disabled one does neither', async () => {
    const { page, context } = await openPhonePage(browser, '/test-pages/ui-demo.html');
    const undo = button(page, 'Undo');
    const box = (await undo.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(undo.evaluate((el) => getComputedStyle(el).transform)).resolves.toBe('matrix(0.95, 0, 0, 0.95, 0, 0)');
    await page.mouse.up();
    await expect(page.getByTestId('stage').textContent()).resolves.toContain('dialog said: undo');
    await expect(undo.evaluate((el) => getComputedStyle(el).transform)).resolves.toBe('matrix(1, 0, 0, 1, 0, 0)');
    const locked = button(page, 'LOCKED');
    await expect(locked.isDisabled()).resolves.toBe(true);
    await expect(locked.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgb(117, 117, 117)');
    await context.close();
  });

  it('flies ten coins on the overlay, each removing itself on landing', async () => {
    const { page, context } = await openPhonePage(browser, '/test-pages/ui-demo.html');
    await button(page, 'FLY COINS').click();
    const coins = page.locator('.nav-overlay img');
    expect(await coins.count()).toBe(10);
    await twoFrames(page);
    await saveScreenshot(page, 'ui-demo-flying-coins');
    await expect.poll(() => coins.count(), { timeout: 3000 }).toBe(0);
    await expect(page.getByTestId('stage').textContent()).resolves.toContain('coins landed');
    await context.close();
  });

  it('draws a centred portrait stage on a landscape window', async () => {
    const { context, page } = await openPage(browser, '/test-pages/ui-demo.html', desktop(1280, 720));
    const stage = (await page.locator('.portrait-stage').boundingBox())!;
    expect(stage).toEqual({ x: (1280 - 405) / 2, y: 0, width: 405, height: 720 });
    await expect(page.getByTestId('stage').textContent()).resolves.toContain('Stage 405 × 720, phone');
    await saveScreenshot(page, 'ui-demo-landscape');
    await context.close();
  });
});
