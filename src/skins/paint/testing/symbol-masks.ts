// Symbol silhouettes as pixel masks, for comparing how different two symbols look.
import { newCanvas } from './canvas-kit';
import { symbolOutline, type SymbolName } from '../color-symbols';

const MASK = 48;

/** Which pixels of a 48 × 48 box the symbol's filled outline covers. */
export function silhouette(name: SymbolName): boolean[] {
  const { ctx } = newCanvas(MASK, MASK);
  ctx.scale(MASK / 100, MASK / 100);
  ctx.fillStyle = '#000';
  ctx.fill(new Path2D(symbolOutline(name)) as never, 'evenodd');
  const data = ctx.getImageData(0, 0, MASK, MASK).data;
  return Array.from({ length: MASK * MASK }, (_, i) => data[i * 4 + 3]! >= 128);
}

/** The share of the two silhouettes' union that only one of them covers: 0 same, 1 disjoint. */
export function silhouetteDifference(a: SymbolName, b: SymbolName): number {
  const [ma, mb] = [silhouette(a), silhouette(b)];
  let differ = 0;
  let union = 0;
  ma.forEach((on, k) => {
    if (on !== mb[k]) differ++;
    if (on || mb[k]) union++;
  });
  return differ / union;
}
