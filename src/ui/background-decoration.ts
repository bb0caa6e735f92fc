// The skins' background description as CSS, for the layer that fills a screen behind its content.
import type { LinearGradient } from '../skins/catalogue';
import { cssColor } from './css-color';

/** CSS `linear-gradient()` of a gradient given by alignments (-1…1 across the box, y downwards). */
export function cssLinearGradient(gradient: LinearGradient): string {
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  // CSS angles run clockwise from "to top".
  const angle = Math.round(((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360);
  const stops = gradient.colors.map((color, i) => {
    const stop = gradient.stops?.[i];
    return stop === undefined ? cssColor(color) : `${cssColor(color)} ${+(stop * 100).toFixed(2)}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
