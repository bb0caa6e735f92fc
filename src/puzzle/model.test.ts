import { describe, expect, it } from 'vitest';
import { Ball, GameState, Level, Tube, deepCopyTubes } from './model';

const RED = 0xff8c0808;
const BLUE = 0xff448aff;

let nextId = 0;
function tube(id: number, ...colors: number[]): Tube {
  return new Tube({ id, capacity: 4, balls: colors.map((color) => new Ball({ color, id: nextId++ })) });
}

describe('Tube', () => {
  it.each([
    { name: 'empty', colors: [], complete: false, top: null },
    { name: 'three red', colors: [RED, RED, RED], complete: false, top: RED },
    { name: 'four red', colors: [RED, RED, RED, RED], complete: true, top: RED },
    { name: 'blue under three red', colors: [BLUE, RED, RED, RED], complete: false, top: RED },
    { name: 'red under blue', colors: [RED, BLUE], complete: false, top: BLUE },
  ])('$name: isComplete $complete, top $top', ({ colors, complete, top }) => {
    const t = tube(0, ...colors);
    expect(t.isComplete).toBe(complete);
    expect(t.topBall?.color ?? null).toBe(top);
    expect(t.isEmpty).toBe(colors.length === 0);
  });

  it('is equal by id, capacity and balls in order', () => {
    const balls = [new Ball({ color: RED, id: 1 }), new Ball({ color: BLUE, id: 2 })];
    const a = new Tube({ id: 3, capacity: 4, balls });
    expect(a.equals(new Tube({ id: 3, capacity: 4, balls: balls.map((b) => new Ball(b)) }))).toBe(true);
    expect(a.equals(new Tube({ id: 3, capacity: 4, balls: [...balls].reverse() }))).toBe(false);
    expect(a.equals(new Tube({ id: 4, capacity: 4, balls }))).toBe(false);
  });

  it('copyWith builds a new tube and leaves the original and its snapshots alone', () => {
    const original = tube(2, RED, BLUE);
    const state = GameState.initial().copyWith({ tubes: [original] });
    const snapshot = deepCopyTubes(state.tubes);
    const changed = original.copyWith({ balls: original.balls.slice(0, 1) });
    expect(changed.id).toBe(2);
    expect(changed.capacity).toBe(4);
    expect(changed.balls).toHaveLength(1);
    expect(original.balls).toHaveLength(2);
    expect(state.tubes[0]!.balls).toHaveLength(2);
    expect(snapshot[0]!.equals(original)).toBe(true);
    expect(snapshot[0]!.balls).not.toBe(original.balls);
  });
});

describe('GameState.copyWith', () => {
  const shaken = GameState.initial().copyWith({ tubes: [tube(0, RED)], moves: 2, shakeTubeIndex: 2 });

  it('clears the shake mark unless it is passed again', () => {
    const moved = shaken.copyWith({ moves: 5 });
    expect(moved.moves).toBe(5);
    expect(moved.shakeTubeIndex).toBeNull();
    expect(moved.equals(shaken.copyWith({ moves: 5, shakeTubeIndex: null }))).toBe(true);
    expect(moved.tubes).toBe(shaken.tubes);
    expect(moved.levelNumber).toBe(shaken.levelNumber);
  });

  it('keeps every other field when only the shake mark changes', () => {
    const marked = shaken.copyWith({ shakeTubeIndex: 3 });
    expect(marked.shakeTubeIndex).toBe(3);
    expect(marked.equals(new GameState({ ...shaken, shakeTubeIndex: 3 }))).toBe(true);
  });

  it('starts with no tubes on level 1, nothing marked, not loading', () => {
    expect(GameState.initial()).toMatchObject({
      tubes: [],
      moves: 0,
      selectedTubeIndex: -1,
      isSolved: false,
      shakeTubeIndex: null,
      isLoading: false,
      levelNumber: 1,
    });
  });
});

describe('Level', () => {
  const stored =
    '{"id":1,"tubes":[[2,0,1,1],[0,2,1,0],[2,1,0,2]],"movesRecord":0,"isCompleted":false,"isUnlocked":true,"stars":0}';

  it('writes its members in the stored order and reads them back', () => {
    const level = Level.fromJson(JSON.parse(stored));
    expect(JSON.stringify(level.toJson())).toBe(stored);
    expect(Level.fromJson(level.toJson()).equals(level)).toBe(true);
  });

  it('reads missing progress members as their defaults and copies the tube lists', () => {
    const json = {
      id: 7,
      tubes: [
        [1, 0],
        [0, 1],
      ],
    };
    const level = Level.fromJson(json);
    expect(level).toMatchObject({ id: 7, movesRecord: 0, isCompleted: false, isUnlocked: false, stars: 0 });
    json.tubes[0]![0] = 9;
    expect(level.tubes[0]).toEqual([1, 0]);
  });

  it.each([
    { name: 'not an object', json: [1, 2] },
    { name: 'no id', json: { tubes: [[0]] } },
    { name: 'a fractional id', json: { id: 1.5, tubes: [[0]] } },
    { name: 'tubes not a list', json: { id: 1, tubes: '[[0]]' } },
    { name: 'a ball that is not an integer', json: { id: 1, tubes: [[0, '1']] } },
  ])('refuses a stored level with $name', ({ json }) => {
    expect(() => Level.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith replaces only the progress fields it is given', () => {
    const level = Level.fromJson(JSON.parse(stored));
    const done = level.copyWith({ isCompleted: true, movesRecord: 12, stars: 3 });
    expect(done).toMatchObject({ id: 1, isCompleted: true, isUnlocked: true, movesRecord: 12, stars: 3 });
    expect(done.tubes).toBe(level.tubes);
    expect(done.equals(level)).toBe(false);
  });
});
