// The rules of the puzzle as pure functions over the records: a level layout becomes a board, a board
// is tested for a win, the top run of a tube is measured, and a suggested move is searched.
import { debugPrint } from '../base/debug-log';
import { Ball, HintMove, type Level, TUBE_CAPACITY, Tube } from './model';

/** Colour index c of a layout is drawn with entry c mod 13. */
export const ballColors: readonly number[] = [
  0xff8c0808, // dark red
  0xff448aff, // blue
  0xff07693a, // dark green
  0xffffd740, // amber
  0xffe040fb, // purple
  0xffdb6947, // terracotta
  0xffff4081, // pink
  0xff30f3f3, // cyan
  0xffb2ff59, // light green
  0xff7c4dff, // violet
  0xff795548, // brown
  0xff0898ab, // teal
  0xff002e92, // navy
];

/** Palette entry of a colour index; negative indices wrap the same way as positive ones. */
export function colorOfIndex(index: number): number {
  const n = ballColors.length;
  return ballColors[((index % n) + n) % n]!;
}

export interface GameRepositoryOptions {
  /**
   * Write the numbered trace lines of the win test to the debug log. They run on every move and
   * only help when chasing a fault in the win test, so they are off unless asked for.
   */
  traceWinCheck?: boolean;
}

export class GameRepository {
  private readonly _traceWinCheck: boolean;

  constructor(options: GameRepositoryOptions = {}) {
    this._traceWinCheck = options.traceWinCheck ?? false;
  }

  /** The level's filled tubes in order, then two empty tubes; balls numbered through the board. */
  createTubesFromLevel(level: Pick<Level, 'tubes'>): Tube[] {
    let ballId = 0;
    const tubes = level.tubes.map(
      (layout, i) =>
        new Tube({
          id: i,
          capacity: TUBE_CAPACITY,
          balls: layout.map((c) => new Ball({ color: colorOfIndex(c), id: ballId++ })),
        }),
    );
    const n = tubes.length;
    tubes.push(new Tube({ id: n, balls: [], capacity: TUBE_CAPACITY }));
    tubes.push(new Tube({ id: n + 1, balls: [], capacity: TUBE_CAPACITY }));
    return tubes;
  }

  /** Solved: every non-empty tube holds exactly 4 balls of one colour, and no colour fills two tubes. */
  checkWinCondition(tubes: readonly Tube[]): boolean {
    const trace = this._traceWinCheck ? debugPrint : () => {};
    const completeTubesPerColor = new Map<number, number>();
    for (const tube of tubes) {
      trace('🤔--->>1');
      if (tube.isEmpty) continue;
      if (tube.balls.length !== TUBE_CAPACITY) {
        trace('🤔--->>2');
        return false;
      }
      const color = tube.balls[0]!.color;
      for (const ball of tube.balls) {
        trace('🤔--->>3');
        if (ball.color !== color) return false;
      }
      trace('🤔--->>4');
      completeTubesPerColor.set(color, (completeTubesPerColor.get(color) ?? 0) + 1);
    }
    for (const count of completeTubesPerColor.values()) {
      trace('🤔--->>5');
      if (count !== 1) return false;
    }
    trace('🤔--->>6');
    return true;
  }

  /** Size of the run of same-coloured balls at the top: 0 for an empty tube, otherwise 1 to 4. */
  getMovableCount(tube: Tube): number {
    const balls = tube.balls;
    if (balls.length === 0) return 0;
    const color = balls[balls.length - 1]!.color;
    let count = 1;
    for (let i = balls.length - 2; i >= 0 && balls[i]!.color === color; i--) count++;
    return Math.min(Math.max(count, 1), TUBE_CAPACITY);
  }

  _allBallsSameColor(tube: Tube): boolean {
    if (tube.isEmpty) return true;
    const color = tube.balls[0]!.color;
    return tube.balls.every((ball) => ball.color === color);
  }

  /**
   * First a move that fills a tube with one colour, else the first legal move, each searched by
   * ascending source, then ascending target. A complete tube is never suggested as a source: moving
   * it only shuffles the board, costs a move, and the next hint would move it straight back.
   */
  findHint(tubes: readonly Tube[]): HintMove | null {
    const room = (tube: Tube) => TUBE_CAPACITY - tube.balls.length;

    for (let i = 0; i < tubes.length; i++) {
      const source = tubes[i]!;
      const m = this.getMovableCount(source);
      if (m === 0 || source.isComplete) continue;
      const c = source.topBall!.color;
      for (let j = 0; j < tubes.length; j++) {
        if (j === i) continue;
        const target = tubes[j]!;
        if (room(target) < m) continue;
        if (!target.isEmpty && target.topBall!.color !== c) continue;
        if (m + target.balls.length !== TUBE_CAPACITY) continue;
        if (target.isEmpty || this._allBallsSameColor(target)) return new HintMove(i, j);
      }
    }

    for (let i = 0; i < tubes.length; i++) {
      const source = tubes[i]!;
      if (source.isEmpty || source.isComplete) continue;
      const m = this.getMovableCount(source);
      if (m === 0) continue;
      const c = source.topBall!.color;
      for (let j = 0; j < tubes.length; j++) {
        if (j === i) continue;
        const target = tubes[j]!;
        if (room(target) < m) continue;
        if (target.isEmpty) return new HintMove(i, j);
        if (target.topBall!.color === c) return new HintMove(i, j);
      }
    }
    return null;
  }
}
