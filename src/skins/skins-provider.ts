// The skins state: which ball, tube and background skins are owned and which are chosen, kept in
// the preference store under six keys. Coins are not handled here: the shop pays through
// LevelProvider first and only then unlocks and selects.
import { ChangeNotifier } from '../base/change-notifier';
import { PrefKeys, SharedPrefs, readStoredJson } from '../platform/shared-prefs';
import { BACKGROUND_SKINS, BALL_SKINS, TUBE_SKINS, type LinearGradient, type SkinRecord } from './catalogue';

/** What fills the game screen behind the board. */
export type BackgroundDecoration =
  | {
      readonly kind: 'image';
      readonly asset: string;
      /** Scaled to cover the area (aspect kept, overflow cropped). */
      readonly fit: 'cover';
      /** Combined with the picture per channel in darken mode: black at 35 % darkens it by 35 %. */
      readonly colorFilter: { readonly color: number; readonly blendMode: 'darken' };
    }
  | { readonly kind: 'gradient'; readonly gradient: LinearGradient }
  | { readonly kind: 'color'; readonly color: number };

/** Black at 35 % opacity. */
export const BACKGROUND_FILTER_COLOR = 0x59000000;
export const FALLBACK_BACKGROUND_COLOR = 0xff607d8b;

type UnlockMap = Map<string, boolean>;

function isBooleanObject(value: unknown): value is Record<string, boolean> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((member) => typeof member === 'boolean')
  );
}

/** Compact JSON of a map, members in insertion order (a plain object would move numeric ids first). */
function encodeUnlocks(map: UnlockMap): string {
  return `{${[...map].map(([id, unlocked]) => `${JSON.stringify(id)}:${unlocked}`).join(',')}}`;
}

export class SkinsProvider extends ChangeNotifier {
  readonly ballSkins: readonly SkinRecord[] = BALL_SKINS;
  readonly tubeSkins: readonly SkinRecord[] = TUBE_SKINS;
  readonly backgroundSkins: readonly SkinRecord[] = BACKGROUND_SKINS;

  private _selectedBallSkin = 'default';
  private _selectedTubeSkin = 'default';
  private _selectedBackground = 'default';
  private _unlockedBalls: UnlockMap = new Map();
  private _unlockedTubes: UnlockMap = new Map();
  private _unlockedBgs: UnlockMap = new Map();
  private readonly _loaded: Promise<void>;

  constructor() {
    super();
    // Everything but the notification happens before the constructor returns (the store's reads
    // are synchronous), so the first build already sees the stored skins.
    this._loaded = this._loadSkins();
  }

  get selectedBallSkin(): string {
    return this._selectedBallSkin;
  }

  get selectedTubeSkin(): string {
    return this._selectedTubeSkin;
  }

  get selectedBackground(): string {
    return this._selectedBackground;
  }

  get unlockedBalls(): ReadonlyMap<string, boolean> {
    return this._unlockedBalls;
  }

  get unlockedTubes(): ReadonlyMap<string, boolean> {
    return this._unlockedTubes;
  }

  get unlockedBgs(): ReadonlyMap<string, boolean> {
    return this._unlockedBgs;
  }

  /** Resolves once the load has notified. */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  isUnlocked(category: string, id: string): boolean {
    return this._getUnlockedMap(category).get(id) === true;
  }

  /** Owns `id` from now on (any id, known or not); takes no coins. */
  unlockSkin(category: string, id: string): void {
    this._getUnlockedMap(category).set(id, true);
    this._saveSkins();
    this.notifyListeners();
  }

  /** Chooses an owned skin; a locked one is ignored (nothing saved, nobody told). */
  selectSkin(category: string, id: string): void {
    if (!this.isUnlocked(category, id)) return;
    if (category === 'ball') this._selectedBallSkin = id;
    else if (category === 'tube') this._selectedTubeSkin = id;
    else this._selectedBackground = id;
    this._saveSkins();
    this.notifyListeners();
  }

  getSelectedBackgroundDecoration(): BackgroundDecoration {
    const record =
      this.backgroundSkins.find((skin) => skin.id === this._selectedBackground) ?? this.backgroundSkins[0]!;
    if (record.asset !== undefined) {
      return {
        kind: 'image',
        asset: record.asset,
        fit: 'cover',
        colorFilter: { color: BACKGROUND_FILTER_COLOR, blendMode: 'darken' },
      };
    }
    if (record.gradient !== undefined) return { kind: 'gradient', gradient: record.gradient };
    return { kind: 'color', color: FALLBACK_BACKGROUND_COLOR };
  }

  private async _loadSkins(): Promise<void> {
    const prefs = SharedPrefs.prefs;
    this._selectedBallSkin = prefs.getString(PrefKeys.selectedBall) ?? 'default';
    this._selectedTubeSkin = prefs.getString(PrefKeys.selectedTube) ?? 'default';
    this._selectedBackground = prefs.getString(PrefKeys.selectedBg) ?? 'default';
    this._unlockedBalls = this._readUnlocks(PrefKeys.unlockedBalls);
    this._unlockedTubes = this._readUnlocks(PrefKeys.unlockedTubes);
    this._unlockedBgs = this._readUnlocks(PrefKeys.unlockedBgs);
    for (const map of [this._unlockedBalls, this._unlockedTubes, this._unlockedBgs]) {
      // A stored "default": false is the player's data and stays as it is.
      if (!map.has('default')) map.set('default', true);
    }
    this._saveSkins();
    await Promise.resolve();
    this.notifyListeners();
  }

  /** A map that is not a JSON object of booleans reads as empty; its raw text is set aside. */
  private _readUnlocks(key: string): UnlockMap {
    const stored = readStoredJson(key, isBooleanObject, 'a JSON object of booleans');
    return new Map(stored ? Object.entries(stored) : []);
  }

  private _saveSkins(): void {
    const prefs = SharedPrefs.prefs;
    // Issued in this order and not waited for; a later save overwrites an earlier one.
    void prefs.setString(PrefKeys.selectedBall, this._selectedBallSkin);
    void prefs.setString(PrefKeys.selectedTube, this._selectedTubeSkin);
    void prefs.setString(PrefKeys.selectedBg, this._selectedBackground);
    void prefs.setString(PrefKeys.unlockedBalls, encodeUnlocks(this._unlockedBalls));
    void prefs.setString(PrefKeys.unlockedTubes, encodeUnlocks(this._unlockedTubes));
    void prefs.setString(PrefKeys.unlockedBgs, encodeUnlocks(this._unlockedBgs));
  }

  /** The category's map; an unknown category gets a fresh map that belongs to nobody. */
  private _getUnlockedMap(category: string): UnlockMap {
    switch (category) {
      case 'ball':
        return this._unlockedBalls;
      case 'tube':
        return this._unlockedTubes;
      case 'background':
        return this._unlockedBgs;
      default:
        return new Map();
    }
  }
}
