// "RESET LEVEL?": a modal that a tap outside does not close; RESET runs the confirmed reset.
import type { NavigatorHandle } from '../../ui/navigator/navigator';
import { gamingButton } from '../../ui/controls/gaming-buttons';
import { GAME_FONT_FAMILY, size18, size32, textStyleCss } from '../../ui/theme/text-styles';

export const RESET_MESSAGE = 'Are you sure you want to reset this level?\nAll progress will be lost!';

export function showResetConfirmation(navigator: NavigatorHandle, onConfirmed: () => void): void {
  void navigator.showDialog(
    () => (
      <div class="reset-dialog">
        <h2 style={textStyleCss(size32())}>RESET LEVEL?</h2>
        <p style={{ ...textStyleCss(size18(0xffffffff, { family: GAME_FONT_FAMILY })), whiteSpace: 'pre-line' }}>
          {RESET_MESSAGE}
        </p>
        <div class="reset-dialog-buttons">
          {gamingButton({ color: 0xff424242, glowColor: 0xff9e9e9e, onTap: () => navigator.pop(), label: 'CANCEL' })}
          {gamingButton({
            color: 0xfff21303,
            glowColor: 0xffea8397,
            onTap: () => {
              navigator.pop();
              onConfirmed();
            },
            label: 'RESET',
          })}
        </div>
      </div>
    ),
    { barrierDismissible: false, barrierColor: 0xb3000000, label: 'Reset level' },
  );
}
