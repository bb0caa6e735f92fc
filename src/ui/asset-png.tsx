// Pictures shipped under public/ ("assets/images/coin.png"), laid out in a fixed box and scaled
// to fit inside it with their aspect kept (never cropped).
import type { CSSProperties } from 'preact';

/** The served address of an asset path as the game names it. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

export interface AssetPngOptions {
  /** Text for screen readers; decorative pictures (the default) are hidden from them. */
  alt?: string;
  style?: CSSProperties;
  class?: string;
}

/** The image at `path`, `width` × `height`, contained in that box. */
export function assetPngUtils(path: string, height: number, width: number, options: AssetPngOptions = {}) {
  return (
    <img
      src={assetUrl(path)}
      alt={options.alt ?? ''}
      aria-hidden={options.alt ? undefined : 'true'}
      draggable={false}
      class={options.class}
      style={{ width: `${width}px`, height: `${height}px`, objectFit: 'contain', display: 'block', ...options.style }}
    />
  );
}
