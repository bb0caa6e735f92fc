// First start: generating, verifying (the solver proves every exchanged layout) and storing the 100
// levels of a fresh store, as `LevelRepository.getLevels` does it. Each run uses a new store.
import { setDebugLog } from '../../src/base/debug-log';
import { SharedPrefs } from '../../src/store/shared-prefs';
import { seededLayout } from '../../src/levels/level-generator';
import { LevelRepository } from '../../src/levels/level-repository';
import { MemoryDebugLog } from '../../src/platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../../src/platform/memory/memory-preference-store';
import { median } from './stats';

const RUNS = 21;

const log = new MemoryDebugLog();
setDebugLog(log);

// Warm-up, so the first measured run does not pay for compiling the code.
await SharedPrefs.init(new MemoryPreferenceStore());
await new LevelRepository().getLevels();

const firstStart: number[] = [];
let dropped = 0;
let storedChars = 0;
for (let run = 0; run < RUNS; run++) {
  const store = new MemoryPreferenceStore();
  await SharedPrefs.init(store);
  log.clear();
  const start = performance.now();
  await new LevelRepository().getLevels();
  firstStart.push(performance.now() - start);
  dropped += log.lines.filter((line) => line.includes('exchange dropped')).length;
  storedChars = store.raw.get('custom_levels_key')!.length;
}

const dealOnly: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  for (let n = 1; n <= 100; n++) seededLayout(n);
  dealOnly.push(performance.now() - start);
}

// A later start reads the stored copy back.
const reads: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  await new LevelRepository().getLevels();
  reads.push(performance.now() - start);
}

console.log(`runs: ${RUNS}, each on a fresh store`);
console.log(
  `first start, generate + verify + store 100 levels, median: ${median(firstStart).toFixed(2)} ms` +
    ` (min ${Math.min(...firstStart).toFixed(2)}, max ${Math.max(...firstStart).toFixed(2)})`,
);
console.log(`seeded deals alone (no exchange, no solver), median: ${median(dealOnly).toFixed(3)} ms`);
console.log(`later start, read 100 stored levels back, median: ${median(reads).toFixed(3)} ms`);
console.log(`exchanges dropped by the solver check: ${dropped} in ${RUNS} runs`);
console.log(`stored "custom_levels_key": ${storedChars} characters`);
