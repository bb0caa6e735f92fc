// Pictures shipped under public/ ("assets/images/coin.png"): their served addresses, and images of
// them served as the WebP copy the build makes of each PNG where the browser takes WebP (a quarter
// of the bytes for the coin), the PNG otherwise.
import type { CSSProperties, Ref } from 'preact';
import { webpOf } from './picture-names';

/** The served address of an asset path as the game names it. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

export interface ShippedPictureProps {
  /** The PNG's asset path ("assets/images/coin.png"). */
  png: string;
  /** Text for screen readers; decorative pictures (the default) are hidden from them. */
  alt?: string;
  class?: string;
  style?: CSSProperties;
  width?: number;
  imgRef?: Ref<HTMLImageElement>;
}

/** An <img> of a shipped PNG, in a <picture> that takes no box of its own: it lays out as a bare <img>. */
export function ShippedPicture({ png, alt, imgRef, ...img }: ShippedPictureProps) {
  return (
    <picture style={{ display: 'contents' }}>
      <source srcSet={assetUrl(webpOf(png))} type="image/webp" />
      <img
        ref={imgRef}
        src={assetUrl(png)}
        alt={alt ?? ''}
        aria-hidden={alt ? undefined : 'true'}
        draggable={false}
        {...img}
      />
    </picture>
  );
}

export interface AssetPngOptions {
  /** Text for screen readers; decorative pictures (the default) are hidden from them. */
  alt?: string;
  style?: CSSProperties;
  class?: string;
}

/** The image at `path`, `width` × `height`, scaled to fit inside that box with its aspect kept (never cropped). */
export function assetPngUtils(path: string, height: number, width: number, options: AssetPngOptions = {}) {
  return (
    <ShippedPicture
      png={path}
      alt={options.alt}
      class={options.class}
      style={{ width: `${width}px`, height: `${height}px`, objectFit: 'contain', display: 'block', ...options.style }}
    />
  );
}
