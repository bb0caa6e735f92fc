// A page for people: every ball painter in every palette colour at board and shop size, every tube
// painter in its four states with balls clipped as the board clips them, and the shop's stand.
import { ballColors } from '../../src/puzzle/rules';
import { getCharForColor, getNumberForColor } from '../../src/board/ball-marks';
import { ballBoxesInTube, tubeBorder } from '../../src/board/tube-geometry';
import { BallPainterFactory } from '../../src/skins/paint/ball-painter-factory';
import { paintCached } from '../../src/skins/paint/shared-paint-cache';
import { TubeClipper } from '../../src/skins/paint/tube-clipper';
import { TubePainterFactory } from '../../src/skins/paint/tube-painter-factory';
import { TubeStandPainter } from '../../src/skins/paint/tube-stand-painter';
import { _getStandColor } from '../../src/skins/stand-colors';
import { tubeStates, type TubeState } from './gallery-fixtures';

const dpr = window.devicePixelRatio || 1;

function canvasFor(
  width: number,
  height: number,
  label: string,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * dpr);
  canvas.height = Math.ceil(height * dpr);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', label);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser has no 2-D canvas.');
  ctx.scale(dpr, dpr);
  return { canvas, ctx };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function ballPainter(id: string, color: number) {
  return BallPainterFactory.get(id, color, { number: getNumberForColor(color), char: getCharForColor(color) });
}

function ballRow(id: string, size: number, shop: boolean): HTMLElement {
  const row = element('div', 'row');
  row.append(element('span', 'label', id));
  for (const color of ballColors) {
    // The shop passes no marks and paints unclipped; the board passes them and clips to the circle.
    const painter = shop ? BallPainterFactory.get(id, color) : ballPainter(id, color);
    const picture = paintCached(painter, size, size, dpr, shop ? {} : { clip: 'oval' });
    const { canvas, ctx } = canvasFor(picture.width, picture.height, `${id} ball ${color.toString(16)}`);
    picture.drawAt(ctx, picture.bleed, picture.bleed);
    // Let a glow spread over the gaps instead of pushing its neighbours away.
    canvas.style.margin = `${-picture.bleed / 2}px`;
    row.append(canvas);
  }
  return row;
}

function tubeFigure(id: string, state: TubeState, width: number, height: number, tubeHeight: number): HTMLElement {
  const figure = element('figure');
  const border = tubeBorder(state.flags);
  const picture = paintCached(TubePainterFactory.get(id, border.color, border.width), width, height, dpr);
  const { canvas, ctx } = canvasFor(picture.width, picture.height, `${id} tube, ${state.name}`);
  ctx.translate(picture.bleed, picture.bleed);
  picture.drawAt(ctx, 0, 0);
  ctx.save();
  ctx.clip(new TubeClipper().getClip({ width, height }));
  ballBoxesInTube(state.balls.length, tubeHeight, { width, height }).forEach((box, i) => {
    paintCached(ballPainter('default', state.balls[i]!), box.width, box.height, dpr, { clip: 'oval' }).drawAt(
      ctx,
      box.x,
      box.y,
    );
  });
  ctx.restore();
  figure.append(canvas, element('figcaption', undefined, state.name));
  return figure;
}

function shopTube(id: string): HTMLElement {
  const column = element('div', 'shop');
  const tube = paintCached(TubePainterFactory.get(id, 0x80ffffff, 1), 40, 80, dpr);
  const { canvas, ctx } = canvasFor(tube.width, tube.height, `${id} tube in the shop`);
  tube.drawAt(ctx, tube.bleed, tube.bleed);
  const standPicture = paintCached(new TubeStandPainter(_getStandColor(id)), 60, 12, dpr);
  const stand = canvasFor(standPicture.width, standPicture.height, `${id} stand`);
  standPicture.drawAt(stand.ctx, standPicture.bleed, standPicture.bleed);
  stand.canvas.style.marginTop = `${-standPicture.bleed}px`;
  column.append(canvas, stand.canvas, element('figcaption', undefined, 'shop'));
  return column;
}

function tubeRow(id: string): HTMLElement {
  const row = element('div', 'tube-row');
  row.append(element('span', 'label', id));
  // The body of a level-50 tube on a 360-wide phone: 56 × 160, balls placed for tube height 149.625.
  for (const state of tubeStates) row.append(tubeFigure(id, state, 56, 160, 149.625));
  row.append(element('span', 'gap'));
  for (const state of tubeStates) row.append(tubeFigure(id, state, 40, 80, 75));
  row.append(element('span', 'gap'), shopTube(id));
  return row;
}

function section(title: string, id: string, rows: () => HTMLElement[]): HTMLElement {
  const block = element('section');
  block.id = id;
  block.append(element('h2', undefined, title));
  try {
    block.append(...rows());
  } catch (error) {
    block.append(element('p', 'error', `Painting failed: ${String(error)}`));
    throw error;
  }
  return block;
}

const main = document.getElementById('gallery')!;
main.append(
  section('Balls at board size (37 px, clipped to the ball)', 'balls-board', () =>
    BallPainterFactory.ids.map((id) => ballRow(id, 37, false)),
  ),
  section('Balls at shop size (70 px, unclipped)', 'balls-shop', () =>
    BallPainterFactory.ids.map((id) => ballRow(id, 70, true)),
  ),
  section(
    'Tubes: lifted, flagged, complete, normal at 56 × 160 and 40 × 80; the shop preview with its stand',
    'tubes',
    () => TubePainterFactory.ids.map(tubeRow),
  ),
);
main.setAttribute('aria-busy', 'false');
document.body.dataset.ready = 'true';
