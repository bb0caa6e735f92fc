// "GAME SETTINGS": music, sound and colour-symbol switches, RESUME, and EXIT TO HOME behind an
// interstitial. Opened by the menu button and by every system back action on the game screen.
import { mdiMusicNote, mdiMusicNoteOff, mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { useWatchedHolder } from '../../app/holder-scope';
import { SettingsProvider } from '../../app/settings-provider';
import type { NavigatorHandle } from '../../ui/navigator/navigator';
import { COLOR_SYMBOLS_COLOR, COLOR_SYMBOLS_LABEL, colorSymbolsIcon } from '../shared/color-symbols-switch';
import { gamingActionButton, gamingToggleButton } from '../../ui/controls/gaming-buttons';
import { size24, textStyleCss } from '../../ui/theme/text-styles';

function GameSettingsPanel({
  isTablet,
  onResume,
  onExit,
}: {
  isTablet: boolean;
  onResume: () => void;
  onExit: () => void;
}) {
  const settings = useWatchedHolder(SettingsProvider);
  return (
    <div class="game-settings-dialog" style={{ width: `${isTablet ? 60 : 80}%` }}>
      <h2 style={{ ...textStyleCss(size24()), textAlign: 'center' }}>GAME SETTINGS</h2>
      {gamingToggleButton({
        color: 0xffff9800,
        icon: settings.musicEnabled ? mdiMusicNote : mdiMusicNoteOff,
        onChanged: (value: boolean) => settings.toggleMusic(value),
        label: 'MUSIC',
        value: settings.musicEnabled,
      })}
      {gamingToggleButton({
        color: 0xff4caf50,
        icon: settings.soundEnabled ? mdiVolumeHigh : mdiVolumeOff,
        onChanged: (value: boolean) => settings.toggleSound(value),
        label: 'SOUND EFFECTS',
        value: settings.soundEnabled,
      })}
      {gamingToggleButton({
        color: COLOR_SYMBOLS_COLOR,
        icon: colorSymbolsIcon(settings.colorSymbols),
        onChanged: (value: boolean) => settings.toggleColorSymbols(value),
        label: COLOR_SYMBOLS_LABEL,
        value: settings.colorSymbols,
      })}
      {gamingActionButton({ color: 0xff43a047, onTap: onResume, label: 'RESUME' })}
      {gamingActionButton({ color: 0xffe53935, onTap: onExit, label: 'EXIT TO HOME' })}
    </div>
  );
}

/**
 * Opens the dialog unless one is already up (a second back press must not stack another).
 * `onExit` gets the call that closes the dialog.
 */
export function showGameSettingsDialog(
  navigator: NavigatorHandle,
  isTablet: boolean,
  onExit: (close: () => void) => void,
): void {
  if (openDialogs > 0) return;
  openDialogs++;
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    navigator.pop();
  };
  void navigator
    .showDialog(() => <GameSettingsPanel isTablet={isTablet} onResume={close} onExit={() => onExit(close)} />, {
      barrierDismissible: false,
      label: 'Game settings',
    })
    .finally(() => {
      closed = true;
      openDialogs--;
    });
}

let openDialogs = 0;
