// What the gallery shows in each tube state: the state flags and a few balls, bottom first.
import { ballColors } from '../../src/puzzle/rules';
import type { TubeFlags } from '../../src/board/tube-geometry';

export interface TubeState {
  readonly name: string;
  readonly flags: TubeFlags;
  readonly balls: readonly number[];
}

const [darkRed, blue, darkGreen, amber] = ballColors as [number, number, number, number];

export const tubeStates: readonly TubeState[] = [
  { name: 'lifted', flags: { isSelected: true, isShaking: false, isComplete: false }, balls: [blue, darkRed, amber] },
  { name: 'flagged', flags: { isSelected: false, isShaking: true, isComplete: false }, balls: [darkGreen, amber] },
  {
    name: 'complete',
    flags: { isSelected: false, isShaking: false, isComplete: true },
    balls: [darkRed, darkRed, darkRed, darkRed],
  },
  {
    name: 'normal',
    flags: { isSelected: false, isShaking: false, isComplete: false },
    balls: [amber, blue, darkGreen],
  },
];
