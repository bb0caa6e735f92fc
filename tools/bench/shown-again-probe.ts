// When a covered screen shown again looks up its looping animations: the home screen is covered by
// the shop and shown again with Back, and each look-up of animations under an element is printed
// with its cost and the number of frames drawn since the Back button was released. Run on a build:
// `node --import tsx tools/bench/shown-again-probe.ts [cpu throttling] [runs] [build folder]`.
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { serveDist } from '../../e2e/static-server';
import { button, openPhone, toHome } from './phone-page';

const THROTTLE = Number(process.argv[2] ?? 1);
const RUNS = Number(process.argv[3] ?? 5);
const ROOT = process.argv[4];

// Plain script text: the bundler that runs this file would name the page's functions through a
// helper the page lacks.
const RECORDER = `
  window.__lookUps = [];
  window.__frames = 0;
  const lookUp = Element.prototype.getAnimations;
  Element.prototype.getAnimations = function (options) {
    const start = performance.now();
    const found = lookUp.call(this, options);
    if (window.__armed)
      window.__lookUps.push((this.className || this.tagName) + ': ' + (performance.now() - start).toFixed(2) +
        ' ms for ' + found.length + ' animations, after frame ' + window.__frames);
    return found;
  };
  addEventListener('pointerup', () => {
    window.__frames = 0;
    const count = () => { if (++window.__frames < 30) requestAnimationFrame(count); };
    requestAnimationFrame(count);
  }, true);`;

const server = await serveDist(ROOT ? { root: ROOT } : {});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const phone = await openPhone(browser, { serviceWorkers: 'block' });
  const { page, cdp } = phone;
  await page.addInitScript({ content: RECORDER });
  if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await toHome(page, server.url);
  await page.locator('.home [data-motion="running"]').first().waitFor();
  console.log(`build ${ROOT ?? 'dist'}, CPU ${THROTTLE}×`);
  for (let run = 0; run < RUNS; run++) {
    await page.mouse.move(20, 300 + run); // an input, so the decorations run when shown again
    await button(page, 'SKINS').click();
    await page.locator('.shop').waitFor();
    await page.waitForFunction('document.querySelector(".home [data-motion]")?.dataset.motion === "still"');
    await page.evaluate('window.__armed = true; window.__lookUps.length = 0');
    await button(page, 'Back').click();
    await page.locator('.shop').waitFor({ state: 'detached' });
    await page.waitForFunction('window.__frames >= 30');
    const lookUps = await page.evaluate<string[]>('window.__armed = false; window.__lookUps');
    console.log(`run ${run} (load ${loadavg()[0]!.toFixed(1)}): ${lookUps.join('; ') || 'no look-up'}`);
  }
} finally {
  await browser.close();
  await server.close();
}
