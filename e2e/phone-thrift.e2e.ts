// What a phone's battery and data plan rely on, and must not break what the player sees: a covered
// screen holds its animations and starts them again when it is shown, a hidden page holds them too,
// a screen left alone brings its looping decorations to rest; the music waits for the first tap; the
// shop's previews and the board's background appear, and a second visit without the network starts
// and plays after the shop and a game were seen once.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, saveScreenshot, type PhonePage } from './browser';
import { serveDist, type StaticServer } from './static-server';

let browser: Browser;
// A snapshot of the build: the service worker must not see a rebuild halfway through as an update.
let server: StaticServer;
let current: PhonePage | undefined;

beforeAll(async () => {
  server = await serveDist({ snapshot: true });
  browser = await launchBrowser();
});

afterEach(async (context) => {
  if (current && context.task.result?.state === 'fail') {
    await saveScreenshot(current.page, `phone-thrift-failed-${context.task.name.slice(0, 30).replace(/\W+/g, '-')}`);
  }
  await current?.context.close();
  current = undefined;
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(path = '?ads=nofill'): Promise<Page> {
  current = await openPhonePage(browser, null);
  await current.page.goto(new URL(path, server.url).href);
  await current.page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 15_000 });
  return current.page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Play states of the animations inside `selector` (the drifting balls' and the CSS ones). */
function animationStates(page: Page, selector: string): Promise<{ balls: string[]; css: string[] }> {
  return page.evaluate((within) => {
    const root = document.querySelector(within);
    const inside = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && root?.contains(target);
    });
    return {
      balls: [...new Set(inside.filter((a) => !(a instanceof CSSAnimation)).map((a) => a.playState))],
      // The title's pulse runs for ever; the entry animations have finished by then.
      css: [
        ...new Set(
          inside.filter((a) => a instanceof CSSAnimation && a.playState !== 'finished').map((a) => a.playState),
        ),
      ],
    };
  }, selector);
}

const homeAnimations = (page: Page) => animationStates(page, '.home');

/** How many of the home screen's looping animations are on the document's timeline (serviced every frame). */
function homeLoopsOnTimeline(page: Page): Promise<number> {
  return page.evaluate(() => {
    const home = document.querySelector('.home');
    return document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && home?.contains(target) && a.effect?.getTiming().iterations === Infinity;
    }).length;
  });
}

/** Whether the drifting balls' pictures on the home screen are rendered, and at what width. */
function homeBallsRendered(page: Page): Promise<{ shown: boolean; width: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.home [data-animation] svg')].map((picture) => ({
      shown: picture.checkVisibility({ visibilityProperty: true }),
      width: Math.round(picture.getBoundingClientRect().width),
    })),
  );
}

/** Pretends the page went to the background (another app, a locked phone), or came back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The picture a CSS background shows (its first url), fetched and decoded in the page. */
async function backgroundPicture(page: Page, selector: string): Promise<{ url: string; width: number }> {
  return page
    .locator(selector)
    .first()
    .evaluate(async (element) => {
      const image = getComputedStyle(element).backgroundImage;
      const url = /url\("([^"]+)"\)/.exec(image)?.[1];
      if (!url) throw new Error(`no picture in ${image}`);
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return { url, width: picture.naturalWidth };
    });
}

describe('animations', () => {
  it('hold while a screen covers the home screen and go on when it is shown again', async () => {
    const page = await open();
    // An input first: a few seconds after the last one the decorations hold anyway.
    await page.mouse.move(20, 300);
    await expect.poll(() => homeAnimations(page)).toEqual({ balls: ['running'], css: ['running'] });
    const uncovered = await homeBallsRendered(page);
    expect(uncovered.length).toBeGreaterThan(0);
    expect(uncovered.every((b) => b.shown && b.width > 0)).toBe(true);

    await button(page, 'SKINS').click();
    await page.locator('.shop').waitFor();
    // Covered, they are held off the document's timeline, so the screen above never services them,
    // and the balls are not rendered (nor styled) at all.
    await expect.poll(() => homeLoopsOnTimeline(page)).toBe(0);
    expect((await homeBallsRendered(page)).some((b) => b.shown)).toBe(false);

    await button(page, 'Back').click();
    await page.locator('.shop').waitFor({ state: 'detached' });
    await expect.poll(() => homeAnimations(page)).toEqual({ balls: ['running'], css: ['running'] });
    // Shown again, every picture is rendered again, at a size (they breathe, so not the same one).
    const shownAgain = await homeBallsRendered(page);
    expect(shownAgain).toHaveLength(uncovered.length);
    expect(shownAgain.every((b) => b.shown && b.width > 0)).toBe(true);
    expect(current!.errors).toEqual([]);
  });

  it('of the drifting balls, made over several tasks, all start in the same frame', async () => {
    const page = await open();
    await page.mouse.move(20, 300);
    await expect.poll(() => homeAnimations(page)).toMatchObject({ balls: ['running'] });
    // Built in slices, the balls must still move as one scene: any two loops keep the phase they
    // have in the file, which holds only if every loop began at the same moment.
    const starts = await page.evaluate(() =>
      document
        .querySelector('.home [data-animation]')!
        .getAnimations({ subtree: true })
        .map((a) => Number(a.startTime)),
    );
    expect(starts.length).toBeGreaterThan(20);
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(1);
  });

  it('of the drifting balls, put on the page over several frames, show only once every ball is there', async () => {
    current = await openPhonePage(browser, null);
    // Each time a scene's box changes (a layer added, its opacity set), what a player could see of it.
    await current.context.addInitScript(() => {
      const seen: { shown: boolean; layers: number }[] = [];
      (window as unknown as { __sceneStates: typeof seen }).__sceneStates = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          const stage = record.target;
          if (!(stage instanceof HTMLElement) || !stage.parentElement?.hasAttribute('data-animation')) continue;
          seen.push({ shown: stage.isConnected && stage.style.opacity !== '0', layers: stage.childElementCount });
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
    const page = current.page;
    await page.goto(new URL('?ads=nofill', server.url).href);
    await page.locator('.splash [data-animation] > div').first().waitFor({ state: 'attached' });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.splash [data-animation] > div')!.childElementCount))
      .toBeGreaterThan(20);
    const layers = await page.evaluate(
      () => document.querySelector('.splash [data-animation] > div')!.childElementCount,
    );
    const states = await page.evaluate(() => (window as unknown as { __sceneStates: unknown[] }).__sceneStates);
    // Arrived in parts, unseen meanwhile: what shows is the whole scene.
    expect(states).toContainEqual({ shown: false, layers: expect.any(Number) });
    expect(states.filter((state) => (state as { shown: boolean }).shown)).toEqual(
      expect.arrayContaining([{ shown: true, layers }]),
    );
    for (const state of states as { shown: boolean; layers: number }[])
      if (state.shown) expect(state.layers).toBe(layers);
  });

  it('hold while the page is hidden and go on when it is shown', async () => {
    const page = await open();
    await page.mouse.move(20, 300);
    await expect.poll(() => homeAnimations(page)).toMatchObject({ balls: ['running'] });
    await setPageHidden(page, true);
    await expect.poll(() => homeLoopsOnTimeline(page)).toBe(0);
    await setPageHidden(page, false);
    await expect.poll(() => homeAnimations(page)).toMatchObject({ balls: ['running'] });
  });
});

/** The looping decorations inside `selector`: where each says it is, and their speeds. */
function decorations(page: Page, selector: string): Promise<{ motion: string[]; rates: number[] }> {
  return page.evaluate((within) => {
    const root = document.querySelector(within);
    const marked = [...(root?.querySelectorAll<HTMLElement>('[data-motion]') ?? [])];
    const loops = marked.flatMap((element) =>
      element.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations === Infinity),
    );
    return {
      motion: [...new Set(marked.map((element) => element.dataset.motion ?? ''))],
      rates: [...new Set(loops.map((a) => Math.round(a.playbackRate * 100) / 100))],
    };
  }, selector);
}

describe('a screen left alone', () => {
  it('holds its looping decorations where they are, and starts them at the next input', async () => {
    const page = await open();
    // No input for a while: the drifting balls and the title's pulse hold, their speed untouched (each
    // change of speed would cost the main thread a restart of every animation).
    await expect
      .poll(() => decorations(page, '.home'), { timeout: 60_000, interval: 500 })
      .toEqual({ motion: ['still'], rates: [1] });
    await expect.poll(() => homeAnimations(page)).toEqual({ balls: ['paused'], css: ['paused'] });
    await saveScreenshot(page, 'phone-thrift-home-at-rest');

    await page.keyboard.press('Shift');
    await expect.poll(() => homeAnimations(page)).toEqual({ balls: ['running'], css: ['running'] });
    await expect
      .poll(() => decorations(page, '.home'), { timeout: 10_000 })
      .toEqual({ motion: ['running'], rates: [1] });

    // The level map's balls and bubbles do the same.
    await button(page, 'PLAY').click();
    await page.locator('.level-map').waitFor();
    await expect
      .poll(() => decorations(page, '.level-map'), { timeout: 60_000, interval: 500 })
      .toEqual({ motion: ['still'], rates: [1] });
    await expect.poll(() => animationStates(page, '.level-map')).toEqual({ balls: ['paused'], css: ['paused'] });
    await page.mouse.move(20, 300);
    await expect.poll(() => animationStates(page, '.level-map')).toEqual({ balls: ['running'], css: ['running'] });

    // A scroll wakes them too: a touch that scrolls the map gives its pointer events up to the scroll.
    await expect
      .poll(() => decorations(page, '.level-map'), { timeout: 60_000, interval: 500 })
      .toEqual({ motion: ['still'], rates: [1] });
    await page.locator('.level-map__scroll').evaluate((scroller) => {
      scroller.scrollTop += scroller.scrollTop > 100 ? -100 : 100;
    });
    await expect.poll(() => animationStates(page, '.level-map')).toEqual({ balls: ['running'], css: ['running'] });
    expect(current!.errors).toEqual([]);
  }, 180_000);
});

describe('a first visit', () => {
  it('fetches the music only once the player has tapped', async () => {
    current = await openPhonePage(browser, null);
    const { page, context } = current;
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(new URL('?ads=nofill', server.url).href);
    // Wait through the protocol without a gesture: the page must see no tap before the player's.
    const cdp = await context.newCDPSession(page);
    const homeShown = async () =>
      (
        await cdp.send('Runtime.evaluate', {
          expression: `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'PLAY')`,
          userGesture: false,
          returnByValue: true,
        })
      ).result.value === true;
    await expect.poll(homeShown, { timeout: 15_000 }).toBe(true);
    // The screens behind the buttons are fetched once the home screen is idle: well after the
    // audio would have started on its own.
    await expect.poll(() => fetched.some((path) => path.includes('level-map-screen')), { timeout: 15_000 }).toBe(true);
    expect(fetched.filter((path) => path.includes('/assets/music/'))).toEqual([]);

    await page.touchscreen.tap(195, 780);
    await expect.poll(() => fetched.some((path) => path.endsWith('/assets/music/game_bmg.mp3'))).toBe(true);
  });
});

describe('pictures and a second visit without the network', () => {
  it('shows the shop’s previews and the board’s background, then both again offline', async () => {
    const page = await open();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The worker controls the pages loaded after it took over.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    await button(page, 'PLAY').waitFor({ timeout: 15_000 });

    const seeShopAndGame = async (label: string) => {
      await button(page, 'SKINS').click();
      await page.locator('.shop').waitFor();
      await button(page, 'Backgrounds').click();
      const preview = await backgroundPicture(page, '.shop-bg-preview[data-picture]');
      // The preview is the small thumbnail, not the full-screen picture.
      expect(preview.url).toMatch(/\.thumb\.webp$/);
      expect(preview.width).toBeLessThanOrEqual(256);
      await saveScreenshot(page, `phone-thrift-shop-${label}`);
      await button(page, 'Back').click();
      await button(page, 'CONTINUE').click();
      await page.locator('.game-board [data-key^="tube-"]').first().waitFor();
      const background = await backgroundPicture(page, '.game-background[data-decoration="image"]');
      expect(background.url).toMatch(/bmg_5\.webp$/);
      expect(background.width).toBeGreaterThan(500);
      // A move: the board answers.
      await page.locator('.game-board [data-index="0"]').click();
      await page.locator('.game-board [data-state="lifted"]').waitFor();
      await saveScreenshot(page, `phone-thrift-game-${label}`);
    };

    await seeShopAndGame('online');
    await current!.context.setOffline(true);
    await page.reload();
    await button(page, 'PLAY').waitFor({ timeout: 15_000 });
    await seeShopAndGame('offline');
    expect(current!.errors).toEqual([]);
  }, 90_000);
});
