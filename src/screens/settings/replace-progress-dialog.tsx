// "LOAD PROGRESS?": what the picked file holds, and REPLACE or CANCEL. A tap outside does not close it.
import type { NavigatorHandle } from '../../ui/navigator/navigator';
import { gamingButton } from '../../ui/controls/gaming-buttons';
import { GAME_FONT_FAMILY, size18, size24, textStyleCss } from '../../ui/theme/text-styles';
import './replace-progress-dialog.css';

export const REPLACE_MESSAGE = 'This replaces the progress on this device.';

/** Resolves true when the player chose REPLACE. */
export async function confirmReplaceProgress(navigator: NavigatorHandle, summary: string): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    () => (
      <div class="replace-progress-dialog">
        <h2 style={textStyleCss(size24())}>LOAD PROGRESS?</h2>
        <p class="replace-progress-summary" style={textStyleCss(size18(0xffffd740, { family: GAME_FONT_FAMILY }))}>
          {summary}
        </p>
        <p>{REPLACE_MESSAGE}</p>
        <div class="replace-progress-buttons">
          {gamingButton({
            color: 0xff424242,
            glowColor: 0xff9e9e9e,
            onTap: () => navigator.pop(false),
            label: 'CANCEL',
          })}
          {gamingButton({
            color: 0xfff21303,
            glowColor: 0xffea8397,
            onTap: () => navigator.pop(true),
            label: 'REPLACE',
          })}
        </div>
      </div>
    ),
    { barrierDismissible: false, barrierColor: 0xb3000000, label: 'Load progress' },
  );
  return answer === true;
}
