// The skins state: which ball, tube and background skins are owned and which are chosen, kept in
// the preference store under six keys. A purchase writes the coins together with the unlock and
// the selection, so that either all of it is stored or none.
import { ChangeNotifier } from '../base/change-notifier';
import type { PreferenceStore } from '../platform/ports';
import { PrefKeys, readBoundedInt, SharedPrefs } from '../store/shared-prefs';
import { MAX_COINS, salvageUnlocks } from '../store/stored-salvage';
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

/** 'owned': the store shows it bought already (in another window, or by a tap just before): only selected. */
export type SkinPurchaseOutcome = 'bought' | 'owned' | 'tooExpensive' | 'notSaved';

interface CategoryKeys {
  readonly unlocked: string;
  readonly selected: string;
}

const CATEGORY_KEYS: Readonly<Record<string, CategoryKeys>> = {
  ball: { unlocked: PrefKeys.unlockedBalls, selected: PrefKeys.selectedBall },
  tube: { unlocked: PrefKeys.unlockedTubes, selected: PrefKeys.selectedTube },
  background: { unlocked: PrefKeys.unlockedBgs, selected: PrefKeys.selectedBg },
};

const SKIN_KEYS: readonly string[] = Object.values(CATEGORY_KEYS).flatMap((keys) => [keys.unlocked, keys.selected]);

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

  /** `store`: where the skins are kept; the opened shared store by default. */
  constructor(private readonly _store: PreferenceStore = SharedPrefs.prefs) {
    super();
    // Everything but the notification happens before the constructor returns (the store's reads
    // are synchronous), so the first build already sees the stored skins.
    this._loaded = this._loadSkins();
    // Skins bought or chosen in another window of the game reach this one.
    this._store.subscribe((keys) => {
      if (!keys.some((key) => SKIN_KEYS.includes(key))) return;
      this._readSkins();
      this.notifyListeners();
    });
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
    const keys = CATEGORY_KEYS[category];
    if (!keys) {
      this._saveSkins();
      this.notifyListeners();
      return;
    }
    // Unlocks made in another window since this one read the map stay.
    this._store.refresh([keys.unlocked]);
    const map = this._readUnlocks(keys.unlocked);
    map.set(id, true);
    this._setUnlockedMap(category, map);
    void this._store.setString(keys.unlocked, encodeUnlocks(map));
    this.notifyListeners();
  }

  /** Chooses an owned skin; a locked one is ignored (nothing saved, nobody told). */
  selectSkin(category: string, id: string): void {
    const keys = CATEGORY_KEYS[category];
    if (keys) {
      this._store.refresh([keys.unlocked]);
      this._setUnlockedMap(category, this._readUnlocks(keys.unlocked));
    }
    if (!this.isUnlocked(category, id)) return;
    this._setSelected(category, id);
    // Only the selection is written: the unlock map written from this window's copy could drop a
    // skin another window has bought.
    void this._store.setString(keys!.selected, id);
    this.notifyListeners();
  }

  /**
   * Buys `id` for `price` coins and selects it: the balance, the unlock and the selection are one
   * change, stored together or not at all. The balance is the stored one, read afresh; the coin
   * holder takes it again after a purchase (`LevelProvider.reloadCoins`).
   */
  async purchase(category: string, id: string, price: number): Promise<SkinPurchaseOutcome> {
    const keys = CATEGORY_KEYS[category];
    if (!keys) return 'notSaved';
    const prefs = this._store;
    prefs.refresh([PrefKeys.coins, keys.unlocked, keys.selected]);
    const map = this._readUnlocks(keys.unlocked);
    if (map.get(id) === true) {
      this._setUnlockedMap(category, map);
      this.selectSkin(category, id);
      return 'owned';
    }
    const coins = readBoundedInt(prefs, PrefKeys.coins, 0, MAX_COINS) ?? 0;
    if (coins < price) return 'tooExpensive';
    map.set(id, true);
    const stored = await prefs.commit([
      [keys.unlocked, encodeUnlocks(map)],
      [keys.selected, id],
      [PrefKeys.coins, coins - price],
    ]);
    if (!stored) return 'notSaved';
    this._setUnlockedMap(category, map);
    this._setSelected(category, id);
    this.notifyListeners();
    return 'bought';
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
    this._readSkins();
    this._saveSkins();
    await Promise.resolve();
    this.notifyListeners();
  }

  private _readSkins(): void {
    this._unlockedBalls = this._readUnlocks(PrefKeys.unlockedBalls);
    this._unlockedTubes = this._readUnlocks(PrefKeys.unlockedTubes);
    this._unlockedBgs = this._readUnlocks(PrefKeys.unlockedBgs);
    this._selectedBallSkin = this._readSelected('ball');
    this._selectedTubeSkin = this._readSelected('tube');
    this._selectedBackground = this._readSelected('background');
  }

  /** The stored choice of a category; one the player does not own falls back to "default". */
  private _readSelected(category: string): string {
    const id = this._store.getString(CATEGORY_KEYS[category]!.selected);
    return id !== undefined && this.isUnlocked(category, id) ? id : 'default';
  }

  /**
   * The stored map with "default" owned unless the player's data says otherwise. Members that are
   * not booleans are dropped and the raw text set aside; the owned skins among them stay owned.
   */
  private _readUnlocks(key: string): UnlockMap {
    const prefs = this._store;
    const stored = prefs.getJson(key);
    let map: UnlockMap = new Map();
    if (stored !== undefined) {
      const salvaged = salvageUnlocks(stored);
      map = salvaged.value;
      if (salvaged.dropped || typeof stored !== 'string') {
        prefs.setAside(key, 'not a JSON object of booleans');
        if (map.size > 0) void prefs.setString(key, encodeUnlocks(map));
      }
    }
    // A stored "default": false is the player's data and stays as it is.
    if (!map.has('default')) map.set('default', true);
    return map;
  }

  private _setUnlockedMap(category: string, map: UnlockMap): void {
    if (category === 'ball') this._unlockedBalls = map;
    else if (category === 'tube') this._unlockedTubes = map;
    else if (category === 'background') this._unlockedBgs = map;
  }

  private _setSelected(category: string, id: string): void {
    if (category === 'ball') this._selectedBallSkin = id;
    else if (category === 'tube') this._selectedTubeSkin = id;
    else this._selectedBackground = id;
  }

  private _saveSkins(): void {
    const prefs = this._store;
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
