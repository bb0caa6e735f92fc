import { describe, expect, it } from 'vitest';
import { testDoubles } from '../test-setup';
import { Ball, Tube } from './model';
import { GameRepository, ballColors } from './rules';
import { solveShort } from './short-solver';

const R = 0xffff0000;
const B = 0xff0000ff;
const G = 0xff00ff00;

function board(...tubes: number[][]): Tube[] {
  let id = 0;
  return tubes.map(
    (colors, i) => new Tube({ id: i, capacity: 4, balls: colors.map((color) => new Ball({ color, id: id++ })) }),
  );
}

const rules = new GameRepository();

describe('createTubesFromLevel', () => {
  it('numbers tubes and balls in order and adds two empty tubes', () => {
    const tubes = rules.createTubesFromLevel({
      tubes: [
        [0, 1, 0, 1],
        [1, 0, 1, 0],
        [2, 2, 2, 2],
      ],
    });
    expect(tubes.map((t) => t.id)).toEqual([0, 1, 2, 3, 4]);
    expect(tubes[2]!.balls.map((b) => b.color)).toEqual(Array(4).fill(0xff07693a));
    expect(tubes[3]!.isEmpty && tubes[4]!.isEmpty).toBe(true);
    expect(tubes.flatMap((t) => t.balls.map((b) => b.id))).toEqual([...Array(12).keys()]);
    expect(tubes.every((t) => t.capacity === 4)).toBe(true);
  });

  it('wraps colour indices around the 13-colour palette', () => {
    const [t] = rules.createTubesFromLevel({ tubes: [[13, 0, 25, 12]] });
    expect(t!.balls.map((b) => b.color)).toEqual([ballColors[0], ballColors[0], ballColors[12], ballColors[12]]);
  });
});

describe('getMovableCount', () => {
  it.each([
    { tube: [R, B, B, B], count: 3 },
    { tube: [B, R, B], count: 1 },
    { tube: [B, B, B, B], count: 4 },
    { tube: [R, B, B], count: 2 },
    { tube: [], count: 0 },
  ])('$tube → $count', ({ tube, count }) => {
    expect(rules.getMovableCount(board(tube)[0]!)).toBe(count);
  });
});

describe('checkWinCondition', () => {
  it.each([
    { name: 'two complete colours and two empty tubes', tubes: [[R, R, R, R], [], [B, B, B, B], []], won: true },
    { name: 'only empty tubes', tubes: [[], []], won: true },
    { name: 'three red balls alone', tubes: [[R, R, R]], won: false },
    {
      name: 'two complete red tubes',
      tubes: [
        [R, R, R, R],
        [R, R, R, R],
      ],
      won: false,
    },
    {
      name: 'a mixed full tube',
      tubes: [
        [R, R, R, B],
        [B, B, B, R],
      ],
      won: false,
    },
    {
      name: 'a complete tube and a short one',
      tubes: [
        [R, R, R, R],
        [B, B, B],
      ],
      won: false,
    },
  ])('$name → $won', ({ tubes, won }) => {
    expect(rules.checkWinCondition(board(...tubes))).toBe(won);
  });

  it('writes its trace lines only when asked to', () => {
    const { log } = testDoubles();
    const tubes = board([R, R, R, R], []);
    rules.checkWinCondition(tubes);
    expect(log.lines).toEqual([]);
    new GameRepository({ traceWinCheck: true }).checkWinCondition(tubes);
    expect(log.lines).toEqual([
      '🤔--->>1',
      '🤔--->>3',
      '🤔--->>3',
      '🤔--->>3',
      '🤔--->>3',
      '🤔--->>4',
      '🤔--->>1',
      '🤔--->>5',
      '🤔--->>6',
    ]);
  });
});

describe('findSimpleHint (the search when the solver runs out of budget)', () => {
  it.each([
    { name: 'a move that fills a tube comes first', tubes: [[R, R, R], [B, R], [], []], hint: [1, 0] },
    { name: 'otherwise the first legal move', tubes: [[R, B], [B, R], [], []], hint: [0, 2] },
    { name: 'onto a matching top before a later empty tube', tubes: [[G, R], [B, B, R], [G, G, B], []], hint: [0, 1] },
    {
      name: 'a run that does not fit is passed over',
      tubes: [
        [G, R, R],
        [B, R, R],
        [G, B, G, B],
      ],
      hint: null,
    },
    {
      name: 'a full board with no matching tops',
      tubes: [
        [R, B, R, B],
        [B, R, B, R],
        [G, G, G, R],
      ],
      hint: null,
    },
    {
      name: 'a complete tube is not moved into an empty one',
      tubes: [[R, R, R, R], [B, G, B, G], [G, B, G, B], []],
      hint: [1, 3],
    },
    { name: 'nor a one-colour tube', tubes: [[R, R], [B, G, B, G], [G, B, G, B], []], hint: [1, 3] },
    { name: 'a solved board has no hint', tubes: [[R, R, R, R], [], [B, B, B, B]], hint: null },
  ])('$name', ({ tubes, hint }) => {
    const found = rules.findSimpleHint(board(...tubes));
    expect(found ? [found.fromTubeIndex, found.toTubeIndex] : null).toEqual(hint);
  });
});

// Palette indices, as a stored level holds them.
const UNWINNABLE_12_COLOURS = [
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

describe('findHint', () => {
  it.each([
    {
      name: 'a 12-colour deal that cannot be won',
      tubes: rules.createTubesFromLevel({ tubes: UNWINNABLE_12_COLOURS }),
      kind: 'deadEnd',
    },
    { name: 'only useless moves left', tubes: board([R, R, R, R], [R, R, R, R], [], []), kind: 'deadEnd' },
    { name: 'no legal move at all', tubes: board([R, B, R, B], [B, R, B, R], [G, G, G, R]), kind: 'noMoves' },
    { name: 'a solved board', tubes: board([R, R, R, R], [], [B, B, B, B]), kind: 'noMoves' },
  ])('$name: $kind', ({ tubes, kind }) => {
    expect(rules.findHint(tubes).kind).toBe(kind);
  });

  it('leads along a shortest solution where the simple search wanders', () => {
    // The simple search needs 10 moves here, shifting single balls between the empty tubes.
    let tubes = board([R, B, R, B], [B, R, B, R], [], []);
    const shortest = solveShort(
      tubes.map((t) => t.balls.map((b) => b.color)),
      { budget: 10_000, weight: 1 },
    );
    expect(shortest).toMatchObject({ status: 'solved', moves: { length: 7 } });
    let moves = 0;
    while (!rules.checkWinCondition(tubes)) {
      const hint = rules.findHint(tubes);
      if (hint.kind !== 'move') throw new Error(`no move after ${moves}: ${hint.kind}`);
      expect(hint.plan?.[0]).toEqual([hint.move.fromTubeIndex, hint.move.toTubeIndex]);
      tubes = played(tubes, hint.move.fromTubeIndex, hint.move.toTubeIndex);
      moves++;
    }
    expect(moves).toBe(7);
  });

  it('falls back to the simple search when the solver runs out of budget', () => {
    const starved = new GameRepository({ hintSolveBudget: 0 });
    // Its first legal move would be the two reds into the empty tube: a move that changes nothing.
    const hint = starved.findHint(board([R, R], [B, G, B, G], [G, B, G, B], []));
    expect(hint).toMatchObject({ kind: 'move', plan: null, move: { fromTubeIndex: 1, toTubeIndex: 3 } });
    // A way to win found earlier by a longer search comes before the simple search's guess.
    const plan = [
      [2, 3],
      [1, 2],
    ] as const;
    expect(starved.findHint(board([R, R], [B, G, B, G], [G, B, G, B], []), plan)).toMatchObject({
      kind: 'move',
      plan,
      move: { fromTubeIndex: 2, toTubeIndex: 3 },
    });
    // The dead end is only known to a search that finishes; a starved one still offers a move.
    expect(starved.findHint(board([R, R, R, R], [R, R, R, R], [], []))).toEqual({ kind: 'noMoves' });
  });
});

/** The board after moving the whole top run of `from` onto `to`. */
function played(tubes: Tube[], from: number, to: number): Tube[] {
  const run = rules.getMovableCount(tubes[from]!);
  const source = tubes[from]!;
  const next = tubes.slice();
  next[from] = source.copyWith({ balls: source.balls.slice(0, source.balls.length - run) });
  next[to] = tubes[to]!.copyWith({ balls: [...tubes[to]!.balls, ...source.balls.slice(source.balls.length - run)] });
  return next;
}
