// The names of a shipped PNG's copies, which the build makes from it: its WebP copy (a fraction of
// the bytes) and, for the full-screen backgrounds, a small square WebP thumbnail of its centre.
export const webpOf = (png: string): string => png.replace(/\.png$/, '.webp');
export const thumbnailOf = (png: string): string => png.replace(/\.png$/, '.thumb.webp');

/** Side of a background's thumbnail in pixels: a 70 px preview on a three-times-dense screen. */
export const THUMBNAIL_SIDE = 216;
