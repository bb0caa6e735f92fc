// The skins' background description as CSS, for the layer that fills a screen behind its content.
import type { CSSProperties } from 'preact';
import type { LinearGradient } from '../skins/catalogue';
import type { BackgroundDecoration } from '../skins/skins-provider';
import { assetUrl } from './asset-png';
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

export function backgroundDecorationStyle(decoration: BackgroundDecoration): CSSProperties {
  switch (decoration.kind) {
    case 'image': {
      // Darken with black at opacity a, per channel min(black, c) weighted by a = c × (1 − a): the
      // same as a layer of that black over the picture.
      const filter = cssColor(decoration.colorFilter.color);
      return {
        backgroundColor: '#000',
        backgroundImage: `linear-gradient(${filter}, ${filter}), url("${assetUrl(decoration.asset)}")`,
        backgroundSize: 'cover, cover',
        backgroundPosition: 'center, center',
        backgroundRepeat: 'no-repeat, no-repeat',
      };
    }
    case 'gradient':
      return { backgroundImage: cssLinearGradient(decoration.gradient) };
    case 'color':
      return { backgroundColor: cssColor(decoration.color) };
  }
}
