// The stored values that show a board in the given skins. A skin is shown only when owned: a
// selection of one not owned falls back to "default", and a bench would time the cheapest skins.

/** localStorage entries (full key → raw value) that own and select `ball` and `tube`. */
export function ownedSkinEntries(ball: string, tube: string): [string, string][] {
  return [
    ['vialune.unlockedBalls', JSON.stringify(JSON.stringify({ default: true, [ball]: true }))],
    ['vialune.unlockedTubes', JSON.stringify(JSON.stringify({ default: true, [tube]: true }))],
    ['vialune.selected_ball', JSON.stringify(ball)],
    ['vialune.selected_tube', JSON.stringify(tube)],
  ];
}
