// The hint and the dead-end check on every level a player gets (a fresh store), beside the frame
// budget of 16 ms: the hint runs on the main thread, the check in a worker (or, where none runs, on
// the page within the hint's budget).
//
// - Hints alone: each level played from the start by hints only; every hint timed (median of 3 runs).
// - Random play: from each level, seeded random moves, then a hint: how often the solver answers,
//   proves a dead end, or runs out of budget and leaves the move to the simple search.
// - The after-move check on the boards of that random play, with the worker's budget.
import { setDebugLog } from '../../src/base/debug-log';
import { SharedPrefs } from '../../src/store/shared-prefs';
import { boardOf } from '../../src/levels/level-generator';
import { LevelRepository } from '../../src/levels/level-repository';
import { SeededRandom } from '../../src/levels/random';
import { MemoryDebugLog } from '../../src/platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../../src/platform/memory/memory-preference-store';
import { TUBE_CAPACITY, type Tube } from '../../src/puzzle/model';
import { GameRepository, HINT_SOLVE_BUDGET, type Hint, type MoveList } from '../../src/puzzle/rules';
import { solveShort } from '../../src/puzzle/short-solver';
import { checkSolvability, DEAD_END_CHECK_BUDGET } from '../../src/puzzle/solvability';
import { solve } from '../../src/puzzle/solver';
import { BEYOND_THE_HINT_BUDGET } from '../../src/puzzle/hard-boards.fixtures';
import { median } from './stats';

const FRAME_MS = 16;
const RANDOM_WALKS_PER_LEVEL = 5;

const rules = new GameRepository();

function played(tubes: readonly Tube[], from: number, to: number): Tube[] {
  const source = tubes[from]!;
  const run = rules.getMovableCount(source);
  const next = tubes.slice();
  next[from] = source.copyWith({ balls: source.balls.slice(0, source.balls.length - run) });
  next[to] = tubes[to]!.copyWith({ balls: [...tubes[to]!.balls, ...source.balls.slice(source.balls.length - run)] });
  return next;
}

function legalMoves(tubes: readonly Tube[]): [number, number][] {
  const moves: [number, number][] = [];
  tubes.forEach((source, from) => {
    const run = rules.getMovableCount(source);
    if (run === 0) return;
    tubes.forEach((target, to) => {
      if (to === from || target.balls.length + run > TUBE_CAPACITY) return;
      if (target.isEmpty || target.topBall!.color === source.topBall!.color) moves.push([from, to]);
    });
  });
  return moves;
}

/** The median of three runs: one run's time on a busy machine is mostly the machine's. */
function timed<T>(work: () => T): { value: T; ms: number } {
  const times: number[] = [];
  let value!: T;
  for (let run = 0; run < 3; run++) {
    const start = performance.now();
    value = work();
    times.push(performance.now() - start);
  }
  return { value, ms: median(times) };
}

const colorsOf = (tubes: readonly Tube[]) => tubes.map((tube) => tube.balls.map((ball) => ball.color));
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

setDebugLog(new MemoryDebugLog());
await SharedPrefs.init(new MemoryPreferenceStore());
const levels = await new LevelRepository().getLevels();

/**
 * Plays a level by hints alone, as the play controller does: the board check's way to win (found in
 * the worker after the load and after each move off the known way) is the hint's fallback. Only the
 * hints are timed.
 */
function playByHints(layout: readonly (readonly number[])[]): { times: number[]; moves: number; solved: boolean } {
  let tubes = rules.createTubesFromLevel({ tubes: layout });
  const checked = (board: readonly Tube[]): MoveList | null => {
    const answer = checkSolvability(colorsOf(board), DEAD_END_CHECK_BUDGET);
    return answer.verdict === 'solvable' ? answer.moves : null;
  };
  let plan = checked(tubes);
  const times: number[] = [];
  while (!rules.checkWinCondition(tubes) && times.length < 500) {
    const known = plan;
    const { value: hint, ms } = timed(() => rules.findHint(tubes, known));
    times.push(ms);
    if (hint.kind !== 'move') break;
    tubes = played(tubes, hint.move.fromTubeIndex, hint.move.toTubeIndex);
    plan = hint.plan ? hint.plan.slice(1) : checked(tubes);
  }
  return { times, moves: times.length, solved: rules.checkWinCondition(tubes) };
}

// One pass to warm the compiler, as a player's first hints after start-up are not what is measured.
for (const level of levels.slice(0, 20)) playByHints(level.tubes);

const perLevel = levels.map((level) => {
  const play = playByHints(level.tubes);
  const answer = solve(boardOf(level.tubes));
  const shortest = solveShort(boardOf(level.tubes), { budget: 200_000, weight: 1 });
  return {
    id: level.id,
    colours: level.tubes.length,
    median: median(play.times),
    worst: Math.max(...play.times),
    moves: play.moves,
    solved: play.solved,
    answer: answer.status === 'solved' ? answer.moves.length : NaN,
    shortest: shortest.status === 'solved' ? shortest.moves.length : NaN,
    shortestProved: shortest.status === 'solved',
  };
});

const worstLevel = perLevel.reduce((a, b) => (b.worst > a.worst ? b : a));
const heaviest = perLevel.filter((l) => l.colours === Math.max(...perLevel.map((p) => p.colours)));
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
console.log(`hint budget: ${HINT_SOLVE_BUDGET} boards; frame budget ${FRAME_MS} ms`);
console.log(`hints alone solved ${perLevel.filter((l) => l.solved).length} of ${perLevel.length} levels`);
console.log(`hint time per level, median of the medians: ${fmt(median(perLevel.map((l) => l.median)))}`);
console.log(`hint time per level, median of the worsts: ${fmt(median(perLevel.map((l) => l.worst)))}`);
console.log(`hint time, worst: ${fmt(worstLevel.worst)} (level ${worstLevel.id}, ${worstLevel.colours} colours)`);
console.log(
  `hint time on the 12-colour levels (${heaviest.length}): median ${fmt(median(heaviest.map((l) => l.median)))}, ` +
    `worst ${fmt(Math.max(...heaviest.map((l) => l.worst)))}`,
);
for (let first = 1; first <= perLevel.length; first += 10) {
  const band = perLevel.filter((l) => l.id >= first && l.id < first + 10);
  console.log(
    `  levels ${first}-${first + 9}: hint median ${fmt(median(band.map((l) => l.median)))}, ` +
      `worst ${fmt(Math.max(...band.map((l) => l.worst)))}`,
  );
}
const hintMoves = sum(perLevel.map((l) => l.moves));
const answers = sum(perLevel.map((l) => l.answer));
const shortest = sum(perLevel.map((l) => l.shortest));
console.log(
  `hint moves over all levels: ${hintMoves}; the solver's answers from the start: ${answers} ` +
    `(${(hintMoves / answers).toFixed(3)}x); shortest found: ${shortest} (${(hintMoves / shortest).toFixed(3)}x, ` +
    `${perLevel.filter((l) => l.shortestProved).length} of 100 proved shortest)`,
);
const widest = perLevel.reduce((a, b) => (b.moves / b.shortest > a.moves / a.shortest ? b : a));
console.log(`most hint moves over the shortest: level ${widest.id}, ${widest.moves} against ${widest.shortest}`);

// Random play: the boards players actually ask about are seldom on a solution's path. Random moves
// soon fill the empty tubes, so many walks end on a board without a legal move.
const random = new SeededRandom(14);
const outcomes = { solver: 0, deadEnd: 0, fallback: 0, noMoves: 0 };
const randomHintTimes: number[] = [];
const checkTimes: number[] = [];
const checkVerdicts = { solvable: 0, unsolvable: 0, unknown: 0 };
const kindOf = (hint: Hint) => (hint.kind === 'move' ? (hint.plan ? 'solver' : 'fallback') : hint.kind);
for (const level of levels) {
  for (let walk = 0; walk < RANDOM_WALKS_PER_LEVEL; walk++) {
    let tubes = rules.createTubesFromLevel({ tubes: level.tubes });
    const steps = 5 + random.nextInt(25);
    for (let step = 0; step < steps; step++) {
      const moves = legalMoves(tubes);
      if (moves.length === 0 || rules.checkWinCondition(tubes)) break;
      const [from, to] = moves[random.nextInt(moves.length)]!;
      tubes = played(tubes, from, to);
      const board = colorsOf(tubes);
      const check = timed(() => checkSolvability(board, DEAD_END_CHECK_BUDGET));
      checkTimes.push(check.ms);
      checkVerdicts[check.value.verdict]++;
    }
    const hint = timed(() => rules.findHint(tubes));
    randomHintTimes.push(hint.ms);
    outcomes[kindOf(hint.value)]++;
  }
}
const asked = randomHintTimes.length;
const share = (n: number) => `${((100 * n) / asked).toFixed(1)} %`;
console.log(
  `hints after random play (${asked} boards): solver ${share(outcomes.solver)}, dead end proved ${share(outcomes.deadEnd)}, ` +
    `budget fallback ${share(outcomes.fallback)}, no moves ${share(outcomes.noMoves)}; ` +
    `time median ${fmt(median(randomHintTimes))}, worst ${fmt(Math.max(...randomHintTimes))}`,
);
const checks = checkTimes.length;
console.log(
  `after-move check (worker budget ${DEAD_END_CHECK_BUDGET} boards, ${checks} boards of random play): ` +
    `median ${fmt(median(checkTimes))}, worst ${fmt(Math.max(...checkTimes))}; ` +
    `solvable ${checkVerdicts.solvable}, proved dead ends ${checkVerdicts.unsolvable}, out of budget ${checkVerdicts.unknown}`,
);

// The published unwinnable 12-colour deal: what the hint's own proof costs.
const deal = [
  [0, 1, 0, 2],
  [0, 1, 3, 2],
  [3, 4, 5, 2],
  [5, 4, 6, 2],
  [6, 7, 6, 8],
  [6, 7, 9, 8],
  [9, 3, 1, 8],
  [1, 3, 10, 8],
  [10, 5, 10, 11],
  [10, 5, 4, 11],
  [4, 9, 7, 11],
  [7, 9, 0, 11],
];
const dealTubes = rules.createTubesFromLevel({ tubes: deal });
const dealTimes = Array.from({ length: 7 }, () => timed(() => rules.findHint(dealTubes)));
console.log(
  `hint on the unwinnable 12-colour deal: ${dealTimes[0]!.value.kind}, median ${fmt(median(dealTimes.map((t) => t.ms)))} ` +
    `(the frame: ${FRAME_MS} ms)`,
);

// The dearest hint there is: the search spends its whole budget on a 12-colour board and misses (a
// level 98 some installations get, whose first answer needs about 4,000 boards).
const beyondBudget = rules.createTubesFromLevel({ tubes: BEYOND_THE_HINT_BUDGET.map((tube) => [...tube]) });
const missTimes = Array.from({ length: 7 }, () => timed(() => rules.findHint(beyondBudget)));
const miss = missTimes[0]!.value;
console.log(
  `hint that runs out of budget on a 12-colour board: ${miss.kind === 'move' && !miss.plan ? 'simple search' : miss.kind}, ` +
    `median ${fmt(median(missTimes.map((t) => t.ms)))} (the frame: ${FRAME_MS} ms)`,
);
