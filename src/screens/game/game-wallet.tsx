// The coin balance over the game screen's top bar: where a victory's coins fly to. It follows the
// progress holder's balance itself, so a change of balance redraws the badge, not the board.
import type { Ref } from 'preact';
import { memo } from '../../ui/memo';
import { useHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { useListenableSlice } from '../../ui/use-listenable';
import { CoinBadge } from '../shared/coin-badge';

function GameWalletView({ walletRef, inset }: { walletRef: Ref<HTMLDivElement>; inset: number }) {
  // The balance alone: a par found or a record kept leaves the badge as it is.
  const { coins } = useListenableSlice(useHolder(LevelProvider), (progress) => ({ coins: progress.coins }));
  return (
    <div class="game-wallet" ref={walletRef} style={{ right: `${inset}px` }}>
      <CoinBadge coins={coins} fontSize={15} gap={5} padding="3px 8px" glowBlur={4} />
    </div>
  );
}

export const GameWallet = memo(GameWalletView);
