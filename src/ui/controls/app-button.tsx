// The large menu button of the home screen: a fixed box, a glossy fill with a glow, and a centred
// one-line label. Without an action it is grey and inert to touches.
import { AnimatedScaleOnTap } from './animated-scale-on-tap';
import { cssColor, withOpacity } from '../../color/css-color';
import { textStyleCss, type TextStyle } from '../theme/text-styles';
import './controls.css';

export interface AppButtonProps {
  text: string;
  onPressed?: (() => void) | null;
  width: number;
  height: number;
  /** ARGB fill while enabled. */
  color: number;
  /** ARGB; the border is 2 wide in both states. */
  borderColor: number;
  textStyle: TextStyle;
}

const DISABLED_GREY = 0xff757575;

export function AppButton({ text, onPressed, width, height, color, borderColor, textStyle }: AppButtonProps) {
  const enabled = !!onPressed;
  const fill = enabled ? color : DISABLED_GREY;
  return (
    <div style={{ width: `${width}px`, height: `${height}px`, flex: 'none' }}>
      <AnimatedScaleOnTap
        onTap={onPressed}
        class={`app-button ${enabled ? 'is-enabled' : 'is-disabled'}`}
        style={{
          width: '100%',
          height: '100%',
          background: cssColor(fill),
          borderColor: cssColor(borderColor),
          boxShadow: enabled ? `0 0 18px 2px ${cssColor(withOpacity(color, 0.6))}` : 'none',
        }}
      >
        {enabled && <span class="app-button-gloss" aria-hidden="true" />}
        <span
          class="app-button-label"
          style={{ ...textStyleCss(textStyle), textShadow: enabled ? '0 2px 3px rgba(0, 0, 0, 0.55)' : 'none' }}
        >
          {text}
        </span>
      </AnimatedScaleOnTap>
    </div>
  );
}
