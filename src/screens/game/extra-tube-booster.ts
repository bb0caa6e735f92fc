// The +1 TUBE booster of the game screen: one extra empty tube for the current attempt, bought with
// coins or with a rewarded ad. The play controller holds the tube; this decides how it is paid for.
import { showToast } from '../../base/toasts';

export const EXTRA_TUBE_PRICE = 100;
export const EXTRA_TUBE_TOO_EXPENSIVE = `You need ${EXTRA_TUBE_PRICE} coins for +1 TUBE.`;

/** The play controller, as far as the booster uses it. */
export interface ExtraTubeBoard {
  readonly canAddExtraTube: boolean;
  addExtraTube(): boolean;
}

/** The coin balance, as far as the booster uses it. */
export interface ExtraTubeWallet {
  /** Takes the coins when the balance holds them; false when it does not. */
  spendCoins(amount: number): boolean;
}

export interface ExtraTubeBoosterDeps {
  board: ExtraTubeBoard;
  wallet: ExtraTubeWallet;
  /** Runs `onComplete` when the ad sequence ends, told whether the ad was watched to its reward. */
  showRewardedOneTimeAd(onComplete: (rewardEarned: boolean) => void): void;
  /** The screen that offered the tube is still open. */
  isOpen(): boolean;
}

export type ExtraTubePurchase = 'added' | 'tooExpensive' | 'unavailable';

/**
 * The reward of the rewarded ad: the tube, when the ad was watched to its reward and the board can
 * still take it. An ad closed early pays nothing (the ad controller has said so to the player).
 */
export function grantExtraTube(board: ExtraTubeBoard, rewardEarned: boolean): boolean {
  return rewardEarned && board.addExtraTube();
}

export class ExtraTubeBooster {
  constructor(private readonly _deps: ExtraTubeBoosterDeps) {}

  get isAvailable(): boolean {
    return this._deps.board.canAddExtraTube;
  }

  /** Coins are taken only when the tube is added: the board is asked first, the wallet second. */
  buyWithCoins(): ExtraTubePurchase {
    const { board, wallet } = this._deps;
    if (!board.canAddExtraTube) return 'unavailable';
    if (!wallet.spendCoins(EXTRA_TUBE_PRICE)) {
      showToast(EXTRA_TUBE_TOO_EXPENSIVE, { length: 'short', gravity: 'bottom' });
      return 'tooExpensive';
    }
    board.addExtraTube();
    return 'added';
  }

  /** The tube comes when a watched ad ends, on this screen's board if it can still take one. */
  watchAd(): void {
    if (!this._deps.board.canAddExtraTube) return;
    this._deps.showRewardedOneTimeAd((rewardEarned) => {
      if (this._deps.isOpen()) grantExtraTube(this._deps.board, rewardEarned);
    });
  }
}
