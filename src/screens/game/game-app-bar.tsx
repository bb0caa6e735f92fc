// The top bar of the game screen: menu, level title with the move count, hint, undo and reset.
// Every button is always enabled; the play controller decides whether anything happens.
import { mdiHome, mdiRestart, mdiUndo } from '@mdi/js';
import { memo } from '../../ui/memo';
import { hudActionButton, roundIconButton } from '../../ui/controls/gaming-buttons';
import { FW, GAME_FONT_FAMILY, size12, size18, textStyleCss } from '../../ui/theme/text-styles';

export interface GameAppBarProps {
  levelNumber: number;
  /** The title instead of "LEVEL n" (the daily puzzle's). */
  title?: string;
  moves: number;
  onMenu: () => void;
  onHint: () => void;
  onUndo: () => void;
  onReset: () => void;
}

const white = 0xffffffff;
const white70 = 0xb3ffffff;

function GameAppBarView({ levelNumber, title, moves, onMenu, onHint, onUndo, onReset }: GameAppBarProps) {
  return (
    <header class="game-app-bar">
      {roundIconButton({ icon: mdiHome, onPressed: onMenu, label: 'Menu' })}
      <div class="game-title">
        <h1 style={textStyleCss(size18(white, { family: GAME_FONT_FAMILY, weight: FW.extraBold, letterSpacing: 1.4 }))}>
          {title ?? `LEVEL ${levelNumber}`}
        </h1>
        {/* The line keeps its room before the first move, so the title above it never jumps. */}
        <div style={textStyleCss(size12(white70, { weight: FW.medium }))}>
          {moves !== 0 ? `Moves: ${moves}` : '\u00a0'}
        </div>
      </div>
      <div class="game-app-bar-space" />
      {hudActionButton({ onTap: onHint })}
      {roundIconButton({ icon: mdiUndo, onPressed: onUndo, color: 0xff2196f3, label: 'Undo' })}
      {roundIconButton({ icon: mdiRestart, onPressed: onReset, color: 0xffffab40, label: 'Reset' })}
    </header>
  );
}

/** Re-rendered only when the move count or a handler changes, not at every tap. */
export const GameAppBar = memo(GameAppBarView);
