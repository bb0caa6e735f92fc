// "+1 TUBE": how to pay for the extra tube (coins or a rewarded ad), or not at all. A tap outside
// does not close it, like the other dialogs of the game screen.
import type { NavigatorHandle } from '../../ui/navigator/navigator';
import { gamingButton } from '../../ui/controls/gaming-buttons';
import { GAME_FONT_FAMILY, size18, size32, textStyleCss } from '../../ui/theme/text-styles';
import { EXTRA_TUBE_PRICE, type ExtraTubeBooster } from './extra-tube-booster';

export const EXTRA_TUBE_MESSAGE = 'One more empty tube for this level.\nA reset or a new level takes it away.';

export function showExtraTubeDialog(navigator: NavigatorHandle, booster: ExtraTubeBooster, coins: number): void {
  const choose = (pay: () => void) => () => {
    navigator.pop();
    pay();
  };
  void navigator.showDialog(
    () => (
      <div class="reset-dialog extra-tube-dialog">
        <h2 style={textStyleCss(size32())}>+1 TUBE</h2>
        <p style={{ ...textStyleCss(size18(0xffffffff, { family: GAME_FONT_FAMILY })), whiteSpace: 'pre-line' }}>
          {EXTRA_TUBE_MESSAGE}
        </p>
        <p class="extra-tube-dialog-balance">{`You have ${coins.toLocaleString('en-US')} coins`}</p>
        <div class="reset-dialog-buttons extra-tube-dialog-buttons">
          {gamingButton({
            color: 0xffff9800,
            glowColor: 0xffffd740,
            onTap: choose(() => booster.buyWithCoins()),
            label: `${EXTRA_TUBE_PRICE} COINS`,
          })}
          {gamingButton({
            color: 0xff43a047,
            glowColor: 0xffb2ff59,
            onTap: choose(() => booster.watchAd()),
            label: 'WATCH AD',
          })}
          {gamingButton({ color: 0xff424242, glowColor: 0xff9e9e9e, onTap: () => navigator.pop(), label: 'CANCEL' })}
        </div>
      </div>
    ),
    { barrierDismissible: false, barrierColor: 0xb3000000, label: '+1 TUBE' },
  );
}
