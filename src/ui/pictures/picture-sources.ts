// CSS backgrounds of shipped pictures: the WebP copy (or thumbnail) the build makes of a PNG where
// the browser takes WebP, the PNG where it does not.
import { assetUrl } from './asset-png';
import { thumbnailOf, webpOf } from './picture-names';

/** A picture layer of a CSS background: the PNG's path and which copy to show. */
export interface PictureLayer {
  png: string;
  size?: 'full' | 'thumbnail';
}

function imageSet({ png, size = 'full' }: PictureLayer): string {
  const webp = size === 'thumbnail' ? thumbnailOf(png) : webpOf(png);
  return `image-set(url("${assetUrl(webp)}") type("image/webp"), url("${assetUrl(png)}") type("image/png"))`;
}

/**
 * Style text that sets `property` (a background shorthand or background-image) to `layers`, each
 * picture as its WebP copy where the browser takes WebP. A browser that does not know `image-set`
 * with types drops that declaration and keeps the plain PNG one written before it.
 */
export function pictureBackground(
  property: 'background' | 'background-image',
  layers: readonly (string | PictureLayer)[],
  after = '',
): string {
  const plain = layers
    .map((layer) => (typeof layer === 'string' ? layer : `url("${assetUrl(layer.png)}")${after}`))
    .join(', ');
  const best = layers.map((layer) => (typeof layer === 'string' ? layer : `${imageSet(layer)}${after}`)).join(', ');
  return `${property}: ${plain}; ${property}: ${best};`;
}
