// A round icon-only button of the top bars (settings, back), named for screen readers.
import { Icon } from '../../ui/controls/icon';
import './shared.css';

export interface IconButtonProps {
  /** MDI path data. */
  icon: string;
  label: string;
  onPress: () => void;
  size?: number;
  color?: number;
}

export function IconButton({ icon, label, onPress, size = 24, color = 0xffffffff }: IconButtonProps) {
  return (
    <button type="button" class="icon-button" aria-label={label} title={label} onClick={onPress}>
      <Icon path={icon} size={size} color={color} />
    </button>
  );
}
