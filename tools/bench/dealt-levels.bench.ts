// The levels after the stored ones are dealt and proven when they are played: each is three seeded
// deals searched for their shortest way, in the worker. Goal: one level within 50 ms. And the par
// of the stored levels, found by the same search when a level is first needed.
import { Worker } from 'node:worker_threads';
import { boardOf, LEVEL_COUNT, seededLayout, STORED_LEVEL_COUNT } from '../../src/levels/level-generator';
import { findPar } from '../../src/levels/level-par';
import { median } from './stats';

const DEAL_GOAL_MS = 50;
const PAR_GOAL_MS = 50;

function verdict(ms: number, goal: number): string {
  return ms <= goal ? 'holds' : 'short';
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const levels = Array.from({ length: LEVEL_COUNT - STORED_LEVEL_COUNT }, (_, i) => STORED_LEVEL_COUNT + 1 + i);
const { times, pars } = await new Promise<{ times: number[]; pars: number[] }>((resolve, reject) => {
  // The worker loads the TypeScript module through tsx, registered in the worker itself.
  const boot = [
    `import { register } from ${JSON.stringify(import.meta.resolve('tsx/esm/api'))};`,
    'register();',
    `await import(${JSON.stringify(new URL('./dealt-levels-worker.ts', import.meta.url).href)});`,
  ].join('\n');
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), { workerData: { levels } });
  worker.once('message', resolve);
  worker.once('error', reject);
});

const dealMedian = median(times);
const dealWorst = Math.max(...times);
const worstLevel = levels[times.indexOf(dealWorst)]!;
console.log(`levels ${levels[0]}-${levels[levels.length - 1]} dealt and proven in a worker, ${times.length} levels`);
console.log(
  `  per level, median: ${dealMedian.toFixed(2)} ms (goal ≤ ${DEAL_GOAL_MS} ms: ${verdict(dealMedian, DEAL_GOAL_MS)})`,
);
console.log(
  `  per level, 99th percentile: ${quantile(times, 0.99).toFixed(2)} ms (goal ≤ ${DEAL_GOAL_MS} ms: ${verdict(quantile(times, 0.99), DEAL_GOAL_MS)})`,
);
console.log(`  first level, with the worker's code still cold: ${times[0]!.toFixed(2)} ms`);
console.log(
  `  per level, worst: ${dealWorst.toFixed(2)} ms at level ${worstLevel} (goal ≤ ${DEAL_GOAL_MS} ms: ${verdict(dealWorst, DEAL_GOAL_MS)})`,
);
console.log(`  par, min / median / max: ${Math.min(...pars)} / ${median(pars)} / ${Math.max(...pars)} moves`);

// Par of the stored levels (their seeded layouts), each found afresh, on this thread.
const parTimes: number[] = [];
for (let n = 1; n <= STORED_LEVEL_COUNT; n++) {
  const board = boardOf(seededLayout(n));
  const start = performance.now();
  findPar(board);
  parTimes.push(performance.now() - start);
}
const parWorst = Math.max(...parTimes);
console.log(
  `par of levels 1-${STORED_LEVEL_COUNT}: median ${median(parTimes).toFixed(2)} ms, worst ${parWorst.toFixed(2)} ms (goal ≤ ${PAR_GOAL_MS} ms per level: ${verdict(parWorst, PAR_GOAL_MS)}), all ${parTimes.reduce((a, b) => a + b, 0).toFixed(0)} ms`,
);
