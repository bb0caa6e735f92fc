import { AudioService } from './audio-service';
import { ChangeNotifier } from '../base/change-notifier';
import { PrefKeys, SharedPrefs } from '../platform/shared-prefs';

/**
 * The sound and music switches as the settings screens show them. Every change goes on to the
 * audio service, which stores it. Its creator starts `loadPreferences` right after construction.
 */
export class SettingsProvider extends ChangeNotifier {
  private _soundEnabled = true;
  // Start-up switches the music on at every start, so the stored value need not be read here.
  private _musicEnabled = true;

  constructor(private readonly _audio: AudioService = AudioService.instance) {
    super();
  }

  get soundEnabled(): boolean {
    return this._soundEnabled;
  }

  get musicEnabled(): boolean {
    return this._musicEnabled;
  }

  async loadPreferences(): Promise<void> {
    this._soundEnabled = SharedPrefs.prefs.getBool(PrefKeys.soundEnabled) ?? true;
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
}
