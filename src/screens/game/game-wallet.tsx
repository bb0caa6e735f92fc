// The coin balance over the game screen's top bar: where a victory's coins fly to. It follows the
// progress holder itself, so a change of balance redraws the badge, not the board.
import type { Ref } from 'preact';
import { memo } from '../../ui/memo';
import { useWatchedHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { CoinBadge } from '../shared/coin-badge';

function GameWalletView({ walletRef, inset }: { walletRef: Ref<HTMLDivElement>; inset: number }) {
  const progress = useWatchedHolder(LevelProvider);
  return (
    <div class="game-wallet" ref={walletRef} style={{ right: `${inset}px` }}>
      <CoinBadge coins={progress.coins} fontSize={15} gap={5} padding="3px 8px" glowBlur={4} />
    </div>
  );
}

export const GameWallet = memo(GameWalletView);
