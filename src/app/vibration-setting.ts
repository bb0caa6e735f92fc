// The "VIBRATION" switch and the buzz it governs. Stored, on until the player turns it off; the
// buzz goes to the platform's vibrator, which the composition root installs.
import { ChangeNotifier } from '../base/change-notifier';
import { PrefKeys, SharedPrefs } from '../store/shared-prefs';
import type { PreferenceStore, Vibrator } from '../platform/ports';

/** A refused drop's buzz: felt, but short enough not to startle. */
export const REFUSED_DROP_BUZZ_MS = 40;

export class VibrationSetting extends ChangeNotifier {
  private _enabled: boolean;

  /** Reads the stored switch at once: the preference store is open before any screen asks for this. */
  constructor(
    private readonly _vibrator: () => Vibrator,
    private readonly _store: PreferenceStore = SharedPrefs.prefs,
  ) {
    super();
    this._enabled = this._store.getBool(PrefKeys.vibrationEnabled) ?? true;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  toggle(value: boolean): void {
    this._enabled = value;
    void this._store.setBool(PrefKeys.vibrationEnabled, value);
    this.notifyListeners();
  }

  /** A short buzz for a drop the rules refused, unless the player switched vibration off. */
  buzzRefusedDrop(): void {
    if (this._enabled) this._vibrator().vibrate(REFUSED_DROP_BUZZ_MS);
  }
}
