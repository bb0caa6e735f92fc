import { describe, expect, it } from 'vitest';
import { setDebugLog } from '../base/debug-log';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { Ball, Tube } from './model';
import { GameRepository, ballColors } from './rules';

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
    const tubes = rules.createTubesFromLevel({ tubes: [[0, 1, 0, 1], [1, 0, 1, 0], [2, 2, 2, 2]] });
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
    { name: 'two complete red tubes', tubes: [[R, R, R, R], [R, R, R, R]], won: false },
    { name: 'a mixed full tube', tubes: [[R, R, R, B], [B, B, B, R]], won: false },
    { name: 'a complete tube and a short one', tubes: [[R, R, R, R], [B, B, B]], won: false },
  ])('$name → $won', ({ tubes, won }) => {
    expect(rules.checkWinCondition(board(...tubes))).toBe(won);
  });

  it('writes its trace lines only when asked to', () => {
    const log = new MemoryDebugLog();
    setDebugLog(log);
    const tubes = board([R, R, R, R], []);
    rules.checkWinCondition(tubes);
    expect(log.lines).toEqual([]);
    new GameRepository({ traceWinCheck: true }).checkWinCondition(tubes);
    expect(log.lines).toEqual([
      '🤔--->>1', '🤔--->>3', '🤔--->>3', '🤔--->>3', '🤔--->>3', '🤔--->>4', '🤔--->>1', '🤔--->>5', '🤔--->>6',
    ]);
  });
});

describe('findHint', () => {
  it.each([
    { name: 'a move that fills a tube comes first', tubes: [[R, R, R], [B, R], [], []], hint: [1, 0] },
    { name: 'otherwise the first legal move', tubes: [[R, B], [B, R], [], []], hint: [0, 2] },
    { name: 'onto a matching top before a later empty tube', tubes: [[G, R], [B, B, R], [G, G, B], []], hint: [0, 1] },
    { name: 'a run that does not fit is passed over', tubes: [[G, R, R], [B, R, R], [G, B, G, B]], hint: null },
    { name: 'a full board with no matching tops', tubes: [[R, B, R, B], [B, R, B, R], [G, G, G, R]], hint: null },
    { name: 'a complete tube is not moved into an empty one', tubes: [[R, R, R, R], [B, G, B, G], [G, B, G, B], []], hint: [1, 3] },
    { name: 'a solved board has no hint', tubes: [[R, R, R, R], [], [B, B, B, B]], hint: null },
  ])('$name', ({ tubes, hint }) => {
    const found = rules.findHint(board(...tubes));
    expect(found ? [found.fromTubeIndex, found.toTubeIndex] : null).toEqual(hint);
  });
});
