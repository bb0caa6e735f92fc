// The title picture of the splash and home screens: its WebP copies where the browser takes them (a
// fifth of the PNG's bytes; the browser picks the narrowest that is sharp at its pixel density), the
// PNG otherwise; contained in its box, aspect kept. The page's own splash (index.html) names the same
// copies, so the picture the browser fetched for it is the one shown here.
import { assetUrl } from '../../ui/pictures/asset-png';
import { WELCOME_PICTURE, welcomeSrcSet } from '../../ui/pictures/picture-names';

const { png } = WELCOME_PICTURE;

export function WelcomePicture({ width, height, class: className }: { width: number; height: number; class?: string }) {
  return (
    <picture>
      <source srcSet={welcomeSrcSet(assetUrl)} sizes={`${width}px`} type="image/webp" />
      <img
        class={className}
        src={assetUrl(png)}
        alt="Vialune"
        width={width}
        height={height}
        decoding="async"
        fetchpriority="high"
        draggable={false}
        style={{ width: `${width}px`, height: `${height}px`, objectFit: 'contain', display: 'block', maxWidth: '100%' }}
      />
    </picture>
  );
}
