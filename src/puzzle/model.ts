// The immutable records of the puzzle and of a level. A change always builds a new record; a list
// placed in a record is never modified afterwards, so records may share lists safely.

/** Every rule about room in a tube or a full tube uses this number. */
export const TUBE_CAPACITY = 4;

function listsEqual<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i]!, b[i]!)) return false;
  return true;
}

export class Ball {
  /** 32-bit ARGB. */
  readonly color: number;
  /** Running number of the ball on its board, bottom to top through the tubes in order. */
  readonly id: number;

  constructor(fields: { color: number; id: number }) {
    this.color = fields.color;
    this.id = fields.id;
  }

  equals(other: Ball): boolean {
    return this.color === other.color && this.id === other.id;
  }
}

export class Tube {
  /** Index of the tube on its board. */
  readonly id: number;
  /** Bottom (first) to top (last). */
  readonly balls: readonly Ball[];
  readonly capacity: number;

  constructor(fields: { id: number; balls: readonly Ball[]; capacity: number }) {
    this.id = fields.id;
    this.balls = fields.balls;
    this.capacity = fields.capacity;
  }

  get topBall(): Ball | null {
    return this.balls.length > 0 ? this.balls[this.balls.length - 1]! : null;
  }

  get isEmpty(): boolean {
    return this.balls.length === 0;
  }

  /** Exactly four balls, all of the bottom ball's colour. */
  get isComplete(): boolean {
    if (this.balls.length !== TUBE_CAPACITY) return false;
    const color = this.balls[0]!.color;
    return this.balls.every((ball) => ball.color === color);
  }

  copyWith(changes: { balls?: readonly Ball[] }): Tube {
    return new Tube({ id: this.id, balls: changes.balls ?? this.balls, capacity: TUBE_CAPACITY });
  }

  equals(other: Tube): boolean {
    return (
      this.id === other.id &&
      this.capacity === other.capacity &&
      listsEqual(this.balls, other.balls, (a, b) => a.equals(b))
    );
  }
}

export interface GameStateChanges {
  tubes?: readonly Tube[];
  moves?: number;
  selectedTubeIndex?: number;
  isSolved?: boolean;
  /** Left out (or undefined) clears the mark: every other change ends a shake. */
  shakeTubeIndex?: number | null;
  isLoading?: boolean;
}

export class GameState {
  readonly tubes: readonly Tube[];
  readonly moves: number;
  /** -1 in every state the controller makes; the lifted tube is the controller's own field. */
  readonly selectedTubeIndex: number;
  readonly isSolved: boolean;
  /** The tube the board is to shake or mark right now; null when none. */
  readonly shakeTubeIndex: number | null;
  readonly isLoading: boolean;
  readonly levelNumber: number;

  constructor(fields: {
    tubes: readonly Tube[];
    moves: number;
    selectedTubeIndex: number;
    isSolved: boolean;
    shakeTubeIndex: number | null;
    isLoading: boolean;
    levelNumber: number;
  }) {
    this.tubes = fields.tubes;
    this.moves = fields.moves;
    this.selectedTubeIndex = fields.selectedTubeIndex;
    this.isSolved = fields.isSolved;
    this.shakeTubeIndex = fields.shakeTubeIndex;
    this.isLoading = fields.isLoading;
    this.levelNumber = fields.levelNumber;
  }

  /** The state before any level is loaded. */
  static initial(): GameState {
    return new GameState({
      tubes: [],
      moves: 0,
      selectedTubeIndex: -1,
      isSolved: false,
      shakeTubeIndex: null,
      isLoading: false,
      levelNumber: 1,
    });
  }

  copyWith(changes: GameStateChanges = {}): GameState {
    return new GameState({
      tubes: changes.tubes ?? this.tubes,
      moves: changes.moves ?? this.moves,
      selectedTubeIndex: changes.selectedTubeIndex ?? this.selectedTubeIndex,
      isSolved: changes.isSolved ?? this.isSolved,
      shakeTubeIndex: changes.shakeTubeIndex ?? null,
      isLoading: changes.isLoading ?? this.isLoading,
      levelNumber: this.levelNumber,
    });
  }

  equals(other: GameState): boolean {
    return (
      this.moves === other.moves &&
      this.selectedTubeIndex === other.selectedTubeIndex &&
      this.isSolved === other.isSolved &&
      this.shakeTubeIndex === other.shakeTubeIndex &&
      this.isLoading === other.isLoading &&
      this.levelNumber === other.levelNumber &&
      listsEqual(this.tubes, other.tubes, (a, b) => a.equals(b))
    );
  }
}

export class HintMove {
  constructor(
    readonly fromTubeIndex: number,
    readonly toTubeIndex: number,
  ) {}
}

/** A new list of tube copies, each over a fresh copy of its ball list. */
export function deepCopyTubes(tubes: readonly Tube[]): Tube[] {
  return tubes.map((tube) => tube.copyWith({ balls: [...tube.balls] }));
}

/** One undo entry, taken just before a move. */
export class GameMoveSnapshot {
  constructor(
    readonly tubes: readonly Tube[],
    readonly moves: number,
  ) {}
}

export interface LevelJson {
  id: number;
  tubes: number[][];
  movesRecord: number;
  isCompleted: boolean;
  isUnlocked: boolean;
  stars: number;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export class Level {
  readonly id: number;
  /** Colour indices of the filled tubes, bottom to top; the two empty tubes are not part of it. */
  readonly tubes: readonly (readonly number[])[];
  readonly movesRecord: number;
  readonly isCompleted: boolean;
  readonly isUnlocked: boolean;
  readonly stars: number;
  /** The fewest moves that solve the level, once found; not part of the stored level object. */
  readonly par: number | undefined;

  constructor(fields: {
    id: number;
    tubes: readonly (readonly number[])[];
    movesRecord: number;
    isCompleted: boolean;
    isUnlocked: boolean;
    stars: number;
    par?: number;
  }) {
    this.id = fields.id;
    this.tubes = fields.tubes;
    this.movesRecord = fields.movesRecord;
    this.isCompleted = fields.isCompleted;
    this.isUnlocked = fields.isUnlocked;
    this.stars = fields.stars;
    this.par = fields.par;
  }

  copyWith(
    changes: { isCompleted?: boolean; isUnlocked?: boolean; movesRecord?: number; stars?: number; par?: number } = {},
  ): Level {
    return new Level({
      id: this.id,
      tubes: this.tubes,
      movesRecord: changes.movesRecord ?? this.movesRecord,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      isUnlocked: changes.isUnlocked ?? this.isUnlocked,
      stars: changes.stars ?? this.stars,
      par: changes.par ?? this.par,
    });
  }

  /** Members in the stored order: id, tubes, movesRecord, isCompleted, isUnlocked, stars. */
  toJson(): LevelJson {
    return {
      id: this.id,
      tubes: this.tubes.map((tube) => [...tube]),
      movesRecord: this.movesRecord,
      isCompleted: this.isCompleted,
      isUnlocked: this.isUnlocked,
      stars: this.stars,
    };
  }

  /**
   * Reads one stored level. "id" (an integer) and "tubes" (arrays of integers) are required: without
   * them there is no level, and a TypeError says which is wrong. The other members are progress
   * that the completion records rebuild, so a missing or ill-typed one reads as its default.
   */
  static fromJson(json: unknown): Level {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('a stored level is not an object');
    }
    const o = json as Record<string, unknown>;
    if (!isInteger(o.id)) throw new TypeError('a stored level has no integer "id"');
    const tubes = o.tubes;
    if (!Array.isArray(tubes) || !tubes.every((t) => Array.isArray(t) && t.every(isInteger))) {
      throw new TypeError(`stored level ${o.id} has no "tubes" of integer lists`);
    }
    return new Level({
      id: o.id,
      tubes: tubes.map((tube) => [...tube]),
      movesRecord: isInteger(o.movesRecord) ? o.movesRecord : 0,
      isCompleted: o.isCompleted === true,
      isUnlocked: o.isUnlocked === true,
      stars: isInteger(o.stars) ? o.stars : 0,
    });
  }

  equals(other: Level): boolean {
    return (
      this.id === other.id &&
      this.movesRecord === other.movesRecord &&
      this.isCompleted === other.isCompleted &&
      this.isUnlocked === other.isUnlocked &&
      this.stars === other.stars &&
      listsEqual(this.tubes, other.tubes, (a, b) => listsEqual(a, b, (x, y) => x === y))
    );
  }
}
