// Press feedback: the control shrinks to 0.95 while pressed and springs back on release; the action
// runs on release over the control (a click), never when the pointer slides away first. It is a
// real <button>, so Enter and Space run the action too.
import type { ComponentChildren, CSSProperties } from 'preact';
import { useState } from 'preact/hooks';

export interface AnimatedScaleOnTapProps {
  children: ComponentChildren;
  /** None: no reaction to touches at all, drawn at scale 1.0 (a disabled button). */
  onTap?: (() => void) | null;
  /** The accessible name when the visible content does not say it (icon-only controls). */
  label?: string;
  class?: string;
  style?: CSSProperties;
}

/** Scale of the press cycle: pressed → 0.95, released or cancelled → 1.0. */
export function pressScale(pressed: boolean, enabled: boolean): number {
  return enabled && pressed ? 0.95 : 1.0;
}

export function AnimatedScaleOnTap({ children, onTap, label, class: className, style }: AnimatedScaleOnTapProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = !!onTap;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      class={`tap-scale ${className ?? ''}`}
      aria-label={label}
      disabled={!enabled}
      style={{ ...style, transform: `scale(${pressScale(pressed, enabled)})` }}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={
        enabled
          ? () => {
              release();
              onTap();
            }
          : undefined
      }
    >
      {children}
    </button>
  );
}
