// The settings screen's "VIBRATION" switch: a refused drop buzzes the phone while it is on.
import { mdiVibrate, mdiVibrateOff } from '@mdi/js';
import type { JSX } from 'preact';
import { useWatchedHolder } from '../../app/holder-scope';
import { VibrationSetting } from '../../app/vibration-setting';

export const VIBRATION_LABEL = 'VIBRATION';
const VIBRATION_COLOR = 0xff26a69a;

/** The screen's own card look, handed in so every switch on the screen looks alike. */
export type SettingCard = (
  color: number,
  icon: string,
  onChanged: (value: boolean) => void,
  label: string,
  value: boolean,
) => JSX.Element;

export function VibrationSettingRow({ card }: { card: SettingCard }) {
  const vibration = useWatchedHolder(VibrationSetting);
  return card(
    VIBRATION_COLOR,
    vibration.enabled ? mdiVibrate : mdiVibrateOff,
    (value) => vibration.toggle(value),
    VIBRATION_LABEL,
    vibration.enabled,
  );
}
