// The selected background behind the whole game screen, status bar included. A picture carries its
// own darkening filter; a gradient or plain colour gets the screen's 35 % black layer instead.
import type { LinearGradient } from '../../skins/catalogue';
import type { BackgroundDecoration } from '../../skins/skins-provider';
import { pictureBackground } from '../../ui/picture-sources';
import { cssColor } from '../../ui/css-color';

function cssGradient(gradient: LinearGradient): string {
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  // CSS angles start at "to top" and turn clockwise; alignments are x right, y down.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const stops = gradient.colors.map((color, i) => {
    const at = gradient.stops?.[i];
    return at === undefined ? cssColor(color) : `${cssColor(color)} ${at * 100}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

export function GameBackground({ decoration }: { decoration: BackgroundDecoration }) {
  if (decoration.kind === 'image') {
    // Darken with black at opacity a keeps (1 − a) of every channel: the same as a layer of that black.
    const shade = cssColor(decoration.colorFilter.color);
    return (
      <div
        class="game-background"
        data-decoration="image"
        style={pictureBackground('background-image', [
          `linear-gradient(${shade}, ${shade})`,
          { png: decoration.asset },
        ])}
      />
    );
  }
  const fill = decoration.kind === 'gradient' ? cssGradient(decoration.gradient) : cssColor(decoration.color);
  return (
    <div class="game-background" data-decoration={decoration.kind} style={{ background: fill }}>
      <div class="game-background-dim" />
    </div>
  );
}
