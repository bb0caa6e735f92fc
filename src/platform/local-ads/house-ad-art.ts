// Our house ads: drawn here from constant shapes, so an ad never loads anything from outside.

const tubes: readonly (readonly string[])[] = [
  ['#e53935', '#e53935', '#fdd835', '#1e88e5'],
  ['#1e88e5', '#fdd835', '#43a047', '#43a047'],
  ['#43a047', '#1e88e5', '#e53935', '#fdd835'],
  [],
];

/** Four tubes of balls, bottom ball first, in a 240 × 200 picture. */
export function houseAdPicture(): string {
  const parts: string[] = [];
  tubes.forEach((balls, t) => {
    const x = 22 + t * 54;
    parts.push(
      `<rect x="${x}" y="20" width="40" height="168" rx="20" fill="rgba(255,255,255,0.08)" stroke="rgba(255,255,255,0.75)" stroke-width="3"/>`,
    );
    balls.forEach((color, b) => {
      const cy = 166 - b * 38;
      parts.push(`<circle cx="${x + 20}" cy="${cy}" r="16" fill="${color}"/>`);
      parts.push(`<circle cx="${x + 14}" cy="${cy - 6}" r="5" fill="rgba(255,255,255,0.55)"/>`);
    });
  });
  return `<svg viewBox="0 0 240 200" width="240" height="200" aria-hidden="true" focusable="false">${parts.join('')}</svg>`;
}

/** The 320 × 50 banner's drawing: three small balls and two lines of text (its host paints the gradient). */
export function houseBannerPicture(): string {
  const balls = ['#e53935', '#fdd835', '#1e88e5']
    .map((color, i) => `<circle cx="${22 + i * 20}" cy="25" r="8" fill="${color}"/>`)
    .join('');
  return (
    `<svg viewBox="0 0 320 50" width="320" height="50" aria-hidden="true" focusable="false">` +
    balls +
    `<text x="84" y="22" fill="#ffffff" font-family="sans-serif" font-size="14" font-weight="700">Vialune</text>` +
    `<text x="84" y="39" fill="#d9ccff" font-family="sans-serif" font-size="11">Sort every colour. 1,000 levels, offline.</text>` +
    `<rect x="286" y="4" width="28" height="14" rx="3" fill="#fdd835"/>` +
    `<text x="300" y="15" fill="#1a1040" font-family="sans-serif" font-size="10" font-weight="700" text-anchor="middle">Ad</text>` +
    `</svg>`
  );
}
