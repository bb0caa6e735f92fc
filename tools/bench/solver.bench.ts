// The solver over every level a player gets: the levels of a fresh store, as the level repository
// generates and stores them. Each level is solved several times; its time is the median of those.
import { setDebugLog } from '../../src/base/debug-log';
import { SharedPrefs } from '../../src/store/shared-prefs';
import { boardOf } from '../../src/levels/level-generator';
import { LevelRepository } from '../../src/levels/level-repository';
import { MemoryDebugLog } from '../../src/platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../../src/platform/memory/memory-preference-store';
import { solve } from '../../src/puzzle/solver';
import { median } from './stats';

const RUNS_PER_LEVEL = 7;

function timeSolve(board: number[][]): { ms: number; status: string; moves: number } {
  const times: number[] = [];
  let status = '';
  let moves = 0;
  for (let run = 0; run < RUNS_PER_LEVEL; run++) {
    const start = performance.now();
    const result = solve(board);
    times.push(performance.now() - start);
    status = result.status;
    moves = result.status === 'solved' ? result.moves.length : 0;
  }
  return { ms: median(times), status, moves };
}

// The trace lines of generation are not what is measured here.
setDebugLog(new MemoryDebugLog());
await SharedPrefs.init(new MemoryPreferenceStore());
const levels = await new LevelRepository().getLevels();

const perLevel = levels.map((level) => ({ id: level.id, ...timeSolve(boardOf(level.tubes)) }));
const unsolved = perLevel.filter((l) => l.status !== 'solved');
const worst = perLevel.reduce((a, b) => (b.ms > a.ms ? b : a));
const hardTier = perLevel.filter((l) => l.id >= 81);

console.log(`levels solved: ${perLevel.length - unsolved.length} of ${perLevel.length}`);
for (const l of unsolved) console.log(`  level ${l.id}: ${l.status}`);
console.log(`solver per level, median: ${median(perLevel.map((l) => l.ms)).toFixed(3)} ms`);
console.log(`solver per level, worst: ${worst.ms.toFixed(3)} ms (level ${worst.id}, ${worst.moves} moves)`);
console.log(`solver per 12-colour level (81-100), median: ${median(hardTier.map((l) => l.ms)).toFixed(3)} ms`);
console.log(`answer length, median: ${median(perLevel.map((l) => l.moves))} moves`);

// Proving a deal unwinnable visits every reachable board: the slow case at generation.
const unwinnable = [
  [7, 9, 9, 6],
  [1, 8, 5, 11],
  [3, 10, 8, 9],
  [5, 1, 2, 4],
  [6, 2, 2, 7],
  [10, 3, 0, 5],
  [4, 4, 6, 11],
  [11, 8, 1, 6],
  [8, 7, 1, 3],
  [10, 4, 0, 0],
  [2, 0, 5, 9],
  [7, 11, 10, 3],
  [],
  [],
];
const proof = timeSolve(unwinnable);
console.log(`proof that a 12-colour deal is unwinnable: ${proof.ms.toFixed(3)} ms (${proof.status})`);
