import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testDoubles } from '../test-setup';
import { SharedPrefs } from '../store/shared-prefs';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { MemoryPreferenceStore } from '../platform/memory/memory-preference-store';
import { BACKGROUND_SKINS, BALL_SKINS, TUBE_SKINS } from './catalogue';
import { SkinsProvider } from './skins-provider';

const SKIN_KEYS = ['selected_ball', 'selected_tube', 'selected_bg', 'unlockedBalls', 'unlockedTubes', 'unlockedBgs'];

let log: MemoryDebugLog;
beforeEach(() => {
  log = testDoubles().log;
});

/** A loaded provider over a store holding these raw texts (as the browser stores them). */
async function open(raw: Record<string, string> = {}) {
  const store = new MemoryPreferenceStore(raw);
  await SharedPrefs.init(store);
  const skins = new SkinsProvider();
  const notified = vi.fn();
  skins.addListener(notified);
  await skins.whenLoaded();
  return { store, skins, notified };
}

/** The typed value the store holds under a string key (its raw text is JSON of the string). */
const stored = (store: MemoryPreferenceStore, key: string) => store.getString(key);

describe('the catalogue', () => {
  it('lists the skins in the shop’s order with their prices', () => {
    expect(BALL_SKINS.map((s) => `${s.id}:${s.cost}`)).toEqual([
      'default:0',
      'glossy:300',
      'matte:500',
      'numbered:800',
      'dynamic_numbered:1000',
      'marble:1200',
      'metallic:1400',
      'crystal:1600',
      'wooden:1800',
      'bubble:2000',
      'neon:2200',
      'pattern:2500',
    ]);
    expect(TUBE_SKINS.map((s) => `${s.id}:${s.cost}`)).toEqual([
      'default:0',
      'glass:220',
      'wood:500',
      'marble:800',
      'plastic:1000',
      'metal:1200',
      'ceramic:1300',
      'crystal:1500',
      'rustic:1800',
      'tech:2100',
      'bamboo:2500',
    ]);
    expect(BACKGROUND_SKINS.map((s) => `${s.id}:${s.cost}:${s.asset}`)).toEqual([
      'default:0:assets/images/bmg_5.png',
      'bmg_5:300:assets/images/bmg_3.png',
      'bmg_4:700:assets/images/bmg_4.png',
      'bg_2:1000:assets/images/level_bg2.png',
      'bmg_7:1500:assets/images/bmg_7.png',
      'bmg_8:1800:assets/images/bmg_8.png',
      'bmg_9:2200:assets/images/bmg_9.png',
    ]);
    expect(TUBE_SKINS[1]!.description).toBe('glass tubes');
    expect(BALL_SKINS.every((s) => s.description && !s.asset)).toBe(true);
    expect(BACKGROUND_SKINS.every((s) => s.asset && !s.gradient && !s.description)).toBe(true);
  });
});

describe('SkinsProvider', () => {
  it('starts fresh with the defaults owned and writes all six keys at once, then notifies', async () => {
    const store = testDoubles().store;
    const skins = new SkinsProvider();
    const notified = vi.fn();
    skins.addListener(notified);
    // The state and the writes are complete when the constructor returns; the notice comes after.
    expect(store.writes).toEqual(SKIN_KEYS);
    expect(notified).not.toHaveBeenCalled();
    await skins.whenLoaded();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([skins.selectedBallSkin, skins.selectedTubeSkin, skins.selectedBackground]).toEqual([
      'default',
      'default',
      'default',
    ]);
    expect(Object.fromEntries(SKIN_KEYS.map((k) => [k, store.raw.get(k)]))).toEqual({
      selected_ball: '"default"',
      selected_tube: '"default"',
      selected_bg: '"default"',
      unlockedBalls: '"{\\"default\\":true}"',
      unlockedTubes: '"{\\"default\\":true}"',
      unlockedBgs: '"{\\"default\\":true}"',
    });
    expect(skins.isUnlocked('ball', 'glossy')).toBe(false);
  });

  it('ignores selecting a locked skin: nothing changes, nothing is written, nobody is told', async () => {
    const { store, skins, notified } = await open();
    const writes = store.writes.length;
    notified.mockClear();
    skins.selectSkin('tube', 'metal');
    expect(skins.selectedTubeSkin).toBe('default');
    expect(store.writes.length).toBe(writes);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps an unlock and a selection across a restart', async () => {
    const first = await open({ coins: '5000' });
    first.skins.unlockSkin('tube', 'metal');
    first.skins.selectSkin('tube', 'metal');
    expect(first.notified).toHaveBeenCalledTimes(3);
    expect(stored(first.store, 'unlockedTubes')).toBe('{"default":true,"metal":true}');
    expect(stored(first.store, 'selected_tube')).toBe('metal');
    expect(first.store.raw.get('coins')).toBe('5000');

    const { skins } = await open(Object.fromEntries(first.store.raw));
    expect(skins.selectedTubeSkin).toBe('metal');
    expect(skins.isUnlocked('tube', 'metal')).toBe(true);
    // Same id, other category: not owned.
    expect(skins.isUnlocked('ball', 'metal')).toBe(false);
  });

  it('keeps a stored "default": false locked, so that default cannot be selected', async () => {
    const { store, skins } = await open({
      selected_ball: '"glossy"',
      unlockedBalls: JSON.stringify('{"default":false,"glossy":true}'),
    });
    expect(skins.isUnlocked('ball', 'default')).toBe(false);
    skins.selectSkin('ball', 'default');
    expect(skins.selectedBallSkin).toBe('glossy');
    expect(stored(store, 'unlockedBalls')).toBe('{"default":false,"glossy":true}');
  });

  it('treats the same id in two categories as two skins', async () => {
    const { skins } = await open();
    skins.unlockSkin('ball', 'marble');
    expect([skins.isUnlocked('ball', 'marble'), skins.isUnlocked('tube', 'marble')]).toEqual([true, false]);
  });

  it('uses owned ids the catalogue does not know, unchanged; a selection the player does not own falls back to "default"', async () => {
    const { skins } = await open({
      selected_ball: '"retired_style"',
      unlockedBalls: '"{\\"retired_style\\":true}"',
      selected_bg: '"gone"',
      selected_tube: '"wood"',
      unlockedBgs: '"{\\"gone\\":true}"',
    });
    expect(skins.selectedBallSkin).toBe('retired_style');
    expect(skins.selectedBackground).toBe('gone');
    expect(skins.getSelectedBackgroundDecoration()).toMatchObject({ kind: 'image', asset: 'assets/images/bmg_5.png' });
    expect(skins.selectedTubeSkin).toBe('default');
  });

  it('answers an unknown category with "locked", and an unlock there changes nothing but still saves', async () => {
    const { store, skins, notified } = await open();
    notified.mockClear();
    const writes = store.writes.length;
    skins.unlockSkin('hat', 'top');
    expect(skins.isUnlocked('hat', 'top')).toBe(false);
    expect(store.writes.length).toBe(writes + 6);
    expect(notified).toHaveBeenCalledTimes(1);
    skins.selectSkin('hat', 'top');
    expect(store.writes.length).toBe(writes + 6);
  });

  it.each([
    ['bg_2', 'assets/images/level_bg2.png'],
    ['bmg_5', 'assets/images/bmg_3.png'],
    ['default', 'assets/images/bmg_5.png'],
  ])('describes the background %s as its picture, darkened', async (id, asset) => {
    const { skins } = await open({ selected_bg: JSON.stringify(id), unlockedBgs: JSON.stringify(`{"${id}":true}`) });
    expect(skins.getSelectedBackgroundDecoration()).toEqual({
      kind: 'image',
      asset,
      fit: 'cover',
      colorFilter: { color: 0x59000000, blendMode: 'darken' },
    });
  });

  describe('an unlock map it cannot read', () => {
    it.each([
      ['malformed JSON', '"{\\"default\\":true,"'],
      ['an array', '"[\\"glossy\\"]"'],
      ['a member that is not a boolean', '"{\\"default\\":true,\\"glossy\\":1}"'],
      ['null', '"null"'],
    ])('reads %s as empty plus "default", keeps the raw value aside and loads the rest', async (_name, raw) => {
      const { store, skins, notified } = await open({
        selected_tube: '"wood"',
        unlockedBalls: raw,
        unlockedTubes: '"{\\"wood\\":true}"',
      });
      expect(store.raw.get('unlockedBalls.unreadable')).toBe(raw);
      expect(stored(store, 'unlockedBalls')).toBe('{"default":true}');
      expect(stored(store, 'unlockedTubes')).toBe('{"wood":true,"default":true}');
      expect(skins.selectedTubeSkin).toBe('wood');
      expect(notified).toHaveBeenCalledTimes(1);
      expect(log.lines.some((line) => line.includes('unlockedBalls'))).toBe(true);
    });
  });
});
