// The skins' background gradients as CSS, for the game screen's background and the shop's previews.
import type { LinearGradient } from './catalogue';
import { cssColor } from '../color/css-color';

/**
 * CSS `linear-gradient()` of a gradient given by alignments (-1…1 across the box, x right, y down).
 * The angle and the stops are written unrounded: CSS reads any number, so the text carries exactly
 * the direction and places the skin gives.
 */
export function cssLinearGradient(gradient: LinearGradient): string {
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  // CSS angles start at "to top" and turn clockwise.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const stops = gradient.colors.map((color, i) => {
    const at = gradient.stops?.[i];
    return at === undefined ? cssColor(color) : `${cssColor(color)} ${at * 100}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
