// Doubles for driving the play controller in tests: a level source that serves fixed layouts and
// a sound recorder.
import type { GameProvider, GameSounds, LevelSource } from './game-provider';
import { Level } from './model';
import { ballColors } from './rules';

export class FixedLevels implements LevelSource {
  reads = 0;
  constructor(private readonly _layouts: Record<number, number[][]>) {}

  async getLevel(levelNumber: number): Promise<Level | undefined> {
    this.reads++;
    const tubes = this._layouts[levelNumber];
    if (!tubes) return undefined;
    return new Level({ id: levelNumber, tubes, movesRecord: 0, isCompleted: false, isUnlocked: true, stars: 0 });
  }
}

export class RecordingSounds implements GameSounds {
  readonly played: string[] = [];
  async playMoveSound(): Promise<void> {
    this.played.push('move');
  }
  async playErrorSound(): Promise<void> {
    this.played.push('error');
  }
  async playWinSound(): Promise<void> {
    this.played.push('win');
  }
}

/** The board as palette indices, bottom to top, for comparing against layouts. */
export function layoutOf(game: GameProvider): number[][] {
  return game.gameState.tubes.map((tube) => tube.balls.map((ball) => ballColors.indexOf(ball.color)));
}
