// The painters' random scatter (speckles, sparks, grit) comes from a generator seeded afresh on
// every paint, so a picture is the same on every frame and for every equal painter.
import { SeededRandom } from '../../levels/random';

/** Uniform draws in [0, 1). */
export interface UniformDraws {
  nextDouble(): number;
}

export function seededDraws(seed: number): UniformDraws {
  return new SeededRandom(seed);
}
