// The home column at its full sizes needs about 660 of height. On a shorter screen its gaps and
// the title picture shrink together, in proportion, until the column fits with every gap kept;
// the buttons and the hint line keep their size. On a tablet or a large window the whole column
// (gaps, title and buttons) grows with the screen, so it fills it rather than its top half.

/** The content's inset on every side. */
export const HOME_INSET = 24;
const BUTTONS = 65 + 60 + 60;
const HINT_LINE = 22;
/** The screen the column's full sizes were made for; a larger one grows it, up to `MAX_GROWTH`. */
const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;
const MAX_GROWTH = 1.6;
/** Gaps and the title at their full size, with the least room kept above the hint line. */
export const HOME_FULL = {
  top: 60,
  title: 250,
  titleWidth: 330,
  afterTitle: 50,
  between: 24,
  aboveHint: 24,
  bottom: 20,
};

export type HomeSizes = typeof HOME_FULL & {
  /** Factor of the buttons' size and of their labels (1 on phones). */
  buttonScale: number;
};

export function homeSizes(stageWidth: number, stageHeight: number): HomeSizes {
  const f = HOME_FULL;
  const growth = Math.min(MAX_GROWTH, Math.max(1, Math.min(stageWidth / DESIGN_WIDTH, stageHeight / DESIGN_HEIGHT)));
  const scalable = f.top + f.title + f.afterTitle + 2 * f.between + f.aboveHint + f.bottom;
  const room = stageHeight - 2 * HOME_INSET - BUTTONS * growth - HINT_LINE;
  const k = Math.max(0, Math.min(growth, room / scalable));
  return {
    top: f.top * k,
    title: f.title * k,
    titleWidth: f.titleWidth * k,
    afterTitle: f.afterTitle * k,
    between: f.between * k,
    aboveHint: f.aboveHint * k,
    bottom: f.bottom * k,
    buttonScale: growth,
  };
}
