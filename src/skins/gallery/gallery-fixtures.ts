// What the gallery shows in each tube state: the state flags and a few balls, bottom first.
import { ballColors } from '../../puzzle/rules';
import type { TubeFlags } from '../../board/tube-geometry';

export interface TubeState {
  readonly name: string;
  readonly flags: TubeFlags;
  readonly balls: readonly number[];
}

const [darkRed, blue, darkGreen, amber] = ballColors as [number, number, number, number];

export const tubeStates: readonly TubeState[] = [
  { name: 'lifted', flags: { isSelected: true, isShaking: false, isComplete: false }, balls: [blue, darkRed, amber] },
  { name: 'flagged', flags: { isSelected: false, isShaking: true, isComplete: false }, balls: [darkGreen, amber] },
  { name: 'complete', flags: { isSelected: false, isShaking: false, isComplete: true }, balls: [darkRed, darkRed, darkRed, darkRed] },
  { name: 'normal', flags: { isSelected: false, isShaking: false, isComplete: false }, balls: [amber, blue, darkGreen] },
];

/** The stand colours the shop uses per tube skin. */
const standColors = new Map<string, number>([
  ['metal', 0xff757575],
  ['wood', 0xff5d4037],
  ['bamboo', 0xffff8f00],
  ['marble', 0xffe0e0e0],
  ['crystal', 0xffb2ebf2],
  ['tech', 0xff1a237e],
  ['ceramic', 0xb3ffffff],
  ['plastic', 0xff29b6f6],
  ['rustic', 0xff424242],
]);

export function galleryStandColor(id: string): number {
  return standColors.get(id) ?? 0xff90caf9;
}
