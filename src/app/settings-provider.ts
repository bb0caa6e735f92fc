import { AudioService } from './audio-service';
import { ChangeNotifier } from '../base/change-notifier';
import type { PreferenceStore } from '../platform/ports';
import { PrefKeys, SharedPrefs } from '../store/shared-prefs';

/**
 * The switches the settings screens show: sound and music, whose changes go on to the audio service
 * (which stores them), and the colour symbols on the balls, stored here. Its creator starts
 * `loadPreferences` right after construction.
 */
export class SettingsProvider extends ChangeNotifier {
  private _soundEnabled = true;
  private _musicEnabled = true;
  private _colorSymbols = false;

  constructor(
    private readonly _audio: AudioService = AudioService.instance,
    private readonly _store: PreferenceStore = SharedPrefs.prefs,
  ) {
    super();
  }

  get soundEnabled(): boolean {
    return this._soundEnabled;
  }

  get musicEnabled(): boolean {
    return this._musicEnabled;
  }

  /** Every ball shows its colour's symbol, for players who cannot tell some colours apart. */
  get colorSymbols(): boolean {
    return this._colorSymbols;
  }

  async loadPreferences(): Promise<void> {
    this._soundEnabled = this._store.getBool(PrefKeys.soundEnabled) ?? true;
    // The player's music choice is kept from one start to the next, as the audio service reads it.
    this._musicEnabled = this._store.getBool(PrefKeys.musicEnabled) ?? true;
    this._colorSymbols = this._store.getBool(PrefKeys.colorSymbols) ?? false;
    this.notifyListeners();
  }

  toggleSound(value: boolean): void {
    this._soundEnabled = value;
    this._audio.toggleSound(value);
    this.notifyListeners();
  }

  toggleMusic(value: boolean): void {
    this._musicEnabled = value;
    void this._audio.toggleMusic(value);
    this.notifyListeners();
  }

  toggleColorSymbols(value: boolean): void {
    this._colorSymbols = value;
    void this._store.setBool(PrefKeys.colorSymbols, value);
    this.notifyListeners();
  }
}
