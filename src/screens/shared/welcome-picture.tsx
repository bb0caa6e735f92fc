// The title picture of the splash and home screens: its WebP copy where the browser takes one
// (a fifth of the PNG's bytes), the PNG otherwise; contained in its box, aspect kept.
import { assetUrl } from '../../ui/asset-png';

const png = 'assets/images/ball_welcome.png';

export function WelcomePicture({ width, height, class: className }: { width: number; height: number; class?: string }) {
  return (
    <picture>
      <source srcSet={assetUrl(png.replace(/\.png$/, '.webp'))} type="image/webp" />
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
