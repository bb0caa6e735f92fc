// Which functions the heaviest board's first opening runs: "CONTINUE" on the heavy-board bench's page,
// sampled by the script profiler from just before the tap to the frame that shows the board, summed
// by function (self time) and by the module it comes from. Read an unminified build for names:
//   npx vite build --minify false --outDir <folder> && BOARD_PROFILE_DIST=<folder> npx tsx tools/bench/board-open-profile.ts
// BOARD_PROFILE_RUNS=n sums n runs; BOARD_PROFILE_THROTTLE=4 slows the CPU as the bench does.
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { distDir, serveDist } from '../../e2e/static-server';
import { armProbe, awaitShown, openHeavyHome, tapAt, TUBES } from './heavy-board-page';
import { button } from './phone-page';

/**
 * The printed tables divide by this, so their figures are per run however many runs are summed.
 */
const RUNS = Number(process.env.BOARD_PROFILE_RUNS ?? 3);
const THROTTLE = Number(process.env.BOARD_PROFILE_THROTTLE ?? 1);
const TOP = Number(process.env.BOARD_PROFILE_TOP ?? 40);

/**
 * A node is one call position, not one function: the same function reached through two callers has
 * two nodes. Children are ids, and `lineNumber` counts from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples` holds the id of the innermost node at each sample. `timeDeltas` are microseconds, each
 * the gap before the sample of the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * All three maps hold microseconds and keep growing over the runs.
 */
const selfByFunction = new Map<string, number>();
const totalByFunction = new Map<string, number>();
const selfByModule = new Map<string, number>();

function add(map: Map<string, number>, key: string, us: number): void {
  map.set(key, (map.get(key) ?? 0) + us);
}

const TIMELINE = process.env.BOARD_PROFILE_TIMELINE === '1';
/** Preact's own functions come minified: names of a few letters, or with a `$`. */
const oursNamed = (n: ProfileNode) => n.callFrame.functionName.length > 3 && !n.callFrame.functionName.includes('$');

/** The run's samples in order, each 2 ms told by the innermost function of ours on its stack. */
function printTimeline(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes list only their children, so the links are turned round here to walk from a sample up to
  // its callers.
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  let at = 0;
  let bucket = -1;
  let counts = new Map<string, number>();
  const flush = () => {
    if (counts.size === 0) return;
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(
      `  ${(bucket * 2).toString().padStart(4)} ms: ${top.map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`).join(' | ')}`,
    );
    counts = new Map();
  };
  profile.samples.forEach((id, i) => {
    // A sample lasts until the next one, hence `i + 1`; the last sample has no next and counts as
    // 0.
    const us = profile.timeDeltas[i + 1] ?? 0;
    // The clock moves on before idle samples are skipped, so later buckets keep their true time
    // and an idle stretch shows as a gap.
    at += us;
    let node: ProfileNode | undefined = byId.get(id);
    const leaf = node!.callFrame.functionName;
    if (leaf === '(idle)' || leaf === '(program)') return;
    // Time in a short-named helper goes to its nearest caller that passes the name test.
    while (node && !oursNamed(node)) node = byId.get(parent.get(node.id) ?? -1);
    // The sample's end picks the bucket: one running from 1950 to 2050 µs falls in bucket 1,
    // printed as 2 ms.
    const b = Math.floor(at / 2000);
    if (b !== bucket) {
      flush();
      bucket = b;
    }
    add(counts, node ? `${node.callFrame.functionName}` : leaf || '(native)', us);
  });
  // A bucket is printed only when the next begins, so the last one needs this call.
  flush();
}

function account(profile: Profile): void {
  if (TIMELINE) printTimeline(profile);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i + 1] ?? 0;
    const node = byId.get(id)!;
    add(selfByFunction, name(node), us);
    // Entries without a URL, such as "(idle)", get a row under their own name.
    add(selfByModule, node.callFrame.url.split('/').pop() || node.callFrame.functionName, us);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = name(byId.get(at)!);
      // A recursive function counts once per sample: for a stack f, g, f lasting 100 µs, f gains
      // 100, not 200. Totals of different functions overlap, so they don't add up to the run's
      // time.
      if (!seen.has(key)) add(totalByFunction, key, us);
      seen.add(key);
    }
  });
}

const print = (title: string, map: Map<string, number>) => {
  console.log(title);
  for (const [key, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`  ${(us / 1000 / RUNS).toFixed(2).padStart(7)} ms  ${key}`);
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const server = await serveDist({ root: process.env.BOARD_PROFILE_DIST ?? distDir });
try {
  for (let run = 0; run < RUNS; run++) {
    const { phone } = await openHeavyHome(browser, server.url);
    try {
      // Set once the home page is open, so opening it isn't slowed.
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await phone.cdp.send('Profiler.enable');
      // In microseconds, and it must be set before the profiler starts.
      await phone.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      // The probe ignores a release that comes before it is armed, so this must precede the tap;
      // arming before the start also keeps its work out of the profile.
      await armProbe(phone.page, TUBES);
      await phone.cdp.send('Profiler.start');
      await tapAt(phone.page, button(phone.page, 'CONTINUE'));
      const shown = await awaitShown(phone, 'profiled first open');
      const { profile } = (await phone.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      account(profile);
      console.log(
        `run ${run + 1}: shown ${(shown.shownAt - shown.tapAt).toFixed(1)} ms after the tap; load ${loadavg()
          .map((l) => l.toFixed(2))
          .join(' / ')}`,
      );
    } finally {
      // Runs on failure too, so no run's page stays open beside the next.
      await phone.context.close();
    }
  }
  console.log(`per run, over ${RUNS} runs (the wait before the tap included as "(idle)"/"(program)"):`);
  print('self time by module', selfByModule);
  print('self time by function', selfByFunction);
  print('total time by function', totalByFunction);
} finally {
  await server.close();
  await browser.close();
}
