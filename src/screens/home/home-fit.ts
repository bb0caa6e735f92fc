// The home column at its full sizes needs about 660 of height. On a shorter screen its gaps and
// the title picture shrink together, in proportion, until the column fits with every gap kept;
// the buttons and the hint line keep their size.

/** The content's inset on every side. */
export const HOME_INSET = 24;
const BUTTONS = 65 + 60 + 60;
const HINT_LINE = 22;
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

export type HomeSizes = typeof HOME_FULL;

export function homeSizes(stageHeight: number): HomeSizes {
  const f = HOME_FULL;
  const scalable = f.top + f.title + f.afterTitle + 2 * f.between + f.aboveHint + f.bottom;
  const room = stageHeight - 2 * HOME_INSET - BUTTONS - HINT_LINE;
  const k = Math.max(0, Math.min(1, room / scalable));
  return {
    top: f.top * k,
    title: f.title * k,
    titleWidth: f.titleWidth * k,
    afterTitle: f.afterTitle * k,
    between: f.between * k,
    aboveHint: f.aboveHint * k,
    bottom: f.bottom * k,
  };
}

/** Height of the column at the given sizes, with only the least room above the hint. */
export function homeColumnHeight(s: HomeSizes): number {
  return s.top + s.title + s.afterTitle + 2 * s.between + s.aboveHint + s.bottom + BUTTONS + HINT_LINE;
}
