// The pictures a board will draw its tube bodies from, painted ahead into the shared picture cache
// while the player still looks at the screen that opens the level: the tube painter's picture and
// each ball colour's, at the sizes the board's fit gives them. The board then finds them painted
// and only copies bitmaps. A guess of the area that turns out wrong costs the pictures painted for
// it and nothing else: the board paints what it misses, as it would without this.
import type { Level } from '../puzzle/model';
import { GameRepository } from '../puzzle/rules';
import type { DrawTarget } from '../skins/paint/painter-bitmap-cache';
import { fitBoard } from './board-fit';
import { drawTubeBody, type BodyTarget, type TubeBodyPicture } from './tube-body-picture';
import { tubeBodyBox, tubeBorder } from './tube-geometry';

export interface BoardAhead {
  /** The level as the board will open it. */
  level: Pick<Level, 'tubes'>;
  /** The number the board lays the level out for. */
  levelNumber: number;
  /** The board shows the extra tube's place, a cell of its own. */
  withExtraTubeSlot: boolean;
  /** The board's area, in logical pixels. */
  area: { width: number; height: number };
  ballSkin: string;
  tubeSkin: string;
  colorSymbols: boolean;
  /** The device's pixel ratio. */
  pixelRatio: number;
}

const rules = new GameRepository();

/** The body pictures of the board's tubes at rest, as its tube views will ask for them. */
export function restingBodyPictures(board: BoardAhead): TubeBodyPicture[] {
  const { area } = board;
  const tubes = rules.createTubesFromLevel(board.level);
  if (!(area.width > 0 && area.height > 0) || tubes.length === 0) return [];
  const cellCount = tubes.length + (board.withExtraTubeSlot ? 1 : 0);
  const { layout, scale } = fitBoard(area.width, area.height, board.levelNumber, cellCount);
  const body = tubeBodyBox(layout.cellWidth, layout.cellHeight);
  return tubes.map((tube) => ({
    tubeSkin: board.tubeSkin,
    ballSkin: board.ballSkin,
    colorSymbols: board.colorSymbols,
    border: tubeBorder({ isSelected: false, isShaking: false, isComplete: tube.isComplete }),
    colors: tube.balls.map((ball) => ball.color),
    body: { width: body.width, height: body.height },
    tubeHeight: layout.tubeHeight,
    // A grown board's canvases are painted at its drawn size.
    pixelRatio: board.pixelRatio * Math.max(1, scale),
  }));
}

// Drawing a body through it asks the cache for every picture the body is made of, and copies none.
const NOWHERE: BodyTarget = {
  drawImage() {},
  save() {},
  restore() {},
  reset() {},
  isContextLost: () => false,
  clip() {},
  // Not the cache's one-to-one copy: the plain draw, which does nothing here.
  getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }) as DOMMatrix,
  resetTransform() {},
  rotate() {},
  scale() {},
  setTransform() {},
  transform() {},
  translate() {},
  imageSmoothingEnabled: true,
  imageSmoothingQuality: 'low',
} satisfies DrawTarget & { clip(path: Path2D): void };

/** Paints one body's pictures into the shared cache; those already there are not painted again. */
export function paintBodyPicturesAhead(picture: TubeBodyPicture): void {
  drawTubeBody(NOWHERE, picture);
}
