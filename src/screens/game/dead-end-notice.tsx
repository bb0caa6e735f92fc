// The line under the top bar while the board can no longer be won, with a way back: its UNDO takes
// one move back, as the top bar's undo button does.
import { AnimatedScaleOnTap } from '../../ui/controls/animated-scale-on-tap';
import { FW, GAME_FONT_FAMILY, size12, size16, textStyleCss } from '../../ui/theme/text-styles';

export const DEAD_END_NOTICE = 'No way to solve from here: undo or reset.';

const white = 0xffffffff;

export interface DeadEndNoticeProps {
  onUndo: () => void;
  /**
   * A run is lifted: the notice lies over the strip where the top row shows its lifted balls, so
   * it steps aside (still in place, untouchable) until the run is put down.
   */
  aside: boolean;
  /** Given: the extra tube would make the board winnable again, and "+1 TUBE" beside UNDO offers it. */
  onExtraTube?: (() => void) | null;
}

export function DeadEndNotice({ onUndo, aside, onExtraTube }: DeadEndNoticeProps) {
  return (
    <div class={aside ? 'dead-end-notice dead-end-notice-aside' : 'dead-end-notice'} inert={aside}>
      <span style={textStyleCss(size12(white, { weight: FW.medium }))}>{DEAD_END_NOTICE}</span>
      <AnimatedScaleOnTap onTap={onUndo} class="dead-end-undo">
        <span style={textStyleCss(size16(white, { weight: FW.bold, family: GAME_FONT_FAMILY, letterSpacing: 1.2 }))}>
          UNDO
        </span>
      </AnimatedScaleOnTap>
      {onExtraTube && (
        <AnimatedScaleOnTap onTap={onExtraTube} class="dead-end-extra-tube">
          <span style={textStyleCss(size16(white, { weight: FW.bold, family: GAME_FONT_FAMILY, letterSpacing: 1.2 }))}>
            +1 TUBE
          </span>
        </AnimatedScaleOnTap>
      )}
    </div>
  );
}
