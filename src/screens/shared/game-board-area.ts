// The area the game screen gives its board on a stage, as its layout makes it: the app bar's block
// (its 50 px margin, the bar and its border) and the content's padding off the stage, wider sides on
// a tablet. Used to paint a board's pictures ahead, before the board has measured its area: a guess
// that misses (a font not yet loaded, a layout changed since) costs those pictures and nothing else.
import type { StageSize } from '../../ui/stage/stage-size';

/** From the stage's top to the bottom of the app bar. */
const APP_BAR_BLOCK = 120;
const CONTENT_PADDING = 15;
const TABLET_CONTENT_PADDING = 30;
const TABLET_COLUMN_PADDING = 50;

export function gameBoardArea(stage: StageSize, isTablet: boolean): StageSize {
  const side = isTablet ? TABLET_COLUMN_PADDING + TABLET_CONTENT_PADDING : CONTENT_PADDING;
  return {
    width: Math.max(0, stage.width - 2 * side),
    height: Math.max(0, stage.height - APP_BAR_BLOCK - 2 * CONTENT_PADDING),
  };
}
