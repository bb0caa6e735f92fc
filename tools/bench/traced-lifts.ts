// Lifts and put-downs of the first four tubes' runs of a warmed-up board (700 ms and 300 ms apart),
// traced with the given categories, at the given CPU throttling rate: the gestures the layer and
// browser-work benches split.
import type { Browser } from 'playwright-core';
import { openWarmGame, tap, tubeCentre } from './phone-page';
import type { TraceEvent } from './trace-frames';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function tracedLifts(
  browser: Browser,
  base: string,
  options: { level: number; lifts: number; rate: number; categories: string[] },
): Promise<TraceEvent[]> {
  const phone = await openWarmGame(browser, base, options.level);
  try {
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
    const centres = await Promise.all([0, 1, 2, 3].map((i) => tubeCentre(phone.page, i)));
    await browser.startTracing(phone.page, { categories: options.categories });
    for (let i = 0; i < options.lifts; i++) {
      const centre = centres[i % centres.length]!;
      await tap(phone.page, centre);
      await sleep(700);
      await tap(phone.page, centre);
      await sleep(300);
    }
    return (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  } finally {
    await phone.context.close();
  }
}
