// The selected background behind the whole game screen, status bar included. A picture carries its
// own darkening filter; a gradient or plain colour gets the screen's 35 % black layer instead.
import { memo } from '../../ui/memo';
import type { BackgroundDecoration } from '../../skins/skins-provider';
import { cssLinearGradient } from '../../skins/background-gradient';
import { pictureBackground } from '../../ui/pictures/picture-sources';
import { cssColor } from '../../color/css-color';

function GameBackgroundView({ decoration }: { decoration: BackgroundDecoration }) {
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
  const fill = decoration.kind === 'gradient' ? cssLinearGradient(decoration.gradient) : cssColor(decoration.color);
  return (
    <div class="game-background" data-decoration={decoration.kind} style={{ background: fill }}>
      <div class="game-background-dim" />
    </div>
  );
}

/** Drawn again only for another decoration: the screen keeps the one it shows while nothing changes it. */
export const GameBackground = memo(GameBackgroundView);
