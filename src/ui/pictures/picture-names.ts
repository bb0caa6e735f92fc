// The names of a shipped PNG's copies, which the build makes from it: its WebP copy (a fraction of
// the bytes), for the full-screen backgrounds a small square WebP thumbnail of its centre, and for a
// picture shown smaller than it is drawn, narrower WebP copies the browser picks from by density.
export const webpOf = (png: string): string => png.replace(/\.png$/, '.webp');
export const thumbnailOf = (png: string): string => png.replace(/\.png$/, '.thumb.webp');
export const narrowWebpOf = (png: string, width: number): string => png.replace(/\.png$/, `.${width}w.webp`);

/**
 * The title picture: 990 px wide, shown 330 wide, so drawn for three-times-dense screens, with narrower
 * copies for the 1.75× and 2× densities of most Android phones.
 */
export const WELCOME_PICTURE = { png: 'assets/images/ball_welcome.png', width: 990, narrowWidths: [578, 660] } as const;

/** Side of a background's thumbnail in pixels: a 70 px preview on a three-times-dense screen. */
export const THUMBNAIL_SIDE = 216;

/** The title picture's WebP copies as `srcset` lists them, narrowest first; `urlOf` serves an asset path. */
export function welcomeSrcSet(urlOf: (path: string) => string): string {
  const { png, width, narrowWidths } = WELCOME_PICTURE;
  return [...narrowWidths.map((w) => `${urlOf(narrowWebpOf(png, w))} ${w}w`), `${urlOf(webpOf(png))} ${width}w`].join(
    ', ',
  );
}
