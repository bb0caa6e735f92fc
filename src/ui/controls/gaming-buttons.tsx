// The game-card buttons of the play screen and its dialogs. Each is a real <button> named by its
// visible label (or by `label` for the icon-only one), so keyboards and screen readers reach it.
import { mdiLightbulbOutline } from '@mdi/js';
import { AnimatedScaleOnTap } from './animated-scale-on-tap';
import { ColorExtension } from '../../color/colors';
import { cssColor, withOpacity } from '../../color/css-color';
import { Icon } from './icon';
import { FW, size12, size16, size18, size20, textStyleCss, GAME_FONT_FAMILY } from '../theme/text-styles';
import './controls.css';

const white = 0xffffffff;

export interface GamingButtonProps {
  color: number;
  glowColor: number;
  onTap: () => void;
  label: string;
}

/** A rounded pill with a vertical gradient of its colour, a glowing border and a `size20` label. */
export function gamingButton({ color, glowColor, onTap, label }: GamingButtonProps) {
  const top = cssColor(ColorExtension.lighten(color, 0.2));
  const bottom = cssColor(ColorExtension.darken(color, 0.2));
  return (
    <AnimatedScaleOnTap
      onTap={onTap}
      class="gaming-button"
      style={{
        background: `linear-gradient(to bottom, ${top}, ${bottom})`,
        border: `3px solid ${cssColor(glowColor)}`,
        boxShadow: `0 0 12px 1px ${cssColor(withOpacity(glowColor, 0.7))}`,
      }}
    >
      <span style={textStyleCss(size20())}>{label}</span>
    </AnimatedScaleOnTap>
  );
}

export interface SwitchColors {
  thumb: number;
  track: number;
}

/** The switch's colours: orange for exactly "MUSIC", green for any other label; grey when off. */
export function toggleSwitchColors(label: string, value: boolean): SwitchColors {
  if (!value) return { thumb: 0xfff5f5f5, track: 0xff9e9e9e };
  return label === 'MUSIC' ? { thumb: 0xffef6c00, track: 0xffffb74d } : { thumb: 0xff4caf50, track: 0xff81c784 };
}

/** The drawn on/off track and thumb of a switch; the control around it carries the role and state. */
export function SwitchTrack({ on, colors }: { on: boolean; colors: SwitchColors }) {
  return (
    <span class={`switch ${on ? 'is-on' : 'is-off'}`} aria-hidden="true" style={{ background: cssColor(colors.track) }}>
      <span class="switch-thumb" style={{ background: cssColor(colors.thumb) }} />
    </span>
  );
}

export interface GamingToggleButtonProps {
  color: number;
  /** `@mdi/js` path data. */
  icon: string;
  onChanged: (value: boolean) => void;
  label: string;
  value: boolean;
}

/** A translucent row with icon, label and an on/off switch; the whole row is the switch. */
export function gamingToggleButton({ color, icon, onChanged, label, value }: GamingToggleButtonProps) {
  const colors = toggleSwitchColors(label, value);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value ? 'true' : 'false'}
      class="gaming-toggle"
      style={{
        border: `2px solid ${cssColor(color)}`,
        boxShadow: `0 0 10px ${cssColor(withOpacity(color, 0.5))}`,
        background: cssColor(withOpacity(color, 0.15)),
      }}
      onClick={() => onChanged(!value)}
    >
      <Icon path={icon} size={22} color={white} />
      <span
        class="gaming-toggle-label"
        style={textStyleCss(size16(white, { weight: FW.extraBold, family: GAME_FONT_FAMILY, letterSpacing: 1.2 }))}
      >
        {label}
      </span>
      <SwitchTrack on={value} colors={colors} />
    </button>
  );
}

export interface GamingActionButtonProps {
  color: number;
  onTap: () => void;
  label: string;
}

/** A full-width rounded button filled with its colour. */
export function gamingActionButton({ color, onTap, label }: GamingActionButtonProps) {
  return (
    <AnimatedScaleOnTap onTap={onTap} class="gaming-action" style={{ background: cssColor(color) }}>
      <span style={textStyleCss(size18(white, { weight: FW.bold, family: GAME_FONT_FAMILY, letterSpacing: 1.4 }))}>
        {label}
      </span>
    </AnimatedScaleOnTap>
  );
}

/** The top bar's hint badge: "Hint" over a light bulb. */
export function hudActionButton({ onTap }: { onTap: () => void }) {
  return (
    <AnimatedScaleOnTap onTap={onTap} class="hud-action">
      <span style={textStyleCss(size12(white, { weight: FW.medium, letterSpacing: 0.8 }))}>Hint</span>
      <Icon path={mdiLightbulbOutline} size={18} color={0xffffeb3b} />
    </AnimatedScaleOnTap>
  );
}

export interface RoundIconButtonProps {
  /** `@mdi/js` path data. */
  icon: string;
  onPressed: () => void;
  /** ARGB icon colour; white by default. */
  color?: number;
  /** The accessible name ("Menu", "Undo", "Reset"). */
  label: string;
}

/** A translucent dark circle with an icon. */
export function roundIconButton({ icon, onPressed, color = white, label }: RoundIconButtonProps) {
  return (
    <AnimatedScaleOnTap onTap={onPressed} label={label} class="round-icon">
      <Icon path={icon} size={22} color={color} />
    </AnimatedScaleOnTap>
  );
}
