// Whether two fresh browser contexts open the same level 100 board, as the benches that compare
// builds need: without the benches' stored levels (the designed unseeded exchange may differ) and
// with them. Run on a build in dist/: `node --import tsx tools/bench/same-boards.ts`.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { serveDist } from '../../e2e/static-server';
import { expectBenchBoard, openPhone, openScreen, readBoard, toHome } from './phone-page';

const LEVEL = 100;
const CONTEXTS = 4;

async function boardOfAFreshContext(browser: Browser, base: string, sameLevels: boolean): Promise<string> {
  const phone = await openPhone(browser, { continueAt: LEVEL, serviceWorkers: 'block', sameLevels });
  try {
    await toHome(phone.page, base);
    await openScreen(phone.page, 'game');
    if (sameLevels) await expectBenchBoard(phone.page, LEVEL);
    return JSON.stringify(await readBoard(phone.page));
  } finally {
    await phone.context.close();
  }
}

const { url, close } = await serveDist();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const sameLevels of [false, true]) {
    const boards: string[] = [];
    for (let i = 0; i < CONTEXTS; i++) boards.push(await boardOfAFreshContext(browser, url, sameLevels));
    const distinct = new Set(boards).size;
    console.log(
      `${sameLevels ? 'with the benches’ stored levels' : 'as a first start makes them'}: ` +
        `${CONTEXTS} fresh contexts, ${distinct} distinct level ${LEVEL} board${distinct === 1 ? '' : 's'}`,
    );
    for (const board of new Set(boards)) console.log(`  ${board}`);
  }
} finally {
  await browser.close();
  await close();
}
