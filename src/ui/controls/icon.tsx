// An icon from the Material Design Icons set (`@mdi/js` path data), drawn as inline SVG.
// Icons are decorative: the control that holds one carries the name.
import { cssColor } from '../../color/css-color';

export interface IconProps {
  /** SVG path data on a 24 × 24 grid, e.g. `mdiHome`. */
  path: string;
  size: number;
  /** ARGB. */
  color?: number;
}

export function Icon({ path, size, color = 0xffffffff }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={path} fill={cssColor(color)} />
    </svg>
  );
}
