// What a tap on a shop tile does: select an owned skin, or pay for a locked one and select it.
import { showToast } from '../../base/toasts';
import type { SkinPurchaseOutcome } from '../../skins/skins-provider';

export interface SkinOwnership {
  isUnlocked(category: string, id: string): boolean;
  selectSkin(category: string, id: string): void;
  /** Pays, unlocks and selects as one stored change. */
  purchase(category: string, id: string, price: number): Promise<SkinPurchaseOutcome>;
}

export interface Wallet {
  /** Takes the stored balance again after a purchase has changed it. */
  reloadCoins(): void;
}

export type PurchaseOutcome = 'selected' | 'bought' | 'tooExpensive' | 'notSaved';

export const PURCHASE_NOT_SAVED_MESSAGE = 'Could not save the purchase. Please try again.';

/**
 * The shop's purchase flow. The price, the unlock and the selection are stored together or not at
 * all, so a storage that fails half-way can never take the coins without giving the skin.
 * `celebrate` plays the confetti.
 */
export async function buySkin(
  skins: SkinOwnership,
  wallet: Wallet,
  category: string,
  entry: { readonly id: string; readonly cost: number },
  celebrate: () => void,
): Promise<PurchaseOutcome> {
  if (skins.isUnlocked(category, entry.id)) {
    skins.selectSkin(category, entry.id);
    celebrate();
    return 'selected';
  }
  const outcome = await skins.purchase(category, entry.id, entry.cost);
  wallet.reloadCoins();
  if (outcome === 'owned') {
    celebrate();
    return 'selected';
  }
  if (outcome === 'tooExpensive') {
    showToast('Coins not sufficient to buy', {
      length: 'short',
      gravity: 'bottom',
      backgroundColor: 0xff4caf50,
      textColor: 0xffffffff,
    });
  } else if (outcome === 'notSaved') {
    showToast(PURCHASE_NOT_SAVED_MESSAGE, { length: 'long', gravity: 'bottom' });
  } else {
    celebrate();
    showToast('Skin unlocked successfully!', { length: 'short', gravity: 'bottom' });
  }
  return outcome;
}
