// The wallet badge of the level map and the shop: the coin picture and the animated balance.
import type { CSSProperties } from 'preact';
import { assetPngUtils } from '../../ui/pictures/asset-png';
import { AnimatedCount } from './animated-count';
import './shared.css';

export interface CoinBadgeProps {
  coins: number;
  fontSize: number;
  /** Gap between the coin and the number. */
  gap: number;
  padding: string;
  glowBlur: number;
  style?: CSSProperties;
}

export function CoinBadge({ coins, fontSize, gap, padding, glowBlur, style }: CoinBadgeProps) {
  return (
    <div
      class="coin-badge"
      role="status"
      aria-label={`${coins} coins`}
      style={{
        gap: `${gap}px`,
        padding,
        fontSize: `${fontSize}px`,
        boxShadow: `0 2px ${glowBlur}px rgba(255, 193, 7, 0.4)`,
        ...style,
      }}
    >
      {assetPngUtils('assets/images/coin.png', 25, 25)}
      <AnimatedCount value={coins} />
    </div>
  );
}
