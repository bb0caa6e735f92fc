// What a tap on a shop tile does: select an owned skin, or pay for a locked one and select it.
import { showToast } from '../../base/toasts';

export interface SkinOwnership {
  isUnlocked(category: string, id: string): boolean;
  unlockSkin(category: string, id: string): void;
  selectSkin(category: string, id: string): void;
}

export interface Wallet {
  readonly coins: number;
  addCoins(amount: number): void;
}

export type PurchaseOutcome = 'selected' | 'bought' | 'tooExpensive';

/**
 * The shop's purchase flow. The price is paid before the skin is unlocked, so an interruption can
 * never leave a skin owned but unpaid. `celebrate` plays the confetti.
 */
export function buySkin(
  skins: SkinOwnership,
  wallet: Wallet,
  category: string,
  entry: { readonly id: string; readonly cost: number },
  celebrate: () => void,
): PurchaseOutcome {
  if (skins.isUnlocked(category, entry.id)) {
    skins.selectSkin(category, entry.id);
    celebrate();
    return 'selected';
  }
  if (wallet.coins < entry.cost) {
    showToast('Coins not sufficient to buy', {
      length: 'short',
      gravity: 'bottom',
      backgroundColor: 0xff4caf50,
      textColor: 0xffffffff,
    });
    return 'tooExpensive';
  }
  wallet.addCoins(-entry.cost);
  skins.unlockSkin(category, entry.id);
  skins.selectSkin(category, entry.id);
  celebrate();
  showToast('Skin unlocked successfully!', { length: 'short', gravity: 'bottom' });
  return 'bought';
}
